/*
 * Exercises the chat room from login to reconnection with a fake chat service, gateway, file store
 * and clock. openRoom sets the history answer, opens the room for g1 and lets the login and
 * history requests finish; helpers then type, hold, tap or scroll as a user would. The tests
 * compare three things: what the room draws, what the fake connection recorded as sent, and which
 * toasts appeared. Timing matters throughout, since the timeouts, the long press and the
 * reconnection run only as far as settle advances them.
 */
import { describe, it, expect, vi } from 'vitest'
import { ok, fail, type Harness } from '../../../../tests/harness'
import { STATUS } from '@/platform/http'
import { useImStore } from '@/store/modules/im'
import { chatHarness, history, members, q, all, tap, type, ME } from '../testing'
import { LOGIN_TIMEOUT, SEND_TIMEOUT } from '@/static/js/im'
import friend from '@/static/images/account/friend'

const ROOM = '/pages/chat/chatroom/chatroom?groupId=g1'

async function openRoom(o: Parameters<typeof chatHarness>[0] & { entries?: unknown[] } = {}) {
  const h = await chatHarness(o)
  // The answer has to be in place before the room opens, because the room asks for its history on
  // entering. The cast lets tests pass malformed entries.
  h.p.chat.historyAnswer = (o.entries ?? history(3)) as unknown[]
  await h.open(ROOM)
  await h.settle(1300)
  return h
}
/**
 * Emoji are drawn as pictures and add nothing to the text, so a bubble for "hi [微笑]" reads as
 * "hi".
 */
const bubbles = (h: ReturnType<typeof openRoom> extends Promise<infer H> ? H : never) => all(h, '.msg-bubble').map((b) => b.textContent?.trim())
const send = async (h: Awaited<ReturnType<typeof openRoom>>, text: string) => {
  await type(h, '.input-field', text)
  await tap(h, '.input-send')
}
const send_ = send
/**
 * The event carries no position, so the list counts as scrolled to its top and the window of
 * entries grows.
 */
const scrollTop = async (h: Awaited<ReturnType<typeof openRoom>>) => {
  q(h, '.msg-list')!.dispatchEvent(new Event('scroll'))
  await h.settle()
}
/**
 * A touchend carries no touches, as when the last finger leaves the screen. The event must be
 * cancelable, or the check that the lift was cancelled could not succeed.
 */
const finger = (type: string, el: Element) => new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: el, clientX: 100, clientY: 200 })] })
const pointer = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }))
/**
 * A finger held on an entry and lifted, as a phone's browser reports it: pointer down and touch start on
 * the entry, then, after the lift, the mouse events it makes of the touch on what lies under it by then.
 */
const press = async (h: Awaited<ReturnType<typeof openRoom>>, i: number) => {
  // The index counts text bubbles and pictures together, in the order they stand in the page.
  const el = all(h, '.msg-bubble, .msg-picture')[i]
  pointer(el)
  el.dispatchEvent(finger('touchstart', el))
  // Half a second is long enough for the menu to open; another test shows that 300 ms is not.
  await h.settle(500)
  el.dispatchEvent(finger('touchend', el))
  // Once the menu is open its mask covers the entry, so the mouse events land on the mask. A menu
  // that took them for a tap outside would close at once, and the tests that read it after a press
  // would fail.
  const under = q(h, '.pop-mask') ?? el
  under.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  under.click()
  await h.settle()
}
/** A tap by touch on the open menu: an item by its place, or the mask outside it. */
const touchMenu = async (h: Awaited<ReturnType<typeof openRoom>>, i: number | 'mask') => {
  const el = i === 'mask' ? q(h, '.pop-mask')! : all(h, '.pop-item')[i]
  pointer(el)
  el.dispatchEvent(finger('touchstart', el))
  el.dispatchEvent(finger('touchend', el))
  // Dispatched touch events produce no click of their own, so the click that follows a tap is made
  // by hand.
  el.click()
  await h.settle()
}
/**
 * Gives the item titles in order, and an empty list when no menu is open.
 */
