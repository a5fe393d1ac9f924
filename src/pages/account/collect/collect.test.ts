/*
 * Exercises the favourites page: its paged list, its two tabs and the removal of an entry. The
 * mock gateway serves pages computed from the request, and some cases hold one page back to let
 * replies arrive in an awkward order. The helpers rows, line and bodies give the three views
 * compared throughout: the names on screen, the status text under the list and the pages
 * requested. The removal cases go through a confirmation dialog, which has to be answered before a
 * delete request may leave.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

const PAGE = '/pages/account/collect/collect'
const LIST = '/course/auth/user/collection/course/list'
const DELETE = '/course/auth/user/collection/course/delet'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

/** A favourite of the given kind; page and index make it unique. */
const fav = (category: number, n: number, extra: Record<string, unknown> = {}) => ({
  collectionType: 1,
  collectionId: 100 + n,
  courseId: 100 + n,
  chapterId: 500 + n,
  periodId: 900 + n,
  courseName: `课程${category}-${n}`,
  courseImg: `/img/${n}.png`,
  courseCategory: category,
  chapterName: `章节${n}`,
  ...extra,
})

/** A gateway of `total` favourites per category, served in pages of the size asked for. */
function favourites(total: Record<number, number>) {
  // Cuts the page out of a generated list. With 45 favourites and a size of 20, page 3 is
  // slice(40, 60) and holds 5 rows, and totalPage is 3. A category without a total yields an empty
  // list and 0 pages.
  return (c: { body: any }) => {
    const { pageCurrent, pageSize, courseCategory } = c.body
    const all = Array.from({ length: total[courseCategory] ?? 0 }, (_, i) => fav(courseCategory, i + 1))
    return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageSize, totalPage: Math.ceil(all.length / pageSize), totalCount: all.length })
  }
}

async function openPage(gateway: (on: Harness['on']) => void, systemInfo?: Record<string, unknown>) {
  const h = await createHarness({ storage: signedIn, systemInfo, gateway })
  await h.open(PAGE)
  return h
}

const rows = (h: Harness) => [...h.el().querySelectorAll('.collect-name')].map((e) => e.textContent?.trim())
const line = (h: Harness) => h.q('.collect-line')!.textContent?.trim()
/**
 * Keeps only the three fields that paging depends on, so the comparisons don't break over the rest
 * of the body.
 */
const bodies = (h: Harness) => h.calls(LIST).map((c) => ({ page: c.body.pageCurrent, size: c.body.pageSize, category: c.body.courseCategory }))

