/*
 * Mounts each class tab against a fake gateway that answers 200 with data that is no page, and
 * checks that the tab shows a failure instead of an empty list. Each case then swaps in a good
 * reply, clicks the retry and counts the rows. One group breaks the first page, the other a later
 * page after rows are already drawn.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createHarness, ok } from '../../tests/harness'
import { click, mountPieces } from '../../tests/pieces'
import Answer from '@/components/answer/answer.vue'
import UniAnno from '@/components/uniAnno/uniAnno.vue'
import Comment from '@/components/comment/comment.vue'
import Homework from '@/components/homework/homework.vue'
import Integral from '@/components/integral/integral.vue'

// The class page's member tabs and ranking, answered 200 with data that is no page.
const TABS: [string, Component, string, string, Record<string, unknown>][] = [
  ['questions', Answer, '/grade/auth/grade/doubt/student/page', '.doubt-row', { doubtContent: 'q', replyList: [] }],
  ['announcements', UniAnno, '/grade/auth/grade/announcement/student/page', '.anno-row', { announcementTitle: 'a' }],
  ['evaluations', Comment, '/grade/auth/grade/evaluation/student/page', '.evaluation-row', { evaluationContent: 'e', evaluationScore: 5 }],
  ['homework', Homework, '/grade/auth/grade/homework/student/page', '.homework-row', { homeworkName: 'h' }],
  ['ranking', Integral, '/grade/auth/grade/student/ranking/list', '.integral-row', { nickname: 's', integralCount: 9 }],
]
const GARBAGE: [string, unknown][] = [
  ['a text', 'oops'],
  ['a list that is none', { list: 'x', pageCurrent: 1, totalPage: 1 }],
]
/**
 * totalPage is 2 so that a further page is left to ask after the first; `rows` repeats the same
 * record.
 */
const page = (row: Record<string, unknown>, pageCurrent: number, rows = 1) =>
  ok({ list: Array.from({ length: rows }, () => row), pageCurrent, totalPage: 2, totalCount: 2 * rows, pageSize: 20 })

async function place(is: Component, path: string, first: unknown) {
  // The reply is registered before mounting, because useTabList can ask its first page as soon as
  // the component is mounted with an id.
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' }, userInfo: { userNo: 'u1', token: 'tok' }, userToken: 'tok' }, gateway: (on) => on('POST', path, first) })
  const w = mountPieces([{ is, props: { gradeInfo: { id: 301 } } }], 1)
  await h.settle()
  return { h, w, text: () => w.text(), q: (s: string) => w.element.querySelector(s) as HTMLElement | null }
}

describe('a class tab answered with no page', () => {
  describe.each(GARBAGE)('%s', (_, data) => {
    it.each(TABS)('%s: the first page shows the failure with a retry, never an empty list or a count of 0', async (_n, is, path, row, fields) => {
      const d = await place(is, path, ok(data))
      expect(d.q('.load-failed')).not.toBeNull()
      // These are the marks of a list read as empty: a count of 0, "none yet" and "no more".
      expect(d.text()).not.toMatch(/（0）|暂无|没有更多/)
      // The good reply must replace the bad one before the click, or the retry would only fail
      // again.
      d.h.on('POST', path, page(fields, 1))
      click(d.q('.load-failed-retry'))
      await d.h.settle()
      expect(d.w.element.querySelectorAll(row)).toHaveLength(1)
      expect(d.q('.load-failed')).toBeNull()
    })

    // Ranking is left out here, so the case runs for the other four tabs.
    it.each(TABS.filter(([name]) => name !== 'ranking'))('%s: a later page keeps the rows and offers the retry under them', async (_n, is, path, row, fields) => {
      const d = await place(is, path, page(fields, 1, 3))
      d.h.on('POST', path, ok(data))
      // The tab is found by its component name and its list is asked for the next page directly,
      // with no scrolling involved.
      const tab = d.w.findAllComponents({ name: (is as { name?: string }).name })[0].vm as unknown as { list: { next(): Promise<void> } }
      await tab.list.next()
      await d.h.settle()
      expect(d.w.element.querySelectorAll(row)).toHaveLength(3)
      expect(d.q('.paged-line')?.textContent).toBe('加载失败，点击重试')
      d.h.on('POST', path, page(fields, 2))
      click(d.q('.paged-line'))
      await d.h.settle()
      // The 3 rows kept from page 1 plus the 1 row of the repeated page 2: a retry appends and
      // does not start over.
      expect(d.w.element.querySelectorAll(row)).toHaveLength(4)
    })
  })
})
