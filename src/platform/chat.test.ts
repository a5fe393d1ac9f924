// @vitest-environment node
import { describe, it, expect, vi, beforeAll, afterAll, afterEach } from 'vitest'
import { WebSocketServer, WebSocket as WsClient } from 'ws'
import { createBrowserChatSdk, createMemoryChatSdk, ChatMessage, type ChatConnection, type ChatConnectionOptions } from './chat'

const options = (url: string): ChatConnectionOptions => ({
  appKey: 'org#app',
  isMultiLoginSessions: false,
  https: true,
  url,
  apiUrl: '',
  isAutoLogin: false,
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isDebug: false,
})

describe('message builder', () => {
  it('keeps its kind and local id; the fields set fill the body', () => {
    const m = new ChatMessage('txt', 'L1')
    m.set({ msg: 'hi', to: 'G1', type: 'img' })
    // `set` copies the fields and then puts the built kind back, so `img` loses to `txt`, while
    // `id` stays `L1` because no field replaced it.
    expect(m.body).toEqual({ id: 'L1', type: 'txt', msg: 'hi', to: 'G1' })
    // an acknowledgement names the message it answers
    const read = new ChatMessage('read', 'L2')
    read.set({ id: 'm9', to: 'u7' })
    expect(read.body).toEqual({ id: 'm9', type: 'read', to: 'u7' })
  })
})

describe('memory chat SDK', () => {
  it('records sends, answers as scripted and delivers listener calls to the newest connection', async () => {
    const sdk = createMemoryChatSdk()
    const first = sdk.connection(options('wss://a'))
    // Two connections exist so that delivery can be told apart: `sdk.deliver` picks the last one
    // made, and the listener on `first` must stay silent.
    const conn = sdk.connection(options('wss://a'))
    const heard: unknown[] = []
    first.listen({ onTextMessage: () => heard.push('first') })
    conn.listen({ onTextMessage: (m) => heard.push(m) })
    // Before the login the request is refused ahead of the scripted service, so this body is not
    // recorded; the `1` found in `sent` below comes from the later send.
    await expect(conn.send({ id: '1', type: 'txt' })).rejects.toThrow()
    conn.open({ user: 'u1', pwd: 'u1', appKey: 'k' })
    // `open` queues the login answer as a microtask; awaiting a promise resolved afterwards lets
    // that answer run first. Without this the connection would still be closed on the next line.
    await Promise.resolve()
    expect(conn.isOpened()).toBe(true)
    await expect(conn.send({ id: '1', type: 'txt' })).resolves.toEqual({ id: '1', serverMsgId: 's1' })
    sdk.sendAnswer = 4
    // The body is recorded before the answer is chosen, so a send that fails with kind 4 still
    // shows up in `sent`.
    await expect(conn.send({ id: '2', type: 'txt' })).rejects.toMatchObject({ type: 4 })
    expect(conn.sent.map((b) => b.id)).toEqual(['1', '2'])
    sdk.historyAnswer = 9
    const fail = vi.fn()
    await expect(conn.fetchHistoryMessages({ queue: 'G', isGroup: true, count: 3, fail })).rejects.toMatchObject({ type: 9 })
    expect(fail).toHaveBeenCalledOnce()
    sdk.deliver('onTextMessage', { id: 'x' })
    expect(heard).toEqual([{ id: 'x' }])
    // Two ids made in the same millisecond share their time part; the six-digit counter at the end
    // keeps them apart.
    expect(conn.getUniqueId()).not.toBe(conn.getUniqueId())
  })
})

