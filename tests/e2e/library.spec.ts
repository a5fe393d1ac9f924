/*
 * Follows a learner through the library list, a resource's files, live lessons and the purchase of
 * a paid course. The list test runs signed out; the others first call learner, which makes a new
 * demo account through the gateway and returns the storage entries openApp writes before the app
 * starts. Purchases and kept files therefore belong to one test alone. Where a test moves on with
 * page.goto, storage stays, so the learner remains signed in.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { expectRoute, openApp, watchErrors } from './helpers'

/** A fresh learner with a complete profile. */
async function learner(request: APIRequestContext) {
  const made = await (await request.post('/gateway/demo/session', { data: { name: '测试学员', school: '泰沃大学' } })).json()
  // The gateway reports its result in the code field of the body, so this is checked apart from
  // the HTTP status. A refusal stops the test here and not later on a missing token.
  expect(made.code).toBe(200)
  const { token, userNo } = made.data as { token: string; userNo: string }
  // The token is stored twice, alone and inside the user record. The record is put together here
  // from the session reply and the posted name and school, without a second request.
  return { userToken: token, userInfo: { userNo, token, name: '测试学员', school: '泰沃大学' } }
}

test('the library list filters by three category levels and opens an item with all its chapters', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/library/list/list')
  await expect(page.locator('.library-row').first()).toBeVisible()
  await page.locator('.library-class__category').click()
  // The match must be exact because the names contain one another: 建造师 is also part of 一级建造师. The
  // levels are chosen from left to right, each in its own column.
  await page.locator('.drop-columns__column').nth(0).getByText('建造师', { exact: true }).click()
  await page.locator('.drop-columns__column').nth(1).getByText('一级建造师', { exact: true }).click()
  await page.locator('.drop-columns__column').nth(2).getByText('建设工程法规', { exact: true }).click()
  // Choosing the third level closes the panel by itself; there is no confirm button to press.
  await expect(page.locator('.drop-panel')).toHaveCount(0)
  await expect(page.locator('.library-class__category')).toHaveText('建设工程法规')
  await expect(page.locator('.library-row').first()).toContainText('建设工程法规历年真题')
  await expect(page.locator('.library-row')).toHaveCount(10)

  await page.locator('.library-row').first().click()
  await expectRoute(page, 'pages/library/view/view')
  // five chapters, two to a page: three pages asked one after the other
  await expect(page.locator('.library-item__title')).toHaveCount(5)
  expect(errors).toEqual([])
})

test('a resource file really downloads on the first tap and the kept copy opens on the second', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/resource/details?id=4001', await learner(request))
  const row = page.locator('.resource-file').filter({ hasText: '规范全文' })
  await expect(row).toBeVisible()

  // Counts the requests for a download address from here on, over both taps. The void keeps the
  // listener from returning a value.
  let addressAsked = 0
  page.on('request', (r) => void (r.url().endsWith('/course/auth/course/accessory/download') && addressAsked++))
  // Both waits are started before the tap, because an event that fires before anyone waits for it
  // is lost. One tap must cause both the download and the new tab.
  const download = page.waitForEvent('download')
  const opened = page.context().waitForEvent('page')
  await row.getByRole('button').click()
  expect((await download).suggestedFilename()).toBe('lesson.pdf')
  const viewer = await opened
  expect(viewer.url()).toMatch(/^blob:/)
  await viewer.close()
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('localityFile') ?? '{}'))
  // The record of kept files is an object keyed by file id, and after one download it holds just
  // this one.
  expect(Object.keys(kept)).toEqual(['40011'])

  // the second tap opens the kept copy: no address request, no new download
  const again = page.context().waitForEvent('page')
  await row.getByRole('button').click()
  expect((await again).url()).toMatch(/^blob:/)
  // One request from the first tap and none from the second. It is read after the second viewer
  // has opened, when that tap has done its work.
  expect(addressAsked).toBe(1)

  // a picture is no document: it is kept, and the open-failure modal says so
  await page.locator('.resource-file').filter({ hasText: '封面图片' }).getByRole('button').click()
  await expect(page.getByText('打开失败', { exact: false })).toBeVisible()
  expect(errors).toEqual([])
})

test('the live page shows the running lesson’s channel (refused clearly in a browser) and an ended live’s playback plays', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/live/live?id=105', await learner(request))
  await page.locator('.detail-tabs__tab:visible').filter({ hasText: '课程大纲' }).click()
  const running = page.locator('.live-lesson').filter({ hasText: '加载性能实战' })
  await expect(running).toContainText('正在直播')
  await running.getByRole('button', { name: '进入频道' }).click()
  await expect(page.getByText('浏览器中无法进入直播间')).toBeVisible()

  // Only the hash differs, so the browser does not load the document again; the running app
  // changes page and the error list goes on collecting.
  await page.goto('/#/pages/course/live/live?id=1102')
  await page.locator('.detail-tabs__tab:visible').filter({ hasText: '课程大纲' }).click()
  const ended = page.locator('.live-lesson').filter({ hasText: '数据看板搭建（上）' })
  await expect(ended).toContainText('查看回放')
  await expect(page.locator('.live-lesson').filter({ hasText: '图表配色' })).toContainText('回放待转存')
  await ended.getByRole('button', { name: '查看回放' }).click()
  const video = page.locator('video')
  await expect(video).toHaveAttribute('src', /lesson\.webm$/)
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound unless the user has acted, so it is muted
    // first. Returning the promise of play() makes evaluate wait for the start and fail if it is
    // refused.
    v.muted = true
    return v.play()
  })
  // A correct src does not prove that the file can be played. Only a position beyond one second,
  // reached within ten, shows that it really runs.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(1)
  expect(errors).toEqual([])
})

test('a paid library course is bought through the checkout and its lessons open their papers; a free one is open at once', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/library/view/view?id=3002', await learner(request))
  await expect(page.locator('.library-item__lesson').first()).toBeVisible()
  // Absence is checked only after a lesson is visible, since a page still loading has no locks
  // either.
  await expect(page.locator('.library-item__lock')).toHaveCount(0)

  await page.goto('/#/pages/library/view/view?id=3003')
  await expect(page.locator('.library-item__lock').first()).toBeVisible()
  await page.locator('.library-view__buy button').click()
  await expectRoute(page, 'pages/order/order')
  await expect(page.locator('.order-page:visible .good-line-name')).toHaveText(['二建施工管理模拟题'])
  await page.locator('.order-page:visible .order-confirm').click()
  // The payment page has a path of its own outside the hash, so expectRoute cannot recognise it.
  await page.waitForURL(/\/demo-paypal\/checkout\?orderNo=/)
  await expect(page.locator('.pay-amount')).toHaveText('59')
  await page.locator('.pay-confirm').click()
  // Payment leads back into the app. Waiting for the orders page makes sure that it has gone
  // through before the course is opened again.
  await expectRoute(page, 'pages/account/order/order')

  await page.goto('/#/pages/library/view/view?id=3003')
  await expect(page.locator('.library-item__lesson').first()).toBeVisible()
  // The same course, 3003, showed locks before the payment; now the locks and the buy button must
  // both be gone.
  await expect(page.locator('.library-item__lock')).toHaveCount(0)
  await expect(page.locator('.library-view__buy')).toHaveCount(0)
  // its lessons are papers to practise
  await page.locator('.library-item__lesson').first().click()
  await expectRoute(page, 'pages/exam/details')
  expect(errors).toEqual([])
})