describe('favourites', () => {
  it('loads the on-demand favourites under its title, with the load text and the rows', async () => {
    // The reply mixes kinds on purpose, since each row is drawn by its own category: 1 and 2 get a
    // suffix, 3 and 0 get none.
    const h = await openPage((on) =>
      on('POST', LIST, ok({ list: [fav(1, 1), fav(2, 2), fav(3, 3), fav(0, 4), fav(1, 5, { courseImg: '' })], pageSize: 20, totalPage: 1 })),
    )
    expect(h.top().$page.title).toBe('我的收藏')
    expect(bodies(h)).toEqual([{ page: 1, size: 20, category: 1 }])
    expect(h.p.ui.loading.shows.at(-1)).toBe('正在加载中···')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(rows(h)).toEqual(['课程1-1(点播)', '课程2-2(直播)', '课程3-3', '课程0-4', '课程1-5(点播)'])
    const cards = [...h.el().querySelectorAll('.collect-row')]
    // a picture when there is one and the kind is not 0; the chapter only for kind 3
    expect(cards.map((c) => !!c.querySelector('.collect-img'))).toEqual([true, true, true, false, false])
    expect(cards.map((c) => c.querySelector('.collect-chapter')?.textContent ?? null)).toEqual([null, null, '章节3', null, null])
    expect(h.q('.collect-tab.active')!.textContent?.trim()).toBe('点播')
    expect(line(h)).toBe('没有更多了...')

    // every row enters the course page, live courses included
    await h.tap(cards[1].querySelector('.collect-enter')!)
    expect(h.routes().at(-1)).toBe('pages/course/view/view')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/course/view/view?id=102')
  })

  it('shows the English texts', async () => {
    const h = await openPage((on) => on('POST', LIST, ok({ list: [fav(1, 1), fav(2, 2)], pageSize: 20, totalPage: 1 })), { language: 'en_US' })
    expect(h.top().$page.title).toBe('My collection')
    expect(rows(h)).toEqual(['课程1-1(on demand)', '课程2-2(liveBroadcast)'])
    expect(h.q('.collect-cancel')!.textContent?.trim()).toBe('Cancel collection')
    expect(h.q('.collect-enter')!.textContent?.trim()).toBe('Enter learning')
    expect(line(h)).toBe('No more...')
  })

  it('appends the next page at the bottom, shows the load line while it is out, and ends with "No more"', async () => {
    // Holds page 2 back until the test calls it. The reply is built only at that moment, and the
    // argument passed in is ignored.
    let hold: ((r: unknown) => void) | null = null
    const serve = favourites({ 1: 45 })
    const h = await openPage((on) => on('POST', LIST, (c: any) => (c.body.pageCurrent === 2 ? new Promise((r) => (hold = () => r(serve(c)))) : serve(c))))
    expect(rows(h)).toHaveLength(20)
    // With 20 of 45 rows loaded and no request out, neither the loading text nor the end text
    // applies, so the line is empty.
    expect(line(h)).toBe('')

    await h.reachBottom()
    expect(line(h)).toBe('正在加载中···')
    // a second reach while the page is out asks nothing more
    await h.reachBottom()
    expect(bodies(h).map((b) => b.page)).toEqual([1, 2])
    hold!(null)
    await h.settle()
    expect(rows(h)).toHaveLength(40)
    expect(rows(h)[20]).toBe('课程1-21(点播)')

    // Page 3 brings the last 5 rows. As it is the last of 3 pages, the reach after it must not ask
    // for a page 4.
    await h.reachBottom()
    expect(rows(h)).toHaveLength(45)
    expect(line(h)).toBe('没有更多了...')
    await h.reachBottom()
    expect(bodies(h).map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('asks for the later pages with the page size the gateway answered with, also after a tab change', async () => {
    // The first request asks for 20, but the gateway answers with a size of 10, which every later
    // request must use, including page 1 of the other tab. Keeping 20 would make the page offsets
    // differ from those the gateway counts with.
    let hold: (() => void) | null = null
    const h = await openPage((on) =>
      on('POST', LIST, (c: any) => {
        const { pageCurrent, courseCategory } = c.body
        // the old tab's late page names another size, which must not count
        if (courseCategory === 1 && pageCurrent === 3) return new Promise((r) => (hold = () => r(ok({ list: [fav(1, 3)], pageSize: 7, totalPage: 3 }))))
        return ok({ list: [fav(courseCategory, pageCurrent)], pageSize: 10, totalPage: 3 })
      }),
    )
    await h.reachBottom()
    await h.reachBottom()
    ;(h.el().querySelectorAll('.collect-tab')[1] as HTMLElement).click()
    await h.settle()
    // Released only after the new tab has its first page, so the stale size of 7 comes in last.
    // The next request must still say 10.
    hold!()
    await h.settle()
    await h.reachBottom()
    expect(bodies(h)).toEqual([
      { page: 1, size: 20, category: 1 },
      { page: 2, size: 10, category: 1 },
      { page: 3, size: 10, category: 1 },
      { page: 1, size: 10, category: 2 },
      { page: 2, size: 10, category: 2 },
    ])
  })

  // A refusal shows the gateway's own message, while a lost connection has none and gets the
  // general text.
  it.each([
    ['a refusal', fail(500, '服务异常'), '服务异常'],
    ['no reply', NETWORK_DOWN, '数据加载失败，请稍后重试'],
  ])('keeps the rows after %s of a later page and asks for that page again', async (_, failure, message) => {
    // Only the first request for page 2 fails, so the repeated one can show that the list
    // recovers.
    let failing = true
    const serve = favourites({ 1: 45 })
    const h = await openPage((on) =>
      on('POST', LIST, (c: any) => {
        if (c.body.pageCurrent === 2 && failing) {
          failing = false
          if (failure === NETWORK_DOWN) throw NETWORK_DOWN
          return failure
        }
        return serve(c)
      }),
    )
    await h.reachBottom()
    expect(h.toasts()).toContain(message)
    expect(rows(h)).toHaveLength(20)
    expect(line(h)).toBe('加载失败，点击重试')
    expect(h.p.ui.loading.shown).toBe(false)
    await h.reachBottom()
    // The page number moves on only after a success. Had it advanced with the failed request, this
    // would read 1, 2, 3 and rows 21 to 40 would be missing.
    expect(bodies(h).map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(h)).toHaveLength(40)
  })

  it('starts again at page 1 of the live favourites when the tab changes, and drops the old tab\'s late page', async () => {
    let hold: (() => void) | null = null
    // 65 favourites make 4 pages, so the held page 3 is a middle page of the old tab. The live tab
    // has 3 entries and is done after its first page.
    const serve = favourites({ 1: 65, 2: 3 })
    const h = await openPage((on) =>
      on('POST', LIST, (c: any) => (c.body.pageCurrent === 3 ? new Promise((r) => (hold = () => r(serve(c)))) : serve(c))),
    )
    await h.reachBottom()
    await h.reachBottom()
    expect(bodies(h).map((b) => b.page)).toEqual([1, 2, 3])

    const tabs = h.el().querySelectorAll('.collect-tab')
    ;(tabs[1] as HTMLElement).click()
    // Read before anything settles: the old rows must vanish with the click itself, not when the
    // new tab's reply arrives.
    expect(h.top().list.rows).toEqual([])
    await h.settle()
    hold!()
    await h.settle()
    expect(bodies(h).at(-1)).toEqual({ page: 1, size: 20, category: 2 })
    // The held page has been delivered by now. Without a guard against replies for an earlier tab,
    // its on-demand rows would be mixed in here.
    expect(rows(h)).toEqual(['课程2-1(直播)', '课程2-2(直播)', '课程2-3(直播)'])
    expect(h.q('.collect-tab.active')!.textContent?.trim()).toBe('直播')
    expect(line(h)).toBe('没有更多了...')
  })

  describe('removal', () => {
    // The type decides which id goes out. The first row has course id 101, chapter id 501 and
    // lesson id 901, so type 2 must send 501 and type 3 must send 901.
    it.each([
      ['a course', 1, 101],
      ['a chapter', 2, 501],
      ['a lesson', 3, 901],
      ['an exam paper', 4, 101],
    ])('asks first, then removes %s by its own id and loads the list again from the first page', async (_, type, id) => {
      // Set by the delete handler, so the reload finds page 1 without its first entry, as a real
      // removal would leave it.
      let removed = false
      const h = await openPage((on) => {
        on('POST', LIST, (c: any) => {
          const list = Array.from({ length: 20 }, (_, i) => fav(1, (c.body.pageCurrent - 1) * 20 + i + 1, { collectionType: type }))
          return ok({ list: removed && c.body.pageCurrent === 1 ? list.slice(1) : list, pageSize: 20, totalPage: 3 })
        })
        on('POST', DELETE, () => ((removed = true), ok()))
      })
      await h.reachBottom()
      await h.reachBottom()
      expect(rows(h)).toHaveLength(60)

      await h.tap(h.q('.collect-cancel')!)
      expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '取消收藏', content: '是否取消收藏该课程？' })
      // While the question is open nothing may have been sent; the delete request waits for the
      // confirmation.
      expect(h.calls(DELETE)).toHaveLength(0)
      await h.answerModal(true)
      expect(h.calls(DELETE).map((c) => c.body)).toEqual([{ collectionId: id, collectionType: type }])
      expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '取消收藏成功', icon: 'success' })
      // the list starts again: the rows before the removed one are not lost
      expect(bodies(h).map((b) => b.page)).toEqual([1, 2, 3, 1])
      // 19 rows, not 59: the reload throws away all three loaded pages. The next reach then asks
      // for page 2, so paging starts over along with the rows.
      expect(rows(h)).toHaveLength(19)
      expect(rows(h)[0]).toBe('课程1-2(点播)')
      await h.reachBottom()
      expect(bodies(h).at(-1)?.page).toBe(2)
    })

    it('does nothing when the question is cancelled, and asks once for taps made while it is open', async () => {
      const h = await openPage((on) => {
        on('POST', LIST, ok({ list: [fav(1, 1), fav(1, 2)], pageSize: 20, totalPage: 1 }))
        on('POST', DELETE, ok())
      })
      const buttons = h.el().querySelectorAll('.collect-cancel')
      await h.tap(buttons[0])
      // The second tap is on another row, so the lock covers the whole page and not just the
      // button that opened the question.
      await h.tap(buttons[1])
      expect(h.p.ui.modals).toHaveLength(1)
      await h.answerModal(false)
      expect(h.calls(DELETE)).toHaveLength(0)
      expect(h.calls(LIST)).toHaveLength(1)
      expect(rows(h)).toHaveLength(2)
      // the page answers again afterwards
      await h.tap(buttons[1])
      expect(h.p.ui.modals).toHaveLength(2)
    })

    it('shows a refusal in a dialog and leaves the rows as they were', async () => {
      const h = await openPage((on) => {
        on('POST', LIST, ok({ list: [fav(1, 1), fav(1, 2)], pageSize: 20, totalPage: 1 }))
        on('POST', DELETE, fail(500, '收藏不存在'))
      })
      await h.tap(h.q('.collect-cancel')!)
      await h.answerModal(true)
      expect(h.toasts()).toContain('收藏不存在')
      expect(h.p.ui.loading.shown).toBe(false)
      // A refusal shows up twice, as a toast and as this dialog. A request without any reply gets
      // only the toast.
      expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '删除失败', content: '收藏不存在' })
      await h.answerModal(true)
      // Still the one request from opening the page: the list is loaded again only after a removal
      // that succeeded.
      expect(h.calls(LIST)).toHaveLength(1)
      expect(rows(h)).toHaveLength(2)
      // and the button works again
      await h.tap(h.q('.collect-cancel')!)
      // Counts the dialogs that are open now, unlike modals, which keeps the answered ones too.
      // The question and the failure dialog are closed, so the one left is the new question.
      expect(h.p.ui.open).toHaveLength(1)
    })

    it('only toasts a removal that got no reply', async () => {
      const h = await openPage((on) => {
        on('POST', LIST, ok({ list: [fav(1, 1)], pageSize: 20, totalPage: 1 }))
        on('POST', DELETE, () => {
          throw NETWORK_DOWN
        })
      })
      await h.tap(h.q('.collect-cancel')!)
      await h.answerModal(true)
      expect(h.toasts()).toEqual(['数据加载失败，请稍后重试'])
      // The single entry is the confirmation question itself, so no failure dialog followed it.
      expect(h.p.ui.modals).toHaveLength(1)
      expect(rows(h)).toHaveLength(1)
    })
  })
})
