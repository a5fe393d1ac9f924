/*
 * Checks that markup arriving in site records can't cover the app's controls, call up outside
 * addresses or spread past the edge of the screen. Each test intercepts one gateway reply, fetches
 * the real one, swaps rich-text content in it and hands the rest on as it came. The interception
 * has to be in place before openApp, or the page could load the untouched reply. The first two
 * tests also start watchOutside beforehand and read its list last, after tapMiddle has made its
 * tap.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectRoute } from './helpers'

/**
 * Only a language and no userToken or userInfo, so these pages are opened without a session.
 */
const zh = { system_info: { language: 'zh_CN' } }
const OUTSIDE = 'https://outside.example'

// Markup a hostile or broken site record could carry: links that try to cover the screen, and styles
// that would ask an outside address for a picture (a read receipt) when the text is shown.
const PLANTED =
  '<p>第一条 planted</p>' +
  `<a href="${OUTSIDE}/phish" class="van-overlay" style="display:block">全屏一</a>` +
  `<a href="${OUTSIDE}/phish" id="app" style="position:f\\69xed; inset:0; z-index:99999; display:block">全屏二</a>` +
  `<a href="${OUTSIDE}/phish" style="position:absolute; top:0; left:0; width:100vw; height:100vh; z-index:99999">全屏三</a>` +
  `<a href="${OUTSIDE}/phish" style="display:block; margin:-3000px 0 0 -3000px; width:2000px; height:6000px">全屏四</a>` +
  `<a href="${OUTSIDE}/phish" style="display:block; width:2000px; height:2000px; float:left">全屏五</a>` +
  `<div style="background:u\\72l(${OUTSIDE}/receipt-1.png)">a</div>` +
  `<div style="background-image:url(${OUTSIDE}/receipt-2.png)">b</div>` +
  `<ul style="list-style-image:url('${OUTSIDE}/receipt-3.png')"><li>c</li></ul>` +
  `<div style="cursor:url(${OUTSIDE}/receipt-4.cur), auto; border-image:url(${OUTSIDE}/receipt-5.png) 30">d</div>` +
  `<div style="background:image-set('${OUTSIDE}/receipt-6.png' 1x)">e</div>` +
  `<div style="background:\\75rl(${OUTSIDE}/receipt-7.png)">f</div>`

/** Every request the page makes off the app's own address, and no popup. */
async function watchOutside(page: Page) {
  // The caller gets this same array, and the listeners go on adding to it after the function has
  // returned. It must therefore be compared at the end of a test.
  const outside: string[] = []
  // The project settings must name a baseURL; without one new URL throws here.
  const origin = new URL(test.info().project.use.baseURL!).origin
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== origin) outside.push(r.url())
  })
  // A popup is a page of its own, and its requests don't reach the listener above, so its opening
  // is noted separately.
  page.on('popup', (p) => outside.push('popup ' + p.url()))
  // Set on the context rather than the page, so that popups are covered too. Requests answered
  // here still raise the request event, so they are recorded although nothing goes out to the
  // network.
  await page.context().route(OUTSIDE + '/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>outside</h1>' }))
  return outside
}

/** The element a tap at the middle of `selector` reaches, and the tap itself. */
async function tapMiddle(page: Page, selector: string) {
  // boundingBox gives null for an element that isn't visible, and reading box.x then fails the
  // test. A box at 10, 20 that is 40 wide and 30 high is tapped at 30, 35.
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // elementFromPoint gives the topmost element at the point, and closest climbs from there, so an
  // icon inside the control counts as the control while something lying over it gives false. This
  // is asked before the click, since the click may change the page.
  const reached = await page.evaluate(([x, y, selector]) => !!document.elementFromPoint(x, y)?.closest(selector), [x, y, selector] as const)
  // A click by coordinates lands on whatever is on top, as a finger would. A locator click would
  // first wait for its own element to be reachable.
  await page.mouse.click(x, y)
  return reached
}

