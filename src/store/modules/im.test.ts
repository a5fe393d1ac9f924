/*
 * Drives the chat store through its actions and reads the outcome back through getters and raw
 * state. Before each test a new pinia and store are made and the clock stands still at one moment,
 * so time labels and marker spacing can be compared exactly. Two strands run through the cases:
 * group message lists, where saved messages, histories and merges meet and time markers are
 * inserted, and conversation rows, built from a session list and then changed one message at a
 * time. Small builders supply messages and session entries. Many cases also check object identity,
 * because shallow watchers react to a replaced map or list and not to a change inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { computed, isProxy, nextTick, watch } from 'vue'
import type { WebIM } from '@/static/js/im/current'
import { useImStore, type ChatMessage, type GroupMember, type SessionListData } from './im'

/**
 * The offset in the text fixes the instant, 1715738400000, whatever zone the machine runs in.
 * Labels such as 昨天 and 刚刚 in the expected rows are relative to it, so moving it changes them.
 */
const NOW = new Date('2024-05-15T10:00:00+08:00').getTime() // a Wednesday
const MIN = 60 * 1000
/**
 * Takes a local date and time without an offset; a text that already carries one would give an
 * invalid date and so NaN.
 */
const at = (iso: string) => new Date(iso + '+08:00').getTime()

/**
 * The default id comes from the time, so two messages of the same moment share an id and the
 * second counts as a repeat; cases that save twice at one time pass their own ids. The extras are
 * spread last, so an explicit undefined really removes a default such as `to`.
 */
const msg = (time: number | string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  type: 'txt',
  id: 'm' + String(time),
  from: 'u1',
  to: 'g1',
  time,
  msg: 'hi',
  ...extra,
})

/** The kinds of a group's list, markers as "T". */
const shape = (list: ChatMessage[] | undefined) => (list ?? []).map((e) => (e.type === 'time' ? 'T' : String(e.id)))

const ext = { groupInfo: { groupName: 'Group A', groupImg: 'a.png' }, userInfo: { nickName: 'Ann', avatarUrl: 'ann.png' } }

/**
 * A payload given as text goes in untouched, which lets a case supply broken JSON; anything else
 * is serialised the way the store expects to parse it.
 */
const entry = (payload: unknown, unread = 0, timestamp: number | string = at('2024-05-15T09:30:00')) => ({
  unread_num: unread,
  meta: { payload: typeof payload === 'string' ? payload : JSON.stringify(payload), timestamp },
})

let store: ReturnType<typeof useImStore>

// The new pinia has to be active before the store is asked for, or the store would come from the
// previous test's pinia with its messages and rows. The hooks inside the describe blocks run after
// this one and rely on `store` being set.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setActivePinia(createPinia())
  store = useImStore()
})

// Without this the frozen clock would stay in force for whatever runs next in the same worker.
afterEach(() => {
  vi.useRealTimers()
})

describe('state and plain setters', () => {
  it('starts empty, fields in order', () => {
    // Comparing entries instead of the object makes the order of the fields count as well as their
    // values. A field added to the state has to be added here too.
    expect(Object.entries(store.$state)).toEqual([
      ['WebIM', undefined],
      ['groupInfo', {}],
      ['memberList', []],
      ['sessionList', []],
      ['messageMap', {}],
      ['lastChatTime', {}],
      ['isLoadRoamingMsgs', {}],
      ['linkState', 'none'],
    ])
    // A group that has no list yet reads as undefined, not as an empty list; `shape` turns that
    // into an empty array for the other cases.
    expect(store.messageList('g1')).toBeUndefined()
    expect(store.getSession).toEqual([])
  })

  it('keeps the SDK namespace raw and replaces it at each login', () => {
    const first = { conn: {}, config: {}, message: {}, utils: {} } as unknown as WebIM
    // A shallow copy is equal in content but a different object, so only the identity checks below
    // can tell whether the replacement took place.
    const second = { ...first } as WebIM
    store.initWebIM(first)
    expect(store.getWebIM).toBe(first)
    // An ordinary object put into store state is read back as a reactive proxy, which is not
    // identical to the original. The SDK namespace has to be exempt from that wrapping.
    expect(isProxy(store.getWebIM)).toBe(false)
    store.initWebIM(second)
    expect(store.getWebIM).toBe(second)
  })

  it('holds the group record and members of the page that loaded them last', () => {
    store.GET_GROUP_INFO({ groupId: 'g1', groupName: 'One' })
    store.GET_GROUP_MEMBER([{ userNo: 1 }])
    store.GET_GROUP_INFO({ groupId: 'g2', groupName: 'Two' })
    // The second load replaces the members instead of adding to them: 1 is gone and 2, 3 remain.
    store.GET_GROUP_MEMBER([{ userNo: 2 }, { userNo: 3 }])
    expect(store.getGroupInfo).toEqual({ groupId: 'g2', groupName: 'Two' })
    expect(store.getMemberList.map((m) => m.userNo)).toEqual([2, 3])
  })

  it('each store instance is separate', () => {
    store.SAVE_MESSAGE({ chat: msg(NOW) })
    setActivePinia(createPinia())
    expect(useImStore().messageList('g1')).toBeUndefined()
  })
})

