/*
 * Walks the app in a browser from a hash route to the one-course checkout, compares the offer and
 * the total there with fixed texts, and pays on the demo's payment page. Tests that pay take a
 * session from freshLearner, because a purchase changes what that learner is offered later. Each
 * test starts its error watch before the app opens and ends by expecting the list to be empty, so
 * an error on the way fails it even when the texts are right. The last two tests cover the
 * checkout's waiting state and refused withdrawals.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute, freshLearner, openApp, payOnDemoPage, signedIn, watchErrors } from './helpers'

// Buying one course as the learner reaches it: from the activities, my coupons, the library and the
// resources, each at the price of its offer; what the learner owns is never sold again.

const checkout = (page: Page) => page.locator('.order-page:visible')

/** Confirms the checkout, and on the demo's payment page checks the amount asked and pays it. */
async function payAt(page: Page, amount: string, items: string[]) {
  // The checkout must already be on show with something to sell. payOnDemoPage works on the page
  // this click leads to and hands back the order number, which is the only link to the order card
  // below.
  await checkout(page).locator('.order-confirm').click()
  const orderNo = await payOnDemoPage(page, amount, items)
  // The list can hold other orders of the same learner, so the card is found by its number first
  // and the status is read inside it; a page-wide status locator could match several cards.
  const card = page.locator('.order-card').filter({ has: page.locator('.order-card-no', { hasText: orderNo }) })
  await expect(card.locator('.order-card-status')).toHaveText('成功支付')
}

test('the order result and the two landing pages', async ({ page }) => {
  const errors = watchErrors(page)
  // The result page takes its amount from the query as it stands: p=30.5 shows as ￥30.5, not
  // padded to two decimals as on the checkout.
  await openApp(page, '/#/pages/orderResult/result?no=DO1&p=30.5')
  await expect(page.locator('.result-money')).toHaveText('订单金额：￥30.5')
  await page.locator('.result-mine').click()
  await expectRoute(page, 'pages/account/index/index')
  // Only the hash changes, so the document is not reloaded and an earlier page may still be in the
  // DOM. That is why the landing locators ask for the visible one.
  await page.goto('/#/pages/payresult/success')
  await expect(page.locator('.landing-text:visible')).toHaveText('订单支付成功！')
  await expect(page.locator('.landing-link:visible')).toHaveCount(2)
  await page.goto('/#/pages/payresult/fail')
  await expect(page.locator('.landing-text:visible')).toHaveText('订单支付失败！')
  // Given an array, toHaveText also checks the number of matches: a failed payment offers one
  // link, a successful one two.
  await expect(page.locator('.landing-link:visible')).toHaveText(['返回首页'])
  await page.locator('.landing-home:visible').click()
  await expectRoute(page, 'pages/index/index')
  expect(errors).toEqual([])
})

test('my orders: an open order is continued on its payment page, another is closed', async ({ page, request }) => {
  const errors = watchErrors(page)
  // a learner of its own: paying gives the buyer the course, which closes the same open order in every other session
  await openApp(page, '/#/pages/account/order/order', await freshLearner(request))
  const open = page.locator('.order-card').filter({ has: page.locator('.order-card-status', { hasText: '待支付' }) })
  // Waits for the list to load and makes sure the reads and the tap below have a single card to
  // work on.
  await expect(open).toHaveCount(1)
  // Greedily drops everything up to the last full-width colon, so a label followed by "：DO1"
  // leaves "DO1". The bare number is what the payment page shows.
  const orderNo = ((await open.locator('.order-card-no').textContent()) ?? '').replace(/^.*：/, '').trim()
  await open.locator('.order-continue').click()
  await page.waitForURL(/\/demo-paypal\/checkout\?orderNo=/)
  await expect(page.locator('.pay-order')).toHaveText(orderNo)
  await page.locator('.pay-confirm').click()
  await expectRoute(page, 'pages/account/order/order')
  // A locator is looked up again at each use, and the one named open filters on the unpaid status,
  // so it stops matching this order once it is paid. The number still finds it.
  const paid = page.locator('.order-card').filter({ has: page.locator('.order-card-no', { hasText: orderNo }) })
  await expect(paid.locator('.order-card-status')).toHaveText('成功支付')

  const failed = page.locator('.order-card').filter({ has: page.locator('.order-card-status', { hasText: '支付失败' }) })
  await failed.locator('.order-close').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast--success')).toContainText('取消订单成功')
  await expect(page.locator('.order-card-status', { hasText: '支付失败' })).toHaveCount(0)
  // The order just cancelled is one of the two; the list keeps closed orders instead of dropping
  // them.
  await expect(page.locator('.order-card-status', { hasText: '已关闭' })).toHaveCount(2)
  expect(errors).toEqual([])
})

