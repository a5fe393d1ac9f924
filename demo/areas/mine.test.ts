/*
 * Checks the notice routes by sending requests through a whole gateway over freshly seeded data,
 * so the sign-in check is covered too. Each test makes its own run, and since read marks are kept
 * per database, no test sees what another has read.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

/** A gateway run with two signed-in seeded users. */
function run() {
  const db = seed()
  // Sessions are written straight into the database, which spares the tests a login.
  db.sessions.set('t1', '20230001')
  db.sessions.set('t4', '20230004')
  const gateway = createGateway(db)
  const call = async (token: string, path: string, body: unknown = {}, lang = 'zh') =>
    gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: lang } })
  return { db, call }
}

describe('demo notices', () => {
  it('pages the notices newest first, ten at a time', async () => {
    const { call } = run()
    const first = await call('t1', '/user/auth/msg/user/page', { pageCurrent: 1, pageSize: 10 })
    const second = await call('t1', '/user/auth/msg/user/page', { pageCurrent: 2, pageSize: 10 })
    expect(first.data).toMatchObject({ pageCurrent: 1, pageSize: 10, totalPage: 2, totalCount: 12 })
    expect((first.data as any).list).toHaveLength(10)
    expect((second.data as any).list).toHaveLength(2)
    const times = [...(first.data as any).list, ...(second.data as any).list].map((n: any) => n.gmtCreate)
    // The time stamps are zero-padded from year to second, so sorting them as text sorts them by
    // time. The copy matters because `sort` changes its array.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('reading an unread notice lowers that user\'s count once; other users keep theirs', async () => {
    const { call } = run()
    const num = async (t: string) => ((await call(t, '/user/auth/msg/user/num')).data as any).num
    expect(await num('t1')).toBe(2)
    const [newest] = ((await call('t1', '/user/auth/msg/user/page', { pageCurrent: 1, pageSize: 10 })).data as any).list
    // Sent as a string here and as a number below; the route accepts both.
    const read = await call('t1', '/user/auth/msg/user/read', { id: String(newest.id) })
    expect(read.data).toMatchObject({ id: newest.id, msgTitle: newest.msgTitle, isRead: 1 })
    expect((read.data as any).msgText).toMatch(/^<p>/)
    expect(await num('t1')).toBe(1)
    // A second read of the same notice must not lower the count again.
    await call('t1', '/user/auth/msg/user/read', { id: newest.id })
    expect(await num('t1')).toBe(1)
    expect(await num('t4')).toBe(2)
  })

  it('answers in the request language, refuses an unknown notice, and wants a login', async () => {
    const { call } = run()
    const en = ((await call('t1', '/user/auth/msg/user/page', { pageCurrent: 1, pageSize: 10 }, 'en')).data as any).list[0]
    expect(en.msgTitle).toBe('Spring class starts soon')
    expect(await call('t1', '/user/auth/msg/user/read', { id: 1 })).toMatchObject({ code: 500, msg: '通知不存在' })
    // The empty token has no session, so the call ends in 300.
    expect((await call('', '/user/auth/msg/user/num')).code).toBe(300)
  })
})
