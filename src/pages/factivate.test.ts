/*
 * Opens the activation page in a harness with scripted gateway replies and checks the requests
 * sent, the text drawn and the pages reached. openActivate gives both endpoints a successful reply
 * and lets a test replace either before the page opens, because a link with a number and time
 * stamp sends its request on opening. The first group follows such links through success, refusal
 * and outage; the second opens with redend=1, where nothing is sent until Resend is tapped.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, fail, type HarnessOptions } from '../../tests/harness'
import { NETWORK_DOWN, RAW, STATUS } from '@/platform/http'
import { loadPage } from '@/pages'

const ACTIVATE = '/user/api/user/activate/user'
const RESEND = '/user/api/user/resend/activate'

async function openActivate(query: string, o: HarnessOptions = {}) {
  const h = await createHarness({
    ...o,
    // The wrapper must stand after the spread of `o`: the other way round, a test's own gateway
    // would replace it and the default replies would be lost. The test's handlers are registered
    // last so that they take over from the defaults.
    gateway: (on) => {
      on('POST', ACTIVATE, ok(null))
      on('POST', RESEND, ok('激活邮件已发送'))
      o.gateway?.(on)
    },
  })
  // The login and register pages are loaded as well because buttons on the activation page lead to
  // them.
  await Promise.all(['pages/login/login', 'pages/register/register', 'pages/factivate'].map((r) => loadPage(r)))
  await h.open('/pages/factivate' + query)
  return h
}

describe('activation link', () => {
  it('activates with the number and time stamp and welcomes the user to the site', async () => {
    const h = await openActivate('?loginName=new%40example.com&userNo=20230005&time=1700000000000')
    // Both values go out as strings, and the query's `time` is sent as `timestamp`. The login name
    // is used for display and is absent from the body.
    expect(h.calls(ACTIVATE)[0].body).toEqual({ userNo: '20230005', timestamp: '1700000000000' })
    expect(h.q('.act-done')!.textContent).toContain('欢迎加入 泰沃学堂')
    expect(h.q('.act-done .act-text')!.textContent).toBe('可以通过 new@example.com 账户访问我们的网站')
    expect(h.q('.act-done .act-email')!.textContent).toBe('new@example.com')
    await h.tap('.act-login')
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it('shows the English site title in English', async () => {
    const h = await openActivate('?loginName=a%40b.c&userNo=1&time=2', { storage: { system_info: { language: 'en_US' } } })
    expect(h.q('.act-done .act-title')!.textContent).toBe('Welcome to Tavorine Academy')
    expect(h.q('.act-done .act-text')!.textContent).toBe('Can pass a@b.c Account to visit our website')
  })

  it('shows "activating..." until the gateway answers', async () => {
    // This promise never settles, so the page stays in its waiting state for the check below.
    const h = await openActivate('?userNo=1&time=2', { gateway: (on) => on('POST', ACTIVATE, () => new Promise(() => {})) })
    expect(h.q('.act-activating')!.textContent).toContain('正在激活...')
  })

  it('518: already active, with the e-mail and a way back to the login page it came from', async () => {
    // openActivate is not used here because the login page has to be on the stack before the
    // activation page opens. Going to login must then step back to it; a forward navigation would
    // leave a second login page in the routes.
    const h = await createHarness({ gateway: (on) => on('POST', ACTIVATE, fail(518, '该账号已激活')) })
    await Promise.all(['pages/login/login', 'pages/factivate'].map((r) => loadPage(r)))
    await h.open('/pages/login/login')
    await h.open('/pages/factivate?loginName=old%40example.com&userNo=3&time=4')
    expect(h.toasts()).toEqual(['该账号已激活'])
    expect([h.q('.act-failed .act-title')!.textContent, h.q('.act-err-tips')!.textContent]).toEqual(['激活失败', '该账号已激活'])
    expect(h.q('.act-failed .act-text')!.textContent).toBe('old@example.com 账号已激活，请前往登录')
    expect(h.q('.act-resend')).toBeNull()
    await h.tap('.act-login')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(h.p.nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it('a refusal counts as an expired link and offers the resend', async () => {
    const h = await openActivate('?loginName=a%40b.c&userNo=3&time=4', { gateway: (on) => on('POST', ACTIVATE, fail(500, '激活链接已过期')) })
    // The gateway's own wording is not shown for this refusal: the reply says 激活链接已过期, the page
    // its fixed 邮件激活时间已过期.
    expect([h.q('.act-failed .act-title')!.textContent, h.q('.act-err-tips')!.textContent]).toEqual(['激活失败', '邮件激活时间已过期'])
    expect(h.q('.act-failed')!.textContent).toContain('如未收到邮件请点击下方重新发送激活邮件')
    expect(h.q('.act-login')).toBeNull()
    await h.tap('.act-resend')
    expect(h.calls(RESEND)[0].body).toEqual({ loginName: 'a@b.c' })
  })

  it.each([
    ['no network', () => {
      throw NETWORK_DOWN
    }],
    ['a reply that is not JSON', () => ({ [RAW]: '<html>502</html>' })],
    ['an outage answered with an envelope (HTTP 503)', () => ({ [STATUS]: 503, code: 500, msg: '' })],
  ])('%s is a failure with a retry, not an expired link; the retry activates', async (_name, reply) => {
    // The handler reads `answer` at each request, so reassigning it later changes what the retry
    // receives without registering another handler.
    let answer: () => unknown = reply
    const h = await openActivate('?loginName=a%40b.c&userNo=3&time=4', { gateway: (on) => on('POST', ACTIVATE, () => answer()) })
    expect(h.q('.act-failed')).toBeNull()
    expect(h.q('.act-load-failed')!.textContent).toContain('数据加载失败，请稍后重试')
    answer = () => ok(null)
    await h.tap('.load-failed-retry')
    // The retry repeats the same number and time stamp, hence two equal bodies.
    expect(h.calls(ACTIVATE).map((c) => c.body)).toEqual([{ userNo: '3', timestamp: '4' }, { userNo: '3', timestamp: '4' }])
    expect(h.q('.act-done')).not.toBeNull()
  })
})

describe('not activated (redend)', () => {
  it('sends nothing until Resend, then shows the reply text; Resend is busy while out', async () => {
    // Assigned when the handler runs for the first resend, so it can be called only after that
    // tap.
    let release!: (v: unknown) => void
    const h = await openActivate('?redend=1&loginName=newcomer%40example.com', {
      gateway: (on) => on('POST', RESEND, () => new Promise((r) => (release = r))),
    })
    expect(h.calls(ACTIVATE)).toHaveLength(0)
    expect(h.calls(RESEND)).toHaveLength(0)
    expect(h.q('.act-pending .act-title')!.textContent).toBe('该账号未激活')
    expect(h.q('.act-pending .act-email')!.textContent).toBe('newcomer@example.com')
    await h.tap('.act-resend')
    // The second tap comes while the first request is still out and must not send another.
    await h.tap('.act-resend')
    expect(h.calls(RESEND)).toHaveLength(1)
    expect(h.q('.act-resend')!.classList.contains('van-button--loading')).toBe(true)
    release(ok('激活邮件已发送'))
    await h.settle()
    expect(h.p.ui.toasts.at(-1)).toEqual({ title: '激活邮件已发送', icon: 'none', duration: 1500 })
    expect(h.q('.act-resend')!.classList.contains('van-button--loading')).toBe(false)
  })

  it.each([
    ['a worded refusal', fail(500, '发送失败'), '发送失败'],
    ['a refusal without words', fail(500, ''), '数据加载失败，请稍后重试'],
  ])('%s of the resend says so and clears the busy mark', async (_name, reply, toast) => {
    const h = await openActivate('?redend=1&loginName=x%40y.z', { gateway: (on) => on('POST', RESEND, reply) })
    await h.tap('.act-resend')
    expect(h.toasts()).toEqual([toast])
    // The guard has to be released after a failure too, or the second tap below would send nothing
    // and the count would stay at 1.
    expect(h.top().sendGuard.held).toBe(false)
    await h.tap('.act-resend')
    expect(h.calls(RESEND)).toHaveLength(2)
  })

  it('offers the change of address', async () => {
    const h = await openActivate('?redend=1&loginName=x%40y.z')
    await h.tap('.act-edit-email')
    expect(h.p.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/register/register?edit=1', ok: true })
  })

  // Each row holds the raw query text and the text expected on the page. `%E0%A4%A` ends in an
  // incomplete escape, on which decodeURIComponent throws, so the name is shown undecoded.
  it.each([
    ['markup', '%3Cb%3Ebold%3C%2Fb%3E%40x.com', '<b>bold</b>@x.com'],
    ['a malformed escape', 'a%E0%A4%A@x.com', 'a%E0%A4%A@x.com'],
    ['no login name', '', ''],
  ])('shows a login name with %s as text', async (_name, raw, shown) => {
    const h = await openActivate('?redend=1' + (raw ? '&loginName=' + raw : ''))
    expect(h.q('.act-pending .act-email')!.textContent).toBe(shown)
    // If the name were inserted as HTML, the first row would create a `b` element here.
    expect(h.el().querySelector('.act-pending b')).toBeNull()
  })
})
