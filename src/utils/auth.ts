import { bus, currentPlatform, nav, storage, ui } from '@/platform'
import type { EventBus } from '@/platform/bus'
import { isProfileIncomplete, type UserInfo } from './types'
import { getUserInfo as fetchUserRecord } from '@/api/userStart'
import { t } from '@/lang/i18n'
import { userToken } from './token'
import { LOGIN_ENDED } from './busy'

type UserCallback = (user: UserInfo) => void

export const LOGIN_PAGE = '/pages/login/login'
const LOGIN_ROUTE = 'pages/login/login'

/** The stored token, or the empty text. */
export function isLogin(): string {
  return userToken()
}

/** Starts a new login: the earlier user's record goes first, so nothing can mistake it for the new user's. */
export function startSession(token: string): void {
  storage.remove('userInfo')
  storage.set('userToken', token)
}

/** Default display name from a mobile number: first four, "****", last four. */
export function maskedMobile(mobile: unknown): string {
  const m = String(mobile ?? '')
  return m.slice(0, 4) + '****' + m.slice(-4)
}

/**
 * Fetches, completes and stores the user record; a failure stores nothing and calls nothing.
 * An incomplete-profile reply (519, 520) goes to `onIncomplete` instead.
 */
export function getUserInfo(callback?: UserCallback, onIncomplete?: (reply: unknown) => void): Promise<UserInfo | undefined> {
  const token = userToken()
  return fetchUserRecord({ noLoading: true }).then(
    (record: any) => {
      // a profile-incomplete envelope is no user record
      if (isProfileIncomplete(record)) {
        if (userToken() === token) onIncomplete?.(record)
        return undefined
      }
      if (!record || typeof record !== 'object') return undefined
      // the login changed while the record was on its way (a logout, another login): it is stale
      if (userToken() !== token) return undefined
      const user: UserInfo = { ...record, token }
      if (!user.nickname && user.mobile) user.nickname = maskedMobile(user.mobile)
      storage.set('userInfo', user)
      if (typeof callback === 'function') callback(user)
      return user
    },
    () => undefined,
  )
}

function openLoginPage(): void {
  // one login page at a time, however many callers asked for it
  if (nav.top()?.route === LOGIN_ROUTE) return
  void nav.navigateTo(LOGIN_PAGE)
}

/** The login gate: calls back once with a fresh user record, opening the login page when nobody is signed in. */
export function login(callback?: UserCallback): void {
  let settled = false
  const settle = (user: UserInfo) => {
    if (settled) return
    settled = true
    bus.off('_userLogin', onLogin)
    if (typeof callback === 'function') callback(user)
  }
  const onLogin = (user: UserInfo) => settle(user)
  bus.on('_userLogin', onLogin)
  if (isLogin()) {
    void getUserInfo().then((user) => user && settle(user))
  } else {
    openLoginPage()
  }
}

export const hideLogin = login

export function logout(callback?: () => void): void {
  storage.remove('userInfo')
  storage.remove('userToken')
  if (typeof callback === 'function') callback()
}

export function clearUserInfo(): void {
  storage.remove('userInfo')
}

/** Runs the callback at once for a page that serves no organisation (every page of this app). */
export function orgNoLoad(page: { noOrg?: boolean; orgNo?: string } | null | undefined, callback: () => void): void {
  if (page?.noOrg || page?.orgNo) {
    ui.hideLoading()
    callback()
    return
  }
  const timer = setTimeout(() => ui.showLoading({ title: t('live.loading') }), 100)
  bus.once('indexGetData', () => {
    clearTimeout(timer)
    ui.hideLoading()
    callback()
  })
}

/** The gateway no longer accepts the login: clear it and open the login page (once for a burst of such replies). */
export function endLogin(msg: unknown): void {
  clearUserInfo()
  if (msg) ui.toast({ title: String(msg), icon: 'none' })
  logout()
  setTimeout(() => login(), 0)
}

let watched: EventBus | null = null

/** Ends the login whenever the request layer says the gateway ended it; the app calls this once it has its platform. */
export function watchLoginEnd(): void {
  const current = currentPlatform().bus
  if (watched === current) return
  watched = current
  bus.on(LOGIN_ENDED, endLogin)
}

export default { login, hideLogin, getUserInfo, isLogin, logout, clearUserInfo, orgNoLoad }
