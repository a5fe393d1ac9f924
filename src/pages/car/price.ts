import type { CartGood } from '@/api/cart'

/**
 * A row price in its two parts: 12.5 is "12" and "5", 12 is "12" and "00" (the text as the number prints,
 * split at its point; a whole number gets "00").
 */
export function priceParts(price: unknown): { int: string; dec: string } {
  const text = String(Number(price) || 0)
  const point = text.indexOf('.')
  return point < 0 ? { int: text, dec: '00' } : { int: text.slice(0, point), dec: text.slice(point + 1) }
}

/** The sum of the ticked rows' prices, rounded to cents and shown in its shortest form (12.50 → 12.5). */
export function cartTotal(rows: CartGood[]): number {
  const sum = rows.reduce((s, r) => (r.check ? s + (Number(r.currentUnitPrice) || 0) : s), 0)
  return Number(sum.toFixed(2))
}
