/*
 * Follows two offers from the page where a learner takes them to the page that lists them
 * afterwards: a membership plan that is paid for, and a coupon that is claimed. Each test opens
 * the app with a session from freshLearner. The first carries the order number from the payment
 * page over to my orders to find its own card there; the second goes back to the activity and
 * claims again to see the refusal.
 */
import { test, expect } from '@playwright/test'
import { expectRoute, freshLearner, openApp, watchErrors } from './helpers'

test('a membership plan is bought through the payment page and my orders shows it paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  // The language given here decides the texts below: the plan names, the button and the order
  // status are all compared in English.
  await openApp(page, '/#/pages/vip/vip', await freshLearner(request, 'en_US'))
  await expect(page.locator('.plan-card-name')).toHaveText(['Monthly membership', 'Quarter membership', 'Annual membership'])
  await expect(page.locator('.vip-buy')).toHaveText('￥25.00 Immediately opened')
  await page.locator('.plan-card').nth(2).click()
  await expect(page.locator('.vip-buy')).toHaveText('￥199.00 Immediately opened')
  await page.locator('.vip-buy').click()

  await expectRoute(page, 'pages/order_vip/order')
  await expect(page.locator('.vip-order-name')).toHaveText('Annual membership')
  await expect(page.locator('.order-bar-money')).toHaveText(/￥199\s*\|\s*￥365/)
  await page.locator('.pay-road-paypal').click()
  await page.locator('.order-confirm').click()

  // The checkout has an address of its own outside the app's hash routes, so the test waits for
  // the URL instead of calling expectRoute.
  await page.waitForURL(/\/demo-paypal\/checkout\?orderNo=/)
  await expect(page.locator('.pay-amount')).toHaveText('199')
  await expect(page.locator('.pay-items li')).toHaveText(['SVIP annual membership'])
  // Read now because confirming leaves this page. The trim drops white space around the number,
  // which would otherwise become part of the text searched for in my orders.
  const orderNo = (await page.locator('.pay-order').textContent())!.trim()
  await page.locator('.pay-confirm').click()
  await expectRoute(page, 'pages/account/order/order')
  // The inner locator is matched inside each card, so only a card whose own number field holds
  // this order number is kept.
  const card = page.locator('.order-card').filter({ has: page.locator('.order-card-no', { hasText: orderNo }) })
  await expect(card.locator('.order-card-status')).toHaveText('Successful payment')

  // the mine tab reads the learner's record again, and the centre shows the membership
  const record = page.waitForResponse((r) => r.url().endsWith('/gateway/user/auth/user/ext/view'))
  // The wait for the record is already set up when this navigation starts; set up afterwards, it
  // could miss a quick reply.
  await page.goto('/#/pages/account/index/index')
  expect((await (await record).json()).data).toMatchObject({ isVip: 1, vipType: 1 })
  await page.goto('/#/pages/vip/vip')
  await expect(page.locator('.vip-head-state')).toHaveText('Has been opened, can renew')
  expect(errors).toEqual([])
})

test('a coupon claimed on the coupon activity is listed under my coupons', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/activity/coupon/coupon', await freshLearner(request))
  const first = page.locator('.act-card').first()
  await expect(first.locator('.act-card-name')).toHaveText('Vue 3 从入门到实战')
  await first.locator('.act-card-claim').click()
  await expect(page.locator('.van-toast--success')).toContainText('领取成功')

  await page.goto('/#/pages/account/coupon/coupon')
  await expectRoute(page, 'pages/account/coupon/coupon')
  const claimed = page.locator('.coupon-card').filter({ hasText: 'Vue 3 从入门到实战' })
  await expect(claimed.locator('.coupon-card-title')).toHaveText('20元优惠券')
  await expect(claimed.locator('.coupon-card-use')).toHaveText('立即使用')
  // claimed once: a second claim is refused by the gateway and says why
  // opened anew above my coupons: the first activity page stays below, hidden
  await page.goto('/#/pages/activity/coupon/coupon')
  await page.locator('.act-page:visible .act-card').first().locator('.act-card-claim').click()
  // A refusal comes as a plain text toast, while the claim that worked was looked for in a success
  // toast.
  await expect(page.locator('.van-toast--text')).toContainText('您已领取过该优惠券')
  expect(errors).toEqual([])
})
