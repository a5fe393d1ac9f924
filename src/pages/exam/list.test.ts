/*
 * Checks the pages that list papers: the public list with its category filter, the category page
 * and the learner's own papers. `open` registers one list handler for both list endpoints and a
 * category handler that answers by kind, then loads the given route. Most list replies come from
 * `papers`, which slices a generated set by the requested page and size, so the names on screen
 * reveal which page and which filter produced them. The recorded request bodies show what was
 * asked and in what order.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

const CATEGORIES = '/exam/api/exam/category/list'
const LIST = '/exam/api/exam/info/list'
const MINE = '/exam/auth/user/exam/list'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

const categories: Record<number, { id: number; categoryName: string }[]> = {
  1: [{ id: 1, categoryName: '数学' }],
  2: [{ id: 11, categoryName: '2026' }],
  3: [{ id: 21, categoryName: '真题' }],
}
const exam = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, examName: `试卷${n}`, subjectName: '数学', gmtModified: '2026-12-01', studyCount: 5, downloadCount: 2, orgPrice: 10, fabPrice: 5, totalScore: 100, ...extra })

/** `total` papers of the filter's subject (all when none), served in the pages asked for. */
const papers = (total: number, hold?: (c: any) => Promise<unknown> | null) => (c: any) => {
  // `hold` may take over a request by returning a promise; null lets the normal page be served.
  const held = hold?.(c)
  if (held) return held
  const { pageCurrent, pageSize, subjectId } = c.body
  // With a subject chosen the ids start at 1001 instead of 1, so rows of the filtered and the
  // unfiltered list can be told apart by name. The total stays the same for both.
  const all = Array.from({ length: total }, (_, i) => exam((subjectId ? 1000 : 0) + i + 1))
  // With 45 papers and a size of 20 there are 3 pages, holding 20, 20 and 5 rows.
  return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, pageSize, totalPage: Math.ceil(total / pageSize), totalCount: total })
}

async function open(route: string, list: unknown, o: { years?: unknown; language?: string; categoriesFail?: boolean } = {}) {
  const h = await createHarness({
    storage: { ...signedIn, ...(o.language ? { system_info: { language: o.language } } : {}) },
    gateway: (on) => {
      on('POST', CATEGORIES, (c: any) => {
        // Only kind 3, the source, fails; the other two still answer, so a test can see how one
        // failure affects all of them.
        if (o.categoriesFail && c.body.examCategoryType === 3) return fail(500, '出错了')
        // The comparison with undefined lets a test pass an empty year list and still have it
        // used.
        if (c.body.examCategoryType === 2 && o.years !== undefined) return ok({ examCategoryList: o.years })
        return ok({ examCategoryList: categories[c.body.examCategoryType] })
      })
      on('POST', LIST, list)
      on('POST', MINE, list)
    },
  })
  await h.open(route)
  return h
}
const labels = (h: Harness) => [...h.el().querySelectorAll('.class-tag-bar button')].map((b) => b.textContent?.trim())
const entries = (h: Harness) => [...h.el().querySelectorAll('.class-tag-entry')].map((e) => e.textContent?.trim())
const names = (h: Harness) => [...h.el().querySelectorAll('.exam-card-name')].map((e) => e.textContent?.trim())
const bodies = (h: Harness) => h.calls(LIST).map((c) => c.body)
/**
 * The drop-downs count from 0 without the 全部 button on the bar: 0 is the source, 1 the subject and
 * 2 the year. This differs from the request kinds, where 1 is the subject, 2 the year and 3 the
 * source.
 */
const label = (h: Harness, i: number) => h.el().querySelectorAll('.class-tag-label')[i] as HTMLElement

