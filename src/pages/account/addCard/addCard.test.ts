/*
 * Checks the card binding form twice over: its rules as a plain function, then the page itself,
 * from the SMS check that leads to it up to the card-bound page. The same filled form serves both
 * parts, changed field by field for the rules and typed into the inputs for the page. On the page
 * the order matters: the code button must accept the mobile number before the form can be
 * submitted.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { earner, held, landed, passCheck, PATHS } from '../earning/testing'
import { firstFailure, type CardForm } from './rules'

const ADD = 'pages/account/addCard/addCard'
/**
 * Passes every rule. The keys double as the names of the page's inputs and as the fields of the
 * request body, so renaming one touches all three.
 */
const filled: CardForm & Record<string, string> = {
  bankUserName: '孙莉',
  bankIdCardNo: '440300198902020022',
  bankCardNo: '6222020000123456789',
  bankName: '工商银行',
  bankBranchName: '福田支行',
  bankMobile: '13987654321',
  smsCode: '135790',
}

describe('the binding form checks', () => {
  // Rules run in a fixed order and the first failure wins: a missing ID card number is reported
  // although the mobile is wrong too. The odd mobiles pin the pattern down: "|" is not a separator
  // inside the brackets, and the end anchor turns away a trailing dot.
  it.each([
    ['a filled form passes', {}, ''],
    ['no name', { bankUserName: ' ' }, 'cash.enterName'],
    ['no ID card number, even with a wrong mobile too', { bankIdCardNo: '', bankMobile: '16987654321' }, 'cash.enterIdCard'],
    ['no card number', { bankCardNo: '' }, 'cash.enterBankCardNumber'],
    ['no bank', { bankName: '' }, 'cash.enterWhereBank'],
    ['no branch', { bankBranchName: '' }, 'cash.enterAccountOpeningBranch'],
    ['a mobile whose second digit is 6', { bankMobile: '16987654321' }, 'cash.enterSuccessPhone'],
    ['a mobile with "|" as its second character', { bankMobile: '1|987654321' }, 'cash.enterSuccessPhone'],
    ['a mobile with a trailing dot', { bankMobile: '13987654321.' }, 'cash.enterSuccessPhone'],
    ['a mobile of ten digits', { bankMobile: '1398765432' }, 'cash.enterSuccessPhone'],
    ['a mobile with blanks around it', { bankMobile: ' 13987654321 ' }, ''],
    ['no code', { smsCode: '' }, 'cash.enterCode'],
  ])('%s', (_name, change, failure) => {
    expect(firstFailure({ ...filled, ...change })).toBe(failure)
  })
})

async function openForm(reply: unknown = ok(null)) {
  const h = await earner({ gateway: (on) => on('POST', PATHS.bind, reply) })
  // The page sends a visitor without a passed check back to the note page, so the form has to be
  // reached through the check.
  await passCheck(h, false)
  return h
}
/**
 * Looked up afresh at each call, so that disabled is read from the button as it stands now.
 */
const submit = (h: Awaited<ReturnType<typeof earner>>) => h.q('.add-card-submit') as HTMLButtonElement

describe('binding a card', () => {
  it('opens only after a passed SMS check in binding mode', async () => {
    const h = await earner()
    await h.open('/' + ADD)
    await landed(h, 'pages/account/note/note')
    expect(h.routes().at(-1)).toBe('pages/account/note/note')
    expect(h.top().mode).toBe('bind')
  })

  it('waits for the code button to accept a number, then sends the form once with the user number and replaces itself', async () => {
    // The reply is held back so that the second tap falls while the first request is still under
    // way; answered at once, the double tap would prove nothing.
    const reply = held()
    const h = await openForm(reply.handler)
    await h.fill(filled)
    expect(submit(h).disabled).toBe(true)
    await h.tap('.add-card-page .code-btn')
    expect(h.calls(PATHS.send).at(-1)?.body.phone).toBe('13987654321')
    expect(submit(h).disabled).toBe(false)
    await h.tap('.add-card-submit')
    await h.tap('.add-card-submit')
    expect(h.p.ui.loading.shows).toContain('绑定银行卡中...')
    expect(h.calls(PATHS.bind).map((c) => c.body)).toEqual([{ ...filled, userNo: 'u9' }])
    reply.release(ok(null))
    await landed(h, 'pages/account/bindSuccess/bindSuccess')
    // The note page lies directly beneath, which shows that the form was replaced and not covered.
    expect(h.routes().slice(-2)).toEqual(['pages/account/note/note', 'pages/account/bindSuccess/bindSuccess'])
    expect(h.text()).toContain('绑定成功!')
    await h.tap('.bind-success-back')
    expect(h.routes()).toEqual(['pages/account/index/index'])
  })

  it('a failed check shows its toast and sends nothing', async () => {
    const h = await openForm()
    await h.fill({ ...filled, bankMobile: '16987654321' })
    await h.tap('.add-card-page .code-btn')
    await h.tap('.add-card-submit')
    expect(h.toasts().at(-1)).toBe('请输入正确的手机号')
    expect(h.calls(PATHS.bind)).toHaveLength(0)
  })

  it.each([
    ['a refusal', fail(500, '验证码错误')],
    ['a lost connection', () => Promise.reject(NETWORK_DOWN)],
  ])('after %s everything typed stays and the form may be sent again', async (_name, reply) => {
    const h = await openForm(reply)
    await h.fill(filled)
    await h.tap('.add-card-page .code-btn')
    await h.tap('.add-card-submit')
    // Read back from the inputs themselves, as what the learner sees must survive the failure.
    const values = Object.fromEntries(Object.keys(filled).map((name) => [name, (h.q(`input[name="${name}"]`) as HTMLInputElement).value]))
    expect(values).toEqual(filled)
    expect([h.routes().at(-1), submit(h).disabled, h.p.ui.loading.shown]).toEqual([ADD, false, false])
    // The second try goes out without asking for another code: the button stays enabled and the
    // typed code is still there.
    h.on('POST', PATHS.bind, ok(null))
    await h.tap('.add-card-submit')
    expect(h.calls(PATHS.bind)).toHaveLength(2)
  })

  it('after binding, back from the card-bound page does not show the form again', async () => {
    const h = await openForm()
    await h.fill(filled)
    await h.tap('.add-card-page .code-btn')
    await h.tap('.add-card-submit')
    await landed(h, 'pages/account/bindSuccess/bindSuccess')
    await h.p.nav.navigateBack()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/account/note/note')
  })
})
