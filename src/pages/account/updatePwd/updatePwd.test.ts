/*
 * Fills in and submits the password form against a gateway with a single route, then checks the
 * request, the message, the stored sign-in and the page on top. A valid change clears the stored
 * user, closes the chat connection and opens the login page; an invalid entry stops before any
 * request, and a failed request leaves the user signed in. The helpers run in a fixed order:
 * openPage, then fill, then submit.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { useImStore } from '@/store/modules/im'

const PAGE = '/pages/account/updatePwd/updatePwd'
const CHANGE = '/user/auth/user/ext/update/login/password'

/**
 * The login name is longer than 20 characters on purpose, so that the cut to
 * "a-very-long-login-na" can be seen in the field and in the request.
 */
const user = { userNo: 'u1', loginName: 'a-very-long-login-name@example.com', mobile: '13800000001', token: 'tok-1' }

async function openPage(o: { user?: Record<string, unknown>; reply?: unknown; language?: string } = {}) {
  const h = await createHarness({
    storage: { userToken: 'tok-1', userInfo: o.user ?? user, system_info: { language: o.language ?? 'zh_CN' } },
    gateway: (on) => on('POST', CHANGE, o.reply ?? ok(null)),
  })
  await h.open(PAGE)
  return h
}


/**
 * The defaults form a valid entry and the given values are spread over them, so a test names only
 * the fields it wants to change.
 */
const fill = (h: Harness, values: { password?: string; newPassword?: string; confirmPassword?: string }) =>
  h.fill({ password: 'old-pass', newPassword: 'abcdef', confirmPassword: 'abcdef', ...values })

async function submit(h: Harness) {
  // The event goes to the form itself, so the submit handler is exercised without going through
  // the button.
  h.q('.pwd-form')!.dispatchEvent(new Event('submit'))
  await h.settle()
}

describe('password change', () => {
  it('shows the login name (at most 20 characters) and the title', async () => {
    const h = await openPage()
    const name = h.el().querySelector('input[name="nickname"]') as HTMLInputElement
    expect(name.value).toBe('a-very-long-login-na')
    expect(name.readOnly).toBe(true)
    expect(h.p.nav.top()!.title).toBe('修改密码')
  })

  it('sends the four fields, then logs out and opens the login page on top', async () => {
    const h = await openPage()
    await fill(h, { newPassword: 'new-pass', confirmPassword: 'new-pass' })
    await submit(h)
    expect(h.calls(CHANGE)[0].body).toEqual({
      nickname: 'a-very-long-login-na',
      password: 'old-pass',
      newPassword: 'new-pass',
      confirmPassword: 'new-pass',
    })
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '修改成功!', icon: 'none' })
    expect(h.p.storage.get('userToken')).toBeUndefined()
    expect(h.p.storage.get('userInfo')).toBeUndefined()
    // The login page is stacked above the password page, which stays in the route list underneath.
    expect(h.routes().slice(-2)).toEqual(['pages/account/updatePwd/updatePwd', 'pages/login/login'])
  })

  // The lengths 5 and 17 lie just outside the allowed range of 6 to 16. The confirmation is
  // changed along with them, so length is the only rule broken. The empty form breaks more than
  // one rule and shows that the current password is checked first.
  it.each([
    ['no current password', { password: '' }, '请输入账号原密码'],
    ['a new password of 5 characters', { newPassword: '12345', confirmPassword: '12345' }, '请输入6-16位的登录密码,区分大小写,不可有空格'],
    ['a new password of 17 characters', { newPassword: 'a'.repeat(17), confirmPassword: 'a'.repeat(17) }, '请输入6-16位的登录密码,区分大小写,不可有空格'],
    ['a confirmation that differs', { confirmPassword: 'abcdeg' }, '两次输入密码不一致'],
    ['an empty form', { password: '', newPassword: '', confirmPassword: '' }, '请输入账号原密码'],
  ])('refuses %s', async (_, values, message) => {
    const h = await openPage()
    await fill(h, values)
    await submit(h)
    expect(h.calls(CHANGE)).toHaveLength(0)
    expect(h.p.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: message, icon: 'none' }))
  })

  it.each([6, 16])('accepts a new password of %i characters', async (n) => {
    const h = await openPage()
    await fill(h, { newPassword: 'x'.repeat(n), confirmPassword: 'x'.repeat(n) })
    await submit(h)
    expect(h.calls(CHANGE)).toHaveLength(1)
  })

  it('a chat user with an open connection has it closed before the logout', async () => {
    const h = await openPage({ user: { ...user, isImUser: true } })
    await h.settle()
    const conn = h.p.chat.connections[0]
    expect(conn).toBeDefined()
    // The store must hold the very connection that the harness recorded, or the closed flag
    // checked below would belong to another object.
    expect(useImStore().getWebIM?.conn).toBe(conn)
    await fill(h, {})
    await submit(h)
    expect(conn.closed).toBe(true)
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it.each([
    ['not a chat user', { ...user, isImUser: false }],
    ['a chat user whose connection never opened', { ...user, isImUser: true }],
  ])('%s still logs out and opens the login page', async (_, record) => {
    const h = await openPage({ user: record })
    // The flags are set back to false and the store is emptied, so a flag found true afterwards
    // was set during the submit, without the store's reference to the connection.
    h.p.chat.connections.forEach((c) => (c.closed = false))
    useImStore().$reset()
    await fill(h, {})
    await submit(h)
    // whatever the chat store holds, the glue closes the connection it opened
    expect(h.p.chat.connections.every((c) => c.closed)).toBe(true)
    expect(h.p.storage.get('userToken')).toBeUndefined()
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it.each([
    ['a refusal', fail(500, '原密码错误')],
    ['no reply', () => Promise.reject(NETWORK_DOWN)],
  ])('after %s the user stays signed in with the entries kept, and may try again', async (_, reply) => {
    const h = await openPage({ reply })
    await fill(h, {})
    await submit(h)
    expect(h.p.storage.get('userToken')).toBe('tok-1')
    expect(h.p.ui.loading.shown).toBe(false)
    expect((h.el().querySelector('input[name="newPassword"]') as HTMLInputElement).value).toBe('abcdef')
    // The entries are still in place, so submitting again without filling sends a second request,
    // which shows that the failure ended the block on repeated submits.
    await submit(h)
    expect(h.calls(CHANGE)).toHaveLength(2)
  })

  it('a second tap while the change is out sends nothing more', async () => {
    // The reply never comes, so the first change is still out when the second submit arrives.
    const h = await openPage({ reply: () => new Promise(() => {}) })
    await fill(h, {})
    await submit(h)
    await submit(h)
    expect(h.calls(CHANGE)).toHaveLength(1)
  })

  it('speaks English when English is chosen', async () => {
    const h = await openPage({ language: 'en_US' })
    expect(h.p.nav.top()!.title).toBe('Change Password')
    expect(h.q('.pwd-submit')!.textContent).toContain('Sure Submit')
    // "other1" differs from the default new password "abcdef", which itself passes the length
    // rule, so the mismatch message is the one that appears.
    await fill(h, { confirmPassword: 'other1' })
    await submit(h)
    expect(h.toasts().at(-1)).toBe('The two passwords are inconsistent')
  })
})