test("today's flash sales show their slots, the running one chosen and counting down", async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/sale/seckill')
  await expect(page.locator('.seckill-slot')).toHaveCount(3)
  // No slot has been tapped yet, so the chosen one is the page's own choice.
  await expect(page.locator('.seckill-slot.chosen .seckill-slot-state')).toHaveText('正在秒杀')
  await expect(page.locator('.seckill-stage')).toHaveText('距结束')
  // The clock runs on between reads, so only its shape is checked.
  await expect(page.locator('.seckill-time')).toHaveText(/^\d\d:\d\d:\d\d$/)
  await expect(page.locator('.course-card-name')).toHaveText(['前端性能优化直播课(直播)'])
  // The last slot has not begun, so the label turns from time to the end into time to the start.
  await page.locator('.seckill-slot').last().click()
  await expect(page.locator('.seckill-stage')).toHaveText('距开始')
  expect(errors).toEqual([])
})

test('the discount activity buys at its price', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/activity/discount/discount', await freshLearner(request))
  await expect(page.locator('.act-card-foot')).toContainText('￥79')
  await page.locator('.act-card-buy').first().click()
  await expectRoute(page, 'pages/order/order')
  await expect(checkout(page).locator('.offer-line')).toHaveText('课程折扣:79元')
  // The course costs 99, and the offer takes off 20, which leaves 79. The bar pads to two
  // decimals, while the amount passed to payAt is the plain 79.
  await expect(checkout(page).locator('.order-bar-money')).toHaveText('￥79.00| 已优惠￥20.00')
  await payAt(page, '79', ['Python Data Analysis Basics'])
  expect(errors).toEqual([])
})

test('the flash-sale activity leads to its course, bought at the flash-sale price', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/activity/spike/spike', await freshLearner(request))
  await page.locator('.act-card-name', { hasText: '前端性能优化直播课' }).click()
  await expectRoute(page, 'pages/course/live/live')
  await page.locator('.live-page__buy:visible button').click()
  await expectRoute(page, 'pages/order/order')
  // The test passes no price along the way from the activity to here; the checkout has to come up
  // with the 29 itself.
  await expect(checkout(page).locator('.offer-line')).toHaveText('秒杀价:29元')
  await expect(checkout(page).locator('.order-total')).toHaveText('￥29.00')
  await payAt(page, '29', ['Front-end Performance, Live'])
  expect(errors).toEqual([])
})

