/*
 * Drives the mine tab of the running app, first signed out and then through a whole signed-in
 * round. Both tests start watchErrors before the app opens and compare what it gathered with an
 * empty list at the very end, so trouble on any page along the way fails them. The second test is
 * one chain: the login fills localStorage, the tab counts the unread notices, opening one lowers
 * the count, and logging out empties the entries again. Its steps lean on each other and can't be
 * reordered.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

// the demo page has no site logo of its own; the login page falls back to the app's
const allow = [/Failed to load resource.*404/]

/**
 * The key goes in as an argument because the function runs in the browser and can't see this
 * file's variables. For a missing key getItem gives null, the fallback text 'null' is parsed
 * instead, and the caller gets null, which the checks after the logout rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const dialog = (page: Page) => page.locator('.van-dialog')
const mine = (page: Page) => page.locator('.mine-page')

test('signed out, the mine tab offers the login; cancelling returns home', async ({ page }) => {
  const errors = watchErrors(page, allow)
  await openApp(page, '/#/pages/account/index/index')
  await expect(dialog(page)).toContainText('请先登录！')
  await expect(mine(page).locator('.mine-login')).toHaveText('登录')
  await expect(mine(page).locator('.mine-logout')).toBeVisible()
  await dialog(page).locator('.van-dialog__cancel').click()
  await expectRoute(page, 'pages/index/index')

  // the tab bar brings the offer back; confirming opens the login page
  await page.locator('.sys-tab').nth(4).click()
  await expect(dialog(page)).toContainText('请先登录！')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectRoute(page, 'pages/login/login')
  expect(errors).toEqual([])
})

test('after a password login the tab shows the user and the unread count, opens a notice, and logs out', async ({ page }) => {
  const errors = watchErrors(page, allow)
  await openApp(page, '/#/pages/login/login')
  await page.locator('input[name="loginName"]').fill('13800000001')
  await page.locator('input[name="password"]').fill('demo1234')
  await page.locator('.login-form-password .login-submit').click()
  await expectRoute(page, 'pages/index/index')

  // nth counts from zero, so this is the fifth tab.
  await page.locator('.sys-tab').nth(4).click()
  await expectRoute(page, 'pages/account/index/index')
  await expect(mine(page).locator('.mine-name')).toHaveText('林小雨')
  await expect(mine(page).locator('.mine-row-notice .mine-unread')).toHaveText('2条消息未读')
  await expect(mine(page).locator('.mine-section-title').first()).toHaveText('班级中心')
  await expect(mine(page).locator('.mine-version')).toHaveText(/\S/)

  await mine(page).locator('.mine-row-notice').click()
  await expectRoute(page, 'pages/account/message/list/list')
  const rows = page.locator('.notice-list-page .notice-row')
  // Ten rows are the first page of the list; reaching the bottom further down adds two more, which
  // makes the twelve.
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.notice-row-title')).toHaveText('春季班开课提醒')

  // the second page comes at the bottom, then the list says it has no more
  await page.locator('.page-host:visible .page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(12)
  await expect(page.locator('.notice-list-page .notice-line')).toHaveText('没有更多了...')

  await rows.first().click()
  await expectRoute(page, 'pages/account/message/view/view')
  await expect(page.locator('.notice-view-title')).toHaveText('春季班开课提醒')
  await expect(page.locator('.notice-view-body b')).toHaveText('2027 春季前端就业班')
  await expect(page.locator('.page-host:visible .sys-navbar-title')).toHaveText('通知:春季班开课提醒')
  // Has to run before the logout, while the token is still stored. String() turns the parsed value
  // into the text that toContain looks for in the address.
  expect(page.url()).not.toContain(String(await stored(page, 'userToken')))

  // back on the tab the read notice no longer counts
  await page.goBack()
  await expectRoute(page, 'pages/account/message/list/list')
  await page.goBack()
  await expectRoute(page, 'pages/account/index/index')
  await expect(mine(page).locator('.mine-row-notice .mine-unread')).toHaveText('1条消息未读')

  await mine(page).locator('.mine-logout').click()
  await expectRoute(page, 'pages/index/index')
  expect(await stored(page, 'userToken')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()
  await page.locator('.sys-tab').nth(4).click()
  await expect(dialog(page)).toContainText('请先登录！')
  await expect(mine(page).locator('.mine-login')).toBeVisible()
  // A count of 0 asks that the element is gone from the document, not just hidden or empty.
  await expect(mine(page).locator('.mine-unread')).toHaveCount(0)
  expect(errors).toEqual([])
})
