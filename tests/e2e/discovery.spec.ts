/*
 * Drives search, news, a course resource and the lecturer pages in a real browser against the demo
 * gateway. The tests start from a hash route through openApp, follow the taps with expectRoute,
 * and finish by asserting that the list watchErrors began filling before the app opened is still
 * empty. Search history is read back from localStorage, while the news like and the failing course
 * are judged by the requests that pass between page and gateway.
 */
import { test, expect } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

/**
 * Keeps a row count or text check to the page on show: a page host that is in the DOM but hidden
 * does not match.
 */
const host = (page: import('@playwright/test').Page) => page.locator('.page-host:visible')

test('a search is made, appears in the history and is run again from its chip', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/search/search')
  // The history must start empty, because the chip and count checks below name its whole content.
  await expect(page.locator('.search-page__history')).toHaveCount(0)
  const input = page.locator('.search-page__bar input')
  await expect(input).toBeFocused()
  // The ampersand and the tag check that the query is kept as plain text: the chip must later read
  // exactly the same characters.
  await input.fill('vue & <b>')
  await input.press('Enter')
  await expectRoute(page, 'pages/course/searchList/list')
  await expect(host(page).locator('.search-row')).toHaveCount(0)
  await expect(host(page).locator('.paged-line')).toHaveText('没有更多了...')

  await page.goBack()
  await expectRoute(page, 'pages/course/search/search')
  await expect(page.locator('.search-page__chip')).toHaveText(['vue & <b>'])
  await input.fill('Vue')
  await input.press('Enter')
  await expectRoute(page, 'pages/course/searchList/list')
  const names = host(page).locator('.search-row__name')
  await expect(names.first()).toBeVisible()
  // The matched part of a name is wrapped in a b element. The locator is strict, so a first name
  // with two highlighted parts would fail here as well.
  await expect(names.first().locator('b')).toHaveText('Vue')

  await page.goBack()
  await expect(page.locator('.search-page__chip')).toHaveText(['vue & <b>', 'Vue'])
  // The anchored, case-sensitive pattern is needed. A plain 'Vue' would match as a
  // case-insensitive substring, so it would also find the chip 'vue & <b>', and a click on two
  // elements is an error.
  await page.locator('.search-page__chip', { hasText: /^Vue$/ }).click()
  await expectRoute(page, 'pages/course/searchList/list')
  await expect(host(page).locator('.search-row__name').first().locator('b')).toHaveText('Vue')
  await host(page).locator('.search-list__tab', { hasText: '资讯' }).click()
  await expect(host(page).locator('.news-row__title b').first()).toHaveText('Vue')
  await page.goBack()
  // the chip run again counts the text again: it moves up
  await expect(page.locator('.search-page__chip')).toHaveText(['Vue', 'vue & <b>'])
  // The stored list keeps the order of first use, while the chips put the higher count first.
  // 'Vue' was typed once and run once from its chip, so it has count 2 and leads the chips, yet it
  // stays second in storage.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('searchHistory') ?? 'null'))
  expect(stored.map((e: { name: string; count: number }) => [e.name, e.count])).toEqual([
    ['vue & <b>', 1],
    ['Vue', 2],
  ])
  expect(errors).toEqual([])
})

