/*
 * Exercises the register page in its modes, picked by the query: plain registration, password
 * reset (`type=1`), change of e-mail (`edit=1`) and `modity=1`. `openRegister` answers the page's
 * endpoints with success unless a test registers its own reply, then opens the page. Tests fill
 * fields by input name, tap through the form, and compare request bodies, toasts, loading state
 * and routes. Submits depend on the agreement being accepted, except in the change of e-mail, so
 * most tests tick the box or set `confirmAgreement` first.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, fail, site, type HarnessOptions } from '../../../tests/harness'
import { NETWORK_DOWN, RAW } from '@/platform/http'
import { loadPage } from '@/pages'

const REGISTER = '/user/api/user/register'
const RESET = '/user/api/user/update/password'
const MAIL = '/user/api/user/update/mail'
const RESEND = '/user/api/user/resend/activate'
const SEND = '/user/api/user/send/code'

async function openRegister(query = '', o: HarnessOptions = {}) {
  const h = await createHarness({
    ...o,
    // This replaces the `gateway` spread in from `o`, so the test's own one has to be called by
    // hand. It runs after the defaults so that its handler for the same path takes over from
    // `ok(null)`.
    gateway: (on) => {
      for (const path of [REGISTER, RESET, MAIL, RESEND, SEND]) on('POST', path, ok(null))
      o.gateway?.(on)
    },
  })
  await Promise.all(['pages/login/login', 'pages/agreement/user'].map((r) => loadPage(r)))
  await h.open('/pages/register/register' + query)
  return h
}

const valid = { email: 'new@example.com', mobile: '13700000007', code: '123456', password: 'abc12345', confirmPassword: 'abc12345' }

describe('registration', () => {
  it('sends the form with the dialling code and country, then shows the mailbox panel with the e-mail as text', async () => {
    const h = await openRegister()
    expect(h.p.nav.getCurrentPages().at(-1)!.title).toBe('注册')
    await h.fill(valid)
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    // The one mobile field goes out twice, as `mobile` and as `phone`. The country was never
    // picked, so `+86` and `中国` are the page's defaults.
    expect(h.calls(REGISTER)[0].body).toEqual({
      loginName: 'new@example.com',
      mobile: '13700000007',
      code: '123456',
      password: 'abc12345',
      confirmPassword: 'abc12345',
      phone: '13700000007',
      countryCode: '+86',
      country: '中国',
    })
    expect(h.p.ui.loading.shows.slice(-1)).toEqual(["'注册中..."])
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.q('.reg-success')!.textContent).toContain('注册成功，请查收邮件并激活账号！')
    expect(h.q('.reg-sent-to')!.textContent).toBe('我们向您的邮箱 new@example.com 发送了一封验证邮件，请您尽快完成验证。')
    expect(h.q('.reg-email')!.textContent).toBe('new@example.com')
  })

  it('shows an e-mail holding markup as text', async () => {
    const h = await openRegister()
    await h.fill(valid)
    // Puts the markup straight into the page's state, past the e-mail input filled just before.
    h.top().loginName = '<img src=x onerror=alert(1)>@x.com'
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    expect(h.q('.reg-email')!.textContent).toBe('<img src=x onerror=alert(1)>@x.com')
    // Had the address been rendered as HTML, an `img` element would now exist in the page.
    expect(h.el().querySelector('img')).toBeNull()
  })

  it('asks the code with type 1 and the picked dialling code; lists countries by the language', async () => {
    const h = await openRegister('', { storage: { system_info: { language: 'en_US' } } })
    // The answer is queued before the tap that opens the selector; index 0 is the first country of
    // the list, Andorra in the English one.
    h.p.ui.answers.selector.push(0)
    await h.tap('.reg-country')
    expect(h.p.ui.selectors[0].range[38]).toBe('China')
    expect(h.q('.reg-country')!.textContent).toContain('Andorra')
    await h.fill({ mobile: '13700000007' })
    await h.tap('.code-btn')
    // The dialling code follows the picked country, whatever the number looks like: `+376` goes
    // out with the same mobile that is sent with `+86` elsewhere.
    expect(h.calls(SEND)[0].body).toEqual({ phone: '13700000007', type: 1, countryCode: '+376' })
    expect(h.p.nav.getCurrentPages().at(-1)!.title).toBe('register')
  })

  it.each([
    ['no e-mail', { email: '' }, '请输入邮箱'],
    ['no mobile', { mobile: '' }, '请输入正确手机号码'],
    ['a mobile with letters', { mobile: '1370000x' }, '请输入正确手机号码'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a password of 5', { password: 'abcde', confirmPassword: 'abcde' }, '请输入正确密码'],
    ['a password of 17', { password: 'a'.repeat(17), confirmPassword: 'a'.repeat(17) }, '请输入正确密码'],
    ['a different confirmation', { confirmPassword: 'abc12346' }, '两次输入密码不一致'],
  ])('refuses %s with its message', async (_name, change, message) => {
    const h = await openRegister()
    // Each row spoils one thing in an otherwise valid form. The two length rows change both
    // password fields, so that a mismatch can't be the reason for the refusal.
    await h.fill({ ...valid, ...change })
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    // The list must hold exactly one toast: one refused submit gives one message.
    expect(h.p.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 1500 }])
    expect(h.calls(REGISTER)).toHaveLength(0)
  })

  // Both ends of the range are allowed; together with the refused lengths 5 and 17 above, this
  // pins the limits to 6 and 16 inclusive.
  it.each([6, 16])('takes a password of %i characters', async (n) => {
    const h = await openRegister()
    await h.fill({ ...valid, password: 'p'.repeat(n), confirmPassword: 'p'.repeat(n) })
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    expect(h.calls(REGISTER)).toHaveLength(1)
  })

  it('opens the agreement pop-up until the agreement is accepted; the box flips on each tap', async () => {
    const h = await openRegister()
    await h.fill(valid)
    // Two taps tick the box and clear it again, so the submit meets an agreement that is not
    // accepted.
    await h.tap('.reg-agree-box')
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    // A missing agreement is answered by the pop-up alone, without a toast, and nothing is sent.
    expect(h.toasts()).toEqual([])
    expect(h.top().showAgreement).toBe(true)
    expect(h.q('.reg-popup')!.textContent).toContain('用户协议及隐私保护')
    expect(h.q('.reg-popup')!.textContent).toContain('《用户协议》和《隐私协议》')
    expect(h.calls(REGISTER)).toHaveLength(0)
  })

  it('a refusal or no network keeps the form filled and the button working', async () => {
    const h = await openRegister('', { gateway: (on) => on('POST', REGISTER, fail(500, '邮箱已被注册')) })
    await h.fill(valid)
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    expect(h.toasts()).toEqual(['邮箱已被注册'])
    expect(h.p.ui.loading.shown).toBe(false)
    // From here on the handler throws instead of replying, which stands for a request that never
    // reached the server.
    h.on('POST', REGISTER, () => {
      throw NETWORK_DOWN
    })
    // Nothing is filled in or ticked again between the attempts, so each further submit also
    // proves that the entries and the accepted agreement survived the last failure.
    await h.tap('.reg-submit')
    expect(h.toasts()).toEqual(['邮箱已被注册', '数据加载失败，请稍后重试'])
    expect(h.p.ui.loading.shown).toBe(false)
    // garbage, or a refusal without words, is still a failure the learner is told of
    h.on('POST', REGISTER, { [RAW]: '<html>502</html>' })
    await h.tap('.reg-submit')
    h.on('POST', REGISTER, fail(500, ''))
    await h.tap('.reg-submit')
    // The first two toasts were checked above. An unreadable body and a refusal with an empty
    // message both fall back to the text used for a lost network.
    expect(h.toasts().slice(2)).toEqual(['数据加载失败，请稍后重试', '数据加载失败，请稍后重试'])
    expect((h.q('input[name="email"]') as HTMLInputElement).value).toBe('new@example.com')
    expect(h.top().password).toBe('abc12345')
    h.on('POST', REGISTER, ok(null))
    await h.tap('.reg-submit')
    // Five submits, five requests: the refusal, the lost network, the unreadable body, the
    // wordless refusal and the success. A submit lock left on after any failure would lower the
    // count.
    expect(h.calls(REGISTER)).toHaveLength(5)
    expect(h.q('.reg-success')).not.toBeNull()
  })

  it.each([
    ['registration', '', valid, 'confirmPassword', REGISTER],
    ['change of e-mail', '?edit=1', { newEmail: 'n@example.com', phone: '13700000007', code: '123456' }, 'code', MAIL],
  ])('the Go key in the last field of the %s form submits, once while the request is out', async (_name, query, fields, last, path) => {
    // `release` gets its value only when the handler runs, so it can be called only after a
    // request has gone out. Until then the reply stays pending.
    let release!: (v: unknown) => void
    const h = await openRegister(query, { gateway: (on) => on('POST', path, () => new Promise((r) => (release = r))) })
    await h.fill(fields)
    // Accepts the agreement directly in the page's state, so the same steps serve both forms;
    // without it the registration would stop at the pop-up.
    h.top().confirmAgreement = true
    const input = h.q(`input[name="${last}"]`)!
    for (let i = 0; i < 2; i++) {
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      // Settling after each key press lets the first request go out before the second press, so
      // the second one meets a request that is still unanswered.
      await h.settle()
    }
    expect(h.calls(path)).toHaveLength(1)
    release(ok(null))
    await h.settle()
    expect(h.q('.reg-success')).not.toBeNull()
  })

  it('ignores a second submit while one is out', async () => {
    let release!: (v: unknown) => void
    const h = await openRegister('', { gateway: (on) => on('POST', REGISTER, () => new Promise((r) => (release = r))) })
    await h.fill(valid)
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    // The reply is still held back, so this tap has to be dropped and not queued: the count stays
    // at one.
    await h.tap('.reg-submit')
    expect(h.calls(REGISTER)).toHaveLength(1)
    release(ok(null))
    await h.settle()
    expect(h.q('.reg-success')).not.toBeNull()
  })

  it('a login-end reply leaves the submit usable at once', async () => {
    // A reply with code 300 takes the learner to the login page instead of showing a message on
    // the form.
    const h = await openRegister('', { gateway: (on) => on('POST', REGISTER, fail(300, '请先登录')) })
    await h.fill(valid)
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect(h.p.ui.loading.shown).toBe(false)
    // The form page is still on the stack under the login page, so going back returns to it with
    // its entries.
    await h.p.nav.navigateBack(1)
    await h.settle()
    h.on('POST', REGISTER, ok(null))
    await h.tap('.reg-submit')
    // The second request proves that the submit lock was released although the first reply led
    // away from the page.
    expect(h.calls(REGISTER)).toHaveLength(2)
    expect(h.calls(REGISTER)[1].body).toMatchObject({ loginName: 'new@example.com', password: 'abc12345' })
    expect(h.q('.reg-success')).not.toBeNull()
  })

  it('prefills the mobile from the stored user record', async () => {
    const h = await openRegister('', { storage: { userInfo: { userNo: 'u', phone: '13600000006', token: 't' } } })
    // The stored record calls it `phone`, while the form field is named `mobile`.
    expect((h.q('input[name="mobile"]') as HTMLInputElement).value).toBe('13600000006')
    h.unmount()
    const none = await openRegister()
    // Without a stored record the field stays empty, so the number above can only have come from
    // storage.
    expect((none.q('input[name="mobile"]') as HTMLInputElement).value).toBe('')
  })

  it('"return" shows the filled registration form again, "enter the login" restarts at the login page', async () => {
    const h = await openRegister()
    await h.fill(valid)
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    await h.tap('.reg-return')
    expect(h.q('.reg-main')).not.toBeNull()
    expect(h.q('.reg-changed')).toBeNull()
    expect((h.q('input[name="email"]') as HTMLInputElement).value).toBe('new@example.com')
    // Works without ticking the box again, because returning to the form keeps the accepted
    // agreement as well as the entries. The success panel it brings back holds the login button
    // tapped next.
    await h.tap('.reg-submit')
    await h.tap('.reg-enter-login')
    expect(h.p.nav.log.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/login', ok: true })
    // A relaunch empties the stack, so the register page can't be reached by going back.
    expect(h.routes()).toEqual(['pages/login/login'])
  })

  it('resends the mail to the shown address, then to the new one after a change', async () => {
    const h = await openRegister()
    await h.fill(valid)
    await h.tap('.reg-agree-box')
    await h.tap('.reg-submit')
    await h.tap('.reg-resend')
    expect(h.calls(RESEND).at(-1)!.body).toEqual({ loginName: 'new@example.com' })
    expect(h.toasts()).toEqual(['发送成功!'])
    await h.tap('.reg-edit-email')
    await h.fill({ newEmail: 'other@example.com', phone: '13700000007', code: '222222' })
    await h.tap('.reg-submit')
    // The change of e-mail sends the country code as `86` without the plus sign, unlike
    // registration and the code request, which send `+86`.
    expect(h.calls(MAIL)[0].body).toEqual({ loginName: 'other@example.com', phone: '13700000007', code: '222222', countryCode: '86' })
    expect(h.q('.reg-email')!.textContent).toBe('other@example.com')
    await h.tap('.reg-resend')
    // The resend has to follow the address now shown; keeping the one from registration would mail
    // the old mailbox.
    expect(h.calls(RESEND).at(-1)!.body).toEqual({ loginName: 'other@example.com' })
  })

  it('the agreement links open the agreement pages', async () => {
    const h = await openRegister()
    await h.tap('.reg-user-agreement')
    expect(h.p.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/agreement/user', ok: true })
  })

  it('goes back to the login page it came from instead of opening another', async () => {
    // `openRegister` would open the form without a login page beneath it, so this test builds the
    // stack itself.
    const h = await createHarness()
    await Promise.all(['pages/login/login', 'pages/register/register'].map((r) => loadPage(r)))
    await h.open('/pages/login/login')
    await h.open('/pages/register/register')
    await h.tap('.reg-login-link')
    // Opening a second login page would leave four entries here; going back leaves the home page
    // and the login page that was already there.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(h.p.nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('without the agreement texts in the site record it shows no agreement links', async () => {
    // The rest of the site record is kept and only the two texts are emptied, so the missing links
    // can have no other cause.
    const h = await openRegister('', { gateway: (on) => on('POST', '/system/api/website/get', ok({ ...site, userAgreement: '', privacyAgreement: '' })) })
    // Comparing the whole text, not a part of it, shows that no link label is left after the
    // colon.
    expect(h.q('.reg-agree')!.textContent).toBe('已阅读并同意以下协议：')
  })
})

describe('password reset (type 1)', () => {
  it('has no e-mail, agreement box or login link; asks code type 3; the pop-up must be accepted first', async () => {
    const h = await openRegister('?type=1')
    expect(h.p.nav.getCurrentPages().at(-1)!.title).toBe('修改密码')
    expect(h.q('input[name="email"]')).toBeNull()
    expect(h.q('.reg-agree')).toBeNull()
    expect(h.q('.reg-login-link')).toBeNull()
    await h.fill({ mobile: valid.mobile })
    await h.tap('.code-btn')
    expect(h.calls(SEND)[0].body).toMatchObject({ type: 3, countryCode: '+86' })
    await h.fill({ code: '333333', password: 'newpass1', confirmPassword: 'newpass1' })
    await h.tap('.reg-submit')
    // The form is complete, so only the agreement holds this submit back. There is no box to tick
    // in this mode, which leaves the pop-up as the way to accept.
    expect(h.calls(RESET)).toHaveLength(0)
    await h.tap('.reg-disagree')
    expect(h.top().showAgreement).toBe(false)
    await h.tap('.reg-submit')
    await h.tap('.reg-agree-btn')
    // Agreeing in the pop-up only records the acceptance; it does not send the form. The learner
    // has to submit once more.
    expect(h.calls(RESET)).toHaveLength(0)
    await h.tap('.reg-submit')
    // The form's `mobile` goes out as `phone` and its `password` as `newPassword`, and no country
    // code is sent.
    expect(h.calls(RESET)[0].body).toEqual({ code: '333333', phone: '13700000007', newPassword: 'newpass1', confirmPassword: 'newpass1' })
    expect(h.q('.reg-changed')!.textContent).toContain('修改成功!')
    await h.tap('.reg-home')
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a refused reset stays on the form with its entries', async () => {
    const h = await openRegister('?type=1', { gateway: (on) => on('POST', RESET, fail(500, '验证码错误')) })
    // Skips the pop-up by setting the accepted state directly, as this test is about the refusal
    // that comes after it.
    h.top().confirmAgreement = true
    await h.fill({ mobile: valid.mobile, code: '000000', password: 'newpass1', confirmPassword: 'newpass1' })
    await h.tap('.reg-submit')
    expect(h.toasts()).toEqual(['验证码错误'])
    expect(h.q('.reg-main')).not.toBeNull()
    expect(h.top().code).toBe('000000')
    // The lock has to be off again after a refusal, or the learner could not submit a corrected
    // code.
    expect(h.top().busy.submit).toBe(false)
  })
})

describe('change of e-mail (edit) and modity', () => {
  it('opens on the change form; checks the e-mail and the code but not the mobile', async () => {
    const h = await openRegister('?edit=1')
    expect(h.q('.reg-change-email')).not.toBeNull()
    await h.tap('.reg-submit')
    expect(h.toasts()).toEqual(['请输入邮箱'])
    await h.fill({ newEmail: 'x@y.z' })
    await h.tap('.reg-submit')
    // Toasts add up over the test. The e-mail is checked before the code, and each submit reports
    // just the first problem it meets.
    expect(h.toasts()).toEqual(['请输入邮箱', '请输入验证码'])
    await h.fill({ code: '1' })
    await h.tap('.reg-submit')
    // The mobile was never filled in and goes out as an empty string: this form does not insist on
    // it. The agreement was not accepted either, and the request is sent all the same.
    expect(h.calls(MAIL)[0].body).toEqual({ loginName: 'x@y.z', phone: '', code: '1', countryCode: '86' })
    expect(h.q('.reg-success')).not.toBeNull()
  })

  it('asks the code with type 2; a refusal keeps the form', async () => {
    const h = await openRegister('?edit=1', { gateway: (on) => on('POST', MAIL, fail(500, '验证码错误')) })
    await h.fill({ newEmail: 'x@y.z', phone: '13700000007', code: '9' })
    await h.tap('.code-btn')
    // Each form asks for its code with its own type: 1 for registration, 2 here and 3 for the
    // password reset.
    expect(h.calls(SEND)[0].body).toEqual({ phone: '13700000007', type: 2, countryCode: '+86' })
    await h.tap('.reg-submit')
    expect(h.q('.reg-change-email')).not.toBeNull()
    expect((h.q('input[name="newEmail"]') as HTMLInputElement).value).toBe('x@y.z')
  })

  it('modity hides the agreement box and the login links, yet the pop-up still guards the submit', async () => {
    const h = await openRegister('?modity=1')
    expect(h.q('.reg-agree')).toBeNull()
    expect(h.q('.reg-login-link')).toBeNull()
    // All fields are valid, so the agreement is the only thing that can stop the submit below.
    await h.fill(valid)
    await h.tap('.reg-submit')
    expect(h.top().showAgreement).toBe(true)
    expect(h.calls(REGISTER)).toHaveLength(0)
  })
})
