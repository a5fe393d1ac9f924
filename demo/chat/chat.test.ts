// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { WebSocket } from 'ws'
import type { AddressInfo } from 'node:net'
import { createDemoServer } from '../server'

// The demo's chat service and the gateway's group area over one shared state, on a real socket.
let base = ''
let close: () => Promise<void>
beforeAll(async () => {
  const { server } = createDemoServer({ dist: '/nonexistent' })
  // Port 0 makes the system pick a free port, so `base` can be filled in only once listening has
  // started. Every test in the file then talks to this one server, and what one test changes is
  // still there for the next.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`
  // The callback comes only when the server's open connections have ended, so a test that leaves
  // its websocket open can hold up `afterAll`.
  close = () => new Promise((r) => server.close(() => r()))
})
afterAll(() => close())

/**
 * One chat connection as the tests see it. `frames` keeps everything received, in order of
 * arrival; `ask` sends a frame and waits for its answer, while `next` waits for any frame that
 * passes a test, including those the server pushes unasked.
 */
interface Client {
  ws: WebSocket
  login?: any
  frames: any[]
  ask(frame: Record<string, unknown>): Promise<any>
  next(test: (f: any) => boolean): Promise<any>
}
/**
 * Shared by all clients for frame numbers and message ids, so neither repeats within the file. It
 * must stay below 999, which one test uses as a number of its own.
 */
let seq = 0
/**
 * The last four digits of the user number end the mobile: 20230001 gives 0001 and so 13800000001.
 */
const mobileOf = (userNo: string) => '1380000' + userNo.slice(-4)
/** A socket logged in to the chat as the user, who signs in to the gateway first (unless `signedIn` is false). */
async function connect(user: string, signedIn = true): Promise<Client> {
  if (signedIn) await gateway(mobileOf(user))
  const ws = new WebSocket(`ws://${base}/im/websocket`)
  const frames: any[] = []
  const waiters: [(f: any) => boolean, (f: any) => void][] = []
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw))
    frames.push(f)
    // Goes over a copy because waiters are removed inside the loop; on the list itself, each
    // removal would make it skip the following waiter. One frame may satisfy several waiters.
    for (const w of [...waiters]) {
      if (!w[0](f)) continue
      waiters.splice(waiters.indexOf(w), 1)
      w[1](f)
    }
  })
  await new Promise((r) => ws.once('open', r))
  // Looks through the frames already received before waiting, so a push that came early is not
  // missed. It also means that the oldest match wins: waiting twice with the same test returns the
  // same frame. There is no timeout here, so an absent frame ends in the test's own timeout.
  const next = (test: (f: any) => boolean) => new Promise<any>((resolve) => (frames.find(test) ? resolve(frames.find(test)) : waiters.push([test, resolve])))
  const c: Client = {
    ws,
    frames,
    next,
    ask(frame) {
      // The number is kept in a constant because other calls may raise `seq` before the answer
      // arrives. It is written after the spread, so it replaces any `seq` in the caller's frame.
      const s = ++seq
      ws.send(JSON.stringify({ ...frame, seq: s }))
      return next((f) => f.seq === s)
    },
  }
  // Login goes out without a `seq`, so its answer is recognised by `op` instead of through `ask`.
  ws.send(JSON.stringify({ op: 'login', user, pwd: user, appKey: 'tavorine#demo' }))
  c.login = await next((f) => f.op === 'login')
  // With `signedIn` false the answer is left unchecked in `login`, for the test that expects a
  // refusal.
  if (signedIn) expect(c.login).toMatchObject({ ok: true })
  return c
}
/**
 * Signs in and returns a function that posts with the token obtained. The HTTP status is not
 * looked at: the tests judge a call by `code` in the answer's body.
 */