test('a planted overlay in an agreement cannot catch a tap on the navigation bar, and no style asks an outside address', async ({ page }) => {
  const outside = await watchOutside(page)
  await page.route('**/gateway/system/api/website/get', async (route) => {
    const response = await route.fetch()
    const reply = await response.json()
    reply.data.userAgreement = PLANTED
    await route.fulfill({ response, json: reply })
  })
  await openApp(page, '/#/pages/agreement/user', zh)
  const body = page.locator('.agreement-body')
  await expect(body).toContainText('第一条 planted')
  // Class names and ids have to be dropped from the content, since `van-overlay` or `app` would
  // match style rules meant for the app's own elements.
  await expect(body.locator('[class], [id]')).toHaveCount(0)
  // Gives requests started by the styles time to show up in the list before it is compared.
  await page.waitForLoadState('networkidle')
  expect(await tapMiddle(page, '.page-nav-back')).toBe(true)
  await expectRoute(page, 'pages/index/index')
  expect(outside).toEqual([])
})

test('a planted overlay in a lecturer’s introduction cannot catch a tap on the tab bar', async ({ page }) => {
  const outside = await watchOutside(page)
  await page.route('**/gateway/system/api/zone/list', async (route) => {
    const response = await route.fetch()
    const reply = await response.json()
    // Every lecturer gets the markup, so it doesn't matter which card is drawn first. Zones
    // without a lecturerList are passed over.
    for (const zone of reply.data.list) for (const l of zone.lecturerList ?? []) l.introduce = PLANTED
    await route.fulfill({ response, json: reply })
  })
  await openApp(page, '/', zh)
  // the lecturer zone is drawn as it nears the screen
  const scroller = page.locator('.page-host:visible .page-scroll')
  await expect
    .poll(async () => {
      // Each round of the poll moves 300 pixels further down and counts again, until the first
      // introduction exists.
      await scroller.evaluate((el) => el.scrollBy(0, 300))
      return page.locator('.faculty-card-intro').count()
    })
    .toBeGreaterThan(0)
  await expect(page.locator('.faculty-card-intro').first()).toContainText('第一条 planted')
  await page.waitForLoadState('networkidle')
  // nth-child counts from one, so this is the second tab, which leads to the course list.
  expect(await tapMiddle(page, '.sys-tab:nth-child(2)')).toBe(true)
  await expectRoute(page, 'pages/course/list/list')
  expect(outside).toEqual([])
})

test('wide markup in a question stays inside the screen: long lines wrap, a code block scrolls sideways in its own box', async ({ page }) => {
  const code = '<pre><code>const answer = [1, 2, 3].map((n) =&gt; n * 2).filter((n) =&gt; n &gt; 2).reduce((a, b) =&gt; a + b, 0)</code></pre>'
  await page.route('**/gateway/exam/api/exam/info/view', async (route) => {
    const response = await route.fetch()
    const reply = await response.json()
    // Only the first problem of the first group is changed; the stem looked at below is the first
    // one on the page.
    const [first] = reply.data.titleList[0].problemList
    first.problemContent = '<p>阅读下面的代码，回答问题：<code>const a = [1, 2, 3]; const b = a.concat([4, 5, 6]).join("-")</code>，HTTP 状态码：成功为 ___，未找到为 ___，服务器错误为 ___。</p>' + code
    await route.fulfill({ response, json: reply })
  })
  await openApp(page, '/#/pages/exam/details?id=101', zh)
  const stem = page.locator('.page-host:visible .paper-stem').first()
  await expect(stem).toContainText('服务器错误为')
  const width = page.viewportSize()!.width
  const boxes = await stem.locator('.rich-text, pre').evaluateAll((els) => els.map((e) => ({ right: e.getBoundingClientRect().right, scrolls: e.scrollWidth > e.clientWidth, tag: e.tagName })))
  for (const box of boxes) expect(box.right).toBeLessThanOrEqual(width)
  // the code block keeps its lines and scrolls inside itself
  expect(boxes.find((b) => b.tag === 'PRE')?.scrolls).toBe(true)
  const pre = stem.locator('pre')
  // Content wider than its box isn't enough, as it could simply spill over. A box that lets it
  // spill stays at scrollLeft 0, so moving it shows that the block really scrolls.
  await pre.evaluate((e) => e.scrollBy(200, 0))
  expect(await pre.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0)
})