describe('SAVE_MESSAGE', () => {
  it('gives a new group the list [marker, message], the marker carrying the message time', () => {
    const chat = msg('1715738400000')
    store.SAVE_MESSAGE({ chat })
    const list = store.messageList('g1')!
    expect(list).toHaveLength(2)
    // The marker keeps the time exactly as the message gave it, here a text, while `lastChatTime`
    // holds the number that later messages are measured against.
    expect(list[0]).toEqual({ type: 'time', msg: '1715738400000' })
    expect(list[1]).toStrictEqual(chat)
    expect(store.lastChatTime.g1).toBe(1715738400000)
  })

  it('files under the given id before the message target', () => {
    store.SAVE_MESSAGE({ id: 'g2', chat: msg(NOW, { to: 'g1' }) })
    // Object keys are strings, so a list filed under the number 7 is found with 7 and with '7'
    // alike.
    store.SAVE_MESSAGE({ id: 7, chat: msg(NOW + 1, { to: 'g1' }) })
    expect(store.messageList('g1')).toBeUndefined()
    expect(shape(store.messageList('g2'))).toEqual(['T', 'm' + NOW])
    expect(shape(store.messageList(7))).toEqual(['T', 'm' + (NOW + 1)])
    expect(shape(store.messageList('7'))).toEqual(['T', 'm' + (NOW + 1)])
  })

  // The limit is exclusive: a gap of 300000 ms gives no marker, 300001 ms does. An earlier message
  // gives a negative gap and so no marker.
  it.each([
    ['exactly five minutes', NOW + 300000, false],
    ['a millisecond later', NOW + 300001, true],
    ['as a numeric text, exactly five minutes', String(NOW + 300000), false],
    ['as a numeric text, a millisecond later', String(NOW + 300001), true],
    ['before the last marker', NOW - 10 * MIN, false],
  ])('a message %s after the last marker: marker %s', (_, time, marked) => {
    store.SAVE_MESSAGE({ chat: msg(String(NOW)) })
    store.SAVE_MESSAGE({ chat: msg(time, { id: 'next' }) })
    expect(shape(store.messageList('g1'))).toEqual(['T', 'm' + NOW, ...(marked ? ['T'] : []), 'next'])
  })

  it('spaces markers from the last marker, not the previous message', () => {
    // four minutes apart: a marker before every second message
    for (let i = 0; i < 5; i++) store.SAVE_MESSAGE({ chat: msg(NOW + i * 4 * MIN, { id: 'm' + i }) })
    // m0 sets a marker at 0; m1 at 4 minutes is within five; m2 at 8 is marked and becomes the new
    // reference; m3 at 12 is 4 after it; m4 at 16 is 8 after it and marked. Measured from the
    // previous message, each gap would be 4 minutes and m0 would have the sole marker.
    expect(shape(store.messageList('g1'))).toEqual(['T', 'm0', 'm1', 'T', 'm2', 'm3', 'T', 'm4'])
    expect(store.messageList('g1')![3]).toEqual({ type: 'time', msg: NOW + 8 * MIN })
  })

  it('keeps groups apart', () => {
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'a' }) })
    // One minute after g1's marker, yet g2 still gets its own: the last marker time is kept for
    // each group separately.
    store.SAVE_MESSAGE({ chat: msg(NOW + MIN, { id: 'b', to: 'g2' }) })
    store.SAVE_MESSAGE({ chat: msg(NOW + 2 * MIN, { id: 'c' }) })
    expect(shape(store.messageList('g1'))).toEqual(['T', 'a', 'c'])
    expect(shape(store.messageList('g2'))).toEqual(['T', 'b'])
  })

  it('publishes a new map each time and appends to the group list in place', async () => {
    store.SAVE_MESSAGE({ chat: msg(NOW) })
    const map = store.$state.messageMap
    const list = store.messageList('g1')
    const seen = vi.fn()
    // A watcher on a getter without the deep option fires when the map is replaced, not when a
    // list inside it grows. Its callback is queued, hence the tick awaited before the count is
    // checked.
    watch(() => store.$state.messageMap, seen)
    const length = computed(() => store.messageList('g1')?.length)
    store.SAVE_MESSAGE({ chat: msg(NOW + MIN) })
    await nextTick()
    expect(store.$state.messageMap).not.toBe(map)
    expect(store.messageList('g1')).toBe(list)
    expect(seen).toHaveBeenCalledTimes(1)
    // One marker and two messages, as a minute's gap adds no second marker.
    expect(length.value).toBe(3)
  })

  it('ignores a message with no group', () => {
    // With neither an id nor a target there is no key to file under; the map must not gain an
    // entry named "undefined".
    store.SAVE_MESSAGE({ chat: msg(NOW, { to: undefined }) })
    expect(store.$state.messageMap).toEqual({})
  })
})

