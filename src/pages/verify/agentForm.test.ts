/*
 * Checks the two pure helpers of the agent form without opening a page: which inputs count as a
 * mobile number, and which referral code a query value yields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import config from '@/utils/config'
import { phoneDigits, referralCodeOf } from './agentForm'

describe('the phone rule', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['14800000001', '14800000001'],
    ['15800000001', '15800000001'],
    ['17800000001', '17800000001'],
    ['18800000001', '18800000001'],
    ['  13800000001', '13800000001'],
    ['13800000001 ext. 2', '13800000001'],
    [13800000001, '13800000001'],
  ])('%j passes as %s', (text, digits) => {
    expect(phoneDigits(text)).toBe(digits)
  })

  // The leading run of digits alone is judged: '+86…' yields an empty run and '1|800000001' stops
  // at '1', so both fail.
  it.each([['12800000001'], ['16800000001'], ['1380000000'], ['138000000012'], [''], ['+8613800000001'], ['1|800000001'], [null], [undefined]])(
    '%j fails',
    (text) => {
      expect(phoneDigits(text)).toBeNull()
    },
  )
})

describe('the referral code of the query', () => {
  const before = config.defaultReferralCode
  // config is one object shared by the tests here, so the default is put back after each.
  afterEach(() => {
    config.defaultReferralCode = before
  })

  // '%2541' tells one decoding from two: once gives '%41', twice would give 'A'.
  it.each([
    ['plain', 'AGENT01', 'AGENT01'],
    ['an encoded slash, decoded once', 'AG%2F01%2541', 'AG/01%41'],
    ['a malformed escape, kept as written', 'AG%E0%A4%A', 'AG%E0%A4%A'],
  ])('%s', (_, scene, code) => {
    expect(referralCodeOf(scene)).toBe(code)
  })

  it.each([[undefined], ['']])('none (%j) gives the configured default', (scene) => {
    config.defaultReferralCode = 'DEFAULT9'
    expect(referralCodeOf(scene)).toBe('DEFAULT9')
  })
})
