import type { Plugin } from 'vite'
import { readdir, readFile, writeFile, stat } from 'node:fs/promises'
import { join, extname, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, gzip, constants } from 'node:zlib'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

// Text files worth compressing; pictures and video are compressed already.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])
// below this, the headers of a compressed reply outweigh what it saves
const MIN_SIZE = 1024

async function walk(dir: string): Promise<string[]> {
  const names = await readdir(dir, { withFileTypes: true })
  const files = await Promise.all(names.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)])))
  return files.flat()
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the output folder. */
export async function precompressFolder(dir: string): Promise<number> {
  const files = (await walk(dir)).filter((f) => TEXT.has(extname(f)))
  let written = 0
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_SIZE) return
      const bytes = await readFile(file)
      const [br, gzip] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gz(bytes, { level: 9 }),
      ])
      await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gzip)])
      written++
    }),
  )
  return written
}

/** The build leaves compressed copies of its text files, for a server that sends them as they are. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressFolder(outDir)
    },
  }
}
