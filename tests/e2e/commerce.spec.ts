/*
 * Buys through the cart and through a course page, then checks what the purchase changes: the
 * order card, the cart count and the lesson that now plays. Purchases use freshLearner, while
 * tests that only fill or look at the cart use signIn. Both start with two courses in the cart, 99
 * and 49, and the totals below rest on that. payOnDemoPage returns the order number, and orderCard
 * finds the order again by it.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectRoute, freshLearner, openApp, payOnDemoPage, watchErrors } from './helpers'

/** The demo learner, signed in: every login has its own cart (Python and the live course) and orders. */
async function signIn(request: APIRequestContext, language = 'zh_CN') {
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName: '13800000001', password: 'demo1234' } })).json()
  // The gateway puts its own code in the body, so this is checked before data is read; a refused
  // login then fails here and not later in the app.
  expect(login.code).toBe(200)
  const token = login.data.token as string
  // The token is needed twice, on its own and inside userInfo. The language decides which texts
  // the app shows, so a test that expects English has to ask for it.
  return { userToken: token, userInfo: { userNo: '20230001', mobile: '13800000001', nickname: '1380****0001', token }, system_info: { language } }
}

const rows = (page: Page) => page.locator('.car-row')

const orderCard = (page: Page, orderNo: string) => page.locator('.order-card').filter({ has: page.locator('.order-card-no', { hasText: orderNo }) })

test('the cart ticks, deletes and settles; the checkout pays through the payment page and my orders shows the order paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/car/car', await freshLearner(request))
  await expect(rows(page)).toHaveCount(2)
  await expect(page.locator('.car-bar-total')).toHaveText('合计:￥148')
  await expect(page.locator('.car-bar-settle')).toHaveText('结算(2)')

  // untick Python, delete the live course
  await rows(page).first().locator('.car-row-check').click()
  await expect(page.locator('.car-bar-total')).toHaveText('合计:￥49')
  await page.locator('.car-bar-del').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(page.locator('.car-row .good-line-name')).toHaveText('Python 数据分析基础')
  // Python was unticked above, yet it is counted and goes on to the checkout: after the delete the
  // remaining row is selected again.
  await expect(page.locator('.car-bar-settle')).toHaveText('结算(1)')

  await page.locator('.car-bar-settle').click()
  await expectRoute(page, 'pages/order/order')
  await expect(page.locator('.order-page .good-line-name')).toHaveText(['Python 数据分析基础'])
  await expect(page.locator('.order-total')).toHaveText('￥99.00')
  await page.locator('.order-confirm').click()

  const orderNo = await payOnDemoPage(page, '99', ['Python Data Analysis Basics'])
  await expect(orderCard(page, orderNo).locator('.order-card-status')).toHaveText('成功支付')
  // A paid order must not offer to be paid once more.
  await expect(orderCard(page, orderNo).locator('.order-continue')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('buying one course, with another selection settled in the cart, orders that course only', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/car/car', await freshLearner(request))
  await expect(rows(page)).toHaveCount(2)
  await page.locator('.car-bar-settle').click()
  await expectRoute(page, 'pages/order/order')
  // Proves that a selection of two courses was really handed over; without it the next step would
  // show nothing.
  await expect(page.locator('.order-page .good-line')).toHaveCount(2)

  // as a course page opens it: a course this learner does not own, with no offer of theirs
  await page.goto('/#/pages/order/order?no=101&t=1')
  // The checkout of the cart may still be in the DOM behind this one, so the visible page is
  // picked.
  const top = page.locator('.order-page:visible')
  await expect(top.locator('.good-line-name')).toHaveText(['Vue 3 从入门到实战'])
  await expect(top.locator('.offer-line')).toHaveCount(0)
  // The match is on the whole text, so a discount part after the amount would fail it.
  await expect(top.locator('.order-bar-money')).toHaveText('￥199.00')
  await top.locator('.order-confirm').click()

  const orderNo = await payOnDemoPage(page, '199', ['Vue 3 from Scratch to Practice'])
  const card = orderCard(page, orderNo)
  await expect(card.locator('.order-item-name')).toHaveText(['Vue 3 从入门到实战'])
  await expect(card.locator('.order-card-status')).toHaveText('成功支付')
  expect(errors).toEqual([])
})

test('an in-app payment a browser cannot make says so when chosen, and the order stays to be confirmed by PayPal', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/car/car', await signIn(request, 'en_US'))
  await page.locator('.car-bar-settle').click()
  await expectRoute(page, 'pages/order/order')
  await page.locator('.pay-road-alipay').click()
  await expect(page.locator('.van-toast--text')).toContainText('This payment method is not available here')
  // PayPal stays pressed and the button enabled, so the learner can go on without choosing again.
  await expect(page.locator('.pay-road-paypal')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.order-confirm')).toBeEnabled()
  await expect(page.locator('.order-confirm')).toHaveText('Confirm payment')
  expect(errors).toEqual([])
})

test('a course added from its course page raises the cart count and stands in the cart, ticked', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/view/view?id=1001', await signIn(request))
  // the count the cart sends after an add is the number of rows of the cart read again
  const reread = page.waitForResponse((r) => r.url().endsWith('/user/auth/shop/cart/user/list'))
  await page.getByRole('button', { name: '立即加入购物车' }).click()
  // Two courses from the start and the one just added make three.
  expect(((await (await reread).json()).data as unknown[]).length).toBe(3)
  await expect(page.locator('.van-toast--success')).toContainText('加入购物车成功')

  // read again, the course page offers to settle it
  await page.reload()
  await page.getByRole('button', { name: '立即结算' }).click()
  await expectRoute(page, 'pages/car/car')
  await expect(rows(page)).toHaveCount(3)
  // The new row is ticked like the others, as all three are counted for settling.
  await expect(page.locator('.car-bar-settle')).toHaveText('结算(3)')
  expect(errors).toEqual([])
})

test('a course bought through the payment page is the buyer’s: its lesson plays and its old open order is no longer offered', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/order/order?no=102&t=1', await freshLearner(request))
  await expect(page.locator('.order-page:visible .good-line-name')).toHaveText(['Python 数据分析基础'])
  await page.locator('.order-page:visible .order-confirm').click()
  const orderNo = await payOnDemoPage(page, '99', ['Python Data Analysis Basics'])
  await expect(orderCard(page, orderNo).locator('.order-card-status')).toHaveText('成功支付')
  // the order of the same course left unpaid before offers no payment any more
  const python = page.locator('.order-card').filter({ hasText: 'Python 数据分析基础' })
  // One card is the order just paid, the other the unpaid order this learner started with. It
  // stays in the list but can no longer be continued.
  await expect(python).toHaveCount(2)
  await expect(python.locator('.order-continue')).toHaveCount(0)

  await page.goto('/#/pages/course/view/view?id=102')
  await page.getByText('1.2 第一个示例').click()
  // The player gets its source only after the lesson is tapped; only the end of the address is
  // checked, so its host and path may differ.
  await expect(page.locator('video')).toHaveAttribute('src', /lesson\.webm$/)
  expect(errors).toEqual([])
})