describe('browser chat SDK over a socket', () => {
  let server: WebSocketServer
  let url = ''
  const frames: any[] = []
  let onFrame: (socket: WsClient, f: any) => void = () => undefined
  beforeAll(async () => {
    // The socket code looks up the global `WebSocket` at each login, so the stub must be in place
    // before the first one.
    vi.stubGlobal('WebSocket', WsClient)
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
    await new Promise((r) => server.once('listening', r))
    url = `ws://127.0.0.1:${(server.address() as { port: number }).port}`
    server.on('connection', (socket) =>
      socket.on('message', (raw) => {
        const f = JSON.parse(String(raw))
        frames.push(f)
        // `onFrame` is read anew for each frame, so a test can change the service's behaviour even
        // while a connection is open.
        onFrame(socket, f)
      }),
    )
  })
  afterAll(async () => {
    vi.unstubAllGlobals()
    // The server's close callback waits for its remaining clients to go, so they are cut off
    // first.
    server.clients.forEach((c) => c.terminate())
    await new Promise((r) => server.close(r))
  })
  afterEach(() => {
    // Emptied in place because the connection handler pushes to this same array; `frames[0]` is
    // then the running test's first frame.
    frames.length = 0
  })

  const reply = (socket: WsClient, f: any) => {
    if (f.op === 'login') socket.send(JSON.stringify(f.user === 'bad' ? { op: 'login', ok: false, type: 0 } : { op: 'login', ok: true, context: { user: f.user } }))
    // The answer must echo `seq`, by which the client finds the waiting request; the first send
    // gets `seq` 1 and so `serverMsgId` `S1`.
    if (f.op === 'send') socket.send(JSON.stringify(f.body.msg === 'fail' ? { op: 'send', seq: f.seq, ok: false, type: 5 } : { op: 'send', seq: f.seq, ok: true, result: { serverMsgId: 'S' + f.seq } }))
    if (f.op === 'sessions') socket.send(JSON.stringify({ op: 'sessions', seq: f.seq, ok: true, data: { channel_infos: [{ unread_num: 1, meta: { payload: '{}', timestamp: 5 } }] } }))
    if (f.op === 'history') socket.send(JSON.stringify({ op: 'history', seq: f.seq, ok: true, list: [{ id: 'h1' }] }))
    if (f.op === 'send' && f.body.msg === 'echo') {
      // Text that does not parse is dropped by the client, and the frames after it must still be
      // handled.
      socket.send('not json')
      socket.send(JSON.stringify({ op: 'event', listener: 'onTextMessage', args: [{ id: 'e1', msg: 'echo' }] }))
      socket.send(JSON.stringify({ op: 'event', listener: 'onOpened', args: [] }))
    }
  }

  // as the browser platform builds it: the socket code loaded with the first login
  const browserSdk = () => createBrowserChatSdk(() => import('./chatSocket').then((m) => m.socketWire))
  const login = async (user: string) => {
    const conn: ChatConnection = browserSdk().connection(options(url))
    const calls: unknown[][] = []
    conn.listen(Object.fromEntries(['onOpened', 'onClosed', 'onError', 'onTextMessage'].map((n) => [n, (...a: unknown[]) => calls.push([n, ...a])])))
    // Resolves on refusal too, so callers inspect `result`. The success or error callback runs
    // just before the matching listener in the same turn, so `calls` already holds `onOpened` or
    // `onError` when the await continues.
    const result = await new Promise((resolve) => conn.open({ user, pwd: user, appKey: 'org#app', success: resolve, error: resolve }))
    return { conn, calls, result }
  }

  it('logs in, sends, asks for sessions and history, and hears pushed listener calls', async () => {
    onFrame = reply
    const { conn, calls, result } = await login('u1')
    expect(result).toEqual({ user: 'u1' })
    expect(frames[0]).toEqual({ op: 'login', user: 'u1', pwd: 'u1', appKey: 'org#app' })
    expect(calls).toEqual([['onOpened']])
    await expect(conn.send({ id: 'L1', type: 'txt', msg: 'hi' })).resolves.toEqual({ serverMsgId: 'S1' })
    await expect(conn.send({ id: 'L2', type: 'txt', msg: 'fail' })).rejects.toMatchObject({ type: 5 })
    await expect(conn.getSessionList()).resolves.toEqual({ data: { channel_infos: [{ unread_num: 1, meta: { payload: '{}', timestamp: 5 } }] } })
    const success = vi.fn()
    await expect(conn.fetchHistoryMessages({ queue: 'G1', isGroup: true, count: 999, success })).resolves.toEqual([{ id: 'h1' }])
    expect(success).toHaveBeenCalledWith([{ id: 'h1' }])
    // The two sends took `seq` 1 and 2 and the session list 3; the login carries none. The
    // callbacks stay out of the frame, and the count goes through uncapped.
    expect(frames.at(-1)).toEqual({ op: 'history', seq: 4, queue: 'G1', isGroup: true, count: 999 })
    await conn.send({ id: 'L3', type: 'txt', msg: 'echo' })
    // The service answers the send before it pushes the event, so the promise may resolve before
    // the message arrives; hence the polling.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['onTextMessage', { id: 'e1', msg: 'echo' }]))
    // the service cannot fake an opening
    expect(calls.filter((c) => c[0] === 'onOpened')).toHaveLength(1)
    conn.close()
    // `close` reports synchronously and lets go of the socket first, so the socket's own close
    // event adds no second `onClosed`.
    expect(calls.at(-1)).toEqual(['onClosed', { dropped: false }])
    await expect(conn.send({ id: 'L4', type: 'txt' })).rejects.toThrow()
  })

  it('a login closed at once, while the socket code may still be on its way, opens no socket', async () => {
    onFrame = reply
    const conn = browserSdk().connection(options(url))
    const answered = vi.fn()
    conn.open({ user: 'u4', pwd: 'u4', appKey: 'org#app', success: answered, error: answered })
    // Closing clears the pending login, which is checked once the socket code has loaded; finding
    // none, the client creates no socket and calls neither callback.
    conn.close()
    // a later login is heard by the service, so the closed one would have been by then
    ;(await login('u5')).conn.close()
    expect(frames.filter((f) => f.op === 'login').map((f) => f.user)).toEqual(['u5'])
    expect(answered).not.toHaveBeenCalled()
  })

  it('a refused login reports its error kind', async () => {
    onFrame = reply
    const { conn, calls, result } = await login('bad')
    expect(result).toMatchObject({ type: 0 })
    expect(calls).toEqual([['onError', { type: 0, message: undefined }]])
    expect(conn.isOpened()).toBe(false)
    // The client closes the socket itself after a refusal, but the server notices only when the
    // closing reaches it.
    await vi.waitFor(() => expect(server.clients.size).toBe(0))
  })

  it('requests still unanswered when the socket drops fail', async () => {
    // Any frame but the login cuts the socket, which leaves the session request waiting without an
    // answer.
    onFrame = (socket, f) => (f.op === 'login' ? reply(socket, f) : socket.terminate())
    const { conn, calls } = await login('u2')
    await expect(conn.getSessionList()).rejects.toThrow()
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['onClosed', { dropped: true }]))
    expect(conn.isOpened()).toBe(false)
    // the same connection opens again with a new socket
    onFrame = reply
    // The drop left the listeners registered, so this second login adds another `onOpened` to the
    // same `calls`.
    await new Promise((resolve) => conn.open({ user: 'u2', pwd: 'u2', appKey: 'org#app', success: resolve }))
    expect(conn.isOpened()).toBe(true)
    expect(calls.filter((c) => c[0] === 'onOpened')).toHaveLength(2)
    conn.close()
  })

  it('sets and lifts the group-wide mute', async () => {
    // Echoing `mute` shows which way each call went: disabling sending sets the mute, enabling it
    // lifts the mute.
    onFrame = (socket, f) => (f.op === 'groupMute' ? socket.send(JSON.stringify({ op: 'groupMute', seq: f.seq, ok: true, result: { mute: f.mute } })) : reply(socket, f))
    const { conn } = await login('u3')
    await expect(conn.disableSendGroupMsg({ groupId: 'G1' })).resolves.toEqual({ mute: true })
    await expect(conn.enableSendGroupMsg({ groupId: 'G1' })).resolves.toEqual({ mute: false })
    expect(frames.filter((f) => f.op === 'groupMute').map((f) => [f.groupId, f.mute])).toEqual([['G1', true], ['G1', false]])
    conn.close()
  })
})
