/*
 * Checks that every function exported by the user module sends the right request, using one table
 * row per export, and then tests individually what a table cannot express. The rows go through
 * checkEndpoint, which installs a fresh gateway, makes the call and compares method, path, body or
 * query, and loading indicator. The individual tests install their own gateway and look at object
 * identity, paging defaults, special reply codes and encoding. Where a reply of 'done' would be
 * refused as no record or page, sentOnly swallows the outcome so that the request can still be
 * inspected.
 */
import { describe, expect, it } from 'vitest'
import * as user from './user'
import * as login from './login'
import { checkEndpoint, exportsOf, installGateway, settle, type Endpoint, sentOnly } from './testing'

/**
 * Builds a row for the plain case: with neither call nor sent given, checkEndpoint passes a copy
 * of SAMPLE and expects the same fields back as the JSON body, with the loading indicator shown.
 */
const post = (name: string, path: string): Endpoint => ({ name, method: 'POST', path })

/**
 * Functions that take something other than one object need their own call and sent. For example,
 * orderList({ orderStatus: 2 }, 3) must send page 3, the default size 20 and the filter field. The
 * explicit sent: undefined of noteLogDelete matters, because checkEndpoint tests whether the key
 * is present; without it the row would expect SAMPLE as the body.
 */
const endpoints: Endpoint[] = [
  post('getUserInfo', '/user/auth/user/ext/view'),
  post('changeUserInfo', '/user/auth/user/ext/update'),
  post('accountUpdatePassword', '/user/auth/user/ext/update/login/password'),
  { name: 'needComplete', call: (fn) => fn(), method: 'GET', path: '/user/auth/user/ext/need/perfection', sent: {}, loading: false },
  post('updateComInfo', '/user/auth/user/ext/update/need/perfection'),
  post('getMsgNum', '/user/auth/msg/user/num'),
  post('myMessageList', '/user/auth/msg/user/page'),
  post('messageInfo', '/user/auth/msg/user/read'),
  post('cardInfo', '/user/auth/user/account/view'),
  post('addCard', '/user/auth/user/account/update'),
  post('cashList', '/user/auth/user/account/extract/log/list'),
  post('getCash', '/user/auth/user/account/extract/log/save'),
  { name: 'orderList', call: (fn) => fn({ orderStatus: 2 }, 3), method: 'POST', path: '/user/auth/order/info/page', sent: { pageCurrent: 3, pageSize: 20, orderStatus: 2 } },
  post('orderHisList', '/user/auth/order/info/lecturer'),
  post('continuePay', '/user/auth/order/info/continue/pay'),
  post('closePay', '/user/auth/order/info/close'),
  post('saveOrder', '/user/auth/order/info/unified/order'),
  post('saveVipOrder', '/user/auth/user/order/pay'),
  { name: 'attentionList', call: (fn) => fn({}, 2), method: 'POST', path: '/user/auth/lecturer/attention/list', sent: { pageCurrent: 2, pageSize: 20 } },
  post('attentionDelete', '/user/auth/lecturer/attention/delete'),
  post('attentionSave', '/user/auth/lecturer/attention/save'),
  post('recommendList', '/user/auth/user/recommended/list'),
  post('courseInfo', '/course/auth/course/view'),
  post('chapterList', '/course/auth/course/chapter/page'),
  post('getCourseSign', '/course/auth/course/sign'),
  post('getVideoSign', '/course/auth/course/sign'),
  post('getLiveUrl', '/course/auth/course/getLiveUrl'),
  post('verifyFace', '/course/auth/attendance/sign/record/check'),
  post('saveCourseLog', '/data/auth/course/log/save'),
  { name: 'studyLog', call: (fn) => fn({}, 4), method: 'POST', path: '/data/auth/course/log/list', sent: { pageCurrent: 4, pageSize: 20 } },
  post('noteLogView', '/data/auth/note/log/view'),
  post('noteLogSave', '/data/auth/note/log/save'),
  { name: 'noteLogDelete', call: (fn) => fn(12), method: 'DELETE', path: '/data/auth/note/log/delete', sent: undefined, query: { id: '12' }, loading: false },
  post('register', '/user/api/user/register'),
  post('updatePwd', '/user/api/user/update/password'),
  post('resendEmail', '/user/api/user/resend/activate'),
  post('updateEmail', '/user/api/user/update/mail'),
  post('accountActivate', '/user/api/user/activate/user'),
  { name: 'getOrgList', call: (fn) => fn(2), method: 'POST', path: '/user/api/org/info/list', sent: { pageCurrent: 2, pageSize: 20 } },
  post('getLecList', '/user/api/lecturer/list'),
  post('lecView', '/user/api/lecturer/view'),
]