const menu = (h: Awaited<ReturnType<typeof openRoom>>) => all(h, '.pop-item').map((e) => e.textContent)

describe('entering the room', () => {
  it('asks for the group, its members, the own member record and 999 history entries, and shows them', async () => {
    const h = await openRoom()
    expect(h.calls('/chat/auth/group/chat/info/view')[0].body).toEqual({ groupId: 'g1' })
    // The room gets the reader's own member record by passing the reader's number in the field
    // prohibitSpeakUserNo.
    expect(h.calls('/chat/auth/group/user/ref/view')[0].body).toEqual({ groupId: 'g1', prohibitSpeakUserNo: ME })
    expect(h.p.chat.connections[0].historyRequests).toEqual([{ queue: 'g1', isGroup: true, count: 999 }])
    expect(q(h, '.page-nav-title')!.textContent).toBe('一班')
    expect(bubbles(h)).toEqual(['m0', 'm1', 'm2'])
    // others' messages on the left with their name
    expect(all(h, '.msg-left .msg-name').map((e) => e.textContent)).toEqual(['王老师', '王老师', '王老师'])
  })

  it('a second group opened later shows its own history, and the first keeps its own', async () => {
    const h = await openRoom()
    await h.p.nav.navigateBack()
    // The ids get a prefix so that no entry of g2 shares one with an entry of g1.
    h.p.chat.historyAnswer = history(2).map((m) => ({ ...m, id: 'b' + m.id, to: 'g2', msg: 'two ' + m.msg }))
    await h.open('/pages/chat/chatroom/chatroom?groupId=g2')
    await h.settle(1300)
    expect(bubbles(h)).toEqual(['two m0', 'two m1'])
    await h.p.nav.navigateBack()
    // The fake still answers with the entries of g2 here, so m0 to m2 must come from what the app
    // kept for g1, and none of g2's may slip in.
    await h.open(ROOM)
    await h.settle(1300)
    expect(bubbles(h)).toEqual(['m0', 'm1', 'm2'])
  })

  it('a failed history request does not stop the room', async () => {
    const h = await chatHarness()
    // A number in place of a list makes the history request fail.
    h.p.chat.historyAnswer = 7
    await h.open(ROOM)
    await h.settle(1300)
    expect(q(h, '.page-nav-title')!.textContent).toBe('一班')
    // The text shows that the failed history left the connection usable.
    await send(h, 'hello')
    expect(h.p.chat.connections[0].sent.at(-1)).toMatchObject({ type: 'txt', msg: 'hello', to: 'g1' })
  })

  it('draws a window of the newest 20 entries that grows by 20 when scrolled to its top', async () => {
    const h = await openRoom({ entries: history(45) })
    expect(bubbles(h)).toHaveLength(20)
    // With 45 entries, numbered from m0, a window of 20 begins at 45 - 20, which is m25.
    expect(bubbles(h)[0]).toBe('m25')
    // The second scroll would reach 60 and stops at the 45 entries there are; the third finds
    // nothing to add.
    for (const n of [40, 45, 45]) {
      await scrollTop(h)
      expect(bubbles(h)).toHaveLength(n)
    }
    // a new message keeps the window ending with it
    h.p.chat.deliver('onTextMessage', { id: 'live', type: 'groupchat', from: 't1', to: 'g1', time: Date.now(), msg: 'new one' })
    await h.settle()
    expect(bubbles(h).at(-1)).toBe('new one')
  })

  it('leaves no timer behind once it is closed', async () => {
    const h = await chatHarness()
    await h.open(ROOM)
    // The room is left without a settle after opening, so that whatever it has started is still
    // pending when it closes.
    await h.p.nav.navigateBack()
    await h.settle(2000)
    // The two seconds before this would also bring out a timer that sets itself again.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sending a text', () => {
  it('sends the trimmed text with the group and quote, then empties the field and drops the quote', async () => {
    const h = await openRoom()
    await press(h, 0)
    // Item 0 of the menu is the quote.
    await touchMenu(h, 0)
    expect(q(h, '.input-quote')!.textContent).toContain('王老师：m0')
    await send(h, '  hi [微笑]  ')
    const sent = h.p.chat.connections[0].sent.at(-1)!
    // The emoji goes out as its code, the outer blanks are gone, and the quote is tied to the
    // first history entry by its id h0.
    expect(sent).toMatchObject({ msg: 'hi [微笑]', to: 'g1', chatType: 'groupChat', ext: { groupInfo: { groupName: '一班' }, quoteInfo: { id: 'h0' } } })
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('')
    expect(q(h, '.input-quote')).toBeNull()
    expect(bubbles(h).at(-1)).toBe('hi')
    expect(q(h, '.msg-right .msg-bubble img')!.getAttribute('src')).toBe('https://site.example/faces/emoticon1.png')
  })

  it('a refused text shows a failure, goes back into the field and keeps the quote; a second tap sends nothing more', async () => {
    const h = await openRoom()
    await press(h, 1)
    await touchMenu(h, 0)
    // The fake still records a message it refuses, so the count of sent texts below is a count of
    // attempts.
    h.p.chat.sendAnswer = 5
    await type(h, '.input-field', 'lost?')
    // Both clicks run before anything is awaited. The second is optional because the button may
    // already have gone with the emptied field.
    q(h, '.input-send')!.click()
    q(h, '.input-send')?.click()
    await h.settle()
    expect(h.p.chat.connections[0].sent.filter((b) => b.type === 'txt')).toHaveLength(1)
    expect(h.toasts()).toContain('发送失败，请重试')
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('lost?')
    expect(q(h, '.input-quote')!.textContent).toContain('m1')
    // The refused text is back in the field, so its bubble is removed; leaving both would show the
    // same text twice.
    expect(bubbles(h)).toEqual(['m0', 'm1', 'm2'])
  })

  // The third column is the group's mute flag and the fourth the toasts expected.
  it.each([
    ['blanks only', '   ', 0, []],
    ['a muted group', 'hello', 1, ['被禁言中！']],
  ])('%s: nothing is sent and the field is emptied', async (_, text, muted, toasts) => {
    const h = await openRoom({ group: { isGroupProhibitSpeak: muted } })
    // The panel is opened first so that the last check can tell a send that closes it from one
    // that leaves it alone.
    await tap(h, '.input-add')
    await type(h, '.input-field', text)
    ;(q(h, '.input-form') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await h.settle()
    expect(h.p.chat.connections[0].sent.filter((b) => b.type === 'txt')).toHaveLength(0)
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('')
    expect(h.toasts()).toEqual(toasts)
    if (muted) expect(h.p.ui.toasts[0].duration).toBe(3000)
    // blanks leave the open panel open; a muted send closes it
    expect(!!q(h, '.panel-fun')).toBe(!muted)
  })
})

describe('a text is never lost', () => {
  // The second column is the fake's answer to the login and the third is the way the text is
  // submitted, so both the button and the Enter key are covered.
  it.each([
    ['refused', 0, 'button'],
    ['down', 1, 'enter'],
    ['not answering', 'hang', 'button'],
  ] as const)('with the service %s no login succeeded: the text stays in the field and the room says it was not sent', async (_, login, how) => {
    const h = await chatHarness({ login })
    await h.open(ROOM)
    // A login that hangs counts as failed only after the full timeout, so the test waits that long
    // in all three cases.
    await h.settle(LOGIN_TIMEOUT)
    await type(h, '.input-field', 'keep me')
    if (how === 'enter') (q(h, '.input-form') as HTMLFormElement).dispatchEvent(new Event('submit'))
    else q(h, '.input-send')!.click()
    await h.settle()
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('keep me')
    expect(h.toasts()).toContain('聊天未连接，消息未发送')
    // A text that never left must not appear as a message either.
    expect(all(h, '.msg-bubble')).toHaveLength(0)
  })

  it('a text typed while an earlier one is out is kept when that one fails; the failed one is sent again by a tap', async () => {
    const h = await openRoom()
    const conn = h.p.chat.connections[0]
    let refuse = () => {}
    // Only the first send is replaced and held open until refuse is called. The retry goes to the
    // fake's own send, which records it.
    vi.spyOn(conn, 'send').mockImplementationOnce(() => new Promise((_, reject) => (refuse = () => reject(new Error('refused')))))
    await send_(h, 'first')
    // shown at once, as being sent
    expect(bubbles(h).at(-1)).toBe('first')
    expect(q(h, '.msg-right .msg-content.sending .van-loading')).not.toBeNull()
    // The field is occupied by the time the first text fails, so that text cannot go back into it
    // without overwriting this one. It stays in the list with a mark to tap.
    await type(h, '.input-field', 'second')
    refuse()
    await h.settle()
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('second')
    expect(h.toasts()).toContain('发送失败，请重试')
    await tap(h, '.msg-right .msg-failed')
    // The held attempt never reached the record, so the single entry is the retry.
    expect(conn.sent.filter((b) => b.msg === 'first')).toHaveLength(1)
    // The retry uses the row that is already there and adds no second one.
    expect(bubbles(h).filter((b) => b === 'first')).toHaveLength(1)
    expect(q(h, '.msg-right .msg-content.sent')).not.toBeNull()
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('second')
  })

  it('a text the service does not confirm in time shows as failed, not lost', async () => {
    const h = await openRoom()
    const conn = h.p.chat.connections[0]
    // This promise never settles, so nothing but the room's own time limit can end the sending
    // state.
    vi.spyOn(conn, 'send').mockImplementationOnce(() => new Promise(() => undefined))
    await send_(h, 'offline')
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('')
    expect(q(h, '.msg-right .msg-content.sending')).not.toBeNull()
    await h.settle(SEND_TIMEOUT)
    expect(bubbles(h).at(-1)).toBe('offline')
    // Unlike a refused text, one that runs out of time stays in the list as failed, and its tap
    // sends it again.
    expect(q(h, '.msg-right .msg-content.failed .msg-failed')).not.toBeNull()
    await tap(h, '.msg-right .msg-failed')
    expect(q(h, '.msg-right .msg-content.sent')).not.toBeNull()
  })
})

describe('a service that never answers', () => {
  it('the room says the chat is not connected once the login times out, and a tap tries again', async () => {
    const h = await chatHarness({ login: 'hang' })
    h.p.chat.historyAnswer = history(2)
    await h.open(ROOM)
    // One millisecond short of the limit the room must not yet report a failure; the next settle
    // crosses it.
    await h.settle(LOGIN_TIMEOUT - 1)
    expect(q(h, '.room-link')).toBeNull()
    await h.settle(1)
    expect(q(h, '.room-link')!.textContent).toContain('聊天未连接')
    // the reopenings hang as well: the line stays
    await h.settle(60000)
    expect(q(h, '.room-link')!.textContent).toContain('聊天未连接')
    // The answer changes before the tap, so the login started by the tap is the one that succeeds.
    h.p.chat.loginAnswer = true
    await tap(h, '.room-link-retry')
    await h.settle(1300)
    expect(q(h, '.room-link')).toBeNull()
    // The history is requested after the late login as well, so the room fills without being
    // opened again.
    expect(bubbles(h)).toEqual(['m0', 'm1'])
  })
})

describe('the long-press menu', () => {
  it('opens by touch when a bubble is held and stays open once the finger is lifted, which makes no click; a short touch opens nothing; a tap outside closes it', async () => {
    const h = await openRoom()
    const el = all(h, '.msg-bubble')[0]
    pointer(el)
    el.dispatchEvent(finger('touchstart', el))
    // The finger lifts at 300 ms, and the wait after it passes the moment when the menu would have
    // opened. A hold timer that survived the lift would show the mask here.
    await h.settle(300)
    el.dispatchEvent(finger('touchend', el))
    el.click()
    await h.settle(500)
    expect(q(h, '.pop-mask')).toBeNull()
    await press(h, 0)
    expect(menu(h)).toEqual(['引用', '@TA'])
    // the lift after a long press is cancelled, so the browser makes no click of it
    const bubble = all(h, '.msg-bubble')[1]
    bubble.dispatchEvent(finger('touchstart', bubble))
    await h.settle(500)
    // The event is kept in a variable because whether it was cancelled can be read only after it
    // has been dispatched.
    const lift = finger('touchend', bubble)
    bubble.dispatchEvent(lift)
    expect(lift.defaultPrevented).toBe(true)
    await touchMenu(h, 'mask')
    expect(q(h, '.pop-mask')).toBeNull()
  })

  it('offers an ordinary member Quote and @TA; @TA replaces the typed text and leaves the add button', async () => {
    const h = await openRoom()
    await type(h, '.input-field', 'word')
    await press(h, 0)
    expect(menu(h)).toEqual(['引用', '@TA'])
    await touchMenu(h, 1)
    // The typed word is gone, and the name is followed by a blank so that the user can type on.
    expect((q(h, '.input-field') as HTMLInputElement).value).toBe('@王老师 ')
    expect(q(h, '.input-send')).not.toBeNull()
  })

  it('offers a manager the mute item for others, titled by the sender’s mute, and sends the mute', async () => {
    const muted = history(1, 's2')
    // The entry from s2 gets its own id, since both history calls number from the same start and
    // the two would otherwise collide. The member list has s2 muted, which is why the menus of the
    // two entries differ.
    const h = await openRoom({ role: 2, entries: [...history(1), ...muted.map((m) => ({ ...m, id: 'x' }))], gateway: (on) => on('POST', '/chat/auth/group/user/ref/prohibit/speak', ok('已解除禁言')) })
    await press(h, 0)
    expect(menu(h)).toEqual(['引用', '@TA', '禁言'])
    // The first menu has to be closed before another entry can be held.
    await touchMenu(h, 'mask')
    await press(h, 1)
    expect(menu(h)).toEqual(['引用', '@TA', '解禁'])
    await touchMenu(h, 2)
    // The request names the member but not whether to mute or unmute; the toast repeats the
    // gateway's reply.
    expect(h.calls('/chat/auth/group/user/ref/prohibit/speak')[0].body).toEqual({ groupId: 'g1', prohibitSpeakUserNo: 's2' })
    expect(h.toasts()).toEqual(['已解除禁言'])
  })

  it('opens no menu on an own entry without sender, and no mute item on an own message', async () => {
    // Role 1 would allow the mute item, so its absence from the second menu is due to the message
    // being the reader's own. The first entry has no sender to quote or address.
    const h = await openRoom({ role: 1, entries: [{ id: 'o1', type: 'txt', msg: 'mine', to: 'g1', time: 1 }, { ...history(1)[0], from: ME, id: 'o2' }] })
    await press(h, 0)
    expect(menu(h)).toEqual([])
    await press(h, 1)
    expect(menu(h)).toEqual(['引用', '@TA'])
  })
})

describe('pictures', () => {
  const picture = (path: string, name = 'a.png') => ({ path, name, size: 10, type: 'image/png' })
  // The reply of the file store gives a base address and a uuid; the picture's address is the two
  // joined by a slash.
  const store = (on: Harness['on'], reply: unknown) => on('POST', '/org/app/chatfiles', reply)

  it('an upper-case PNG is uploaded, sent with its extension as written, and shown as sent once confirmed', async () => {
    const h = await openRoom({ gateway: (on) => store(on, { uri: 'https://rest.example/org/app/chatfiles', entities: [{ uuid: 'u9' }] }) })
    // The picture must be queued before the tap, because the chooser takes its answer from this
    // queue.
    h.p.media.images.push([picture('local://shot.PNG', 'shot.PNG')])
    await tap(h, '.input-add')
    await tap(h, '.panel-fun-item')
    // with the key of the chat login, never the gateway's token
    expect(h.p.http.uploads[0].headers).toEqual({ Authorization: 'Bearer key-' + ME })
    const body = h.p.chat.connections[0].sent.at(-1)!
    // The extension keeps its capitals, so PNG is not turned into png on the way.
    expect(body).toMatchObject({ type: 'img', to: 'g1', chatType: 'groupchat', body: { url: 'https://rest.example/org/app/chatfiles/u9', filetype: 'PNG', size: { width: 100, height: 80 } } })
    expect(q(h, '.msg-right .msg-picture')!.getAttribute('src')).toBe('https://rest.example/org/app/chatfiles/u9')
    expect(q(h, '.msg-content.sent')).not.toBeNull()
    // The session list gets a short label in place of the picture's address.
    expect(useImStore().getSession.find((s) => s.to === 'g1')?.msg).toBe('[图片消息]')
  })

  it('a picture upload shows how far it is, and a failed one says so', async () => {
    // Holds the resolver of the upload, so the progress can be checked while the upload is still
    // out.
    let answer = (_: unknown) => {}
    const h = await openRoom({ gateway: (on) => store(on, () => new Promise((r) => (answer = r))) })
    h.p.media.images.push([picture('local://a.png')])
    await tap(h, '.input-add')
    await tap(h, '.panel-fun-item')
    h.p.http.uploads[0].progress(30)
    expect(h.p.ui.loading).toMatchObject({ shown: true, title: '正在上传 30%' })
    answer({ uri: 'https://rest.example/x', entities: [{ uuid: 'u1' }] })
    await h.settle()
    expect(h.p.ui.loading.shown).toBe(false)
    expect(all(h, '.msg-right .msg-picture')).toHaveLength(1)
    h.p.http.down = true
    h.p.media.images.push([picture('local://b.png')])
    await tap(h, '.input-add')
    await tap(h, '.panel-fun-item')
    // The list holds the one toast of the second picture, so the first upload ended without any.
    expect(h.toasts()).toEqual(['上传失败，请稍后重试'])
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it('a picture the service refuses stays marked as failed', async () => {
    const h = await openRoom({ gateway: (on) => store(on, { uri: 'https://rest.example/x', entities: [{ uuid: 'u1' }] }) })
    // The upload succeeds and the message is refused afterwards. A picture cannot go back into the
    // text field, so its row stays and is marked.
    h.p.chat.sendAnswer = 3
    h.p.media.images.push([picture('local://a.jpg', 'a.jpg')])
    await tap(h, '.input-add')
    await tap(h, '.panel-fun-item')
    expect(q(h, '.msg-content.failed .msg-failed')).not.toBeNull()
  })

  // The last column is the number of uploads begun: the WebP picture is stopped before any, while
  // the other two are uploaded once and then dropped.
  it.each([
    ['a WebP picture', picture('local://a.webp', 'a.webp'), { uri: 'x', entities: [{ uuid: 'u' }] }, [], 0],
    ['one the file store refuses', picture('local://a.png'), { [STATUS]: 400, error: 'bad' }, ['不支持此类型的图片！'], 1],
    ['a reply without a stored file', picture('local://a.png'), { uri: 'x', entities: [] }, [], 1],
  ])('%s sends nothing', async (_, chosen, reply, toasts, uploads) => {
    const h = await openRoom({ gateway: (on) => store(on, reply) })
    // Sets the type that the fake reports for this path, so the picture is recognised as WebP.
    h.p.docs.images['local://a.webp'] = { type: 'webp' }
    h.p.media.images.push([chosen])
    await tap(h, '.input-add')
    await tap(h, '.panel-fun-item')
    expect(h.p.http.uploads).toHaveLength(uploads)
    expect(h.p.chat.connections[0].sent.filter((b) => b.type === 'img')).toHaveLength(0)
    expect(h.toasts()).toEqual(toasts)
    expect(all(h, '.msg-picture')).toHaveLength(0)
  })

  it('an app key without "#" uploads nothing and says why in the log', async () => {
    // The warning is caught to keep the test output quiet and to prove that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const h = await chatHarness({ user: { userNo: ME, token: 't', isImUser: 1, imappKey: 'nohash', imrestApi: 'https://rest.example/' } })
    await h.open(ROOM)
    h.p.media.images.push([{ path: 'local://a.png', name: 'a.png', size: 1, type: 'image/png' }])
    await tap(h, '.input-add')
    await tap(h, '.panel-fun-item')
    expect(h.p.http.uploads).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('quoting a picture shows "[图片消息]" in the pending quote', async () => {
    // This entry has no type field and is known as a picture by its contentsType, so the quote
    // must handle that shape too.
    const h = await openRoom({ entries: [{ id: 'p', from: 't1', to: 'g1', time: 1, contentsType: 'IMAGE', url: 'https://img.example/p.png', ext: { userInfo: { nickName: '王老师' } } }] })
    await press(h, 0)
    await touchMenu(h, 0)
    expect(q(h, '.input-quote')!.textContent).toContain('王老师：[图片消息]')
  })
})

describe('the whole-group mute', () => {
  it('a manager mutes: the chat service first, then the gateway, the record reloaded', async () => {
    // The group record reads this flag at each request, so the reload after the mute sees the new
    // state.
    let muted = 0
    const h = await openRoom({ role: 2, gateway: (on) => {
      on('POST', '/chat/auth/group/chat/info/mute', () => ((muted = 1), ok('success')))
      on('POST', '/chat/auth/group/chat/info/view', () => ok({ groupId: 'g1', groupName: '一班', isGroupProhibitSpeak: muted }))
    } })
    expect(q(h, '.room-mute')!.getAttribute('src')).toBe('/static/images/speech.png')
    await tap(h, '.room-mute')
    expect(h.p.chat.connections[0].muteRequests).toEqual([{ groupId: 'g1', mute: true }])
    // One request comes from entering the room and one from the reload after the mute.
    expect(h.calls('/chat/auth/group/chat/info/view')).toHaveLength(2)
    expect(h.toasts()).toEqual(['群禁言中！'])
    expect(q(h, '.room-mute')!.getAttribute('src')).toBe('/static/images/group_speak.png')
  })

  it('when the gateway refuses, the chat service’s mute is undone', async () => {
    const h = await openRoom({ role: 1, gateway: (on) => on('POST', '/chat/auth/group/chat/info/mute', fail(500, 'no')) })
    await tap(h, '.room-mute')
    // The second request reverses the first. Without it the chat service would hold the group
    // muted while the gateway's record says it may speak.
    expect(h.p.chat.connections[0].muteRequests).toEqual([{ groupId: 'g1', mute: true }, { groupId: 'g1', mute: false }])
    expect(h.toasts()).toEqual(['no'])
  })

  it('an ordinary member sees no mute icon while the group speaks', async () => {
    const h = await openRoom({ role: 3 })
    expect(q(h, '.room-mute')).toBeNull()
  })
})

describe('malformed messages', () => {
  it('never break the room: odd bodies show as plain text, a message delivered twice shows once', async () => {
    const h = await openRoom({ entries: history(1) })
    const odd = [
      null,
      { id: 'o1', to: 'g1', from: 't1', time: 'soon', msg: { html: '<b>x</b>' }, ext: 'not a record' },
      { id: 'o2', to: 'g1', from: 't1', time: Date.now(), msg: '<script>x</script>', ext: { userInfo: 7, quoteInfo: 'q' } },
      { id: 'o2', to: 'g1', from: 't1', time: Date.now(), msg: '<script>x</script>' },
    ]
    // The entries are delivered in a row without waiting, so one that threw would keep those after
    // it from arriving.
    for (const m of odd) h.p.chat.deliver('onTextMessage', m)
    h.p.chat.deliver('onPictureMessage', { id: 'o3', to: 'g1', from: 't1', time: Date.now(), url: 'javascript:alert(1)' })
    await h.settle()
    // The null is dropped, a body that is an object is shown as its JSON text, and the repeated id
    // o2 gives one bubble.
    expect(bubbles(h)).toEqual(['m0', '{"html":"<b>x</b>"}', '<script>x</script>'])
    expect(q(h, '.msg-list script, .msg-list b')).toBeNull()
    // The address with the javascript scheme is not accepted, so its message draws no picture.
    expect(all(h, '.msg-picture')).toHaveLength(0)
  })
})

describe('who sent it', () => {
  // The id is built from the sender unless one is given, so it does not clash with the ids of the
  // history entries.
  const live = (from: string, ext: unknown, id = 'l' + from) => ({ id, type: 'groupchat', from, to: 'g1', time: Date.now(), msg: 'hi ' + from, ext })
  // The member record wins over what the message says about its sender, so nobody can appear under
  // another member's name. The message's own words count only for senders outside the list, and
  // there the picture address must still be of an accepted kind.
  it.each([
    ['a new message without name or picture takes its sender’s member record', live('s2', undefined), '赵同学', 'https://img.example/s2.png'],
    ['a name and picture the sender wrote give way to the member record', live('s2', { userInfo: { nickName: '王老师', avatarUrl: 'https://evil.example/a.png' } }), '赵同学', 'https://img.example/s2.png'],
    ['a sender outside the member list keeps what the message says', live('x9', { userInfo: { nickName: '旁听', avatarUrl: 'https://img.example/x9.png' } }), '旁听', 'https://img.example/x9.png'],
    ['a picture address of another kind shows the default picture', live('x8', { userInfo: { nickName: '旁听', avatarUrl: 'javascript:alert(1)' } }), '旁听', friend],
  ])('%s', async (_, message, name, photo) => {
    const h = await openRoom({ gateway: (on) => on('POST', '/chat/auth/group/user/ref/list/user', ok(members().map((m) => (m.userNo === 's2' ? { ...m, photo: 'https://img.example/s2.png' } : m)))) })
    h.p.chat.deliver('onTextMessage', message)
    await h.settle()
    // The history entries also stand on the left, so the delivered message is the last row.
    const row = all(h, '.msg-left').at(-1)!
    expect(row.querySelector('.msg-name')!.textContent).toBe(name)
    expect(row.querySelector('.msg-avatar')!.getAttribute('src')).toBe(photo)
  })

  it('a quote under a message shows its emoji as the message does', async () => {
    // The quoted record carries its own sender, whose name is put in front of the quote.
    const quoted = { id: 'q', msg: 'ok [微笑]', from: 't1', ext: { userInfo: { nickName: '王老师' } } }
    const h = await openRoom({ entries: [{ ...history(1)[0], ext: { userInfo: { nickName: '王老师' }, quoteInfo: quoted } }] })
    expect(q(h, '.msg-quote')!.textContent).toContain('王老师：ok')
    expect(q(h, '.msg-quote img.chat-emoji')!.getAttribute('src')).toBe('https://site.example/faces/emoticon1.png')
  })
})

describe('a dropped connection', () => {
  it('shows that it reconnects, and the messages missed meanwhile appear once', async () => {
    const h = await openRoom({ entries: history(2) })
    const conn = h.p.chat.connections[0]
    // The drop follows a complete entry into the room, so the messages already shown have to
    // survive it.
    conn.drop()
    await h.settle()
    expect(q(h, '.room-link')!.textContent!.trim()).toBe('连接已断开，正在重新连接…')
    // while it was down the service kept two more, one of which also arrives live after the reopening
    h.p.chat.historyAnswer = [...history(4)]
    // One second is enough for the room to reopen the connection and ask for the history again.
    await h.settle(1000)
    // m3 now arrives a second time, live after the history, and must be recognised as the same
    // message.
    h.p.chat.deliver('onTextMessage', { ...history(4)[3], type: 'groupchat' })
    await h.settle()
    expect(q(h, '.room-link')).toBeNull()
    expect(bubbles(h)).toEqual(['m0', 'm1', 'm2', 'm3'])
    // The reopening uses the existing connection object, so the count stays at one.
    expect(h.p.chat.connections).toHaveLength(1)
  })
})
