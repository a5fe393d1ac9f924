/*
 * Calls the cart list through the gateway: a token planted in db.sessions is expected to read an
 * empty list, and a missing token to get code 300.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

describe('demo cart', () => {
  it('answers the cart list a login reads, and asks a stranger to log in', async () => {
    const db = seed()
    db.sessions.set('t1', '20230001')
    const gateway = createGateway(db)
    const list = (token?: string) => gateway({ method: 'GET', path: '/user/auth/shop/cart/user/list', body: undefined, query: {}, headers: { token } })
    expect(await list('t1')).toEqual({ code: 200, msg: '', data: [] })
    expect((await list()).code).toBe(300)
  })
})
