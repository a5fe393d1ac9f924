/*
 * Drives the login page through both of its forms, password and SMS, against scripted gateway
 * replies. A successful login runs through a fixed chain: the token is stored, the user record is
 * fetched with it, the user is stored and announced on the bus, the cart is asked, and home opens.
 * The failure tests break this chain at different points and check what is left behind. One lock
 * covers both forms while a login is out, and several tests hold a reply back to look at that
 * state.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHarness, ok, fail, site, type Harness, type HarnessOptions } from '../../../tests/harness'
import { NETWORK_DOWN, RAW } from '@/platform/http'
import { uploadSelfie } from '@/api/upload'
import { login as loginGate } from '@/utils/auth'
import { useImStore } from '@/store/modules/im'
import { loadPage } from '@/pages'

const PASSWORD = '/user/api/user/login/password'
const SMS = '/user/api/user/login/code'
const SEND = '/user/api/user/send/code'
const CART = '/user/auth/shop/cart/user/list'
const RECORD = '/user/auth/user/ext/view'

/**
 * Opens the login page with replies for a login that succeeds. The test's own handlers are
 * registered last so that they take the place of these defaults, and its storage entries are added
 * to the site information instead of replacing it.
 */
async function openLogin(o: HarnessOptions = {}) {
  const h = await createHarness({
    ...o,
    storage: { serviceInfo: site, ...o.storage },
    gateway: (on) => {
      on('POST', PASSWORD, ok({ token: 'tok-1' }))
      on('POST', SMS, ok({ token: 'tok-2' }))
      on('POST', SEND, ok(null))
      on('GET', CART, ok([{ id: 1 }, { id: 2 }]))
      o.gateway?.(on)
    },
  })
  // pages this one opens, loaded ahead so they appear at once
  await Promise.all(['pages/factivate', 'pages/register/register'].map((r) => loadPage(r)))
  await h.open('/pages/login/login')
  return h
}

/** Lets a page opened by the page under test load its chunk. */
async function landed(h: Harness, route: string) {
  // the page's own instance, not the navigation bar drawn before its chunk arrives
  for (let i = 0; i < 50 && !(h.routes().at(-1) === route && h.top()?.$options?.onLoad); i++) await h.settle()
}
async function smsMode(h: Harness) {
  await h.tap('.login-tab:nth-child(2)')
}

/** A gateway reply held back until the test lets it go. */
function held() {
  // A Promise runs its executor at once, so release is set before held returns; the exclamation
  // mark only tells TypeScript so.
  let release!: (reply: unknown) => void
  const reply = new Promise((r) => (release = r))
  // Every request gets the same promise, so one release answers all that are waiting.
  return { handler: () => reply, release }
}

