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
import { openApp } from './helpers'

type Fixtures = { page: Page; request: APIRequestContext; baseURL?: string }

const OUTSIDE = 'https://news.outside.example'
const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** Builds the app into a folder of its own with the given settings; gives every built file's text and removes the folder. */
async function buildWith(settings: Record<string, string>): Promise<Map<string, string>> {
  const out = await mkdtemp(join(tmpdir(), 'tavorine-build-'))
  try {
    await promisify(execFile)(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, env: { ...process.env, ...settings } })
    const names = (await readdir(out, { recursive: true, withFileTypes: true })).filter((e) => e.isFile() && !/\.(br|gz)$/.test(e.name))
    return new Map(await Promise.all(names.map(async (e) => [e.name, await readFile(join(e.parentPath, e.name), 'latin1')] as const)))
  } finally {
    await rm(out, { recursive: true, force: true })
  }
}

const tries: { name: string; run: (fixtures: Fixtures) => Promise<void> }[] = [
  {
    name: 'a build given the live vendor’s secret carries it in none of its files',
    run: async () => {
      test.setTimeout(120000)
      // the account's other values do reach the build: the search looks where the secret would be
      const secret = randomBytes(16).toString('hex')
      const appId = 'plantedappid' + randomBytes(4).toString('hex')
      const files = await buildWith({ VITE_LIVE_APP_SECRET: secret, VITE_LIVE_APP_ID: appId })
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
      expect(document_.headers()['content-security-policy']).toBe("frame-ancestors 'none'; " + meta)

      const ran = await page.evaluate(async () => {
        const w = window as unknown as { ran: string[]; refused: string[] }
        w.ran = []
        w.refused = []
        document.addEventListener('securitypolicyviolation', (e) => w.refused.push(e.violatedDirective))
        const script = document.createElement('script')
        script.textContent = 'ran.push("inline script")'
        document.body.append(script)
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
      await expect
        .poll(() => page.evaluate(() => [...new Set((window as unknown as { refused: string[] }).refused)].sort()))
        .toEqual(['script-src', 'script-src-attr', 'script-src-elem'])
    },
  },
  {
    name: 'the demo’s replies and payment pages are never read as another kind than they say',
    run: async ({ request }) => {
      const replies = [
        await request.post('/gateway/system/api/website/get', { data: {} }),
        await request.post('/gateway/user/auth/user/ext/view', { data: {} }),
        await request.get('/demo-paypal/nothing'),
        await request.get('/demo-pay/nothing'),
      ]
      for (const reply of replies) expect([reply.url(), reply.headers()['x-content-type-options']]).toEqual([reply.url(), 'nosniff'])
    },
  },
  {
    name: 'the web view says whose page it shows, whatever name the address puts first',
    run: async ({ page }) => {
      await page.context().route(OUTSIDE + '/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }))
      const address = 'https://tavorine.example@news.outside.example/login'
      await openApp(page, '/#/pages/webview/webview?url=' + encodeURIComponent(address))
      await expect(page.locator('.page-host:visible .webview-host')).toHaveText('网页由 news.outside.example 提供')
      await expect(page.locator('.page-host:visible iframe.web-view-frame')).toHaveAttribute('src', address)
      // the line stands between the app's bar and the framed page
      const [bar, line, frame] = await Promise.all(
        ['.sys-navbar:visible', '.page-host:visible .webview-host', '.page-host:visible iframe.web-view-frame'].map((s) => page.locator(s).first().boundingBox()),
      )
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(line!.y + 1)
      expect(line!.y + line!.height).toBeLessThanOrEqual(frame!.y + 1)
    },
  },
]

test.describe('security tries', () => {
  for (const t of tries) test(t.name, t.run)
})
