import { storage, ui } from '@/platform'
import { getUserInfo, isLogin } from '@/utils/auth'
import type { UserInfo } from '@/utils/types'

/** A user record as the profile update answers it: an object naming the user. */
export function isUserRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const v = value as Record<string, unknown>
  return (v.userNo !== undefined && v.userNo !== null && v.userNo !== '') || (v.id !== undefined && v.id !== null && v.id !== '')
}

/**
 * Stores what a profile save answered, with the login token of the record stored before.
 * A reply without a record keeps the stored record (with the saved fields laid over it) and refreshes it.
 */
export function storeSavedRecord(reply: unknown, sent: Record<string, unknown>): void {
  const before = storage.get<UserInfo>('userInfo')
  const token = before?.token || isLogin()
  if (isUserRecord(reply)) {
    storage.set('userInfo', { ...reply, token })
    return
  }
  const saved = Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== undefined))
  if (before) storage.set('userInfo', { ...before, ...saved, token })
  void getUserInfo()
}

/** Empty for the form rules: nothing, or an empty text. */
export const isEmpty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** How long a profile form waits for a fresh record before it shows the stored one. */
export const LOAD_WAIT = 10000

interface FormPage {
  $t(key: string): string
  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimer(id: ReturnType<typeof setTimeout> | null | undefined): void
}

/**
 * Loads a fresh user record into a profile form. Without one in time, or when the fetch fails,
 * the form takes the stored record rather than blanks a save would write back; with no record at all
 * it calls `failed`, and the form stays shut.
 */
export function loadProfile(page: FormPage, take: (user: UserInfo) => void, failed?: () => void): void {
  ui.showLoading({ title: page.$t('blog.Loading') })
  let waiting = true
  const fallBack = () => {
    waiting = false
    ui.hideLoading()
    const stored = storage.get<UserInfo>('userInfo')
    if (stored) take(stored)
    else failed?.()
  }
  const slow = page.setTimer(() => waiting && fallBack(), LOAD_WAIT)
  void getUserInfo().then((user) => {
    page.clearTimer(slow)
    if (!user) return waiting && fallBack()
    waiting = false
    take(user)
  })
}
