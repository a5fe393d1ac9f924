/*
 * Drives the membership centre and its checkout as mounted pages against a scripted gateway,
 * judging them by shown text, routes, toasts and recorded order calls. `centre` starts at the plan
 * list and can follow a chosen plan into the checkout; `checkout` starts at the checkout with a
 * plan already in its address. The last suite feeds the checkout addresses of its own making, so
 * that only a plan passing `readPlan` can be ordered. In each case the gateway's reply has to be
 * set before the step that asks for it.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../tests/harness'
import { held, PATHS, shop, texts } from '@/pages/order/testing'
import { loadPage } from '@/pages'
import { planQuery, type VipPlan } from './plans'

const PLANS = '/system/api/vip/set/list'
/**
 * Deliberately out of order by `setType` (1, 3, 2), so the order on screen can only come from the
 * sort. The rows carry no split prices, names or days, as those are worked out on our side.
 */
const LIST = [
  { id: 'a', setType: 1, fabPrice: 199, orgPrice: 365 },
  { id: 'm', setType: 3, fabPrice: 30, orgPrice: 50 },
  { id: 'q', setType: 2, fabPrice: 59.9, orgPrice: 92 },
]

/**
 * Loads the checkout's code along with the centre's, because one test walks on to it from here.
 * Without `plans` the gateway answers with `LIST`.
 */
async function centre(o: { plans?: unknown; storage?: Record<string, unknown> } = {}) {
  const h = await shop({ storage: o.storage, gateway: (on) => on('POST', PLANS, o.plans ?? ok({ list: LIST })) })
  await Promise.all(['vip/vip', 'order_vip/order'].map((r) => loadPage('pages/' + r)))
  await h.open('/pages/vip/vip')
  return h
}

const cards = (h: Awaited<ReturnType<typeof centre>>) => texts(h, '.plan-card')

