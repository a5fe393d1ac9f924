/*
 * Taps the floating chat button with and without a group id, and checks the route, its options and
 * that nothing was sent over a chat connection.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { chatHarness } from '@/pages/chat/testing'
import Chat from './Chat.vue'

describe('the floating chat button', () => {
  it.each([
    ['a group id opens that group’s room, leaving its unread mark', 'g7', 'pages/chat/chatroom/chatroom', { groupId: 'g7' }],
    ['no group id (a class without a group) switches to the chat tab', '', 'pages/chat/index/index', {}],
  ])('%s', async (_, groupId, route, options) => {
    const h = await chatHarness()
    const button = mount(Chat, { props: { groupId } })
    await button.trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe(route)
    expect(h.p.nav.top()?.options).toEqual(options)
    // Messages of all connections are gathered; an empty list means the tap itself told the chat
    // server nothing, so the unread mark stays.
    expect(h.p.chat.connections.flatMap((c) => c.sent)).toEqual([])
    button.unmount()
  })
})
