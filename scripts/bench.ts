// Measures what the budgets name and prints it; nothing here fails on a time.
import { execSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { firstScreen } from './size.ts'

execSync('npx vite build', { stdio: 'ignore' })
const { total, budget } = firstScreen()
console.log(`first screen of the home tab: ${(total / 1024).toFixed(1)} KB gzip'd (budget ${budget / 1024} KB)`)

// the answering page at 20 and 200 questions: the work of one change must not grow with the paper
const out = join(tmpdir(), `bench-answering-${process.pid}.json`)
execSync(`npx vitest bench --run --outputJson ${out} scripts/bench/examAnswering.bench.ts`, { stdio: 'ignore' })
const means = new Map<string, number>()
for (const file of JSON.parse(readFileSync(out, 'utf8')).files) for (const group of file.groups) for (const b of group.benchmarks) means.set(b.name, b.mean)
rmSync(out, { force: true })
for (const what of ['answer change', 'countdown tick']) {
  const small = means.get(`${what}, 20 questions`)!
  const large = means.get(`${what}, 200 questions`)!
  console.log(`${what}: ${small.toFixed(3)} ms at 20 questions, ${large.toFixed(3)} ms at 200 questions (ratio ${(large / small).toFixed(2)})`)
}