describe('INIT_MESSAGE', () => {
  const history = [{ id: 'h1', contentsType: 'TEXT', msg: 'old' }, { id: 'h2', contentsType: 'IMAGE', url: 'x.png' }]

  it('takes the history as the group list, keeps what was saved before that it lacks, and marks the next saved message', () => {
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'live' }) })
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'h2' }) })
    store.INIT_MESSAGE({ id: 'g1', list: history })
    expect(store.isLoadRoamingMsgs).toEqual({ g1: true })
    // Before the history the list was T, live, h2. The history goes first, h2 is dropped as
    // already known, and live follows with a marker of its own in place of the old one.
    expect(shape(store.messageList('g1'))).toEqual(['h1', 'h2', 'T', 'live'])
    // within five minutes of that marker: no new one
    store.SAVE_MESSAGE({ chat: msg(NOW + MIN, { id: 'next' }) })
    expect(shape(store.messageList('g1'))).toEqual(['h1', 'h2', 'T', 'live', 'next'])
  })

  it('after a history the next saved message is marked, however close to an earlier marker', () => {
    store.INIT_MESSAGE({ id: 'g1', list: history })
    store.SAVE_MESSAGE({ chat: msg(NOW + MIN, { id: 'next' }) })
    expect(shape(store.messageList('g1'))).toEqual(['h1', 'h2', 'T', 'next'])
    // The history brings no markers, so the first message saved after it gets one, with that
    // message's own time.
    expect(store.messageList('g1')![2]).toEqual({ type: 'time', msg: NOW + MIN })
  })

  it('gives every group its own history; a later history of a group only adds what it lacks', () => {
    store.INIT_MESSAGE({ id: 'g1', list: history })
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'live', to: 'g2' }) })
    store.INIT_MESSAGE({ id: 'g2', list: [{ id: 'other', time: NOW - MIN }] })
    store.INIT_MESSAGE({ id: 'g1', list: [...history, { id: 'again', time: NOW }] })
    // h1 and h2 are recognised by id and not repeated; the new message is added behind a marker.
    expect(shape(store.messageList('g1'))).toEqual(['h1', 'h2', 'T', 'again'])
    // The live message was saved first, but the history of its group still goes in front of it.
    expect(shape(store.messageList('g2'))).toEqual(['other', 'T', 'live'])
    expect(store.isLoadRoamingMsgs).toEqual({ g1: true, g2: true })
  })

  it('publishes a new map', () => {
    const map = store.$state.messageMap
    store.INIT_MESSAGE({ id: 'g1', list: history })
    expect(store.$state.messageMap).not.toBe(map)
  })
})

