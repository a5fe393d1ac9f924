/*
 * Mounts the partner logo list with hand-made records and checks the picture chosen for each and
 * the page a tap opens. `place` returns the harness, whose navigation log tells where a tap led.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import courseCardList from './courseCardList.vue'

async function place(list: any[]) {
  const h = await createHarness()
  const w = mount(courseCardList, { props: { list }, global: { plugins: [i18n()] } })
  await h.settle()
  return { h, w, logos: () => [...w.element.querySelectorAll('.partner-logo')] as HTMLElement[] }
}

describe('courseCardList', () => {
  it('shows the logo, else the second picture', async () => {
    // The first record has both pictures and the logo wins; the second has an empty logo and falls
    // back to `img`.
    const { logos } = await place([
      { id: 1, partnerName: 'A', partnerLogo: '/a.png', img: '/a2.png' },
      { id: 2, partnerName: 'B', partnerLogo: '', img: '/b2.png' },
    ])
    expect(logos().map((l) => l.querySelector('img')!.getAttribute('src'))).toEqual(['/a.png', '/b2.png'])
  })

  it('a logo with a detail text opens the partner page with the name carried safely; one without does nothing', async () => {
    const { h, logos } = await place([
      { id: 7, partnerName: '蓝海 & Co', partnerLogo: '/a.png', partnerContent: '<p>x</p>' },
      { id: 8, partnerName: 'B', partnerLogo: '/b.png', partnerContent: '' },
    ])
    const opened = () => h.p.nav.log.filter((e) => e.kind === 'navigateTo').map((e) => e.url)
    // The logo without a text is tapped first, so the log must still be empty here.
    logos()[1].click()
    await h.settle()
    expect(opened()).toEqual([])
    logos()[0].click()
    await h.settle()
    // Unencoded, the "&" in the name would end the `name` parameter early.
    expect(opened()).toEqual(['/pages/partner/partnerDetail?name=' + encodeURIComponent('蓝海 & Co') + '&id=7'])
    // The page receives the name still encoded, so it has to decode it before showing it.
    expect(h.p.nav.getCurrentPages().at(-1)?.options).toEqual({ name: encodeURIComponent('蓝海 & Co'), id: '7' })
  })
})
