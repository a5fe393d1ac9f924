/*
 * Drives the native chat page through a fake platform and reads back what it shows and sends.
 * openPage queues two history entries before it opens the page for group g1, and each test then
 * types, taps or fires events on selectors. The results are read from the DOM and from the fake
 * connection's list of sent messages.
 */
import { describe, it, expect } from 'vitest'
import { chatHarness, history, q, all, tap, type } from '../testing'

async function openPage(language: 'zh_CN' | 'en_US' = 'zh_CN') {
  const h = await chatHarness({ language })
  h.p.chat.historyAnswer = history(2)
  await h.open('/pages/chat/chat/chat?groupId=g1')
  await h.settle(600)
  return h
}

describe('the native chat page', () => {
  it('titles the group with its member count and shares the app’s connection: a text goes out', async () => {
    const h = await openPage('en_US')
    expect(q(h, '.page-nav-title')!.textContent).toBe('一班(4)')
    await type(h, '.input-field', 'hi')
    expect(q(h, '.input-send')!.textContent).toBe('Send')
    await tap(h, '.input-send')
    // A single connection in the fake shows that the page sends over the one that is already open.
    expect(h.p.chat.connections).toHaveLength(1)
    expect(h.p.chat.connections[0].sent.at(-1)).toMatchObject({ type: 'txt', msg: 'hi', to: 'g1' })
  })

  it('an emoji from the panel is the app’s own picture and leaves the add button; a long press opens no menu', async () => {
    const h = await openPage()
    await tap(h, '.input-emoji')
    expect(q(h, '.panel-emoji-item')!.getAttribute('src')).toBe('/static/faces/emoticon1.png')
    await tap(h, '.panel-emoji-item')
    // The field holds the emoji as its bracketed code; the picture is seen in the panel alone.
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('[微笑]')
    expect(q(h, '.input-add')).not.toBeNull()
    // the tap closes the panel
    expect(q(h, '.panel-emoji')).toBeNull()
    all(h, '.msg-bubble')[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await h.settle()
    expect(q(h, '.pop-menu')).toBeNull()
  })
})
