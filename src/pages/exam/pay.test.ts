/*
 * Drives the paper purchase page from the first view request to the hand-over to a payment
 * provider, against a harness that plays the gateway and records navigation, toasts, loading and
 * payment calls. `open` registers the paper reply and the order reply before the page opens, since
 * the page asks for the paper on loading. The cases then read prices from the drawn page, place
 * orders, and check both the request bodies and what reached the payment platform. Replies kept in
 * a variable or an unresolved promise let a case change or delay the gateway's answer while the
 * page is open.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

/**
 * The id arrives from the query as the string '7', and the view request carries it so; the order
 * body below carries the number 7, as in the paper reply.
 */
const PAGE = '/pages/exam/pay?id=7'
const VIEW = '/exam/auth/exam/view'
const ORDER = '/user/auth/order/info/unified/order'
const user = (extra = {}) => ({ userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1', ...extra } })
const paper = { id: 7, examName: '试卷七', subjectName: '数学', totalScore: 100, orgPrice: 39.9, fabPrice: 19.7, studyCount: 3, downloadCount: 1 }
const providerForm =
  '<form name="punchout_form" method="post" action="https://pay.example.com/gateway.do?charset=utf-8"><input type="hidden" name="biz_content" value="A1"><input type="submit" value="立即支付" style="display:none"></form><script>document.forms[0].submit();</script>'

/**
 * `order` is either a ready reply or a handler that builds one per request. `prices` is spread
 * over `paper`, so an explicit `undefined` removes the default membership price instead of leaving
 * 19.7 in place.
 */
async function open(order: unknown, o: { vipType?: number; prices?: Record<string, unknown> } = {}) {
  const h = await createHarness({
    storage: user(o.vipType ? { vipType: o.vipType } : {}),
    gateway: (on) => {
      on('POST', VIEW, ok({ ...paper, ...o.prices }))
      on('POST', ORDER, order)
    },
  })
  await h.open(PAGE)
  return h
}
/**
 * Runs of white space become one blank, so line breaks in the template don't matter. A missing
 * element gives `undefined`, which the cases turn into null with `??`.
 */
const text = (h: Harness, sel: string) => h.q(sel)?.textContent?.replace(/\s+/g, ' ').trim()

describe('paper purchase', () => {
  it('shows the paper, the amount and the saving in cents, and the member row only for a member', async () => {
    const h = await open(ok({}), { vipType: 1 })
    expect(h.calls(VIEW).map((c) => c.body)).toEqual([{ examId: '7' }])
    // The membership price is the amount, and the saving is the list price less it: 39.9 - 19.7 =
    // 20.2.
    expect(text(h, '.pay-amount')).toBe('￥19.7')
    expect(text(h, '.pay-discount')).toBe('已优惠￥20.2')
    expect(text(h, '.pay-member')).toBe('会员优惠：20.2元')
    // This learner is still signed in; only `vipType` is absent, and that alone removes the member
    // row.
    const guest = await open(ok({}))
    expect(guest.q('.pay-member')).toBeNull()
  })

  // Null means the element must be absent. An empty or missing membership price falls back to the
  // list price, while 0 is a real price: 9.9 against 0 asks ￥0 and saves 9.9. With both at 0 there
  // is nothing saved, so the saving line goes, but the member row still reads 0.
  it.each([
    // list price, membership price: the amount, the saving line, a member's row
    [9.9, '', '￥9.9', null, null],
    [9.9, undefined, '￥9.9', null, null],
    [9.9, 0, '￥0', '已优惠￥9.9', '会员优惠：9.9元'],
    [9.9, 5, '￥5', '已优惠￥4.9', '会员优惠：4.9元'],
    [0, '', '￥0', null, null],
    [0, 0, '￥0', null, '会员优惠：0元'],
  ])('list price %s, membership price %s: the amount is what the order asks, a saving only where there is a membership price', async (orgPrice, fabPrice, amount, discount, member) => {
    const h = await open(ok({}), { vipType: 1, prices: { orgPrice, fabPrice } })
    expect(text(h, '.pay-amount')).toBe(amount)
    expect(text(h, '.pay-discount') ?? null).toBe(discount)
    // The separator belongs to the saving line and must come and go with it.
    expect(!!h.q('.pay-sep')).toBe(discount !== null)
    expect(text(h, '.pay-member') ?? null).toBe(member)
    expect(text(h, '.pay-red')).toBe(orgPrice + '元')
  })

  it('places one order for a double tap and hands a clean copy of the provider form over (Alipay, the first choice)', async () => {
    // Replaced by the promise's own `resolve` once the order request arrives, so the order stays
    // pending across both taps.
    let release: (v: unknown) => void = () => {}
    const h = await open(() => new Promise((r) => (release = r)))
    await h.type('textarea[name="remark"]', '请开发票')
    await h.tap('.pay-submit')
    await h.tap('.pay-submit')
    expect(text(h, '.pay-submit')).toBe('正在提交...')
    // Comparing the whole list proves that the second tap sent nothing. `payType` 8 goes out
    // without a tile being tapped.
    expect(h.calls(ORDER).map((c) => c.body)).toEqual([{ channelType: 2, productType: 5, payType: 8, productId: 7, remarkCus: '请开发票' }])
    release(ok({ orderNo: 'E1', payType: 8, payMessage: providerForm }))
    await h.settle()
    // Only the named hidden input becomes a field; the nameless submit button and the script that
    // follows the form leave no trace.
    expect(h.p.payment.submitted).toEqual([{ method: 'post', action: 'https://pay.example.com/gateway.do?charset=utf-8', fields: [['biz_content', 'A1']] }])
    expect(h.p.ui.loading.shown).toBe(false)
    // after a hand-over the button stays busy
    expect(h.q('.pay-submit')!.hasAttribute('disabled')).toBe(true)
  })

  // A null `handed` means the page must refuse the payment message: nothing is opened or
  // submitted, and the learner is told that paying failed.
  it.each([
    ['WeChat Pay, an https page', 9, 'https://pay.example.com/h5?o=1', { pages: [{ url: 'https://pay.example.com/h5?o=1', road: 'left' }], submitted: 0 }],
    ['WeChat Pay, an http page', 9, 'http://pay.example.com/h5?o=1', null],
    ['WeChat Pay, a javascript: address', 9, 'javascript:alert(1)', null],
    ['Alipay, a form to another host', 8, providerForm.replace('pay.example.com', 'evil.example.net'), null],
    ['Alipay, no form', 8, '<p>支付</p>', null],
  ])('%s', async (_, payType, payMessage, handed) => {
    const h = await open(ok({ payMessage }))
    // The second tile selects `payType` 9; the other cases keep the default 8.
    if (payType === 9) await h.tap(h.el().querySelectorAll('.pay-tile')[1])
    await h.tap('.pay-submit')
    expect(h.calls(ORDER)[0].body.payType).toBe(payType)
    if (handed) {
      expect(h.p.payment.pages).toEqual(handed.pages)
      expect(h.p.payment.submitted).toHaveLength(handed.submitted)
    } else {
      expect([h.p.payment.pages, h.p.payment.submitted]).toEqual([[], []])
      expect(h.toasts().at(-1)).toBe('支付失败')
      // Unlike after a hand-over, the button must come back, or the learner could not try again.
      expect(h.q('.pay-submit')!.hasAttribute('disabled')).toBe(false)
    }
  })

  it('a refused order says why and leaves the page ready for another try with the same remark and way to pay', async () => {
    // The handler reads this variable at each request, so assigning it later changes the answer to
    // the second order.
    let reply: unknown = fail(500, '库存不足')
    const h = await open(() => reply)
    await h.tap(h.el().querySelectorAll('.pay-tile')[1])
    await h.type('textarea[name="remark"]', '备注一')
    await h.tap('.pay-submit')
    expect(h.toasts().filter((t) => t === '库存不足').length).toBeGreaterThanOrEqual(1)
    expect(h.p.ui.loading.shown).toBe(false)
    expect(text(h, '.pay-submit')).toBe('确认支付')
    reply = ok({ payMessage: 'https://pay.example.com/h5' })
    await h.tap('.pay-submit')
    // Neither the tile nor the remark is touched between the two orders, so equal entries prove
    // that the refusal reset nothing.
    expect(h.calls(ORDER).map((c) => [c.body.payType, c.body.remarkCus])).toEqual([
      [9, '备注一'],
      [9, '备注一'],
    ])
    expect(h.p.payment.pages.map((p) => p.url)).toEqual(['https://pay.example.com/h5'])
  })

  it('the paper card opens the detail page', async () => {
    const h = await open(ok({}))
    await h.tap('.pay-card')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/details?id=7')
  })

  it.each([
    ['in the wrong shape', ok('oops')],
    ['refused', fail(500, '服务繁忙')],
  ])('a paper answered %s: no prices, 确认支付 off and placing nothing; the retry brings the paper, and the remark stays', async (_, reply) => {
    // Builds its own harness because `open` answers the view request with a good paper.
    const h = await createHarness({ storage: user(), gateway: (on) => { on('POST', VIEW, reply); on('POST', ORDER, ok({})) } })
    await h.open(PAGE)
    await h.type('textarea[name="remark"]', '请开发票')
    expect(h.text()).not.toMatch(/￥|\| 分/)
    expect((h.q('.pay-submit') as HTMLButtonElement).disabled).toBe(true)
    ;(h.q('.pay-submit') as HTMLButtonElement).click()
    // `click()` on a disabled button dispatches no event; settling gives a wrongly placed order
    // time to show up.
    await h.settle()
    expect(h.calls(ORDER)).toHaveLength(0)

    // Registering the route again replaces its answer, so the retry gets a readable paper on the
    // same open page.
    h.on('POST', VIEW, ok(paper))
    await h.tap('.load-failed-retry')
    expect(text(h, '.pay-amount')).toBe('￥19.7')
    expect((h.q('textarea[name="remark"]') as HTMLTextAreaElement).value).toBe('请开发票')
    expect((h.q('.pay-submit') as HTMLButtonElement).disabled).toBe(false)
  })
})
