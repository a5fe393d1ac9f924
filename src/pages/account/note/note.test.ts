/*
 * Covers the SMS check page and the one-time pass it grants. The page tests start from earner,
 * open the page in withdrawal or binding mode, and follow the code from the send request through
 * the check to the page that opens next. The pass tests call grantPass and takePass directly, with
 * no page involved.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../../tests/harness'
import { earner, landed, PATHS } from '../earning/testing'
import { grantPass, takePass } from './pass'

const NOTE = '/pages/account/note/note'

describe('the SMS check', () => {
  it('checks the account’s own mobile, masked on screen, whatever number the address carries', async () => {
    const h = await earner()
    // The address carries another number on purpose: both requests below must still use the mobile
    // ending in 5678, so an edited address cannot redirect the code.
    await h.open(NOTE + '?mobile=13900000000&goType=1')
    expect(h.q('.note-tip')?.textContent).toBe('您的绑定手机号码是138****5678，请点击“获取验证码”')
    await h.tap('.code-btn')
    expect(h.calls(PATHS.send).map((c) => c.body)).toEqual([{ phone: '13812345678', type: null, countryCode: '86' }])
    await h.fill({ code: '246810' })
    await h.tap('.note-next')
    expect(h.calls(PATHS.check).map((c) => c.body)).toEqual([{ mobile: '13812345678', code: '246810' }])
  })

  it('refuses an empty code without asking the gateway', async () => {
    const h = await earner()
    await h.open(NOTE)
    // Three spaces count as empty, so the text is trimmed before it is judged.
    await h.fill({ code: '   ' })
    await h.tap('.note-next')
    expect(h.toasts()).toEqual(['请输入验证码'])
    expect(h.calls(PATHS.check)).toHaveLength(0)
  })

  it.each([
    ['withdrawal mode', '?goType=1', 'pages/account/cashCount/cashCount'],
    ['binding mode', '', 'pages/account/addCard/addCard'],
  ])('in %s a passed check opens its page', async (_name, query, next) => {
    const h = await earner()
    await h.open(NOTE + query)
    await h.fill({ code: '246810' })
    await h.tap('.note-next')
    await landed(h, next)
    // The next page lies on top of the check page, which stays in the stack.
    expect(h.routes().slice(-2)).toEqual(['pages/account/note/note', next])
  })

  it('a refused code leaves the page with the code typed, and gives no pass', async () => {
    const h = await earner({ gateway: (on) => on('POST', PATHS.check, fail(500, '验证码错误')) })
    await h.open(NOTE + '?goType=1')
    await h.fill({ code: '000000' })
    await h.tap('.note-next')
    expect(h.routes().at(-1)).toBe('pages/account/note/note')
    expect((h.q('input[name="code"]') as HTMLInputElement).value).toBe('000000')
    expect(h.toasts()).toEqual(['验证码错误'])
    // After the refused code no cash pass is held for u9, so the withdrawal page could not be
    // opened with one.
    expect(takePass('cash', 'u9')).toBe(false)
  })

  it('without a stored user record runs the login gate and asks nothing', async () => {
    const h = await earner({ storage: { userToken: '', userInfo: null } })
    await h.open(NOTE)
    await landed(h, 'pages/login/login')
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect(h.calls(PATHS.send)).toHaveLength(0)
  })
})

describe('the one-time pass', () => {
  it('opens one page once, for its own purpose and user only', () => {
    grantPass('cash', 'u1')
    // A take with the wrong purpose or user returns false and leaves the pass in place, which is
    // why the third call still succeeds; only that match uses it up.
    expect(takePass('bind', 'u1')).toBe(false)
    expect(takePass('cash', 'u2')).toBe(false)
    expect(takePass('cash', 'u1')).toBe(true)
    expect(takePass('cash', 'u1')).toBe(false)
    // There is one slot for both purposes, so the cash grant overwrites the bind grant. The cash
    // pass for u1 is still held when this test ends; a test added below must not count on an empty
    // slot.
    grantPass('bind', 'u1')
    grantPass('cash', 'u1')
    expect(takePass('bind', 'u1')).toBe(false)
  })
})
