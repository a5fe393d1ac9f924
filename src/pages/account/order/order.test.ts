// @vitest-environment jsdom
// jsdom leaves the payment page's frame unloaded: it is checked by its address and nothing is fetched
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../tests/harness'
import { held, PATHS, shop, texts } from '../../order/testing'

/**
 * Opened with its leading slash, while routes() lists routes without one; that is why comparisons
 * further down use ORDERS.slice(1).
 */
const ORDERS = '/pages/account/order/order'
/**
 * The name serves as the id too, so two items of one order need different names. An empty img
 * stands for goods without a picture.
 */
const item = (name: string, price: number, img = '/p.png') => ({ id: name, commodityImg: img, commodityName: name, pricePayable: price })
/**
 * The two items cost 10.5 and 20, which makes the 30.5 of pricePaid; the second has no picture.
 * fields is spread last, so a test can override any default, the items included.
 */
const order = (orderNo: string, orderStatus: number, fields: Record<string, unknown> = {}) => ({
  orderNo, orderStatus, productType: 0, payType: 10, pricePaid: 30.5, gmtCreate: '2026-12-28 10:12:30', detailInfoList: [item('Vue 3', 10.5), item('Python', 20, '')], ...fields,
})
/**
 * totalCount is 30 for any list that is not empty, whatever its length; tests steer paging with
 * pageCurrent and totalPage.
 */
const pageOf = (list: unknown[], pageCurrent = 1, totalPage = 1) => ok({ list, pageCurrent, totalPage, totalCount: list.length ? 30 : 0 })

/**
 * The first reply is registered before the page opens, because the page asks for its orders on
 * opening. A test that needs another answer later registers it with h.on afterwards.
 */
async function orders(first: unknown = pageOf([order('A1', 1)]), language?: string) {
  const h = await shop({ language, gateway: (on) => on('POST', PATHS.orders, first) })
  await h.open(ORDERS)
  return h
}
type H = Awaited<ReturnType<typeof orders>>
const cards = (h: H) => texts(h, '.order-card-no')
const line = (h: H) => texts(h, '.orders-line')[0]
const card = (h: H, i = 0) => h.el().querySelectorAll('.order-card')[i] as HTMLElement

describe('my orders', () => {
  it('first asks with no status under the first tab, and shows an order to be paid in full', async () => {
    const h = await orders()
    // The empty status stands for the tab of all orders; the other tabs send their number as text.
    expect(h.calls(PATHS.orders).map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 20, orderStatus: '' }])
    expect(texts(h, '.van-tab--active')).toEqual(['全部'])
    expect(texts(h, '.order-card-head')).toEqual(['订单号：：A1待支付'])
    expect(texts(h, '.order-item-price')).toEqual(['价格:￥10.5', '价格:￥20'])
    // Two items but one picture: the item with an empty address gets no image element.
    expect(h.el().querySelectorAll('.order-item-img')).toHaveLength(1)
    expect(texts(h, '.order-card-sum')).toEqual(['合计：￥30.5'])
    expect(texts(h, '.order-card-foot')).toEqual(['创建时间：2026-12-28 10:12:30'])
  })

  it.each([
    [1, '待支付', true, 0],
    [2, '成功支付', false, 2],
    [3, '支付失败', true, 0],
    [4, '已关闭', false, 0],
  ])('status %s reads %s; buttons: %s; paid amounts: %s', async (status, text, buttons, paid) => {
    const h = await orders(pageOf([order('A1', status)]))
    expect(texts(h, '.order-card-status')).toEqual([text])
    // True needs both buttons to be present; false is already met when one of them is missing.
    expect(!!h.q('.order-continue') && !!h.q('.order-close')).toBe(buttons)
    // The amount is that of the whole order, repeated beside each item: status 2 with two items
    // gives 30.5 twice, not 10.5 and 20. For the other statuses the expected array is empty.
    expect(texts(h, '.order-item-paid')).toEqual(Array(paid).fill('￥30.5'))
  })

  it('a paper or membership order puts the paid amount under the item', async () => {
    const h = await orders(pageOf([order('E1', 2, { productType: 5 }), order('C1', 2)]))
    // Both orders are paid and have two items, so only the product type can make the difference: 5
    // puts the amount under each item's name, and 0 leaves that place empty.
    expect(card(h, 0).querySelectorAll('.order-item-main .order-item-paid')).toHaveLength(2)
    expect(card(h, 1).querySelectorAll('.order-item-main .order-item-paid')).toHaveLength(0)
  })

  it('a user without orders sees the tabs and the no-data line only', async () => {
    const h = await orders(pageOf([]))
    expect(h.el().querySelectorAll('.order-card')).toHaveLength(0)
    expect(line(h)).toBe('暂时没有数据')
  })

  it('pages at the bottom: the loading line, then the no-more line', async () => {
    const second = held()
    const h = await orders(pageOf([order('A1', 1)], 1, 2))
    // Registered after page 1 has loaded, so the held reply meets only the request for page 2 and
    // the loading line can be read while it is open.
    h.on('POST', PATHS.orders, second.handler)
    await h.reachBottom()
    expect(line(h)).toBe('正在加载中···')
    second.release(pageOf([order('A2', 2)], 2, 2))
    await h.settle()
    expect(cards(h)).toEqual(['订单号：：A1', '订单号：：A2'])
    expect(line(h)).toBe('没有更多了...')
    await h.reachBottom()
    // Page 2 of 2 was the last, so the third reach adds no request to the two already made.
    expect(h.calls(PATHS.orders)).toHaveLength(2)
  })

  it('a tab starts again at page 1 with its status and drops the reply of the tab before', async () => {
    const late = held()
    const h = await orders(late.handler)
    // The first request is already waiting on late; replacing the handler now gives the tapped tab
    // its own answer at once and leaves the old one open.
    h.on('POST', PATHS.orders, pageOf([order('P1', 1)]))
    await h.tap(h.el().querySelectorAll('.van-tab')[1])
    // The older reply arrives last. Were it accepted, OLD would appear under the unpaid tab.
    late.release(pageOf([order('OLD', 2)]))
    await h.settle()
    expect(cards(h)).toEqual(['订单号：：P1'])
    expect(texts(h, '.van-tab--active')).toEqual(['未付款'])
    await h.tap(h.el().querySelectorAll('.van-tab')[2])
    expect(h.calls(PATHS.orders).map((c) => (c.body as { orderStatus: string }).orderStatus)).toEqual(['', '1', '2'])
  })

  it('a failed page says so with a retry, not "no data"', async () => {
    const h = await orders(fail(500, '系统繁忙'))
    // Both checks matter: a failed request also leaves zero rows, and the user must not take that
    // for having no orders.
    expect(line(h)).not.toBe('暂时没有数据')
    expect(h.q('.paged-line--error')).not.toBeNull()
    h.on('POST', PATHS.orders, pageOf([order('A1', 1)]))
    await h.tap('.paged-line')
    expect(cards(h)).toEqual(['订单号：：A1'])
  })
})

