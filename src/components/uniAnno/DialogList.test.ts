/*
 * Checks the dialog list together with the real tab list: a failed first page, its retry, and a
 * failed later page. `place` mounts the component over scripted page answers and returns the list
 * to drive, a reader of the drawn texts and the rows opened so far.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../tests/harness'
import { mountPieces } from '../../../tests/pieces'
import { useTabList } from '@/utils/tabList'
import DialogList from './DialogList.vue'

type Row = { name?: string; gmtCreate?: string }

/** The frame over a list whose pages answer as `pages` says: rows, or a failure. */
async function place(pages: (Row[] | 'fail')[]) {
  const h = await createHarness()
  let asked = 0
  const load = (page: number) => {
    // Answers are taken in the order of the calls, not by page number, so a retry of the first
    // page gets the second entry. Give one entry per expected call: past the end, `list` would be
    // undefined.
    const answer = pages[asked++]
    return answer === 'fail' ? Promise.reject({ code: 500 }) : Promise.resolve({ list: answer, pageCurrent: page, pageSize: 20, totalPage: 2, totalCount: 40 })
  }
  const list = useTabList<Row>({ load }, () => {})
  const opened: Row[] = []
  const w = mountPieces([{ is: DialogList, props: { list, field: 'name', names: { row: 'r', title: 't', time: 'm' }, onOpen: (row: Row) => opened.push(row) } }], 1)
  const text = (s: string) => [...w.element.querySelectorAll(s)].map((e) => e.textContent?.trim())
  return { h, list, w, opened, text }
}

describe('the rows of a class tab that open in a dialog', () => {
  it('a first page that failed shows the failure with its retry, not an empty tab; the retry brings the rows', async () => {
    const d = await place(['fail', [{ name: 'one', gmtCreate: '2026-12-01' }]])
    await d.list.ask()
    await d.h.settle()
    expect(d.text('.load-failed-retry')).toHaveLength(1)
    expect(d.text('.paged-line')).toEqual([])
    ;(d.w.element.querySelector('.load-failed-retry') as HTMLElement).click()
    await d.h.settle()
    expect([d.text('.t'), d.text('.m'), d.text('.load-failed')]).toEqual([['one'], ['2026-12-01'], []])
  })

  it('a later page that failed keeps the rows and says so in the line under them; a tap on a row opens it', async () => {
    const d = await place([[{ name: 'one' }], 'fail'])
    await d.list.ask()
    await d.list.ask('concat')
    await d.h.settle()
    // The row of the first page must outlive the later failure, and the failure view with its
    // retry must not take its place.
    expect([d.text('.t'), d.text('.load-failed')]).toEqual([['one'], []])
    expect(d.w.element.querySelector('.paged-line--error')).not.toBeNull()
    ;(d.w.element.querySelector('.r') as HTMLElement).click()
    expect(d.opened).toEqual([{ name: 'one' }])
  })
})
