/*
 * Checks the country helpers against the app's own country table, and the SMS code field inside a
 * small host form. The harness stands in for the platform: picker answers are queued before the
 * call that takes them, and the pickers shown and gateway calls made are read back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import { countryCode, DEFAULT_COUNTRY_INDEX } from '@/static/js/countryCode'
import CodeField from './CodeField.vue'
import { countryAt, pickCountry } from './country'

describe('the country of a sign form', () => {
  // Each row holds a name, the picker's answer and the index expected back, with 12 as the current
  // index. The table's length is the first index past its end, so that answer must fall back to 12
  // as well.
  it.each([
    ['a country picked', 5, 5],
    ['the picker put away', null, 12],
    ['an answer off the table', countryCode.length, 12],
    ['a negative answer', -1, 12],
  ])('%s', async (_, answer, index) => {
    const h = await createHarness()
    h.p.ui.answers.selector.push(answer)
    expect(await pickCountry(12)).toBe(index)
  })

  it('names the countries in Chinese unless asked for English, and starts on the current one', async () => {
    const h = await createHarness()
    // One answer for each of the two calls below; null puts the picker away, since just the
    // options offered matter here.
    h.p.ui.answers.selector.push(null, null)
    await pickCountry(3)
    await pickCountry(3, true)
    const [chinese, english] = h.p.ui.selectors
    expect([chinese.range[0], english.range[0], chinese.value]).toEqual([countryCode[0].name, countryCode[0].en, 3])
  })

  it('an index off the table is the default country', () => {
    expect([countryAt(7), countryAt(-1), countryAt(countryCode.length)]).toEqual([countryCode[7], countryCode[DEFAULT_COUNTRY_INDEX], countryCode[DEFAULT_COUNTRY_INDEX]])
  })
})

describe('the SMS code field', () => {
  it('hands the typed code and the enter key to its form, and its button sends to the number given', async () => {
    const h = await createHarness({ gateway: (on) => on('POST', '/user/api/user/send/code', ok(null)) })
    const typed: string[] = []
    let entered = 0
    const host = mount(
      {
        components: { CodeField },
        template: '<CodeField v-model="code" mobile="13800000002" :code-type="3" country-code="+852" enterkeyhint="go" @keypress.enter="entered" />',
        data: () => ({ code: '' }),
        watch: { code: (v: string) => typed.push(v) },
        methods: { entered: () => entered++ },
      },
      { global: { plugins: [i18n(), { install: installPageMixin }] }, attachTo: document.body },
    )
    const input = host.get('input[name="code"]')
    expect([input.attributes('autocomplete'), input.attributes('enterkeyhint')]).toEqual(['one-time-code', 'go'])
    // six digits at the most
    await input.setValue('1234567')
    await input.trigger('keypress', { key: 'Enter' })
    // The seven digits are set at once and reach the host as one change, already cut to six; the
    // count shows that the enter key got through once.
    expect([typed, entered]).toEqual([['123456'], 1])
    await h.tap(host.get('button.code-btn').element)
    expect(h.calls('/user/api/user/send/code')[0].body).toEqual({ phone: '13800000002', type: 3, countryCode: '+852' })
    // `attachTo` put the host into the document, so it has to be taken out again.
    host.unmount()
  })
})