describe('SET_SESSION', () => {
  it('builds one row per entry, in order, with the fallbacks', () => {
    const data: SessionListData = {
      channel_infos: [
        entry({ bodies: [{ type: 'txt', msg: 'hello' }], ext, from: 'u1', to: 'g1' }, 3),
        entry({ bodies: [{ type: 'img' }], ext: { userInfo: { nickName: 'Bob' } }, from: 'u2', to: 'g2' }, 0, String(at('2024-05-14T20:00:00'))),
        entry({ bodies: [{ type: 'txt', msg: 'x' }], to: 'g3' }, 1, at('2024-05-01T08:00:00')),
      ],
    }
    store.SET_SESSION(data)
    // The time label goes by calendar day, not by hours passed: 20:00 the evening before is only
    // 14 hours back and already reads 昨天, while an earlier day of the year shows its date. The
    // second timestamp is a numeric text and must be read like a number.
    expect(store.getSession).toEqual([
      { unreadNum: 3, groupName: 'Group A', groupImg: 'a.png', fromUserName: 'Ann', showTime: '09:30', msg: 'hello', msgType: 'txt', from: 'u1', to: 'g1' },
      { unreadNum: 0, groupName: '群名称', groupImg: '', fromUserName: 'Bob', showTime: '昨天', msg: '[图片消息]', msgType: 'img', from: 'u2', to: 'g2' },
      { unreadNum: 1, groupName: '群名称', groupImg: '', fromUserName: '', showTime: '5月1日', msg: 'x', msgType: 'txt', from: '', to: 'g3' },
    ])
    // Object equality ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(store.getSession[0])).toEqual(['unreadNum', 'groupName', 'groupImg', 'fromUserName', 'showTime', 'msg', 'msgType', 'from', 'to'])
  })

  // Only a text shows its own words. A file's `msg` gives way to the fixed label, and a kind
  // without a label previews as empty even when it carries text.
  it.each([
    ['txt', 'said', 'said'],
    ['img', undefined, '[图片消息]'],
    ['video', undefined, '[视频消息]'],
    ['file', 'f.pdf', '[文件消息]'],
    ['loc', 'here', ''],
  ])('previews a last message of kind %s', (type, text, preview) => {
    store.SET_SESSION({ channel_infos: [entry({ bodies: [{ type, msg: text }], ext, to: 'g1' })] })
    expect(store.getSession[0]).toMatchObject({ msg: preview, msgType: type })
  })

  it('leaves out an entry whose payload is not a JSON object, keeping the rest', () => {
    store.SET_SESSION({
      channel_infos: [
        entry('{not json', 4),
        entry('null', 1),
        entry({ bodies: [{ type: 'txt', msg: 'ok' }], ext, to: 'g2' }, 2),
        { unread_num: 5 },
        null,
      ],
    })
    // Four entries fall away for different reasons: text that does not parse, JSON that parses to
    // null, an entry without `meta`, and a null entry. None of them may stop the loop before or
    // after g2.
    expect(store.getSession.map((r) => [r.to, r.unreadNum])).toEqual([['g2', 2]])
  })

  it('rebuilds the list at each opening', () => {
    store.SET_SESSION({ channel_infos: [entry({ bodies: [{ type: 'txt', msg: 'a' }], to: 'g1' }), entry({ bodies: [{ type: 'txt', msg: 'b' }], to: 'g2' })] })
    const before = store.getSession
    store.SET_SESSION({ channel_infos: [entry({ bodies: [{ type: 'txt', msg: 'c' }], to: 'g3' })] })
    expect(store.getSession).not.toBe(before)
    expect(store.getSession.map((r) => r.to)).toEqual(['g3'])
    // An answer without `channel_infos` empties the list instead of throwing or keeping the old
    // rows.
    store.SET_SESSION({} as SessionListData)
    expect(store.getSession).toEqual([])
  })
})

