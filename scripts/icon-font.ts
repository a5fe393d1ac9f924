import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon CSS carries its font inline (and falls back to a font on an outside CDN). In the build
// the font becomes a file of its own, loaded only when an icon is drawn, and nothing is fetched
// from outside.
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const FONT_FILE = 'static/fonts/vant-icon.woff2'
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:[^}]*\}/g

export interface IconNames {
  words: Set<string>
  prefixes: string[]
}

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? codeFiles(join(dir, e.name)) : /\.(vue|ts|mjs)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/** Every word in a quoted text of these files, and the beginnings of names put together ("arrow-" + a side). */
export function namesIn(files: string[]): IconNames {
  const words = new Set<string>()
  const prefixes = new Set<string>()
  for (const file of files) {
    const code = readFileSync(file, 'utf8')
    for (const quoted of [/'([^'\n]*)'/g, /"([^"\n]*)"/g, /`([^`]*)`/g])
      for (const q of code.matchAll(quoted)) for (const m of q[1].matchAll(/[a-z][a-z0-9-]*/g)) words.add(m[0].replace(/^van-icon-/, ''))
    for (const m of code.matchAll(/([a-z][a-z0-9-]*-)(?:\$\{|['"]\s*\+)/g)) prefixes.add(m[1])
  }
  return { words, prefixes: [...prefixes] }
}

/** The app's code, and the code of the Vant components it draws with those they draw in turn. */
export function appAndVantFiles(root: string): string[] {
  const app = codeFiles(join(root, 'src'))
  const vant = join(root, 'node_modules/vant/es')
  const files = new Map<string, string[]>()
  const visit = (name: string) => {
    // a tag of no Vant component (`van-` is also a class prefix) has no folder
    if (files.has(name) || !/^[a-z-]+$/.test(name) || !existsSync(join(vant, name))) return
    const own = codeFiles(join(vant, name))
    files.set(name, own)
    for (const file of own) for (const m of readFileSync(file, 'utf8').matchAll(/from\s*"\.\.\/([a-z-]+)\//g)) visit(m[1])
  }
  for (const file of app) {
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/<van-([a-z-]+)|vant\/es\/([a-z-]+)/g)) visit(m[1] ?? m[2])
  }
  return [...app, ...[...files.values()].flat()]
}

/** Vant's icon stylesheet without the rules of icons no code names, nor puts together from a beginning it names. */
export function usedIconRules(css: string, used: IconNames): string {
  return css.replace(ICON_RULE, (rule, name: string) => (used.words.has(name) || used.prefixes.some((p) => name.startsWith(p)) ? rule : ''))
}

export function iconFont(): Plugin {
  let font: Buffer | null = null
  let root = '.'
  return {
    name: 'icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return null
      const face = FONT_FACE.exec(code)
      const data = face && WOFF2.exec(face[0])
      if (!face || !data) return null
      font = Buffer.from(data[1], 'base64')
      // the stylesheet sits in assets/, the font in static/fonts/
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("../${FONT_FILE}") format("woff2")}`
      // an icon is drawn by the rule of its name: those of names neither the app nor Vant's components use are left out
      const used = namesIn(appAndVantFiles(root))
      return { code: usedIconRules(code.replace(face[0], own), used), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font })
    },
  }
}
