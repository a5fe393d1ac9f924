// The first-screen budget: gzip'd JavaScript and CSS that the home tab's first screen loads.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { FIRST_SCREENS } from './first-screens.ts'

const BUDGET = 150 * 1024
// what the first screen aims at; the budget above is what fails the build
const GOAL = 85 * 1024
// what the course page's first screen, before a lesson plays, aims at
const COURSE_GOAL = 120 * 1024

interface Chunk {
  file: string
  name?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isEntry?: boolean
}

/** The first screen of a page: the entry, the catalogue's texts it draws and the page, with what they import at once. */
export function firstScreen(dist = 'dist', page = 'src/pages/index/index.vue') {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error('no build manifest: run the build first')
  const manifest: Record<string, Chunk> = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const files = new Set<string>()
  // a chunk with everything it imports; what it loads later (on a tap, near the viewport) is not the first screen
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.css?.forEach((c) => files.add(c))
    chunk.imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  // a run loads its language's catalogue, the larger one counts: the home tab its first texts, another page all
  const parts = page === FIRST_SCREENS.home ? ['first'] : ['first', 'rest']
  const catalogues = ['src/lang/zh_CN.ts', 'src/lang/en_US.ts'].map((c) => parts.map((p) => `${c}?texts=${p}`).filter((k) => manifest[k]))
  const size = (keys: string[]) => keys.reduce((n, k) => n + gzipSync(readFileSync(join(dist, manifest[k].file)), { level: 9 }).length, 0)
  catalogues.sort((a, b) => size(b) - size(a))[0].forEach(visit)
  // a first screen's page is in its screen's chunk, not a chunk of its own
  const screen = Object.entries(FIRST_SCREENS).find(([, file]) => file === page)?.[0]
  visit(manifest[page] ? page : (Object.keys(manifest).find((k) => manifest[k].name === screen && manifest[k].file.endsWith('.js')) ?? page))
  const rows = [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }))
  return { rows, total: rows.reduce((n, r) => n + r.gzip, 0), budget: BUDGET, goal: GOAL }
}

if (process.argv[1]?.endsWith('size.ts')) {
  const { rows, total, budget, goal } = firstScreen()
  for (const r of rows) console.log(`${(r.gzip / 1024).toFixed(1).padStart(7)} KB  ${r.file}`)
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first screen of the home tab (goal ${goal / 1024} KB, budget ${budget / 1024} KB)`)
  // the course page before a lesson plays: hls.js comes only with an HLS lesson
  const course = firstScreen('dist', 'src/pages/course/view/view.vue')
  console.log(`${(course.total / 1024).toFixed(1).padStart(7)} KB  first screen of the course page (goal ${COURSE_GOAL / 1024} KB, budget ${budget / 1024} KB)`)
  if (total > budget || course.total > budget) {
    console.log('over budget')
    process.exit(1)
  }
}
