// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { installPlatform } from '@/platform'
import { createBrowserHttp } from '@/platform/http'
import { createMemoryUi, type MemoryUi } from '@/platform/ui'
import { createMemoryStorage } from '@/platform/storage'
import { createEventBus } from '@/platform/bus'
import { createMemoryNavigation } from '@/platform/navigation'
import { routeSet } from '@/pages'
import config from './config'
import { get, isGatewayFailure, post, put, readRequestLanguage } from './request'
import { watchLoginEnd } from './auth'

// A real gateway on loopback: the reply is chosen by the path, everything asked is recorded.
let server: Server
/**
 * Entries are pushed in arrival order and emptied before each test, so `seen[0]` is the first
 * request of the current test.
 */
let seen: { method: string; url: string; headers: Record<string, unknown>; body: string }[] = []
/**
 * Keyed by the path without `/gateway` and without the query. Handlers stay from one test to the
 * next, so a test that reaches the server sets its own path first.
 */
const replies: Record<string, (res: import('node:http').ServerResponse) => void> = {}
/**
 * `status` is the HTTP status, separate from the envelope's `code`: `json({ code: 401, ... })`
 * still travels as HTTP 200, and the wrapper then decides by `code` alone.
 */
const json = (body: unknown, status = 200) => (res: import('node:http').ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' })
  res.end(JSON.stringify(body))
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    // Recorded once the whole body has arrived and before the reply goes out, so a test that has
    // awaited its reply finds the entry complete.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body })
      // `/gateway/q?a=x%20y&n=2` is looked up as `/q`.
      const path = req.url!.split('?')[0].replace(/^\/gateway/, '')
      const reply = replies[path]
      if (reply) reply(res)
      else json({ code: 404, msg: 'no such path', data: null })(res)
    })
  })
  // Port 0 lets the system pick a free port; it can be read only after the listen callback, so the
  // base address is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  // The wrapper reads `config.baseUrl` at every send, so changing the shared object is enough to
  // point it here.
  config.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gateway`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

let ui: MemoryUi
let storage: ReturnType<typeof createMemoryStorage>
let nav: ReturnType<typeof createMemoryNavigation>

/**
 * The platform must be in place before the language is read, because that reads the new storage.
 * The explicit read matters too: the wrapper keeps the language in a module variable, which would
 * otherwise carry over from the test before.
 */
function install(stored: Record<string, unknown> = {}) {
  ui = createMemoryUi()
  storage = createMemoryStorage(stored)
  nav = createMemoryNavigation(routeSet)
  installPlatform({ http: createBrowserHttp(), ui, storage, bus: createEventBus(), nav } as any)
  watchLoginEnd()
  readRequestLanguage()
}

// A test that needs stored values calls `install` again, which replaces this empty platform and
// the three variables above.
beforeEach(() => {
  seen = []
  install()
})

/**
 * Turns a promise into a value to compare: `{ ok }`, `{ err }`, or `'pending'` when nothing came
 * within 300 ms. It never rejects, so a refused call does not end the test, and a call that never
 * settles does not hang it.
 */
const settled = async (p: Promise<unknown>) => {
  const out = await Promise.race([p.then((v) => ({ ok: v }), (e) => ({ err: e })), new Promise((r) => setTimeout(() => r('pending'), 300))])
  return out
}

describe('reply codes', () => {
  // Columns: the code for the test's name, the reply, the outcome, the toast titles. A 200 gives
  // only `data`, while 519 and 520 give the whole envelope. An empty `msg` (406) rejects without a
  // toast. The text `'500'` is compared as a number but comes back in the rejection as the text it
  // was.
  it.each([
    [200, { code: 200, msg: 'fine', data: { a: 1 } }, { ok: { a: 1 } }, []],
    [200, { code: 200, msg: '' }, { ok: undefined }, []],
    [519, { code: 519, msg: 'profile', data: null }, { ok: { code: 519, msg: 'profile', data: null } }, []],
    [520, { code: 520, msg: 'profile', data: 1 }, { ok: { code: 520, msg: 'profile', data: 1 } }, []],
    [299, { code: 299, msg: 'odd', data: null }, { err: { code: 299, msg: 'odd', data: null } }, ['odd']],
    [401, { code: 401, msg: 'denied', data: null }, { err: { code: 401, msg: 'denied', data: null } }, ['denied']],
    [406, { code: 406, msg: '', data: null }, { err: { code: 406, msg: '', data: null } }, []],
    [516, { code: 516, msg: '未激活', data: null }, { err: { code: 516, msg: '未激活', data: null } }, ['未激活']],
    [500, { code: '500', msg: 'as text', data: null }, { err: { code: '500', msg: 'as text', data: null } }, ['as text']],
  ])('code %i', async (_code, body, outcome, toasts) => {
    replies['/x'] = json(body)
    expect(await settled(post('/x', {}))).toEqual(outcome)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    // `every` holds on an empty list, so rows without a toast pass here too.
    expect(ui.toasts.every((t) => t.icon === 'none')).toBe(true)
    // The empty object passed as parameters does show the indicator, so this proves it was hidden
    // again on resolving and rejecting roads alike.
    expect(ui.loading.shown).toBe(false)
  })

  // Sends the text as it stands, unlike `json`, so a reply can be empty or not JSON at all.
  const raw = (status: number, type: string, text: string) => (res: import('node:http').ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type })
    res.end(text)
  }
  // The first three rows carry no object, so the general text is shown. In the last two the HTTP
  // status outranks the envelope: 500 with `code: 200` still fails, and since its `msg` is empty
  // the general text stands in, while 503 shows its own message.
  it.each([
    ['a page that is not JSON', raw(502, 'text/html', '<html>Bad gateway</html>'), '<html>Bad gateway</html>', '数据加载失败，请稍后重试'],
    ['an empty body', raw(200, 'application/json', ''), '', '数据加载失败，请稍后重试'],
    ['a bare JSON value', raw(200, 'application/json', '"ok"'), 'ok', '数据加载失败，请稍后重试'],
    ['a server error with a success envelope', json({ code: 200, msg: '', data: 1 }, 500), { code: 200, msg: '', data: 1 }, '数据加载失败，请稍后重试'],
    ['a server error with a message', json({ code: 500, msg: '服务繁忙', data: null }, 503), { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])('%s shows a failure and rejects with the body as it came', async (_name, reply, body, toast) => {
    replies['/x'] = reply
    expect(await settled(post('/x', {}))).toEqual({ err: body })
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(ui.loading.shown).toBe(false)
  })

  // The last column says whether `data` fits the shape. Only the kind of value counts: an object
  // lacking the expected fields still fits, but a text, a list or null in the wrong place does
  // not.
  it.each([
    ['a page answered with a text', 'page', 'oops', false],
    ['a record answered with a list', 'record', [1], false],
    ['a record answered with nothing', 'record', null, false],
    ['a page without rows', 'page', { list: [] }, true],
    ['a record without the fields read', 'record', {}, true],
  ] as const)('%s', async (_name, shape, data, fits) => {
    replies['/x'] = json({ code: 200, msg: '', data })
    const out = (await settled(post('/x', {}, { shape }))) as { ok?: unknown; err?: unknown }
    expect(out).toEqual(fits ? { ok: data } : { err: { code: 200, msg: '', data } })
    // the pages' failure road: the wrapper's failure toast, and a rejection that is the gateway's failure
    expect(ui.toasts.map((t) => t.title)).toEqual(fits ? [] : ['数据加载失败，请稍后重试'])
    // The rejected envelope has a `code`, so it counts as a gateway failure only because the
    // wrapper remembered this very object in `broken`; a copy of it would not be recognised.
    expect(fits || isGatewayFailure(out.err)).toBe(true)
    expect(ui.loading.shown).toBe(false)
  })

  // The shape is checked only for code 200, so the text `'x'` passes here although a record was
  // asked for.
  it('an incomplete profile (519) settles with its envelope whatever shape the call expects', async () => {
    replies['/x'] = json({ code: 519, msg: 'profile', data: 'x' })
    expect(await settled(post('/x', {}, { shape: 'record' }))).toEqual({ ok: { code: 519, msg: 'profile', data: 'x' } })
  })

  it('the failure text follows the language', async () => {
    // Installing again is what makes the wrapper read the new language; storing it alone would
    // change nothing.
    install({ system_info: { language: 'en_US' } })
    replies['/x'] = raw(500, 'text/plain', 'boom')
    await settled(post('/x', {}))
    expect(ui.toasts.map((t) => t.title)).toEqual(['Data load failed. Please try again later'])
  })

  it.each([300, 350, 400])('code %i ends the login: never settles, clears the user, opens the login page', async (code) => {
    install({ userToken: 'tok', userInfo: { userNo: 'u', token: 'tok' } })
    replies['/x'] = json({ code, msg: '登录失效', data: null })
    // The wrapper answers a login end with a promise that never settles, so callers run neither
    // their success nor their failure code. The 300 ms wait also gives the login-end listener time
    // to finish before the checks below.
    expect(await settled(post('/x', {}))).toBe('pending')
    expect(storage.get('userToken')).toBeUndefined()
    expect(storage.get('userInfo')).toBeUndefined()
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录失效'])
    expect(nav.log.filter((l) => l.url === '/pages/login/login')).toHaveLength(1)
  })

  it('a burst of login-end replies opens the login page once', async () => {
    install({ userToken: 'tok' })
    replies['/x'] = json({ code: 301, msg: 'gone', data: null })
    // All three calls stay pending, so `Promise.all` finishes only through the timeout inside
    // `settled`.
    await Promise.all([settled(post('/x', {})), settled(post('/x', {})), settled(get('/x'))])
    await new Promise((r) => setTimeout(r, 20))
    expect(nav.log.filter((l) => l.kind === 'navigateTo')).toHaveLength(1)
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('a gateway that is down gives the failure toast and no stuck loading indicator', async () => {
    const saved = config.baseUrl
    config.baseUrl = 'http://127.0.0.1:9/gateway'
    try {
      const out = (await settled(post('/x', {}))) as { err: { errMsg: string } }
      expect(out.err.errMsg).toMatch(/^request:fail/)
    } finally {
      // Later tests share this `config` object, so the address is put back even when an
      // expectation above throws.
      config.baseUrl = saved
    }
    // The wrapper passes only title and icon; the duration is filled in by the in-memory ui.
    expect(ui.toasts).toEqual([{ title: '数据加载失败，请稍后重试', icon: 'none', duration: 1500 }])
    expect(ui.loading.shown).toBe(false)
  })
})

describe('loading indicator, headers and body', () => {
  // Only `noLoading: true` or missing parameters keep the indicator away. `noLoading` itself is
  // sent on in the body, as the comparison with the full `params` shows.
  it.each([
    ['an empty object', {}, ['加载中']],
    ['no object', undefined, []],
    ['noLoading', { noLoading: true }, []],
    ['noLoading false', { noLoading: false }, ['加载中']],
  ])('%s', async (_name, params, shows) => {
    replies['/x'] = json({ code: 200, msg: '', data: 1 })
    await post('/x', params)
    expect(ui.loading.shows).toEqual(shows)
    expect(seen[0].body).toBe(params === undefined ? '' : JSON.stringify(params))
  })

  // An empty title is still a text, so it replaces the default one. With `noLoading: true` the
  // title is never shown, yet it is still taken out of the body while `noLoading` stays.
  it.each([
    ['its own title', { a: 1, loadingTitle: '提现中...' }, ['提现中...'], { a: 1 }],
    ['an empty title', { loadingTitle: '' }, [''], {}],
    ['its title and noLoading', { loadingTitle: '提现中...', noLoading: true }, [], { noLoading: true }],
  ])('a caller that names %s keeps it on screen while the request is out; the option is not sent', async (_name, params, shows, sent) => {
    replies['/x'] = json({ code: 200, msg: '', data: 1 })
    // Not awaited yet: the indicator goes up synchronously inside the call, and after the reply it
    // would already be hidden.
    const out = post('/x', params)
    expect([ui.loading.shown, ui.loading.shows]).toEqual([shows.length > 0, shows])
    await out
    expect(ui.loading.shown).toBe(false)
    expect(JSON.parse(seen[0].body)).toEqual(sent)
  })

  it('sends the token and the language read at start-up', async () => {
    install({ userToken: 'secret-token', system_info: { language: 'en_US' } })
    replies['/x'] = json({ code: 200, msg: '', data: 1 })
    await post('/x', { a: 1 })
    expect(seen[0].headers.token).toBe('secret-token')
    // The wrapper sends `i18nLang`; Node gives incoming header names in lower case.
    expect(seen[0].headers.i18nlang).toBe('en')
    expect(ui.loading.shows).toEqual(['In the load'])
    // the language is read once: a later change does not reach this run
    storage.set('system_info', { language: 'zh_CN' })
    await post('/x', {})
    expect(seen[1].headers.i18nlang).toBe('en')
  })

  it('sends no token header when none is stored, and "zh" for any other language', async () => {
    install({ system_info: { language: 'fr_FR' } })
    replies['/x'] = json({ code: 200, msg: '', data: 1 })
    await post('/x', {})
    expect(seen[0].headers.token).toBeUndefined()
    expect(seen[0].headers.i18nlang).toBe('zh')
  })

  it('GET carries the parameters in the query, PUT in the body', async () => {
    replies['/q'] = json({ code: 200, msg: '', data: 'got' })
    expect(await get('/q', { a: 'x y', n: 2 })).toBe('got')
    expect(seen[0].method).toBe('GET')
    // The space must arrive as `%20`, not `+`, and the parameters keep their order.
    expect(seen[0].url).toBe('/gateway/q?a=x%20y&n=2')
    expect(await put('/q', { id: 3 })).toBe('got')
    expect(seen[1].method).toBe('PUT')
    expect(JSON.parse(seen[1].body)).toEqual({ id: 3 })
  })

  // One row for each way to fail: no leading slash with a full address, a double slash that names
  // another host, and a relative path, which would be glued on as `/gatewayuser/x`.
  it.each(['http://evil.example/x', '//evil.example/x', 'user/x'])('refuses %s: only gateway paths go out', async (path) => {
    install({ userToken: 'secret-token' })
    await expect(post(path, {})).rejects.toEqual({ errMsg: 'request:fail not a gateway path' })
    // The refusal comes before the token is read or a request is made, so the stored token goes
    // nowhere.
    expect(seen).toEqual([])
  })
})
