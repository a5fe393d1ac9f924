/*
 * Drives the chat glue inside a test app whose chat service records connections and sent bodies
 * and answers as each test tells it. A test sets the stored user or the service's answers, acts,
 * and then lets h.settle run pending work and timers before it looks at the outcome. Outcomes are
 * read from the connections, from the calls made to the store's chat actions and from the store's
 * state. The order within a test matters, because an answer applies only to requests made after it
 * is set.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHarness } from '../../../../tests/harness'
import { useImStore } from '@/store/modules/im'
import { IMInit, retryIM, currentWebIM, sendMessage, resendMessage, SEND_TIMEOUT, clearUnRead, fetchHistoryMessages, closeIM, retryDelay } from './index'

/**
 * A stored user who chats. Tests spread this record and set isImUser to false when no connection
 * may be opened for the user.
 */
const chatUser = (userNo: string) => ({ userNo, token: 't', isImUser: true, websocketUrl: 'im.example', imrestApi: 'https://rest.example/', imappKey: 'org#app' })

describe('IMInit', () => {
  it('logs in with the user number as name and password, then calls back with WebIM', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    // The test never calls IMInit: starting the app with a chat user in storage has already logged
    // in.
    const conn = h.p.chat.connections[0]
    expect(conn.user).toBe('u1')
    expect(conn.isOpened()).toBe(true)
    expect(currentWebIM()?.config.context).toEqual({ user: 'u1', access_token: 'key-u1' })
  })

  it('reuses the open connection of the same user instead of opening a second', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    let got: unknown
    IMInit((w) => (got = w))
    await h.settle()
    expect(h.p.chat.connections).toHaveLength(1)
    // The callback gets the very object that is held, not a second namespace for the same
    // connection.
    expect(got).toBe(currentWebIM())
  })

  it('closes the connection of another user before opening the new one', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    // IMInit is given no user, so the switch happens through storage, and the record must be
    // replaced before the call.
    h.p.storage.set('userInfo', chatUser('u2'))
    IMInit()
    await h.settle()
    expect(h.p.chat.connections).toHaveLength(2)
    expect(h.p.chat.connections[0].closed).toBe(true)
    expect(currentWebIM()?.conn).toBe(h.p.chat.connections[1])
  })

  it('a second call while the first login is under way leaves one connection and answers both callers', async () => {
    const h = await createHarness()
    h.p.storage.set('userInfo', chatUser('u4'))
    const got: unknown[] = []
    // Both calls run before any login can finish. The second closes the first one's connection,
    // yet the first caller is not dropped: both callbacks receive the namespace of the surviving
    // connection.
    IMInit((w) => got.push(w))
    IMInit((w) => got.push(w))
    await h.settle()
    const [first, second] = h.p.chat.connections
    expect(first.closed).toBe(true)
    expect(second.isOpened()).toBe(true)
    expect(currentWebIM()?.conn).toBe(second)
    expect(got).toEqual([currentWebIM(), currentWebIM()])
  })

  it.each([
    [0, ['请输入账号密码']],
    [28, []],
  ])('a login refused with error kind %i calls nothing back and shows %j', async (kind, toasts) => {
    // Starting with a user who does not chat keeps the app from logging in by itself, so the
    // refusal set next meets the login this test starts.
    const h = await createHarness({ storage: { userInfo: { ...chatUser('u3'), isImUser: false } } })
    h.p.chat.loginAnswer = kind
    h.p.storage.set('userInfo', chatUser('u3'))
    let called = false
    IMInit(() => (called = true))
    await h.settle()
    expect(called).toBe(false)
    expect(h.p.chat.connections[h.p.chat.connections.length - 1].isOpened()).toBe(false)
    expect(h.toasts()).toEqual(toasts)
  })
})

const actionNames = ['SAVE_MESSAGE', 'INIT_MESSAGE', 'SET_SESSION', 'UPDATE_SESSION', 'UPDATE_GROUP_SPEAK', 'UPDATE_ADMIN', 'UPDATE_SPEAK', 'UPDATE_GROUP_MEMBER'] as const
type ActionName = (typeof actionNames)[number]