describe('continuing a payment', () => {
  const paying = async (answer: unknown) => {
    // Status 3, a failed payment, is one of the two that offer the continue button. The order's
    // payType of 7 is what the request must carry in each case below.
    const h = await orders(pageOf([order('A1', 3, { payType: 7 })]))
    h.on('POST', PATHS.continuePay, answer)
    return h
  }

  it.each([
    ['Alipay, paid: the result page, and the list read again', ok({ orderNo: 'A1', price: 30.5, payType: 7, payMessage: 'alipay-order' }), ['alipay'], [], 'pages/orderResult/result', []],
    ['the wallet, cancelled: the toast, and the order may be continued again', ok({ orderNo: 'A1', price: 30.5, payType: 1, payMessage: '{"paySign":"s"}' }), ['wallet'], [], ORDERS.slice(1), ['取消支付']],
    ['PayPal: its payment page, no result page', ok({ orderNo: 'A1', price: 30.5, payType: 10, payMessage: 'https://www.paypal.example/x' }), [], ['left'], ORDERS.slice(1), []],
    ['a wallet message that is no JSON: the failure toast', ok({ orderNo: 'A1', price: 30.5, payType: 1, payMessage: 'oops' }), [], [], ORDERS.slice(1), ['支付失败']],
    ['a refusal: the gateway’s words only', fail(500, '订单已失效'), [], [], ORDERS.slice(1), ['订单已失效']],
  ])('%s', async (name, answer, requests, pages, top, toasts) => {
    const h = await paying(answer)
    // The case name switches the outcome: only a name containing "cancelled" makes the payment end
    // as cancelled, so renaming that row changes what it tests.
    if (name.includes('cancelled')) h.p.payment.outcome = { status: 'cancel', message: 'user' }
    await h.tap('.order-continue')
    // The request carries the order's payType 7, while the way to pay follows the payType in the
    // answer: with 1 the wallet is asked although 7 was sent.
    expect(h.calls(PATHS.continuePay).map((c) => c.body)).toEqual([{ orderNo: 'A1', payType: 7 }])
    expect(h.p.ui.loading.shows).toContain('提交中...')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.p.payment.requests.map((r) => r.provider)).toEqual(requests)
    expect(h.p.payment.pages.map((p) => p.road)).toEqual(pages)
    expect(h.routes().at(-1)).toBe(top)
    // The loading toast is left out, so the list holds only messages about the outcome.
    expect(h.toasts().filter((t) => t !== '加载中')).toEqual(toasts)
    // The second request is the list being read again behind the result page, so the paid order
    // does not keep its old status.
    if (top === 'pages/orderResult/result') expect(h.calls(PATHS.orders)).toHaveLength(2)
    // Each case that ends in a toast must release the guard against double taps; a second tap has
    // to reach the gateway, or the order could not be paid without reopening the page.
    if (toasts.length) {
      await h.tap('.order-continue')
      expect(h.calls(PATHS.continuePay)).toHaveLength(2)
    }
  })

  it('a framed payment page fills the page', async () => {
    const h = await paying(ok({ orderNo: 'A1', price: 30.5, payType: 10, payMessage: 'https://pay.frames.example/c' }))
    // With its host on this list the payment page opens in a frame inside the orders page, in
    // place of the cards, instead of leaving the page.
    h.p.payment.frameHosts = ['pay.frames.example']
    await h.tap('.order-continue')
    expect(h.q('.orders-pay-page iframe')?.getAttribute('src')).toBe('https://pay.frames.example/c')
    expect(h.q('.order-card')).toBeNull()
  })

  it('sends one request for a double tap', async () => {
    const gate = held()
    const h = await paying(gate.handler)
    await h.tap('.order-continue')
    await h.tap('.order-continue')
    expect(h.calls(PATHS.continuePay)).toHaveLength(1)
    // The held request is answered only to let it finish before the test ends; the failure text
    // itself is not checked.
    gate.release(fail(500, 'x'))
    await h.settle()
  })
})