describe('the exam category filter', () => {
  it('asks the three kinds together; each drop-down starts with "全部", and opens, switches and closes', async () => {
    const h = await open('/pages/exam/list', papers(2))
    expect(h.calls(CATEGORIES).map((c) => c.body)).toEqual([
      { examCategoryType: 1, categoryType: 2 },
      { examCategoryType: 2, categoryType: 2 },
      { examCategoryType: 3, categoryType: 2 },
    ])
    expect(labels(h)).toEqual(['全部', '来源', '科目', '年份'])
    await h.tap(label(h, 0))
    expect(entries(h)).toEqual(['全部', '真题'])
    await h.tap(label(h, 1))
    expect(entries(h)).toEqual(['全部', '数学'])
    // A second tap on the open label closes it, while a tap on another label, as above, switches
    // to that list.
    await h.tap(label(h, 1))
    expect(h.q('.class-tag-layer')).toBeNull()
    await h.tap(label(h, 2))
    await h.tap('.class-tag-backdrop')
    expect(h.q('.class-tag-layer')).toBeNull()
  })

  it('a choice sets its field and label and shows page 1 of the new filter alone; "全部" inside a drop-down and on the bar clear', async () => {
    const h = await open('/pages/exam/list', papers(45))
    // Two more pages are loaded first, so that the reset to page 1 is visible as a drop from 45
    // rows to 20.
    await h.reachBottom()
    await h.reachBottom()
    expect(names(h)).toHaveLength(45)
    await h.tap(label(h, 1))
    // Entry 0 is 全部, so entry 1 is the first real category.
    await h.tap(h.el().querySelectorAll('.class-tag-entry')[1])
    expect(labels(h)).toEqual(['全部', '来源', '数学', '年份'])
    expect(bodies(h).at(-1)).toEqual({ pageCurrent: 1, pageSize: 20, subjectId: 1, sourceId: '', yearId: '', sortType: 0 })
    expect(names(h)).toHaveLength(20)
    expect(names(h)[0]).toBe('试卷1001')

    await h.tap(label(h, 0))
    await h.tap(h.el().querySelectorAll('.class-tag-entry')[1])
    // Choosing 全部 inside the source list clears only the source; the subject chosen earlier must
    // survive in both the label and the request.
    await h.tap(label(h, 0))
    await h.tap(h.el().querySelectorAll('.class-tag-entry')[0])
    expect(labels(h)).toEqual(['全部', '来源', '数学', '年份'])
    expect(bodies(h).at(-1)).toMatchObject({ sourceId: '', subjectId: 1 })

    const before = bodies(h).length
    await h.tap('.class-tag-all')
    expect(labels(h)).toEqual(['全部', '来源', '科目', '年份'])
    // Clearing the whole filter resets three fields but must cost a single request.
    expect(bodies(h)).toHaveLength(before + 1)
    expect(bodies(h).at(-1)).toEqual({ pageCurrent: 1, pageSize: 20, subjectId: '', sourceId: '', yearId: '', sortType: 0 })
  })

  it('drops a late page of the old filter', async () => {
    let release: () => void = () => {}
    const h = await open(
      '/pages/exam/list',
      papers(45, (c) => (c.body.pageCurrent === 2 && !c.body.subjectId ? new Promise((r) => (release = () => r(papers(45)(c)))) : null)),
    )
    await h.reachBottom()
    await h.tap(label(h, 1))
    await h.tap(h.el().querySelectorAll('.class-tag-entry')[1])
    // The old page arrives after the new filter has been applied, which is the order that could
    // mix the two lists.
    release()
    await h.settle()
    expect(names(h)).toHaveLength(20)
    // The filtered page holds 试卷1001 to 试卷1020, and none of the late rows begins with 试卷10.
    expect(names(h).every((n) => n!.startsWith('试卷10'))).toBe(true)
  })

  it('an empty year list gives no entries, not even "全部"; a failed kind leaves all three empty', async () => {
    const h = await open('/pages/exam/list', papers(1), { years: [] })
    await h.tap(label(h, 2))
    expect(entries(h)).toEqual([])
    await h.tap(label(h, 1))
    expect(entries(h)).toEqual(['全部', '数学'])
    const broken = await open('/pages/exam/list', papers(1), { categoriesFail: true })
    await broken.tap(label(broken, 1))
    // The subject request succeeded here, yet its list is empty too: the three kinds are shown
    // together or not at all.
    expect(entries(broken)).toEqual([])
  })
})

