// Shared by the page tests of the cart, the checkout, the result pages and my orders.
import { createHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { loadPage } from '@/pages'

export const PATHS = {
  cart: '/user/auth/shop/cart/user/list',
  cartDelete: '/user/auth/shop/cart/batch/delete',
  order: '/user/auth/order/info/unified/order',
  orders: '/user/auth/order/info/page',
  continuePay: '/user/auth/order/info/continue/pay',
  close: '/user/auth/order/info/close',
  course: '/course/auth/course/view',
  offer: '/activity/auth/act/user/course',
} as const

export const buyer = (fields: Record<string, unknown> = {}) => ({ userToken: 'tok-1', userInfo: { userNo: 'u1', mobile: '13800001234', token: 'tok-1', ...fields } })

/** A signed-in harness with the commerce pages loaded ahead. */
export async function shop(o: { storage?: Record<string, unknown>; language?: string; gateway?: HarnessOptions['gateway'] } = {}): Promise<Harness> {
  const h = await createHarness({ storage: { system_info: { language: o.language ?? 'zh_CN' }, showPrice: true, ...buyer(), ...o.storage }, gateway: o.gateway })
  const routes = ['car/car', 'order/order', 'orderResult/result', 'account/order/order', 'account/index/index', 'payresult/success', 'payresult/fail', 'exam/examInfo']
  await Promise.all(routes.map((r) => loadPage('pages/' + r)))
  return h
}

/** A gateway reply held back until the test lets it go. */
export function held() {
  let release!: (reply: unknown) => void
  const reply = new Promise((r) => (release = r))
  return { handler: () => reply, release }
}

export const texts = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
