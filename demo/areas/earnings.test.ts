/*
 * Runs the earnings routes through a whole gateway, with a fresh seeded database for each test.
 * Sessions are written straight into the database, so no test has to log in, while SMS codes are
 * requested through the real route and read from its reply. The tests cover binding a card and
 * withdrawing, the refusals, the income lists by role and the referral share picture.
 */
import { describe, it, expect, vi } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

/** A gateway run with the seeded lecturer (t5), agent (t4) and lecturer-agent (t6) signed in. */
function run() {
  // A new database for each run means a withdrawal in one test cannot change the balance another
  // expects.
  const db = seed()
  db.sessions.set('t4', '20230004')
  db.sessions.set('t5', '20230005')
  db.sessions.set('t6', '20230006')
  const gateway = createGateway(db)
  const call = async (token: string, path: string, body: unknown = {}) => gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'zh' } })
  /** sends a code as the code button does and reads it from the demo's message */
  const code = async (mobile: string) => {
    // Silences the console while the code is sent; the code itself is taken from the reply's
    // message below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = await call('', '/user/api/user/send/code', { phone: mobile, type: null, countryCode: '86' })
    log.mockRestore()
    return /(\d{6})/.exec(reply.msg)![1]
  }
  return { db, call, code }
}

const VIEW = '/user/auth/user/account/view'

describe('demo earnings', () => {
  it('a lecturer checks the code, binds a card, withdraws, and sees the withdrawal in progress at the top of the history', async () => {
    const { call, code } = run()
    expect((await call('t5', VIEW, { lecturerUserNo: '20230005' })).data).toEqual({ enableBalances: 1280.5, totalIncome: 3560, extractMinMoney: 100 })
    // No code has been sent to this number yet, so this one must be refused.
    expect((await call('', '/user/api/user/verify/send/code', { mobile: '13800000005', code: '000000' })).code).toBe(500)
    const checked = await call('', '/user/api/user/verify/send/code', { mobile: '13800000005', code: await code('13800000005') })
    expect(checked.code).toBe(200)
    const card = { bankUserName: '赵明', bankIdCardNo: '440300198001010033', bankCardNo: '6217000010009876543', bankName: '招商银行', bankBranchName: '南山支行', bankMobile: '13800000005' }
    // Asks for a second code, because the check above has already used the first.
    expect((await call('t5', '/user/auth/user/account/update', { ...card, smsCode: await code('13800000005'), userNo: '20230005' })).code).toBe(200)
    const view = (await call('t5', VIEW, { userNo: '20230005' })).data
    expect(view).toEqual({ enableBalances: 1280.5, totalIncome: 3560, extractMinMoney: 100, bankCardNo: '6217000010009876543', bankName: '招商银行', bankMobile: '13800000005' })
    const sms = await code('13800000005')
    const cash = { userNo: '20230005', extractMoney: 200.5, bankMobile: '13800000005', smsCode: sms }
    expect((await call('t5', '/user/auth/user/account/extract/log/save', cash)).code).toBe(200)
    // The same body again: the balance of 1080 would still cover 200.5 and the mobile still
    // matches, so it is the used code that is refused.
    expect((await call('t5', '/user/auth/user/account/extract/log/save', cash)).code).toBe(500)
    // 1280.5 less 200.5, taken once, which shows that the refused repeat cost nothing. An empty
    // body means the caller's own account.
    expect(((await call('t5', VIEW, {})).data as any).enableBalances).toBe(1080)
    const history = (await call('t5', '/user/auth/user/account/extract/log/list', { userNo: '20230005', pageCurrent: 1, pageSize: 20 })).data as any
    // The new entry has status 1 and stands above the two seeded ones.
    expect(history.list.map((l: any) => [l.profitStatus, l.lecturerProfit])).toEqual([[1, 200.5], [2, 800], [3, 200]])
  })

  it.each([
    ['more than the balance', { extractMoney: 5000 }],
    ['a negative amount', { extractMoney: -1 }],
    ['another mobile than the card’s', { bankMobile: '13800000005' }],
    ['someone else’s account', { userNo: '20230005' }],
  ])('refuses a withdrawal of %s', async (_name, change) => {
    const { call, code } = run()
    // The base body would pass, with a balance of 2350, the card's own mobile and a fresh code, so
    // each case fails only through the field it overrides.
    const body = { userNo: '20230006', extractMoney: 100, bankMobile: '13800000006', smsCode: await code('13800000006'), ...change }
    expect((await call('t6', '/user/auth/user/account/extract/log/save', body)).code).toBe(500)
  })

  it('lists each kind of income by role: lecturer rows, agent rows, both for a lecturer-agent', async () => {
    const { call } = run()
    // Each route names the user number differently, hence the computed key.
    const rows = async (t: string, path: string, who: string, no: string) => ((await call(t, path, { [who]: no, pageCurrent: 1, pageSize: 10 })).data as any).totalCount
    const lecturer = '/user/auth/order/info/lecturer'
    const agent = '/user/auth/agent/profit/list'
    // A role the user lacks gives a successful empty page, not an error.
    expect([await rows('t5', lecturer, 'lecturerUserNo', '20230005'), await rows('t5', agent, 'agentUserNo', '20230005')]).toEqual([13, 0])
    expect([await rows('t4', lecturer, 'lecturerUserNo', '20230004'), await rows('t4', agent, 'agentUserNo', '20230004')]).toEqual([0, 23])
    expect([await rows('t6', lecturer, 'lecturerUserNo', '20230006'), await rows('t6', agent, 'agentUserNo', '20230006')]).toEqual([13, 23])
    // Being an agent is not enough: the number asked for belongs to someone else.
    expect((await call('t6', agent, { agentUserNo: '20230004' })).code).toBe(500)
  })

  it('the agent has twenty referrals and a share picture made as a PNG data address', async () => {
    const { call } = run()
    // Twenty rows in pages of eight make 8, 8 and 4.
    const page = (await call('t4', '/user/auth/user/recommended/list', { pageCurrent: 3, pageSize: 8 })).data as any
    expect([page.list.length, page.totalPage, page.totalCount]).toEqual([4, 3, 20])
    const picture = (await call('t4', '/user/auth/user/ext/sharing/recommended', {})).data as string
    // The text after the comma is how the fixed PNG signature begins in base64.
    expect(picture).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
  })
})
