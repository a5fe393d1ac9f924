import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { DemoDb } from '../db'
import { APP_KEY, chatState, chatToken, findGroup, holdsSession, isManager, keepMessage, memberOf, messageId, unreadKey, type ChatState, type Group, type Member, type StoredMessage } from './state'

// The chat service's socket: the counterpart of the app's chat SDK stand-in (src/platform/chat.ts),
// one JSON frame per message. Login is by user number, for the demo's chat users signed in to the gateway.

export const SOCKET_PATH = '/im/websocket'
const MAX_FRAME = 64 * 1024
const MAX_TEXT = 2000

interface Client {
  socket: WebSocket
  user: string
}

const clientsOf = new WeakMap<ChatState, Set<Client>>()
const clients = (s: ChatState) => {
  let set = clientsOf.get(s)
  if (!set) clientsOf.set(s, (set = new Set()))
  return set
}

const send = (socket: WebSocket, frame: unknown) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

/** Calls a listener of every signed-in member of the group (but `except`). */
export function pushToGroup(s: ChatState, g: Group, listener: string, arg: unknown, except?: string) {
  const members = new Set(g.members.map((m) => m.userNo))
  for (const c of clients(s)) if (c.user && members.has(c.user) && c.user !== except) send(c.socket, { op: 'event', listener, args: [arg] })
}

/** A presence event about a member (or the whole group) to every member online. */
export function presence(s: ChatState, g: Group, type: string, to: string) {
  pushToGroup(s, g, 'onPresence', { type, gid: g.groupId, to })
}

/** Ends every socket of a user, refusing their logins for `holdMs` (a test's dropped connection). */
export function dropUser(s: ChatState, userNo: string, holdMs: number) {
  s.heldUntil.set(userNo, Date.now() + Math.max(0, Math.min(holdMs, 30000)))
  for (const c of clients(s)) if (c.user === userNo) c.socket.terminate()
}

const lastOf = (g: Group) => g.messages[g.messages.length - 1]

function sessions(s: ChatState, user: string) {
  const channel_infos = s.groups
    .filter((g) => memberOf(g, user) && lastOf(g))
    .map((g) => {
      const m = lastOf(g)
      const payload = { bodies: [{ type: m.type, msg: m.type === 'txt' ? m.msg : '', url: m.url }], ext: m.ext, from: m.from, to: g.groupId }
      return { unread_num: s.unread.get(unreadKey(user, g.groupId)) ?? 0, meta: { payload: JSON.stringify(payload), timestamp: m.time } }
    })
  return { channel_infos }
}

/** A stored message as the service's history gives it. */
export const historyEntry = (m: StoredMessage) => ({ id: m.id, from: m.from, to: m.to, time: m.time, contentsType: m.type === 'img' ? 'IMAGE' : 'TEXT', msg: m.msg, url: m.url, ext: m.ext, chatType: 'groupchat' })

/** A stored message as a live listener call hands it to the other members. */
const liveEntry = (m: StoredMessage) => ({ id: m.id, type: 'groupchat', from: m.from, to: m.to, time: m.time, ...(m.type === 'txt' ? { msg: m.msg, data: m.msg } : { url: m.url }), ext: m.ext })

const plainExt = (ext: unknown): Record<string, unknown> => {
  if (!ext || typeof ext !== 'object' || Array.isArray(ext)) return {}
  // keeps the record small and free of anything but data
  const text = JSON.stringify(ext)
  return text.length > 8000 ? {} : JSON.parse(text)
}

type Answer = { ok: true; [k: string]: unknown } | { ok: false; type: number; message: string }
const refuse = (type: number, message: string): Answer => ({ ok: false, type, message })

/** What a message says of its sender is the service's own record of the member, whatever the sender wrote. */
const stampedExt = (ext: unknown, me: Member) => ({ ...plainExt(ext), userInfo: { nickName: me.nickname, avatarUrl: me.photo } })

