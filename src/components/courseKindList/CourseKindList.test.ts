/*
 * Drives the course kind list and its composable together through a small page component, with the
 * loader replaced by promises that the tests resolve by hand. Each load adds an entry to `asked`,
 * so a test can answer requests in any order and then compare the drawn rows with the requests
 * made.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { createHarness } from '../../../tests/harness'
import { mountPieces } from '../../../tests/pieces'
import type { PageResult } from '@/utils/types'
import type { PagedList } from '@/utils/usePagedList'
import CourseKindList from './CourseKindList.vue'
import { useCourseKindList, type KindRow } from './useCourseKindList'

type Reply = PageResult<KindRow> | null

/** A list whose every page is held until the test answers it; `asked` tells kind and page. */
async function place() {
  const h = await createHarness()
  const asked: { kind: number; page: number; answer: (r: Reply) => void }[] = []
  // Assigned in `setup`, which runs during the mount, so it is set by the time `place` returns it.
  let list!: PagedList<KindRow>
  const Page = defineComponent({
    setup() {
      const kinds = useCourseKindList<KindRow>((kind, page) => new Promise<Reply>((answer) => asked.push({ kind, page, answer })))
      list = kinds.list
      // Asks for page 1 of the first kind, which makes `asked[0]` available to every test.
      void list.reset()
      return () =>
        render(CourseKindList<KindRow>, {
          kind: 'mine',
          list: kinds.list,
          current: kinds.filter.courseCategory,
          // A row without `pic` gives null, and no image is drawn for it.
          picture: (row: KindRow) => (row.pic ? String(row.pic) : null),
          onChoose: kinds.choose,
        })
    },
  })
  const w = mountPieces([{ is: Page }], 1)
  const settle = () => h.settle()
  const q = (s: string) => [...w.element.querySelectorAll(s)] as HTMLElement[]
  const names = () => q('.mine-name').map((e) => e.textContent)
  return { asked, settle, q, names, list }
}

/**
 * `more` is copied into each row of the page, which is how a test gives its rows a picture.
 */
const page = (names: string[], pageCurrent: number, totalPage: number, more: Partial<KindRow> = {}): Reply => ({
  list: names.map((courseName) => ({ courseName, ...more })),
  pageCurrent,
  pageSize: 20,
  totalPage,
  totalCount: names.length,
})

describe('the list of a course kind', () => {
  it('a new tab empties the rows at once and keeps them free of the old tab’s late reply', async () => {
    const d = await place()
    d.asked[0].answer(page(['on demand 1'], 1, 2, { pic: '/a.png' }))
    await d.settle()
    expect(d.names()).toEqual(['on demand 1'])
    expect(d.q('.mine-img').map((e) => e.getAttribute('src'))).toEqual(['/a.png'])

    d.q('.mine-tab')[1].click()
    await d.settle()
    expect(d.q('.mine-tab.active').map((e) => e.textContent?.trim())).toEqual(['直播'])
    // Nothing has answered the live request yet, so the rows went away with the tab change itself.
    expect(d.names()).toEqual([])
    // back to on demand before live answered: only the last tab's reply lands
    d.q('.mine-tab')[0].click()
    await d.settle()
    // The newest request is answered first and the older live one after it, so a list that took
    // whichever reply came last would end up showing "live 1".
    d.asked[2].answer(page(['on demand again'], 1, 1))
    d.asked[1].answer(page(['live 1'], 1, 1, { pic: '/b.png' }))
    await d.settle()
    expect(d.asked.map((a) => [a.kind, a.page])).toEqual([[1, 1], [2, 1], [1, 1]])
    expect(d.names()).toEqual(['on demand again'])
    // Only the dropped live reply carried "/b.png", so an image here would mean that its row got
    // through.
    expect(d.q('.mine-img')).toEqual([])
  })

  it('the page asked for decides the end, whatever page number the gateway puts in its reply', async () => {
    const d = await place()
    // a page 7 of 2 would end the list at once; a page 1 of 2 for the second page would never end it
    d.asked[0].answer(page(['a'], 7, 2))
    await d.settle()
    // The loader overwrites the reply's 7 with the page asked for, 1, and 1 of 2 is not the end.
    expect(d.list.done).toBe(false)
    // `next` has to call the loader before it returns, because `asked[1]` is read on the following
    // line without a settle.
    void d.list.next()
    d.asked[1].answer(page(['b'], 1, 2))
    await d.settle()
    expect(d.asked.map((a) => a.page)).toEqual([1, 2])
    expect(d.names()).toEqual(['a', 'b'])
    // The second reply claims page 1, but page 2 of 2 was asked for, so the end text appears.
    expect(d.q('.mine-line')[0].textContent?.trim()).toBe('没有更多了...')
  })
})
