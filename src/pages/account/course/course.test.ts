/*
 * Checks the bought-courses page: what a row shows, where its button leads, how the list pages and
 * retries, the two category tabs and the English wording. Rows are made by bought and served
 * either as one fixed list or by courses, which cuts pages out of a total per category according
 * to the request body. openPage signs a user in through storage and registers the gateway before
 * the page opens, because the first request goes out on opening. The helpers after it read the
 * rendered rows, the line under the list and the recorded request bodies.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'

const PAGE = '/pages/account/course/course'
const LIST = '/course/auth/user/order/course/ref/page'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

/**
 * The course id is 100 + n whatever the category, so the first row leads to id=101 in the
 * navigation test. Extra fields come last and can blank or replace a default.
 */
const bought = (category: number, n: number, extra: Record<string, unknown> = {}) => ({
  courseId: 100 + n,
  courseCategory: category,
  courseLogo: `/img/c${n}.png`,
  courseName: `课程${category}-${n}`,
  gmtCreate: '2024-05-01 10:00:00',
  studyProcess: 50,
  periodName: `第${n}课`,
  chapterName: `第${n}章`,
  ...extra,
})

/** `total` bought courses per category, in pages of the size asked for. */
function courses(total: Record<number, number>) {
  return (c: { body: any }) => {
    const { pageCurrent, pageSize, courseCategory } = c.body
    // A category missing from the totals counts as 0 rows and gives an empty list with a page
    // count of 0.
    const all = Array.from({ length: total[courseCategory] ?? 0 }, (_, i) => bought(courseCategory, i + 1))
    return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), totalPage: Math.ceil(all.length / pageSize) })
  }
}

/**
 * systemInfo is passed to the harness untouched; the English test uses it to set the language.
 */
async function openPage(gateway: (on: Harness['on']) => void, systemInfo?: Record<string, unknown>) {
  const h = await createHarness({ storage: signedIn, systemInfo, gateway })
  await h.open(PAGE)
  return h
}

const rows = (h: Harness) => [...h.el().querySelectorAll('.mycourse-row')] as HTMLElement[]
/**
 * Gives null when the element is absent, which lets a test tell a missing line from an empty one.
 */
