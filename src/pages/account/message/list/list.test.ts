/*
 * Runs the notice list page in a harness with a scripted gateway and checks three things: the
 * requests sent, the rows drawn and the line under the rows. openList seeds a signed-in user,
 * registers the reply for the page endpoint and opens the page; titles and line then read what was
 * rendered. A reply may be a function of the request, which lets a test answer by page number,
 * hold an answer back, or switch from failure to success between two requests.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../../tests/harness'
import { callHook } from '@/platform/navigation'
import { NETWORK_DOWN } from '@/platform/http'

const LIST = '/pages/account/message/list/list'
const PAGE = '/user/auth/msg/user/page'

/**
 * The remainder keeps the day to one digit behind the fixed 0: id 1 gives 2026-12-01 and id 10
 * gives 2026-12-01 again. Times therefore repeat across pages, and tests tell notices apart by
 * title.
 */
const notice = (id: number) => ({ id, msgTitle: '通知 ' + id, gmtCreate: '2026-12-0' + (id % 9) + ' 08:00:00' })
/** Page n of a list of `pages` pages of ten notices. */
const page = (n: number, pages: number) => ok({ list: Array.from({ length: 10 }, (_, i) => notice((n - 1) * 10 + i + 1)), pageCurrent: n, pageSize: 10, totalPage: pages, totalCount: pages * 10 })

/**
 * Storage is filled before the page opens, so the page finds the user and the language on its
 * first load. The reply is registered once for every request of the test; pass a function when
 * later pages need other answers.
 */
