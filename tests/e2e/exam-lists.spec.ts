/*
 * Checks that the paper list and the exam category page narrow the same four papers through the
 * same three drop-downs, and that a tapped paper opens its details by id. Both tests hand
 * walkFilters their own way of finding names, and it leaves the list unfiltered, so the row picked
 * afterwards is counted in the full list.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

const host = (page: Page) => page.locator('.page-host:visible')
/**
 * Finds a drop-down by the text it shows now. Once '模拟试题' is chosen, the label no longer reads
 * '来源', so a filter is found by its original word only until it is set.
 */
const label = (page: Page, word: string) => host(page).locator('.class-tag-label', { hasText: word })
async function choose(page: Page, word: string, entry: string) {
  await label(page, word).click()
  // Anchored so that an entry merely containing the word is not taken. The entry goes into the
  // pattern unescaped, so it must hold no characters special to regular expressions.
  await host(page).locator('.class-tag-entry', { hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click()
  await expect(host(page).locator('.class-tag-layer')).toHaveCount(0)
}

/** The three drop-downs narrow the list one after the other, and "全部" on the bar brings every paper back. */
async function walkFilters(page: Page, names: () => Locator) {
  await expect(names()).toHaveCount(4)
  await choose(page, '来源', '模拟试题')
  await expect(names()).toHaveText(['前端基础综合测试', 'JavaScript 进阶模拟卷', '职业素养小测'])
  // The filters add up: four papers, three by source, one with the year, and none once the subject
  // is added.
  await choose(page, '年份', '2025')
  await expect(names()).toHaveText(['职业素养小测'])
  await choose(page, '科目', '前端开发')
  await expect(names()).toHaveCount(0)
  await expect(host(page).locator('.class-tag-label')).toHaveText(['模拟试题', '前端开发', '2025'])
  await host(page).locator('.class-tag-all').click()
  await expect(host(page).locator('.class-tag-label')).toHaveText(['来源', '科目', '年份'])
  await expect(names()).toHaveCount(4)
}

test('the paper list filters by source, year and subject; its cards show the prices the papers are sold at', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/exam/list', { showPrice: true })
  const cards = () => host(page).locator('.exam-card')
  await walkFilters(page, () => host(page).locator('.exam-card-name'))
  // a paper without a membership price claims none
  await expect(cards().locator('.exam-card-price')).toHaveText(['免费', '￥39.9SVIP:￥19.9', '￥59SVIP:￥59', '￥9.9'])
  // Index 3 is the fourth card, the one priced at ￥9.9, and it must open as id 104.
  await cards().nth(3).click()
  await expectRoute(page, 'pages/exam/details')
  expect(new URL(page.url()).hash).toBe('#/pages/exam/details?id=104')
  expect(errors).toEqual([])
})

test('the exam category page filters the same way and opens a paper', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/classify/classify')
  await walkFilters(page, () => host(page).locator('.classify-name'))
  await expect(host(page).locator('.classify-meta').first()).toContainText('前端开发')
  await host(page).locator('.classify-row').nth(1).click()
  await expectRoute(page, 'pages/exam/details')
  expect(new URL(page.url()).hash).toBe('#/pages/exam/details?id=102')
  expect(errors).toEqual([])
})