describe('UPDATE_SESSION', () => {
  beforeEach(() => {
    store.SET_SESSION({
      channel_infos: [
        entry({ bodies: [{ type: 'txt', msg: 'first' }], ext, from: 'u1', to: 'g1' }, 2),
        entry({ bodies: [{ type: 'txt', msg: 'second' }], ext, from: 'u1', to: 'g2' }, 0),
      ],
    })
  })

  it('a received message updates its row in place and raises the count', () => {
    const before = store.getSession
    const data = msg(String(at('2024-05-15T09:40:00')), { to: 'g1', from: 'u9', msg: 'new', ext: { groupInfo: { groupName: 'Renamed', groupImg: 'b.png' }, userInfo: { nickName: 'Zed' } } })
    store.UPDATE_SESSION({ type: 'updateSession', data })
    expect(store.getSession).not.toBe(before)
    // The count goes from 2 to 3 and the names, time and preview are taken from the message, but
    // `from` stays u1 although u9 sent it.
    expect(store.getSession[0]).toEqual({ unreadNum: 3, groupName: 'Renamed', groupImg: 'b.png', fromUserName: 'Zed', showTime: '09:40', msg: 'new', msgType: 'txt', from: 'u1', to: 'g1' })
    // An updated row keeps its place; it does not move to the top.
    expect(store.getSession.map((r) => r.to)).toEqual(['g1', 'g2'])
  })

  it('a sent message updates its row, keeping the count', () => {
    store.UPDATE_SESSION({ type: 'updateCurrentSession', data: { type: 'img', to: 'g1', chatType: 'groupchat', ext, timestamp: NOW } })
    // A sent message brings its time in `timestamp`, where a received one uses `time`. Sending
    // leaves the 2 unread messages unread.
    expect(store.getSession[0]).toMatchObject({ unreadNum: 2, showTime: '刚刚', msg: '[图片消息]', msgType: 'img', from: 'u1' })
  })

  // A new row starts at 1 unread when the message was received and at 0 when it was sent; a sent
  // message without `from` leaves that field empty.
  it.each([
    ['received', 'updateSession' as const, { time: at('2024-05-15T08:05:00'), from: 'u7' }, { unreadNum: 1, showTime: '08:05', from: 'u7' }],
    ['sent', 'updateCurrentSession' as const, { timestamp: at('2024-05-15T08:05:00') }, { unreadNum: 0, showTime: '08:05', from: '' }],
  ])('a %s message for a group without a row adds one at the end', (_, type, fields, row) => {
    store.UPDATE_SESSION({ type, data: { type: 'txt', msg: 'yo', to: 'g9', ext, ...fields } })
    expect(store.getSession.map((r) => r.to)).toEqual(['g1', 'g2', 'g9'])
    expect(store.getSession[2]).toEqual({ groupName: 'Group A', groupImg: 'a.png', fromUserName: 'Ann', msg: 'yo', msgType: 'txt', to: 'g9', ...row })
  })

  it('previews a text without msg with its data, and takes the fallbacks without extension', () => {
    store.UPDATE_SESSION({ type: 'updateSession', data: { type: 'txt', data: 'from data', to: 'g2', time: NOW } })
    // The row was called Group A before. A message without an extension overwrites that with the
    // fallback instead of keeping the known name.
    expect(store.getSession[1]).toMatchObject({ msg: 'from data', groupName: '群名称', groupImg: '', fromUserName: '' })
  })

  it('finds the row by groupId when the data has no to', () => {
    store.UPDATE_SESSION({ type: 'updateCurrentSession', data: { type: 'file', groupId: 'g2', timestamp: NOW, ext } })
    // Still two rows: a failed lookup would have added a third.
    expect(store.getSession).toHaveLength(2)
    expect(store.getSession[1].msg).toBe('[文件消息]')
  })

  it('counts messages received while the room is open until the row is opened from the tab', () => {
    for (const t of [NOW - 2 * MIN, NOW - MIN]) {
      const data = msg(t, { to: 'g2', ext })
      store.SAVE_MESSAGE({ chat: data })
      // Saving a message does not touch the count; it is this second call that raises it, from 0
      // to 2 over the two rounds.
      store.UPDATE_SESSION({ type: 'updateSession', data })
    }
    expect(store.getSession[1].unreadNum).toBe(2)
    store.UPDATE_SESSION({ type: 'clearUnRead', data: { to: 'g2' } })
    expect(store.getSession.map((r) => r.unreadNum)).toEqual([2, 0])
    expect(store.getSession[1].msg).toBe('hi')
  })

  it.each([
    ['clearUnRead for a group without a row', { type: 'clearUnRead' as const, data: { to: 'g9' } }],
    ['an unknown kind', { type: 'other' as 'clearUnRead', data: { to: 'g1' } }],
  ])('%s changes nothing', (_, payload) => {
    const before = store.getSession
    // The same array could still have been changed in place, so its content is recorded as text
    // beside the identity check.
    const rows = JSON.stringify(before)
    store.UPDATE_SESSION(payload)
    expect(store.getSession).toBe(before)
    expect(JSON.stringify(store.getSession)).toBe(rows)
  })

  it('publishes a new list so shallow watchers redraw', async () => {
    const seen = vi.fn()
    watch(() => store.getSession, seen)
    store.UPDATE_SESSION({ type: 'clearUnRead', data: { to: 'g1' } })
    // Watcher runs are batched within a tick. Without this pause both updates would be reported as
    // one call.
    await nextTick()
    store.UPDATE_SESSION({ type: 'updateSession', data: msg(NOW, { to: 'g3' }) })
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(2)
  })
})

