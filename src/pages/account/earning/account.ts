// What the earnings, withdrawal and bank-card pages share: the signed-in user, the account record, money.
import type { ComponentPublicInstance } from 'vue'
import { storage } from '@/platform'
import { login } from '@/utils/auth'
import type { UserInfo } from '@/utils/types'

/** The user's withdrawal account with its balances, amounts in yuan. */
export interface BankCard {
  bankCardNo?: string
  bankName?: string
  bankMobile?: string
  enableBalances?: number
  totalIncome?: number
  extractMinMoney?: number
  [field: string]: unknown
}

/** The stored user record, when it has a user number. */
export function storedUser(): UserInfo | null {
  const user = storage.get<UserInfo>('userInfo')
  return user && typeof user === 'object' && user.userNo ? user : null
}

/**
 * Runs `then` with the signed-in user: the stored record at once, else the one the login gate
 * yields, so no request goes out with an empty user number. A page closed meanwhile (the login
 * ends on the home tab) is left alone.
 */
export function withUser(page: ComponentPublicInstance, then: (user: UserInfo) => void): void {
  const user = storedUser()
  if (user) then(user)
  else
    login((fresh) => {
      if (fresh?.userNo && !page.$.isUnmounted) then(fresh)
    })
}

/** A mobile number with its fourth to seventh characters hidden. */
export const maskMobile = (mobile: unknown) => {
  const m = mobile === undefined || mobile === null ? '' : String(mobile)
  return m ? m.slice(0, 3) + '****' + m.slice(7) : ''
}

/** A gateway amount as shown after "￥"; what is not a number shows as "--", never as a made-up 0. */
export function yuan(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '--'
  const n = Number(value)
  return Number.isFinite(n) ? String(value) : '--'
}

/** A gateway amount as a number, or NaN. */
export const amountOf = (value: unknown) => (value === '' || value === null || value === undefined ? NaN : Number(value))

export const isCard = (reply: unknown): reply is BankCard => !!reply && typeof reply === 'object' && !Array.isArray(reply)
