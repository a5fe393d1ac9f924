/*
 * Checks orders from start to finish: an order is placed through the gateway, the payment page is
 * called directly with the fields of the address in the reply, and the gateway is asked again what
 * the learner now holds. The page functions take no database argument, so the order number and key
 * in that address are what link a payment to its order. Each case has its own database and newly
 * made learners, and the refusal cases also check that a failed payment changes nothing.
 */
import { describe, it, expect } from 'vitest'
import { seed } from './db'
import { createGateway } from './gateway'
import { demoPayPalPage } from './areas/commerce'
import { demoPayPage } from './areas/examRecords'

type Reply = { code: number; msg: string; data: any }

async function run() {
  const db = seed()
  const gateway = createGateway(db)
  // An undefined token sends a request without a session, which is how the learner helper reaches
  // the login route; an undefined body falls back to the empty object.
  const call = async (token: string | undefined, path: string, body: unknown = {}, method = 'POST') =>
    (await gateway({ method, path, body, query: {}, headers: { token, i18nlang: 'en', host: '127.0.0.1:4433' } })) as Reply
  // a fresh learner with a complete profile, so that lessons may play
  const learner = async () => (await call(undefined, '/demo/session', { name: 'Test', school: 'Tavorine' })).data as { token: string; userNo: string }
  return { db, call, learner }
}

const ORDER = '/user/auth/order/info/unified/order'
/**
 * The URL constructor throws on a relative address, so payMessage has to be absolute, with its
 * order number and key in the query string.
 */
const fieldsOf = (payMessage: string) => Object.fromEntries(new URL(payMessage).searchParams)
/** pays on the demo payment page as the learner's browser does: the address of the order reply, then "Pay" */
const payOnPage = (payMessage: string) => demoPayPalPage('paid', fieldsOf(payMessage), 'POST')

describe('a paid order gives the buyer what it holds', () => {
  it('a course: it is bought, its lessons play, and the older open order of it is no longer offered for payment', async () => {
    const { call, learner } = await run()
    const { token } = await learner()
    // The lesson is refused before the purchase, so the 200 for the same periodId further down can
    // only come from the payment.
    expect((await call(token, '/course/auth/course/sign', { periodId: 10201 })).code).toBe(500)
    const seededOpen = (await call(token, '/user/auth/order/info/page', { orderStatus: '1' })).data.list[0]
    // Makes sure the seeded open order is for the very course about to be bought; otherwise its
    // later change of status would prove nothing.
    expect(seededOpen.detailInfoList.map((i: any) => i.id)).toEqual([102])

    const order = await call(token, ORDER, { channelType: 2, payType: 10, commodityIdList: [102] })
    expect(payOnPage(order.data.payMessage).status).toBe(303)

    expect((await call(token, '/course/auth/course/view', { courseId: 102 })).data).toMatchObject({ isPay: 1, isShopCart: 0 })
    const mine = (await call(token, '/course/auth/user/order/course/ref/page', { pageCurrent: 1, pageSize: 20, courseCategory: 1 })).data.list
    // The course just paid for is expected at the top of the list, matching boughtCourses, which
    // returns the latest purchase first.
    expect(mine[0]).toMatchObject({ courseId: 102, courseName: 'Python Data Analysis Basics' })
    expect((await call(token, '/course/auth/course/sign', { periodId: 10201 })).code).toBe(200)
    const list = (await call(token, '/user/auth/order/info/page', { orderStatus: '' })).data.list
    expect(list.find((o: any) => o.orderNo === order.data.orderNo).orderStatus).toBe(2)
    // Paying the new order moves it to status 2 and the older one for the same course to 4, after
    // which continuing to pay the older one is refused.
    expect(list.find((o: any) => o.orderNo === seededOpen.orderNo).orderStatus).toBe(4)
    expect((await call(token, '/user/auth/order/info/continue/pay', { orderNo: seededOpen.orderNo, payType: 10 })).code).toBe(500)
  })

  it('a class from the cart: the buyer is a member', async () => {
    const { call, learner } = await run()
    const { token } = await learner()
    expect((await call(token, '/user/auth/shop/cart/save', { commodityId: 301, commodityType: 3 })).code).toBe(200)
    const order = await call(token, ORDER, { channelType: 2, payType: 10, commodityIdList: [301] })
    // 2999 is the price of class 301 in the class seed.
    expect(order.data.price).toBe(2999)
    payOnPage(order.data.payMessage)
    // Saving the class to the cart again serves as the membership check: the same call succeeded
    // before the payment and now answers that the learner is already in.
    expect((await call(token, '/user/auth/shop/cart/save', { commodityId: 301, commodityType: 3 })).msg).toBe('You are in this class already')
    expect((await call(token, '/user/auth/shop/cart/user/list', undefined, 'GET')).data.map((r: any) => r.id)).not.toContain(301)
  })

  it.each([
    ['a quarter plan starts a membership', [[2, 2]], 2, 90],
    ['a second plan lengthens the running one', [[3, 3], [1, 1]], 1, 395],
  ])('membership: %s', async (_, plans, vipType, days) => {
    const { call, learner } = await run()
    const { token } = await learner()
    // Each plan is paid before the next is ordered, because grantMembership counts from the later
    // of now and the running end date. In the second case the 395 days are both plans added
    // together, and vipType is 1 because the last plan paid overwrites the type.
    for (const [productId, type] of plans) {
      const order = await call(token, ORDER, { channelType: 1, productType: 3, payType: 10, productId, vipType: type })
      payOnPage(order.data.payMessage)
    }
    const me = (await call(token, '/user/auth/user/ext/view')).data
    expect(me).toMatchObject({ isVip: 1, vipType })
    // vipEndTime is a wall-clock time at +08:00 with no zone in the text, so the offset is added
    // before parsing; without it the result would depend on the machine's time zone.
    const end = Date.parse(me.vipEndTime.replace(' ', 'T') + '+08:00')
    // Rounding absorbs the short time that passes between the grant and this check.
    expect(Math.round((end - Date.now()) / 86400000)).toBe(days)
  })

  it('a ￥0 order is paid at once: a member orders a library course free to members', async () => {
    const { call, learner } = await run()
    const { token } = await learner()
    // The membership has to be paid first: the price of course 3003 depends on it, 0 for this
    // member but 59 for the learner without a plan in the library case.
    const plan = await call(token, ORDER, { channelType: 1, productType: 3, payType: 10, productId: 3, vipType: 3 })
    payOnPage(plan.data.payMessage)
    const order = await call(token, ORDER, { channelType: 2, payType: 10, commodityIdList: [3003] })
    expect(order.data.price).toBe(0)
    // No payment was made for this order, so isPay is 1 from placing it alone.
    expect((await call(token, '/course/auth/course/view', { courseId: 3003 })).data.isPay).toBe(1)
    const page = demoPayPalPage('checkout', fieldsOf(order.data.payMessage))
    expect(page.html).toContain('pay-paid')
    expect(page.html).not.toContain('pay-confirm')
  })

  it('an order left unpaid gives nothing', async () => {
    const { call, learner } = await run()
    const { token } = await learner()
    await call(token, ORDER, { channelType: 2, payType: 10, commodityIdList: [102] })
    expect((await call(token, '/course/auth/course/view', { courseId: 102 })).data.isPay).toBe(0)
  })
})

