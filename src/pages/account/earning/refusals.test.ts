/*
 * Refuses one action per case with a bare code 500 and checks that the user is told exactly once.
 * Each entry of ACTIONS names the action, the gateway path to refuse and the steps that lead up to
 * it. The refusal is registered after the defaults of earner, so the steps before the action still
 * succeed.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Harness } from '../../../../tests/harness'
import { earner, passCheck, PATHS } from './testing'

// A refusal without a message ({"code":500}) leaves the request layer silent: each money or account action says it.
const SAID = '数据加载失败，请稍后重试'

const ACTIONS: [string, string, (h: Harness) => Promise<void>][] = [
  ['the SMS check', PATHS.check, async (h) => {
    await h.open('/pages/account/note/note?goType=1')
    await h.fill({ code: '123456' })
    await h.tap('.note-next')
  }],
  ['a withdrawal', PATHS.cash, async (h) => {
    await passCheck(h, true)
    // The amount must pass the page for the request to go out: 100 equals the minimum of boundCard
    // and lies under its balance of 250.
    await h.fill({ amount: '100', code: '654321' })
    await h.tap('.cash-count-apply')
  }],
  ['a card binding', PATHS.bind, async (h) => {
    await passCheck(h, false)
    await h.fill({ bankUserName: '孙莉', bankIdCardNo: '440300198902020022', bankCardNo: '6222020000123456789', bankName: '工商银行', bankBranchName: '福田支行', bankMobile: '13987654321', smsCode: '135790' })
    await h.tap('.add-card-page .code-btn')
    await h.tap('.add-card-submit')
  }],
  ['the share picture', PATHS.share, async (h) => {
    await h.open('/pages/account/referral/referral')
    await h.tap('.referral-share')
  }],
]

describe('a bare refusal of a money or account action', () => {
  it.each(ACTIONS)('%s says that it failed', async (_n, path, act) => {
    const h = await earner({
      gateway: (on) => {
        on('POST', PATHS.referrals, ok({ list: [], pageCurrent: 1, totalPage: 1 }))
        on('POST', path, fail(500))
      },
    })
    await act(h)
    expect(h.calls(path)).toHaveLength(1)
    expect(h.toasts().at(-1)).toBe(SAID)
    // Counting the toasts catches a message shown twice, which looking at the last one would miss.
    expect(h.toasts().filter((t) => t === SAID)).toHaveLength(1)
  })
})
