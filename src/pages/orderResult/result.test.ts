/*
 * Opens the payment result pages in a signed-in harness and checks what they make of the query
 * string. Each case builds its own harness, reads the rendered text by selector, then taps a
 * button and compares the route stack that results.
 */
import { describe, expect, it } from 'vitest'
import { shop, texts } from '../order/testing'

describe('the payment result pages', () => {
  it.each([
    ['the amount as given, and the way to the mine tab', '?no=NO1&p=30.5', '￥30.5', '.result-mine', 'pages/account/index/index'],
    ['no amount: the sign alone', '', '￥', '.result-mine', 'pages/account/index/index'],
    ['a paper: the test button, to its notice page', '?p=12&examId=12', '￥12', '.result-exam', 'pages/exam/examInfo'],
  ])('the order result shows %s', async (_, query, amount, button, next) => {
    const h = await shop()
    await h.open('/pages/orderResult/result' + query)
    expect(texts(h, '.result-success')).toEqual(['支付成功！'])
    expect(texts(h, '.result-money')).toEqual(['订单金额：' + amount])
    expect(h.el().querySelectorAll('.result-button')).toHaveLength(1)
    await h.tap(button)
    expect(h.routes().at(-1)).toBe(next)
    // In the paper case `examId=12` of the result page has to arrive at the notice page under the
    // name `id`, still as a string.
    if (next === 'pages/exam/examInfo') expect(h.p.nav.top()?.options).toEqual({ id: '12' })
  })

  it.each([
    ['success', '订单支付成功！', ['返回首页', '查看订单']],
    ['fail', '订单支付失败！', ['返回首页']],
  ])('the %s landing page says so, and goes home', async (page, text, links) => {
    const h = await shop()
    await h.open('/pages/payresult/' + page)
    expect(texts(h, '.landing-text')).toEqual([text])
    expect(texts(h, '.landing-link')).toEqual(links)
    await h.tap('.landing-home')
    // The whole stack is compared, not just its top, so the landing page may not stay underneath
    // the home page.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('"view order" opens my orders', async () => {
    // An empty page of orders is enough here, since only the route is checked.
    const h = await shop({ gateway: (on) => on('POST', '/user/auth/order/info/page', { code: 200, msg: '', data: { list: [], totalPage: 0, totalCount: 0 } }) })
    await h.open('/pages/payresult/success')
    await h.tap('.landing-orders')
    expect(h.routes().at(-1)).toBe('pages/account/order/order')
  })
})
