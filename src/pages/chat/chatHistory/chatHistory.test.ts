/*
 * Checks the chat record page, which gets its entries newest first from the gateway but shows them
 * oldest first. openRecord serves 45 entries in pages of 20, and up fires a scroll so that an
 * older page is put in front. A second group of checks makes sure that message text is never
 * parsed as markup.
 */
import { describe, it, expect } from 'vitest'
import { ok } from '../../../../tests/harness'
import { chatHarness, q, all } from '../testing'

const PAGE = '/chat/auth/group/chat/msg/history/list'
// 45 entries, newest first as the gateway pages them
const record = Array.from({ length: 45 }, (_, i) => ({ timestamp: String(Date.UTC(2026, 11, 1) + (45 - i) * 60000), nickName: 'n', avatarUrl: '', fileType: 'txt', msg: 'e' + (45 - i) }))

async function openRecord() {
  const h = await chatHarness({
    gateway: (on) =>
      on('POST', PAGE, (c: { body: { pageCurrent: number; pageSize: number } }) => {
        const { pageCurrent: p, pageSize: s } = c.body
        return ok({ list: record.slice((p - 1) * s, p * s), pageCurrent: p, pageSize: s, totalPage: 3, totalCount: 45 })
      }),
  })
  await h.open('/pages/chat/chatHistory/chatHistory?groupId=g1')
  return h
}
const texts = (h: Awaited<ReturnType<typeof openRecord>>) => all(h, '.record-bubble').map((e) => e.textContent)
/**
 * No scroll position is set, so the list counts as being at its top when the event arrives.
 */
const up = async (h: Awaited<ReturnType<typeof openRecord>>) => {
  q(h, '.record-list')!.dispatchEvent(new Event('scroll'))
  await h.settle()
}

describe('the chat record', () => {
  // Entry e1 is stamped one minute after midnight UTC, so the label 08:01 expects a clock eight
  // hours ahead of UTC.
  it('shows the newest 20 oldest first, then older pages in front as the reader scrolls up, and no more after the last', async () => {
    const h = await openRecord()
    expect(h.calls(PAGE)[0].body).toEqual({ groupId: 'g1', msg: '', pageCurrent: 1, pageSize: 20 })
    expect(q(h, '.page-nav-title')!.textContent).toBe('一班(4)')
    // Page 1 arrives as e45 down to e26 and is turned round for display.
    expect(texts(h)[0]).toBe('e26')
    expect(texts(h).at(-1)).toBe('e45')
    await up(h)
    expect(texts(h)).toHaveLength(40)
    expect(texts(h)[0]).toBe('e6')
    await up(h)
    // The scroll before this one brought the last five entries; this one must send no request.
    await up(h)
    expect(texts(h)).toHaveLength(45)
    expect(texts(h)[0]).toBe('e1')
    expect(h.calls(PAGE)).toHaveLength(3)
    // every entry on the left, with its time label
    expect(all(h, '.record-time')[0].textContent).toMatch(/12-01 08:01$/)
  })

  it('shows a text with markup as text', async () => {
    const h = await chatHarness({ gateway: (on) => on('POST', PAGE, ok({ list: [{ timestamp: 1, fileType: 'txt', msg: '<img src=x onerror=alert(1)>[微笑]' }], pageCurrent: 1, totalPage: 1 })) })
    await h.open('/pages/chat/chatHistory/chatHistory?groupId=g1')
    const bubble = q(h, '.record-bubble')!
    expect(bubble.textContent).toBe('<img src=x onerror=alert(1)>')
    // The one picture is the emoji. A second would mean that the tag in the text had become an
    // element.
    expect(bubble.querySelectorAll('img')).toHaveLength(1)
    expect(bubble.querySelector('img')!.getAttribute('src')).toBe('https://site.example/faces/emoticon1.png')
  })
})