async function gateway(mobile: string) {
  const post = async (path: string, body: unknown, token = '') =>
    (await fetch(`http://${base}/gateway${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()
  let token: string
  if (mobile === '13800000001') token = (await post('/user/api/user/login/password', { loginName: mobile, password: 'demo1234' })).data.token
  else {
    // Other users sign in by a code, which is read from the message text as its first run of four
    // to six digits. Without such a run `code` is undefined and `JSON.stringify` leaves it out of
    // the login.
    const sent = await post('/user/api/user/send/code', { phone: mobile, type: 2 })
    const code = /\d{4,6}/.exec(sent.msg)?.[0]
    token = (await post('/user/api/user/login/code', { loginName: mobile, code })).data.token
  }
  return (path: string, body: unknown) => post(path, body, token)
}
/**
 * Takes a number from `seq` for the id before `ask` takes the next for the frame: with `seq` at 4,
 * the message is L5 and its frame 6.
 */
const text = (msg: string) => ({ op: 'send', body: { id: 'L' + ++seq, type: 'txt', msg, to: 'g1001', chatType: 'groupChat', ext: { userInfo: { nickName: 'me' } } } })

describe('demo chat service', () => {
  it('gives chat users their socket and file-store addresses, and the groups with members and roles', async () => {
    const learner = await gateway('13800000001')
    const me = await learner('/user/auth/user/ext/view', {})
    expect(me.data).toMatchObject({ isImUser: 1, imappKey: 'tavorine#demo', websocketUrl: base + '/im', imrestApi: `http://${base}/im/` })
    const groups = await learner('/chat/auth/group/user/ref/list', { pageCurrent: 1, pageSize: 20 })
    expect(groups.data.list.map((g: any) => g.groupId)).toEqual(['g1001', 'g1002'])
    const list = await learner('/chat/auth/group/user/ref/list/user', { groupId: 'g1001' })
    expect(list.data.find((m: any) => m.userNo === '20230002').groupUserType).toBe(2)
    const other = await learner('/chat/auth/group/chat/info/view', { groupId: 'nope' })
    expect(other.code).not.toBe(200)
  })

  it('delivers a text to the other members, keeps it in the history and counts it unread', async () => {
    const a = await connect('20230001')
    const b = await connect('20230002')
    // `meta.payload` is JSON text inside the frame's JSON, so it is parsed a second time. The
    // count is taken beforehand because the state may already hold unread messages.
    const before = (await b.ask({ op: 'sessions' })).data.channel_infos.find((c: any) => JSON.parse(c.meta.payload).to === 'g1001').unread_num
    expect(await a.ask(text('<b>hello</b>'))).toMatchObject({ ok: true })
    const live = await b.next((f) => f.listener === 'onTextMessage')
    expect(live.args[0]).toMatchObject({ from: '20230001', to: 'g1001', msg: '<b>hello</b>' })
    const history = await b.ask({ op: 'history', queue: 'g1001', isGroup: true, count: 3 })
    // The newest message comes last. Its id is compared with the one delivered live, not with the
    // one the sender chose.
    expect(history.list.at(-1)).toMatchObject({ id: live.args[0].id, contentsType: 'TEXT', msg: '<b>hello</b>' })
    const after = (await b.ask({ op: 'sessions' })).data.channel_infos.find((c: any) => JSON.parse(c.meta.payload).to === 'g1001').unread_num
    expect(after).toBe(before + 1)
    // A send of type `channel` marks the group as read. Fetching the history above did not, since
    // the count still rose by one after it.
    await b.ask({ op: 'send', body: { id: 'c1', type: 'channel', to: 'g1001' } })
    expect((await b.ask({ op: 'sessions' })).data.channel_infos[0].unread_num).toBe(0)
    a.ws.close()
    b.ws.close()
  })

  it('a mute made through the gateway reaches the members and refuses the member’s texts, and back', async () => {
    const a = await connect('20230001')
    const manager = await gateway('13800000002')
    expect((await manager('/chat/auth/group/chat/info/mute', { groupId: 'g1001' })).data).toBe('success')
    // `args` is read with `?.` because answers such as the login's also pass through this test.
    expect((await a.next((f) => f.args?.[0]?.type === 'muteGroup')).args[0]).toMatchObject({ gid: 'g1001' })
    expect(await a.ask(text('may I?'))).toMatchObject({ ok: false })
    expect((await manager('/chat/auth/group/chat/info/view', { groupId: 'g1001' })).data.isGroupProhibitSpeak).toBe(1)
    // The same call with the same body switches the mute off again.
    await manager('/chat/auth/group/chat/info/mute', { groupId: 'g1001' })
    await a.next((f) => f.args?.[0]?.type === 'rmGroupMute')
    expect(await a.ask(text('now?'))).toMatchObject({ ok: true })
    // a member's mute too
    expect((await manager('/chat/auth/group/user/ref/prohibit/speak', { groupId: 'g1001', prohibitSpeakUserNo: '20230001' })).code).toBe(200)
    expect((await a.next((f) => f.args?.[0]?.type === 'addMute')).args[0].to).toBe('20230001')
    expect(await a.ask(text('and now?'))).toMatchObject({ ok: false })
    // Lifts the member's mute, as later tests send texts as 20230001 to the same group.
    await manager('/chat/auth/group/user/ref/prohibit/speak', { groupId: 'g1001', prohibitSpeakUserNo: '20230001' })
    a.ws.close()
  })

  it('dates a shared file in the platform’s zone (UTC+8), whatever zone the demo runs in', async () => {
    const manager = await gateway('13800000002')
    // Adds eight hours and prints the result as UTC, cut after the hour: at 20:30 UTC it gives the
    // next day's date and 04.
    const hour = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 13).replace('T', ' ')
    const before = hour()
    expect((await manager('/chat/auth/group/chat/share/file/save', { groupId: 'g1001', fileName: 'zone.png', fileSize: 1, fileUrl: '/im/files/x', shareFileType: 1 })).code).toBe(200)
    const after = hour()
    const list = await manager('/chat/auth/group/chat/share/file/list', { groupId: 'g1001', pageCurrent: 1, pageSize: 10 })
    const saved = list.data.list.find((f: any) => f.fileName === 'zone.png')
    // Either hour will do, because the hour may turn while the file is being saved.
    expect([before, after]).toContain(saved.gmtCreate.slice(0, 13))
  })

  it('refuses managers’ calls to ordinary members, and frames that are not the protocol', async () => {
    const learner = await gateway('13800000001')
    expect((await learner('/chat/auth/group/chat/info/mute', { groupId: 'g1001' })).code).not.toBe(200)
    expect((await learner('/chat/auth/group/user/ref/set/admin', { groupId: 'g1001', prohibitSpeakUserNo: '20230011' })).code).not.toBe(200)
    const a = await connect('20230001')
    a.ws.send('not json')
    // The line before has no `seq` and so no answer to wait for; an answer to this frame shows
    // that the connection outlived it.
    a.ws.send(JSON.stringify({ op: 'groupMute', seq: 999, groupId: 'g1001', mute: true }))
    expect(await a.next((f) => f.seq === 999)).toMatchObject({ ok: false })
    expect(await a.ask({ op: 'send', body: { type: 'txt', msg: 'x'.repeat(3000), to: 'g1001' } })).toMatchObject({ ok: false })
    a.ws.close()
  })

  it('stores only pictures in its file store, and a drop holds the user’s logins for a while', async () => {
    const a = await connect('20230001')
    const form = new FormData()
    form.append('file', new Blob(['not a picture']), 'a.txt')
    // `fetch` writes the multipart content type and its boundary itself, so only the key is set
    // here.
    const store = (body: FormData, key = a.login.context.access_token) => fetch(`http://${base}/im/tavorine/demo/chatfiles`, { method: 'POST', body, headers: { authorization: 'Bearer ' + key } })
    expect((await store(form)).status).toBe(400)
    // The server runs in this process and `chatHttp` reads the variable at each request, so the
    // drop route opens at once.
    process.env.DEMO_TEST_MODE = '1'
    const drop = (holdMs: number) => fetch(`http://${base}/im/demo/drop`, { method: 'POST', body: JSON.stringify({ userNo: '20230001', holdMs }) })
    // Listens before the drop is sent: the socket may close before the drop's answer arrives, and
    // a later listener would wait forever.
    const closed = new Promise((r) => a.ws.once('close', r))
    await drop(30000)
    await closed
    // A bare socket, because `connect` would insist on a successful login.
    const again = new WebSocket(`ws://${base}/im/websocket`)
    await new Promise((r) => again.once('open', r))
    again.send(JSON.stringify({ op: 'login', user: '20230001', pwd: '20230001', appKey: 'tavorine#demo' }))
    const refused = await new Promise<any>((r) => again.once('message', (m) => r(JSON.parse(String(m)))))
    expect(refused).toMatchObject({ op: 'login', ok: false })
    again.close()
    // let the user in again
    await drop(0)
    // Must be removed again, since the last test expects the drop route to answer 404.
    delete process.env.DEMO_TEST_MODE
  })
})