test('a coupon claimed on the coupon activity prices its course there and from my coupons', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/activity/coupon/coupon', await freshLearner(request))
  const python = page.locator('.act-card').filter({ hasText: 'Python 数据分析基础' })
  // Claiming comes before buying, as the checkout below is expected to apply the claimed coupon:
  // 99 less 10 makes 89.
  await python.locator('.act-card-claim').click()
  await expect(page.locator('.van-toast--success')).toContainText('领取成功')
  await python.locator('.act-card-buy').click()
  await expectRoute(page, 'pages/order/order')
  await expect(checkout(page).locator('.offer-line')).toHaveText('活动优惠：10元优惠券')
  // This checkout is left unconfirmed on purpose. The coupon is not spent by merely showing it, so
  // it can be used again from my coupons.
  await expect(checkout(page).locator('.order-bar-money')).toHaveText('￥89.00| 已优惠￥10.00')

  // the same coupon, used from my coupons
  await page.goto('/#/pages/account/coupon/coupon')
  await page.locator('.coupon-card:visible').filter({ hasText: 'Python 数据分析基础' }).locator('.coupon-card-use').click()
  await expectRoute(page, 'pages/order/order')
  await expect(checkout(page).locator('.offer-line')).toHaveText('活动优惠：10元优惠券')
  await expect(checkout(page).locator('.order-total')).toHaveText('￥89.00')
  await payAt(page, '89', ['Python Data Analysis Basics'])
  expect(errors).toEqual([])
})

test('a library course and a resource are bought through the one-course checkout', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/resource/details?id=4003', await freshLearner(request))
  await page.locator('.resource-details__buy:visible button').click()
  await expectRoute(page, 'pages/order/order')
  await expect(checkout(page).locator('.good-line-name')).toHaveText(['工程量清单计价实例'])
  await payAt(page, '99', ['Bills of Quantities by Example'])

  // The same learner goes on with a second purchase, now opening the checkout directly by its
  // query. The first order must leave nothing behind here: the one name and the 59 are this item's
  // alone.
  await page.goto('/#/pages/order/order?no=3003&t=1')
  await expect(checkout(page).locator('.good-line-name')).toHaveText(['二建施工管理模拟题'])
  await expect(checkout(page).locator('.order-total')).toHaveText('￥59.00')
  await payAt(page, '59', ['Level 2 Site Management Mock Tests'])
  expect(errors).toEqual([])
})

test('a course the learner owns is not sold: the checkout opens it, and the gateway refuses an order of it', async ({ page, request }) => {
  const errors = watchErrors(page)
  const me = await signedIn(request)
  await openApp(page, '/#/pages/order/order?no=101&t=1', me)
  await expect(checkout(page).locator('.good-line')).toHaveText('Vue 3 从入门到实战已经购买过了！')
  // One locator covers both the confirm button and the payment choices, so a count of zero means
  // that neither is there.
  await expect(checkout(page).locator('.order-confirm, .pay-roads')).toHaveCount(0)
  await checkout(page).locator('.not-for-sale-open').click()
  await expectRoute(page, 'pages/course/view/view')

  // bought elsewhere while its checkout was open
  const other = await freshLearner(request)
  // Replaces the stored session of the running app, each value as JSON. The goto after it changes
  // only the hash, so the reload is needed for the app to start again and read the new learner
  // from storage.
  await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), other)
  await page.goto('/#/pages/order/order?no=101&t=1')
  await page.reload()
  await expect(checkout(page).locator('.order-total')).toHaveText('￥199.00')
  // Gives the course to the same learner by a direct call, so the open page still shows a price
  // and a confirm button that are out of date.
  expect((await (await request.post('/gateway/demo/auth/course/own', { data: { courseId: 101 }, headers: { token: other.userToken } })).json()).code).toBe(200)
  await checkout(page).locator('.order-confirm').click()
  await expect(page.locator('.van-toast--text').last()).toContainText('您已购买过该课程')
  // After the refusal the button works again and the learner stays on the checkout, so a failed
  // order does not leave the page stuck.
  await expect(checkout(page).locator('.order-confirm')).toBeEnabled()
  await expectRoute(page, 'pages/order/order')
  expect(errors).toEqual([])
})