describe('the membership centre', () => {
  it('lists the plans monthly first, the monthly one chosen with its price on the button', async () => {
    const h = await centre()
    // The quarterly price shows both steps: 59.9 becomes "59.90" through `toFixed(2)` and is split
    // at the point, and the 92 days come from `PLAN_TYPES`, not from the reply.
    expect(cards(h)).toEqual(['月度会员 ￥30.00/30天￥50', '季度会员 ￥59.90/92天￥92', '年度会员 ￥199.00/365天￥365'])
    expect(texts(h, '.plan-card.chosen .plan-card-name')).toEqual(['月度会员'])
    expect(texts(h, '.vip-buy')).toEqual(['￥30.00 立即开通'])
    expect(texts(h, '.vip-head-state')).toEqual(['未开通'])
  })

  it('a member renews', async () => {
    const h = await centre({ storage: { userInfo: { userNo: 'u1', token: 'tok-1', isVip: 1 } } })
    expect(texts(h, '.plan-card-name')).toEqual(['续费月度会员', '续费季度会员', '续费年度会员'])
    expect(texts(h, '.vip-head-state')).toEqual(['已开通,可以续费'])
  })

  // Two roads to the same empty array: no rows at all, and rows that `readPlan` drops, one for
  // `setType` 4 and one for a price that is text. Neither is a failed load.
  it.each([
    ['an empty plan list', ok({ list: [] })],
    ['no plan that passes the check', ok({ list: [{ id: 1, setType: 4, fabPrice: 10 }, { id: 2, setType: 1, fabPrice: 'free' }] })],
  ])('%s: the empty plan line and the button off', async (_, plans) => {
    const h = await centre({ plans })
    expect(cards(h)).toEqual([])
    expect(texts(h, '.vip-no-plan')).toEqual(['暂时没有数据'])
    expect((h.q('.vip-buy') as HTMLButtonElement).disabled).toBe(true)
  })

  // Replies in which no rows are found where a page keeps them make `preparePlans` return null
  // instead of an empty array, and the page must tell the two apart.
  it.each([
    ['a failed plan list', fail(500, '服务繁忙')],
    ['a plan list that is a text', ok('oops')],
    ['the plans without their page', ok(LIST)],
    ['a page whose list is no list', ok({ list: { 0: LIST[0] } })],
  ])('%s offers to try again instead of no plans', async (_, plans) => {
    const h = await centre({ plans })
    expect(h.q('.vip-no-plan')).toBeNull()
    expect(h.q('.load-failed')).not.toBeNull()
    // The good reply has to be in place before the tap, since the retry asks the gateway again.
    h.on('POST', PLANS, ok({ list: LIST }))
    await h.tap('.load-failed-retry')
    expect(cards(h)).toHaveLength(3)
  })

  it('signed out, buying asks to log in and opens the login page two seconds later', async () => {
    // The keys are given as undefined, not left out: the tests that leave storage out run signed
    // in.
    const h = await centre({ storage: { userToken: undefined, userInfo: undefined } })
    await h.tap('.vip-buy')
    expect(h.toasts()).toEqual(['请先登录！再来下载'])
    // 1999 ms and then 1 more pin the delay at exactly 2000 ms.
    await h.settle(1999)
    expect(h.routes().at(-1)).toBe('pages/vip/vip')
    await h.settle(1)
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it('the chosen plan reaches its checkout with its name and days, and is ordered once however often the button is tapped', async () => {
    const h = await centre()
    // Index 2 is the annual plan after sorting, though it comes first in `LIST`.
    await h.tap(h.el().querySelectorAll('.plan-card')[2])
    await h.tap('.vip-buy')
    expect(h.routes().at(-1)).toBe('pages/order_vip/order')
    expect(h.top().plan).toMatchObject({ id: 'a', setType: 1, name: '年度会员', day: 365, fabPrice: 199 })
    expect(texts(h, '.vip-order-name')).toEqual(['年度会员'])
    expect(texts(h, '.order-bar-money')).toEqual(['￥199 | ￥365'])

    // The reply is held back so that the order is still under way while the second confirm is
    // tried.
    const order = held()
    h.on('POST', PATHS.order, order.handler)
    await h.type('textarea[name="remark"]', '发票')
    await h.tap('.order-confirm')
    expect((h.q('.order-confirm') as HTMLButtonElement).disabled).toBe(true)
    // Calls the page's method directly, because a disabled button would swallow a tap and leave
    // the guard inside `confirm` untested.
    h.top().confirm()
    order.release(fail(500, '下单失败'))
    await h.settle()
    // Comparing the whole array proves both the body and that the second `confirm` sent nothing.
    expect(h.calls(PATHS.order).map((c) => c.body)).toEqual([{ channelType: 1, productType: 3, payType: 7, remark: '发票', productId: 'a', vipType: 1 }])
    expect(h.toasts()).toEqual(['下单失败'])
    // the failure gave the button back; the browser cannot pay Alipay, which clears it again
    h.on('POST', PATHS.order, ok({ orderNo: 'V1', price: 199, payType: 7, payMessage: 'alipay-order' }))
    h.p.payment.outcome = { status: 'cancel', message: 'user' }
    await h.tap('.order-confirm')
    expect(h.toasts().at(-1)).toBe('取消支付')
    expect((h.q('.order-confirm') as HTMLButtonElement).disabled).toBe(false)
    // The count runs over the whole test: the refused order and this one.
    expect(h.calls(PATHS.order)).toHaveLength(2)
  })
})

describe('the membership checkout', () => {
  const info = planQuery({ id: 3, setType: 3, fabPrice: 25, orgPrice: 30, fabPrice_z: '25', fabPrice_x: '00', name: 'Monthly', day: 30 })
  async function checkout(refusal: unknown, o: { noAlipay?: boolean } = {}) {
    const h = await shop({ gateway: (on) => on('POST', PATHS.order, refusal) })
    // Has to happen before the page opens, which is when it settles on the way to pay it starts
    // with.
    if (o.noAlipay) h.p.payment.available.delete('alipay')
    await loadPage('pages/order_vip/order')
    await h.open('/pages/order_vip/order?info=' + info)
    return h
  }

  // `fail(501)` brings no message, so the toast falls back to the app's general text. The
  // one-element array also rules out a second toast for the same refusal.
  it.each([
    ['in its words', fail(500, '会员套餐不存在'), '会员套餐不存在'],
    ['without words', fail(501), '数据加载失败，请稍后重试'],
  ])("shows the gateway's refusal %s once and may be confirmed again", async (_, refusal, toast) => {
    const h = await checkout(refusal)
    await h.tap('.order-confirm')
    expect(h.toasts()).toEqual([toast])
    expect((h.q('.order-confirm') as HTMLButtonElement).disabled).toBe(false)
  })

  it('where Alipay cannot pay, starts with PayPal and orders by it', async () => {
    const h = await checkout(ok({ orderNo: 'V1', price: 25, payType: 10, payMessage: 'https://www.paypal.example/x' }), { noAlipay: true })
    expect(h.q('.pay-road-paypal')?.getAttribute('aria-pressed')).toBe('true')
    await h.tap('.order-confirm')
    expect(h.calls(PATHS.order).map((c) => (c.body as { payType: number }).payType)).toEqual([10])
    expect(h.p.payment.pages).toHaveLength(1)
  })
})

describe('the membership checkout reads its plan from the address', () => {
  const plan: VipPlan = { id: 3, setType: 3, fabPrice: 25, orgPrice: 0, fabPrice_z: '25', fabPrice_x: '00', name: 'Monthly', day: 30 }
  // Unlike `planQuery` it takes any value, so plans that break the type can be encoded too.
  const info = (p: unknown) => encodeURIComponent(JSON.stringify(p))
  // JSON has no infinity (`JSON.stringify` writes null), so that case patches the encoded text:
  // ":1," becomes ":1e999,", which `JSON.parse` reads as Infinity. The nameless plan also lacks a
  // list price, which counts as 0. A null name stands for the page's empty line.
  it.each([
    ['a checked plan', planQuery(plan), ['Monthly'], true],
    ['a plan without a name takes its type name', info({ id: 3, setType: 2, fabPrice: 25 }), ['季度会员'], true],
    ['no info', '', null, false],
    ['info that is no JSON', '%7Bid', null, false],
    ['a list of plans', info([plan]), null, false],
    ['no id', info({ ...plan, id: '' }), null, false],
    ['setType 0', info({ ...plan, setType: 0 }), null, false],
    ['setType 4', info({ ...plan, setType: 4 }), null, false],
    ['setType as text', info({ ...plan, setType: '3' }), null, false],
    ['a price that is no number', info({ ...plan, fabPrice: '25' }), null, false],
    ['an infinite price', info({ ...plan, fabPrice: 1 }).replace('%3A1%2C', '%3A1e999%2C'), null, false],
    ['a list price that is no number', info({ ...plan, orgPrice: 'x' }), null, false],
  ])('%s', async (_, query, name, orderable) => {
    const h = await shop()
    await loadPage('pages/order_vip/order')
    await h.open('/pages/order_vip/order' + (query ? '?info=' + query : ''))
    expect(name ? texts(h, '.vip-order-name') : texts(h, '.vip-order-none')).toEqual(name ?? ['暂时没有数据'])
    expect((h.q('.order-confirm') as HTMLButtonElement).disabled).toBe(!orderable)
    // Tapped in the refused cases as well, to show that no order leaves without a valid plan.
    await h.tap('.order-confirm')
    expect(h.calls(PATHS.order)).toHaveLength(orderable ? 1 : 0)
  })
})
