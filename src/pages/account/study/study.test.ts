/*
 * Runs the recent study page against a gateway that serves study records in pages, and checks the
 * rows, the status line below them and the page numbers requested. Opening asks for page 1 with 20
 * records; reaching the bottom asks for the next one until the reply's totalPage is reached, and a
 * page that got no reply is asked for again under the same number. Tests steer failures through
 * local flags read at request time, and hold replies back to look at states in between.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { callHook } from '@/platform/navigation'
import { NETWORK_DOWN, RAW } from '@/platform/http'

const PAGE = '/pages/account/study/study'
const LIST = '/data/auth/course/log/list'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

/**
 * The remainder keeps the day between 1 and 9, so the date stays well formed for any n: record 1
 * falls on 2024-05-02 and record 9 on 2024-05-01. The extra fields are spread last, so they
 * replace the defaults, even with an explicit undefined.
 */
const record = (n: number, extra: Record<string, unknown> = {}) => ({
  courseId: 100 + n,
  courseCategory: 1,
  courseName: `课程${n}`,
  periodName: `第${n}课`,
  watckProgress: 40,
  gmtCreate: `2024-05-0${(n % 9) + 1} 10:00:00`,
  ...extra,
})

/** `total` study records in pages of the size asked for; the reply names its page. */
function records(total: number) {
  return (c: { body: any }) => {
    const { pageCurrent, pageSize } = c.body
    const all = Array.from({ length: total }, (_, i) => record(i + 1))
    // With 41 records and a size of 20 the pages hold 20, 20 and 1 records and totalPage is 3. A
    // page past the end gives an empty list.
    return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, totalPage: Math.ceil(all.length / pageSize) })
  }
}

async function openPage(gateway: (on: Harness['on']) => void, systemInfo?: Record<string, unknown>) {
  const h = await createHarness({ storage: signedIn, systemInfo, gateway })
  await h.open(PAGE)
  return h
}

const cards = (h: Harness) => [...h.el().querySelectorAll('.study-row')] as HTMLElement[]
const line = (h: Harness) => h.q('.study-line')!.textContent?.trim()
/**
 * Lists the page numbers in the order they were requested, so a repeated number stands for a
 * second try.
 */
const pages = (h: Harness) => h.calls(LIST).map((c) => c.body.pageCurrent)