const text = (el: Element, sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null
const line = (h: Harness) => text(h.el(), '.mycourse-line')
const bodies = (h: Harness) => h.calls(LIST).map((c) => c.body)

describe('my courses', () => {
  it('shows each bought course with its time, progress and last lesson', async () => {
    const list = [
      bought(1, 1),
      bought(1, 2, { gmtCreate: '', studyProcess: undefined, periodName: '' }),
      bought(1, 3, { studyProcess: 130 }),
    ]
    const h = await openPage((on) => on('POST', LIST, ok({ list, totalPage: 1 })))
    expect(h.top().$page.title).toBe('我的课程')
    expect(bodies(h)).toEqual([{ pageCurrent: 1, pageSize: 20, courseCategory: 1 }])
    expect(h.p.ui.loading.shows).toContain('正在加载中···')
    const [a, b, c] = rows(h)
    expect(a.querySelector('.mycourse-img')?.getAttribute('src')).toBe('/img/c1.png')
    expect(text(a, '.mycourse-name')).toBe('课程1-1')
    expect(text(a, '.mycourse-time')).toBe('学习时间：2024-05-01 10:00:00')
    expect(text(a, '.mycourse-rate-label')).toBe('学习进度：')
    expect(text(a, '.mycourse-last')).toBe('上次学习：第1课')
    // no study time, no progress and no lesson: the time line goes, the bar stands at 0 and the chapter is named
    expect(text(b, '.mycourse-time')).toBeNull()
    expect(text(b, '.mycourse-last')).toBe('上次学习：第2章')
    // Row a keeps its 50, row b has no progress and stands at 0, and row c's 130 is held to 100.
    expect([a, b, c].map((r) => text(r, '.mycourse-progress'))).toEqual(['50%', '0%', '100%'])
    expect(line(h)).toBe('没有更多了...')
  })

  it.each([
    [1, '/pages/course/view/view?id=101'],
    [2, '/pages/course/live/live?id=101'],
    [3, null],
    [4, null],
  ])('a course of kind %s enters %s', async (category, url) => {
    const h = await openPage((on) => on('POST', LIST, ok({ list: [bought(category, 1)], totalPage: 1 })))
    const enter = rows(h)[0].querySelector('.mycourse-enter') as HTMLElement | null
    expect(!!enter).toBe(!!url)
    // Kinds 3 and 4 have no button, so there is nothing to click and the case ends here.
    if (!enter) return
    expect(enter.textContent?.trim()).toBe('进入学习')
    enter.click()
    await h.settle()
    expect(h.p.nav.log.at(-1)?.url).toBe(url)
  })

  it('pages to the end and asks again for a page that failed', async () => {
    let refuse = true
    // 41 rows at 20 a page make three pages of 20, 20 and 1, so the refused page is the last one.
    const serve = courses({ 1: 41 })
    const h = await openPage((on) =>
      on('POST', LIST, (c: any) => (c.body.pageCurrent === 3 && refuse ? ((refuse = false), fail(500, '稍后再试')) : serve(c))),
    )
    await h.reachBottom()
    await h.reachBottom()
    expect(h.toasts()).toContain('稍后再试')
    // The 40 rows of pages 1 and 2 survive the failure.
    expect(rows(h)).toHaveLength(40)
    expect(line(h)).toBe('加载失败，点击重试')
    // Reaching the bottom again also works as a retry: it asks for page 3 a second time and does
    // not skip to page 4.
    await h.reachBottom()
    expect(bodies(h).map((b) => b.pageCurrent)).toEqual([1, 2, 3, 3])
    expect(rows(h)).toHaveLength(41)
    expect(line(h)).toBe('没有更多了...')
  })

  it('loads the live courses from page 1 when the live tab is chosen', async () => {
    // 30 recorded courses fill two pages, so the scroll below leaves that tab on page 2 before the
    // change.
    const h = await openPage((on) => on('POST', LIST, courses({ 1: 30, 2: 2 })))
    await h.reachBottom()
    expect(rows(h)).toHaveLength(30)
    const tabs = h.el().querySelectorAll('.mycourse-tab')
    expect([...tabs].map((t) => t.textContent?.trim())).toEqual(['点播', '直播'])
    ;(tabs[1] as HTMLElement).click()
    await h.settle()
    expect(bodies(h).at(-1)).toEqual({ pageCurrent: 1, pageSize: 20, courseCategory: 2 })
    expect(rows(h).map((r) => text(r, '.mycourse-name'))).toEqual(['课程2-1', '课程2-2'])
    expect(text(h.el(), '.mycourse-tab.active')).toBe('直播')
    ;(tabs[0] as HTMLElement).click()
    await h.settle()
    expect(bodies(h).at(-1)).toEqual({ pageCurrent: 1, pageSize: 20, courseCategory: 1 })
    // Back on the first tab there are 20 rows, not the 30 seen before, because the list is loaded
    // anew from page 1.
    expect(rows(h)).toHaveLength(20)
  })

  it('shows the English texts', async () => {
    // The course is of category 2 so that it has an enter button whose text can be checked.
    const h = await openPage((on) => on('POST', LIST, ok({ list: [bought(2, 1)], totalPage: 1 })), { language: 'en_US' })
    expect(h.top().$page.title).toBe('My courses')
    const [a] = rows(h)
    expect(text(a, '.mycourse-time')).toBe('Study time:2024-05-01 10:00:00')
    expect(text(a, '.mycourse-last')).toBe('Last study:第1课')
    expect(text(a, '.mycourse-enter')).toBe('Enter learning')
  })
})
