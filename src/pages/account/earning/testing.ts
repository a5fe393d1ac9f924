// Shared by the page tests of the earnings, withdrawal and bank-card pages.
import { createHarness, ok, type Harness } from '../../../../tests/harness'
import { loadPage } from '@/pages'

export const PATHS = {
  card: '/user/auth/user/account/view',
  bind: '/user/auth/user/account/update',
  cashList: '/user/auth/user/account/extract/log/list',
  cash: '/user/auth/user/account/extract/log/save',
  lecturer: '/user/auth/order/info/lecturer',
  agent: '/user/auth/agent/profit/list',
  send: '/user/api/user/send/code',
  check: '/user/api/user/verify/send/code',
  referrals: '/user/auth/user/recommended/list',
  share: '/user/auth/user/ext/sharing/recommended',
} as const

export const user = (fields: Record<string, unknown> = {}) => ({ userNo: 'u9', mobile: '13812345678', userType: 2, referralCode: 'RC9', token: 'tok-9', ...fields })
export const signedIn = (fields: Record<string, unknown> = {}) => ({ userToken: 'tok-9', userInfo: user(fields) })

export const boundCard = { bankCardNo: '6222020000123456789', bankName: '工商银行', bankMobile: '13987654321', enableBalances: 250, totalIncome: 900, extractMinMoney: 100 }

/** A harness signed in as a lecturer, with the pages these tests walk loaded ahead. */
export async function earner(o: { storage?: Record<string, unknown>; language?: string; gateway?: (on: Harness['on']) => void } = {}) {
  const h = await createHarness({
    storage: { system_info: { language: o.language ?? 'zh_CN' }, ...signedIn(), ...o.storage },
    gateway: (on) => {
      on('POST', PATHS.card, ok(boundCard))
      on('POST', PATHS.send, ok(null))
      on('POST', PATHS.check, ok(null))
      o.gateway?.(on)
    },
  })
  const routes = ['note/note', 'cashCount/cashCount', 'addCard/addCard', 'bindSuccess/bindSuccess', 'cardList/cardList', 'earningHistory/earningHistory', 'index/index']
  await Promise.all(routes.map((r) => loadPage('pages/account/' + r)))
  await loadPage('pages/login/login')
  return h
}

export const texts = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

/** Lets a page opened by the page under test load and come on top. */
export async function landed(h: Harness, route: string) {
  for (let i = 0; i < 50 && !(h.routes().at(-1) === route && h.top()?.$options?.onLoad); i++) await h.settle()
}

/** A gateway reply held back until the test lets it go. */
export function held() {
  let release!: (reply: unknown) => void
  const reply = new Promise((r) => (release = r))
  return { handler: () => reply, release }
}

/** Walks the SMS check of a purpose (goType 1: the withdrawal) and lands on the page it opens. */
export async function passCheck(h: Harness, withdrawal: boolean) {
  await h.open('/pages/account/note/note' + (withdrawal ? '?goType=1' : ''))
  await h.fill({ code: '123456' })
  await h.tap('.note-next')
  await landed(h, withdrawal ? 'pages/account/cashCount/cashCount' : 'pages/account/addCard/addCard')
}
