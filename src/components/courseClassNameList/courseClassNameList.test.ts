/*
 * Mounts the class card list with made-up classes and checks how many cards appear, what they say
 * in Chinese and English, and where a tap leads. `place` fixes the language in storage before
 * mounting, since the labels depend on it, and `text` reads one part of a card.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import courseClassNameList from './courseClassNameList.vue'

/**
 * The fields passed in are spread last and win, so a test names only what it is about.
 */
const grade = (o: Record<string, unknown> = {}) => ({ id: 1, gradeName: 'G', gradeCover: '/g.png', courseNum: 3, studentNum: 20, studentApply: true, purchasePrice: 0, ...o })

async function place(list: any[], o: { showPrice?: boolean; language?: string } = {}) {
  const h = await createHarness({ storage: { system_info: { language: o.language ?? 'zh_CN' } } })
  // Written before the mount, so the component finds the setting from its first read.
  if (o.showPrice === false) h.p.storage.set('showPrice', false)
  const w = mount(courseClassNameList, { props: { list }, global: { plugins: [i18n()] } })
  await h.settle()
  return { h, w, cards: () => [...w.element.querySelectorAll('.grade-card')] as HTMLElement[] }
}

/**
 * Runs of whitespace become one space, which keeps template line breaks out of the comparisons.
 */
const text = (card: HTMLElement, sel: string) => card.querySelector(sel)!.textContent!.replace(/\s+/g, ' ').trim()

describe('courseClassNameList', () => {
  it('shows the first four classes in the given order', async () => {
    // Six classes go in and g4 and g5 are left out, so the limit is by position.
    const { cards } = await place(Array.from({ length: 6 }, (_, i) => grade({ id: i, gradeName: 'g' + i })))
    expect(cards().map((c) => text(c, '.grade-card-name'))).toEqual(['g0', 'g1', 'g2', 'g3'])
  })

  it('shows the counts with a full-width colon, the enrolment tag and the price, also with showPrice off', async () => {
    // A price of 0 reads as free and 2999 appears without decimals. Both show although `showPrice`
    // is false, so this list does not follow that setting.
    const { cards } = await place([grade({ studentApply: true, purchasePrice: 0 }), grade({ studentApply: false, purchasePrice: 2999 })], { showPrice: false })
    expect([...cards()[0].querySelectorAll('.grade-card-counts span')].map((s) => s.textContent)).toEqual(['课程数：3', '班级人数：20'])
    expect(cards().map((c) => text(c, '.grade-card-tag'))).toEqual(['正在报名中', '报名已结束'])
    expect(cards().map((c) => text(c, '.grade-card-price'))).toEqual(['免费', '￥2999'])
  })

  it('reads in English too', async () => {
    // The price comes from the default of 0, hence the free text.
    const { cards } = await place([grade({ studentApply: false })], { language: 'en_US' })
    expect(text(cards()[0], '.grade-card-tag')).toBe('Registration closed')
    expect(text(cards()[0], '.grade-card-price')).toBe('Free Admission')
  })

  it('a tap opens the class page', async () => {
    const { h, cards } = await place([grade({ id: 302 })])
    cards()[0].click()
    await h.settle()
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/grade/view/view?id=302')
  })
})
