/*
 * Checks that offerProfileOn tells an incomplete profile from other replies, shows its dialog only
 * for that, and leads to the information page on confirm.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, fail } from '../../tests/harness'
import { offerProfileOn } from './profileOffer'

describe('offerProfileOn', () => {
  it.each([
    [fail(519, 'incomplete'), true],
    [fail(520, ''), true],
    [fail(500, 'other'), false],
    [{ userNo: 'u1' }, false],
    [undefined, false],
  ])('%j: offers the profile page only for an incomplete profile', async (reply, offered) => {
    const h = await createHarness()
    expect(offerProfileOn(reply)).toBe(offered)
    await h.settle()
    // The whole list of dialogs is compared, so a second one fails too.
    expect(h.p.ui.modals.map((m) => [m.title, m.content])).toEqual(offered ? [['提示', '用户信息不全，请完善']] : [])
  })

  it.each([
    [true, 'pages/account/info/info'],
    [false, 'pages/index/index'],
  ])('confirm %s: opens the personal information, cancel stays', async (confirm, top) => {
    const h = await createHarness()
    offerProfileOn(fail(519))
    await h.settle()
    await h.answerModal(confirm)
    // Opening a page may take several rounds; the loop stops at the expected route or after 20.
    for (let i = 0; i < 20 && h.routes().at(-1) !== top; i++) await h.settle()
    expect(h.routes().at(-1)).toBe(top)
  })
})
