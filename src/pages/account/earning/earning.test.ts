/*
 * Checks the earnings page: which list a user type sees, the totals above it, paging, tab changes,
 * failures and the login gate. Pages are opened by openEarning, which builds on the shared earner
 * harness and serves 3 lecturer rows and 25 agent rows unless a test registers something else.
 * Replies that must arrive late are held back with held and released at a chosen moment. The
 * assertions compare the row names and the line under the list with the requests recorded for each
 * gateway path.
 */
import { describe, expect, it } from 'vitest'
import { ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { earner, held, landed, PATHS, texts } from './testing'

const EARNING = '/pages/account/earning/earning'

/**
 * Numbers follow from n, so row 1 has a profit of 10, a price of 20 and a pay time on 2024-12-01;
 * the tests read these values back.
 */
const lecturerRow = (n: number) => ({ courseName: `课程${n}`, lecturerProfit: n * 10, orderNo: `L${n}`, pricePaid: n * 20, payTime: `2024-12-0${n % 9} 10:00` })
const agentRow = (n: number) => ({ orderNo: `A${n}`, profitMoney: n, gmtCreate: `2024-11-0${n % 9} 11:00` })

/** `total` rows in pages of the size asked for, with the reply's page number and page count. */
const pages = (total: number, row: (n: number) => unknown) => (c: { body: any }) => {
  // The reply names its own page number here, so 25 rows at 10 a page end with page 3 of 3, which
  // holds 5 rows.
  const { pageCurrent, pageSize } = c.body
  const all = Array.from({ length: total }, (_, i) => row(i + 1))
  return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, totalPage: Math.ceil(total / pageSize) })
}

/**
 * The test's own registrations run last, so one for the same path takes the place of the default
 * list.
 */
async function openEarning(userType: unknown, gateway: (on: Harness['on']) => void = () => {}) {
  // The whole userInfo is given because earner spreads the storage at its top level: this record
  // replaces the default one and is not merged with it.
  const h = await earner({
    storage: { userInfo: { userNo: 'u9', userType, token: 'tok-9' } },
    gateway: (on) => {
      on('POST', PATHS.lecturer, pages(3, lecturerRow))
      on('POST', PATHS.agent, pages(25, agentRow))
      gateway(on)
    },
  })
  await h.open(EARNING)
  return h
}

const rows = (h: Harness) => texts(h, '.earning-row .earning-name')
const end = (h: Harness) => h.q('.paged-line')?.textContent?.trim()