/** A running app logged in to chat, with the store's chat actions spied on. */
async function loggedIn() {
  // The login is complete before the spies are placed, so what the store received during start-up
  // is absent from commits().
  const h = await createHarness({ storage: { userInfo: { ...chatUser('me'), nickname: 'Me', photo: '/me.png' }, userToken: 't' } })
  const store = useImStore() as unknown as Record<ActionName, (...a: unknown[]) => unknown>
  // The spies call through, so the store really changes. Each spy keeps its own call list;
  // invocationCallOrder, which counts across all mocks, is what lets commits() merge the lists
  // into one sequence.
  const spies = Object.fromEntries(actionNames.map((n) => [n, vi.spyOn(store, n)])) as Record<ActionName, ReturnType<typeof vi.fn>>
  const conn = h.p.chat.connections[0]
  // what the store received, in order
  const commits = () =>
    actionNames
      .flatMap((n) => spies[n].mock.calls.map((args, i) => ({ n, args, order: spies[n].mock.invocationCallOrder[i] })))
      .sort((a, b) => a.order - b.order)
      .map(({ n, args }) => [n, ...args])
  return { h, conn, spies, commits }
}

const groupMsg = { id: 'm1', type: 'groupchat', from: 'u7', to: 'G1', time: '1700000000000', data: 'hi', ext: { userInfo: { nickName: 'Seven' } } }
/**
 * In a one-to-one message the receiver is the user, "me", so the other party is found in from; in
 * the group message to names the conversation.
 */
const directMsg = { ...groupMsg, id: 'm2', type: 'chat', to: 'me', url: 'https://f.example/p.png' }

describe('received messages', () => {
  it.each([
    ['a group text', 'onTextMessage', groupMsg, 'txt'],
    ['a one-to-one text', 'onTextMessage', directMsg, 'txt'],
    ['a group picture', 'onPictureMessage', groupMsg, 'img'],
    ['a one-to-one picture', 'onPictureMessage', directMsg, 'img'],
    ['a group file', 'onFileMessage', groupMsg, 'file'],
    ['a one-to-one file', 'onFileMessage', directMsg, 'file'],
  ])('%s is stored as "%s" and counted in its conversation', async (_name, listener, message, kind) => {
    const { h, conn, commits } = await loggedIn()
    // A separate copy is delivered so that a change made to it would show against the untouched
    // original below.
    const delivered = { ...message }
    h.p.chat.deliver(listener, delivered)
    await h.settle()
    // The stored copy differs in type alone: "groupchat" or "chat" gives way to the kind of
    // content, such as "img".
    const copy = { ...message, type: kind }
    expect(commits()).toEqual([
      ['SAVE_MESSAGE', { chat: copy }],
      ['UPDATE_SESSION', { type: 'updateSession', data: copy }],
    ])
    // the SDK's message itself is left as delivered
    expect(delivered).toEqual(message)
    // Identity check: equal contents would not reveal that the store shares the SDK's object.
    expect((commits()[0][1] as { chat: unknown }).chat).not.toBe(delivered)
    // an acknowledgement carries the id of the message it answers and goes to its sender
    const acks = message.type === 'chat' && kind !== 'txt' ? [{ id: message.id, type: 'read', to: message.from }] : []
    // Only one-to-one pictures and files are acknowledged here. Texts and group messages leave the
    // sent list empty.
    expect(conn.sent).toEqual(acks)
  })

  it.each(['onEmojiMessage', 'onAudioMessage', 'onVideoMessage', 'onLocationMessage', 'onCmdMessage', 'onRecallMessage', 'onReadMessage'])('%s stores nothing', async (listener) => {
    const { h, conn, commits } = await loggedIn()
    h.p.chat.deliver(listener, groupMsg)
    await h.settle()
    expect(commits()).toEqual([])
    // These events carry a group message, so no acknowledgement goes out either; the next test
    // covers the one-to-one case.
    expect(conn.sent).toEqual([])
  })

  it.each(['onEmojiMessage', 'onAudioMessage', 'onVideoMessage', 'onLocationMessage'])('a one-to-one %s is only acknowledged', async (listener) => {
    const { h, conn, commits } = await loggedIn()
    h.p.chat.deliver(listener, directMsg)
    await h.settle()
    expect(commits()).toEqual([])
    expect(conn.sent).toEqual([{ id: 'm2', type: 'read', to: 'u7' }])
  })
})

