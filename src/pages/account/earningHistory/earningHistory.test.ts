/*
 * Checks the withdrawal history: balances, rows, paging, and what the withdrawal button does for
 * different account records. The page sends two requests, one for the account and one for the
 * withdrawals, and openHistory lets a test replace either reply. Button tests change fields of
 * boundCard, tap, and then read the toast, the dialog or the page on top of the navigation stack.
 */
import { describe, expect, it } from 'vitest'
import { ok, type Harness } from '../../../../tests/harness'
import { boundCard, earner, held, landed, PATHS, texts } from '../earning/testing'

const HISTORY = '/pages/account/earningHistory/earningHistory'
/**
 * The state defaults to 1, an application in progress; 2 reads as succeeded and 3 as failed. The
 * day is (n % 9) + 1, so it stays between 1 and 9 and fits the single digit after the 0.
 */
const log = (n: number, profitStatus = 1) => ({ profitStatus, lecturerProfit: n, gmtCreate: `2024-12-0${(n % 9) + 1} 15:00` })

async function openHistory(card: unknown = ok(boundCard), list: unknown = ok({ list: [log(100, 1), log(200, 2), log(300, 3)], totalPage: 1 })) {
  const h = await earner({
    gateway: (on) => {
      on('POST', PATHS.card, card)
      on('POST', PATHS.cashList, list)
    },
  })
  await h.open(HISTORY)
  return h
}

const apply = (h: Harness) => h.tap('.history-apply')

describe('withdrawal history', () => {
  it('shows the balances and each withdrawal with its state, a succeeded one in green', async () => {
    const h = await openHistory()
    expect(h.p.ui.loading.shows).toContain('数据加载中....')
    expect(h.calls(PATHS.card).map((c) => c.body)).toEqual([{ userNo: 'u9' }])
    expect(h.calls(PATHS.cashList).map((c) => c.body)).toEqual([{ userNo: 'u9', pageCurrent: 1, pageSize: 20 }])
    expect(h.q('.history-balance')?.textContent).toBe('250')
    expect(h.q('.history-total')?.textContent?.trim()).toBe('总收益 900 元')
    expect(texts(h, '.history-line')).toEqual(['提现申请中￥100', '提现成功￥200', '提现失败￥300'])
    expect([...h.el().querySelectorAll('.history-row')].map((r) => r.classList.contains('history-row--success'))).toEqual([false, true, false])
  })

  it('pages its withdrawals at the bottom until the last page', async () => {
    // 20 rows and then 5 make 25. The page count is 2, so the second reach of the bottom sends no
    // further request, although the reply names no page number.
    const h = await openHistory(ok(boundCard), (c: { body: any }) => ok({ list: Array.from({ length: c.body.pageCurrent < 2 ? 20 : 5 }, (_, i) => log(i + 1)), totalPage: 2 }))
    await h.reachBottom()
    await h.reachBottom()
    expect(h.calls(PATHS.cashList).map((c) => c.body.pageCurrent)).toEqual([1, 2])
    expect(h.el().querySelectorAll('.history-row')).toHaveLength(25)
    expect(h.q('.paged-line')?.textContent?.trim()).toBe('没有更多了...')
  })

  // The columns are the name, the changed account fields, the expected toast and the page opened;
  // null means no toast or no new page.
  it.each([
    ['a balance below the minimum', { enableBalances: 80, extractMinMoney: 100 }, '可提现的金额小于最小提现额度100', null],
    ['a balance that is no number', { enableBalances: null, extractMinMoney: 100 }, '可提现的金额小于最小提现额度100', null],
    ['a bound card', {}, null, 'pages/account/note/note?goType=1'],
  ])('the withdrawal button with %s', async (_name, change, toast, opened) => {
    // With no change the balance of 250 clears the minimum of 100 and the check opens; with 80 or
    // null it does not.
    const h = await openHistory(ok({ ...boundCard, ...change }))
    await apply(h)
    expect(h.toasts().at(-1) ?? null).toBe(toast)
    if (opened) await landed(h, 'pages/account/note/note')
    const top = h.p.nav.state.stack.at(-1)!
    // When nothing opens, the history page must still be on top.
    expect(opened ? `${top.route}?goType=${top.options.goType}` : top.route).toBe(opened ?? 'pages/account/earningHistory/earningHistory')
  })

  it('without a bound card asks to bind first, then opens the check in binding mode', async () => {
    // An undefined value overwrites the number from boundCard, so the record has balances but no
    // card.
    const h = await openHistory(ok({ ...boundCard, bankCardNo: undefined }))
    await apply(h)
    expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '未绑定银行卡，请先绑定', showCancel: false })
    await h.answerModal(true)
    await landed(h, 'pages/account/note/note')
    // Without goType the check page serves the binding; the withdrawal case above carries
    // goType=1.
    expect(h.p.nav.state.stack.at(-1)?.options).toEqual({})
  })

  it('the button waits for the account record', async () => {
    const reply = held()
    const h = await openHistory(reply.handler)
    expect((h.q('.history-apply') as HTMLButtonElement).disabled).toBe(true)
    await apply(h)
    // A tap on the disabled button must not open the binding dialog, though no card number is
    // known yet.
    expect(h.p.ui.modals).toHaveLength(0)
    reply.release(ok(boundCard))
    await h.settle()
    expect((h.q('.history-apply') as HTMLButtonElement).disabled).toBe(false)
  })
})
