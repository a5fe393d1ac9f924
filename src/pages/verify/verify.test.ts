/*
 * Drives the agent-binding page through the harness, with canned gateway replies, and checks what
 * it draws, sends and says. A test opens the page with openPage, passes the phone number with
 * toStep, and then fills and submits the form that the check result led to: 1 gives registration
 * on step 2, 2 gives binding on step 3, 3 goes straight to the closing tip on step 4. The scene in
 * the address ends up as referralCode in the bind request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import config from '@/utils/config'
import { agentPaths } from '@/api/agent'

const CHECK = agentPaths.checkAgent
const BIND = agentPaths.bindAgent
const SEND_CODE = '/user/api/user/send/code'

interface Setup {
  scene?: string
  check?: unknown
  bind?: unknown
  language?: string
}

/**
 * Replies must be in place before the page opens, so they are set while the harness is created.
 * What a test leaves out gets a default that succeeds: the check answers 1 (register), bind and
 * send answer empty data. Without scene the address has no query at all, which is how the default
 * referral code is reached.
 */
async function openPage(s: Setup = {}) {
  const h = await createHarness({
    storage: { system_info: { language: s.language ?? 'zh_CN' } },
    gateway: (on) => {
      on('POST', CHECK, s.check ?? ok({ isUserAgent: 1 }))
      on('POST', BIND, s.bind ?? ok(null))
      on('POST', SEND_CODE, ok(null))
    },
  })
  await h.open('/pages/verify/verify' + (s.scene === undefined ? '' : '?scene=' + s.scene))
  return h
}

/**
 * Tells the step from the drawn class, the lowest number first; undefined when none of the four is
 * on the page.
 */
const step = (h: Harness) => [1, 2, 3, 4].find((n) => h.q(`.ag-step${n}`)!)

/**
 * Sends the submit event to the form itself instead of clicking its button, so a disabled button
 * does not hold it back and the page's own guards are put to the test.
 */
async function submit(h: Harness) {
  h.q('.ag-step form, form.ag-step')!.dispatchEvent(new Event('submit'))
  await h.settle()
}

/**
 * Submits the phone form and waits for the reply. Where the page lands depends on the check reply;
 * a number that fails the rule or a failed check leaves it on step 1.
 */
async function toStep(h: Harness, mobile = '13800000009') {
  await h.fill({ mobile })
  await submit(h)
}

/**
 * Fills in a valid registration, then lets values replace single entries, so that a test names
 * just the entry it spoils.
 */
async function fillRegister(h: Harness, values: Record<string, string> = {}) {
  await h.fill({ code: '123456', password: 'secret1', repassword: 'secret1', nickname: '小王', ...values })
}

async function pressCode(h: Harness) {
  h.q('.code-btn')!.click()
  await h.settle()
}

const lastToast = (h: Harness) => h.p.ui.toasts.at(-1)

