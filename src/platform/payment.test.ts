/*
 * Checks how payment addresses are sorted into framed, left for or refused, and how payment
 * requests are answered. The address table runs against the in-memory service, which records its
 * decisions; a separate test spies on the window to see the browser service navigate. Both
 * services share the same address rule, so the table's cases bear on either. Request tests cover
 * the browser's fixed refusal, then the in-memory order of answers: held, scripted, default.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { createBrowserPayment, createMemoryPayment, type PaymentRequest } from './payment'

const alipay: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=1&sign=x' }
const wallet: PaymentRequest = { provider: 'wallet', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }

describe('payment pages', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['an https page of a framing host', 'https://pay.frames.example/checkout?token=1', 'frame'],
    ['a framing host in capitals', 'https://PAY.FRAMES.EXAMPLE/x', 'frame'],
    ['an https page elsewhere', 'https://www.paypal.example/checkoutnow?token=EC-1', 'left'],
    ['the demo page on the loopback', 'http://127.0.0.1:8080/demo-pay/PP1', 'left'],
    ['plain http', 'http://www.paypal.example/checkoutnow', 'refused'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['a data address', 'data:text/html,<form>', 'refused'],
    ['a relative path', '/demo-pay/PP1', 'refused'],
    ['no text at all', { href: 'https://x.example' }, 'refused'],
  ])('%s: %s', (_, url, road) => {
    const m = createMemoryPayment(['pay.frames.example'])
    expect(m.openPaymentPage(url)).toBe(road)
    expect(m.pages.map((p) => p.road)).toEqual(road === 'refused' ? [] : [road])
    // A refused value is kept as given, untrimmed and unparsed, so even the non-string case comes
    // back equal.
    expect(m.refused).toEqual(road === 'refused' ? [url] : [])
  })

  it('in the browser, the top window goes to a page that may not be framed, and only to that', () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const pay = createBrowserPayment('pay.frames.example, other.example')
    expect(pay.openPaymentPage(' https://www.paypal.example/checkoutnow?token=EC-1 ')).toBe('left')
    expect(pay.openPaymentPage('https://other.example/p')).toBe('frame')
    expect(pay.openPaymentPage('javascript:alert(1)')).toBe('refused')
    // One call for three addresses: the framed and refused ones leave the window alone, and the
    // blanks around the first are trimmed.
    expect(assign.mock.calls).toEqual([['https://www.paypal.example/checkoutnow?token=EC-1']])
  })
})

describe('payment requests', () => {
  it.each([alipay, wallet])('a browser cannot pay by $provider, tells it before any request, and says so', async (request) => {
    expect(createBrowserPayment('').canRequest(request.provider)).toBe(false)
    const outcome = await createBrowserPayment('').requestPayment(request)
    expect(outcome.status).toBe('unsupported')
    // Only non-success outcomes carry a message, so the status check narrows the type; a success
    // would yield false and fail the match.
    expect(outcome.status !== 'success' && outcome.message).toMatch(/not available in a browser/)
  })

  it('the twin records each request and answers from its script, then with its outcome', async () => {
    const m = createMemoryPayment()
    // The first request shifts this entry off; the script is then empty, so the second gets
    // `outcome`.
    m.script.push({ status: 'cancel', message: 'user' })
    m.outcome = { status: 'fail', message: 'declined' }
    expect(await m.requestPayment(alipay)).toEqual({ status: 'cancel', message: 'user' })
    expect(await m.requestPayment(wallet)).toEqual({ status: 'fail', message: 'declined' })
    expect(m.requests).toEqual([alipay, wallet])
  })

  it('a held request answers when the test releases it', async () => {
    const m = createMemoryPayment()
    // Must precede the request, which takes a waiting hold as soon as it is called.
    const release = m.hold()
    let outcome: unknown
    void m.requestPayment(alipay).then((o) => (outcome = o))
    await Promise.resolve()
    expect(outcome).toBeUndefined()
    release({ status: 'success' })
    // The `then` callback runs as a microtask, so the outcome is set only after this turn.
    await Promise.resolve()
    expect(outcome).toEqual({ status: 'success' })
  })
})
