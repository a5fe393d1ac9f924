/*
 * Exercises the cart, the orders and the payment page, mostly through the gateway and for the
 * payment page by direct calls. Each test calls run() for a newly seeded database, so carts and
 * orders changed in one test do not reach the next. The expected ids and prices come from the seed
 * data and have to change with it.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'
import { demoPayPalPage } from './commerce'

/**
 * Tokens t1 and t2 belong to the same learner, which lets a test show that carts follow the
 * session and not the user; vip is another learner, used for member prices.
 */
function run() {
  const db = seed()
  db.sessions.set('t1', '20230001')
  db.sessions.set('t2', '20230001')
  db.sessions.set('vip', '20230004')
  const gateway = createGateway(db)
  // The headers matter to the assertions: host ends up in the PayPal address, and zh selects the
  // Chinese messages compared below.
  const call = async (token: string | undefined, path: string, body: unknown = {}, method = 'POST') =>
    (await gateway({ method, path, body, query: {}, headers: { token, i18nlang: 'zh', host: '127.0.0.1:4433' } })) as { code: number; msg: string; data: any }
  const cart = (token: string) => call(token, '/user/auth/shop/cart/user/list', undefined, 'GET').then((r) => r.data.map((row: any) => row.id))
  // An empty status lists every order, and 20 rows a page is enough to hold them all here.
  const orders = (token: string, orderStatus = '') => call(token, '/user/auth/order/info/page', { pageCurrent: 1, pageSize: 20, orderStatus }).then((r) => r.data.list)
  return { call, cart, orders }
}

const ORDER = '/user/auth/order/info/unified/order'

