/** A price of the gateway: empty and 0 mean none (the paper or its member price is free). */
export const noPrice = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0

/** A class is free when its price is numerically 0: "0" and "0.00" are free, an absent or empty price is not. */
export const isFreeClass = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '' && Number(v) === 0

/** "￥" and a price with two decimals; a value that is not a number shows as it came. */
export const yuan = (v: unknown) => {
  const n = Number(v)
  return '￥' + (v !== null && v !== undefined && String(v).trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : String(v ?? ''))
}
