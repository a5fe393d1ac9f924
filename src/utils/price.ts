/** A price of the gateway: empty and 0 mean none (the paper or its member price is free). */
export const noPrice = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0

/** A class is free when its price is numerically 0: "0" and "0.00" are free, an absent or empty price is not. */
export const isFreeClass = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '' && Number(v) === 0

/** "￥" and a price with two decimals; a value that is not a number shows as it came. */
export const yuan = (v: unknown) => {
  const n = Number(v)
  return '￥' + (v !== null && v !== undefined && String(v).trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : String(v ?? ''))
}

/** A number the gateway gave: absent, empty and what is no number are not given (0 is). */
const givenNumber = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '' && Number.isFinite(Number(v))

/** a − b in cents, without float noise (39.9 − 19.9 is 20) */
const centsApart = (a: number, b: number) => (Math.round(a * 100) - Math.round(b * 100)) / 100

export interface PaperPrice {
  /** no list price: the card and the buy button say free */
  free: boolean
  /** the membership price after "SVIP:" (0 reads free); null when the paper has none */
  member: number | null
  /** what the paper's order asks, for every learner: the membership price where there is one, else the list price */
  amount: number
  /** list price − membership price; null without a membership price, so no saving is claimed */
  saving: number | null
}

/** The one price rule of a paper, read by its card, its buy button and its purchase page alike. */
export function paperPrice(exam: Record<string, unknown> | null | undefined): PaperPrice {
  const org = givenNumber(exam?.orgPrice) ? Number(exam?.orgPrice) : 0
  const member = givenNumber(exam?.fabPrice) ? Number(exam?.fabPrice) : null
  return { free: noPrice(exam?.orgPrice), member, amount: member ?? org, saving: member === null ? null : centsApart(org, member) }
}