describe('agent binding: phone check', () => {
  it.each([
    [1, 2],
    [2, 3],
  ])('a check result of %i leads to step %i with the number that passed, sent as text', async (isUserAgent, next) => {
    const h = await openPage({ scene: 'AGENT01', check: ok({ isUserAgent }) })
    await toStep(h)
    // The number goes out as a string, not as a JSON number.
    expect(h.calls(CHECK)[0].body).toEqual({ mobile: '13800000009' })
    expect(h.p.ui.loading.shows).toContain('校验中...')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(step(h)).toBe(next)
    // The later step still shows the number but locks it, so the number that is bound is the one
    // that was checked.
    expect((h.el().querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe('13800000009')
    expect((h.el().querySelector('input[name="mobile"]') as HTMLInputElement).readOnly).toBe(true)
  })

  it('a check result of 3 skips the forms: the already-bound tip and the link to the mine tab', async () => {
    const h = await openPage({ check: ok({ isUserAgent: 3 }) })
    await toStep(h)
    expect(step(h)).toBe(4)
    expect(h.q('.ag-tip')!.textContent).toBe('你已存在代理关系，无需重复绑定')
    h.q('.ag-center')!.click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/account/index/index'])
  })

  it.each([
    ['an unknown check result', ok({ isUserAgent: 9 })],
    ['an empty reply', ok(null)],
    ['a refusal', fail(500, '服务繁忙')],
    ['no reply', () => Promise.reject(NETWORK_DOWN)],
  ])('%s stays on step 1 with the number kept and the button free', async (_, check) => {
    const h = await openPage({ check })
    await toStep(h)
    expect(step(h)).toBe(1)
    expect(h.p.ui.loading.shown).toBe(false)
    expect((h.el().querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe('13800000009')
    // The second submit proves that the guard against double taps is released after a failure; if
    // it stayed set, the count would remain 1.
    await submit(h)
    expect(h.calls(CHECK)).toHaveLength(2)
  })

  it.each([['12800000009'], ['16800000009'], ['1380000000'], ['']])('%j fails the phone rule; nothing is sent', async (mobile) => {
    const h = await openPage()
    await toStep(h, mobile)
    expect(lastToast(h)).toMatchObject({ title: '请输入正确手机号码', icon: 'none' })
    expect(h.calls(CHECK)).toHaveLength(0)
  })

  it('a second tap while the check is out sends nothing more', async () => {
    // This promise stays pending, so the first check is still out when the second submit comes.
    const h = await openPage({ check: () => new Promise(() => {}) })
    await toStep(h)
    await submit(h)
    expect(h.calls(CHECK)).toHaveLength(1)
  })
})

describe('agent binding: register and bind', () => {
  it('registers under the decoded referral code once the code button has started a send', async () => {
    const h = await openPage({ scene: 'AG%2F01' })
    await toStep(h)
    // Pressing the code button, not filling in the form, is what enables registration.
    expect((h.q('.ag-register')! as HTMLButtonElement).disabled).toBe(true)
    await pressCode(h)
    expect(h.calls(SEND_CODE)[0].body).toEqual({ phone: '13800000009', type: null, countryCode: '86' })
    expect((h.q('.ag-register')! as HTMLButtonElement).disabled).toBe(false)
    await fillRegister(h)
    await submit(h)
    // The whole body is compared, so an extra or renamed entry fails too. The scene 'AG%2F01'
    // arrives decoded as 'AG/01'.
    expect(h.calls(BIND)[0].body).toEqual({
      mobile: '13800000009',
      code: '123456',
      password: 'secret1',
      repassword: 'secret1',
      nickname: '小王',
      referralCode: 'AG/01',
    })
    expect(h.p.ui.loading.shows).toContain('注册中...')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(step(h)).toBe(4)
    expect(h.q('.ag-tip')!.textContent).toBe('注册成功，请耐心等待审核！')
  })

  it('the register button stays disabled until the code button is pressed, even if that send fails, and stays enabled after going back', async () => {
    const h = await openPage()
    // Set after the page has opened, so that the code request now fails in place of the successful
    // reply from openPage.
    h.on('POST', SEND_CODE, fail(500, '发送过于频繁'))
    await toStep(h)
    await fillRegister(h)
    // The entries are complete here, so the missing code request is the one thing that can stop
    // this submit. It goes past the disabled button, so the submit handler has to refuse by
    // itself.
    await submit(h)
    expect(h.calls(BIND)).toHaveLength(0)
    await pressCode(h)
    expect((h.q('.ag-register')! as HTMLButtonElement).disabled).toBe(false)
    h.q('.ag-back')!.click()
    await h.settle()
    expect(step(h)).toBe(1)
    // The number is still in the field after going back, so it can be submitted again without
    // filling it in.
    await submit(h)
    expect(step(h)).toBe(2)
    expect((h.q('.ag-register')! as HTMLButtonElement).disabled).toBe(false)
    expect((h.el().querySelector('input[name="nickname"]') as HTMLInputElement).value).toBe('小王')
  })

  // Each row spoils one rule while the others hold: the passwords of 5 and 17 come with equal
  // confirmations, so the length is what is refused. The last row breaks them all and fixes the
  // order, with the code reported first.
  it.each([
    ['no code', { code: '' }, '请输入验证码'],
    ['a password of 5', { password: '12345', repassword: '12345' }, '请输入6-16位的登录密码,区分大小写,不可有空格'],
    ['a password of 17', { password: 'p'.repeat(17), repassword: 'p'.repeat(17) }, '请输入6-16位的登录密码,区分大小写,不可有空格'],
    ['no confirmation', { repassword: '' }, '两次输入密码不一致，请确认密码'],
    ['a different confirmation', { repassword: 'secret2' }, '两次输入密码不一致，请确认密码'],
    ['no nickname', { nickname: '' }, '请输入昵称'],
    ['nothing at all', { code: '', password: '', repassword: '', nickname: '' }, '请输入验证码'],
  ])('registration refuses %s', async (_, values, message) => {
    const h = await openPage()
    await toStep(h)
    await pressCode(h)
    await fillRegister(h, values)
    await submit(h)
    expect(h.calls(BIND)).toHaveLength(0)
    expect(lastToast(h)).toMatchObject({ title: message, icon: 'none' })
  })

  // 16 is the longest length allowed, the near side of the 17 refused above.
  it('a password of 16 passes the registration', async () => {
    const h = await openPage()
    await toStep(h)
    await pressCode(h)
    await fillRegister(h, { password: 'p'.repeat(16), repassword: 'p'.repeat(16) })
    await submit(h)
    expect(h.calls(BIND)).toHaveLength(1)
  })

  it('binds an existing account with any non-empty password', async () => {
    const h = await openPage({ scene: 'AGENT01', check: ok({ isUserAgent: 2 }) })
    await toStep(h)
    // One character is enough here, though registration asks for 6 to 16: the password belongs to
    // an account that already exists, so the length rule is not applied.
    await h.fill({ password: '1' })
    await h.fill({ nickname: '老李' })
    await submit(h)
    // Binding sends neither code nor repassword; toEqual would fail if either came along with a
    // value.
    expect(h.calls(BIND)[0].body).toEqual({ mobile: '13800000009', password: '1', nickname: '老李', referralCode: 'AGENT01' })
    expect(h.p.ui.loading.shows).toContain('绑定中...')
    expect(h.q('.ag-tip')!.textContent).toBe('注册成功，请耐心等待审核！')
  })

  it.each([
    ['no password', { password: '', nickname: '老李' }, '请输入密码'],
    ['no nickname', { password: 'x', nickname: '' }, '请输入昵称'],
  ])('binding refuses %s', async (_, values, message) => {
    const h = await openPage({ check: ok({ isUserAgent: 2 }) })
    await toStep(h)
    await h.fill(values)
    await submit(h)
    expect(h.calls(BIND)).toHaveLength(0)
    expect(lastToast(h)).toMatchObject({ title: message, icon: 'none' })
  })

  it.each([
    ['a refusal', fail(500, '推荐码无效')],
    ['no reply', () => Promise.reject(NETWORK_DOWN)],
  ])('after %s the page stays on its step with the entries, and may try again', async (_, bind) => {
    const h = await openPage({ check: ok({ isUserAgent: 2 }), bind })
    await toStep(h)
    await h.fill({ password: 'pw' })
    await h.fill({ nickname: '老李' })
    await submit(h)
    // A failed bind must not move on to step 4, where the success tip would be shown.
    expect(step(h)).toBe(3)
    expect(h.p.ui.loading.shown).toBe(false)
    expect((h.el().querySelector('input[name="nickname"]') as HTMLInputElement).value).toBe('老李')
    // Nothing is filled in again before this submit, so a second request shows both that the
    // entries survived and that the page accepts another try.
    await submit(h)
    expect(h.calls(BIND)).toHaveLength(2)
  })
})

describe('agent binding: referral code', () => {
  const before = config.defaultReferralCode
  // The cases below overwrite the default on the shared config object; without this the later
  // tests would run under 'DEFAULT9'.
  afterEach(() => {
    config.defaultReferralCode = before
  })

  // The default is set in both cases, so the second also shows that a scene which cannot be
  // decoded is sent as written and does not fall back to the default.
  it.each([
    ['without scene', undefined, 'DEFAULT9'],
    ['with a malformed scene', 'AG%E0%A4%A', 'AG%E0%A4%A'],
  ])('%s the page binds under %s', async (_, scene, code) => {
    config.defaultReferralCode = 'DEFAULT9'
    const h = await openPage({ scene, check: ok({ isUserAgent: 2 }) })
    await toStep(h)
    await h.fill({ password: 'pw' })
    await h.fill({ nickname: '老李' })
    await submit(h)
    expect(h.calls(BIND)[0].body.referralCode).toBe(code)
  })

  it('speaks English when English is chosen', async () => {
    const h = await openPage({ language: 'en_US', check: ok({ isUserAgent: 3 }) })
    expect(h.q('.ag-caption')!.textContent).toBe('Mobile phone verification')
    // '1' fails the phone rule, so the page shows the toast and stays on step 1, which lets the
    // next toStep submit a valid number on the same page.
    await toStep(h, '1')
    expect(h.toasts().at(-1)).toBe('Please enter the correct mobile phone number')
    await toStep(h)
    expect(h.q('.ag-tip')!.textContent).toBe("You already have a proxy relationship, so you don't need to bind again")
    expect(h.q('.ag-center')!.textContent).toBe('Access to the Personal Center')
  })
})
