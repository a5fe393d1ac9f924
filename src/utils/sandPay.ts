// The payment dispatch every purchase shares: an order's payment message handed to the platform's
// payment request or to the provider's payment page. The gateway owns the order's state: a reported
// success only opens the result page, and nothing is unlocked here.
import { nav, payment, ui } from '@/platform'
import type { PaymentRequest } from '@/platform/payment'
import { t } from '@/lang/i18n'
import type { BusyGuard } from './busy'
import { sayRefused } from './request'

/** The reply of the unified order call and of a continued payment. */
export interface OrderPay {
  orderNo: string
  /** the amount to pay, in yuan */
  price: number
  /** 7 Alipay, 10 PayPal, anything else the wallet */
  payType: number
  /** 7: the Alipay order string; 10: the PayPal page's address; else JSON of the wallet's signed fields */
  payMessage: string
}

export const ALIPAY = 7
export const PAYPAL = 10

/** Whether the checkout's road can pay here: PayPal is a page; Alipay needs the platform's in-app payment. */
export const roadWorks = (payType: number) => payType !== ALIPAY || payment.canRequest('alipay')

/** The road a checkout starts with: Alipay where it can pay, else PayPal. */
export const firstRoad = () => (roadWorks(ALIPAY) ? ALIPAY : PAYPAL)

/**
 * How a dispatch ended. page: the caller shows `url` in its full-page web view; left: the window went to
 * the provider's page; paid: the result page was opened; failed: a toast said so, the caller may try again.
 */
export type PayEnd = { kind: 'page'; url: string } | { kind: 'left' } | { kind: 'paid' } | { kind: 'failed' }

const failed = (text: string): PayEnd => {
  ui.toast({ title: text, icon: 'none' })
  return { kind: 'failed' }
}

/** The wallet's fields from their JSON text; null for anything that is not such an object. */
function walletRequest(message: unknown): PaymentRequest | null {
  let fields: unknown
  try {
    fields = JSON.parse(String(message))
  } catch {
    return null
  }
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return null
  const f = fields as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { provider: 'wallet', timeStamp: text(f.timeStamp), nonceStr: text(f.nonceStr), package: text(f.packageStr), signType: text(f.signType), paySign: text(f.paySign) }
}

export const resultPage = (reply: OrderPay) =>
  `/pages/orderResult/result?no=${encodeURIComponent(String(reply.orderNo ?? ''))}&p=${encodeURIComponent(String(reply.price ?? ''))}`

/**
 * Pays `reply`. `paypal`: take the payment-page road (the checkout when PayPal was chosen, my orders when
 * the reply says 10); otherwise the reply's `payType` 7 is Alipay and any other the wallet.
 */
export async function sandPay(reply: OrderPay, paypal: boolean): Promise<PayEnd> {
  if (!reply || typeof reply !== 'object') return failed(t('pages_account.Paymentfailed'))
  if (paypal) {
    const road = payment.openPaymentPage(reply.payMessage)
    if (road === 'refused') return failed(t('pages_account.Paymentfailed'))
    return road === 'frame' ? { kind: 'page', url: String(reply.payMessage).trim() } : { kind: 'left' }
  }
  const request: PaymentRequest | null = Number(reply.payType) === ALIPAY ? { provider: 'alipay', orderInfo: String(reply.payMessage ?? '') } : walletRequest(reply.payMessage)
  if (!request) return failed(t('pages_account.Paymentfailed'))
  const outcome = await payment.requestPayment(request)
  if (outcome.status === 'success') {
    void nav.navigateTo(resultPage(reply))
    return { kind: 'paid' }
  }
  return failed(outcome.status === 'unsupported' ? t('payment.unsupported') : t('pages_account.Cancellationofpayment'))
}

/**
 * Places an order once per intent and pays it: `placing` is held from the tap until the order was
 * refused or its payment failed (then given back for another try). The request layer has shown a
 * refused order's message. `paypal` may be read from the reply (a continued order pays by its own road).
 * Gives how the payment ended, or null when nothing was paid.
 */
export async function orderAndPay(
  placing: BusyGuard,
  loadingTitle: string,
  /** sends the order under the given loading text (`loadingTitle` of the request) */
  send: (loadingTitle: string) => Promise<OrderPay>,
  paypal: boolean | ((reply: OrderPay) => boolean),
): Promise<PayEnd | null> {
  if (!placing.hold()) return null
  ui.showLoading({ title: loadingTitle })
  let reply: OrderPay
  try {
    reply = await send(loadingTitle)
  } catch (reason) {
    ui.hideLoading()
    // the request layer has shown the gateway's words; a refusal without any still says it failed
    sayRefused(reason)
    placing.release()
    return null
  }
  ui.hideLoading()
  const end = await sandPay(reply, typeof paypal === 'function' ? !!reply && paypal(reply) : paypal)
  placing.release()
  return end.kind === 'failed' ? null : end
}
