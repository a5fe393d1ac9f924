/*
 * Mounts the update-check component in the test harness and checks which prompt a reply of the
 * version service leads to, and what its buttons do. The cases go through place(), which starts
 * the app first, then sets the reply, mounts the component and hands back ways to read the prompt
 * and the requests made since. The tab bar is the state to watch: it is hidden while a prompt is
 * open and must return when the prompt is declined or the component removed. A declined version is
 * kept in storage under appVersion, which ties one mount to the next.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, fail, ok, type HarnessOptions } from '../../../../tests/harness'
import { i18n } from '@/lang/i18n'
import CheckVersion from './CheckVersion.vue'

const CHECK = '/system/api/app/version/manager/check/version'
const URL = 'https://download.example.com/app-4.2.apk'
/**
 * An optional update to 4.2 unless overridden. The overrides are spread last, so even {
 * upgradeType: undefined } replaces the 2: Number(undefined) is NaN, not 2, and the offer becomes
 * a forced one.
 */
const offer = (o: Record<string, unknown> = {}) => ({ needUpgrade: true, upgradeType: 2, upgradePrompt: '有新版本', appStoreUrl: URL, appVersion: '4.2', ...o })

/** Places the component once the app (whose home page checks too) has started with nothing to offer. */
async function place(reply: unknown, o: HarnessOptions = {}) {
  const h = await createHarness(o)
  h.on('POST', CHECK, reply)
  // Counted before the mount, so that request() cuts off whatever the app's own start has already
  // asked.
  const calls = h.calls(CHECK).length
  const w = mount(CheckVersion, { attachTo: document.body, global: { plugins: [i18n()] } })
  await h.settle()
  // With nothing to show, the component's root is a placeholder node rather than an element, which
  // reads as null here. The root is looked up at every call, so the answer follows the latest
  // drawing.
  const prompt = () => (w.element.nodeType === Node.ELEMENT_NODE ? (w.element as HTMLElement) : null)
  return { h, w, prompt, request: () => h.calls(CHECK).slice(calls) }
}

const buttons = (el: HTMLElement | null) => [...(el?.querySelectorAll('button') ?? [])].map((b) => b.textContent)

