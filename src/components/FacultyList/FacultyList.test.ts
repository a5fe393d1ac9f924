/*
 * Mounts the lecturer list in the test harness and checks what its cards show and which page a tap
 * opens. Each case goes through one helper that mounts the list and lets pending work settle
 * before any card is read. Navigation is checked on the last entry of the harness's log.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import FacultyList from './FacultyList.vue'

async function place(list: any[]) {
  const h = await createHarness()
  // the rich text comes in its own chunk
  await import('../RichText.vue')
  const w = mount(FacultyList, { props: { list }, global: { plugins: [i18n()] } })
  await h.settle()
  // The cards are queried again on each call, so a test reads the DOM as it is at that moment.
  return { h, w, cards: () => [...w.element.querySelectorAll('.faculty-card')] as HTMLElement[] }
}

describe('FacultyList', () => {
  it('shows every lecturer with picture, name and the introduction as rich text', async () => {
    const { cards } = await place([
      { id: 1, lecturerUserNo: 'L1', lecturerName: '陈思远', headImgUrl: '/a.png', introduce: '<p>讲 <b>Vue</b></p>' },
      { id: 2, lecturerUserNo: 'L2', lecturerName: '王雅婷', headImgUrl: '/b.png', introduce: '' },
    ])
    expect(cards().map((c) => c.querySelector('.faculty-card-name')!.textContent)).toEqual(['陈思远', '王雅婷'])
    expect(cards()[0].querySelector('.faculty-card-pic img')!.getAttribute('src')).toBe('/a.png')
    expect(cards()[0].querySelector('.faculty-card-intro b')!.textContent).toBe('Vue')
  })

  it.each([
    ['its lecturerUserNo', { id: 5, lecturerUserNo: 'L1001' }, 'L1001'],
    ['its id when it has no lecturerUserNo', { id: 5, lecturerUserNo: '' }, '5'],
    ['its id when lecturerUserNo is absent', { id: 6 }, '6'],
  ])('a tap opens the lecturer page with %s', async (_name, record, no) => {
    // The record is spread last and sets only the identifying fields. An empty lecturerUserNo with
    // id 5 must give an address ending in 5, so the fallback has to treat an empty string like an
    // absent one.
    const { h, cards } = await place([{ lecturerName: 'x', ...record }])
    cards()[0].click()
    await h.settle()
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/lecture/lectureDetail?lecturerUserNo=' + no)
  })
})
