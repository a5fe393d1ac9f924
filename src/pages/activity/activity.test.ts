/*
 * Opens the coupon, discount and flash sale pages in turn and checks what they ask for, draw and
 * open. activity builds a signed-in shop whose gateway answers the activity list, then opens the
 * page of the given kind. The taps on its cards lead to the course pages, the checkout, the login
 * page or a coupon claim. The navigation log, the routes and the recorded gateway calls show the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../tests/harness'
import { buyer, held, shop, texts } from '@/pages/order/testing'
import { loadPage } from '@/pages'

const LIST = '/activity/api/act/zone/list'
const CLAIM = '/activity/auth/act/coupon/receive'
const row = (courseId: number, courseCategory: number, name: string) => ({ actId: 9, courseId, courseName: name, courseImg: '/c.png', actPrice: 20, orgPrice: 199, courseCategory })
/**
 * Course id and category are the same number in each row, so an address ending in id=2 can only
 * come from the live row.
 */
const ROWS = [row(1, 1, '点播'), row(2, 2, '直播'), row(3, 3, '文库'), row(4, 4, '资源')]
const PAGES = { 1: 'coupon/coupon', 2: 'discount/discount', 3: 'spike/spike' } as const

async function activity(kind: 1 | 2 | 3, o: { reply?: unknown; storage?: Record<string, unknown>; priceOff?: boolean } = {}) {
  const h = await shop({ storage: o.storage, gateway: (on) => on('POST', LIST, o.reply ?? ok({ actDTO: { id: 77, actImg: '/banner.png' }, actZoneCourseList: ROWS })) })
  // the launch has set the price switch from the site
  if (o.priceOff) h.p.storage.set('showPrice', false)
  await loadPage('pages/activity/' + PAGES[kind])
  await h.open('/pages/activity/' + PAGES[kind])
  return h
}
/**
 * Finds the card anew on each call, so a redraw between two taps cannot leave the test holding an
 * old element.
 */
const card = (h: Awaited<ReturnType<typeof activity>>, i: number) => h.el().querySelectorAll('.act-card')[i] as HTMLElement

describe('the activity pages', () => {
  it.each([
    [1, '/pages/course/view/view?id=1', '/pages/course/live/live?id=2', null],
    [2, '/pages/course/view/view?id=1', '/pages/course/live/live?id=2', '/pages/library/view/view?id=3'],
    [3, '/pages/course/view/view?id=1', '/pages/course/live/live?id=2', '/pages/library/view/view?id=3'],
  ] as const)('kind %i asks its activity and opens courses by kind; a resource opens nothing', async (kind, course, live, library) => {
    const h = await activity(kind)
    expect(h.calls(LIST).map((c) => c.body)).toEqual([{ actType: kind }])
    expect((h.q('.act-banner') as HTMLImageElement).getAttribute('src')).toBe('/banner.png')
    const opened: (string | null)[] = []
    for (let i = 0; i < 4; i++) {
      // The log length before the tap is the index of the entry the tap would add. If nothing is
      // there afterwards, the row opened no page and null is recorded, as for the library row on
      // the coupon page.
      const before = h.p.nav.log.length
      await h.tap(card(h, i).querySelector('.act-card-name')!)
      const entry = h.p.nav.log[before]
      opened.push(entry ? entry.url : null)
      // Going back without a new page on top would leave the activity page itself, and the next
      // card could not be found.
      if (entry) await h.p.nav.navigateBack()
      await h.settle()
    }
    expect(opened).toEqual([course, live, library, null])
  })

  it('the coupon page shows coupon tag, price and both actions only with the price switch on', async () => {
    const on = await activity(1)
    // On the coupon page actPrice 20 is the coupon's value and orgPrice 199 is the price. On the
    // flash sale page below, the same 20 is the price, with 199 beside it.
    expect(texts(on, '.act-card')[0]).toBe('优惠券20元优惠券点播￥199领券|立即购买')
    const off = await activity(1, { priceOff: true })
    expect(texts(off, '.act-card')[0]).toBe('点播')
    const spike = await activity(3)
    expect(spike.el().querySelectorAll('.act-card-buy, .act-card-claim')).toHaveLength(0)
    expect(texts(spike, '.act-card-foot')[0]).toBe('￥20￥199')
  })

  // loadActivity turns a missing list into no rows and a missing header into an empty one, so
  // these replies count as loaded and offer no retry.
  it.each([
    ['no course rows', ok({ actDTO: { id: 1 } })],
    ['no data at all', ok(null)],
  ])('%s: no cards and no error', async (_, reply) => {
    const h = await activity(2, { reply })
    expect(h.el().querySelectorAll('.act-card, .act-banner')).toHaveLength(0)
    expect(h.q('.load-failed')).toBeNull()
  })

  it('a failed load offers to try again', async () => {
    const h = await activity(1, { reply: fail(500, '服务繁忙') })
    h.on('POST', LIST, ok({ actZoneCourseList: ROWS }))
    await h.tap('.load-failed-retry')
    expect(h.el().querySelectorAll('.act-card')).toHaveLength(4)
  })

  it('buying opens the checkout for that course alone; signed out it opens the login page', async () => {
    const h = await activity(2)
    await h.tap(card(h, 0).querySelector('.act-card-buy')!)
    expect(h.routes().at(-1)).toBe('pages/order/order')
    expect(h.p.nav.top()?.options.no).toBe('1')
    // goPay sends the whole row as JSON in `act`, because the checkout prices the course with the
    // row's offer; `kind` says how to read its amount.
    expect(JSON.parse(decodeURIComponent(h.p.nav.top()!.options.act))).toEqual(ROWS[0])
    expect(h.p.nav.top()?.options.kind).toBe('2')
    // goPay looks for userInfo in storage, so clearing it is what sends the buyer to the login
    // page.
    const out = await activity(1, { storage: { userInfo: undefined, userToken: undefined } })
    await out.tap(card(out, 0).querySelector('.act-card-buy')!)
    expect(out.routes().at(-1)).toBe('pages/login/login')
  })

  it('claims a coupon once however often it is tapped, and again after a failure', async () => {
    const h = await activity(1)
    // The held reply keeps the first claim in flight while the second tap arrives. One recorded
    // request therefore means the second tap was ignored, not merely answered later.
    const claim = held()
    h.on('POST', CLAIM, claim.handler)
    await h.tap(card(h, 0).querySelector('.act-card-claim')!)
    await h.tap(card(h, 0).querySelector('.act-card-claim')!)
    claim.release(fail(500, '已领取'))
    await h.settle()
    expect(h.calls(CLAIM).map((c) => c.body)).toEqual([{ courseNo: 1, actId: 9 }])
    expect(h.toasts()).toEqual(['已领取'])
    h.on('POST', CLAIM, ok(true))
    // The failed claim must not block later ones, so a claim on the second card goes through.
    await h.tap(card(h, 1).querySelector('.act-card-claim')!)
    expect(h.toasts().at(-1)).toBe('领取成功')
  })

  it("shares the site's title, this page with the referral code and the activity's picture", async () => {
    // The space in the referral code shows that it is encoded in the shared path: "R 1" becomes
    // R%201.
    const h = await activity(1, { storage: buyer({ referralCode: 'R 1' }) })
    // the floating menu shares this activity's picture
    await h.tap('.float-tab-open')
    expect(h.el().querySelectorAll('.float-tab-share')).toHaveLength(1)
    // the launch stored the site's title
    expect(h.top().$options.onShareAppMessage.call(h.top())).toEqual({ title: '泰沃在线', path: '/pages/activity/coupon/coupon?referralCode=R%201', imageUrl: '/banner.png' })
  })
})