describe('presence actions', () => {
  // A function, so that each call gives new objects: the store may change its own members without
  // changing the expected list. The ids mix numbers and text on purpose of the lookups below.
  const members = (): GroupMember[] => [
    { userNo: 101, nickname: 'A', groupUserType: 1, isProhibitSpeak: 0 },
    { userNo: '102', nickname: 'B', groupUserType: 3, isProhibitSpeak: 0 },
    { userNo: 103, nickname: 'C', groupUserType: 2, isProhibitSpeak: 1 },
  ]

  beforeEach(() => {
    store.GET_GROUP_INFO({ groupId: 'g1', isGroupProhibitSpeak: 0 })
    store.GET_GROUP_MEMBER(members())
  })

  it.each([1, 0])('UPDATE_GROUP_SPEAK %i sets the whole-group mute', (value) => {
    store.UPDATE_GROUP_SPEAK(value)
    expect(store.getGroupInfo.isGroupProhibitSpeak).toBe(value)
  })

  it.each([
    ['UPDATE_ADMIN', '102', 2, 1, { groupUserType: 2 }],
    ['UPDATE_ADMIN', '103', 3, 2, { groupUserType: 3 }],
    ['UPDATE_SPEAK', '101', 1, 0, { isProhibitSpeak: 1 }],
    ['UPDATE_SPEAK', '103', 0, 2, { isProhibitSpeak: 0 }],
  ] as const)('%s for member %s with %i changes that member only', (action, to, type, index, change) => {
    // Events name the member as text, so '101' has to match the number 101. For admins the `type`
    // is written as the new `groupUserType`, for mutes as `isProhibitSpeak`.
    store[action]({ data: { type: 'presence', to }, type })
    const expected = members()
    Object.assign(expected[index], change)
    // The whole list is compared, which also shows that the other two members were left as they
    // were.
    expect(store.getMemberList).toEqual(expected)
  })

  it('UPDATE_GROUP_MEMBER removes the member named by the event', () => {
    store.UPDATE_GROUP_MEMBER({ type: 'removedFromGroup', to: '101' })
    expect(store.getMemberList.map((m) => m.nickname)).toEqual(['B', 'C'])
  })

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before any hook has assigned `store`. An event without `to` must match no member.
  it.each([
    ['UPDATE_ADMIN', () => store.UPDATE_ADMIN({ data: { to: '999' }, type: 2 })],
    ['UPDATE_SPEAK', () => store.UPDATE_SPEAK({ data: { to: '999' }, type: 1 })],
    ['UPDATE_GROUP_MEMBER', () => store.UPDATE_GROUP_MEMBER({ to: '999' })],
    ['UPDATE_GROUP_MEMBER without to', () => store.UPDATE_GROUP_MEMBER({})],
  ])('%s for a member not held changes nothing', (_, run) => {
    run()
    expect(store.getMemberList).toEqual(members())
  })
})

