/*
 * Checks the course tab: loading page after page, filtering by category and kind, and opening the
 * right page for a course. The first two tests read the demo's own list, so their counts depend on
 * its data; the last one answers the list and category requests itself to control the names. The
 * tests use the app without a signed-in learner, and choose drives the category box for the first
 * two.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

const host = (page: Page) => page.locator('.page-host:visible')
// as a finger does: through the middle of the list to its end
const scrollToEnd = (page: Page) =>
  host(page)
    .locator('.page-scroll')
    .evaluate(async (el) => {
      // A browser sends at most one scroll event per frame, so two jumps in a row would look like
      // one. Waiting a frame lets the list see the middle before the end.
      el.scrollTo(0, el.scrollHeight / 2)
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo(0, el.scrollHeight)
    })
const names = (page: Page) => page.locator('.course-row__name')

/** Taps an entry of a column (0-based) of the category box, opening the box first when it is closed. */
async function choose(page: Page, column: number, name: string) {
  // A tap on the heading of an open box could close it, so it is tapped only when the columns are
  // hidden. The entry must match the whole name, so "Vue" does not pick a longer name containing
  // it; the name goes into a pattern as it stands, so plain words are expected.
  if (!(await page.locator('.class-list__columns').isVisible())) await page.locator('.class-list__category').click()
  await page.locator('.drop-columns__column').nth(column).locator('.drop-columns__entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
}

test('the course tab pages to the end, filters on three levels and opens a course', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page)
  await page.locator('.sys-tab').nth(1).click()
  await expectRoute(page, 'pages/course/list/list')
  await expect(page.locator('.tab-head__title')).toHaveText('泰沃在线学习')
  await expect(names(page)).toHaveCount(20)
  await expect(names(page).first()).toHaveText('Vue 3 从入门到实战')

  await scrollToEnd(page)
  // The second page has to be in before the next scroll, because the end of the list moves down
  // with it. Pages hold 20, so 45 courses come as 20, 40 and 45.
  await expect(names(page)).toHaveCount(40)
  await scrollToEnd(page)
  await expect(names(page)).toHaveCount(45)
  await expect(page.locator('.course-tab__line')).toHaveText('没有更多了···')

  await choose(page, 0, '编程开发')
  await expect(page.locator('.drop-columns__column')).toHaveCount(2)
  await choose(page, 1, '前端开发')
  // The box stays open and gains a column as long as the chosen category has a further level.
  await expect(page.locator('.drop-columns__column')).toHaveCount(3)
  await expect(names(page)).toHaveCount(10)
  await choose(page, 2, 'Vue')
  await expect(page.locator('.class-list__columns')).toBeHidden()
  await expect(page.locator('.class-list__category')).toHaveText('Vue')
  await expect(names(page)).toHaveText(['Vue 3 从入门到实战', 'Vue Router 与 Pinia 实战', 'Nuxt 服务端渲染'])
  // Three courses fit on one page, so the end line must show without scrolling.
  await expect(page.locator('.course-tab__line')).toHaveText('没有更多了···')

  await names(page).first().click()
  await expectRoute(page, 'pages/course/view/view')
  expect(new URL(page.url()).hash).toBe('#/pages/course/view/view?id=101')
  expect(errors).toEqual([])
})

test('in English the live kind lists live courses, which open the live page', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/list/list', { system_info: { language: 'en_US' } })
  await expect(page.locator('.drop-head')).toHaveText(['on demand', 'classification'])
  await expect(page.locator('.tab-head__search')).toHaveText('Please enter search content')
  await expect(names(page)).toHaveCount(20)

  await page.locator('.class-list__kind').click()
  await page.locator('.class-list__kinds .drop-columns__entry', { hasText: 'liveBroadcast' }).click()
  // Changing the kind also changes the second heading, and the list starts over with live courses
  // only.
  await expect(page.locator('.drop-head')).toHaveText(['liveBroadcast', 'All categories'])
  await expect(names(page)).toHaveCount(7)
  // The kind is added to the name in the chosen language.
  await expect(names(page).first()).toHaveText('Front-end Performance, Live(liveBroadcast)')
  await expect(page.locator('.course-tab__line')).toHaveText('No more···')

  await choose(page, 0, 'Career talks')
  await expect(names(page)).toHaveCount(2)
  // A first-level choice leaves the panel open over the list. The position counts from the panel's
  // own corner and lies away from the entries, so the tap closes it without choosing anything.
  await page.locator('.drop-panel').click({ position: { x: 200, y: 500 } })
  await expect(page.locator('.drop-panel')).toBeHidden()
  await names(page).first().click()
  await expectRoute(page, 'pages/course/live/live')
  expect(new URL(page.url()).hash).toBe('#/pages/course/live/live?id=1105')
  expect(errors).toEqual([])
})

test('course and category names from the gateway are shown as text', async ({ page }) => {
  const errors = watchErrors(page)
  // Were this name put into the page as HTML, the image would fail to load and its handler would
  // set the flag on window. Shown as text, it stays readable and does nothing.
  const markup = '<img src=x onerror="window.__injected=1">'
  const reply = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data }) })
  // These answers must be in place before the app opens, since the list is asked for on the first
  // load.
  await page.route('**/gateway/course/api/course/list', (r) => r.fulfill(reply({ list: [{ id: 1, courseCategory: 1, courseName: markup, isFree: 1, countStudy: 0 }], pageCurrent: 1, totalPage: 1 })))
  await page.route('**/gateway/course/api/course/category/list', (r) => r.fulfill(reply({ courseCategoryList: [{ id: 9, categoryName: markup, childrenList: [] }] })))
  await openApp(page, '/#/pages/course/list/list')
  await expect(names(page)).toHaveText(markup)
  await page.locator('.class-list__category').click()
  // The reply holds a single category, yet it stands second: the entry before it is the page's
  // own.
  await expect(page.locator('.drop-columns__entry').nth(1)).toHaveText(markup)
  await page.locator('.drop-columns__entry').nth(1).click()
  // The chosen name is shown in a second place, the heading, which has to treat it as text too.
  await expect(page.locator('.class-list__category')).toHaveText(markup)
  expect(await page.locator('.course-tab img[src="x"]').count()).toBe(0)
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined()
  expect(errors).toEqual([])
})
