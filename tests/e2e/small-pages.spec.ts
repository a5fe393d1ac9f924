/*
 * Drives the small pages in a real browser: the agreements, the framed outside address and the
 * floating menu over a long log list. Each test hands openApp a hash route and the stored values
 * it needs, then checks visible text and the current route. Error watchers, dialog listeners and
 * route handlers are set up before openApp, because they must be in place when the page first
 * loads. What they gather is compared at the end, or right after the step it concerns.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

const zh = { system_info: { language: 'zh_CN' } }
const OUTSIDE = 'https://outside.example'

/** Serves a small outside site for the frame and for the browser window the fallback link opens. */
async function serveOutside(page: Page) {
  // The list is returned while still empty and filled by the handler on each request, so read it
  // only after the outside page has shown. An undefined entry is a request that carried no
  // Referer.
  const referers: (string | undefined)[] = []
  // Set on the context because the popup is a separate page, which a route on this page alone
  // would not cover.
  await page.context().route(OUTSIDE + '/**', (route) => {
    referers.push(route.request().headers()['referer'])
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1 id="outside">Outside page</h1>' })
  })
  return referers
}

test.describe('agreement pages', () => {
  test('show the site’s agreements under their own bar, and back returns', async ({ page }) => {
    const errors = watchErrors(page)
    await openApp(page, '/#/pages/agreement/user', zh)
    await expect(page.locator('.page-nav-title')).toHaveText('用户协议')
    await expect(page.locator('.agreement-body')).toContainText('欢迎使用泰沃在线学习平台。')
    await expect(page.locator('.agreement-body h3')).toHaveText('用户协议')
    await page.locator('.page-nav-back').click()
    await expectRoute(page, 'pages/index/index')

    // Changing only the hash keeps the same document, so the error watcher covers both agreements.
    await page.evaluate(() => (location.hash = '#/pages/agreement/privacy'))
    await expect(page.locator('.page-nav-title')).toHaveText('隐私协议')
    await expect(page.locator('.agreement-body')).toContainText('我们重视您的隐私。')
    expect(errors).toEqual([])
  })

  test('are titled in English under the English choice', async ({ page }) => {
    await openApp(page, '/#/pages/agreement/privacy', { system_info: { language: 'en_US' } })
    await expect(page.locator('.page-nav-title')).toHaveText('Privacy agreement')
    // The language choice changes the title only; the agreement's text is expected unchanged.
    await expect(page.locator('.agreement-body')).toContainText('我们重视您的隐私。')
  })

  test('a script or handler planted in an agreement does not run', async ({ page }) => {
    let dialogs = 0
    page.on('dialog', (d) => {
      // With a listener attached, a dialog must be answered or the page stays blocked, so it is
      // counted and then dismissed.
      dialogs++
      void d.dismiss()
    })
    // The real reply is fetched and only the user agreement replaced, so the rest of the site
    // record still suits the app.
    await page.route('**/gateway/system/api/website/get', async (route) => {
      const response = await route.fetch()
      const reply = await response.json()
      // Each planted piece writes its own word to window.__planted, so a failure tells which one
      // ran.
      reply.data.userAgreement =
        '<p>第一条 planted</p><script>window.__planted = "script"</script>' +
        '<img src="/missing.png" onerror="window.__planted = \'onerror\'; alert(1)">' +
        '<a id="bad" href="javascript:window.__planted=\'link\'">链接</a><p onclick="window.__planted = \'click\'">第二条</p>' +
        '<iframe src="javascript:parent.__planted=\'frame\'"></iframe><svg><script>window.__planted = "svg"</script></svg>'
      await route.fulfill({ response, json: reply })
    })
    await openApp(page, '/#/pages/agreement/user', zh)
    const body = page.locator('.agreement-body')
    // Seeing the planted text first proves the altered agreement was drawn; otherwise the absence
    // checks below could pass on an empty page.
    await expect(body).toContainText('第一条 planted')
    await body.getByText('链接').click()
    await body.getByText('第二条').click()
    // Nothing signals that a handler did not run, so a fixed pause gives the broken image and the
    // frame time to act.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as any).__planted)).toBeUndefined()
    expect(dialogs).toBe(0)
    await expect(body.locator('script, iframe, svg, [onerror], [onclick]')).toHaveCount(0)
    // The click above found the link's text, so the words remain while the element with this id is
    // gone.
    await expect(page.locator('#bad')).toHaveCount(0)
  })
})

