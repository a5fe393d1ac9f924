/*
 * Runs the record fetch, the login gate and logout against a harness that supplies storage, a
 * scripted gateway, an event bus and a route stack. Apart from the pure masking check, a test
 * builds its harness before calling into auth, because those functions read the token from the
 * harness storage. Results are then read back from storage, the routes, the toasts and the
 * recorded gateway calls. `login` returns nothing to await, so its tests call `h.settle()` before
 * looking at the outcome.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, fail } from '../../tests/harness'
import { login, getUserInfo, isLogin, logout, maskedMobile } from './auth'

/**
 * The empty nickname matters: only a missing or empty one is replaced, here by "1381" + "****" +
 * "5678".
 */
const record = { userNo: 'u1', mobile: '13812345678', nickname: '' }

describe('getUserInfo', () => {
  it.each([
    ['an empty nickname becomes the masked mobile', record, '1381****5678'],
    ['a nickname stays', { ...record, nickname: 'Ann' }, 'Ann'],
    ['no mobile leaves it empty', { userNo: 'u1', nickname: '' }, ''],
  ])('%s', async (_name, reply, nickname) => {
    const h = await createHarness({ storage: { userToken: 'tok' }, gateway: (on) => on('POST', '/user/auth/user/ext/view', ok(reply)) })
    let got: any
    await getUserInfo((u) => (got = u))
    expect(got.nickname).toBe(nickname)
    // The reply carries no token; `getUserInfo` adds the one it read before sending the request.
    expect(got.token).toBe('tok')
    expect(h.p.storage.get('userInfo')).toEqual(got)
    expect(h.calls('/user/auth/user/ext/view')[0].body).toEqual({ noLoading: true })
  })

  it('a record that arrives after a logout is not stored', async () => {
    let release: (v: unknown) => void = () => {}
    const h = await createHarness({
      storage: { userToken: 'tok', userInfo: { userNo: 'u1', token: 'tok' } },
      gateway: (on) => on('POST', '/user/auth/user/ext/view', () => new Promise((r) => (release = r))),
    })
    let called = false
    const done = getUserInfo(() => (called = true))
    // Lets the request reach the gateway handler, which puts the real resolver into `release`;
    // until then it is a no-op and `done` could not finish.
    await h.settle()
    logout()
    // The reply now meets an empty token where "tok" was captured at the start, so it is dropped
    // before the store and the callback.
    release(ok(record))
    await done
    expect(called).toBe(false)
    expect(h.p.storage.get('userInfo')).toBeUndefined()
  })

  it('keeps the 11-digit rule: four, four asterisks, four', () => {
    // Three hidden digits become four asterisks, so 11 characters turn into 12.
    expect(maskedMobile('13812345678')).toHaveLength(12)
  })

  it.each([
    ['a failure', fail(500, 'busy')],
    ['an incomplete-profile envelope', fail(519, 'incomplete', null)],
  ])('%s stores nothing and calls nothing', async (_n, reply) => {
    const h = await createHarness({
      storage: { userToken: 'tok', userInfo: { userNo: 'old', token: 'tok' } },
      gateway: (on) => on('POST', '/user/auth/user/ext/view', reply),
    })
    let called = false
    await getUserInfo(() => (called = true))
    expect(called).toBe(false)
    // The earlier record survives, since a failed refresh writes nothing and removes nothing.
    expect(h.p.storage.get('userInfo')).toEqual({ userNo: 'old', token: 'tok' })
  })
})

describe('login gate', () => {
  it('with a token it hands over a fresh record', async () => {
    const h = await createHarness({ storage: { userToken: 'tok' }, gateway: (on) => on('POST', '/user/auth/user/ext/view', ok(record)) })
    const got: any[] = []
    login((u) => got.push(u))
    await h.settle()
    expect(got).toEqual([{ ...record, nickname: '1381****5678', token: 'tok' }])
    expect(h.routes()).toEqual(['pages/index/index'])
    // a later login event does not call a settled gate again
    h.p.bus.emit('_userLogin', { userNo: 'other' })
    expect(got).toHaveLength(1)
    expect(isLogin()).toBe('tok')
  })

  it('signed out: opens the login page once; two waiting callers settle on one login, in order', async () => {
    const h = await createHarness()
    const order: string[] = []
    login((u) => order.push('a:' + u.userNo))
    login((u) => order.push('b:' + u.userNo))
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    h.p.bus.emit('_userLogin', { userNo: 'u7', token: 't' })
    h.p.bus.emit('_userLogin', { userNo: 'u8', token: 't' })
    // Each gate unsubscribes when it settles, so the second event, u8, reaches neither caller.
    expect(order).toEqual(['a:u7', 'b:u7'])
  })

  it('a failed refresh waits for the next login', async () => {
    const h = await createHarness({ storage: { userToken: 'tok' }, gateway: (on) => on('POST', '/user/auth/user/ext/view', fail(500, 'busy')) })
    const got: string[] = []
    login((u) => got.push(u.userNo))
    await h.settle()
    // The failed fetch resolves to undefined, which skips `settle` and leaves the gate subscribed
    // to `_userLogin`.
    expect(got).toEqual([])
    expect(h.toasts()).toEqual(['busy'])
    h.p.bus.emit('_userLogin', { userNo: 'later', token: 'tok' })
    expect(got).toEqual(['later'])
  })

  it('after a login end and a new login, the ended request is not repeated and the fresh record is stored', async () => {
    const h = await createHarness({
      storage: { userToken: 'old', userInfo: { userNo: 'u1', token: 'old' } },
      gateway: (on) => on('POST', '/user/auth/user/ext/view', (c: any) => (c.headers.token === 'new' ? ok({ userNo: 'u2' }) : fail(302, '已在别处登录'))),
    })
    let settled = false
    // Not awaited, because this promise stays pending and would hang the test.
    void getUserInfo().then(() => (settled = true))
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(isLogin()).toBe('')
    h.p.storage.set('userToken', 'new')
    await getUserInfo()
    expect(h.p.storage.get('userInfo')).toEqual({ userNo: 'u2', token: 'new' })
    expect(h.calls('/user/auth/user/ext/view')).toHaveLength(2)
    // A rejection would have been turned into undefined and set the flag, so false shows the ended
    // request neither resolved nor rejected.
    expect(settled).toBe(false)
  })

  it('logout removes token and record, then calls back', async () => {
    const h = await createHarness({ storage: { userToken: 'tok', userInfo: { userNo: 'u' } } })
    let called = false
    logout(() => (called = true))
    // No settling is needed: `logout` clears storage and calls back synchronously.
    expect(called).toBe(true)
    expect(h.p.storage.get('userToken')).toBeUndefined()
    expect(h.p.storage.get('userInfo')).toBeUndefined()
  })
})
