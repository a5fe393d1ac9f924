import { describe, it, expect } from 'vitest'
import { createHarness } from '../../../../tests/harness'
import { IMInit, currentWebIM } from './index'

const chatUser = (userNo: string) => ({ userNo, token: 't', isImUser: true, websocketUrl: 'im.example', imrestApi: 'https://rest.example/', imappKey: 'org#app' })

describe('IMInit', () => {
  it('logs in with the user number as name and password, then calls back with WebIM', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    const conn = h.p.chat.connections[0]
    expect(conn.user).toBe('u1')
    expect(conn.isOpened()).toBe(true)
    expect(currentWebIM()?.config.context).toEqual({ user: 'u1' })
  })

  it('reuses the open connection of the same user instead of opening a second', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    let got: unknown
    IMInit((w) => (got = w))
    await h.settle()
    expect(h.p.chat.connections).toHaveLength(1)
    expect(got).toBe(currentWebIM())
  })

  it('closes the connection of another user before opening the new one', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    h.p.storage.set('userInfo', chatUser('u2'))
    IMInit()
    await h.settle()
    expect(h.p.chat.connections).toHaveLength(2)
    expect(h.p.chat.connections[0].closed).toBe(true)
    expect(currentWebIM()?.conn).toBe(h.p.chat.connections[1])
  })

  it('a second call while the first login is under way leaves one connection and answers both callers', async () => {
    const h = await createHarness()
    h.p.storage.set('userInfo', chatUser('u4'))
    const got: unknown[] = []
    IMInit((w) => got.push(w))
    IMInit((w) => got.push(w))
    await h.settle()
    const [first, second] = h.p.chat.connections
    expect(first.closed).toBe(true)
    expect(second.isOpened()).toBe(true)
    expect(currentWebIM()?.conn).toBe(second)
    expect(got).toEqual([currentWebIM(), currentWebIM()])
  })

  it.each([
    [0, ['请输入账号密码']],
    [28, []],
  ])('a login refused with error kind %i calls nothing back and shows %j', async (kind, toasts) => {
    const h = await createHarness({ storage: { userInfo: { ...chatUser('u3'), isImUser: false } } })
    h.p.chat.loginAnswer = kind
    h.p.storage.set('userInfo', chatUser('u3'))
    let called = false
    IMInit(() => (called = true))
    await h.settle()
    expect(called).toBe(false)
    expect(h.p.chat.connections[h.p.chat.connections.length - 1].isOpened()).toBe(false)
    expect(h.toasts()).toEqual(toasts)
  })
})