describe('password login', () => {
  it('sends the trimmed name, the password as typed and the client fields, then stores the user and opens home', async () => {
    const h = await openLogin()
    const events: unknown[] = []
    // Subscribed before the tap, since an event sent earlier than this would be missed.
    h.p.bus.on('_userLogin', (u: unknown) => events.push(u))
    await h.fill({ loginName: '  13800000001 ' })
    // The blanks around and inside the password must reach the gateway unchanged, while the name
    // loses its outer blanks and is sent twice, as loginName and username.
    await h.fill({ password: ' pa ss ' })
    await h.tap('.login-form-password .login-submit')

    expect(h.calls(PASSWORD)[0].body).toEqual({
      loginName: '13800000001',
      username: '13800000001',
      password: ' pa ss ',
      country: 'China',
      province: 'Guangdong',
      city: 'Shenzhen',
      loginIp: '10.0.0.8',
      os: 'android-Android 13',
      clientType: 2,
      browser: 'APP',
    })
    expect(h.p.ui.loading.shows).toContain('加载中')
    expect(h.p.storage.get('userToken')).toBe('tok-1')
    // The last record request is the one that follows the login, and it must already carry the new
    // token.
    const record = h.calls(RECORD).at(-1)!
    expect(record.headers.token).toBe('tok-1')
    expect(record.body).toEqual({ noLoading: true })
    const user = h.p.storage.get('userInfo')
    expect(user).toMatchObject({ userNo: 'u1', token: 'tok-1', nickname: '1380****1234' })
    // Listeners get the same user that was stored, and get it exactly once.
    expect(events).toEqual([user])
    expect(h.calls(CART)).toHaveLength(1)
    expect(h.p.chat.connections).toHaveLength(0)
    // The login page is gone from the stack, so going back from home cannot return to it.
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it('sends empty fields as they are; the gateway message is the only feedback', async () => {
    // The page makes no check of its own for empty fields, so the request goes out and the one
    // toast is the gateway's.
    const h = await openLogin({ gateway: (on) => on('POST', PASSWORD, fail(500, '账号或密码错误')) })
    await h.tap('.login-form-password .login-submit')
    expect(h.calls(PASSWORD)[0].body).toMatchObject({ loginName: '', username: '', password: '' })
    expect(h.toasts()).toEqual(['账号或密码错误'])
  })

  // The platform picks os and clientType: ios gives 3, android 2. Location fields are sent only
  // where ipInfo has them, so countryEn and ip become country and loginIp, while province and city
  // stay out.
  it.each([
    ['iOS with no location fields', { platform: 'ios', system: 'iOS 17.2' }, {}, { os: 'ios-iOS 17.2', clientType: 3 }],
    ['android with a partial location', { platform: 'android', system: 'Android 14' }, { countryEn: 'Japan', ip: '1.2.3.4' }, { os: 'android-Android 14', clientType: 2 }],
  ])('%s', async (_name, systemInfo, ipInfo, expected) => {
    const h = await openLogin({ systemInfo, storage: { ipInfo } })
    await h.tap('.login-form-password .login-submit')
    const body = h.calls(PASSWORD)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ ...expected, browser: 'APP' })
    // Looks for the keys themselves, because a field sent as undefined would slip past
    // toMatchObject.
    const location = ['country', 'province', 'city', 'loginIp'].filter((k) => k in body)
    expect(location).toEqual(Object.keys(ipInfo).length ? ['country', 'loginIp'] : [])
  })

  it('starts the chat connection for a chat user and opens home whatever the chat login does', async () => {
    const h = await openLogin({
      // The record is given only to a request with a token, so the chat user can appear only after
      // the login.
      gateway: (on) => on('POST', RECORD, (c: { headers: Record<string, string> }) => (c.headers.token ? ok({ userNo: 'u9', mobile: '13800009999', nickname: 'Im', isImUser: true }) : fail(300))),
    })
    h.p.chat.loginAnswer = 2
    await h.tap('.login-form-password .login-submit')
    // Checked before waiting for the chat: home opens without the connection having to be there.
    expect(h.routes()).toEqual(['pages/index/index'])
    // the chat's code comes with its first start
    await vi.waitFor(() => expect(h.p.chat.connections).toHaveLength(1))
    expect(h.p.chat.connections[0].user).toBe('u9')
  })

  it('keeps the chat object in the chat store once the connection logs in', async () => {
    const h = await openLogin({
      // isImUser is the number 1 here and true in the test before; both must count as a chat user.
      gateway: (on) => on('POST', RECORD, (c: { headers: Record<string, string> }) => (c.headers.token ? ok({ userNo: 'u9', nickname: 'Im', isImUser: 1 }) : fail(300))),
    })
    await h.tap('.login-form-password .login-submit')
    await vi.waitFor(() => expect(h.p.chat.connections).toHaveLength(1))
    // The connection exists before it has logged in, so one more settle is needed until the store
    // is filled.
    await h.settle()
    expect(useImStore().getWebIM?.conn).toBe(h.p.chat.connections[0])
  })

  it('settles a page waiting in the login gate with the fresh record', async () => {
    // The harness is created directly because the gate must open the login page itself; openLogin
    // would already have put one there.
    const h = await createHarness({ storage: { serviceInfo: site }, gateway: (on) => (on('POST', PASSWORD, ok({ token: 't' })), on('GET', CART, ok([]))) })
    const got: unknown[] = []
    loginGate((u) => got.push(u))
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    await h.tap('.login-form-password .login-submit')
    // The waiting callback runs once, and with the stored record, not with the bare login reply.
    expect(got).toEqual([h.p.storage.get('userInfo')])
  })
})