test('Alipay, which a browser cannot pay, is said to be unavailable when tapped and no order is placed for it', async ({ page, request }) => {
  const errors = watchErrors(page)
  const orders: string[] = []
  // Listens before the app opens, so an order sent at any moment of the visit is recorded.
  page.on('request', (r) => r.url().endsWith('/user/auth/order/info/unified/order') && orders.push(r.url()))
  await openApp(page, '/#/pages/order/order?no=102&t=1', await freshLearner(request))
  await checkout(page).locator('.pay-road-alipay').click()
  await expect(page.locator('.van-toast--text').last()).toContainText('当前环境不支持该支付方式')
  // The tap on Alipay did not move the choice: PayPal is still the pressed one.
  await expect(checkout(page).locator('.pay-road-paypal')).toHaveAttribute('aria-pressed', 'true')
  expect(orders).toEqual([])
  // the membership checkout starts on the road that can pay
  await page.goto('/#/pages/vip/vip')
  await page.locator('.vip-buy').click()
  await expectRoute(page, 'pages/order_vip/order')
  await expect(page.locator('.vip-order-page .pay-road-paypal')).toHaveAttribute('aria-pressed', 'true')
  expect(errors).toEqual([])
})

test('the one-course checkout confirms nothing until its course and its offer have come, then orders with the offer', async ({ page, request }) => {
  const errors = watchErrors(page)
  // A promise with its resolver handed out, so the test decides when a held request goes on. The
  // executor runs at once, which is why resolve is already set when it is returned.
  const gate = () => {
    let resolve!: () => void
    const promise = new Promise<void>((r) => (resolve = r))
    return { promise, resolve }
  }
  const gates = { course: gate(), offer: gate() }
  // Both holds must be in place before the app opens, or the first requests would slip past them.
  // Once released, a request goes on to the gateway and gets its real answer.
  await page.route('**/gateway/course/auth/course/view', async (route) => {
    await gates.course.promise
    await route.continue()
  })
  await page.route('**/gateway/activity/auth/act/user/course', async (route) => {
    await gates.offer.promise
    await route.continue()
  })
  const bodies: unknown[] = []
  page.on('request', (r) => r.url().endsWith('/user/auth/order/info/unified/order') && bodies.push(r.postDataJSON()))
  await openApp(page, '/#/pages/order/order?no=105&t=1', await freshLearner(request))
  const confirm = checkout(page).locator('.order-confirm')
  await expect(confirm).toBeDisabled()
  gates.course.resolve()
  await expect(checkout(page).locator('.good-line-name')).toHaveText(['前端性能优化直播课'])
  // The course is on screen but its offer is still unknown. An order confirmed now could go out
  // without the 29 offer.
  await expect(confirm).toBeDisabled()
  // Without force Playwright would wait for the button to become enabled and time out. The forced
  // click shows that the disabled button sends nothing.
  await confirm.click({ force: true })
  gates.offer.resolve()
  await expect(checkout(page).locator('.offer-line')).toHaveText('秒杀价:29元')
  expect(bodies).toEqual([])
  await payAt(page, '29', ['Front-end Performance, Live'])
  // Exactly one order went out in the whole test, and it names both the course and the activity
  // behind its price; other fields of the body are left open.
  expect(bodies).toEqual([expect.objectContaining({ commodityIdList: [105], actId: 9105 })])
  expect(errors).toEqual([])
})

test("a lecturer's withdrawal is refused without a card and, for an agent, below the minimum", async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/earningHistory/earningHistory', await signedIn(request, '13800000005', 'lecturer123'))
  await page.locator('.history-apply').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('未绑定银行卡，请先绑定')
  await page.locator('.van-dialog__confirm').click()
  await expectRoute(page, 'pages/account/note/note')

  const agent = await signedIn(request, '13900000004', 'agent4321')
  await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), agent)
  await page.goto('/#/pages/account/earningHistory/earningHistory')
  // The reload makes the app drop the lecturer it holds in memory and start as the agent just
  // stored.
  await page.reload()
  await page.locator('.history-apply:visible').click()
  // The agent gets past the card question and is stopped by the amount; 100 is the minimum named
  // in the message. No dialog leads away, so the page stays the same.
  await expect(page.locator('.van-toast--text')).toHaveText('可提现的金额小于最小提现额度100')
  await expectRoute(page, 'pages/account/earningHistory/earningHistory')
  expect(errors).toEqual([])
})
