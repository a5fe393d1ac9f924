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
