// The chat SDK's browser wire: a web socket to the chat service. It comes in its own chunk with a
// connection's first login, so a learner who never chats never loads it.
import { ChatError, pushedListeners, type ChatWire, type Conn } from './chat'

/**
 * Talks to the chat service over a web socket, one JSON frame per message.
 *
 * app → service:
 *   {op: "login", user, pwd, appKey}
 *   {op: "send", seq, body}                       body: the message body as built
 *   {op: "sessions", seq}
 *   {op: "history", seq, queue, isGroup, count}
 *   {op: "groupMute", seq, groupId, mute}        sets (true) or lifts (false) the group-wide mute
 * service → app:
 *   {op: "login", ok: true, context} | {op: "login", ok: false, type, message}
 *   {op: "send" | "sessions" | "history" | "groupMute", seq, ok: true, result | data | list}
 *   {op: "send" | "sessions" | "history" | "groupMute", seq, ok: false, type, message}
 *   {op: "event", listener, args: [...]}          a listener call, e.g. "onTextMessage" with the message
 * Requests still unanswered when the socket closes fail. A socket the service closes ends the
 * connection with `onClosed({dropped: true})`; reopening it is the caller's business (`open` again).
 * On a page served over plain http, a wss:// address on a loopback host is reached as ws:// (the demo).
 */
/** How long a request waits for the service's answer (the app's socket time-out). */
const REQUEST_TIMEOUT = 60000

function socketAddress(url: string): string {
  const loc = typeof location === 'undefined' ? null : location
  if (loc?.protocol !== 'http:' || !url.startsWith('wss://')) return url
  const host = url.slice(6).split(/[/:]/)[0]
  return /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(host) ? 'ws://' + url.slice(6) : url
}


/** The socket side of a connection. */
export function socketWire(conn: Conn): ChatWire {
  let seq = 0
  const waiting = new Map<number, { resolve: (v: any) => void; reject: (e: unknown) => void; pick: (f: any) => unknown }>()
  const failAll = () => {
    const all = [...waiting.values()]
    waiting.clear()
    all.forEach((w) => w.reject(new ChatError(1, 'socket closed')))
  }
  const request = <T>(frame: Record<string, unknown>, pick: (f: any) => unknown): Promise<T> =>
    new Promise<T>((resolve_, reject_) => {
      const socket = conn.socket
      if (!socket || socket.readyState !== 1) {
        reject_(new ChatError(1, 'socket closed'))
        return
      }
      const id = ++seq
      // a service that never answers fails the request after the socket time-out
      const timer = setTimeout(() => {
        if (!waiting.delete(id)) return
        reject_(new ChatError(1, 'timeout'))
      }, REQUEST_TIMEOUT)
      const resolve = (v: T) => (clearTimeout(timer), resolve_(v))
      const reject = (e: unknown) => (clearTimeout(timer), reject_(e))
      waiting.set(id, { resolve, reject, pick })
      try {
        socket.send(JSON.stringify({ ...frame, seq: id }))
      } catch {
        waiting.delete(id)
        reject(new ChatError(1, 'socket'))
      }
    })
  return {
    open() {
      const c = conn
      let socket: WebSocket
      try {
        socket = new WebSocket(socketAddress(c.options.url))
      } catch {
        c.failed(1, 'socket')
        return
      }
      c.socket = socket
      socket.onopen = () => socket.send(JSON.stringify({ op: 'login', user: c.pending?.user, pwd: c.pending?.pwd, appKey: c.pending?.appKey }))
      socket.onmessage = (ev) => {
        let frame: any
        try {
          frame = JSON.parse(String(ev.data))
        } catch {
          return
        }
        if (!frame || typeof frame !== 'object') return
        if (frame.op === 'login') {
          if (frame.ok) c.loggedIn(frame.context ?? {})
          else {
            c.failed(Number(frame.type ?? 0), frame.message)
            // a refused login leaves no socket behind
            c.socket = null
            socket.close()
          }
        } else if (frame.op === 'event') {
          if ((pushedListeners as readonly string[]).includes(frame.listener)) c.deliver(frame.listener, ...(Array.isArray(frame.args) ? frame.args : []))
        } else if (typeof frame.seq === 'number' && waiting.has(frame.seq)) {
          const w = waiting.get(frame.seq)!
          waiting.delete(frame.seq)
          if (frame.ok) w.resolve(w.pick(frame))
          else w.reject(new ChatError(Number(frame.type ?? 1), frame.message))
        }
      }
      socket.onerror = () => {
        if (c.pending && c.socket === socket) c.failed(1, 'socket')
      }
      socket.onclose = () => {
        // a socket replaced by a newer one, or closed by `close`, reports nothing
        if (c.socket !== socket) return
        failAll()
        if (c.pending) c.failed(1, 'socket')
        c.socket = null
        c.dropped()
      }
    },
    requests: {
      send: (body) => request({ op: 'send', body }, (f) => f.result),
      sessions: () => request({ op: 'sessions' }, (f) => ({ data: f.data ?? { channel_infos: [] } })),
      history: (h) => request({ op: 'history', ...h }, (f) => (Array.isArray(f.list) ? f.list : [])),
      groupMute: (g) => request({ op: 'groupMute', ...g }, (f) => f.result),
    },
  }
}
