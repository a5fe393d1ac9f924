/*
 * Opens the chat tab in a scripted app and follows its two lists, the conversations held in the
 * store and the groups fetched from the gateway in pages. Conversations are put into the store
 * directly, while group pages come from a handler that each case supplies. Taps, pull-downs and
 * reaching the bottom then drive the page, and the checks read the rendered rows, the recorded
 * requests and the navigation stack. The last case covers users who may not stay on the tab.
 */
import { describe, it, expect } from 'vitest'
import { ok, fail } from '../../../../tests/harness'
import { useImStore } from '@/store/modules/im'
import { chatHarness, q, all, tap } from '../testing'

const TAB = '/pages/chat/index/index'
const LIST = '/chat/auth/group/user/ref/list'
/**
 * `from` shifts the numbering, so rows(5, 20) gives g20 to g24 and continues rows(20), which ends
 * at g19.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ groupId: 'g' + (from + i), groupName: '群' + (from + i), groupImg: '' }))
const page = (list: unknown[], pageCurrent: number, totalPage: number, totalCount: number) => ok({ list, pageCurrent, pageSize: 20, totalPage, totalCount })

async function openTab(o: Parameters<typeof chatHarness>[0] = {}) {
  const h = await chatHarness(o)
  await h.open(TAB)
  return h
}

describe('the chat tab', () => {
  it('shows each conversation with one dot while unread, and clears it before the room opens', async () => {
    const h = await openTab()
    const store = useImStore()
    // The payload is a JSON string inside the session. Index 0 becomes G0 with 5 unread, a text
    // and an app path as picture; index 1 becomes G1 with 0 unread, a picture message and a script
    // address.
    store.SET_SESSION({
      channel_infos: [5, 0].map((n, i) => ({
        unread_num: n,
        meta: { payload: JSON.stringify({ bodies: [{ type: i ? 'img' : 'txt', msg: 'hi' }], ext: { groupInfo: { groupName: 'G' + i, groupImg: i ? 'javascript:alert(1)' : '/static/g0.png' }, userInfo: { nickName: '王老师' } }, to: 'g' + i }), timestamp: Date.now() },
      })),
    })
    await h.settle()
    expect(all(h, '.chat-row-title').map((e) => e.textContent)).toEqual(['G0', 'G1'])
    expect(all(h, '.chat-row-note').map((e) => e.textContent)).toEqual(['王老师：hi', '王老师：[图片消息]'])
    // Five unread messages still give a single dot, and the conversation with none gives no dot.
    expect(all(h, '.chat-row-dot')).toHaveLength(1)
    // a group picture of another kind of address is not drawn
    expect(all(h, '.chat-row-pic img').map((e) => e.getAttribute('src'))).toEqual(['/static/g0.png'])
    await tap(h, '.chat-row')
    expect(store.getSession[0].unreadNum).toBe(0)
    // Opening the conversation also sends a message of type `channel` for g0 over the chat
    // connection, besides setting the store's count to 0.
    expect(h.p.chat.connections[0].sent.at(-1)).toMatchObject({ type: 'channel', to: 'g0', chatType: 'groupChat' })
    expect(h.routes().at(-1)).toBe('pages/chat/chatroom/chatroom')
    expect(h.p.nav.top()?.options).toEqual({ groupId: 'g0' })
  })

  it('lists the groups page by page under the "群聊" header with the count, and starts again on a pull-down', async () => {
    // The total of 25 is split as 20 rows on page 1 and 5 on page 2, so one reach of the bottom
    // completes the list.
    const h = await openTab({ gateway: (on) => on('POST', LIST, (c: { body: { pageCurrent: number } }) => (c.body.pageCurrent === 1 ? page(rows(20), 1, 2, 25) : page(rows(5, 20), 2, 2, 25))) })
    await tap(h, '.chat-tabs-item:nth-child(2)')
    expect(h.calls(LIST)[0].body).toEqual({ pageCurrent: 1, pageSize: 20 })
    expect(q(h, '.group-head')!.textContent).toContain('群聊25')
    await h.reachBottom()
    await h.settle()
    // The header carries the row class too and has to be left out, or the count would be 26.
    expect(all(h, '.group-list .chat-row:not(.group-head)')).toHaveLength(25)
    expect(q(h, '.paged-line')!.textContent).toBe('没有更多了...')
    // The header is the first child, so the third child is the second group, g1.
    await tap(h, '.group-list .chat-row:nth-child(3)')
    expect(h.p.nav.top()?.options).toEqual({ groupId: 'g1' })
  })

  it('a pull-down stops after 1000 ms; on the groups tab it starts the list again at page 1', async () => {
    const h = await openTab({ gateway: (on) => on('POST', LIST, page(rows(1), 1, 1, 1)) })
    const pull = async () => {
      h.p.nav.startPullDownRefresh()
      // Stopping at 999 ms and then adding 1 ms pins the end of the refresh to exactly 1000 ms.
      await h.settle(999)
      expect(h.p.nav.top()!.refreshing).toBe(true)
      await h.settle(1)
      expect(h.p.nav.top()!.refreshing).toBe(false)
    }
    await pull()
    expect(h.calls(LIST)).toHaveLength(0)
    await tap(h, '.chat-tabs-item:nth-child(2)')
    await pull()
    // The first request for page 1 comes from opening the groups tab, the second from the
    // pull-down.
    expect(h.calls(LIST).map((c) => c.body.pageCurrent)).toEqual([1, 1])
  })

  it('a failed page says so; a tap asks for it again', async () => {
    // The handler reads this flag at each request, so changing it later lets the retry succeed
    // without a new handler.
    let down = true
    const h = await openTab({ gateway: (on) => on('POST', LIST, () => (down ? fail(500, '服务器错误') : page(rows(2), 1, 1, 2))) })
    await tap(h, '.chat-tabs-item:nth-child(2)')
    expect(q(h, '.paged-line--error')!.textContent).toBe('加载失败，点击重试')
    down = false
    await tap(h, '.paged-line--error')
    expect(all(h, '.group-list .chat-row:not(.group-head)')).toHaveLength(2)
    expect(q(h, '.paged-line--error')).toBeNull()
  })

  it('sends a signed-out user to the login page, and a user without chat to the classes', async () => {
    const out = await openTab({ user: null })
    expect(out.routes().at(-1)).toBe('pages/login/login')
    // The first app is taken down before a second one is created in the same test.
    out.unmount()
    const h = await openTab({ user: { userNo: 'u9', token: 't', isImUser: 0 } })
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '请先加入班级', showCancel: false, confirmText: '前往' })
    await h.answerModal(true)
    expect(h.routes().at(-1)).toBe('pages/grade/list/list')
  })
})