describe('demo commerce', () => {
  it('keeps a cart per login session, asks a stranger to log in, and takes and deletes rows', async () => {
    const { call, cart } = run()
    expect(await cart('t1')).toEqual([102, 105])
    expect((await call(undefined, '/user/auth/shop/cart/user/list', undefined, 'GET')).code).toBe(300)
    await call('t1', '/user/auth/shop/cart/save', { commodityId: 101, commodityType: 1 })
    // a course of the course pages' catalogue is sold too; a free one is not
    await call('t1', '/user/auth/shop/cart/save', { commodityId: 1001, commodityType: 1 })
    // Course 103 is the free one, so it cannot be put in the cart.
    expect((await call('t1', '/user/auth/shop/cart/save', { commodityId: 103, commodityType: 1 })).code).toBe(500)
    await call('t1', '/user/auth/shop/cart/batch/delete', { idList: [102] })
    // New courses are appended after the seeded ones: [102, 105] gains 101 and 1001, then loses
    // 102. The other session still has its two.
    expect(await cart('t1')).toEqual([105, 101, 1001])
    expect(await cart('t2')).toEqual([102, 105])
  })

  // Two rows are sold at the sum of their prices, 99 + 49 = 148. A coupon takes an amount off, so
  // 102 falls from 99 to 89, while a flash sale replaces the price, so 105 costs 29 instead of 49.
  it.each([
    ['the cart rows at list price', { commodityIdList: [102, 105] }, 't1', 148],
    ['the member prices for a member', { commodityIdList: [101, 1001] }, 'vip', 198.4],
    ['one course with the coupon of the coupon activity', { commodityIdList: [102], actId: 9101 }, 't1', 89],
    ['one course at the discount activity price', { commodityIdList: [102], actId: 9201 }, 't1', 79],
    ['one course with a coupon the learner holds', { commodityIdList: [105], actId: 9001 }, 't1', 44],
    ['one course at its flash-sale price', { commodityIdList: [105], actId: 9105 }, 't1', 29],
    ['a member, a course free to members', { commodityIdList: [3003] }, 'vip', 0],
    ['a library course', { commodityIdList: [3003] }, 't1', 59],
    ['a resource at its member price', { commodityIdList: [4002] }, 'vip', 39],
  ])('prices an order of %s', async (_, body, token, price) => {
    const { call } = run()
    const reply = await call(token, ORDER, { channelType: 2, remarkCus: '', payType: 10, ...body })
    expect(reply.data).toMatchObject({ price, payType: 10 })
    // Even the order priced 0 gets a payment address. The pattern uses the order number from the
    // same reply and expects a key of 32 hex digits.
    expect(reply.data.payMessage).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:4433/demo-paypal/checkout\\?orderNo=${reply.data.orderNo}&key=[0-9a-f]{32}$`))
  })

  // Rows run as t1 unless they name a token. Offer 9105 belongs to course 105, so naming it for
  // 102 must fail.
  it.each([
    ['nothing to buy', { commodityIdList: [] }],
    ['an unknown course', { commodityIdList: [999] }],
    ['an offer on another course', { commodityIdList: [102], actId: 9105 }],
    ['a coupon the learner has used', { commodityIdList: [101], actId: 9002 }, 'vip'],
    ['a course the learner owns', { commodityIdList: [101] }],
    ['a course the learner owns, among others', { commodityIdList: [102, 101] }],
    ['a library course the learner owns', { commodityIdList: [3001] }],
    ['a resource the learner owns', { commodityIdList: [4002] }],
    ['a free resource', { commodityIdList: [4001] }],
  ])('refuses an order of %s', async (_, body, token = 't1') => {
    const { call, orders } = run()
    // Counting before and after shows that a refused order is not kept in the list either.
    const before = (await orders(token)).length
    expect((await call(token, ORDER, { channelType: 2, payType: 10, ...body })).code).toBe(500)
    expect(await orders(token)).toHaveLength(before)
  })

  it('sells a course bought on the course page no more', async () => {
    const { call } = run()
    // This order stays unpaid, so it gives no ownership; the next call does, and only then is the
    // course refused.
    expect((await call('t1', ORDER, { channelType: 2, payType: 10, commodityIdList: [102] })).code).toBe(200)
    await call('t1', '/demo/auth/course/own', { courseId: 102 })
    expect((await call('t1', ORDER, { channelType: 2, payType: 10, commodityIdList: [102] })).msg).toBe('您已购买过该课程')
  })

  it('answers the in-app roads with an order string and wallet fields', async () => {
    const { call } = run()
    const alipay = await call('t1', ORDER, { channelType: 2, payType: 7, commodityIdList: [102] })
    expect(alipay.data.payMessage).toContain(alipay.data.orderNo)
    // An open order may be continued by another payment road than the one it was placed with.
    const wallet = await call('t1', '/user/auth/order/info/continue/pay', { orderNo: alipay.data.orderNo, payType: 1 })
    // The order of the keys counts here, because toEqual compares arrays position by position.
    expect(Object.keys(JSON.parse(wallet.data.payMessage))).toEqual(['timeStamp', 'nonceStr', 'packageStr', 'signType', 'paySign'])
  })

  it('pays a PayPal order on its payment page: paid, out of the cart, and back to the app', async () => {
    const { call, cart, orders } = run()
    const { data } = await call('t1', ORDER, { channelType: 2, payType: 10, commodityIdList: [102] })
    // Takes orderNo and key out of the address, the same fields the page's form would post.
    const fields = Object.fromEntries(new URL(data.payMessage).searchParams)
    const page = demoPayPalPage('checkout', fields)
    expect(page.html).toContain('pay-confirm')
    // POST is required: the paid path answers 405 to other methods once the key has matched.
    expect(demoPayPalPage('paid', fields, 'POST')).toEqual({ status: 303, location: '/#/pages/account/order/order' })
    expect((await orders('t1', '2')).map((o: any) => o.orderNo)).toContain(data.orderNo)
    expect(await cart('t1')).toEqual([105])
    // The key still opens the page after payment, but the order is no longer open, so the pay
    // button is gone.
    expect(demoPayPalPage('checkout', fields).html).not.toContain('pay-confirm')
    // An unknown order number gives 404; a known one with a wrong key would give 403.
    expect(demoPayPalPage('checkout', { orderNo: '<x>' }).status).toBe(404)
  })

  it('lists orders in every state by tab, closes an open one and refuses the rest', async () => {
    const { call, orders } = run()
    const all = await orders('t1')
    // The seed holds one order in each state plus a second paid one. The default sort compares as
    // text, which is fine for single digits.
    expect(all.map((o: any) => o.orderStatus).sort()).toEqual([1, 2, 2, 3, 4])
    // Status '0' means all orders, just like the empty string.
    expect(await orders('t1', '0')).toEqual(all)
    expect((await orders('t1', '1')).map((o: any) => o.orderStatus)).toEqual([1])
    const open = all.find((o: any) => o.orderStatus === 1)
    const paid = all.find((o: any) => o.orderStatus === 2)
    expect((await call('t1', '/user/auth/order/info/close', { orderNo: open.orderNo })).data).toBe('订单关闭成功')
    // Closing a paid order is not a failure reply: its data is an object with a message, where a
    // successful close gives plain text.
    expect((await call('t1', '/user/auth/order/info/close', { orderNo: paid.orderNo })).data).toMatchObject({ msg: expect.any(String) })
    // Once closed, the order can no longer be paid.
    expect((await call('t1', '/user/auth/order/info/continue/pay', { orderNo: open.orderNo, payType: 10 })).code).toBe(500)
  })
})
