/*
 * Checks the sign-in and account API. A table with one row per export fixes method and path, and
 * the cases after it cover what a table row cannot show: the defaults of sendCode, which functions
 * copy the caller's form, and how a refused login reaches the caller.
 */
import { describe, expect, it } from 'vitest'
import * as login from './login'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

const post = (name: string, path: string): Endpoint => ({ name, method: 'POST', path })

const endpoints: Endpoint[] = [
  post('login', '/user/api/user/xcx/xcxLogin'),
  post('userLogin', '/user/api/user/login/password'),
  post('userMsgLogin', '/user/api/user/login/code'),
  post('binding', '/user/api/user/xcx/xcxBinding'),
  post('serviceInfo', '/system/api/website/get'),
  { name: 'sendCode', call: (fn) => fn('13800000000', 1, '852'), method: 'POST', path: '/user/api/user/send/code', sent: { phone: '13800000000', type: 1, countryCode: '852' } },
  post('checkCode', '/user/api/user/verify/send/code'),
  post('vipList', '/user/api/vip/set/list'),
  post('register', '/user/api/user/register'),
  post('updatePwd', '/user/api/user/update/password'),
  { name: 'getSharingCode', call: (fn) => fn(), method: 'POST', path: '/user/auth/user/ext/sharing/recommended', sent: {} },
]

describe('api/login', () => {
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(login))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(login, e))

  // Defaults replace undefined only. The explicit null in the last row is therefore passed on as
  // it is, while the country code left out there becomes '86'.
  it.each([
    ['only a phone number: type null, country code "86"', () => login.sendCode('13800000000'), { phone: '13800000000', type: null, countryCode: '86' }],
    ['no arguments', () => login.sendCode(), { phone: '', type: null, countryCode: '86' }],
    ['an explicit null type and no country code', () => login.sendCode('1', null), { phone: '1', type: null, countryCode: '86' }],
  ])('sendCode with %s', async (_, call, body) => {
    const g = installGateway()
    await sentOnly(call())
    expect(g.http.calls[0].body).toEqual(body)
  })

  // Looks at the keys because toEqual ignores keys whose value is undefined. A body with
  // `loadingTitle: undefined` would pass the cases above but fail here.
  it('sendCode builds its body from its three arguments alone', async () => {
    const g = installGateway()
    await sentOnly(login.sendCode('13800000000', 2, '86'))
    expect(Object.keys(g.http.calls[0].body).sort()).toEqual(['countryCode', 'phone', 'type'])
  })

  // The === check tells a copy from the caller's own object, which equal contents cannot do. The
  // last line shows that all three bodies still hold the same fields.
  it('register and updatePwd send a copy of the form; other calls send the object itself', async () => {
    const g = installGateway()
    const form = { loginName: 'a@b.c', password: 'secret1' }
    await sentOnly(login.register(form))
    await sentOnly(login.updatePwd(form))
    await sentOnly(login.userLogin(form))
    expect(g.sent.map((r) => r.data === form)).toEqual([false, false, true])
    expect(g.http.calls.map((c) => c.body)).toEqual([form, form, form])
  })

  // The scripted reply carries code 516, and the promise must reject with that code still
  // readable, so a page can branch on it. toMatchObject leaves other fields of the error open.
  it('hands a rejection with code 516 through to the login page', async () => {
    const g = installGateway()
    g.http.on('POST', '/user/api/user/login/password', { code: 516, msg: '未激活', data: { userNo: 'u' } })
    await expect(login.userLogin({ loginName: 'a' })).rejects.toMatchObject({ code: 516 })
  })
})