describe('api/user', () => {
  it('has one table row per export', () => {
    // Re-exported functions count as exports too, so those that come from login and userStart also
    // need rows.
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(user))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(user, e))

  it('sends an object unchanged, and noLoading travels in the body without a loading indicator', async () => {
    const g = installGateway()
    const params = { noLoading: true }
    await sentOnly(user.getUserInfo(params))
    // toBe compares identity, which works because g.sent keeps the request objects from before any
    // cloning; http.calls can only be compared by value.
    expect(g.sent[0].data).toBe(params)
    expect(g.http.calls[0].body).toEqual({ noLoading: true })
    expect(g.ui.loading.shows).toEqual([])
  })

  // The default parameter turns a missing argument into {}, and an empty object still counts as
  // something sent, so the indicator shows. The next test has the contrasting case, where
  // undefined reaches the request.
  it('sends an empty object, with the loading indicator, when called without one', async () => {
    const g = installGateway()
    await sentOnly(user.saveOrder())
    expect(g.http.calls[0].body).toEqual({})
    expect(g.ui.loading.shows).toHaveLength(1)
  })

  it('sends nothing, and shows no loading indicator, when updateComInfo gets no form', async () => {
    const g = installGateway()
    // updateComInfo has no default parameter, so undefined goes straight through to post; the cast
    // only gets it past the type check.
    await sentOnly(user.updateComInfo(undefined as never))
    expect(g.http.calls[0].body).toBeUndefined()
    expect(g.ui.loading.shows).toEqual([])
  })

  describe('paged calls', () => {
    // Each call is wrapped in a function so that it runs inside the test, after the gateway is
    // installed, and not while the table is being built. In the first row the argument says page 3
    // but the filter says 9, and 9 is sent.
    it.each([
      ['a filter field of a paging name wins', () => user.orderList({ orderStatus: 2, pageCurrent: 9 }, 3), { pageCurrent: 9, pageSize: 20, orderStatus: 2 }],
      ['defaults are page 1 of 20', () => user.attentionList(), { pageCurrent: 1, pageSize: 20 }],
      ['page size from the arguments', () => user.studyLog({ a: 1 }, 2, 5), { pageCurrent: 2, pageSize: 5, a: 1 }],
      ['page first: only a page number', () => user.getOrgList(3), { pageCurrent: 3, pageSize: 20 }],
      ['page first: the filter last, winning', () => user.getOrgList(3, 20, { pageSize: 50, orgName: 'x' }), { pageCurrent: 3, pageSize: 50, orgName: 'x' }],
    ])('%s', async (_, call, body) => {
      const g = installGateway()
      await sentOnly(call())
      expect(g.http.calls[0].body).toEqual(body)
    })
  })

  // Both names reach one path, so the recorded bodies are what tells the two calls apart; awaiting
  // each in turn fixes their order in http.calls.
  it('getCourseSign and getVideoSign differ only in what the caller sends', async () => {
    const g = installGateway()
    await sentOnly(user.getCourseSign({ periodId: 5, gradeId: 2 }))
    await sentOnly(user.getVideoSign({ periodId: 5, videoVid: 'v1' }))
    expect(g.http.calls.map((c) => [c.path, c.body])).toEqual([
      ['/course/auth/course/sign', { periodId: 5, gradeId: 2 }],
      ['/course/auth/course/sign', { periodId: 5, videoVid: 'v1' }],
    ])
  })

  it('settles with the whole reply on 519 and 520', async () => {
    const g = installGateway()
    g.http.on('POST', '/course/auth/course/sign', { code: 520, msg: 'profile', data: null })
    // The promise resolves here instead of rejecting, so callers have to look at the code before
    // treating the result as a play sign.
    await expect(user.getCourseSign({ periodId: 1 })).resolves.toEqual({ code: 520, msg: 'profile', data: null })
  })

  it('hands a rejection through untouched', async () => {
    const g = installGateway()
    g.http.on('POST', '/user/auth/lecturer/attention/save', { code: 406, msg: '已关注', data: null })
    // The rejection value is the whole reply, which lets a caller tell code 406 from other
    // failures and show its msg.
    await expect(user.attentionSave({ lecturerUserNo: 'L1' })).rejects.toEqual({ code: 406, msg: '已关注', data: null })
  })

  it('register and updatePwd are the api/login functions, each sending a copy of its object', async () => {
    // Identity, not just equal behaviour: a separate wrapper in the user module would fail here.
    expect(user.register).toBe(login.register)
    expect(user.updatePwd).toBe(login.updatePwd)
    const g = installGateway()
    const form = { phone: '13800000000', code: '1234' }
    await sentOnly(user.register(form))
    await sentOnly(user.updatePwd(form))
    expect(g.sent.map((r) => r.data)).toEqual([form, form])
    // Unlike getUserInfo above, which sends the caller's own object, these two must not hand the
    // form itself to the request.
    expect(g.sent.every((r) => r.data !== form)).toBe(true)
  })

  // Without encoding, 'a&b=1' would split into an id of 'a' and a second parameter b. Encoded, it
  // travels as a%26b%3D1 and the gateway reads back the single original value.
  it('encodes the note id it puts in the address', async () => {
    const g = installGateway()
    await sentOnly(user.noteLogDelete('a&b=1'))
    await settle()
    expect(g.http.calls[0].query).toEqual({ id: 'a&b=1' })
  })
})
