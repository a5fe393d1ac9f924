// The security tries against the app and the demo, one row each: what was tried, and what must hold.
// A hole found and closed gets its row here.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { execFile } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { WebSocket } from 'ws'
import { freshLearner, openApp } from './helpers'

/**
 * The Playwright fixtures a row can ask for. Each run function must destructure them in its
 * parameter, because Playwright reads the names from there; a row that takes none gets no browser
 * page.
 */
type Fixtures = { page: Page; request: APIRequestContext; baseURL?: string }

const OUTSIDE = 'https://news.outside.example'

/** A socket to the demo's chat service, logged in as `user` with the password the app sends (the user number); gives the login's answer. */
async function chatLogin(baseURL: string, user: string) {
  // Only the leading http is replaced, so http turns into ws and https into wss.
  const ws = new WebSocket(baseURL.replace(/^http/, 'ws') + '/im/websocket')
  const frames: any[] = []
  // Attached before the socket opens, so that no frame is lost. Frames are kept for the whole
  // connection.
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))))
  // A failed connection rejects and ends the test at once instead of leaving it waiting for the
  // open event.
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))
  // Searches all frames received so far, so an answer that came in before the call is found as
  // well. With several matches the earliest one is returned.
  const next = async (test: (f: any) => boolean) => {
    await expect.poll(() => frames.some(test)).toBe(true)
    return frames.find(test)
  }
  ws.send(JSON.stringify({ op: 'login', user, pwd: user, appKey: 'tavorine#demo' }))
  const login = await next((f) => f.op === 'login')
  let seq = 0
  // Numbers each question 1, 2, 3 and waits for the frame with the same number, so frames arriving
  // in between aren't taken for the answer. The number is written after the spread and replaces a
  // seq the caller may have put in.
  const ask = (frame: Record<string, unknown>) => {
    const s = ++seq
    ws.send(JSON.stringify({ ...frame, seq: s }))
    return next((f) => f.seq === s)
  }
  // The socket is left open for the caller, who has to close it.
  return { ws, login, ask }
}

/** Signs a demo user in to the gateway by password; gives the token. */
async function gatewayLogin(request: APIRequestContext, loginName: string, password: string) {
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName, password } })).json()
  // The outcome is read from the code in the body. Checking it first makes a failed login stop
  // here rather than at a missing token later.
  expect(login.code).toBe(200)
  return login.data.token as string
}
/**
 * Two levels up from tests/e2e, the folder in which the build looks for node_modules and runs.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** Builds the app into a folder of its own with the given settings; gives every built file's text and removes the folder. */
async function buildWith(settings: Record<string, string>): Promise<Map<string, string>> {
  const out = await mkdtemp(join(tmpdir(), 'tavorine-build-'))
  try {
    // The given settings are spread last and win over variables of the same name in the
    // environment. A build that fails rejects here, and the folder is still removed by the finally
    // block.
    await promisify(execFile)(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, env: { ...process.env, ...settings } })
    // Compressed copies are left out because a text can't be found in them as it stands.
    const names = (await readdir(out, { recursive: true, withFileTypes: true })).filter((e) => e.isFile() && !/\.(br|gz)$/.test(e.name))
    // latin1 turns each byte into one character, so fonts and pictures can be searched like
    // scripts. The await inside the return lets the reading finish before the finally block
    // deletes the folder.
    return new Map(await Promise.all(names.map(async (e) => [e.name, await readFile(join(e.parentPath, e.name), 'latin1')] as const)))
  } finally {
    await rm(out, { recursive: true, force: true })
  }
}

/**
 * Each row becomes one test, with name as its title. A row passes when run finishes without
 * throwing.
 */
