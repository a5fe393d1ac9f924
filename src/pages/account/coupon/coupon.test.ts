/*
 * Runs the coupon page against a faked gateway and checks its paging, its cards, its tabs and its
 * failure line. The page is opened through mine, which registers one reply for the coupon endpoint
 * before the page loads, so the first request already meets it. That reply is either a fixed
 * answer or a function of the request, as pages builds. The tests then scroll or tap through the
 * harness and compare the rendered cards with the request bodies the gateway recorded.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Harness } from '../../../../tests/harness'
import { shop, texts } from '@/pages/order/testing'
import { loadPage } from '@/pages'

const MINE = '/activity/auth/act/coupon/user/page'
const coupon = (i: number, fields: Record<string, unknown> = {}) => ({ couponPrice: 10, courseName: '课程' + i, endTime: '2027-01-31 23:59:59', statusId: 1, isUse: 0, courseId: 100 + i, courseCategory: 1, ...fields })
/** the gateway's pages of `all`, ten to a page */
const pages = (all: unknown[]) => (req: { body: any }) => {
  // Page numbers start at 1, so page 3 of 25 coupons is slice(20, 30), which yields the last 5,
  // and the page count is ceil(25 / 10) = 3.
  const p = Number(req.body.pageCurrent)
  return ok({ list: all.slice((p - 1) * 10, p * 10), pageCurrent: p, totalPage: Math.ceil(all.length / 10) })
}

async function mine(reply: unknown) {
  const h = await shop({ gateway: (on) => on('POST', MINE, reply) })
  await loadPage('pages/account/coupon/coupon')
  await h.open('/pages/account/coupon/coupon')
  return h
}
const cards = (h: Harness) => h.el().querySelectorAll('.coupon-card')

describe('my coupons', () => {
  it('pages ten at a time, the bottom bringing the next until none is left', async () => {
    const h = await mine(pages(Array.from({ length: 25 }, (_, i) => coupon(i))))
    expect(cards(h)).toHaveLength(10)
    await h.reachBottom()
    expect(cards(h)).toHaveLength(20)
    await h.reachBottom()
    expect(cards(h)).toHaveLength(25)
    await h.reachBottom()
    // The third reach of the bottom adds no request, since page 3 was already the last of 3.
    expect(h.calls(MINE).map((c) => c.body.pageCurrent)).toEqual([1, 2, 3])
    expect(h.calls(MINE)[0].body).toEqual({ isUse: 0, pageCurrent: 1, pageSize: 10, statusId: 1 })
    expect(texts(h, '.paged-line')).toEqual(['没有更多了...'])
  })

  it('shows each coupon by its state; only a valid unused one leads to its checkout', async () => {
    const h = await mine(ok({ list: [coupon(1, { couponPrice: 5 }), coupon(2, { isUse: 1 }), coupon(3, { statusId: 3 })], totalPage: 1 }))
    const lines = [...cards(h)].map((c) => [...c.querySelectorAll('.coupon-card-left > *, .coupon-card-right > *')].map((e) => e.textContent).join(' / '))
    expect(lines).toEqual([
      '优惠卷 / ￥5 / 5元优惠券 / 仅限课程：课程1 / 有效时间：2027-01-31 23:59:59 / 立即使用',
      '优惠卷 / ￥10 / 10元优惠券 / 仅限课程：课程2 / 有效时间：2027-01-31 23:59:59 / 已使用',
      '优惠卷 / ￥10 / 10元优惠券 / 仅限课程：课程3 / 有效时间：2027-01-31 23:59:59 / 已过期',
    ])
    expect([...cards(h)].map((c) => c.classList.contains('valid'))).toEqual([true, false, false])
    await h.tap('.coupon-card-use')
    expect(h.routes().at(-1)).toBe('pages/order/order')
    // The options come from the coupon itself: no is its courseId, 100 + 1, and t its
    // courseCategory, both as strings because they travel in the URL.
    expect(h.p.nav.top()?.options).toEqual({ no: '101', t: '1' })
  })

  it('a tab starts again at page one with its filter, and a late reply of the old tab is dropped', async () => {
    let release!: (v: unknown) => void
    const h = await mine(pages(Array.from({ length: 15 }, (_, i) => coupon(i))))
    // Registered after page 1 has loaded, so it answers what follows: the expired tab at once, the
    // old tab's page 2 not until release is called.
    h.on('POST', MINE, (req: { body: any }) => (req.body.statusId === 3 ? ok({ list: [coupon(9, { statusId: 3 })], totalPage: 1 }) : new Promise((r) => (release = r))))
    // Not awaited, because the reply to this request stays pending until further down.
    void h.reachBottom()
    await h.settle()
    await h.tap(h.el().querySelectorAll('.coupons-tab')[2])
    // Course 50 arrives after the tab change; if the page still took it, it would show up beside
    // course 9 below.
    release(ok({ list: [coupon(50)], totalPage: 2, pageCurrent: 2 }))
    await h.settle()
    expect(h.calls(MINE).at(-1)!.body).toEqual({ isUse: '', pageCurrent: 1, pageSize: 10, statusId: 3 })
    expect(texts(h, '.coupon-card-course')).toEqual(['仅限课程：课程9'])
    expect(texts(h, '.coupons-tab.active')).toEqual(['已过期'])
  })

  it('an empty first page shows the empty picture; a failed one offers to try again', async () => {
    const empty = await mine(ok({ list: [], totalPage: 0 }))
    expect(texts(empty, '.coupons-empty')).toEqual(['暂时还没有优惠券'])
    const failed = await mine(fail(500, '服务繁忙'))
    expect(failed.q('.coupons-empty')).toBeNull()
    // Replaces the failing reply before the tap, so the retry succeeds and yields one card.
    failed.on('POST', MINE, ok({ list: [coupon(1)], totalPage: 1 }))
    await failed.tap('.paged-line')
    expect(cards(failed)).toHaveLength(1)
  })
})
