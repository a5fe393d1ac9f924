/*
 * Publishes a folder of media under /static/ twice over: middleware answers for it on the dev
 * server, and the bundle step emits the same files for the build. Both go by one extension table,
 * so a file of an unlisted type is neither served nor emitted. The texts in `extra` are looked up
 * before the folder and go out as JSON on the dev server.
 */
import type { Plugin } from 'vite'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, relative, extname, sep, normalize } from 'node:path'

// Pictures under src/static are served and emitted at /static/..., the paths the pages use.
const types: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.webp': 'image/webp', '.mp4': 'video/mp4',
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

/** `extra`: generated files, by their path under /static/ (for data shipped beside the pictures). */
export function staticAssets(root: string, extra: Record<string, string> = {}): Plugin {
  return {
    name: 'static-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (!url.startsWith('/static/')) return next()
        const generated = extra[url.slice('/static/'.length)]
        // Compared with undefined, so an empty generated text is still sent.
        if (generated !== undefined) {
          res.setHeader('Content-Type', 'application/json; charset=utf-8')
          return res.end(generated)
        }
        const file = normalize(join(root, decodeURIComponent(url.slice('/static/'.length))))
        // The separator keeps out sibling folders: with root /a/static, /a/static-old/x.png does
        // not match. Only `file` is normalized, so `root` must come in normalized and without a
        // trailing separator.
        if (!file.startsWith(root + sep) || !types[extname(file)] || !existsSync(file)) return next()
        res.setHeader('Content-Type', types[extname(file)])
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const [name, source] of Object.entries(extra)) this.emitFile({ type: 'asset', fileName: 'static/' + name, source })
      for (const file of walk(root)) {
        if (!types[extname(file)]) continue
        // Bundle names take forward slashes, while `relative` gives the platform's own: img\a.png
        // becomes static/img/a.png.
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(root, file).split(sep).join('/'), source: readFileSync(file) })
      }
    },
  }
}
