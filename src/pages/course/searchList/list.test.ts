// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { held } from '../../account/earning/testing'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'

/**
 * Pages are opened with a leading slash, while the harness reports routes without one.
 */
const RESULTS = '/pages/course/searchList/list'
const COURSES = '/course/api/course/search/list'
const PAPERS = '/exam/api/exam/info/search/list'
const ARTICLES = '/system/api/blog/search/list'
const CLASSES = '/grade/api/grade/info/search/list'

/** `total` rows named by `name`, served in pages of the size asked for. */
const pages = (total: number, name: (i: number) => Record<string, unknown>) => (c: { body: any }) => {
  const { pageCurrent, pageSize } = c.body
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, ...name(i + 1) }))
  // With 45 rows and a size of 20, page 3 is the slice from 40 to 60, which holds 5 rows, and
  // `totalPage` is 3 (45 / 20 rounded up).
  return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, totalPage: Math.ceil(total / pageSize) })
}

async function open(query: string, gateway: (on: Harness['on']) => void, storage: Record<string, unknown> = {}) {
  // The test's own storage is spread last, so it can override `showPrice`.
  const h = await createHarness({ storage: { showPrice: true, ...storage }, gateway })
  await h.open(RESULTS + query)
  return h
}
/**
 * Reads the markup rather than the text, so that a `<b>` left out or a mark left in shows up in
 * the comparison.
 */
const html = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)].map((e) => e.innerHTML)

describe('search results', () => {
  it('shows found names with their highlight in bold and nothing else of the marks', async () => {
    // The rows cover a bare mark, a mark with an attribute and a name without one. "Remarkable"
    // contains the letters of the tag name and must come through whole. For the prices they cover
    // a free course, a paid one whose discount price is 0, and one that hides its price.
    const list = [
      { id: 1, courseName: '<mark>Vue</mark> 入门', isFree: 1 },
      { id: 2, courseName: 'Remarkable <mark class="hl">vue</mark> tips', isFree: 0, courseOriginal: 99, courseDiscount: 0 },
      { id: 3, courseName: 'plain name', isFree: 0, courseOriginal: 50, courseDiscount: 40, hidePrice: true },
    ]
    const h = await open('?name=vue&type=1', (on) => on('POST', COURSES, ok({ list, totalPage: 1 })))
    expect(h.p.ui.loading.shows).toContain('加载中...')
    expect(html(h, '.search-row__name')).toEqual(['<b>Vue</b> 入门', 'Remarkable <b>vue</b> tips', 'plain name'])
    // A row without a price block gives undefined, which differs from a block that is there but
    // empty.
    const prices = [...h.el().querySelectorAll('.search-row')].map((r) => r.querySelector('.search-row__prices')?.textContent?.replace(/\s+/g, ''))
    expect(prices).toEqual(['免费', '￥99SVIP会员:免费', undefined])
    await h.tap('.search-row')
    expect(h.routes().at(-1)).toBe('pages/course/view/view')
    expect(h.p.nav.top()!.options).toEqual({ id: '1' })
  })

  it('decodes the text from the query, and searches an empty text without recording it', async () => {
    // The type arrives as text: the request sends the number 2, while the history keeps the string
    // '2'.
    const h = await open('?name=C%2B%2B%20%26%20100%25&type=2', (on) => on('POST', COURSES, ok({ list: [], totalPage: 0 })))
    expect(h.calls(COURSES)[0].body).toEqual({ pageCurrent: 1, pageSize: 20, courseCategory: 2, courseName: 'C++ & 100%' })
    expect(h.p.storage.get('searchHistory')).toEqual([{ name: 'C++ & 100%', type: '2', count: 1, time: expect.any(Number) }])

    // Without a type the search falls back to category 1. The history key stays undefined, so not
    // even an empty list is written.
    const bare = await open('?name=', (on) => on('POST', COURSES, ok({ list: [], totalPage: 0 })))
    expect(bare.calls(COURSES)[0].body).toMatchObject({ courseName: '', courseCategory: 1 })
    expect(bare.p.storage.get('searchHistory')).toBeUndefined()
  })

  it.each([
    ['papers', '5', PAPERS, (i: number) => ({ examName: `卷 ${i}` }), '.exam-card'],
    ['articles', '8', ARTICLES, (i: number) => ({ title: `文 ${i}` }), '.news-row'],
    ['classes', '9', CLASSES, (i: number) => ({ gradeName: `班 ${i}`, purchasePrice: 0 }), '.grade-row'],
    ['library items', '3', COURSES, (i: number) => ({ courseName: `库 ${i}` }), '.search-row'],
  ])('pages %s to the end like every other type', async (_kind, type, path, row, sel) => {
    const h = await open(`?name=x&type=${type}`, (on) => on('POST', path, pages(45, row)))
    expect(h.el().querySelectorAll(sel)).toHaveLength(20)
    // Two more pages exist after the first, so the third scroll to the bottom must send nothing:
    // the pages asked for stay 1, 2, 3.
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.calls(path).map((c) => c.body.pageCurrent)).toEqual([1, 2, 3])
    expect(h.el().querySelectorAll(sel)).toHaveLength(45)
    expect(h.text()).toContain('没有更多了...')
  })

  it('a tab searches the same text in its type, unrecorded, and drops a late reply of the tab it left', async () => {
    // The course reply is held back until `release`, so the tab can be changed while the first
    // search is still open.
    const courses = held()
    const h = await open('?name=vue&type=1', (on) => {
      on('POST', COURSES, courses.handler)
      on('POST', CLASSES, ok({ list: [{ id: 9, gradeName: '<mark>Vue</mark> 班', purchasePrice: 0 }], totalPage: 1 }))
    })
    const tabs = h.el().querySelectorAll('.search-list__tab')
    expect([...tabs].map((t) => t.textContent?.trim())).toEqual(['点播', '班级', '资讯'])
    await h.tap(tabs[1])
    expect(h.calls(CLASSES)[0].body).toEqual({ gradeName: 'vue', isHfield: 1, pageSize: 20, pageCurrent: 1, orgNo: '' })
    // This answer belongs to the course tab, which is no longer shown. Without the drop its row
    // would appear under the class tab.
    courses.release(ok({ list: [{ id: 1, courseName: 'late' }], totalPage: 1 }))
    await h.settle()
    expect(h.q('.search-row')).toBeNull()
    expect(html(h, '.grade-row__name')).toEqual(['<b>Vue</b> 班'])
    expect(h.q('.search-list__tab--on')?.textContent?.trim()).toBe('班级')
    // The entry still has type '1' and count 1, so the tab's search neither added an entry nor
    // counted the text again.
    expect(h.p.storage.get('searchHistory')).toEqual([{ name: 'vue', type: '1', count: 1, time: expect.any(Number) }])
  })

  it('a failed page says so and is asked again from its line', async () => {
    let refuse = true
    // The first call flips `refuse` before it fails, so the second call is served with three rows.
    const h = await open('?name=x&type=8', (on) => on('POST', ARTICLES, (c: any) => (refuse ? ((refuse = false), fail(500, '服务繁忙')) : pages(3, (i) => ({ title: 't' + i }))(c))))
    expect(h.toasts()).toContain('服务繁忙')
    expect(h.text()).toContain('加载失败，点击重试')
    await h.tap('.paged-line')
    // The rows also prove that the failed page itself was repeated: asking for page 2 of three
    // rows would return an empty list.
    expect(h.el().querySelectorAll('.news-row')).toHaveLength(3)
  })
})
