/*
 * Follows a learner through the class list and through joining a class. The first test opens the
 * app without a session, narrows the list step by step and opens the one class left; the second
 * signs in, sends an invitation code and looks for the class in the learner's own list. Locators
 * go through the visible page host, since a page left behind may still be in the DOM.
 */
import { test, expect, type Page } from '@playwright/test'
import { signedIn, openApp, expectRoute, watchErrors } from './helpers'

const host = (page: Page) => page.locator('.page-host:visible')
const names = (page: Page) => host(page).locator('.grade-row__name')

/** Taps an entry of the open drop-down's column (0-based). */
const tapEntry = (page: Page, column: number, name: string) =>
  host(page).locator('.drop-columns__column').nth(column).locator('.drop-columns__entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()

test('the class tab filters by category and price and opens a class', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page)
  await page.locator('.sys-tab').nth(2).click()
  await expectRoute(page, 'pages/grade/list/list')
  await expect(names(page)).toHaveCount(7)
  await expect(host(page).locator('.drop-head')).toHaveText(['分类', '是否免费'])

  await host(page).locator('.grade-filter__category').click()
  await tapEntry(page, 0, 'IT 与互联网')
  await expect(names(page)).toHaveCount(5)
  // Each choice filters at once and the next column is then tapped in the same open panel. The
  // list shrinks from 7 to 5, then 3, then 2.
  await tapEntry(page, 1, '前端开发')
  await expect(names(page)).toHaveText(['2027 春季前端就业班', 'React 进阶班', 'Vue 入门班'])
  await tapEntry(page, 2, 'Vue')
  // Only the third-level choice closes the panel, and its name replaces the heading.
  await expect(host(page).locator('.drop-panel')).toBeHidden()
  await expect(host(page).locator('.grade-filter__category')).toHaveText('Vue')
  await expect(names(page)).toHaveText(['2027 春季前端就业班', 'Vue 入门班'])

  await host(page).locator('.grade-filter__price').click()
  // The price filter is added to the category, not put in its place: of the two Vue classes only
  // the free one stays.
  await tapEntry(page, 0, '免费')
  await expect(names(page)).toHaveText(['Vue 入门班'])
  await expect(host(page).locator('.grade-row__price')).toHaveText(['免费'])

  await names(page).first().click()
  await expectRoute(page, 'pages/grade/view/view')
  expect(new URL(page.url()).hash).toBe('#/pages/grade/view/view?id=306')
  await expect(host(page).locator('.grade-head-name')).toHaveText('Vue 入门班')
  expect(errors).toEqual([])
})

test('a learner joins a class by its invitation code and finds it under my classes', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/classes/join?scene=REACT88', await signedIn(request))
  const form = host(page)
  // The code comes from the scene value in the link, so the learner does not type it.
  await expect(form.locator('input[name="invitationCode"]')).toHaveValue('REACT88')
  await form.locator('input[name="nickname"]').fill('林小雨')
  await form.locator('input[name="applyDescription"]').fill('前端组，想学 React')
  await form.locator('.join-page__submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已加入班级' }).first()).toBeVisible()

  await expectRoute(page, 'pages/account/classes/myClasses')
  const cards = host(page).locator('.class-card')
  // With an array, toContainText checks the order but accepts further cards in between, so the
  // learner may have other classes too.
  await expect(cards.locator('.class-card__name')).toContainText(['2027 春季前端就业班', 'React 进阶班'])
  await expect(cards.filter({ hasText: 'React 进阶班' }).locator('.class-card__counts').first()).toContainText('学员数: 32')
  expect(errors).toEqual([])
})
