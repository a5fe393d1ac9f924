import config from '@/utils/config'
import { decodeQuery } from '@/utils/query'

const PHONE = /^1[3|4|5|8|7][0-9]\d{8}$/

/** The digits at the start of the text (leading blanks skipped), when they make a mobile number; else null. */
export function phoneDigits(text: unknown): string | null {
  const digits = /^\d*/.exec(String(text ?? '').replace(/^\s+/, ''))![0]
  return PHONE.test(digits) ? digits : null
}

/** The referral code of the query: decoded once; a malformed escape is kept as written; none gives the default. */
export function referralCodeOf(scene: unknown): string {
  if (scene === undefined || scene === null || scene === '') return config.defaultReferralCode
  return decodeQuery(scene)
}

interface TypedField {
  name: 'password' | 'repassword' | 'nickname'
  /** catalogue keys */
  label: string
  placeholder: string
  type?: 'password'
  autocomplete?: string
}

const NICKNAME: TypedField = { name: 'nickname', label: 'verify.nickName', placeholder: 'verify.PleaseEnterNickname' }

/** The typed fields below the code of a new account, in the order drawn. */
export const REGISTER_FIELDS: TypedField[] = [
  { name: 'password', type: 'password', autocomplete: 'new-password', label: 'verify.loginPassword', placeholder: 'verify.PleaseEnterInputLoginPassword' },
  { name: 'repassword', type: 'password', autocomplete: 'new-password', label: 'verify.ConfirmPassword', placeholder: 'verify.PleaseEnterPasswordAgain' },
  NICKNAME,
]

/** The typed fields of an account that exists: its own password, so the phone's keychain may fill it. */
export const BIND_FIELDS: TypedField[] = [
  { name: 'password', type: 'password', autocomplete: 'current-password', label: 'verify.loginPassword', placeholder: 'verify.PleaseEnterInputLoginPassword' },
  NICKNAME,
]