describe('update check', () => {
  // Columns: the reply, the declined version in storage, and the buttons expected (null for no
  // prompt). Declining 4.1 does not silence an offer of 4.2, and a forced update ignores the
  // declined version altogether.
  it.each([
    ['no update', { needUpgrade: false }, undefined, null],
    ['a reply without needUpgrade', {}, undefined, null],
    ['an optional update', offer(), undefined, ['暂不更新', '立即更新']],
    ['an optional update of another version than the declined one', offer(), '4.1', ['暂不更新', '立即更新']],
    ['an optional update of the declined version', offer(), '4.2', null],
    ['a forced update', offer({ upgradeType: 1 }), '4.2', ['立即更新']],
    ['an update of no type, which is forced', offer({ upgradeType: undefined }), undefined, ['立即更新']],
  ])('%s', async (_name, reply, declined, shown) => {
    const { h, prompt } = await place(ok(reply), { storage: declined ? { appVersion: declined } : {} })
    // Without a prompt the left side is null itself, so a prompt drawn without buttons, an empty
    // list, would not pass for "no prompt".
    expect(prompt() && buttons(prompt())).toEqual(shown)
    expect(h.p.tabBar.state.visible).toBe(shown === null)
    if (shown) expect(prompt()!.querySelector('.check-version-title')!.textContent).toBe('提示')
    if (shown) expect(prompt()!.querySelector('.check-version-text')!.textContent).toBe('有新版本')
  })

  it.each([
    ['elsewhere', { platform: 'android', system: 'Android 13' }, { appStore: 10, appType: 2 }],
    ['on iOS', { platform: 'ios', system: 'iOS 17.2' }, { appStore: 1, appType: 1 }],
  ])('asks %s with the app name and installed version, under the loading indicator', async (_name, systemInfo, fields) => {
    const { h, request } = await place(ok({ needUpgrade: false }), { systemInfo })
    // Comparing the whole list also proves that one mount sends exactly one request.
    expect(request().map((c) => c.body)).toEqual([{ appName: 'Tavorine', ...fields, appVersion: h.p.runtime.version }])
    expect(h.p.ui.loading.shows.at(-1)).toBe('加载中')
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it('declining remembers the offered version and shows the tab bar; a newer version is offered again', async () => {
    const { h, prompt } = await place(ok(offer()))
    prompt()!.querySelector<HTMLElement>('.check-version-later')!.click()
    await h.settle()
    expect(prompt()).toBeNull()
    expect(h.p.storage.get('appVersion')).toBe('4.2')
    expect(h.p.tabBar.state.visible).toBe(true)

    // The service still offers 4.2, which now equals the stored version, so promptKind gives null
    // for this second mount.
    const again = mount(CheckVersion, { global: { plugins: [i18n()] } })
    await h.settle()
    expect(again.find('.check-version-mask').exists()).toBe(false)
    again.unmount()
    h.on('POST', CHECK, ok(offer({ appVersion: '4.3' })))
    const newer = mount(CheckVersion, { global: { plugins: [i18n()] } })
    await h.settle()
    expect(newer.find('.check-version-mask').exists()).toBe(true)
    expect(h.p.tabBar.state.visible).toBe(false)
  })

  it.each(['Xiaomi', 'HUAWEI'])('on a %s phone "Update now" opens the address and the prompt stays', async (brand) => {
    const { h, prompt } = await place(ok(offer({ upgradeType: 1 })), { systemInfo: { brand } })
    prompt()!.querySelector<HTMLElement>('.check-version-now')!.click()
    await h.settle()
    // The "elsewhere" row above shows the configured store to be 10, so openNewVersion takes the
    // address as it came and does not look at the platform.
    expect(h.p.runtime.opened).toEqual([URL])
    expect(prompt()).not.toBeNull()
  })

  // a forced update must be reachable: the stores' own links are handed to the system
  it.each([
    ['the App Store', 'itms-apps://itunes.apple.com/cn/app/id1000000000?mt=8'],
    ['an Android store', 'market://details?id=com.example.learner'],
  ])('"Update now" hands %s’s link to the system, and the prompt stays', async (_name, appStoreUrl) => {
    const { h, prompt } = await place(ok(offer({ upgradeType: 1, appStoreUrl })))
    prompt()!.querySelector<HTMLElement>('.check-version-now')!.click()
    await h.settle()
    expect(h.p.runtime.opened).toEqual([appStoreUrl])
    expect(prompt()).not.toBeNull()
  })

  // With store 10 no store address is made up for an empty one, so the first row reaches the
  // warning with no target. The other rows have a target that the platform must refuse to open.
  it.each([
    ['no address', ''],
    ['an address that is not a web address', 'javascript:alert(1)'],
    ['another scheme that leaves the app', 'intent://details?id=x#Intent;scheme=market;end'],
    ['a store scheme without an address', 'market:'],
  ])('with %s "Update now" only logs, and the prompt stays', async (_name, appStoreUrl) => {
    // Set before the app starts, so a warning from the start would count too and break the exact
    // count below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { h, prompt } = await place(ok(offer({ upgradeType: 1, appStoreUrl })))
    prompt()!.querySelector<HTMLElement>('.check-version-now')!.click()
    await h.settle()
    expect(h.p.runtime.opened).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(prompt()).not.toBeNull()
    warn.mockRestore()
  })

  it('a failed check opens no prompt; the request wrapper has said why', async () => {
    const { h, prompt } = await place(fail(500, '服务繁忙'))
    expect(prompt()).toBeNull()
    // Exactly one toast: the component must not add a message of its own to that of the request
    // wrapper.
    expect(h.toasts()).toEqual(['服务繁忙'])
    expect(h.p.tabBar.state.visible).toBe(true)
  })

  it('removing the component while its prompt is open gives the tab bar back', async () => {
    // A forced prompt has no button to decline it, so here the tab bar can come back only through
    // the unmount.
    const { h, w } = await place(ok(offer({ upgradeType: 1 })))
    expect(h.p.tabBar.state.visible).toBe(false)
    w.unmount()
    expect(h.p.tabBar.state.visible).toBe(true)
  })

  it('speaks English', async () => {
    const { prompt } = await place(ok(offer()), { storage: { system_info: { language: 'en_US' } } })
    expect(prompt()!.querySelector('.check-version-title')!.textContent).toBe('Tips')
    expect(buttons(prompt())).toEqual(['Do not update', 'Update now'])
  })
})
