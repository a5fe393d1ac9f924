import type { CartGood } from '@/api/cart'

/** A money figure as the checkout shows it: two decimals, but a zero as 0. */
export const money = (n: number) => (n ? n.toFixed(2) : '0')

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What the settled cart rows cost and what the member prices save; a row without a price counts 0. */
export function cartTotals(rows: CartGood[]): { total: number; saving: number } {
  const total = rows.reduce((s, r) => s + num(r.currentUnitPrice), 0)
  const saving = rows.reduce((s, r) => {
    const d = Number(r.origPrice) - Number(r.currentUnitPrice)
    return s + (Number.isFinite(d) ? d : 0)
  }, 0)
  return { total: round(total), saving: round(saving) }
}

/** A user's offer on one course: 1 coupon (off the price), 2 flash sale or discount (the price). */
export interface CourseOffer {
  actId?: number | string
  actType: number
  actPrice: number
  /** a discount activity's price, not a flash sale's */
  discount?: boolean
}

export interface CoursePrices {
  courseOriginal?: unknown
  courseDiscount?: unknown
}

/**
 * What one course costs: the list price, or the member price for a member; a coupon takes its value off
 * (never below nothing), a flash sale sets the price.
 */
export function coursePrices(course: CoursePrices, member: boolean, offer: CourseOffer | null): { total: number; saving: number } {
  const original = num(course.courseOriginal)
  let total = member ? num(course.courseDiscount) : original
  let saving = original - total
  if (offer && offer.actType === 2) {
    total = offer.actPrice
    saving = original - offer.actPrice
  } else if (offer && offer.actType === 1) {
    const off = Math.min(offer.actPrice, total)
    total -= off
    saving += off
  }
  return { total: round(total), saving: round(saving) }
}

const round = (n: number) => Number(n.toFixed(2))

/** The offer of a `userACTList` reply (the record, or the first of a list); null when the user has none. */
export function readOffer(reply: unknown): CourseOffer | null {
  const record = Array.isArray(reply) ? reply[0] : reply
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  return offerOf(r.actId, Number(r.actType), r.actPrice)
}

function offerOf(actId: unknown, actType: number, price: unknown, discount = false): CourseOffer | null {
  const actPrice = Number(price)
  if ((actType !== 1 && actType !== 2) || price === '' || price === null || !Number.isFinite(actPrice) || actPrice < 0) return null
  if (actId === undefined || actId === null || actId === '' || typeof actId === 'object') return null
  return discount ? { actId: actId as number | string, actType, actPrice, discount } : { actId: actId as number | string, actType, actPrice }
}

/**
 * The offer of an activity row the checkout was opened with (`act`, its JSON text) for the course `courseId`.
 * `kind` is the activity's as the activity list numbers it: 1 coupon (off the price), 2 discount and 3 flash
 * sale (the price). Null when the row is missing, is no row of this course or names no offer.
 */
export function rowOffer(actText: string, kind: unknown, courseId: string): CourseOffer | null {
  let row: unknown
  try {
    row = JSON.parse(actText)
  } catch {
    return null
  }
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null
  const r = row as Record<string, unknown>
  if (String(r.courseId ?? '') !== courseId) return null
  const k = Number(kind)
  if (k === 1) return offerOf(r.actId, 1, r.actPrice)
  return k === 2 || k === 3 ? offerOf(r.actId, 2, r.actPrice, k === 2) : null
}
