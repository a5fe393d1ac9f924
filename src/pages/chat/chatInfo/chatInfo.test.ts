/*
 * Checks what the group information page shows and which of its rows lead somewhere. The role
 * given to chatHarness decides whether the notice opens its editor, and the tests read the
 * navigation stack to see where a tap went.
 */
import { describe, it, expect } from 'vitest'
import { chatHarness, q, all, tap } from '../testing'

const INFO = '/pages/chat/chatInfo/chatInfo?groupId=g1'

describe('group information', () => {
  it('shows the group with its notice as text and emoji, and the members with their marks', async () => {
    // The notice mixes markup, a known emoji code and an unknown one; the unknown code has to stay
    // as text.
    const h = await chatHarness({ group: { groupDesc: '<b>x</b>[微笑][无]' } })
    await h.open(INFO)
    expect(q(h, '.page-nav-title')!.textContent).toBe('一班(4)')
    const notice = q(h, '.info-notice-text')!
    expect(notice.textContent).toBe('<b>x</b>[无]')
    expect(notice.querySelectorAll('img')).toHaveLength(1)
    expect(notice.querySelector('b')).toBeNull()
    // Each row is reduced to its marks, so one comparison covers both the marks and the order of
    // the members.
    const marks = all(h, '.info-member').map((r) => [r.querySelector('.mark-owner') ? 'owner' : '', r.querySelector('.mark-muted') ? 'muted' : ''].join(''))
    expect(marks).toEqual(['owner', '', 'muted', ''])
    // the report is offered only where a report path is set
    expect(q(h, '.info-report')).toBeNull()
  })

  it('an ordinary member cannot open the notice editor nor their own row; others open', async () => {
    const h = await chatHarness()
    await h.open(INFO)
    await tap(h, '.info-notice')
    // Row 2 is the reader's own and row 3 is s2, so neither of the first two taps may change the
    // route.
    await tap(h, '.info-member:nth-child(2)')
    expect(h.routes().at(-1)).toBe('pages/chat/chatInfo/chatInfo')
    await tap(h, '.info-member:nth-child(3)')
    expect(h.routes().at(-1)).toBe('pages/chat/memberInfo/memberInfo')
    expect(h.p.nav.top()?.options).toEqual({ groupId: 'g1', userNo: 's2' })
  })

  it('a manager opens the notice editor; the record row opens the chat record', async () => {
    const h = await chatHarness({ role: 2 })
    await h.open(INFO)
    await tap(h, '.info-notice')
    expect(h.routes().at(-1)).toBe('pages/chat/editNotice/editNotice')
    await h.p.nav.navigateBack()
    await tap(h, '.info-record')
    expect(h.routes().at(-1)).toBe('pages/chat/chatHistory/chatHistory')
  })
})

