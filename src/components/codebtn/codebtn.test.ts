/*
 * Tests the button that requests an SMS code, and the input cell that contains it. The setup
 * helper mounts the button in a small host that counts both its event and clicks that bubble out,
 * with a scripted reply for the send address. Time is moved by settling the harness, so the
 * countdown can be checked second by second. Held replies and timer counts cover repeated taps and
 * unmounting.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok, fail, type Harness } from '../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { i18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import codeBtn from './codebtn.vue'
import CodeInput from './CodeInput.vue'

const SEND = '/user/api/user/send/code'

async function setup(props: Record<string, unknown>, reply: unknown = ok(null), language = 'zh_CN') {
  const h = await createHarness({ storage: { system_info: { language } }, gateway: (on) => on('POST', SEND, reply) })
  // outer rises when a click reaches the surrounding element, clicks when the button emits its
  // event. Attaching to the body puts the button in the real document.
  const host = mount(
    { components: { codeBtn }, props: ['p'], template: '<div @click="outer++"><codeBtn v-bind="p" @codeClick="clicks++" /></div>', data: () => ({ outer: 0, clicks: 0 }) },
    { props: { p: props }, global: { plugins: [i18n(), { install: installPageMixin }] }, attachTo: document.body },
  )
  const button = () => host.find('button.code-btn')
  const tap = () => h.tap(button().element)
  return { h, host, button, tap, label: () => button().text(), disabled: () => (button().element as HTMLButtonElement).disabled }
}

/** A reply held back until the test lets it go. */
function held(h: Harness) {
  // The resolver exists only once the request has arrived, so a test must tap before it releases.
  // The returned function looks it up when called, and a further request would replace it.
  let release!: (reply: unknown) => void
  h.on('POST', SEND, () => new Promise((r) => (release = r)))
  return (reply: unknown) => release(reply)
}

