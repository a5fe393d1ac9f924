/*
 * Drives the home tab in a browser: its adverts and zones in two languages, the language picker,
 * late loading, links out and back, and the update prompt. Error and request listeners, and the
 * altered version check, are set before openApp, because they catch only what happens after they
 * are attached. openApp writes its storage once per tab session, so a later reload starts from
 * what the app itself has stored. Zones are drawn on scrolling, so tests that need the lower ones
 * call scrollToEnd first. Each test ends by expecting the error list to be empty.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

/**
 * The language openApp would seed anyway; it is spelled out because the tests using it compare
 * Chinese texts.
 */
const zh = { system_info: { language: 'zh_CN' } }

/** Makes the demo gateway's version check offer an update: 2 optional, 1 forced. */
async function offerUpdate(page: Page, kind: 1 | 2) {
  // The request still goes to the gateway with its own fields kept and demoUpgrade added, so the
  // reply is the gateway's own. It must be registered before the page loads, or the check has
  // already gone out unchanged.
  await page.route('**/check/version', (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), demoUpgrade: kind }) }))
}

/** Scrolls the home tab to its end, so that every zone, drawn as it nears the screen, is there. */
async function scrollToEnd(page: Page) {
  // A page being closed can stay in the document for a moment, so only the visible one is
  // scrolled.
  const scroller = page.locator('.page-host:visible .page-scroll')
  // No real height is -1, so at least two rounds run. With heights 1800, 2600 and 2600 the third
  // round finds no growth and stops. After 20 rounds the loop ends without an error, and the
  // caller's own counts decide.
  let height = -1
  for (let i = 0; i < 20; i++) {
    // The comma expression scrolls first and then gives back the height, in one call to the
    // browser.
    const now = await scroller.evaluate((el) => (el.scrollTo(0, el.scrollHeight), el.scrollHeight))
    if (now === height) break
    height = now
    // Zones that the scroll has brought near need a moment to draw and add their height before the
    // next measurement.
    await page.waitForTimeout(150)
  }
}

