/*
 * Opens the bank card page with a chosen gateway reply and checks both what it renders and where
 * its buttons lead. Each case passes one reply to openCards, then reads the card face, the empty
 * state or the retry from the DOM, and the route stack after a tap. Replacing a card and adding
 * one both end at the same note page.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { boundCard, earner, landed, PATHS } from '../earning/testing'

const CARD_LIST = '/pages/account/cardList/cardList'

async function openCards(reply: unknown) {
  const h = await earner({ gateway: (on) => on('POST', PATHS.card, reply) })
  await h.open(CARD_LIST)
  return h
}

describe('the bank card page', () => {
  it('shows a bound card in full, and replacing it starts at the SMS check in binding mode', async () => {
    const h = await openCards(ok(boundCard))
    expect(h.calls(PATHS.card).map((c) => c.body)).toEqual([{ lecturerUserNo: 'u9' }])
    expect(h.q('.card-face-number')?.textContent).toBe('6222020000123456789')
    expect(h.q('.card-face-bank')?.textContent).toBe('工商银行')
    await h.tap('.card-list-replace')
    await landed(h, 'pages/account/note/note')
    // Binding mode shows as empty options: the note page is opened without any query.
    expect(h.p.nav.state.stack.at(-1)?.options).toEqual({})
  })

  it.each([
    ['no card', ok({ enableBalances: 0 }), false],
    ['a failed load', () => Promise.reject(NETWORK_DOWN), true],
    ['a reply that is no record', ok('<html>busy</html>'), true],
  ])('with %s it offers to add one (a failure says so and retries)', async (_name, reply, failed) => {
    const h = await openCards(reply)
    expect(h.q('.card-face')).toBeNull()
    expect(h.q('.card-empty-title')?.textContent).toBe('添加银行卡')
    expect(h.q('.load-failed') !== null).toBe(failed)
    if (failed) {
      // The good reply must be registered before the tap, because the retry asks the gateway again
      // and would otherwise meet the same failure.
      h.on('POST', PATHS.card, ok(boundCard))
      await h.tap('.load-failed')
      expect(h.q('.card-face-number')?.textContent).toBe('6222020000123456789')
      return
    }
    await h.tap('.card-list-add')
    await landed(h, 'pages/account/note/note')
    expect(h.routes().at(-1)).toBe('pages/account/note/note')
  })
})