async function openList(reply: unknown, language = 'zh_CN') {
  const h = await createHarness({
    storage: { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' }, system_info: { language } },
    gateway: (on) => on('POST', PAGE, reply),
  })
  await h.open(LIST)
  return h
}

const titles = (h: Harness) => [...h.el().querySelectorAll('.notice-row-title')].map((e) => e.textContent)
/**
 * A missing line and one with blank text both come out as null, so toBeNull means that the user
 * reads nothing there.
 */
const line = (h: Harness) => h.el().querySelector('.notice-line')?.textContent?.trim() || null

describe('notice list', () => {
  it('asks for page 1 of ten under its own loading text, and shows each row', async () => {
    const h = await openList(page(1, 2))
    expect(h.p.nav.top()!.title).toBe('我的通知')
    expect(h.calls(PAGE).map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 10 }])
    // shows keeps the texts the indicator was given, while shown is its present state; both are
    // needed to prove that it appeared and was hidden again.
    expect(h.p.ui.loading.shows.at(-1)).toBe('正在加载中···')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(titles(h)).toHaveLength(10)
    const row = h.el().querySelector('.notice-row')!
    expect(row.querySelector('.notice-row-time')!.textContent).toBe('2026-12-01 08:00:00')
    expect(row.querySelector('.notice-row-more')!.textContent).toBe('查看详情')
    expect(line(h)).toBeNull()
  })

  it('appends the next pages at the bottom, then shows the no-more line and asks for nothing further', async () => {
    const h = await openList((c: { body: { pageCurrent: number } }) => page(c.body.pageCurrent, 3))
    await h.reachBottom()
    expect(titles(h)).toHaveLength(20)
    expect(line(h)).toBeNull()
    await h.reachBottom()
    expect(titles(h)).toHaveLength(30)
    expect(titles(h).slice(-1)).toEqual(['通知 30'])
    expect(line(h)).toBe('没有更多了...')
    // The third reach comes after page 3 of 3, so the recorded pages must still end at 3.
    await h.reachBottom()
    expect(h.calls(PAGE).map((c) => c.body.pageCurrent)).toEqual([1, 2, 3])
  })

  it.each([
    ['a single page shows the no-more line at once', [notice(1), notice(2)], 1, '没有更多了...'],
    ['an empty list (no pages) shows no line', [], 0, null],
  ])('%s and asks for no other page', async (_, list, totalPage, shown) => {
    // totalPage decides the line here: 1 means that the end is already reached, while 0 goes with
    // an empty list and leaves the line out.
    const h = await openList(ok({ list, pageCurrent: 1, pageSize: 10, totalPage, totalCount: list.length }))
    expect(line(h)).toBe(shown)
    await h.reachBottom()
    expect(h.calls(PAGE)).toHaveLength(1)
  })

  it('a second bottom reach while a page is on its way asks once', async () => {
    // The handler puts the resolver of its promise in answer when page 2 is requested, so answer
    // does nothing until then.
    let answer: (v: unknown) => void = () => {}
    const h = await openList((c: { body: { pageCurrent: number } }) => (c.body.pageCurrent === 1 ? page(1, 3) : new Promise((r) => (answer = r))))
    // The hook is called twice with no settling between, so the second call finds the first
    // request still open. Settling after the first would not change that reply, but would no
    // longer test two reaches in a row.
    callHook(h.top(), 'onReachBottom')
    callHook(h.top(), 'onReachBottom')
    await h.settle()
    expect(line(h)).toBe('正在加载中···')
    answer(page(2, 3))
    await h.settle()
    expect(h.calls(PAGE).map((c) => c.body.pageCurrent)).toEqual([1, 2])
    expect(titles(h)).toHaveLength(20)
  })

  it.each([
    ['a refusal', fail(500, '服务繁忙'), ['服务繁忙']],
    ['no reply', () => Promise.reject(NETWORK_DOWN), ['数据加载失败，请稍后重试']],
  ])('after %s of a next page the rows stay and the same page is asked for again', async (_, failure, toasts) => {
    let failing = false
    const h = await openList((c: { body: { pageCurrent: number } }) => {
      // The lost connection is a function so that its rejected promise is created when the request
      // is made. Built in the table, it would reject before anything could handle it.
      if (failing) return typeof failure === 'function' ? failure() : failure
      return page(c.body.pageCurrent, 3)
    })
    failing = true
    await h.reachBottom()
    expect(h.toasts()).toEqual(toasts)
    expect(titles(h)).toHaveLength(10)
    expect(h.p.ui.loading.shown).toBe(false)
    expect(line(h)).toBe('加载失败，点击重试')
    failing = false
    await h.reachBottom()
    // The repeated 2 is the point: a failed page must not advance the page number, or notices 11
    // to 20 would be skipped.
    expect(h.calls(PAGE).map((c) => c.body.pageCurrent)).toEqual([1, 2, 2])
    expect(titles(h)).toHaveLength(20)
  })

  it('a failed first page offers to try again, and a tap on it asks again', async () => {
    let failing = true
    const h = await openList((c: { body: { pageCurrent: number } }) => (failing ? fail(500, '服务繁忙') : page(c.body.pageCurrent, 1)))
    expect(titles(h)).toEqual([])
    expect(h.p.ui.loading.shown).toBe(false)
    expect(line(h)).toBe('加载失败，点击重试')
    failing = false
    // The failure line doubles as the retry button; after the tap, page 1 of 1 loads and the same
    // element reads as the end of the list.
    await h.tap('.notice-line')
    expect(titles(h)).toHaveLength(10)
    expect(line(h)).toBe('没有更多了...')
  })

  it('a row opens its notice by id', async () => {
    const h = await openList(ok({ list: [notice(7)], pageCurrent: 1, totalPage: 1 }))
    ;(h.el().querySelector('.notice-row') as HTMLElement).click()
    await h.settle()
    // The address is relative to the list page, and the next check shows it resolved to the full
    // route. The numeric id 7 arrives as the text '7', as address options are strings.
    expect(h.p.nav.log.at(-1)).toMatchObject({ kind: 'navigateTo', url: '../view/view?id=7', ok: true })
    expect(h.p.nav.top()).toMatchObject({ route: 'pages/account/message/view/view', options: { id: '7' } })
  })

  it('speaks English', async () => {
    const h = await openList(ok({ list: [notice(1)], pageCurrent: 1, totalPage: 1 }), 'en_US')
    expect(h.p.nav.top()!.title).toBe('My notice')
    expect(h.el().querySelector('.notice-row-more')!.textContent).toBe('View details')
    expect(line(h)).toBe('No more...')
  })
})