const tries: { name: string; run: (fixtures: Fixtures) => Promise<void> }[] = [
  {
    name: 'a build given the live vendor’s secret carries it in none of its files',
    run: async () => {
      // A complete build runs inside this test, so it gets two minutes.
      test.setTimeout(120000)
      // the account's other values do reach the build: the search looks where the secret would be
      const secret = randomBytes(16).toString('hex')
      // The random ending is new on each run, so a hit in the built files can only come from this
      // build's settings.
      const appId = 'plantedappid' + randomBytes(4).toString('hex')
      const files = await buildWith({ VITE_LIVE_APP_SECRET: secret, VITE_LIVE_APP_ID: appId })
      // Gives the names of the files that hold the text, so a failed check shows where it was
      // found.
      const holding = (text: string) => [...files].filter(([, body]) => body.includes(text)).map(([name]) => name)
      expect(holding(appId)).not.toEqual([])
      expect(holding(secret)).toEqual([])
    },
  },
  {
    name: 'a script put into the page does not run: no inline script, no handler attribute, no eval',
    run: async ({ page, request }) => {
      const document_ = await request.get('/')
      await openApp(page, '/')
      await expect(page.locator('.page-host:visible')).toHaveCount(1)
      // the document's policy comes as a header too, after what only a header can say
      const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
      expect(meta).toContain("script-src 'self'")
      // Browsers ignore frame-ancestors in a meta element, which is why the header is the longer
      // one. The rest must match word for word, so a change to one policy has to be made in the
      // other.
      expect(document_.headers()['content-security-policy']).toBe("frame-ancestors 'none'; " + meta)

      // Each attempt would add its name to `ran` if it were carried out, and the browser reports
      // each refusal to the listener. The listener has to be there before the first attempt. `ran`
      // sits on window because the inserted code looks it up as a global.
      const ran = await page.evaluate(async () => {
        const w = window as unknown as { ran: string[]; refused: string[] }
        w.ran = []
        w.refused = []
        document.addEventListener('securitypolicyviolation', (e) => w.refused.push(e.violatedDirective))
        const script = document.createElement('script')
        script.textContent = 'ran.push("inline script")'
        document.body.append(script)
        // The empty data address is no picture, so loading it fails and raises the error event.
        // Handler attributes take effect in HTML inserted this way, whereas a script element in it
        // would not run.
        document.body.insertAdjacentHTML('beforeend', '<img id="planted" src="data:," onerror="ran.push(\'handler\')">')
        // the handler attribute, had it been let through, runs before this listener
        await new Promise((resolve) => document.getElementById('planted')!.addEventListener('error', resolve))
        for (const code of ['ran.push("eval")']) {
          try {
            eval(code)
          } catch {
            // refused, as it should be
          }
          try {
            new Function(code)()
          } catch {
            // refused
          }
        }
        return w.ran
      })
      expect(ran).toEqual([])
      // Polled because the reports arrive as events. eval and new Function both report script-src,
      // which the Set reduces to one entry; the handler gives script-src-attr and the inline
      // script script-src-elem. Sorting makes the order of arrival irrelevant.
      await expect
        .poll(() => page.evaluate(() => [...new Set((window as unknown as { refused: string[] }).refused)].sort()))
        .toEqual(['script-src', 'script-src-attr', 'script-src-elem'])
    },
  },
  {
    name: 'the demo’s replies and payment pages are never read as another kind than they say',
    run: async ({ request }) => {
      // These calls send no token, and their status isn't looked at: the header has to be there
      // however the call turns out.
      const replies = [
        await request.post('/gateway/system/api/website/get', { data: {} }),
        await request.post('/gateway/user/auth/user/ext/view', { data: {} }),
        await request.get('/demo-paypal/nothing'),
        await request.get('/demo-pay/nothing'),
      ]
      // The address stands on both sides, so that a failure names the reply that lacks the header.
      for (const reply of replies) expect([reply.url(), reply.headers()['x-content-type-options']]).toEqual([reply.url(), 'nosniff'])
    },
  },
  {
    name: 'the web view says whose page it shows, whatever name the address puts first',
    run: async ({ page }) => {
      await page.context().route(OUTSIDE + '/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }))
      // What stands before the @ is user information, not the host. The host here is
      // news.outside.example, and that is the name the line must show.
      const address = 'https://tavorine.example@news.outside.example/login'
      await openApp(page, '/#/pages/webview/webview?url=' + encodeURIComponent(address))
      await expect(page.locator('.page-host:visible .webview-host')).toHaveText('网页由 news.outside.example 提供')
      await expect(page.locator('.page-host:visible iframe.web-view-frame')).toHaveAttribute('src', address)
      // the line stands between the app's bar and the framed page
      const [bar, line, frame] = await Promise.all(
        ['.sys-navbar:visible', '.page-host:visible .webview-host', '.page-host:visible iframe.web-view-frame'].map((s) => page.locator(s).first().boundingBox()),
      )
      // One pixel is allowed for rounding: a bar ending at 46.4 above a line starting at 45.9
      // passes, as 46.4 is below 46.9.
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(line!.y + 1)
      expect(line!.y + line!.height).toBeLessThanOrEqual(frame!.y + 1)
    },
  },
  {
    name: 'the chat service takes no login of a member who holds no gateway session',
    run: async ({ baseURL }) => {
      // 20230012 is a member of the class group who has not signed in
      const stranger = await chatLogin(baseURL!, '20230012')
      // A refused login is answered with a frame as well, so chatLogin returns normally and the
      // refusal is read here.
      expect(stranger.login).toMatchObject({ ok: false })
      stranger.ws.close()
    },
  },
  {
    name: 'a message posted under another name and picture carries its sender’s own',
    run: async ({ request, baseURL }) => {
      // Opens the gateway session that the chat login needs; the token it returns isn't used.
      await gatewayLogin(request, '13800000001', 'demo1234')
      const member = await chatLogin(baseURL!, '20230001')
      expect(member.login).toMatchObject({ ok: true })
      const forged = { id: 'forged-' + Date.now(), type: 'txt', msg: 'I am the teacher', to: 'g1001', ext: { userInfo: { nickName: '王老师', avatarUrl: '/static/images/demo/teacher1.png' } } }
      expect(await member.ask({ op: 'send', body: forged })).toMatchObject({ ok: true })
      // Asks for a single entry. Its text is compared first, because the check on the name would
      // also pass for somebody else's message.
      const history = await member.ask({ op: 'history', queue: 'g1001', isGroup: true, count: 1 })
      expect(history.list[0].msg).toBe('I am the teacher')
      expect(history.list[0].ext.userInfo.nickName).not.toBe('王老师')
      member.ws.close()
    },
  },
  {
    name: 'a payment address pays only with the one-time key of the buyer’s order reply',
    run: async ({ request }) => {
      const { userToken } = await freshLearner(request)
      const order = await (await request.post('/gateway/user/auth/order/info/unified/order', { headers: { token: userToken }, data: { channelType: 2, payType: 10, commodityIdList: [102], remarkCus: '' } })).json()
      expect(order.code).toBe(200)
      // payMessage is an address; a query of orderNo=A&key=B becomes an object with those two
      // fields.
      const { orderNo, key } = Object.fromEntries(new URL(order.data.payMessage).searchParams)
      // Tried with the order number alone and then with a key made up here. Both must be refused
      // while the order is still open.
      for (const form of [{ orderNo }, { orderNo, key: '0'.repeat(32) }] as Record<string, string>[]) {
        expect((await request.post('/demo-paypal/paid', { form, maxRedirects: 0 })).status()).toBe(403)
      }
      // paying needs the page's POST: an address followed by a GET pays nothing
      expect((await request.get(`/demo-paypal/paid?orderNo=${orderNo}&key=${key}`, { maxRedirects: 0 })).status()).toBe(405)
      // Comes last, since it uses up the key. With maxRedirects 0 the 303 itself is seen instead
      // of the page it leads to.
      expect((await request.post('/demo-paypal/paid', { form: { orderNo, key }, maxRedirects: 0 })).status()).toBe(303)
    },
  },
  {
    name: 'the gateway takes no uploaded file without a session',
    run: async ({ request }) => {
      const file = { name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }
      for (const [path, field] of [['/gateway/course/api/upload/pic', 'picFile'], ['/gateway/course/api/upload/doc', 'docFile']]) {
        const reply = await request.post(path, { multipart: { [field]: file } })
        const body = await reply.json()
        // Pairing the code with the path tells a failure at the picture upload from one at the
        // document upload.
        expect([path, body.code]).not.toEqual([path, 200])
      }
    },
  },
]

test.describe('security tries', () => {
  // run is handed over as it is; a wrapper would have to name the fixtures itself.
  for (const t of tries) test(t.name, t.run)
})
