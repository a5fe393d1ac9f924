// Measures what the budgets name and prints it; nothing here fails on a time.
// Lighthouse (default mobile, simulated throttling) runs three times on each page against the demo server,
// each run in a fresh Chromium profile with the first-start prompt already accepted; the median run is printed.
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import WebSocket from 'ws'
import lighthouse from 'lighthouse'
import { firstScreen } from './size.ts'
import { createDemoServer } from '../demo/server.ts'
import { chromiumPath } from './chromium.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 3
// `--reports <folder>` keeps each run's Lighthouse report there, to see where the time goes
const reportsAt = process.argv.includes('--reports') ? process.argv[process.argv.indexOf('--reports') + 1] : ''
// the last two as the demo learner: the course is one the learner owns, and the paper's attempt is begun first
const ALL_PAGES: [string, string, boolean?][] = [
  ['home tab', '/'],
  ['login page', '/#/pages/login/login'],
  ['mine tab', '/#/pages/account/index/index'],
  ['course page', '/#/pages/course/view/view?id=101', true],
  ['answering page', '/#/pages/exam/startExam?id=101', true],
]
// `BENCH_PAGES=home,login` measures only the pages whose names start so
const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
const PAGES = only.length ? ALL_PAGES.filter(([name]) => only.some((o) => name.startsWith(o))) : ALL_PAGES
// what the app stores once the learner has accepted the first-start prompt
const ACCEPTED = { privacyAccepted: 'true' }

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Starts Chromium with a fresh profile and its debugging port, opened on a bare address of the origin. */
async function launchChromium(origin: string) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const proc = spawn(
    chromiumPath(),
    ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--no-default-browser-check',
      // Chromium refuses its sandbox to root (containers, CI)
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), origin + '/robots.txt'],
    { stdio: 'ignore' },
  )
  const portFile = join(profile, 'DevToolsActivePort')
  for (let i = 0; i < 200 && !existsSync(portFile); i++) await sleep(50)
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0])
  const close = () => {
    proc.kill()
    return new Promise<void>((r) => proc.once('exit', () => r())).then(() => {
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
      } catch {
        // a helper process may still be writing its last files: the folder stays in the temp folder
      }
    })
  }
  return { port, close }
}

/** Writes the storage keys on the origin's open tab through the debugging protocol. */
async function seedStorage(port: number, values: Record<string, string>) {
  interface Tab {
    type: string
    url: string
    webSocketDebuggerUrl: string
  }
  let tab: Tab | undefined
  for (let i = 0; i < 100 && !tab; i++) {
    const tabs = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as Tab[]
    tab = tabs.find((t) => t.type === 'page' && t.url.endsWith('/robots.txt'))
    if (!tab) await sleep(50)
  }
  if (!tab) throw new Error('Chromium opened no tab')
  const ws = new WebSocket(tab.webSocketDebuggerUrl)
  await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)))
  const expression = Object.entries(values).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)})`).join(';')
  const evaluate = (id: number) =>
    new Promise<boolean>((resolve) => {
      ws.once('message', (m) => resolve(!JSON.parse(String(m)).result?.exceptionDetails))
      ws.send(JSON.stringify({ id, method: 'Runtime.evaluate', params: { expression } }))
    })
  // the tab may still hold its blank start document, which has no storage
  let done = false
  for (let i = 1; i <= 100 && !done; i++) if (!(done = await evaluate(i))) await sleep(50)
  if (!done) throw new Error('could not write the storage')
  ws.close()
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

/** The storage of the demo learner signed in through the password login, with the demo paper's attempt begun. */
async function signedIn(origin: string): Promise<Record<string, string>> {
  const post = async (path: string, body: unknown, token = '') =>
    (await (await fetch(origin + '/gateway' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })).json()) as {
      code: number
      data: any
    }
  const login = await post('/user/api/user/login/password', { loginName: '13800000001', password: 'demo1234' })
  if (login.code !== 200) throw new Error('the demo learner could not sign in')
  const token = String(login.data.token)
  const user = await post('/user/auth/user/ext/view', {}, token)
  const view = await post('/exam/auth/exam/view', { examId: 101 }, token)
  if (!view.data?.recordId) await post('/exam/auth/user/exam/record/examOnline', { examId: 101 }, token)
  return { userToken: JSON.stringify(token), userInfo: JSON.stringify({ ...user.data, token }) }
}

async function measure(url: string, origin: string, name: string, storage: Record<string, string> = {}): Promise<Figures> {
  const chromium = await launchChromium(origin)
  try {
    await seedStorage(chromium.port, { ...ACCEPTED, ...storage })
    // the fresh profile is the cold start; resetting storage would also drop the accepted prompt
    const result = await lighthouse(url, { port: chromium.port, logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    if (reportsAt) {
      mkdirSync(reportsAt, { recursive: true })
      writeFileSync(join(reportsAt, `${name.replace(/\W+/g, '-')}-${Date.now()}.json`), JSON.stringify(lhr))
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    }
  } finally {
    await chromium.close()
  }
}

const median = (runs: Figures[]) => [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)]

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'ignore' })
const { total, budget, goal } = firstScreen()
console.log(`first screen of the home tab: ${(total / 1024).toFixed(1)} KB gzip'd JS and CSS (goal ${goal / 1024} KB, budget ${budget / 1024} KB)`)

const { server } = createDemoServer()
await new Promise<void>((r) => server.listen(Number(process.env.BENCH_PORT ?? 0), '127.0.0.1', () => r()))
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
try {
  console.log(`Lighthouse, mobile, median of ${RUNS} runs:`)
  for (const [name, path, signIn] of PAGES) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(origin + path, origin, name, signIn ? await signedIn(origin) : {}))
    const m = median(runs)
    console.log(
      `${name.padEnd(14)} score ${String(m.score).padStart(3)}  FCP ${(m.fcp / 1000).toFixed(2)} s  LCP ${(m.lcp / 1000).toFixed(2)} s  ` +
        `TBT ${Math.round(m.tbt)} ms  CLS ${m.cls.toFixed(3)}  (scores ${runs.map((r) => r.score).join(', ')})`,
    )
  }
} finally {
  server.closeAllConnections()
  server.close()
}

await import('./bench-chat.ts').then((m) => m.benchChat())

// the answering page at 20 and 200 questions: the work of one change must not grow with the paper
const benchOut = join(tmpdir(), `bench-answering-${process.pid}.json`)
execSync(`npx vitest bench --run --outputJson ${benchOut} scripts/bench/examAnswering.bench.ts`, { stdio: 'ignore' })
const means = new Map<string, number>()
for (const file of JSON.parse(readFileSync(benchOut, 'utf8')).files) for (const group of file.groups) for (const b of group.benchmarks) means.set(b.name, b.mean)
rmSync(benchOut, { force: true })
for (const what of ['answer change', 'countdown tick']) {
  const small = means.get(`${what}, 20 questions`)!
  const large = means.get(`${what}, 200 questions`)!
  console.log(`${what}: ${small.toFixed(3)} ms at 20 questions, ${large.toFixed(3)} ms at 200 questions (ratio ${(large / small).toFixed(2)})`)
}
