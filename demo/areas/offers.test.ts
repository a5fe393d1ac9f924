/*
 * Drives orders, flash-sale slots and coupons through a whole gateway, each test on newly seeded
 * data. Calls within one test share that data, so their order matters: a claim changes what later
 * coupon lists, offers and orders return.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'
import { demoPayPalPage } from './commerce'

function run() {
  const db = seed()
  db.sessions.set('t1', '20230001')
  // A second token for the same user, to show that coupons follow the learner and not the login.
  db.sessions.set('t2', '20230001')
  db.sessions.set('other', '20230002')
  const gateway = createGateway(db)
  return async (token: string | undefined, path: string, body: unknown = {}) =>
    (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'en', host: '127.0.0.1:4433' } })) as { code: number; msg: string; data: any }
}

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('demo offers', () => {
  it('places a membership order that the payment page marks paid, and leaves goods orders to commerce', async () => {
    const call = run()
    const order = await call('t1', '/user/auth/order/info/unified/order', { channelType: 1, productType: 3, payType: 10, remark: '', productId: 1, vipType: 1 })
    expect(order.data).toMatchObject({ price: 199, payType: 10 })
    expect(order.data.payMessage).toContain('/demo-paypal/checkout?orderNo=' + order.data.orderNo)
    // Hands the payment page the query of the address that the order returned, so the test also
    // proves that address usable.
    expect(demoPayPalPage('paid', Object.fromEntries(new URL(order.data.payMessage).searchParams), 'POST').status).toBe(303)
    const mine = await call('t1', '/user/auth/order/info/page', { pageCurrent: 1, pageSize: 20, orderStatus: '2' })
    expect(mine.data.list[0]).toMatchObject({ orderNo: order.data.orderNo, productType: 3 })
    // Plan 1 exists, but its type is 1 and not 3; both have to match.
    expect((await call('t1', '/user/auth/order/info/unified/order', { channelType: 1, productType: 3, productId: 1, vipType: 3 })).code).toBe(500)
    // Any channel other than 1 is passed on to the goods orders. Without an `actId` the course
    // costs its full 99.
    expect((await call('t1', '/user/auth/order/info/unified/order', { channelType: 2, commodityIdList: [102], payType: 10 })).data.price).toBe(99)
  })

  it("gives today's slots around the clock: one ended, one running, one to come", async () => {
    // Only `Date` is faked; real timers keep running, so awaited calls are not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-30T09:30:00+08:00'))
    const slots = (await run()(undefined, '/activity/api/act/seckill/today', { actType: 2 })).data.actZoneList
    // At 09:30 in China the running hour starts at 9. The slots lie two hours after, two hours
    // before and at that hour, in the order the route gives them.
    expect(slots.map((s: any) => s.beginTime + '-' + s.endTime)).toEqual(['11:00:00-12:00:00', '07:00:00-08:00:00', '09:00:00-10:00:00'])
  })

  it('keeps claimed coupons per learner, in every login of theirs, once each', async () => {
    const call = run()
    const unused = async (token: string) => (await call(token, '/activity/auth/act/coupon/user/page', { isUse: 0, statusId: 1, pageCurrent: 1, pageSize: 10 })).data.list.map((c: any) => c.courseId)
    expect((await call('t1', '/activity/auth/act/coupon/receive', { courseNo: 101, actId: 9101 })).code).toBe(200)
    expect((await call('t1', '/activity/auth/act/coupon/receive', { courseNo: 101, actId: 9101 })).code).toBe(500)
    // The new claim comes first because it is put at the front; 105 is a coupon every learner
    // starts with.
    expect(await unused('t1')).toEqual([101, 105])
    expect(await unused('t2')).toEqual([101, 105])
    expect((await call('t2', '/activity/auth/act/coupon/receive', { courseNo: 101, actId: 9101 })).code).toBe(500)
    expect(await unused('other')).toEqual([105])
    const expired = await call('t1', '/activity/auth/act/coupon/user/page', { isUse: '', statusId: 3, pageCurrent: 1, pageSize: 10 })
    // An empty `isUse` switches that filter off, so only the status selects.
    expect(expired.data.list.map((c: any) => c.courseId)).toEqual([102])
  })

  it("answers the learner's offer on a course from the coupons they claimed and the running flash sales, the cheapest", async () => {
    const call = run()
    const offer = async (courseId: number) => (await call('t1', '/activity/auth/act/user/course', { courseId })).data
    // the flash sale's 29 costs less than the claimed 5 off 49
    expect(await offer(105)).toEqual({ actId: 9105, actType: 2, actPrice: 29 })
    // the coupon of 101 is used, that of 102 expired, and the coupon activity's are not claimed yet
    expect(await offer(101)).toBeNull()
    // The discount activity has a row for this course, but this route counts only claimed coupons
    // and flash sales.
    expect(await offer(102)).toBeNull()
    await call('t1', '/activity/auth/act/coupon/receive', { courseNo: 102, actId: 9101 })
    expect(await offer(102)).toEqual({ actId: 9101, actType: 1, actPrice: 10 })
    // Naming the claimed coupon's activity takes its 10 off the price of 99, which leaves 89.
    const order = await call('t1', '/user/auth/order/info/unified/order', { channelType: 2, commodityIdList: [102], payType: 10, actId: 9101 })
    expect(order.data.price).toBe(89)
  })
})
