/*
 * Follows a withdrawal from the SMS check to its outcome, with most weight on not sending the same
 * withdrawal twice. Nearly every case calls passCheck first, because the page turns back to the
 * note page without a pass, then fills the amount and the code and taps the one apply button.
 * Gateway handlers are often replaced halfway, so a later tap meets a different answer than the
 * first. The number of recorded calls on PATHS.cash is the evidence of whether money was asked
 * for.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../tests/harness'
import { NETWORK_DOWN, RAW } from '@/platform/http'
import { boundCard, earner, held, landed, passCheck, PATHS, texts } from '../earning/testing'

const CASH_COUNT = 'pages/account/cashCount/cashCount'
const NOTE = 'pages/account/note/note'

/**
 * Reads the live value property, so it sees what the page wrote back into the field. The cast
 * hides a null: if no input has that name, reading value throws and the test stops there.
 */
const input = (h: Awaited<ReturnType<typeof earner>>, name: string) => (h.q(`input[name="${name}"]`) as HTMLInputElement).value

describe('the withdrawal amount page', () => {
  it('opens only after a passed SMS check; opened otherwise it goes back to the check without asking for the card', async () => {
    const h = await earner()
    await h.open('/' + CASH_COUNT)
    await landed(h, NOTE)
    expect(h.routes().at(-1)).toBe(NOTE)
    expect(h.top().mode).toBe('cash')
    // No card request at all shows that the pass is examined before the page loads anything.
    expect(h.calls(PATHS.card)).toHaveLength(0)
  })

  it('shows the card with its masked mobile, and the code button sends to the card’s mobile', async () => {
    const h = await earner()
    await passCheck(h, true)
    // This page names the user userNo, while the bank card page sends lecturerUserNo to the same
    // path. The exact match keeps the two bodies apart.
    expect(h.calls(PATHS.card).map((c) => c.body)).toEqual([{ userNo: 'u9' }])
    expect(h.p.ui.loading.shows).toContain('正在加载中···')
    // The mask keeps the first three and the last four digits, so 13987654321 is shown as
    // 139****4321. The send request below must still carry the full number, so the mask may only
    // touch the display.
    expect(texts(h, '.van-cell__value')).toEqual(expect.arrayContaining(['工商银行', '6222020000123456789', '139****4321']))
    expect(h.q('.cash-count-red')?.textContent).toBe('￥250')
    await h.tap('.cash-count-code .code-btn')
    expect(h.calls(PATHS.send).at(-1)?.body).toEqual({ phone: '13987654321', type: null, countryCode: '86' })
  })

  // The bound card has a balance of 250. Typing 300 therefore leaves 250 in the field, while 120
  // and exactly 250 pass unchanged.
  it.each([
    ['more than the balance is cut to it', '300', '250', 250],
    ['less is kept', '120', '120', 120],
    ['the whole balance is kept', '250', '250', 250],
  ])('amount: %s', async (_name, typed, shown, sent) => {
    const h = await earner({ gateway: (on) => on('POST', PATHS.cash, ok(null)) })
    await passCheck(h, true)
    await h.fill({ amount: typed })
    // Read before the apply tap, so the cut has to happen on input and the user sees the amount
    // that will really be sent.
    expect(input(h, 'amount')).toBe(shown)
    await h.fill({ code: '654321' })
    await h.tap('.cash-count-apply')
    // extractMoney is expected as a number although the field holds text, while smsCode stays a
    // string; toEqual tells 250 from '250'.
    expect(h.calls(PATHS.cash).map((c) => c.body)).toEqual([{ userNo: 'u9', extractMoney: sent, bankMobile: '13987654321', smsCode: '654321' }])
  })

  // The first four rows vary the amount with a good code, and the last drops the code with a good
  // amount. They share one message, and none may reach the gateway.
  it.each([
    ['an empty amount', '', '654321'],
    ['a zero amount', '0', '654321'],
    ['a negative amount', '-5', '654321'],
    ['an amount that is no number', '.', '654321'],
    ['no code', '120', ''],
  ])('refuses %s with cash.noCash and sends nothing', async (_name, amount, code) => {
    const h = await earner()
    await passCheck(h, true)
    await h.fill({ amount: amount })
    await h.fill({ code: code })
    await h.tap('.cash-count-apply')
    expect(h.toasts().at(-1)).toBe('提现金额不能为空')
    expect(h.calls(PATHS.cash)).toHaveLength(0)
  })

  it('sends a withdrawal tapped twice once; on success it tells so and goes to the mine tab, and the pass is used up', async () => {
    // The held reply keeps the first request unanswered until release, so the second tap is
    // certain to fall while it is still out.
    const reply = held()
    const h = await earner({ gateway: (on) => on('POST', PATHS.cash, reply.handler) })
    await passCheck(h, true)
    await h.fill({ amount: '100' })
    await h.fill({ code: '654321' })
    await h.tap('.cash-count-apply')
    expect(h.p.ui.loading.shown).toBe(true)
    // the withdrawal's own text stays on screen while the request is out
    expect(h.p.ui.loading.title).toBe('提现中...')
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.cash)).toHaveLength(1)
    reply.release(ok(null))
    await h.settle()
    expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '申请成功', showCancel: false })
    // The success dialog is still unanswered here. The button must stay dead in that state too, or
    // this tap would ask for the money a second time.
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.cash)).toHaveLength(1)
    await h.answerModal(true)
    expect(h.routes()).toEqual(['pages/account/index/index'])
    // Opening the page again lands on the SMS check, which shows that one pass is good for one
    // successful withdrawal.
    await h.open('/' + CASH_COUNT)
    await landed(h, NOTE)
    expect(h.routes().at(-1)).toBe(NOTE)
  })

  it('after a refusal the amount and the code stay, and the same intent may be sent again', async () => {
    let calls = 0
    // The counter makes only the first request fail: call 1 is refused for its code, and call 2
    // succeeds.
    const h = await earner({ gateway: (on) => on('POST', PATHS.cash, () => (++calls === 1 ? fail(500, '验证码错误') : ok(null))) })
    await passCheck(h, true)
    await h.fill({ amount: '120' })
    await h.fill({ code: '111111' })
    await h.tap('.cash-count-apply')
    expect([input(h, 'amount'), input(h, 'code'), h.p.ui.loading.shown]).toEqual(['120', '111111', false])
    expect(h.p.ui.modals).toHaveLength(0)
    // A refusal is an answer, so the outcome is known and the history is not consulted. Only a
    // request without a usable answer starts that check.
    expect(h.calls(PATHS.cashList)).toHaveLength(0)
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.cash)).toHaveLength(2)
    expect(h.p.ui.modals.at(-1)?.content).toBe('申请成功')
  })

  const page = (list: unknown[]) => ok({ list, pageCurrent: 1, totalPage: 1, totalCount: list.length })
  // Has the same amount as the withdrawal under test but status 2. withdrawalArrived accepts only
  // status 1 as in progress, so this entry must not be taken for the one just sent.
  const older = { profitStatus: 2, lecturerProfit: 120, gmtCreate: '2026-12-01 10:00:00' }
  // Each row sends 120 against a balance of 250. In the first, 250 - 130 = 120 reaches the
  // threshold of 119.995, so it arrived. In the second the balance is unchanged, but the newest
  // entry has status 1 and amount 120. In the third the newest entry has status 2, and in the
  // fourth there is none, so both count as not arrived.
  it.each([
    ['the balance went down by the amount', 'no answer', { ...boundCard, enableBalances: 130 }, page([older]), true],
    ['the newest withdrawal is this one, in progress', 'no answer', boundCard, page([{ profitStatus: 1, lecturerProfit: 120, gmtCreate: '2026-12-30 10:00:00' }, older]), true],
    ['the balance as it was and no such withdrawal', 'no answer', boundCard, page([older]), false],
    ['the balance as it was and no withdrawals at all', 'a broken gateway page', boundCard, page([]), false],
  ])('a withdrawal that got %s is checked against the account and the history before another', async (_name, cause, account, history, arrived) => {
    let cards = 0
    const h = await earner({
      gateway: (on) => {
        // The first card load fills the page before the withdrawal; later ones are the check's and
        // return the account as it stands afterwards.
        on('POST', PATHS.card, () => (++cards === 1 ? ok(boundCard) : ok(account)))
        on('POST', PATHS.cashList, history)
        // A lost connection and an HTML page in place of a reply both leave the outcome open, so
        // both must lead to the same check.
        on('POST', PATHS.cash, () => (cause === 'no answer' ? Promise.reject(NETWORK_DOWN) : { [RAW]: '<html>502 Bad Gateway</html>' }))
      },
    })
    await passCheck(h, true)
    await h.fill({ amount: '120', code: '111111' })
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.card)).toHaveLength(2)
    expect(h.calls(PATHS.cashList).map((c) => c.body)).toEqual([{ userNo: 'u9', pageCurrent: 1, pageSize: 20 }])
    expect(h.p.ui.modals.map((m) => m.content)).toEqual([arrived ? '提现申请已提交，请勿重复申请' : '提现申请未提交，可以再次申请'])
    // From here a withdrawal would succeed, so a count that stays at 1 in the arrived rows is due
    // to the page holding back, not to the gateway.
    h.on('POST', PATHS.cash, ok(null))
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.cash)).toHaveLength(arrived ? 1 : 2)
    if (!arrived) return
    await h.answerModal(true)
    expect(h.routes()).toEqual(['pages/account/index/index'])
  })

  it('while the check cannot be made it is offered again, never the withdrawal, until it tells', async () => {
    const h = await earner({ gateway: (on) => on('POST', PATHS.cash, () => Promise.reject(NETWORK_DOWN)) })
    await passCheck(h, true)
    // Replaced only after passCheck, since the page needs its card to offer a withdrawal at all.
    // The history still answers, so one missing half is enough to leave the check without a
    // verdict.
    h.on('POST', PATHS.card, () => Promise.reject(NETWORK_DOWN))
    h.on('POST', PATHS.cashList, page([]))
    await h.fill({ amount: '120', code: '111111' })
    await h.tap('.cash-count-apply')
    expect(texts(h, '.cash-count-check')).toEqual(['暂时无法确认提现申请是否已提交，请稍后再核对'])
    expect(h.q('.cash-count-apply')?.textContent?.trim()).toBe('核对提现申请')
    // The same button now repeats the check: the history is asked a second time, while the
    // withdrawal count stays at 1.
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.cash)).toHaveLength(1)
    expect(h.calls(PATHS.cashList)).toHaveLength(2)
    // With the account readable again, the balance is still 250 and the history is empty. The
    // verdict is that nothing arrived, which frees the button for a new withdrawal.
    h.on('POST', PATHS.card, ok(boundCard))
    await h.tap('.cash-count-apply')
    expect(h.p.ui.modals.map((m) => m.content)).toEqual(['提现申请未提交，可以再次申请'])
    expect(h.q('.cash-count-check')).toBeNull()
    h.on('POST', PATHS.cash, ok(null))
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.cash)).toHaveLength(2)
  })

  it('an incomplete-profile reply is no withdrawal: the personal information is offered, and the apply may come again', async () => {
    const h = await earner({ gateway: (on) => on('POST', PATHS.cash, fail(519, '')) })
    await passCheck(h, true)
    await h.fill({ amount: '100', code: '654321' })
    await h.tap('.cash-count-apply')
    expect(h.p.ui.modals.map((m) => m.content)).toEqual(['用户信息不全，请完善'])
    await h.answerModal(false)
    // Declining the dialog must not leave the button locked. The 519 already said that no
    // withdrawal was made, so no check is needed before the second request.
    await h.tap('.cash-count-apply')
    expect(h.calls(PATHS.cash)).toHaveLength(2)
  })

  it('without a bound card says so and opens the bank card page; a failed load offers a retry, and the button waits for the card', async () => {
    // Each load takes the next reply: a lost connection, a text that is no record, then a record
    // without a card. Only the last proves that no card is bound; the first two must offer a
    // retry.
    let replies = [() => Promise.reject(NETWORK_DOWN), () => ok('garbage'), () => ok({ enableBalances: 10 })]
    const h = await earner({ gateway: (on) => on('POST', PATHS.card, () => replies.shift()!()) })
    await passCheck(h, true)
    expect((h.q('.cash-count-apply') as HTMLButtonElement).disabled).toBe(true)
    await h.tap('.load-failed')
    // The unreadable reply must not be mistaken for a missing card, which would send a user with a
    // bound card off to bind one.
    expect(h.p.ui.modals).toHaveLength(0)
    await h.tap('.load-failed')
    expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '你还没有绑定银行卡，请先前往绑定', showCancel: false })
    await h.answerModal(true)
    await landed(h, 'pages/account/cardList/cardList')
    expect(h.routes().at(-1)).toBe('pages/account/cardList/cardList')
    replies = []
  })

  it('speaks English', async () => {
    const h = await earner({ language: 'en_US' })
    await passCheck(h, true)
    expect(h.q('.cash-count-apply')?.textContent?.trim()).toBe('Apply for withdrawal')
    expect(h.q('.cash-count-balance')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Withdrawable balance ￥250')
    await h.tap('.cash-count-apply')
    expect(h.toasts().at(-1)).toBe('The withdrawal amount cannot be empty')
  })
})