// a PNG's signature is all the store reads of a picture
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])], { type: 'image/png' })
/**
 * The store goes by the first bytes alone; neither the file name nor the declared type gets a file
 * accepted.
 */
const picture = () => {
  const form = new FormData()
  form.append('file', png(), 'p.png')
  return form
}

describe('nobody acts as another member', () => {
  it('a chat login for a member who is not signed in to the gateway is refused', async () => {
    // 20230012 is a member of the class group who never signed in
    const stranger = await connect('20230012', false)
    // Holds only as long as no test in this file signs 20230012 in to the gateway.
    expect(stranger.login).toMatchObject({ ok: false, type: 0 })
    stranger.ws.close()
  })

  it('a sender’s own name and picture are replaced by the member record', async () => {
    const a = await connect('20230001')
    const b = await connect('20230002')
    const forged = { op: 'send', body: { id: 'F' + ++seq, type: 'txt', msg: 'I am the teacher', to: 'g1001', ext: { userInfo: { nickName: '王老师', avatarUrl: '/static/images/demo/teacher1.png' } } } }
    expect(await a.ask(forged)).toMatchObject({ ok: true })
    const live = await b.next((f) => f.listener === 'onTextMessage' && f.args[0].msg === 'I am the teacher')
    expect(live.args[0].ext.userInfo).not.toMatchObject({ nickName: '王老师' })
    const history = await b.ask({ op: 'history', queue: 'g1001', isGroup: true, count: 1 })
    expect(history.list[0].ext.userInfo).toEqual(live.args[0].ext.userInfo)
    const members = await (await gateway('13800000002'))('/chat/auth/group/user/ref/list/user', { groupId: 'g1001' })
    const me = members.data.find((m: any) => m.userNo === '20230001')
    // `toEqual` allows no further keys, so nothing of the sender's own `userInfo` may remain
    // beside the record's name and photo.
    expect(live.args[0].ext.userInfo).toEqual({ nickName: me.nickname, avatarUrl: me.photo })
    a.ws.close()
    b.ws.close()
  })

  it.each([
    ['without a key', () => ({})],
    ['with a key that is not one', () => ({ authorization: 'Bearer ' + '0'.repeat(32) })],
  ])('the file store takes no file %s', async (_, headers) => {
    // The picture itself is a valid one, so the 401 comes from the key, which `chatHttp` checks
    // before it reads the body.
    const res = await fetch(`http://${base}/im/tavorine/demo/chatfiles`, { method: 'POST', body: picture(), headers: headers() })
    expect(res.status).toBe(401)
  })

  it('the file store takes a picture with the chat login’s key while its user is signed in, and answers no other origin', async () => {
    const a = await connect('20230001')
    const res = await fetch(`http://${base}/im/tavorine/demo/chatfiles`, { method: 'POST', body: picture(), headers: { authorization: 'Bearer ' + a.login.context.access_token, origin: 'https://evil.example' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    a.ws.close()
  })

  it('the drop control is not there unless the demo runs for the tests', async () => {
    const a = await connect('20230001')
    const res = await fetch(`http://${base}/im/demo/drop`, { method: 'POST', body: JSON.stringify({ userNo: '20230001' }) })
    expect(res.status).toBe(404)
    // The connection still answers, so the refused call dropped nobody.
    expect(await a.ask({ op: 'sessions' })).toMatchObject({ ok: true })
    a.ws.close()
  })
})
