/*
 * Checks how the picker settles the app's language when it mounts and when the user chooses an
 * entry. Each test seeds storage and a system language through mountPicker, then looks at the
 * stored setting or the restart count, and on mount at the i18n locale as well. Mounting applies a
 * language without a restart, while picking an entry stores it and restarts.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import LangPicker from './LangPicker.vue'

/**
 * A stored language wins over systemLanguage: with the default zh-CN, a stored en_US still shows
 * English.
 */
async function mountPicker(storage: Record<string, unknown>, systemLanguage = 'zh-CN') {
  const h = await createHarness({ storage, systemInfo: { language: systemLanguage } })
  const w = mount(LangPicker, { global: { plugins: [i18n()] } })
  await h.settle()
  return { h, w }
}

describe('language picker', () => {
  it.each([
    ['English stored', { language: 'en_US' }, 'English', { language: 'en_US' }, 'en_US', 'en'],
    ['Chinese stored', { language: 'zh_CN' }, '简体中文', { language: 'zh_CN' }, 'zh_CN', 'zh-CN'],
    ['another value', { language: 'fr' }, '简体中文', { language: 'zh_CN' }, 'zh_CN', 'zh-CN'],
  ])('on mount with %s shows the entry and stores the choice again without restarting', async (_n, stored, shown, after, locale, documentLanguage) => {
    const { h, w } = await mountPicker({ system_info: stored })
    expect(w.text()).toBe(shown)
    // A stored value that is neither of the two codes is overwritten, not kept: fr becomes zh_CN.
    expect(h.p.storage.get('system_info')).toEqual(after)
    expect((i18n().global.locale as any).value).toBe(locale)
    // the document speaks the app's language, for screen readers and translation
    expect(h.p.runtime.documentLanguage).toBe(documentLanguage)
    expect(h.p.runtime.restarts).toBe(0)
  })

  it('a first mount after an English system was detected switches this run to English', async () => {
    const { h, w } = await mountPicker({}, 'en-US')
    expect(h.p.storage.get('system_info')).toEqual({ language: 'en_US' })
    expect(w.text()).toBe('English')
    expect((i18n().global.locale as any).value).toBe('en_US')
    expect(h.p.runtime.restarts).toBe(0)
  })

  it('picking an entry stores it and restarts, the one shown too', async () => {
    const { h, w } = await mountPicker({ system_info: { language: 'en_US', other: 1 } })
    // The answer is queued before the click that asks for it. It is an index into the range, so 1
    // is English, the entry already shown.
    h.p.ui.answers.selector.push(1)
    await w.find('button').trigger('click')
    await h.settle()
    expect(h.p.ui.selectors[0]).toMatchObject({ range: ['简体中文', 'English'], value: 1 })
    // Only the language is replaced; the other key of the stored object has to survive the write.
    expect(h.p.storage.get('system_info')).toEqual({ language: 'en_US', other: 1 })
    expect(h.p.runtime.restarts).toBe(1)
    h.p.ui.answers.selector.push(0)
    await w.find('button').trigger('click')
    await h.settle()
    expect(h.p.storage.get('system_info')).toEqual({ language: 'zh_CN', other: 1 })
    expect(h.p.runtime.restarts).toBe(2)
  })

  it('a cancelled picker changes nothing', async () => {
    const { h, w } = await mountPicker({ system_info: { language: 'zh_CN' } })
    // No answer is queued here, and the fake selector takes that as a cancel.
    await w.find('button').trigger('click')
    await h.settle()
    expect(h.p.runtime.restarts).toBe(0)
  })
})
