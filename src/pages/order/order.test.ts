// @vitest-environment jsdom
// jsdom leaves the payment page's frame unloaded: it is checked by its address and nothing is fetched
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../tests/harness'
import type { PaymentOutcome } from '@/platform/payment'
import { held, PATHS, shop, texts } from './testing'

const ORDER = '/pages/order/order'
/**
 * The numbers behind the totals: 10.5 + 20 = 30.50 to pay, 12 + 25 = 37 at the original prices,
 * hence a saving of 6.50.
 */
const rows = [
  { id: 11, commodityName: 'Vue 3', commodityImg: '/a.png', currentUnitPrice: 10.5, origPrice: 12, commodityType: 1 },
  { id: 12, commodityName: '前端班', commodityImg: '', currentUnitPrice: 20, origPrice: 25, commodityType: 3 },
]
/**
 * payType here is the gateway's answer, separate from the road the user picked; the dispatch cases
 * below let the two disagree on purpose.
 */
const reply = (payType: number, payMessage: string) => ok({ orderNo: 'NO1', price: 30.5, payType, payMessage })
/**
 * payMessage is a string, so the wallet's fields travel as JSON text that the page has to parse.
 */
const WALLET = JSON.stringify({ timeStamp: '1700000000', nonceStr: 'n1', packageStr: 'prepay_id=1', signType: 'MD5', paySign: 'sig' })

async function checkout(o: { storage?: Record<string, unknown>; order?: unknown; query?: string } = {}) {
  // o.storage is spread after the default rows, so passing goodList as undefined removes them and
  // gives an empty checkout. An order reply can be a fixed answer or a handler, which lets a case
  // hold it back.
  const h = await shop({ storage: { goodList: rows, ...o.storage }, gateway: (on) => on('POST', PATHS.order, o.order ?? reply(10, 'https://www.paypal.example/checkoutnow?token=EC-1')) })
  await h.open(ORDER + (o.query ?? ''))
  return h
}

const money = (h: Awaited<ReturnType<typeof checkout>>) => texts(h, '.order-bar-money')[0]
/**
 * The cast hides a possible null: once the payment page takes over, the button may be gone, so
 * callers that reach that state must still use optional access.
 */
const confirmButton = (h: Awaited<ReturnType<typeof checkout>>) => h.q('.order-confirm') as HTMLButtonElement

describe('the checkout of the settled cart rows', () => {
  it.each([
    ['a member sees the member line', { vipType: 1 }, true],
    ['anybody else sees no member line', {}, false],
  ])('totals 30.50 with a saving of 6.50: %s', async (_, fields, memberLine) => {
    const h = await checkout({ storage: { userInfo: { userNo: 'u1', token: 'tok-1', ...fields } } })
    expect(texts(h, '.good-line')).toEqual(['Vue 3￥10.5', '前端班￥20'])
    expect(money(h)).toBe('￥30.50| 已优惠￥6.50')
    expect(texts(h, '.order-member .van-cell__value')).toEqual(memberLine ? ['6.50元'] : [])
  })

  it('with nothing settled shows ￥0 and still orders, with an empty list and remark, by PayPal', async () => {
    const h = await checkout({ storage: { goodList: undefined } })
    expect(h.el().querySelectorAll('.good-line')).toHaveLength(0)
    expect(money(h)).toBe('￥0')
    await h.tap('.order-confirm')
    // No road was tapped, so payType 10 shows that PayPal is the preselected one.
    expect(h.calls(PATHS.order).map((c) => c.body)).toEqual([{ channelType: 2, commodityIdList: [], remarkCus: '', payType: 10 }])
  })

  it('sends the rows in list order, the remark and the chosen road', async () => {
    const h = await checkout({ order: reply(7, 'alipay-order') })
    await h.tap('.pay-road-alipay')
    await h.type('textarea[name="remark"]', '开发票')
    await h.tap('.order-confirm')
    expect(h.calls(PATHS.order).map((c) => c.body)).toEqual([{ channelType: 2, commodityIdList: [11, 12], remarkCus: '开发票', payType: 7 }])
  })
})

/**
 * requests lists the providers asked through the payment platform, page says how a payment page
 * was opened, and result means the result page was reached. busy tells whether the confirm button
 * must stay blocked afterwards; it stays blocked once a page opens and is freed after a failure or
 * cancel.
 */