describe('codeBtn', () => {
  it('sends, tells, and counts 60, 59s … 0s, then offers Reacquisition on the 61st tick', async () => {
    const { h, host, tap, label, disabled } = await setup({ mobile: '13800000002', type: 2, countryCode: '+852' })
    expect(label()).toBe('获取验证码')
    await tap()
    expect(h.calls(SEND)[0].body).toEqual({ phone: '13800000002', type: 2, countryCode: '+852' })
    expect(h.p.ui.loading.shows.slice(-1)).toEqual(['获取验证码中...'])
    expect(h.p.ui.toasts).toEqual([{ title: '验证码发送成功', icon: 'none', duration: 1500 }])
    expect((host.vm as any).clicks).toBe(1)
    // The tap must not bubble to the host's own click handler.
    expect((host.vm as any).outer).toBe(0)
    // The label starts as a bare 60; the unit appears with the first tick.
    expect([label(), disabled()]).toEqual(['60', true])
    await h.settle(1000)
    expect(label()).toBe('59s')
    // After 60 seconds in total the label is 0s and the button is still disabled. Only the
    // following tick gives it back, so the wait lasts 61 seconds.
    await h.settle(59000)
    expect([label(), disabled()]).toEqual(['0s', true])
    await h.settle(1000)
    expect([label(), disabled()]).toEqual(['重新获取', false])
    await h.settle(5000)
    expect(label()).toBe('重新获取')
  })

  it('shows its texts in English', async () => {
    const { h, tap, label } = await setup({ mobile: '13800000002' }, ok(null), 'en_US')
    expect(label()).toBe('Get verification code')
    await tap()
    expect(h.toasts()).toEqual(['Captcha code sent successfully'])
    await h.settle(61000)
    expect(label()).toBe('Reacquisition')
  })

  // The last three rows hold too many digits, as text and as a number, and a plus sign; the
  // dialling code has a prop of its own.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['with letters', '1380000000a'],
    ['of twelve digits', '138000000021'],
    ['a twelve-digit number', 138000000021],
    ['with a plus sign', '+86138'],
  ])('refuses a mobile %s: toast, no event, nothing sent', async (_name, mobile) => {
    const { h, host, tap, label } = await setup({ mobile, type: 1 })
    await tap()
    expect(h.p.ui.toasts).toEqual([{ title: '请输入正确手机号码', icon: 'none', duration: 1500 }])
    expect(h.calls(SEND)).toHaveLength(0)
    expect((host.vm as any).clicks).toBe(0)
    // The loading text never shows either, so the check comes before any step of the send.
    expect(h.p.ui.loading.shows).not.toContain('获取验证码中...')
    expect(label()).toBe('获取验证码')
  })

  it('without type and dialling code it sends type null and "86"; a number mobile goes as text', async () => {
    const { h, tap } = await setup({ mobile: 13900000004 })
    // The mobile is given as a number here, and the body must still carry it as a string.
    await tap()
    expect(h.calls(SEND)[0].body).toEqual({ phone: '13900000004', type: null, countryCode: '86' })
  })

  it.each([
    ['a refusal', fail(500, '发送太频繁'), ['发送太频繁']],
    ['a refusal without words', fail(500, ''), ['数据加载失败，请稍后重试']],
    ['no network', () => {
      // Throwing makes the request fail without a reply. It must end in the same toast as a
      // refusal whose message is empty.
      throw NETWORK_DOWN
    }, ['数据加载失败，请稍后重试']],
  ])('after %s it stays ready with its label and can send again at once', async (_name, reply, toasts) => {
    const { h, tap, label, disabled } = await setup({ mobile: '13800000002', type: 2 }, reply)
    await tap()
    expect(h.toasts()).toEqual(toasts)
    expect([label(), disabled()]).toEqual(['获取验证码', false])
    expect(h.p.ui.loading.shown).toBe(false)
    // Two seconds are enough for a countdown wrongly started by the failure to change the label.
    await h.settle(2000)
    expect(label()).toBe('获取验证码')
    await tap()
    expect(h.calls(SEND)).toHaveLength(2)
  })

  it('ignores taps while a send is out and while counting, and never runs two countdowns', async () => {
    const { h, tap, label } = await setup({ mobile: '13800000002', type: 2 })
    const release = held(h)
    await tap()
    await tap()
    await tap()
    expect(h.calls(SEND)).toHaveLength(1)
    // The countdown starts with the reply, not with the tap, so the label reads 60 only from here.
    release(ok(null))
    await h.settle()
    expect(label()).toBe('60')
    await h.settle(1000)
    await tap()
    expect(h.calls(SEND)).toHaveLength(1)
    await h.settle(1000)
    expect(label()).toBe('58s')
    // A second countdown would show up as a second pending timer, even if the label looked right.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a send that never settles does not block the button for good', async () => {
    const { h, tap, label } = await setup({ mobile: '13800000002' }, () => new Promise(() => {}))
    await tap()
    await tap()
    expect(h.calls(SEND)).toHaveLength(1)
    // Waiting 65 seconds must free the button without a reply. The exact limit is not fixed by
    // this test, only that it has passed by then.
    await h.settle(65000)
    await tap()
    expect(h.calls(SEND)).toHaveLength(2)
    expect(label()).toBe('获取验证码')
  })

  it('a login-end reply gives the button back at once', async () => {
    const { h, tap } = await setup({ mobile: '13800000002' }, fail(302, ''))
    // No time is moved between the two taps, so the second request shows that this reply releases
    // the button without a wait.
    await tap()
    await tap()
    expect(h.calls(SEND)).toHaveLength(2)
  })

  it('counts from its end time, so late ticks do not stretch the wait', async () => {
    const { h, tap, label } = await setup({ mobile: '13800000002' })
    await tap()
    // the timer is starved for 30 s, then one tick runs
    vi.setSystemTime(Date.now() + 30000)
    // Moving the clock fires no timers. After this one tick 31 of the 60 seconds are gone, so the
    // label must read 29s; a counter lowered by one per tick would read 59s.
    await h.settle(1000)
    expect(label()).toBe('29s')
    await h.settle(29000)
    expect(label()).toBe('0s')
  })

  it('stops its timer when it unmounts, and a reply after that starts none', async () => {
    const first = await setup({ mobile: '13800000002' })
    await first.tap()
    expect(vi.getTimerCount()).toBe(1)
    first.host.unmount()
    expect(vi.getTimerCount()).toBe(0)

    // The second button uses the harness of the first, whose send handler is replaced here. Its
    // request is still open at the unmount, and the late success must not start a countdown that
    // nothing would stop.
    const release = held(first.h)
    const second = mount(codeBtn, { props: { mobile: '13800000003' }, global: { plugins: [i18n(), { install: installPageMixin }] } })
    await second.find('button').trigger('click')
    second.unmount()
    release(ok(null))
    await first.h.settle(2000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the SMS code cell', () => {
  it('hands six typed digits to its form, keeps the label and keys it is given, and tells its form once a code is asked for', async () => {
    const h = await createHarness({ gateway: (on) => on('POST', SEND, ok(null)) })
    const typed: string[] = []
    const host = mount(
      {
        components: { CodeInput },
        template: '<CodeInput v-model="code" name="smsCode" label="验证码" mobile="13800000002" autocomplete="one-time-code" @code-click="asked++" />',
        data: () => ({ code: '', asked: 0 }),
        watch: { code: (v: string) => typed.push(v) },
      },
      { global: { plugins: [i18n(), { install: installPageMixin }] }, attachTo: document.body },
    )
    const input = host.get('input[name="smsCode"]')
    expect([input.attributes('inputmode'), input.attributes('autocomplete'), host.get('.van-field__label').text()]).toEqual(['numeric', 'one-time-code', '验证码'])
    await input.setValue('1234567')
    // Seven digits were set, but the model changes once and holds six, so the surplus digit is cut
    // before the value reaches the form.
    expect(typed).toEqual(['123456'])
    await h.tap(host.get('button.code-btn').element)
    expect([h.calls(SEND)[0].body.phone, (host.vm as any).asked]).toEqual(['13800000002', 1])
    // Unmounting takes the host out of the document and ends the countdown that the tap started.
    host.unmount()
  })
})