describe('recent study', () => {
  it('shows each record with its labels, lesson, progress and time, under its own title', async () => {
    // Covers rounding and a missing value: 62.4 is shown as 62%, and an undefined progress as 0%.
    const h = await openPage((on) => on('POST', LIST, ok({ list: [record(1, { watckProgress: 62.4 }), record(2, { watckProgress: undefined })], pageCurrent: 1, totalPage: 1 })))
    expect(h.top().$page.title).toBe('最近学习')
    expect(h.calls(LIST).map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 20 }])
    // only the request layer's own indicator shows
    expect(h.p.ui.loading.shows).not.toContain('正在加载中···')
    const first = cards(h)[0]
    const item = (cls: string) => [...first.querySelectorAll(`.${cls} span`)].map((s) => s.textContent?.trim())
    expect(first.querySelector('.study-time-head')?.textContent?.trim()).toBe('2024-05-02 10:00:00')
    expect(item('study-course')).toEqual(['课程名称', '课程1'])
    expect(item('study-section')).toEqual(['课程章节', '第1课'])
    expect(item('study-content')).toEqual(['学习内容', '第1课'])
    expect(item('study-when')).toEqual(['学习时间', '2024-05-02 10:00:00'])
    expect(first.querySelector('.study-rate .study-label')?.textContent?.trim()).toBe('学习进度')
    expect([...h.el().querySelectorAll('.study-progress')].map((p) => p.textContent?.trim())).toEqual(['62%', '0%'])
    expect(h.el().querySelector('.study-empty')).toBeNull()
    expect(line(h)).toBe('没有更多了...')
  })

  it.each([
    [1, '/pages/course/view/view?id=101'],
    [2, '/pages/course/live/live?id=101'],
    [3, '/pages/library/view/view?id=101'],
    [4, null],
    [undefined, null],
  ])('a record of kind %s opens %s when tapped', async (courseCategory, url) => {
    const h = await openPage((on) => on('POST', LIST, ok({ list: [record(1, { courseCategory })], pageCurrent: 1, totalPage: 1 })))
    cards(h)[0].click()
    await h.settle()
    // Opening the page under test is itself logged as a navigation, so it is filtered out before
    // comparing.
    expect(h.p.nav.log.filter((l) => l.kind === 'navigateTo' && l.url !== PAGE).map((l) => l.url)).toEqual(url ? [url] : [])
    // Routes carry neither the leading slash nor the query, so "/pages/course/view/view?id=101" is
    // compared as "pages/course/view/view".
    expect(h.routes().at(-1)).toBe(url ? url.slice(1).split('?')[0] : 'pages/account/study/study')
  })

  it('says there is no study record only once an empty first page has come', async () => {
    let hold: (() => void) | null = null
    // The reply is held until hold is called, which allows a look at the page while it does not
    // yet know whether there are records.
    const h = await openPage((on) => on('POST', LIST, () => new Promise((r) => (hold = () => r(ok({ list: [], pageCurrent: 1, totalPage: 0 }))))))
    expect(h.q('.study-empty')).toBeNull()
    hold!()
    await h.settle()
    expect(h.q('.study-empty')!.textContent?.trim()).toBe('暂无学习记录')
    expect(cards(h)).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => fail(500, '日志服务异常')],
    ['no reply', () => Promise.reject(NETWORK_DOWN)],
    ['a reply that is no envelope', () => ({ [RAW]: '<html>502</html>' })],
  ])('after %s of the first page it offers to try again, never "no study record"', async (_, failure) => {
    let down = true
    // The handler checks the flag on each request, so clearing it before the tap lets the same
    // page 1 succeed on the second try.
    const h = await openPage((on) => on('POST', LIST, (c: any) => (down ? failure() : records(3)(c))))
    expect(h.q('.study-empty')).toBeNull()
    expect(line(h)).toBe('加载失败，点击重试')
    down = false
    await h.tap('.study-line')
    expect(pages(h)).toEqual([1, 1])
    expect(cards(h)).toHaveLength(3)
    expect(line(h)).toBe('没有更多了...')
  })

  it('asks for the next pages while the list does not fill the screen', async () => {
    let release = () => {}
    const serve = records(70)
    // Only page 1 is held back, so the layout can be put in place before the page measures whether
    // its rows fill the screen.
    const h = await openPage((on) => on('POST', LIST, (c: any) => (c.body.pageCurrent === 1 ? new Promise((r) => (release = () => r(serve(c)))) : serve(c))))
    // records of 30 px on a screen of 800 px: one page of 20 leaves the bottom in view, two do not
    h.layOut(() => cards(h).length * 30)
    // After page 1 the rows take 20 × 30 = 600 px of 800, so page 2 follows unasked; then 40 × 30
    // = 1200 px fills the screen and loading stops. Page 3 waits for the user to reach the bottom.
    release()
    await h.settle()
    expect(pages(h)).toEqual([1, 2])
    expect(line(h)).toBe('')
    await h.reachBottom()
    expect(pages(h)).toEqual([1, 2, 3])
    expect(cards(h)).toHaveLength(60)
  })

  it('appends the pages at the bottom and ends with "No more"', async () => {
    const h = await openPage((on) => on('POST', LIST, records(41)))
    expect(line(h)).toBe('')
    // The hook is called directly and followed by a single microtask, because h.reachBottom()
    // would run on until the page had loaded and the loading text would be missed.
    callHook(h.top(), 'onReachBottom')
    await Promise.resolve()
    expect(line(h)).toBe('正在加载中···')
    await h.settle()
    await h.reachBottom()
    expect(pages(h)).toEqual([1, 2, 3])
    expect(cards(h)).toHaveLength(41)
    expect(line(h)).toBe('没有更多了...')
    // Three pages have been loaded and totalPage is 3, so reaching the bottom again must send
    // nothing.
    await h.reachBottom()
    expect(pages(h)).toHaveLength(3)
  })

  it.each([
    ['the first page', 1, [1, 1]],
    ['a later page', 2, [1, 2, 2]],
  ])('asks again for %s that got no reply', async (_, failing, asked) => {
    let down = true
    const serve = records(30)
    const h = await openPage((on) =>
      on('POST', LIST, (c: any) => {
        if (c.body.pageCurrent === failing && down) {
          // Cleared on the first failure, so exactly one request fails and the next one for the
          // same page is served.
          down = false
          throw NETWORK_DOWN
        }
        return serve(c)
      }),
    )
    if (failing > 1) await h.reachBottom()
    expect(h.toasts()).toContain('数据加载失败，请稍后重试')
    expect(cards(h)).toHaveLength(failing > 1 ? 20 : 0)
    await h.reachBottom()
    // The failed number comes again, as in 1, 2, 2; moving on to page 3 would leave out records 21
    // to 30.
    expect(pages(h)).toEqual(asked)
    expect(cards(h)).toHaveLength(failing > 1 ? 30 : 20)
  })

  it('keeps its rows after a refused page', async () => {
    let refuse = false
    // Read per request and switched on after opening, so page 1 succeeds and the refusal hits page
    // 2.
    const serve = records(30)
    const h = await openPage((on) => on('POST', LIST, (c: any) => (refuse ? fail(500, '日志服务异常') : serve(c))))
    refuse = true
    await h.reachBottom()
    expect(h.toasts()).toContain('日志服务异常')
    expect(cards(h)).toHaveLength(20)
  })

  it('shows the English texts', async () => {
    const h = await openPage((on) => on('POST', LIST, ok({ list: [], pageCurrent: 1, totalPage: 0 })), { language: 'en_US' })
    expect(h.top().$page.title).toBe('Recent study')
    expect(h.q('.study-empty')!.textContent?.trim()).toBe('No study record at present')
  })
})