describe('messages that come twice, missed messages and send states', () => {
  it('keeps a message of a known id once, whether it comes live again or with a later history', () => {
    store.INIT_MESSAGE({ id: 'g1', list: [msg(NOW - 3 * MIN, { id: 'h1' })] })
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'live' }) })
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'live' }) })
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'h1' }) })
    // The repeats are ignored wherever the first copy came from: live was saved, h1 arrived with
    // the history.
    expect(shape(store.messageList('g1'))).toEqual(['h1', 'T', 'live'])
    // messages without an id are not taken for one another
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: undefined }) })
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: undefined }) })
    // The three entries from before plus two without an id; both fall on the marker's own time, so
    // no marker is added.
    expect(store.messageList('g1')).toHaveLength(5)
  })

  it('DROP_MESSAGE takes an own message out, with the marker it left last, so the next message is marked again', () => {
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'a' }) })
    store.SAVE_MESSAGE({ chat: msg(NOW + 10 * MIN, { id: 'mine' }) })
    expect(shape(store.messageList('g1'))).toEqual(['T', 'a', 'T', 'mine'])
    const map = store.$state.messageMap
    store.DROP_MESSAGE({ id: 'g1', msgId: 'mine' })
    // The message was 10 minutes after the first marker and had brought its own, which would
    // otherwise be left at the end with nothing below it.
    expect(shape(store.messageList('g1'))).toEqual(['T', 'a'])
    expect(store.$state.messageMap).not.toBe(map)
    store.SAVE_MESSAGE({ chat: msg(NOW + 11 * MIN, { id: 'mine' }) })
    // The dropped marker stood at 10 minutes. Were its time still remembered, a message at 11
    // would be only a minute later and get no marker.
    expect(shape(store.messageList('g1'))).toEqual(['T', 'a', 'T', 'mine'])
    // one in the middle leaves the markers alone
    store.SAVE_MESSAGE({ chat: msg(NOW + 12 * MIN, { id: 'b' }) })
    store.DROP_MESSAGE({ id: 'g1', msgId: 'mine' })
    // The marker above the dropped message stays, since b now stands under it.
    expect(shape(store.messageList('g1'))).toEqual(['T', 'a', 'T', 'b'])
  })

  it('MERGE_MESSAGES adds what the list lacks, oldest first, with markers as saved messages get them', () => {
    store.SAVE_MESSAGE({ chat: msg(NOW, { id: 'a' }) })
    store.MERGE_MESSAGES({ id: 'g1', list: [msg(NOW + 10 * MIN, { id: 'c' }), msg(NOW, { id: 'a' }), msg(NOW + MIN, { id: 'b' })] })
    // The list arrives as c, a, b. The known a is skipped, b goes first at 1 minute without a
    // marker, then c at 10 minutes with one.
    expect(shape(store.messageList('g1'))).toEqual(['T', 'a', 'b', 'T', 'c'])
  })

  it('SET_SEND_STATE marks an own message, and RESET forgets everything', () => {
    // This message has no target of its own, so the given id decides the group.
    store.SAVE_MESSAGE({ id: 'g1', chat: { id: 'p1', type: 'img', time: NOW, sendState: 'sending' } })
    store.SET_SEND_STATE({ id: 'g1', msgId: 'p1', state: 'failed' })
    expect(store.messageList('g1')!.at(-1)!.sendState).toBe('failed')
    // Moves the link away from its starting value, so that the check for 'none' after the reset
    // proves something.
    store.SET_LINK('reconnecting')
    store.RESET()
    expect(store.messageList('g1')).toBeUndefined()
    expect(store.linkState).toBe('none')
  })
})
