/** A price of the gateway: empty and 0 mean none (the paper or its member price is free). */
export const noPrice = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0