describe('closing an order', () => {
  // Leaves the test with the confirmation dialog open and unanswered, so each test decides by
  // answerModal whether the close request is sent.
  const closing = async (answer: unknown) => {
    const h = await orders()
    h.on('POST', PATHS.close, answer)
    await h.tap('.order-close')
    expect(h.p.ui.open[0]).toMatchObject({ title: '取消订单', content: '是否取消该订单?' })
    return h
  }

  it('closes it once confirmed: the success toast and page 1 again', async () => {
    const h = await closing(ok('订单关闭成功'))
    // From here the list endpoint reports the order as closed, so the new status on the card can
    // only come from reading the list again.
    h.on('POST', PATHS.orders, pageOf([order('A1', 4)]))
    // A second tap while the dialog is open must not stack another one; the count of open dialogs
    // stays 1.
    await h.tap('.order-close')
    expect(h.p.ui.open).toHaveLength(1)
    await h.answerModal(true)
    expect(h.calls(PATHS.close).map((c) => c.body)).toEqual([{ orderNo: 'A1' }])
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '取消订单成功', icon: 'success' })
    expect(texts(h, '.order-card-status')).toEqual(['已关闭'])
  })

  // Both replies succeed as requests, but neither is the exact text the gateway sends for a closed
  // order. Success is judged by that text, not by the request going through.
  it.each([
    ['any other text', ok('关闭失败'), ''],
    ['a record with words', ok({ msg: '订单已支付' }), '订单已支付'],
  ])('a reply of %s shows the failure modal and keeps the list', async (_, answer, content) => {
    const h = await closing(answer)
    await h.answerModal(true)
    // Plain text that is not the success text is not shown, so the content stays empty; a record's
    // msg is shown as the reason.
    expect(h.p.ui.open[0]).toMatchObject({ title: '删除失败', content, showCancel: false })
    // This answers the failure dialog, not the confirmation, and must not lead to a new list
    // request: the count stays at the one made on opening.
    await h.answerModal(true)
    expect(cards(h)).toEqual(['订单号：：A1'])
    expect(h.calls(PATHS.orders)).toHaveLength(1)
  })

  it('cancelling sends nothing; a refusal leaves the gateway’s words; either way it may be asked again', async () => {
    const h = await closing(fail(500, '订单不存在'))
    // Declining comes first and must leave no trace: zero close requests, and the next tap opens
    // the dialog again.
    await h.answerModal(false)
    expect(h.calls(PATHS.close)).toHaveLength(0)
    await h.tap('.order-close')
    await h.answerModal(true)
    expect(h.toasts()).toContain('订单不存在')
    expect(h.p.ui.loading.shown).toBe(false)
    // After the refusal the guard must be free once more, which the newly opened dialog shows.
    await h.tap('.order-close')
    expect(h.p.ui.open).toHaveLength(1)
  })

  it('when the dialog cannot be shown: the busy toast, without the success icon', async () => {
    const h = await orders()
    // The dialog call itself rejects here, so the page must handle that error as well as a
    // declined dialog.
    h.p.ui.modal = () => Promise.reject(new Error('no dialog'))
    await h.tap('.order-close')
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙，请稍后重试', icon: 'none' })
  })
})
