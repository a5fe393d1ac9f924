/*
 * Runs paperPrice over pairs of list and membership price given as numbers, as texts, or as values
 * that are no price.
 */
import { describe, expect, it } from 'vitest'
import { paperPrice } from './price'

describe('the price of a paper', () => {
  it.each([
    // list price, membership price: free card, SVIP price, amount asked, saving claimed
    [9.9, '', { free: false, member: null, amount: 9.9, saving: null }],
    [9.9, undefined, { free: false, member: null, amount: 9.9, saving: null }],
    [9.9, 0, { free: false, member: 0, amount: 0, saving: 9.9 }],
    [9.9, 5, { free: false, member: 5, amount: 5, saving: 4.9 }],
    [0, '', { free: true, member: null, amount: 0, saving: null }],
    [0, 0, { free: true, member: 0, amount: 0, saving: 0 }],
    ['39.9', '19.9', { free: false, member: 19.9, amount: 19.9, saving: 20 }],
    [9.9, 'n/a', { free: false, member: null, amount: 9.9, saving: null }],
  ])('list %s, member %s', (orgPrice, fabPrice, price) => {
    // Of 9.9 and 5 the saving is (990 - 500) / 100 = 4.9. A membership price of 0 counts as given,
    // so the amount is 0, not 9.9.
    expect(paperPrice({ orgPrice, fabPrice })).toEqual(price)
  })
})