describe('connection events', () => {
  it('every opening rebuilds the conversation list from the service', async () => {
    const { h, commits } = await loggedIn()
    // The payload is a JSON string inside the answer. It must reach SET_SESSION still unparsed, as
    // the whole answer is passed on unchanged.
    const data = { channel_infos: [{ unread_num: 2, meta: { payload: '{"bodies":[{"type":"txt","msg":"x"}],"to":"G1"}', timestamp: 1 } }] }
    h.p.chat.sessionAnswer = data
    h.p.chat.deliver('onOpened')
    await h.settle()
    expect(commits()).toEqual([['SET_SESSION', data]])
  })

  it('a conversation list the service fails to give changes nothing', async () => {
    const { h, commits } = await loggedIn()
    // A number as the answer makes the request fail. SET_SESSION must then not run at all, so the
    // list already held is kept.
    h.p.chat.sessionAnswer = 5
    h.p.chat.deliver('onOpened')
    await h.settle()
    expect(commits()).toEqual([])
  })

  // The third column builds the expected action argument from the event: muteGroup gives the bare
  // value 1, addAdmin wraps the event with type 2, and removedFromGroup passes the event itself.
  it.each([
    ['muteGroup', 'UPDATE_GROUP_SPEAK', (_e: unknown) => 1],
    ['rmGroupMute', 'UPDATE_GROUP_SPEAK', () => 0],
    ['addAdmin', 'UPDATE_ADMIN', (e: unknown) => ({ data: e, type: 2 })],
    ['removeAdmin', 'UPDATE_ADMIN', (e: unknown) => ({ data: e, type: 3 })],
    ['addMute', 'UPDATE_SPEAK', (e: unknown) => ({ data: e, type: 1 })],
    ['removeMute', 'UPDATE_SPEAK', (e: unknown) => ({ data: e, type: 0 })],
    ['removedFromGroup', 'UPDATE_GROUP_MEMBER', (e: unknown) => e],
  ])('presence "%s" dispatches %s', async (type, action, payload) => {
    const { h, commits } = await loggedIn()
    const e = { type, to: 'u7', gid: 'G1' }
    h.p.chat.deliver('onPresence', e)
    await h.settle()
    expect(commits()).toEqual([[action, payload(e)]])
  })

  it('presence acts on the group and members the store holds, whatever group the event names', async () => {
    const { h } = await loggedIn()
    const store = useImStore()
    store.GET_GROUP_INFO({ groupId: 'G1', isGroupProhibitSpeak: 0 })
    store.GET_GROUP_MEMBER([{ userNo: 'u7', groupUserType: 3, isProhibitSpeak: 0 }])
    // The JSON round trip detaches the snapshot from the store; without it, before would change
    // along with the list and the comparison would prove nothing.
    const members = () => JSON.parse(JSON.stringify(store.getMemberList))
    const before = members()
    // a member who is not held
    h.p.chat.deliver('onPresence', { type: 'addMute', to: 'nobody', gid: 'G1' })
    // A number not in the list must not be added, and must not cause some other member to be
    // removed.
    h.p.chat.deliver('onPresence', { type: 'removedFromGroup', to: 'nobody', gid: 'G1' })
    expect(members()).toEqual(before)
    // another group than the one held
    h.p.chat.deliver('onPresence', { type: 'muteGroup', gid: 'G2' })
    // The event names G2 while the store holds G1, and the held group is muted all the same.
    expect(store.getGroupInfo.isGroupProhibitSpeak).toBe(1)
    h.p.chat.deliver('onPresence', { type: 'addMute', to: 'u7', gid: 'G2' })
    expect(members()).toEqual([{ userNo: 'u7', groupUserType: 3, isProhibitSpeak: 1 }])
  })

  // The last name in this list is an invented one: an unknown presence type must be ignored rather
  // than throw or reach a default action.
  it.each(['subscribe', 'invite', 'leaveGroup', 'deleteGroupChat', 'memberJoinPublicGroupSuccess', 'somethingNew'])('presence "%s" changes nothing', async (type) => {
    const { h, commits } = await loggedIn()
    h.p.chat.deliver('onPresence', { type, to: 'u7' })
    await h.settle()
    expect(commits()).toEqual([])
  })

  // Only kind 0 is shown to the user; the other two kinds are silent, even when the error carries
  // a message.
  it.each([
    [{ type: 0 }, ['请输入账号密码']],
    [{ type: 28 }, []],
    [{ type: 16, message: 'socket' }, []],
  ])('error %j shows %j', async (e, toasts) => {
    const { h } = await loggedIn()
    h.p.chat.deliver('onError', e)
    await h.settle()
    expect(h.toasts()).toEqual(toasts)
  })
})

