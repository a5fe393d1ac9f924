import { test, expect } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

const host = (page: import('@playwright/test').Page) => page.locator('.page-host:visible')

test('a search is made, appears in the history and is run again from its chip', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/search/search')
  await expect(page.locator('.search-page__history')).toHaveCount(0)
  const input = page.locator('.search-page__bar input')
  await expect(input).toBeFocused()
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
  await expect(names.first().locator('b')).toHaveText('Vue')

  await page.goBack()
  await expect(page.locator('.search-page__chip')).toHaveText(['vue & <b>', 'Vue'])
  await page.locator('.search-page__chip', { hasText: /^Vue$/ }).click()
  await expectRoute(page, 'pages/course/searchList/list')
  await expect(host(page).locator('.search-row__name').first().locator('b')).toHaveText('Vue')
  await host(page).locator('.search-list__tab', { hasText: '资讯' }).click()
  await expect(host(page).locator('.news-row__title b').first()).toHaveText('Vue')
  await page.goBack()
  // the chip run again counts the text again: it moves up
  await expect(page.locator('.search-page__chip')).toHaveText(['Vue', 'vue & <b>'])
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
  await expect(likes).toHaveText(/\d+/)
  const before = Number(await likes.textContent())
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('/blog/user/op/save')) sent++
  })
  await page.locator('.article-toggle--like').dblclick()
  await expect(page.locator('.article-toggle--like')).toHaveAttribute('aria-pressed', 'true')
  await expect(likes).toHaveText(String(before + 1))
  expect(sent).toBe(1)
  await page.reload()
  await expect(page.locator('.article-page__likes')).toHaveText(String(before + 1))
  expect(errors).toEqual([])
})