type Expect = { requests?: string[]; page?: 'frame' | 'left'; result?: boolean; toast?: string; busy: boolean }
const FRAMED = 'https://pay.frames.example/c?token=1'

describe('the payment dispatch', () => {
  // The columns are the case name, the chosen road, the gateway's reply, the outcome the payment
  // platform will report, and the expectation. With PayPal chosen the reply's payType is ignored
  // and the address alone decides. With Alipay chosen the reply's payType matters: 7 asks Alipay,
  // 1 parses the message as wallet fields, and 10 with an address ends in 支付失败 with no provider
  // asked.
  it.each<[string, number, unknown, PaymentOutcome | null, Expect]>([
    ['PayPal chosen: the page is framed where allowed', 10, reply(10, FRAMED), null, { page: 'frame', busy: true }],
    ['PayPal chosen: elsewhere the window goes to it', 10, reply(10, 'https://www.paypal.example/x'), null, { page: 'left', busy: true }],
    ['PayPal chosen, whatever the reply says', 10, reply(7, 'https://www.paypal.example/x'), null, { page: 'left', busy: true }],
    ['PayPal chosen: a script address is refused', 10, reply(10, 'javascript:alert(1)'), null, { toast: '支付失败', busy: false }],
    ['PayPal chosen: a plain http address is refused', 10, reply(10, 'http://pay.frames.example/c'), null, { toast: '支付失败', busy: false }],
    ['Alipay paid', 7, reply(7, 'alipay-order'), { status: 'success' }, { requests: ['alipay'], result: true, busy: true }],
    ['Alipay, the wallet answering', 7, reply(1, WALLET), { status: 'success' }, { requests: ['wallet'], result: true, busy: true }],
    ['Alipay cancelled', 7, reply(7, 'alipay-order'), { status: 'cancel', message: 'user' }, { requests: ['alipay'], toast: '取消支付', busy: false }],
    ['Alipay failed', 7, reply(7, 'alipay-order'), { status: 'fail', message: 'declined' }, { requests: ['alipay'], toast: '取消支付', busy: false }],
    ['Alipay not available', 7, reply(7, 'alipay-order'), { status: 'unsupported', message: 'browser' }, { requests: ['alipay'], toast: '当前环境不支持该支付方式，请选择其他支付方式', busy: false }],
    ['Alipay, a wallet message that is no JSON', 7, reply(1, '{oops'), null, { toast: '支付失败', busy: false }],
    ['Alipay, a PayPal reply taken for the wallet', 7, reply(10, 'https://www.paypal.example/x'), null, { toast: '支付失败', busy: false }],
    ['Alipay, a reply that is no order', 7, ok('garbage'), null, { toast: '数据加载失败，请稍后重试', busy: false }],
  ])('%s', async (_, chosen, answer, outcome, want) => {
    const h = await checkout({ order: answer })
    // One host is allowed in a frame, the one in FRAMED. The same https check passes for the other
    // PayPal address, but its host is not listed, so the window itself leaves.
    h.p.payment.frameHosts = ['pay.frames.example']
    // The outcome has to be set before the confirm tap, because the payment is asked for during
    // that tap.
    if (outcome) h.p.payment.outcome = outcome
    // PayPal is preselected, so a tap is needed just for Alipay.
    if (chosen === 7) await h.tap('.pay-road-alipay')
    await h.tap('.order-confirm')
    expect(h.p.payment.requests.map((r) => r.provider)).toEqual(want.requests ?? [])
    expect(h.p.payment.pages.map((p) => p.road)).toEqual(want.page ? [want.page] : [])
    // A framed or left page adds no route of its own, so the order page is still the last route in
    // those cases.
    expect(h.routes().at(-1)).toBe(want.result ? 'pages/orderResult/result' : 'pages/order/order')
    // The result page receives its values as query text: the price 30.5 arrives as the string
    // '30.5'.
    if (want.result) expect(h.p.nav.top()?.options).toEqual({ no: 'NO1', p: '30.5' })
    // The loading message is filtered out because it shows up among the toasts too; what remains
    // must be exactly the expected message or nothing.
    expect(h.toasts().filter((t) => t !== '加载中')).toEqual(want.toast ? [want.toast] : [])
    expect(h.p.ui.loading.shown).toBe(false)
    if (want.page === 'frame') expect(h.q('.order-pay-page iframe')?.getAttribute('src')).toBe(FRAMED)
    // A missing button counts as busy, since nothing can be confirmed then. Paid cases are skipped
    // because the result page is on top by that time.
    if (!want.result) expect(confirmButton(h)?.disabled ?? true).toBe(want.busy)
  })

  it('hands the wallet its fields, the package from packageStr', async () => {
    // The reply says 3 here while the table uses 1, so both values lead to the wallet when Alipay
    // was chosen.
    const h = await checkout({ order: reply(3, WALLET) })
    await h.tap('.pay-road-alipay')
    await h.tap('.order-confirm')
    expect(h.p.payment.requests).toEqual([{ provider: 'wallet', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=1', signType: 'MD5', paySign: 'sig' }])
  })

  it('places one order for a double tap, and after a refusal says why and may be confirmed again', async () => {
    const gate = held()
    const h = await checkout({ order: gate.handler })
    await h.tap('.order-confirm')
    await h.tap('.order-confirm')
    // The reply is still held, so the second tap meets an open request and must not place another
    // order.
    expect(h.calls(PATHS.order)).toHaveLength(1)
    expect(confirmButton(h).disabled).toBe(true)
    expect(confirmButton(h).textContent?.trim()).toBe('正在提交...')
    gate.release(fail(500, '库存不足'))
    await h.settle()
    expect(h.toasts().filter((t) => t === '库存不足')).toHaveLength(2)
    expect(confirmButton(h).disabled).toBe(false)
    await h.tap('.order-confirm')
    // The count going from 1 to 2 proves that the refusal released the lock, beyond the button
    // merely looking enabled.
    expect(h.calls(PATHS.order)).toHaveLength(2)
  })

  it('a payment that is still being asked takes no second tap', async () => {
    const h = await checkout({ order: reply(7, 'alipay-order') })
    // The order itself is answered at once and it is the payment that hangs, so the lock must span
    // both steps. If it ended with the order reply, the second tap would create a second order.
    const release = h.p.payment.hold()
    await h.tap('.pay-road-alipay')
    await h.tap('.order-confirm')
    await h.tap('.order-confirm')
    expect(h.calls(PATHS.order)).toHaveLength(1)
    release({ status: 'cancel', message: 'user' })
    await h.settle()
    expect(confirmButton(h).disabled).toBe(false)
  })
})

describe('the checkout of one course', () => {
  // 199 is the list price and 159.2 the price for members, which explains the member saving of
  // 39.80.
  const course = { id: 101, courseName: 'Vue 3 从入门到实战', courseImg: '/c.png', courseCategory: 1, courseOriginal: 199, courseDiscount: 159.2, isPay: 0, isPutaway: 1 }
  // The settled cart rows are stored as well, to show that a course number in the address takes
  // precedence: the page must list the course and none of the rows.
  async function buyOne(offer: unknown, fields: Record<string, unknown> = {}) {
    const h = await shop({
      storage: { goodList: rows, userInfo: { userNo: 'u1', token: 'tok-1', ...fields } },
      gateway: (on) => {
        on('POST', PATHS.course, ok(course))
        on('POST', PATHS.offer, ok(offer))
        on('POST', PATHS.order, reply(10, 'https://www.paypal.example/x'))
      },
    })
    await h.open(ORDER + '?no=101&t=1')
    return h
  }

  // A coupon is subtracted from the price the user would pay, so a member gets 159.20 - 20 =
  // 139.20, and the saving is measured from the list price: 199 - 139.20 = 59.80. A 500 coupon
  // stops at zero and saves 199, not 500. A flash sale replaces the price, so a member pays 29 too
  // and saves 170.
  it.each([
    ['no offer, list price', null, {}, '￥199.00', []],
    ['no offer, a member', null, { vipType: 2 }, '￥159.20| 已优惠￥39.80', []],
    ['a coupon, taken at once', { actId: 9101, actType: 1, actPrice: 20 }, {}, '￥179.00| 已优惠￥20.00', ['活动优惠：20元优惠券']],
    ['a coupon on the member price', { actId: 9101, actType: 1, actPrice: 20 }, { vipType: 2 }, '￥139.20| 已优惠￥59.80', ['活动优惠：20元优惠券']],
    ['a coupon worth more than the price', { actId: 9101, actType: 1, actPrice: 500 }, {}, '￥0| 已优惠￥199.00', ['活动优惠：500元优惠券']],
    ['a flash sale', { actId: 9105, actType: 2, actPrice: 29 }, { vipType: 2 }, '￥29.00| 已优惠￥170.00', ['秒杀价:29元']],
  ])('%s', async (_, offer, fields, bar, offerLine) => {
    const h = await buyOne(offer, fields)
    // The course number is still text from the address here, whereas the order below carries the
    // numeric id of the loaded course.
    expect(h.calls(PATHS.course).map((c) => c.body)).toEqual([{ courseId: '101' }])
    expect(h.calls(PATHS.offer).map((c) => c.body)).toEqual([{ courseId: '101' }])
    expect(texts(h, '.good-line-name')).toEqual(['Vue 3 从入门到实战'])
    expect(money(h)).toBe(bar)
    expect(texts(h, '.offer-line')).toEqual(offerLine)
    await h.tap('.order-confirm')
    const body = h.calls(PATHS.order)[0].body as Record<string, unknown>
    // Without an offer the expected body has no actId at all.
    expect(body).toEqual({ channelType: 2, commodityIdList: [101], remarkCus: '', payType: 10, ...(offer ? { actId: (offer as { actId: number }).actId } : {}) })
  })

  it('leaves the coupon when "No coupons" is picked, and takes it again', async () => {
    const h = await buyOne({ actId: 9101, actType: 1, actPrice: 20 })
    // The selector's answer is queued before the tap that opens it. Index 1 is the "no coupon"
    // entry, which follows the coupon in the range.
    h.p.ui.answers.selector.push(1)
    await h.tap('.offer-line')
    expect(h.p.ui.selectors.at(-1)?.range).toEqual(['20元优惠券', '不使用优惠券'])
    expect(texts(h, '.offer-line')).toEqual(['活动优惠：不使用优惠券'])
    expect(money(h)).toBe('￥199.00')
    await h.tap('.order-confirm')
    // Checks the key itself, which is stricter than toEqual: an actId sent as undefined would fail
    // here.
    expect(h.calls(PATHS.order)[0].body).not.toHaveProperty('actId')
  })

  it('a failed load offers a retry and nothing to confirm, and the retry brings the course', async () => {
    // The cart rows are present in storage, yet a failed course load must not fall back to selling
    // them.
    const h = await shop({ storage: { goodList: rows }, gateway: (on) => on('POST', PATHS.course, fail(500, '系统繁忙')) })
    await h.open(ORDER + '?no=101&t=1')
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.q('.order-confirm')).toBeNull()
    // Both replies are replaced before the retry, because loading the course successfully also
    // leads to the request for its offer.
    h.on('POST', PATHS.course, ok(course))
    h.on('POST', PATHS.offer, ok(null))
    await h.tap('.load-failed-retry')
    expect(texts(h, '.good-line-name')).toEqual(['Vue 3 从入门到实战'])
  })
})

describe('the checkout of one course the learner cannot buy', () => {
  // The given fields are spread last, so a case can override the sellable defaults, isPay 0 and
  // isPutaway 1.
  const course = (fields: Record<string, unknown>) => ({ id: 7, courseName: '安全检查表合集', courseLogo: '/r.png', courseOriginal: 49, courseDiscount: 39, isPay: 0, isPutaway: 1, ...fields })
  async function open(fields: Record<string, unknown>) {
    const h = await shop({ gateway: (on) => on('POST', PATHS.course, ok(course(fields))) })
    await h.open(ORDER + '?no=7&t=4')
    return h
  }

  // The address has t=4 in all four cases, so the page that opens is decided by the courseCategory
  // of the loaded course and not by the address.
  it.each([
    [1, '/pages/course/view/view?id=7'],
    [2, '/pages/course/live/live?id=7'],
    [3, '/pages/library/view/view?id=7'],
    [4, '/pages/resource/details?id=7'],
  ])('a bought course of kind %i says so and opens instead of being sold', async (courseCategory, page) => {
    const h = await open({ isPay: 1, courseCategory })
    expect(texts(h, '.not-for-sale .good-line')).toEqual(['安全检查表合集已经购买过了！'])
    expect(h.el().querySelectorAll('.order-confirm, .pay-roads, .offer-line')).toHaveLength(0)
    // A course that is not for sale needs no price, so its offer is not requested.
    expect(h.calls(PATHS.offer)).toHaveLength(0)
    await h.tap('.not-for-sale-open')
    // redirectTo replaces the checkout, so going back from the course does not return to a page
    // with nothing to sell.
    expect(h.p.nav.log.at(-1)).toMatchObject({ kind: 'redirectTo', url: page })
    expect(h.calls(PATHS.order)).toHaveLength(0)
  })

  // A missing isPutaway is treated like 0: the course must be marked as on the shelves to be sold.
  it.each([
    ['off the shelves', { isPutaway: 0 }],
    ['without a shelf state', { isPutaway: undefined }],
  ])('a course %s says it is taken down, with nothing to order or open', async (_, fields) => {
    const h = await open(fields)
    expect(texts(h, '.not-for-sale .good-line')).toEqual(['安全检查表合集该课程已下架'])
    expect(h.el().querySelectorAll('.order-confirm, .not-for-sale-open')).toHaveLength(0)
    expect(h.calls(PATHS.offer)).toHaveLength(0)
  })

  it("shows the gateway's refusal of an owned course and orders it again only when asked", async () => {
    const h = await shop({
      gateway: (on) => {
        // The loaded course says it is not bought, so the page offers it normally and the
        // ownership is learned from the order's refusal.
        on('POST', PATHS.course, ok(course({})))
        on('POST', PATHS.offer, ok(null))
        on('POST', PATHS.order, fail(500, '您已购买过该课程'))
      },
    })
    await h.open(ORDER + '?no=7&t=4')
    await h.tap('.order-confirm')
    expect(h.toasts().at(-1)).toBe('您已购买过该课程')
    expect(h.p.payment.pages).toHaveLength(0)
    // The button is free again, but no second order is sent until the user taps.
    expect(confirmButton(h).disabled).toBe(false)
  })
})

describe('the checkout opened from an activity row', () => {
  const course = { id: 102, courseName: 'Python 数据分析基础', courseImg: '/c.png', courseCategory: 1, courseOriginal: 99, courseDiscount: 0, isPay: 0, isPutaway: 1 }
  // The row travels as encoded JSON in the address. Its fields can be overridden one at a time to
  // build an invalid row from a valid one.
  const row = (fields: Record<string, unknown> = {}) => encodeURIComponent(JSON.stringify({ actId: 9201, courseId: 102, courseName: 'Python', actPrice: 79, orgPrice: 99, courseCategory: 1, ...fields }))
  async function fromRow(query: string, fields: Record<string, unknown> = {}) {
    const h = await shop({
      storage: { userInfo: { userNo: 'u1', token: 'tok-1', ...fields } },
      gateway: (on) => {
        on('POST', PATHS.course, ok(course))
        // This offer differs from the rows in both id and amount, so the price shown reveals which
        // was used: 99 - 5 = 94 means the gateway's offer.
        on('POST', PATHS.offer, ok({ actId: 9001, actType: 1, actPrice: 5 }))
        on('POST', PATHS.order, reply(10, 'https://www.paypal.example/x'))
      },
    })
    await h.open(ORDER + '?no=102&t=1' + query)
    return h
  }

  // The kind numbering in the address differs from the gateway's actType: here 2 is a discount and
  // 3 a flash sale, while actType 2 is a flash sale. Discount and flash sale set the price (99 to
  // 79 saves 20, 99 to 29 saves 70), while a coupon is subtracted: 99 - 10 = 89.
  it.each([
    ['a discount sets the price', `&act=${row()}&kind=2`, {}, '￥79.00| 已优惠￥20.00', ['课程折扣:79元'], 9201],
    ['a discount, for a member too', `&act=${row()}&kind=2`, { vipType: 1 }, '￥79.00| 已优惠￥20.00', ['课程折扣:79元'], 9201],
    ['a flash sale sets the price', `&act=${row({ actId: 9105, actPrice: 29 })}&kind=3`, {}, '￥29.00| 已优惠￥70.00', ['秒杀价:29元'], 9105],
    ['a coupon comes off the price', `&act=${row({ actId: 9101, actPrice: 10 })}&kind=1`, {}, '￥89.00| 已优惠￥10.00', ['活动优惠：10元优惠券'], 9101],
  ])('%s, the order carries the offer and the gateway is not asked for another', async (_, query, fields, bar, line, actId) => {
    const h = await fromRow(query, fields)
    expect(h.calls(PATHS.offer)).toHaveLength(0)
    expect(money(h)).toBe(bar)
    expect(texts(h, '.offer-line')).toEqual(line)
    await h.tap('.order-confirm')
    expect(h.calls(PATHS.order).map((c) => c.body)).toEqual([{ channelType: 2, commodityIdList: [102], remarkCus: '', payType: 10, actId }])
  })

  // A row is used only if it parses, belongs to the course in the address, has a price and has a
  // known kind. The cases break one condition each: course 101 against 102, text that decodes to
  // '{nope', an empty price, and kind 5. The page then asks the gateway as if no row had been
  // given.
  it.each([
    ['a row of another course', `&act=${row({ courseId: 101 })}&kind=2`],
    ['a row that is no JSON', '&act=%7Bnope&kind=2'],
    ['a row without a price', `&act=${row({ actPrice: '' })}&kind=2`],
    ['a row of no known kind', `&act=${row()}&kind=5`],
  ])("%s: the user's own offer prices the course", async (_, query) => {
    const h = await fromRow(query)
    expect(h.calls(PATHS.offer).map((c) => c.body)).toEqual([{ courseId: '102' }])
    expect(money(h)).toBe('￥94.00| 已优惠￥5.00')
  })

  it('confirms nothing until both the course and its offer have come, then orders with the offer', async () => {
    // Two separate holds let the replies arrive one after the other, so the state between them can
    // be checked.
    const courseReply = held()
    const offerReply = held()
    const h = await shop({
      gateway: (on) => {
        on('POST', PATHS.course, courseReply.handler)
        on('POST', PATHS.offer, offerReply.handler)
        on('POST', PATHS.order, reply(10, 'https://www.paypal.example/x'))
      },
    })
    await h.open(ORDER + '?no=102&t=1')
    await h.tap('.order-confirm')
    courseReply.release(ok(course))
    await h.settle()
    // The course is known but its price is not final yet; ordering now would leave out the actId.
    expect(confirmButton(h).disabled).toBe(true)
    await h.tap('.order-confirm')
    offerReply.release(ok({ actId: 9101, actType: 1, actPrice: 10 }))
    await h.settle()
    // Early taps are dropped, not remembered: the arrival of the offer must not place an order by
    // itself.
    expect(h.calls(PATHS.order)).toHaveLength(0)
    await h.tap('.order-confirm')
    expect(h.calls(PATHS.order).map((c) => c.body)).toEqual([{ channelType: 2, commodityIdList: [102], remarkCus: '', payType: 10, actId: 9101 }])
  })
})

describe('a payment road that cannot pay here', () => {
  it('Alipay says so when tapped and stays unchosen, so no order is left unpaid for it', async () => {
    const h = await shop({ storage: { goodList: rows }, gateway: (on) => on('POST', PATHS.order, reply(10, 'https://www.paypal.example/x')) })
    // The provider is removed before the page opens, so the road is unavailable from the first
    // render.
    h.p.payment.available.delete('alipay')
    await h.open(ORDER)
    await h.tap('.pay-road-alipay')
    expect(h.toasts()).toEqual(['当前环境不支持该支付方式，请选择其他支付方式'])
    expect(h.q('.pay-road-paypal')?.getAttribute('aria-pressed')).toBe('true')
    expect(h.q('.pay-road-alipay')?.classList.contains('unavailable')).toBe(true)
    await h.tap('.order-confirm')
    // The order goes out with payType 10, so the refused tap on Alipay left the earlier choice in
    // force.
    expect(h.calls(PATHS.order).map((c) => (c.body as { payType: number }).payType)).toEqual([10])
  })
})