const info = { type: 'groupChat', id: 'G1', groupName: 'Class A', groupImg: '/a.png', quoteInfo: { id: 'q', msg: 'quoted' } }

describe('sendMessage', () => {
  it('shows the text at once as being sent, and as sent in its conversation once the service confirms it', async () => {
    const { h, conn, commits } = await loggedIn()
    // The original method is bound before the spy replaces it. Calling conn.send inside the mock
    // would call the mock again without end.
    const send = conn.send.bind(conn)
    // the service takes 1.5 s to confirm
    vi.spyOn(conn, 'send').mockImplementation((b) => new Promise((r) => setTimeout(() => r(send(b)), 1500)))
    // Fixing the clock makes both stamps predictable: the message carries the time of sending, and
    // the conversation the time of confirmation, 1500 ms later.
    vi.setSystemTime(new Date('2024-03-01T10:00:00+08:00'))
    const sent = sendMessage('hello <b>', info)
    let result: unknown
    // The result is collected on the side, because awaiting the promise here would block before
    // the clock is moved on to the confirmation.
    void sent.then((r) => (result = r))
    await h.settle()
    const body = {
      id: expect.any(String),
      type: 'txt',
      msg: 'hello <b>',
      to: 'G1',
      chatType: 'groupChat',
      ext: { userInfo: { nickName: 'Me', avatarUrl: '/me.png' }, groupInfo: { groupName: 'Class A', groupImg: '/a.png' }, quoteInfo: info.quoteInfo },
    }
    const time = new Date('2024-03-01T10:00:00+08:00').getTime()
    // Nothing but the message itself is stored so far; the conversation is updated only after the
    // confirmation.
    expect(commits()).toEqual([['SAVE_MESSAGE', { id: 'G1', chat: { ...body, time, sendState: 'sending' } }]])
    expect(useImStore().messageList('G1')!.at(-1)!.sendState).toBe('sending')
    await h.settle(1500)
    // The body sent to the service lacks time and sendState, which exist only in the stored
    // message.
    expect(conn.sent).toEqual([body])
    expect(useImStore().messageList('G1')!.at(-1)!.sendState).toBe('sent')
    expect(commits().slice(1)).toEqual([['UPDATE_SESSION', { type: 'updateCurrentSession', data: { ...body, timestamp: time + 1500 } }]])
    expect(result).toEqual({ id: conn.sent[0].id, serverMsgId: 's' + conn.sent[0].id })
    // The user's own message is stored without a sender.
    expect((commits()[0][1] as { chat: { from?: string } }).chat.from).toBeUndefined()
  })

  it('a refused send marks the text failed and rejects with its id; sent again it goes', async () => {
    const { h, conn } = await loggedIn()
    const store = useImStore()
    h.p.chat.sendAnswer = 12
    // Turning the rejection into a value lets its whole shape be compared; timedOut is false
    // because the service answered with a refusal.
    const failure = await sendMessage('lost', info).catch((e: unknown) => e)
    expect(failure).toEqual({ id: conn.sent[0].id, timedOut: false })
    expect(store.messageList('G1')!.at(-1)).toMatchObject({ msg: 'lost', sendState: 'failed' })
    // A failed text must not become the latest entry of a conversation, so no session is created
    // for it.
    expect(store.getSession).toEqual([])
    h.p.chat.sendAnswer = true
    const again = resendMessage('G1', conn.sent[0].id)
    // a second tap while it is out sends nothing more
    void resendMessage('G1', conn.sent[0].id)
    await again
    // The repeat keeps the original id, and two entries rather than three show that the second tap
    // was ignored.
    expect(conn.sent.map((b) => b.id)).toEqual([conn.sent[0].id, conn.sent[0].id])
    expect(conn.sent[1]).not.toHaveProperty('sendState')
    // Exactly one match: resending updates the failed message in place and adds no second copy.
    expect(store.messageList('G1')!.filter((m) => m.msg === 'lost')).toMatchObject([{ sendState: 'sent' }])
  })

  it('a text not confirmed within the send time-out shows as failed; a late confirmation still marks it sent', async () => {
    const { h, conn } = await loggedIn()
    const send = conn.send.bind(conn)
    // The confirmation comes 5 seconds after the limit, so the message passes through both states:
    // failed at SEND_TIMEOUT, then sent.
    vi.spyOn(conn, 'send').mockImplementation((b) => new Promise((r) => setTimeout(() => r(send(b)), SEND_TIMEOUT + 5000)))
    void sendMessage('slow', info)
    await h.settle(SEND_TIMEOUT)
    expect(useImStore().messageList('G1')!.at(-1)!.sendState).toBe('failed')
    await h.settle(5000)
    expect(useImStore().messageList('G1')!.at(-1)!.sendState).toBe('sent')
  })

  it('without a chat login it rejects and sends nothing', async () => {
    const h = await createHarness()
    // The rejection has no value here, unlike a refused send, which rejects with the message id.
    await expect(sendMessage('x', info)).rejects.toBeUndefined()
    expect(h.p.chat.connections).toEqual([])
  })
})