test.describe('web-view page', () => {
  test('frames an http(s) address without a referrer, and opens it in the browser from the link', async ({ page }) => {
    const referers = await serveOutside(page)
    // The address has its own query. Without encoding, "&from=app" would be read as a second
    // parameter of the page route and lost from the framed address.
    const address = OUTSIDE + '/news?id=7&from=app'
    await openApp(page, '/#/pages/webview/webview?url=' + encodeURIComponent(address), zh)
    const frame = page.frameLocator('iframe.web-view-frame')
    await expect(frame.locator('#outside')).toHaveText('Outside page')
    expect(await page.locator('iframe.web-view-frame').getAttribute('src')).toBe(address)
    // Exactly one request so far, without a referrer. This must come before the link is clicked,
    // since the popup's request adds another entry.
    expect(referers).toEqual([undefined])

    // The wait starts before the click and is awaited after it, so a popup that opens at once is
    // not missed.
    const popup = page.waitForEvent('popup')
    await page.locator('.web-view-open').click()
    const outside = await popup
    await expect(outside.locator('#outside')).toHaveText('Outside page')
    expect(outside.url()).toBe(address)
    await expectRoute(page, 'pages/webview/webview')
  })

  test('refuses a javascript: address', async ({ page }) => {
    let dialogs = 0
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    const errors = watchErrors(page)
    await openApp(page, '/#/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(document.domain)'), zh)
    // Waiting for the refusal first means the zero counts below describe a drawn page.
    await expect(page.locator('.webview-refused')).toContainText('请求被拒绝')
    await expect(page.locator('iframe')).toHaveCount(0)
    await expect(page.locator('.web-view-open')).toHaveCount(0)
    expect(dialogs).toBe(0)
    expect(errors).toEqual([])
  })
})

test.describe('floating menu', () => {
  test.use({ timezoneId: 'Asia/Shanghai' })
  // The first stamp is 01:05:07 UTC on 2 January 2024, which the pinned UTC+8 zone shows as
  // 09:05:07. Sixty entries an hour apart make the list long enough to scroll.
  const logs = Array.from({ length: 60 }, (_, i) => 1704157507000 + i * 3600000)

  test('jumps to the top of the page, to the mine tab and to the home tab', async ({ page }) => {
    const errors = watchErrors(page)
    await openApp(page, '/#/pages/logs/logs', { ...zh, logs })
    await expect(page.locator('.logs-item')).toHaveCount(60)
    await expect(page.locator('.logs-item').first()).toHaveText('1. 2024/01/02 09:05:07')
    const scroller = page.locator('.page-host:visible .page-scroll')
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Proves the page really moved; otherwise the later check for 0 would pass without the menu
    // doing anything.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)

    const menu = page.locator('.float-tab')
    await expect(menu).toHaveText('导航')
    await menu.locator('.float-tab-open').click()
    // Unfolded, the menu has four items, the last without text; folded again, one is left.
    await expect(menu.locator('.float-tab-item')).toHaveText(['顶部', '我的', '首页', ''])
    await menu.locator('.float-tab-top').click()
    // Polled, because the scroll may take more than one frame to reach the top.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(menu.locator('.float-tab-item')).toHaveCount(1)

    await menu.locator('.float-tab-open').click()
    await menu.locator('.float-tab-close').click()
    await expect(menu.locator('.float-tab-item')).toHaveCount(1)

    await menu.locator('.float-tab-open').click()
    await menu.locator('.float-tab-mine').click()
    await expectRoute(page, 'pages/account/index/index')
    // signed out, the mine tab asks for a login; declining goes home
    await page.locator('.van-dialog__cancel').click()
    await expectRoute(page, 'pages/index/index')

    await page.evaluate(() => (location.hash = '#/pages/logs/logs'))
    await expectRoute(page, 'pages/logs/logs')
    // Limited to the visible page host, so a menu on a hidden page cannot match.
    await page.locator('.page-host:visible .float-tab-open').click()
    await page.locator('.page-host:visible .float-tab-home').click()
    await expectRoute(page, 'pages/index/index')
    expect(errors).toEqual([])
  })
})
