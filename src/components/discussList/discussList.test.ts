/*
 * Mounts the discussion list on a harness with records built from one template, then reads the
 * rendered rows by class name. The table changes one field per case: userShow decides whether the
 * author shows and typeId whether the score does, while title, date and read count stay the same.
 * The last test taps a row and reads the address from the harness's navigation log.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import discussList from './discussList.vue'

const article = (o: Record<string, unknown> = {}) => ({ id: 4, title: 'T', userShow: true, bloggerUserImg: '/u.png', bloggerNickname: '小林', gmtCreate: '2026-12-20', readAcount: 15, typeId: 1, qualityScore: 9.5, ...o })

async function place(list: any[]) {
  const h = await createHarness()
  const w = mount(discussList, { props: { list }, global: { plugins: [i18n()] } })
  await h.settle()
  return { h, w, rows: () => [...w.element.querySelectorAll('.discuss-row')] as HTMLElement[] }
}

describe('discussList', () => {
  it.each([
    ['author and score', article(), '小林', '9.5'],
    ['no author when userShow is off', article({ userShow: false }), null, '9.5'],
    ['no score unless typeId is 1', article({ typeId: 2 }), '小林', null],
  ])('%s', async (_name, record, author, score) => {
    const { rows } = await place([record])
    const row = rows()[0]
    expect(row.querySelector('.discuss-row-title')!.textContent).toBe('T')
    expect(row.querySelector('.discuss-row-date')!.textContent).toBe('2026-12-20')
    expect(row.querySelector('.discuss-row-reads')!.textContent).toBe('15')
    // A missing element gives null, but an empty one would give '' and fail, so a null in the
    // table means no author element at all.
    expect(row.querySelector('.discuss-row-author')?.textContent?.trim() ?? null).toBe(author)
    expect(row.querySelector('.discuss-row-score')?.textContent ?? null).toBe(score)
  })

  it('a tap opens the article', async () => {
    const { h, rows } = await place([article({ id: 401 })])
    rows()[0].click()
    await h.settle()
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/news/details?id=401')
  })
})
