/*
 * Checks what happens where the app and frames meet: the app inside a foreign page, foreign pages
 * inside the app's web view, and frames that refuse or never answer. Routes answer for the outside
 * site, so they must be registered before the browser is sent there. To see whether framed code
 * can reach the app's storage, a known token is stored and a planted document posts what it could
 * read to the top window, where the test collects it.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

/**
 * Handed to openApp as stored settings, because the texts checked below depend on the language.
 */
const zh = { system_info: { language: 'zh_CN' } }
const en = { system_info: { language: 'en_US' } }
const OUTSIDE = 'https://outside.example'
const TOKEN = 'token-of-the-signed-in-learner'

/**
 * The address needs encoding because it can carry its own # or ?. In /h5/#/pages/agreement/user
 * the # becomes %23 and stays inside the url value.
 */
const webview = (address: string) => '/#/pages/webview/webview?url=' + encodeURIComponent(address)

/** A document that reports to its parent what it could read of the stored token. */
const SNOOP = `<!doctype html><script>
  let got
  try { got = 'read:' + localStorage.getItem('userToken') } catch (e) { got = 'denied:' + e.name }
  parent.postMessage(got, '*')
</script>`

/** Messages posted to the app's window from its start, as the test sees them. */
async function collectMessages(page: Page) {
  // Must be called before the app is opened, as an init script only affects documents loaded
  // afterwards. It runs ahead of the page's own scripts, so no early message is lost.
  await page.addInitScript(() => {
    // Init scripts run in frames too; the list is kept only in the top window, which the framed
    // document posts to.
    if (window !== window.top) return
    ;(window as any).__messages = []
    addEventListener('message', (e) => (window as any).__messages.push(String(e.data)))
  })
  // Returns a function, so each call reads the list as it is then and expect.poll can take it
  // directly.
  return () => page.evaluate(() => (window as any).__messages as string[])
}

test.describe('framed pages', () => {
  test('the app’s documents refuse to be framed by any page', async ({ page, request, baseURL }) => {
    const reply = await request.get('/')
    // the document's own policy follows: only a header can say frame-ancestors
    expect(reply.headers()['content-security-policy']).toMatch(/^frame-ancestors 'none'; default-src 'self'; /)

    const fromFrame: string[] = []
    // Notes requests to the app's origin that come from a frame. A script or style loaded by a
    // framed app would add an entry beside the document itself.
    page.on('request', (r) => {
      if (r.frame() !== page.mainFrame() && r.url().startsWith(baseURL!)) fromFrame.push(r.url())
    })
    await page.route(OUTSIDE + '/host', (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }))
    await page.goto(OUTSIDE + '/host')
    // Gives such follow-up requests time to appear before the list is compared.
    await page.waitForLoadState('networkidle')
    // the document itself is asked for, refused, and nothing of the app is loaded or run in it
    expect(fromFrame).toEqual([baseURL + '/'])
  })

  test('a framed page that goes on to the app’s origin cannot read the stored token', async ({ page, baseURL }) => {
    // Two ways onto the app's origin are tried: a server redirect here, and a script that changes
    // the location below.
    await page.context().route(OUTSIDE + '/redirect', (route) => route.fulfill({ status: 302, headers: { location: baseURL + '/' } }))
    await page.context().route(OUTSIDE + '/hop', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<script>location.href = ${JSON.stringify(baseURL + '/files/planted.html')}</script>` }),
    )
    // a document on the app's origin that is served without the framing policy (an uploaded file, say)
    await page.context().route(baseURL + '/files/planted.html', (route) => route.fulfill({ contentType: 'text/html', body: SNOOP }))

    const messages = await collectMessages(page)
    await openApp(page, webview(OUTSIDE + '/hop'), { ...zh, userToken: TOKEN })
    // The exact list proves that the document ran and was denied. Checking only for the absence of
    // the token would also pass if it had never loaded.
    await expect.poll(messages).toEqual(['denied:SecurityError'])
    const planted = page.frames().find((f) => f.url().endsWith('/files/planted.html'))!
    // 'null' is how an opaque origin reads: the frame's address is on the app's site, yet it does
    // not share the app's storage.
    expect(await planted.evaluate(() => window.origin)).toBe('null')

    // Changing only the hash keeps the window, so the messages of the first half stay in the list
    // searched below.
    await page.evaluate((address) => (location.hash = '#/pages/webview/webview?url=' + encodeURIComponent(address)), OUTSIDE + '/redirect')
    await expect(page.locator('.page-host:visible iframe.web-view-frame')).toHaveAttribute('src', OUTSIDE + '/redirect')
    await page.waitForLoadState('networkidle')
    expect((await messages()).join()).not.toContain(TOKEN)
  })

  test('an address of the app’s own site opens as the app’s page, never framed', async ({ page, baseURL }) => {
    const errors = watchErrors(page)
    await openApp(page, webview(baseURL + '/h5/#/pages/agreement/user'), zh)
    await expectRoute(page, 'pages/agreement/user')
    await expect(page.locator('.page-nav-title')).toHaveText('用户协议')
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  for (const [name, storage, words] of [
    ['Chinese', zh, '网页无法显示？在浏览器中打开'],
    ['English', en, 'Page not showing? Open it in the browser'],
  ] as const) {
    test(`a site that refuses to be framed leaves the app’s own way out in view (${name})`, async ({ page }) => {
      // Set on the context because the popup is a page of its own, which page.route would not
      // cover. DENY blocks framing only, so the same reply still shows in the popup.
      await page.context().route(OUTSIDE + '/**', (route) =>
        route.fulfill({ contentType: 'text/html', headers: { 'x-frame-options': 'DENY' }, body: '<h1 id="outside">Outside page</h1>' }),
      )
      await openApp(page, webview(OUTSIDE + '/refuses'), storage)
      const link = page.locator('.web-view-open')
      await expect(link).toBeVisible()
      await expect(link).toHaveText(words)
      // The wait starts before the click, or the popup could open unnoticed.
      const popup = page.waitForEvent('popup')
      await link.click()
      const outside = await popup
      await expect(outside.locator('#outside')).toHaveText('Outside page')
    })
  }

  test('a frame that never loads gives way to the app’s message and the browser link', async ({ page }) => {
    // The clock is replaced before the app starts, so that its timers run on the fake one and 16
    // seconds can pass at once.
    await page.clock.install()
    await page.context().route(OUTSIDE + '/**', () => {
      // never answered
    })
    await openApp(page, webview(OUTSIDE + '/hangs'), zh)
    // The frame has to be there before the clock is moved; otherwise the jump could come before
    // the app has begun waiting for it.
    await expect(page.locator('iframe.web-view-frame')).toHaveCount(1)
    await page.clock.fastForward(16000)
    await expect(page.locator('.webview-stalled')).toContainText('此网页无法在应用内显示')
    await expect(page.locator('.webview-stalled-open')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