describe('login failures', () => {
  it('516 shows the message and opens the activation page with the login name encoded', async () => {
    // The characters &, = and # would cut the address apart if they were not encoded. Sent raw,
    // this name would end at the first & and arrive as 'a'.
    const h = await openLogin({ gateway: (on) => on('POST', PASSWORD, fail(516, '账号未激活', { loginName: 'a&b=c#d@x.com' })) })
    await h.fill({ loginName: 'whatever' })
    await h.tap('.login-form-password .login-submit')
    expect(h.toasts()).toEqual(['账号未激活'])
    expect(h.p.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/factivate?redend=1&loginName=a%26b%3Dc%23d%40x.com', ok: true })
    await landed(h, 'pages/factivate')
    expect(h.routes().at(-1)).toBe('pages/factivate')
    // The activation page shows the name decoded again, so the round trip through the address
    // loses nothing.
    expect(h.text()).toContain('a&b=c#d@x.com')
    expect(h.p.storage.get('userToken')).toBeUndefined()
  })

  it('516 without a login name in the reply uses the name typed', async () => {
    // The reply has neither a message nor a name here, and it comes through the SMS form, whose
    // phone field then supplies the name.
    const h = await openLogin({ gateway: (on) => on('POST', SMS, fail(516, '')) })
    await smsMode(h)
    await h.fill({ phone: '13800000002' })
    await h.fill({ code: '123456' })
    await h.tap('.login-form-sms .login-submit')
    await landed(h, 'pages/factivate')
    expect(h.top().$page.options).toEqual({ redend: '1', loginName: '13800000002' })
  })

  // A reply with a message shows that message. Everything else, a success without a token
  // included, falls back to one general text, and there is never more than one toast.
  it.each([
    ['another code', () => fail(500, '密码错误'), ['密码错误']],
    ['a refusal without a message', () => fail(518, ''), ['数据加载失败，请稍后重试']],
    ['a reply that is not JSON', () => ({ [RAW]: '<html>502 Bad Gateway</html>' }), ['数据加载失败，请稍后重试']],
    ['an empty reply', () => ({ [RAW]: '' }), ['数据加载失败，请稍后重试']],
    ['a success without a token', () => ok({}), ['数据加载失败，请稍后重试']],
    ['no network', () => {
      // A handler that throws stands for a request that never reached the gateway.
      throw NETWORK_DOWN
    }, ['数据加载失败，请稍后重试']],
  ])('%s leaves the page with its form, and the button works again', async (_name, reply, toasts) => {
    const h = await openLogin({ gateway: (on) => on('POST', PASSWORD, reply) })
    await h.fill({ loginName: 'me@example.com' })
    await h.fill({ password: 'secret1' })
    await h.tap('.login-form-password .login-submit')
    expect(h.toasts()).toEqual(toasts)
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect((h.el().querySelector('input[name="loginName"]') as HTMLInputElement).value).toBe('me@example.com')
    // The password is read from the page's data, the name from the input: both must outlive the
    // failure so that the user can simply try again.
    expect(h.top().userData.password).toBe('secret1')
    expect(h.p.ui.loading.shown).toBe(false)
    await h.tap('.login-form-password .login-submit')
    // Only a second request proves that the lock was released; a button that merely looks active
    // would leave this at 1.
    expect(h.calls(PASSWORD)).toHaveLength(2)
  })

  it('a failed record fetch after the login keeps the token but sends nothing and stays', async () => {
    const h = await openLogin({ gateway: (on) => on('POST', RECORD, fail(500, '服务繁忙')) })
    const events: unknown[] = []
    h.p.bus.on('_userLogin', (u: unknown) => events.push(u))
    await h.tap('.login-form-password .login-submit')
    // The token is stored before the record is fetched, because that fetch needs it. It therefore
    // remains when the record fails, while the user, the event and the cart request, which come
    // later, do not happen.
    expect(h.p.storage.get('userToken')).toBe('tok-1')
    expect(h.p.storage.get('userInfo')).toBeUndefined()
    expect(events).toEqual([])
    expect(h.calls(CART)).toHaveLength(0)
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect(h.top().busy).toBe(false)
  })

  it('a login-end reply opens no second login page, and the button works again at once', async () => {
    const h = await openLogin({ gateway: (on) => on('POST', PASSWORD, fail(301, '登录已过期')) })
    await h.tap('.login-form-password .login-submit')
    expect(h.toasts()).toEqual(['登录已过期'])
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    // the request never settles; the login end gives the button back
    expect(h.top().busy).toBe(false)
    await h.tap('.login-form-password .login-submit')
    expect(h.calls(PASSWORD)).toHaveLength(2)
  })

  it('a request that never comes back holds the button until the release time', async () => {
    const reply = held()
    const h = await openLogin({ gateway: (on) => on('POST', PASSWORD, reply.handler) })
    await h.tap('.login-form-password .login-submit')
    // The request is still out after 64 seconds, so the next tap sends nothing. One second later
    // the lock has run out and a tap counts again.
    await h.settle(64000)
    await h.tap('.login-form-password .login-submit')
    expect(h.calls(PASSWORD)).toHaveLength(1)
    await h.settle(1000)
    await h.tap('.login-form-password .login-submit')
    expect(h.calls(PASSWORD)).toHaveLength(2)
  })

  it('a login over an earlier session forgets the earlier user, so an upload goes out with the new token', async () => {
    const h = await openLogin({
      storage: { userToken: 'old-tok', userInfo: { userNo: 'old', token: 'old-tok' } },
      gateway: (on) => {
        // The record is refused on purpose: no new user replaces the old one, so an old user left
        // in storage would still offer old-tok to the upload.
        on('POST', RECORD, fail(500, '服务繁忙'))
        on('POST', '/user/auth/user/study/selfie/upload', ok('https://cdn.example/s.jpg'))
      },
    })
    await h.tap('.login-form-password .login-submit')
    expect(h.p.storage.get('userToken')).toBe('tok-1')
    expect(h.p.storage.get('userInfo')).toBeUndefined()
    await uploadSelfie('local://me.jpg')
    expect(h.p.http.uploads[0].headers).toEqual({ token: 'tok-1' })
  })

  it.each([519, 520])('a user record reply %i offers the personal information page', async (code) => {
    const h = await openLogin({ gateway: (on) => on('POST', RECORD, fail(code, 'incomplete')) })
    await h.tap('.login-form-password .login-submit')
    // An incomplete record leads to a question instead of an error, and the page opens only after
    // it is answered with yes.
    expect(h.p.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '用户信息不全，请完善']])
    // Loaded ahead so that the page can appear soon after the answer.
    await loadPage('pages/account/info/info')
    await h.answerModal(true)
    await landed(h, 'pages/account/info/info')
    expect(h.routes().at(-1)).toBe('pages/account/info/info')
  })

  it.each([
    ['password', 'password', PASSWORD],
    ['SMS', 'code', SMS],
  ])('the Go key in the last field of the %s form logs in, once however often it is pressed', async (mode, field, path) => {
    const reply = held()
    const h = await openLogin({ gateway: (on) => on('POST', path, reply.handler) })
    if (mode === 'SMS') {
      await smsMode(h)
      // The SMS form checks the number before it sends, so without a phone the Enter key would end
      // in a toast and no request.
      await h.fill({ phone: '13800000002' })
    }
    await h.fill({ [field]: '123456' })
    const input = h.el().querySelector(`input[name="${field}"]`) as HTMLInputElement
    // The reply is still held back, so the second Enter falls into the running login and must be
    // ignored.
    for (let i = 0; i < 2; i++) {
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await h.settle()
    }
    expect(h.calls(path)).toHaveLength(1)
    reply.release(ok({ token: 'tok-9' }))
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('ignores a second tap while a login is out', async () => {
    const reply = held()
    const h = await openLogin({ gateway: (on) => on('POST', PASSWORD, reply.handler) })
    await h.tap('.login-form-password .login-submit')
    await h.tap('.login-form-password .login-submit')
    await smsMode(h)
    await h.fill({ phone: '13800000002' })
    await h.fill({ code: '123456' })
    // Changing the form is no way round the lock: the SMS login is complete and valid, yet it is
    // not sent while the password login is out.
    await h.tap('.login-form-sms .login-submit')
    expect(h.calls(PASSWORD)).toHaveLength(1)
    expect(h.calls(SMS)).toHaveLength(0)
    // The late reply still completes the login, although the other form is now showing.
    reply.release(ok({ token: 'late' }))
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

describe('SMS login', () => {
  it.each([
    ['empty', ''],
    ['with a letter', '1380000000a'],
    ['with a blank inside', '138 0000'],
    ['with a plus sign', '+8613800'],
  ])('refuses a mobile number %s', async (_name, phone) => {
    const h = await openLogin()
    await smsMode(h)
    // Written straight into the page's data, so the odd value reaches the check exactly as given.
    // The code is filled in as well, which leaves the number as the only thing to refuse.
    h.top().userData.phone = phone
    h.top().userData.code = '123456'
    await h.settle()
    await h.tap('.login-form-sms .login-submit')
    expect(h.p.ui.toasts).toEqual([{ title: '请输入正确手机号码', icon: 'none', duration: 1500 }])
    expect(h.calls(SMS)).toHaveLength(0)
  })

  it('asks for the code when it is missing', async () => {
    const h = await openLogin()
    await smsMode(h)
    // The number is valid here, so the check gets past it and stops at the code.
    await h.fill({ phone: '13800000002' })
    await h.tap('.login-form-sms .login-submit')
    expect(h.toasts()).toEqual(['请输入手机验证码'])
    expect(h.calls(SMS)).toHaveLength(0)
  })

  it('sends the code request with type 2 and the picked dialling code, and the login without it', async () => {
    const h = await openLogin()
    await smsMode(h)
    // The answer is queued before the tap, because the selector takes it as soon as it opens. 187
    // is an index into the list of countries, not a dialling code.
    h.p.ui.answers.selector.push(187)
    await h.tap('.login-country')
    expect(h.p.ui.selectors[0].range[38]).toBe('中国')
    expect(h.q('.login-country')!.textContent).toContain('+' + h.top().countryCode[187].tel)
    await h.fill({ phone: '13800000002' })
    await h.tap('.code-btn')
    // The code request carries the tel of entry 187 with a plus sign in front, the same text the
    // country field shows.
    expect(h.calls(SEND)[0].body).toEqual({ phone: '13800000002', type: 2, countryCode: '+' + h.top().countryCode[187].tel })
    await h.fill({ code: '654321' })
    await h.tap('.login-form-sms .login-submit')
    const body = h.calls(SMS)[0].body as Record<string, unknown>
    expect(body).toMatchObject({ loginName: '13800000002', code: '654321', os: 'android-Android 13', clientType: 2, browser: 'APP', country: 'China' })
    // toMatchObject lets extra fields pass, so the missing countryCode needs a check of its own.
    expect(Object.keys(body)).not.toContain('countryCode')
    expect(h.p.storage.get('userToken')).toBe('tok-2')
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('switching modes keeps what was typed and the running countdown', async () => {
    const h = await openLogin()
    await h.fill({ loginName: 'me@example.com' })
    await smsMode(h)
    await h.fill({ phone: '13800000002' })
    await h.tap('.code-btn')
    await h.settle(1000)
    await h.tap('.login-tab:nth-child(1)')
    expect((h.q('input[name="loginName"]')! as HTMLInputElement).value).toBe('me@example.com')
    await smsMode(h)
    // The countdown went on while the password form was showing. It reads 59s after one second,
    // and a new start would read 60s.
    expect(h.q('.code-btn')!.textContent!.trim()).toBe('59s')
    await h.tap('.code-btn')
    // A tap during the countdown sends no second code request.
    expect(h.calls(SEND)).toHaveLength(1)
    expect((h.q('input[name="phone"]')! as HTMLInputElement).value).toBe('13800000002')
  })

  it('lists the dialling codes by Chinese name in English too', async () => {
    const h = await openLogin({ storage: { system_info: { language: 'en_US' } } })
    await smsMode(h)
    await h.tap('.login-country')
    // The same index holds the same Chinese name as in the Chinese interface, so an index picked
    // in either language means the same country.
    expect(h.p.ui.selectors[0].range[38]).toBe('中国')
    expect(h.q('.login-tab.active')!.textContent).toBe('SmsLogin')
  })
})

describe('leaving and links', () => {
  it.each([
    ['the navigation back', async (h: Harness) => h.tap('.page-nav-back')],
    ['the logo', async (h: Harness) => h.tap('.login-logo')],
    [
      'the device back',
      async (h: Harness) => {
        // Called by hand with the page as this, since no device sends the event here. The true it
        // returns says that the page has dealt with the press itself.
        expect(h.top().$options.onBackPress.call(h.top(), { from: 'backbutton' })).toBe(true)
        await h.settle()
      },
    ],
  ])('%s switches to the home tab', async (_name, leave) => {
    const h = await openLogin()
    await leave(h)
    expect(h.routes()).toEqual(['pages/index/index'])
    // The stack alone would look the same after a plain step back to home, so the log is asked
    // which kind of navigation it was.
    expect(h.p.nav.log.at(-1)?.kind).toBe('switchTab')
  })

  it.each([
    ['.login-forget', '/pages/register/register?type=1'],
    ['.login-register', '/pages/register/register'],
  ])('%s opens %s', async (sel, url) => {
    const h = await openLogin()
    await h.tap(sel)
    expect(h.p.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url, ok: true })
  })

  it('shows the site logo of the language', async () => {
    // Both logos are in one reply, so the language alone decides which of them is drawn.
    const logos = (on: Parameters<NonNullable<HarnessOptions['gateway']>>[0]) => on('POST', '/system/api/website/get', ok({ ...site, logo: '/zh.png', logoEn: '/en.png' }))
    const zh = await openLogin({ gateway: logos })
    expect(zh.q('.login-logo img')!.getAttribute('src')).toBe('/zh.png')
    expect(zh.q('.page-nav-title')!.textContent).toBe('登录')
    // The first page is taken down before the second harness starts, so the two do not run side by
    // side.
    zh.unmount()
    const en = await openLogin({ storage: { system_info: { language: 'en_US' } }, gateway: logos })
    expect(en.q('.login-logo img')!.getAttribute('src')).toBe('/en.png')
    expect(en.q('.page-nav-title')!.textContent).toBe('login')
  })

  it('a login page opened over another hands back to the one below', async () => {
    const h = await openLogin()
    await h.tap('.login-register')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/register/register'])
    // the gate, asked from the registration page, opens another login page
    loginGate()
    await h.settle()
    // The second login page gives way to the one already in the stack, and the registration page
    // above that one closes as well. Four entries would mean two login pages, with the user having
    // to leave both.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})