// One test is made for each language. The language is part of the title because Playwright refuses
// two tests with the same title in a file.
for (const [language, texts] of [
  ['zh_CN', { title: '泰沃在线学习', search: '请输入搜索内容', zone: '精品课程', more: '查看更多 >', live: '直播中', tab: '首页' }],
  ['en_US', { title: 'Tavorine Online Learning', search: 'Please enter search content', zone: 'Featured Courses', more: 'See Move >', live: 'Live', tab: 'Home' }],
] as const) {
  test(`the home tab shows its adverts and zones (${language})`, async ({ page }) => {
    const errors = watchErrors(page)
    await openApp(page, '/', { system_info: { language } })
    await expect(page.locator('.home-title')).toHaveText(texts.title)
    await expect(page.locator('.home-search')).toHaveText(texts.search)
    await expect(page.locator('.home-swipe-item img')).toHaveCount(3)
    // The course zone must be there before scrolling starts: a page still empty would measure the
    // same height twice and end the scrolling too soon.
    await expect(page.locator('.home-zone-course')).toHaveCount(1)
    await scrollToEnd(page)
    await expect(page.locator('.home-zone')).toHaveCount(6)
    await expect(page.locator('.home-zone-course .home-zone-name')).toHaveText(texts.zone)
    await expect(page.locator('.home-zone-course .course-card')).toHaveCount(6)
    await expect(page.locator('.home-zone-class .grade-card')).toHaveCount(4)
    await expect(page.locator('.home-zone-live .live-state-on')).toHaveText(texts.live)
    await expect(page.locator('.home-zone-lecturer .faculty-card-intro b').first()).toHaveText('Vue')
    await expect(page.locator('.home-zone-course .home-more')).toHaveText(texts.more)
    await expect(page.locator('.sys-tab').first()).toHaveText(texts.tab)
    await page.locator('.page-host:visible .page-scroll').evaluate((el) => el.scrollTo(0, 0))
    // every picture of the first screen arrives
    await expect
      .poll(() => page.locator('.home-swipe-item img, .home-zone-course .course-card:nth-child(-n+2) img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    // Checked last, so that errors from scrolling and from late pictures are counted too.
    expect(errors).toEqual([])
  })
}

test('the language picker switches the app to English and back, restarting it', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/', zh)
  const pick = async (name: string) => {
    await page.locator('.lang-picker').click()
    await page.locator('.van-picker-column__item', { hasText: name }).click()
    // The column gets time to move to the tapped language before the choice is confirmed.
    await page.waitForTimeout(300)
    await page.locator('.van-picker__confirm').click()
    // This returns at once if the old document still counts as loaded. The text checks after each
    // pick retry, and they are what carries the test over the restart.
    await page.waitForLoadState('load')
  }
  await pick('English')
  await expect(page.locator('.lang-picker')).toHaveText('English')
  await expect(page.locator('.sys-tab')).toHaveText(['Home', 'Course', 'Class', 'Chat', 'Me'])
  await expect(page.locator('.home-search')).toHaveText('Please enter search content')
  // evaluate reads once without retrying, so it comes after the English texts have appeared. The
  // value also shows that the restart did not seed zh_CN again: the marker in sessionStorage
  // outlives a reload.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('system_info') ?? 'null'))).toEqual({ language: 'en_US' })

  await pick('简体中文')
  await expect(page.locator('.lang-picker')).toHaveText('简体中文')
  await expect(page.locator('.sys-tab')).toHaveText(['首页', '课程', '班级', '群聊', '我的'])
  await expect(page.locator('.home-zone-course .home-zone-name')).toHaveText('精品课程')
  expect(errors).toEqual([])
})

test('the first screen loads neither the sanitiser nor the zones far below; they come as the learner scrolls', async ({ page }) => {
  const errors = watchErrors(page)
  const scripts: string[] = []
  // Attached before the app opens, so the scripts of the first load are recorded as well.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await openApp(page, '/', zh)
  await expect(page.locator('.home-zone-course .course-card')).toHaveCount(6)
  // The next two checks expect something to be absent and read only once, so late loads get half a
  // second to show themselves first.
  await page.waitForTimeout(500)
  expect(await page.locator('.home-zone-lecturer').count()).toBe(0)
  // nor the services only other pages use (chat socket, choosers, documents, files, video resolver)
  expect(scripts.filter((s) => /RichText|sanitize|chatSocket|\/(media|docs|documents|files|fonts|videoResolver)-/.test(s))).toEqual([])
  // the first slide is asked first, the others lazily
  expect(await page.locator('.home-swipe-item img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('fetchpriority'), (i as HTMLImageElement).loading]))).toEqual([
    ['high', 'eager'],
    ['low', 'lazy'],
    ['low', 'lazy'],
  ])
  await scrollToEnd(page)
  await expect(page.locator('.home-zone-lecturer .faculty-card-intro b').first()).toHaveText('Vue')
  // The same name that was absent before scrolling is found now, which shows that the earlier
  // empty result did not come from a pattern that matches nothing.
  expect(scripts.some((s) => /RichText/.test(s))).toBe(true)
  expect(errors).toEqual([])
})

test('cards, adverts and links open their pages, and back returns home', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/', zh)
  await scrollToEnd(page)
  // Each entry holds what to click, the address expected and the title expected; null skips the
  // title check. The locators are looked up again at each click, so they still work after the home
  // page has been left and shown again.
  for (const [target, url, title] of [
    // the article page takes the article's title once it has come
    [page.locator('.home-zone-article .discuss-row').first(), 'pages/news/details?id=401', '平台上线新课：Vue 3 从入门到实战'],
    [page.locator('.home-zone-course .course-card').first(), 'pages/course/view/view?id=101', '泰沃在线学习'],
    [page.locator('.home-zone-partner .partner-logo').first(), 'pages/partner/partnerDetail?name=' + encodeURIComponent('蓝海科技') + '&id=501', null],
    [page.locator('.home-zone-partner .home-more-link'), 'pages/partner/partner?zoneCategory=14&name=' + encodeURIComponent('合作伙伴'), '合作伙伴'],
    [page.locator('.home-search'), 'pages/course/search/search', null],
  ] as const) {
    await target.click()
    // Both sides are decoded, so a Chinese name compares equal whether or not the browser shows it
    // percent-encoded.
    await expect.poll(() => decodeURI(new URL(page.url()).hash)).toBe(decodeURI('#/' + url))
    if (title) await expect(page.locator('.sys-navbar-title:visible')).toHaveText(title)
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    // the address says home at once; the page it closes goes when its own code has answered the back
    await expect(page.locator('.page-host')).toHaveCount(1)
  }
  // the first advert, wherever the carousel has turned to
  await page.locator('.home-swipe-item').first().dispatchEvent('click')
  // Only the path is compared, since route() cuts the query off; which course has opened is not
  // checked here.
  await expectRoute(page, 'pages/course/view/view')
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  // a partner without a detail text opens nothing
  await page.locator('.home-zone-partner .partner-logo').nth(1).click()
  // The address is already the home page, so the check below would pass at once. The pause gives
  // an unwanted navigation time to happen.
  await page.waitForTimeout(300)
  await expectRoute(page, 'pages/index/index')
  expect(errors).toEqual([])
})

test('an optional update can be declined for its version; a forced one stays, with the tab bar hidden', async ({ page }) => {
  const errors = watchErrors(page)
  await offerUpdate(page, 2)
  await openApp(page, '/', zh)
  const prompt = page.locator('.check-version-mask')
  await expect(prompt).toBeVisible()
  await expect(prompt.locator('button')).toHaveText(['暂不更新', '立即更新'])
  await expect(page.locator('.sys-tabbar')).toHaveCount(0)
  await prompt.locator('.check-version-later').click()
  await expect(prompt).toHaveCount(0)
  await expect(page.locator('.sys-tabbar')).toBeVisible()
  // The optional offer is still being injected after this reload, so a missing prompt means that
  // the refusal was remembered.
  await page.reload()
  // Wait for the page to be drawn: on an empty page the prompt would be absent in any case.
  await expect(page.locator('.home-zone-course')).toHaveCount(1)
  await expect(prompt).toHaveCount(0)

  await page.unroute('**/check/version')
  // Storage still holds the refusal from before, and the forced update must show in spite of it.
  await offerUpdate(page, 1)
  await page.reload()
  await expect(prompt).toBeVisible()
  await expect(prompt.locator('button')).toHaveText(['立即更新'])
  // A tap near the corner of the screen, away from the button, must not dismiss the prompt.
  await page.mouse.click(20, 20)
  await expect(prompt).toBeVisible()
  await expect(page.locator('.sys-tabbar')).toHaveCount(0)
  expect(errors).toEqual([])
})