describe('paper lists', () => {
  it('cards: subject icon or "卷", prices or "免费", a tap opens the detail page', async () => {
    // The rows cover the price cases. A normal price of 0 makes the paper free and hides the
    // member price of 5, an empty member price shows no SVIP part, and a member price of 0 shows
    // SVIP as free. Empty and 0 must therefore stay distinct.
    const rows = [exam(1), exam(2, { subjectName: '', orgPrice: 0 }), exam(3, { fabPrice: '' }), exam(4, { fabPrice: 0 })]
    const h = await open('/pages/exam/list', ok({ list: rows, pageCurrent: 1, pageSize: 20, totalPage: 1 }), { language: 'en_US' })
    const cards = [...h.el().querySelectorAll('.exam-card')]
    expect(cards.map((c) => c.querySelector('.paper-icon')?.textContent)).toEqual(['数', '卷', '数', '数'])
    expect(cards.map((c) => c.querySelector('.exam-card-price')?.textContent?.replace(/\s+/g, ''))).toEqual(['￥10SVIP:￥5', '免费', '￥10', '￥10SVIP:免费'])
    expect(h.q('.paged-line')?.textContent?.trim()).toBe('No more...')
    await h.tap(cards[1] as HTMLElement)
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/details?id=2')
  })

  it('with prices hidden the cards show none', async () => {
    const h = await createHarness({ storage: signedIn, gateway: (on) => on('POST', LIST, ok({ list: [exam(1)], pageCurrent: 1, totalPage: 1 })) })
    // The setting is stored before the page opens, so it is already in place at the first drawing.
    h.p.storage.set('showPrice', false)
    await h.open('/pages/exam/list')
    // The card has to exist first, or a list that failed to load would also pass the price check.
    expect(h.q('.exam-card')).not.toBeNull()
    expect(h.q('.exam-card-price')).toBeNull()
  })

  it('asks later pages with the size the gateway answered with; a failed later page is asked again', async () => {
    let broken = true
    const h = await open('/pages/exam/list', (c: any) => {
      if (c.body.pageCurrent === 2 && broken) return fail(500, '出错了')
      return ok({ list: [exam(c.body.pageCurrent)], pageCurrent: c.body.pageCurrent, pageSize: 1, totalPage: 3 })
    })
    await h.reachBottom()
    expect(h.q('.paged-line--error')).not.toBeNull()
    broken = false
    // After the failure the next reach of the bottom asks for page 2 again and not page 3, so no
    // rows are skipped. Both requests use size 1, taken from the first reply, in place of the 20
    // asked for at the start.
    await h.reachBottom()
    expect(bodies(h).map((b) => [b.pageCurrent, b.pageSize])).toEqual([
      [1, 20],
      [2, 1],
      [2, 1],
    ])
    expect(names(h)).toEqual(['试卷1', '试卷2'])
  })

  it('the category page draws rows of its own, "Volume:" without a subject in English', async () => {
    const rows = [exam(1, { examName: '<em>高</em>数' }), exam(2, { subjectName: '' })]
    const h = await open('/pages/classify/classify', ok({ list: rows, pageCurrent: 1, totalPage: 1 }), { language: 'en_US' })
    const cells = [...h.el().querySelectorAll('.classify-row')]
    expect(cells.map((c) => c.querySelector('.classify-icon')?.textContent)).toEqual(['数', 'Volume:'])
    expect(cells[0].querySelector('.classify-name')?.textContent).toBe('高数')
    // The trailing 52 is two counts side by side, 5 studied and 2 downloaded, with no text between
    // them.
    expect(cells[0].querySelector('.classify-meta')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('数学 | 100 fraction52')
    await h.tap(cells[1] as HTMLElement)
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/details?id=2')
  })

  it('my papers: names under the filter; none says "暂无试卷" without a paging line; a failure offers a retry', async () => {
    let reply: unknown = ok({ list: [], pageCurrent: 1, totalPage: 0 })
    const h = await open('/pages/account/exam/exam', () => reply)
    expect(h.top().$page.title).toBe('考试记录')
    expect(h.calls(MINE).map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 20 }])
    // An empty list and a failed one must look different: the empty one shows this text and no
    // paging line, while the failure below shows a line that can be tapped to retry.
    expect(h.q('.my-papers-empty')?.textContent).toBe('暂无试卷')
    expect(h.q('.paged-line')).toBeNull()

    reply = fail(500, '出错了')
    // Tapping 全部 loads the list again, and that request meets the failure set just before.
    await h.tap('.class-tag-all')
    expect(h.q('.my-papers-empty')).toBeNull()
    reply = ok({ list: [exam(4)], pageCurrent: 1, totalPage: 1 })
    await h.tap('.paged-line--error')
    expect(h.q('.my-paper')?.textContent?.trim()).toBe('试卷4')
    await h.tap('.my-paper')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/details?id=4')
  })

  it('reaching the bottom before the first reply asks nothing more', async () => {
    let release: () => void = () => {}
    const h = await open('/pages/exam/list', (c: any) => new Promise((r) => (release = () => r(papers(45)(c)))))
    // The first request is still pending, so the number of pages is unknown and the scroll must
    // not start a second one.
    await h.reachBottom()
    expect(bodies(h)).toHaveLength(1)
    release()
    await h.settle()
    // The early scroll is not remembered either: once the reply arrives, only the 20 rows of page
    // 1 are shown.
    expect(names(h)).toHaveLength(20)
  })
})