describe('earnings', () => {
  // The columns are the name, the user type, what is seen, the path asked, its request body, the
  // first row's name and the number of tabs.
  it.each([
    ['an agent (3)', 3, 'agent rows, no tabs', PATHS.agent, { agentUserNo: 'u9', pageCurrent: 1, pageSize: 10 }, 'A1', 0],
    ['an agent and lecturer (4)', 4, 'lecturer rows first, both tabs', PATHS.lecturer, { lecturerUserNo: 'u9', pageCurrent: 1, pageSize: 10 }, '课程1', 2],
    ['a lecturer (2)', 2, 'lecturer rows, no tabs', PATHS.lecturer, { lecturerUserNo: 'u9', pageCurrent: 1, pageSize: 10 }, '课程1', 0],
    ['a user of no known kind', undefined, 'lecturer rows, no tabs', PATHS.lecturer, { lecturerUserNo: 'u9', pageCurrent: 1, pageSize: 10 }, '课程1', 0],
  ])('%s sees %s', async (_who, userType, _what, path, body, first, tabs) => {
    const h = await openEarning(userType)
    expect(h.calls(PATHS.card).map((c) => c.body)).toEqual([{ userNo: 'u9' }])
    const other = path === PATHS.agent ? PATHS.lecturer : PATHS.agent
    expect(h.calls(path).map((c) => c.body)).toEqual([body])
    // The list that is not shown must not be asked for either, even for the user who has both
    // tabs.
    expect(h.calls(other)).toHaveLength(0)
    expect(rows(h)[0]).toBe(first)
    expect(h.el().querySelectorAll('.van-tab')).toHaveLength(tabs)
  })

  it('shows the totals and a lecturer row with its order, price and time; the action opens the withdrawal history', async () => {
    const h = await openEarning(2)
    expect(h.q('.earning-head-label')?.textContent).toBe('总收益(元)')
    // The 900 here and the 250 below come from boundCard, which earner serves as the account
    // record.
    expect(h.q('.earning-total')?.textContent).toBe('900')
    expect(h.q('.earning-balance span')?.textContent).toBe('可提现金额：￥250')
    expect(texts(h, '.earning-row:first-child span')).toEqual(['课程1', '￥10', '订单号：L1', '￥20'])
    expect(texts(h, '.earning-row:first-child > .earning-sub').at(-1)).toBe('2024-12-01 10:00')
    await h.tap('.earning-withdraw')
    await landed(h, 'pages/account/earningHistory/earningHistory')
    expect(h.routes().at(-1)).toBe('pages/account/earningHistory/earningHistory')
  })

  it('pages an agent’s rows to the end: two bottom reaches bring pages 2 and 3, then nothing more is asked', async () => {
    const h = await openEarning(3)
    // Page 1 of 3 is in and more can follow, so the line is present but empty.
    expect(end(h)).toBe('')
    await h.reachBottom()
    await h.reachBottom()
    expect(rows(h)).toHaveLength(25)
    expect(end(h)).toBe('没有更多了...')
    await h.reachBottom()
    expect(h.calls(PATHS.agent).map((c) => c.body.pageCurrent)).toEqual([1, 2, 3])
  })

  it('an empty page ends the list even when the gateway names more pages', async () => {
    // The page count of 4 would promise more, but endsList stops at an empty list, so the reach
    // below sends nothing.
    const h = await openEarning(2, (on) => on('POST', PATHS.lecturer, ok({ list: [], pageCurrent: 1, totalPage: 4 })))
    expect(end(h)).toBe('没有更多了...')
    await h.reachBottom()
    expect(h.calls(PATHS.lecturer)).toHaveLength(1)
  })

  it('a tab change starts the other list at page 1, hides the end line, and drops the earlier tab’s late reply', async () => {
    const late = held()
    // Page 1 of the lecturer list is answered at once and later pages hang, which leaves page 2
    // open when the tab changes.
    const h = await openEarning(4, (on) => on('POST', PATHS.lecturer, (c: { body: any }) => (c.body.pageCurrent === 1 ? pages(25, lecturerRow)(c) : late.handler())))
    await h.reachBottom()
    expect(h.calls(PATHS.lecturer).map((c) => c.body.pageCurrent)).toEqual([1, 2])
    await h.tap('.van-tab:nth-child(2)')
    expect(h.calls(PATHS.agent).map((c) => c.body.pageCurrent)).toEqual([1])
    // Had the page accepted this reply, a row named 课程11 would stand among the agent rows.
    late.release(ok({ list: [lecturerRow(11)], pageCurrent: 2, totalPage: 3 }))
    await h.settle()
    expect(rows(h)).toEqual(Array.from({ length: 10 }, (_, i) => `A${i + 1}`))
    // The 25 agent rows need pages 2 and 3 before the end line shows, which gives the next tab
    // change an end line to hide.
    await h.reachBottom()
    await h.reachBottom()
    expect(end(h)).toBe('没有更多了...')
    await h.tap('.van-tab:nth-child(1)')
    expect(end(h)).toBe('')
    expect(h.calls(PATHS.lecturer).at(-1)?.body.pageCurrent).toBe(1)
  })

  it('a failed total shows a failure that retries, never a zero balance', async () => {
    let down = true
    // The flag is read at each request, so clearing it below makes the retry succeed without
    // registering a new reply.
    const h = await openEarning(2, (on) => on('POST', PATHS.card, () => (down ? Promise.reject(NETWORK_DOWN) : ok({ totalIncome: 12, enableBalances: 3 }))))
    expect(h.q('.earning-total')?.textContent).toBe('--')
    down = false
    await h.tap('.load-failed')
    expect(h.q('.earning-total')?.textContent).toBe('12')
    expect(h.q('.load-failed')).toBeNull()
  })

  it('without a stored user record runs the login gate instead of asking with an empty user number', async () => {
    // These values overwrite the signed-in defaults of earner, so the page starts with no token
    // and no user.
    const h = await earner({ storage: { userToken: '', userInfo: null } })
    await h.open(EARNING)
    await landed(h, 'pages/login/login')
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect([h.calls(PATHS.card), h.calls(PATHS.lecturer), h.calls(PATHS.agent)].flat()).toHaveLength(0)
    // the login yields its user while the page is still open: the page loads for that user
    h.p.bus.emit('_userLogin', { userNo: 'u7', userType: 3, token: 't7' })
    await h.settle()
    expect(h.calls(PATHS.card).map((c) => c.body)).toEqual([{ userNo: 'u7' }])
    expect(h.calls(PATHS.agent).map((c) => c.body.agentUserNo)).toEqual(['u7'])
  })

  it('a learner at the bottom reaches the new bottom after each page lands: an agent’s 23 rows come whole', async () => {
    const h = await openEarning(3, (on) => on('POST', PATHS.agent, pages(23, agentRow)))
    // Gives the content a height of 100 per row, recomputed as rows arrive: 1000 for 10 rows, 2000
    // for 20. The bottom therefore moves down with every page that lands.
    h.layOut(() => rows(h).length * 100)
    const scroller = h.el().closest('.page-scroll') as HTMLElement
    const toBottom = async () => {
      // The lowest scroll position is the content height less the visible height; the event is
      // then sent by hand so the page's scroll handling runs.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight
      scroller.dispatchEvent(new Event('scroll'))
      await h.settle()
    }
    await toBottom()
    expect(rows(h)).toHaveLength(20)
    // one jump to the bottom the second page made
    await toBottom()
    // The second jump reaches the bottom at 20 rows and brings the last 3. It would stay at 20 if
    // the page did not notice the new bottom.
    expect(rows(h)).toHaveLength(23)
    expect(h.calls(PATHS.agent).map((c) => c.body.pageCurrent)).toEqual([1, 2, 3])
  })

  it.each([
    ['a text', 'oops'],
    ['a record without rows', {}],
  ])('a 200 reply of %s is a failure that retries, keeping the rows, never the end line', async (_, data) => {
    let garbage = false
    // The first page is served properly because the flag is still false while the page opens; the
    // bad reply hits page 2.
    const h = await openEarning(3, (on) => on('POST', PATHS.agent, (c: { body: any }) => (garbage ? ok(data) : pages(25, agentRow)(c))))
    garbage = true
    await h.reachBottom()
    expect(rows(h)).toHaveLength(10)
    expect(end(h)).toBe('加载失败，点击重试')
    garbage = false
    await h.tap('.paged-line')
    expect(rows(h)).toHaveLength(20)
    // Page 2 is asked twice: the failed attempt does not advance the page number, so no rows are
    // skipped.
    expect(h.calls(PATHS.agent).map((c) => c.body.pageCurrent)).toEqual([1, 2, 2])
  })

  it('a first page still out says it is loading once the total’s reply has hidden the indicator', async () => {
    const first = held()
    const h = await openEarning(2, (on) => on('POST', PATHS.lecturer, first.handler))
    // The account record has landed while the list is still held, so the total is in place before
    // the first row.
    expect(h.q('.earning-total')?.textContent).toBe('900')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(end(h)).toBe('正在加载中···')
    first.release(ok({ list: [lecturerRow(1)], pageCurrent: 1, totalPage: 1 }))
    await h.settle()
    expect([rows(h), end(h)]).toEqual([['课程1'], '没有更多了...'])
  })
})
