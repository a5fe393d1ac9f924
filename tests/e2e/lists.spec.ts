/*
 * Checks the learner's own lists: favourites, recent study, followed lecturers and my courses,
 * with their paging, tabs, removal and retry. signIn logs the demo learner in through the gateway
 * and hands openApp the storage entries, so each test starts directly on its list without the
 * login page. The row counts expected are those of the demo's data for this learner. host and
 * scrollToEnd work on the visible page only, since a page being left may still be in the document.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

/** The demo learner, signed in through the password login; the app gets the token and record as the login page stores them. */
async function signIn(request: APIRequestContext) {
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName: '13800000001', password: 'demo1234' } })).json()
  expect(login.code).toBe(200)
  const token = login.data.token as string
  // Only the token comes from the reply; the other fields are fixed values for this demo learner.
  return { userToken: token, userInfo: { userNo: '20230001', mobile: '13800000001', nickname: '1380****0001', token } }
}

/**
 * A locator is looked up anew at each use, so host(page) follows the app from one page to the
 * next.
 */
const host = (page: Page) => page.locator('.page-host:visible')
/**
 * Scrolls once and does not wait; the caller's next row count does the waiting.
 */
const scrollToEnd = (page: Page) => host(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('the favourites page to its end by scrolling, and enters a course', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/collect/collect', await signIn(request))
  await expect(host(page).locator('.sys-navbar-title')).toHaveText('我的收藏')
  const rows = page.locator('.collect-row')
  // The first page holds 20 rows. Waiting for them before scrolling makes sure that there is
  // something to scroll; the second page then adds the last 5, giving 25.
  await expect(rows).toHaveCount(20)
  await expect(page.locator('.collect-tab.active')).toHaveText('点播')

  await scrollToEnd(page)
  await expect(rows).toHaveCount(25)
  await expect(page.locator('.collect-line')).toHaveText('没有更多了...')

  await rows.first().locator('.collect-enter').click()
  await expectRoute(page, 'pages/course/view/view')
  // expectRoute ignores the query, so the whole hash is compared here to see that the first row
  // opens course 101. It is read once, after the route has been reached.
  expect(new URL(page.url()).hash).toBe('#/pages/course/view/view?id=101')
  expect(errors).toEqual([])
})

test('removing a live favourite asks first, and a cancelled question keeps it', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/collect/collect', await signIn(request))
  await expect(page.locator('.collect-row')).toHaveCount(20)
  await page.locator('.collect-tab').nth(1).click()
  await expect(page.locator('.collect-tab.active')).toHaveText('直播')
  const rows = page.locator('.collect-row')
  // The rows of the first tab may still be shown after the tap. This waits for live rows, because
  // count() and textContent() below take whatever is there at that moment.
  await expect(rows.first()).toContainText('(直播)')
  const before = await rows.count()
  const name = await rows.first().locator('.collect-name').textContent()

  const dialog = page.locator('.van-dialog')
  await rows.first().locator('.collect-cancel').click()
  await expect(dialog).toContainText('是否取消收藏该课程？')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  // The count must be unchanged after the cancelled question; the second attempt then removes
  // exactly one.
  await expect(rows).toHaveCount(before)

  await rows.first().locator('.collect-cancel').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(rows).toHaveCount(before - 1)
  // The count alone would not tell which row went. The first name must now differ, which shows
  // that the tapped row was removed. textContent may give null by its type, hence the empty
  // fallback.
  await expect(rows.first().locator('.collect-name')).not.toHaveText(name ?? '')
  expect(errors).toEqual([])
})

test('recent study shows its records in English, and a record opens its course page', async ({ page, request }) => {
  const errors = watchErrors(page)
  // system_info passed here replaces the Chinese default, because openApp spreads the given
  // storage after its own.
  await openApp(page, '/#/pages/account/study/study', { ...(await signIn(request)), system_info: { language: 'en_US' } })
  await expect(host(page).locator('.sys-navbar-title')).toHaveText('Recent study')
  const rows = page.locator('.study-row')
  await expect(rows).toHaveCount(12)
  await expect(rows.first().locator('.study-course')).toContainText('Course name')
  await expect(rows.first().locator('.study-course .study-value')).toHaveText('Vue 3 from Scratch to Practice')
  await expect(rows.first().locator('.study-progress')).toContainText('68%')
  await expect(page.locator('.study-line')).toHaveText('No more...')

  await rows.first().click()
  await expectRoute(page, 'pages/course/view/view')
  expect(new URL(page.url()).hash).toBe('#/pages/course/view/view?id=101')
  expect(errors).toEqual([])
})

test('followed lecturers and my courses show their rows', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/attention/attention', await signIn(request))
  await expect(page.locator('.attention-row')).toHaveCount(4)
  await expect(page.locator('.attention-photo').last()).toHaveAttribute('src', '/static/images/account/friend.jpg')

  // Setting the hash inside the page lets the running app change route without loading again.
  await page.evaluate(() => (location.hash = '#/pages/account/course/course'))
  await expectRoute(page, 'pages/account/course/course')
  const rows = page.locator('.mycourse-row')
  await expect(rows).toHaveCount(5)
  await page.locator('.mycourse-tab').nth(1).click()
  // Waits for the second tab's 2 rows in place of the first tab's 5, so that the click below falls
  // on a live course.
  await expect(rows).toHaveCount(2)
  await rows.first().locator('.mycourse-enter').click()
  await expectRoute(page, 'pages/course/live/live')
  expect(errors).toEqual([])
})

test('on a screen taller than its first page the favourites ask on until the screen is filled', async ({ page, request }) => {
  // Set before the app opens, so the first page of 20 rows is laid out on the tall screen. Nothing
  // here scrolls: the list must ask for the remaining 5 by itself.
  await page.setViewportSize({ width: 412, height: 4000 })
  await openApp(page, '/#/pages/account/collect/collect', await signIn(request))
  await expect(page.locator('.collect-row')).toHaveCount(25)
  await expect(page.locator('.collect-line')).toHaveText('没有更多了...')
})

test('a failed first page of recent study offers to try again, and a tap brings the records', async ({ page, request }) => {
  // The browser logs the refused request as a console error with its status, so messages
  // containing 500 are let through.
  const errors = watchErrors(page, [/500/])
  let fail = true
  // The flag is cleared before the reply is sent, so only the first request gets the 500 and the
  // retry reaches the gateway.
  await page.route('**/gateway/data/auth/course/log/list', (r) => (fail ? ((fail = false), r.fulfill({ status: 500, body: '' })) : r.continue()))
  await openApp(page, '/#/pages/account/study/study', await signIn(request))
  const line = page.locator('.study-line')
  await expect(line).toHaveText('加载失败，点击重试')
  // A failure must not look like an empty list.
  await expect(page.locator('.study-empty')).toHaveCount(0)
  await line.click()
  await expect(page.locator('.study-row')).toHaveCount(12)
  await expect(line).toHaveText('没有更多了...')
  expect(errors).toEqual([])
})
