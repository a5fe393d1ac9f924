// The first-screen budget: gzip'd JavaScript and CSS that the home tab's first screen loads.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 150 * 1024

interface Chunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isEntry?: boolean
}

/** The first screen of a page opened by a link: the entry and the page with what they import at once, nothing loaded later. */
export function pageFirstScreen(page: string, dist = 'dist') {
  return firstScreen(dist, page, false)
}

export function firstScreen(dist = 'dist', page = 'src/pages/index/index.vue', pageLazyToo = true) {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error('no build manifest: run the build first')
  const manifest: Record<string, Chunk> = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const files = new Set<string>()
  // the entry with what it imports; the home page with everything it imports, also lazily
  const visit = (key: string, lazyToo: boolean) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.css?.forEach((c) => files.add(c))
    chunk.imports?.forEach((k) => visit(k, lazyToo))
    if (lazyToo) chunk.dynamicImports?.forEach((k) => visit(k, true))
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key, false)
  visit(page, pageLazyToo)
  const rows = [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }))
  return { rows, total: rows.reduce((n, r) => n + r.gzip, 0), budget: BUDGET }
}

if (process.argv[1]?.endsWith('size.ts')) {
  const { rows, total, budget } = firstScreen()
  for (const r of rows) console.log(`${(r.gzip / 1024).toFixed(1).padStart(7)} KB  ${r.file}`)
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first screen of the home tab (budget ${budget / 1024} KB)`)
  // the course page before a lesson plays: hls.js comes only with an HLS lesson
  const course = pageFirstScreen('src/pages/course/view/view.vue')
  console.log(`${(course.total / 1024).toFixed(1).padStart(7)} KB  first screen of the course page (budget ${course.budget / 1024} KB)`)
  if (total > budget || course.total > course.budget) {
    console.log('over budget')
    process.exit(1)
  }
}
