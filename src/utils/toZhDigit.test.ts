/*
 * Checks toZhDigit on numerals with inner zeros and ten-thousands, and on input it hands back as
 * text.
 */
import { describe, expect, it } from 'vitest'
import { toZhDigit } from './toZhDigit'

describe('toZhDigit', () => {
  // 10010 splits into 1 and 10: the low part is under 1000, so 零 joins them, and 一十 keeps its 一.
  it.each([
    [1, '一'], [9, '九'], [10, '十'], [11, '十一'], [20, '二十'], [21, '二十一'], [99, '九十九'],
    [100, '一百'], [101, '一百零一'], [110, '一百一十'], [1001, '一千零一'], [1010, '一千零一十'],
    [10000, '一万'], [10010, '一万零一十'], [12345, '一万二千三百四十五'], [110000, '十一万'],
    ['3', '三'],
  ])('%s gives %s', (n, text) => {
    expect(toZhDigit(n)).toBe(text)
  })

  it.each([0, -2, 'x', NaN])('%s, not a whole number from 1, is shown as it came', (n) => {
    expect(toZhDigit(n)).toBe(String(n))
  })
})