describe('payment pages pay only with the key of the buyer’s order reply', () => {
  it.each([
    ['the order number alone', (f: Record<string, string>) => ({ orderNo: f.orderNo }), 'POST', 403],
    ['a made-up key', (f: Record<string, string>) => ({ orderNo: f.orderNo, key: '0'.repeat(32) }), 'POST', 403],
    ['the key of another order', (f: Record<string, string>, other: Record<string, string>) => ({ orderNo: f.orderNo, key: other.key }), 'POST', 403],
    ['the right key on a GET', (f: Record<string, string>) => f, 'GET', 405],
  ])('the PayPal page refuses %s', async (_, fields, method, status) => {
    const { call, learner } = await run()
    const buyer = await learner()
    const stranger = await learner()
    const order = await call(buyer.token, ORDER, { channelType: 2, payType: 10, commodityIdList: [102] })
    // A second learner's order supplies a key that is genuine but belongs to another order, which
    // shows that a key is tied to its own order number.
    const other = await call(stranger.token, ORDER, { channelType: 2, payType: 10, commodityIdList: [101] })
    const given = fields(fieldsOf(order.data.payMessage), fieldsOf(other.data.payMessage))
    expect(demoPayPalPage('paid', given, method).status).toBe(status)
    // The GET case carries the right key, so only the cases refused with 403 are required to keep
    // the order number off the checkout page.
    if (status === 403) expect(demoPayPalPage('checkout', given).html).not.toContain(order.data.orderNo)
    // Whatever the reason for the refusal, the order must still be among the buyer's open ones.
    expect((await call(buyer.token, '/user/auth/order/info/page', { orderStatus: '1' })).data.list.map((o: any) => o.orderNo)).toContain(order.data.orderNo)
  })

  it('a continued payment gets a new key and the old address no longer pays', async () => {
    const { call, learner } = await run()
    const { token } = await learner()
    const first = await call(token, ORDER, { channelType: 2, payType: 10, commodityIdList: [102] })
    const again = await call(token, '/user/auth/order/info/continue/pay', { orderNo: first.data.orderNo, payType: 10 })
    // The old address is tried while the order is still unpaid, so the 403 comes from the replaced
    // key and not from an order already settled.
    expect(payOnPage(first.data.payMessage).status).toBe(403)
    expect(payOnPage(again.data.payMessage).status).toBe(303)
  })

  it.each([
    ['without its key', (f: { orderNo: string; key: string }) => ({ orderNo: f.orderNo }), 'POST', 403],
    ['on a GET', (f: { orderNo: string; key: string }) => f, 'GET', 405],
  ])('the paper payment page refuses a payment %s', async (_, fields, method, status) => {
    const { call, learner } = await run()
    const { token } = await learner()
    const order = await call(token, ORDER, { productType: 5, payType: 9, productId: 102 })
    const f = fieldsOf(order.data.payMessage) as { orderNo: string; key: string }
    expect(demoPayPage('paid', fields(f), method).status).toBe(status)
    expect((await call(token, '/exam/auth/exam/view', { examId: 102 })).data.isPay).toBe(0)
    // The same fields sent properly still pay, so the refused attempt neither used up the key nor
    // closed the order.
    demoPayPage('paid', f, 'POST')
    expect((await call(token, '/exam/auth/exam/view', { examId: 102 })).data.isPay).toBe(1)
  })
})

describe('the library', () => {
  it('a free library course is open to a signed-in learner; a paid one is bought through the one-course checkout', async () => {
    const { call, learner } = await run()
    const { token } = await learner()
    const view = async (courseId: number) => (await call(token, '/course/auth/course/view', { courseId })).data
    expect((await view(3002)).isPay).toBe(1)
    expect((await view(3003)).isPay).toBe(0)
    const order = await call(token, ORDER, { channelType: 2, payType: 10, commodityIdList: [3003] })
    // 59 is the price without a membership; the same course costs a member 0.
    expect(order.data.price).toBe(59)
    payOnPage(order.data.payMessage)
    expect((await view(3003)).isPay).toBe(1)
  })
})