test('a news like sent twice by a double tap counts once', async ({ page }) => {
  const errors = watchErrors(page)
  // a fresh learner, so no other test shares the likes
  const made = await (await page.request.post('/gateway/demo/session', { data: {} })).json()
  const { token, userNo } = made.data as { token: string; userNo: string }
  await openApp(page, '/#/pages/news/news', { userToken: token, userInfo: { userNo, token } })
  await expect(page.locator('.news-page__tag').first()).toHaveText('全部')
  await page.locator('.news-row').first().click()
  await expectRoute(page, 'pages/news/details')
  const likes = page.locator('.article-page__likes')
  // textContent reads once without retrying, so the number has to be on screen first; an empty
  // text would turn into 0 and spoil the comparison with before + 1.
  await expect(likes).toHaveText(/\d+/)
  const before = Number(await likes.textContent())
  let sent = 0
  // Counts save requests from here on, so the listener must be in place before the double tap.
  page.on('request', (r) => {
    if (r.url().includes('/blog/user/op/save')) sent++
  })
  await page.locator('.article-toggle--like').dblclick()
  await expect(page.locator('.article-toggle--like')).toHaveAttribute('aria-pressed', 'true')
  await expect(likes).toHaveText(String(before + 1))
  expect(sent).toBe(1)
  // After a reload the number has to come from a new load of the page, so a like that was only
  // counted on screen would fall back to the old value.
  await page.reload()
  await expect(page.locator('.article-page__likes')).toHaveText(String(before + 1))
  expect(errors).toEqual([])
})

test('the resource page whose course fails shows the failure with its retry and no price; the retry brings it', async ({ page }) => {
  const errors = watchErrors(page)
  // The reply carries the success code 200 but a string for its data, so the failure has to be
  // recognised from the shape of the data. The route is set before the app opens, or the first
  // request would get the real course.
  await page.route('**/gateway/course/api/course/view', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: 'oops' }) }))
  await openApp(page, '/#/pages/resource/details?id=4001')
  await expect(page.locator('.load-failed')).toBeVisible()
  await expect(page.locator('.resource-details')).not.toContainText(/￥|人已学习|SVIP|立即购买/)
  await expect(page.locator('.resource-file')).toHaveCount(0)
  // The override is lifted before the retry is tapped, so that the retry gets the gateway's own
  // reply.
  await page.unroute('**/gateway/course/api/course/view')
  await page.locator('.load-failed-retry').click()
  await expect(page.locator('.resource-head__name')).not.toBeEmpty()
  await expect(page.locator('.load-failed')).toHaveCount(0)
  await expect(page.locator('.resource-file').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the lecturer list ends without dots, and a lecturer\'s tabs show the live, on-demand and class lists', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/lecture/lecture')
  await expect(page.locator('.lecturer-row').first()).toBeVisible()
  await page.locator('.lecturer-row').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  // A string given to toHaveText must equal the whole text, so the ending with three dots that the
  // search list shows would fail here.
  await expect(page.locator('.paged-line')).toHaveText('没有更多了')
  await page.locator('.lecturer-row').first().click()
  await expectRoute(page, 'pages/lecture/lectureDetail')
  const tabs = page.locator('.van-tab')
  await expect(tabs).toHaveText(['直播', '点播', '班级'])
  for (const [i, name] of ['直播', '点播', '班级'].entries()) {
    await tabs.nth(i).click()
    await expect(page.locator('.van-tab--active')).toHaveText(name)
    // each tab shows its rows, or says the lecturer has none: never a blank page
    await expect(page.locator('.van-tab__panel-wrapper').nth(i)).not.toBeEmpty()
    // One of the three kinds of element is enough, and first() keeps the strict locator valid when
    // a panel holds many rows.
    await expect(page.locator('.van-tab__panel-wrapper').nth(i).locator('.course-card, .grade-row, .paged-line').first()).toBeVisible()
  }
  expect(errors).toEqual([])
})

test('news filtered by a tag, then searched within it', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/news/news')
  await page.locator('.news-page__tag').filter({ hasText: '学习方法' }).click()
  await expect(page.locator('.news-page__tag--on')).toHaveText('学习方法')
  // Waiting for the eight tagged rows makes sure the filter is applied before the search, which
  // then narrows those eight to one.
  await expect(page.locator('.news-row')).toHaveCount(8)
  const search = page.locator('.news-page__search input')
  await search.fill('番茄钟')
  await search.press('Enter')
  await expect(page.locator('.news-row')).toHaveCount(1)
  await expect(page.locator('.news-row')).toContainText('用番茄钟学习一个月')
  expect(errors).toEqual([])
})
