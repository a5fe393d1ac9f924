/*
 * Checks that the debug page shows the stored debug value as plain text, reads it once and carries
 * the site's title.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, site } from '../../../tests/harness'

async function openPage(debug?: unknown) {
  // With no argument the debug key is left out of storage altogether, which is a different case
  // from storing an empty value.
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' }, ...(debug === undefined ? {} : { debug }) } })
  await h.open('/pages/account/debug')
  return { h, text: () => (h.el().querySelector('.debug-text') as HTMLElement).textContent }
}

describe('debug page', () => {
  it.each([
    ['a text, markup shown as written', '<b>x</b>\nline 2', '<b>x</b>\nline 2'],
    ['a record, as JSON', { a: 1 }, '{\n  "a": 1\n}'],
    ['nothing', undefined, ''],
  ])('shows %s', async (_n, stored, shown) => {
    const { h, text } = await openPage(stored)
    expect(text()).toBe(shown)
    // Markup in the stored text must not become elements: the b tags of the first case stay
    // characters.
    expect(h.el().querySelector('b')).toBeNull()
  })

  it('reads the text once, when the page is created', async () => {
    const { h, text } = await openPage('first')
    h.p.storage.set('debug', 'second')
    // Waiting gives a page that polled or watched storage the time to pick up the second value.
    await h.settle(1000)
    expect(text()).toBe('first')
  })

  it('has the site’s title', async () => {
    const { h } = await openPage('x')
    expect(h.p.nav.top()!.title).toBe(site.midTitle)
  })
})