describe('clearUnRead', () => {
  it('sends a channel acknowledgement for the group and resolves with it', async () => {
    const { h, conn } = await loggedIn()
    const body = await clearUnRead({ groupId: 'G1', type: 'groupChat' })
    await h.settle()
    expect(body).toEqual({ id: expect.any(String), type: 'channel', to: 'G1', chatType: 'groupChat' })
    expect(conn.sent).toEqual([body])
  })

  it('never rejects: a failed send still resolves with the body', async () => {
    const { h } = await loggedIn()
    h.p.chat.sendAnswer = 3
    // Awaiting without a catch is part of the check: a rejection would fail the test on this line.
    const body = await clearUnRead({ groupId: 'G1', type: 'groupChat' })
    await h.settle()
    expect(body).toMatchObject({ type: 'channel', to: 'G1' })
  })

  it('without a chat login resolves empty', async () => {
    await createHarness()
    await expect(clearUnRead({ groupId: 'G1', type: 'groupChat' })).resolves.toBeUndefined()
  })
})

describe('fetchHistoryMessages', () => {
  it('asks for the group\'s history and hands the entries to the store', async () => {
    const { h, conn, commits } = await loggedIn()
    const list = [{ id: 'h1', contentsType: 'TEXT', msg: 'old', from: 'u7' }]
    h.p.chat.historyAnswer = list
    // The caller and the store both get the entries as the service gave them; any conversion is
    // left to INIT_MESSAGE.
    await expect(fetchHistoryMessages({ id: 'GroupA', count: 999 })).resolves.toEqual(list)
    expect(conn.historyRequests).toEqual([{ queue: 'GroupA', isGroup: true, count: 999 }])
    expect(commits()).toEqual([['INIT_MESSAGE', { id: 'GroupA', list }]])
  })

  it.each([
    ['a login under way', true],
    ['no login yet', false],
  ])('asked before the chat login (%s), it waits for the login and then asks', async (_, started) => {
    const h = await createHarness()
    h.p.storage.set('userInfo', chatUser('u5'))
    h.p.chat.historyAnswer = [{ id: 'h2', contentsType: 'TEXT', msg: 'earlier', from: 'u7' }]
    if (started) IMInit()
    // In the second case the test never calls IMInit, so this request itself has to bring about
    // the login it waits for.
    const asked = fetchHistoryMessages({ id: 'GroupB', count: 999 })
    await h.settle()
    await expect(asked).resolves.toHaveLength(1)
    // One open connection in both cases: a request made during a login joins it and leaves no
    // second connection behind.
    expect(h.p.chat.connections.filter((c) => c.isOpened())).toHaveLength(1)
    expect(useImStore().messageList('GroupB')).toHaveLength(1)
  })

  it('a user who does not chat gets no history and no connection', async () => {
    const h = await createHarness()
    h.p.storage.set('userInfo', { ...chatUser('u6'), isImUser: false })
    // It resolves at once instead of waiting for a login that will not come.
    await expect(fetchHistoryMessages({ id: 'GroupB', count: 999 })).resolves.toBeUndefined()
    expect(h.p.chat.connections).toHaveLength(0)
  })

  it('a failed request is logged and resolves, storing nothing', async () => {
    const { h, commits } = await loggedIn()
    // The mock keeps the expected warning out of the test output and records it for the last
    // check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    h.p.chat.historyAnswer = 7
    let continued = false
    await fetchHistoryMessages({ id: 'G1', count: 999 }).then(() => (continued = true))
    expect(continued).toBe(true)
    expect(commits()).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('reconnection', () => {
  it('reopens a dropped connection after 1, 2, 4 … s, logging the same user in, up to the settings\' limit', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    const conn = h.p.chat.connections[0]
    // The spy sits on the existing connection's open, so the counts below hold only if reopening
    // reuses that object.
    const logins = vi.spyOn(conn, 'open')
    h.p.chat.loginAnswer = 1
    conn.drop()
    expect(useImStore().linkState).toBe('reconnecting')
    // The delay doubles from 1000 ms and stops at 30000: attempt 4 waits 16000, and attempt 5
    // would wait 32000 but is capped.
    expect([0, 1, 2, 3, 4, 5, 6].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    // One millisecond short of the first delay, so the pair of checks pins the moment exactly.
    await h.settle(999)
    expect(logins).not.toHaveBeenCalled()
    await h.settle(1)
    expect(logins).toHaveBeenCalledTimes(1)
    expect(logins.mock.calls[0][0]).toMatchObject({ user: 'u1', pwd: 'u1', appKey: 'org#app' })
    // every refused reopening waits longer, and after 15 the connection stays closed
    for (let i = 1; i < 15; i++) await h.settle(retryDelay(i))
    // One attempt above and 14 in the loop, for i from 1 to 14, make the 15 of
    // autoReconnectNumMax.
    expect(logins).toHaveBeenCalledTimes(15)
    // Twice the longest delay, so a sixteenth attempt would have shown up by now.
    await h.settle(60000)
    expect(logins).toHaveBeenCalledTimes(15)
    // given up: the chat says it is not connected until the learner tries again
    expect(useImStore().linkState).toBe('down')
    expect(h.p.chat.connections).toHaveLength(1)
    h.p.chat.loginAnswer = true
    retryIM()
    // The state changes within the call, before any answer arrives; "open" follows only after the
    // login.
    expect(useImStore().linkState).toBe('connecting')
    await h.settle()
    expect(useImStore().linkState).toBe('open')
    expect(currentWebIM()?.conn.isOpened()).toBe(true)
  })

  it('a reopening rebuilds the conversations and adds only the missed messages of the groups shown', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    const store = useImStore()
    // A stored message makes G1 a group whose history is worth asking for after the reopening.
    store.SAVE_MESSAGE({ id: 'G1', chat: { id: 'a', from: 'u7', to: 'G1', time: 1000, type: 'txt', msg: 'before' } })
    const conn = h.p.chat.connections[0]
    conn.drop()
    h.p.chat.sessionAnswer = { channel_infos: [{ unread_num: 3, meta: { payload: JSON.stringify({ bodies: [{ type: 'txt', msg: 'missed 2' }], to: 'G1' }), timestamp: 3000 } }] }
    // The history repeats message a and lists c before b, so the result is right only if known ids
    // are skipped and the rest are ordered by time.
    h.p.chat.historyAnswer = [
      { id: 'a', from: 'u7', to: 'G1', time: 1000, contentsType: 'TEXT', msg: 'before' },
      { id: 'c', from: 'u7', to: 'G1', time: 3000, contentsType: 'TEXT', msg: 'missed 2' },
      { id: 'b', from: 'u7', to: 'G1', time: 2000, contentsType: 'TEXT', msg: 'missed 1' },
    ]
    await h.settle(1000)
    expect(store.linkState).toBe('open')
    expect(conn.historyRequests.map((r) => r.queue)).toEqual(['G1'])
    // Rows of type "time" are filtered out, as they are separators in the list and not messages.
    expect(store.messageList('G1')!.filter((m) => m.type !== 'time').map((m) => m.msg)).toEqual(['before', 'missed 1', 'missed 2'])
    // The unread count is the service's 3; the two messages added from the history do not raise
    // it.
    expect(store.getSession.map((s) => [s.to, s.unreadNum])).toEqual([['G1', 3]])
  })

  it('a service that cannot be reached at the first login is tried again, and the caller answered once it opens', async () => {
    const h = await createHarness()
    h.p.storage.set('userInfo', chatUser('u5'))
    h.p.chat.loginAnswer = 1
    const got: unknown[] = []
    IMInit((w) => got.push(w))
    await h.settle()
    // The callback is kept for a later attempt, not dropped with the failed one.
    expect(got).toEqual([])
    // never connected: "not connected", not "reconnecting"
    expect(useImStore().linkState).toBe('down')
    h.p.chat.loginAnswer = true
    await h.settle(1000)
    expect(got).toEqual([currentWebIM()])
    expect(h.p.chat.connections).toHaveLength(1)
    // a refused login is not tried again
    h.p.storage.set('userInfo', chatUser('u6'))
    // Answer 0 is a refusal while 1 above was an unreachable service; only the latter leads to
    // another attempt.
    h.p.chat.loginAnswer = 0
    IMInit()
    await h.settle(60000)
    // The second connection is the one for u6. A minute later there is still no third.
    expect(h.p.chat.connections).toHaveLength(2)
    expect(useImStore().linkState).toBe('down')
  })

  it('an IMInit of the same user while reconnecting opens no second connection', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    h.p.chat.connections[0].drop()
    // Called while the reopening is still waiting for its 1-second delay, the moment when a second
    // connection could be opened by mistake.
    IMInit()
    await h.settle(1000)
    expect(h.p.chat.connections).toHaveLength(1)
    expect(h.p.chat.connections[0].isOpened()).toBe(true)
  })
})

describe('closeIM', () => {
  it('closes the connection, stops reopening and empties the chat store', async () => {
    const h = await createHarness({ storage: { userInfo: chatUser('u1') } })
    const store = useImStore()
    store.SAVE_MESSAGE({ id: 'G1', chat: { id: 'a', to: 'G1', time: 1, type: 'txt', msg: 'x' } })
    const conn = h.p.chat.connections[0]
    const logins = vi.spyOn(conn, 'open')
    // The drop leaves a reopening pending, so closeIM has a timer to cancel; the minute below
    // outlasts every retry delay.
    conn.drop()
    closeIM()
    await h.settle(60000)
    expect(logins).not.toHaveBeenCalled()
    expect(currentWebIM()).toBeNull()
    expect(store.messageList('G1')).toBeUndefined()
    // After a deliberate close the state is "none", distinct from "down", which stands for a
    // connection that was wanted and failed.
    expect(store.linkState).toBe('none')
    // the next login opens a fresh connection
    IMInit()
    // closeIM leaves the stored user record alone, which is why IMInit can log in again without
    // further preparation.
    await h.settle()
    expect(h.p.chat.connections).toHaveLength(2)
  })
})