function onSend(s: ChatState, user: string, body: any): Answer {
  if (!body || typeof body !== 'object') return refuse(1, 'no message')
  const g = findGroup(s, body.to)
  const kind = body.type
  if (kind === 'read') return { ok: true, result: {} }
  if (!g || !memberOf(g, user)) return refuse(2, 'not a member of the group')
  if (kind === 'channel') {
    s.unread.set(unreadKey(user, g.groupId), 0)
    return { ok: true, result: {} }
  }
  const me = memberOf(g, user)!
  if (kind !== 'txt' && kind !== 'img') return refuse(3, 'message kind not supported')
  if (g.imMuted && !isManager(me)) return refuse(4, 'the group is muted')
  if (me.isProhibitSpeak) return refuse(5, 'you are muted')
  let m: StoredMessage
  const base = { id: messageId(s, g, body.id), from: user, to: g.groupId, time: Date.now(), ext: stampedExt(body.ext, me) }
  if (kind === 'txt') {
    if (typeof body.msg !== 'string' || !body.msg.trim() || body.msg.length > MAX_TEXT) return refuse(6, 'text refused')
    m = { ...base, type: 'txt', msg: body.msg, url: '' }
  } else {
    const url = body.body?.url ?? body.url
    if (typeof url !== 'string' || !/^(https?:\/\/|\/)[^\s"'<>]{1,500}$/.test(url)) return refuse(6, 'picture refused')
    m = { ...base, type: 'img', msg: '', url }
  }
  keepMessage(s, g, m)
  pushToGroup(s, g, m.type === 'txt' ? 'onTextMessage' : 'onPictureMessage', liveEntry(m), user)
  return { ok: true, result: { id: m.id, serverMsgId: m.id } }
}

function onFrame(db: DemoDb, s: ChatState, c: Client, f: any): void {
  const answer = (a: Answer) => send(c.socket, { op: f.op, seq: f.seq, ...a })
  if (f.op === 'login') {
    const user = typeof f.user === 'string' ? f.user : ''
    const known = s.groups.some((g) => memberOf(g, user))
    // the password the app sends is the user number, which every member sees: only a user signed in to
    // the gateway now is let in
    if (!known || f.pwd !== user || f.appKey !== APP_KEY || !holdsSession(db, user)) return send(c.socket, { op: 'login', ok: false, type: 0, message: 'login refused' })
    if ((s.heldUntil.get(user) ?? 0) > Date.now()) return send(c.socket, { op: 'login', ok: false, type: 1, message: 'try again later' })
    c.user = user
    return send(c.socket, { op: 'login', ok: true, context: { user, access_token: chatToken(s, user) } })
  }
  if (typeof f.seq !== 'number') return
  if (!c.user) return answer(refuse(1, 'not logged in'))
  if (f.op === 'send') return answer(onSend(s, c.user, f.body))
  if (f.op === 'sessions') return answer({ ok: true, data: sessions(s, c.user) })
  if (f.op === 'history') {
    const g = findGroup(s, f.queue)
    if (!g || !memberOf(g, c.user)) return answer(refuse(2, 'not a member of the group'))
    const count = Math.max(0, Math.min(Number(f.count) || 0, 999))
    return answer({ ok: true, list: g.messages.slice(-count).map(historyEntry) })
  }
  if (f.op === 'groupMute') {
    const g = findGroup(s, f.groupId)
    if (!g || !isManager(memberOf(g, c.user))) return answer(refuse(7, 'only managers mute the group'))
    const mute = f.mute === true
    if (g.imMuted !== mute) {
      g.imMuted = mute
      presence(s, g, mute ? 'muteGroup' : 'rmGroupMute', g.groupId)
    }
    return answer({ ok: true, result: { groupId: g.groupId, mute } })
  }
  answer(refuse(3, 'unknown request'))
}

/** Serves the chat socket on the demo server's own address, under SOCKET_PATH. */
export function attachChatSocket(server: Server, db: DemoDb) {
  const s = chatState(db)
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  server.on('listening', () => {
    const a = server.address()
    if (a && typeof a === 'object') s.host = `${a.address.includes(':') ? '[' + a.address + ']' : a.address}:${a.port}`
    // the chat users' records point at this address
    for (const u of db.users) {
      if (!u.isImUser) continue
      u.websocketUrl = s.host + '/im'
      u.imrestApi = `http://${s.host}/im/`
    }
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== SOCKET_PATH) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      const c: Client = { socket: ws, user: '' }
      clients(s).add(c)
      ws.on('message', (raw) => {
        let f: unknown
        try {
          f = JSON.parse(String(raw))
        } catch {
          return
        }
        if (f && typeof f === 'object') onFrame(db, s, c, f)
      })
      ws.on('close', () => clients(s).delete(c))
      ws.on('error', () => ws.terminate())
    })
  })
  server.on('close', () => wss.close())
}
