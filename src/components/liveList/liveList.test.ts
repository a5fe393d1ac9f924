/*
 * Checks the list of live lessons: the state text for each status in both languages, the name and
 * start time of each record, and the page that a tap opens. The place helper stores the language
 * before it mounts the list, and its rows queries the DOM at each call.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import liveList from './liveList.vue'

async function place(list: any[], language = 'zh_CN') {
  const h = await createHarness({ storage: { system_info: { language } } })
  const w = mount(liveList, { props: { list }, global: { plugins: [i18n()] } })
  await h.settle()
  return { h, w, rows: () => [...w.element.querySelectorAll('.live-row')] as HTMLElement[] }
}

describe('liveList', () => {
  it.each([
    [2, '直播中', 'Live'],
    [3, '已结束', "It's over"],
    [4, '已结束', "It's over"],
    [5, '已结束', "It's over"],
    [1, '还未开播', "It's not on yet"],
    [undefined, '还未开播', "It's not on yet"],
  ])('live status %s reads %s / %s', async (liveStatus, zh, en) => {
    // Each language needs its own harness, because the language is seeded when the harness is
    // created. Only 2 reads as live; a missing status reads like 1, not yet begun.
    for (const [language, text] of [['zh_CN', zh], ['en_US', en]]) {
      const { h, rows } = await place([{ id: 1, courseName: 'Live', startTime: '2026-12-30 20:00', liveStatus }], language)
      expect(rows()[0].querySelector('.live-row-state')!.textContent).toBe(text)
      h.unmount()
    }
  })

  it('shows every record with its name and start time, and a tap opens the live page by the record id', async () => {
    const { h, rows } = await place([
      { id: 31, courseId: 99, courseName: 'A', startTime: '2026-12-30 20:00', liveStatus: 2 },
      { id: 32, courseName: 'B', startTime: '2026-12-31 09:00', liveStatus: 1 },
    ])
    expect(rows().map((r) => [r.querySelector('.live-row-name')!.textContent, r.querySelector('.live-row-time')!.textContent])).toEqual([
      ['A', '2026-12-30 20:00'],
      ['B', '2026-12-31 09:00'],
    ])
    rows()[0].click()
    await h.settle()
    // The record also carries courseId 99, so id=31 shows which of the two ids is used.
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/course/live/live?id=31')
  })
})
