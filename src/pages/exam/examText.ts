// Small helpers the exam pages share: plain text of server HTML, points and the login gate.
import { isLogin, login } from '@/utils/auth'
import { ui } from '@/platform'
import { t } from '@/lang/i18n'

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }

/** Server HTML as plain text (a window title shows no markup). */
export function plainText(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e: string) => ENTITIES[e])
    .trim()
}

/** A mark or a price as a number; anything that is not one counts 0. */
export const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** a − b in cents, without float noise (12.3 − 10.1 is 2.2) */
export const difference = (a: unknown, b: unknown): number => (Math.round(num(a) * 100) - Math.round(num(b) * 100)) / 100

/** Points added up in hundredths, so that 0.1 + 0.2 reads 0.3. */
export const sum = (values: unknown[]): number => values.reduce<number>((acc, v) => acc + Math.round(num(v) * 100), 0) / 100

/**
 * The controls that need a user: signed out, the toast `course.pleaselogin` and the login page 2000 ms later
 * (on the page's own timer). True when a user is signed in.
 */
export function signedIn(page: { setTimer(fn: () => void, ms: number): unknown }): boolean {
  if (isLogin()) return true
  ui.toast({ title: t('course.pleaselogin'), icon: 'none' })
  page.setTimer(() => login(), 2000)
  return false
}
