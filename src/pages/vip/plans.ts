// Membership plans: the centre shows them, the membership checkout gets the chosen one in its address.
import { decodeQuery } from '@/utils/query'
import { rowsOf } from '@/utils/pageReply'

export interface VipPlan {
  id: string | number
  /** 1 annual, 2 quarterly, 3 monthly */
  setType: 1 | 2 | 3
  /** price to pay, in yuan */
  fabPrice: number
  /** list price, in yuan; 0 when the gateway sends none */
  orgPrice: number
  /** the two-decimal price before and after its point */
  fabPrice_z: string
  fabPrice_x: string
  /** added when the plan leaves for the checkout: the plan type's name in the language of the moment, and its days */
  name?: string
  day?: number
}

/** The plan types by `setType`: the name's catalogue key and the days a plan lasts. */
export const PLAN_TYPES: Record<VipPlan['setType'], { name: string; day: number }> = {
  1: { name: 'vip.AnnualMember', day: 365 },
  2: { name: 'vip.QuarterMember', day: 92 },
  3: { name: 'vip.MonthlyMember', day: 30 },
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * A plan as the gateway or an address gave it, checked: an id, a `setType` of 1 to 3 and finite prices
 * (a missing list price counts as 0). Null for anything else, which has no name, days or price to show.
 */
export function readPlan(raw: unknown): VipPlan | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const p = raw as Record<string, unknown>
  const idOk = (typeof p.id === 'string' && p.id.trim() !== '') || finite(p.id)
  const setType = p.setType
  if (!idOk || (setType !== 1 && setType !== 2 && setType !== 3) || !finite(p.fabPrice)) return null
  const orgPrice = p.orgPrice === undefined || p.orgPrice === null ? 0 : p.orgPrice
  if (!finite(orgPrice)) return null
  const [z, x] = p.fabPrice.toFixed(2).split('.')
  const plan: VipPlan = { id: p.id as string | number, setType, fabPrice: p.fabPrice, orgPrice, fabPrice_z: z, fabPrice_x: x }
  if (typeof p.name === 'string') plan.name = p.name
  if (finite(p.day)) plan.day = p.day
  return plan
}

/**
 * The plans of the list reply that pass the check, monthly first (highest `setType` first); null for a
 * reply that is no plan list at all, which is a failed load and not a centre without plans.
 */
export function preparePlans(reply: unknown): VipPlan[] | null {
  const list = rowsOf<unknown>(reply)
  if (!list) return null
  return list
    .map(readPlan)
    .filter((p): p is VipPlan => p !== null)
    .sort((a, b) => b.setType - a.setType)
}

/** The `info` query of the membership checkout: the plan's JSON, encoded for the address. */
export const planQuery = (plan: VipPlan) => encodeURIComponent(JSON.stringify(plan))

/** The plan of an `info` query, checked; null when it is missing, no JSON or no plan. */
export function planFromQuery(info: unknown): VipPlan | null {
  const text = decodeQuery(info)
  if (!text) return null
  try {
    return readPlan(JSON.parse(text))
  } catch {
    return null
  }
}
