// The chat vendor's SDK, as far as the app uses it.
export interface ChatConnectionOptions {
  appKey: string
  isMultiLoginSessions: boolean
  https: boolean
  url: string
  apiUrl: string
  isAutoLogin: boolean
  autoReconnectNumMax: number
  autoReconnectInterval: number
  isDebug: boolean
}

export type ChatListeners = Partial<Record<string, (...args: any[]) => void>>

export interface ChatOpenOptions {
  user: string
  pwd: string
  appKey: string
  success?: (result: unknown) => void
  error?: (e: { type: number; message?: string }) => void
}

export interface ChatConnection {
  listen(listeners: ChatListeners): void
  open(o: ChatOpenOptions): void
  close(): void
  isOpened(): boolean
  /** user name of the login in progress or done */
  readonly user: string
}

export interface ChatSdk {
  connection(o: ChatConnectionOptions): ChatConnection
  message: Record<string, unknown>
  utils: Record<string, unknown>
}

function baseConnection(o: ChatConnectionOptions, transport: (conn: Conn) => void) {
  return new Conn(o, transport)
}

class Conn implements ChatConnection {
  listeners: ChatListeners = {}
  opened = false
  user = ''
  socket: WebSocket | null = null
  constructor(
    readonly options: ChatConnectionOptions,
    readonly transport: (conn: Conn) => void,
  ) {}
  listen(l: ChatListeners) {
    this.listeners = { ...this.listeners, ...l }
  }
  pending: ChatOpenOptions | null = null
  open(o: ChatOpenOptions) {
    this.user = o.user
    this.pending = o
    this.transport(this)
  }
  close() {
    const was = this.opened
    this.opened = false
    this.socket?.close()
    this.socket = null
    if (was) this.listeners.onClosed?.()
  }
  isOpened() {
    return this.opened
  }
  /** login answered by the service */
  loggedIn(result: unknown) {
    this.opened = true
    const p = this.pending
    this.pending = null
    p?.success?.(result)
    this.listeners.onOpened?.()
  }
  failed(type: number, message?: string) {
    const p = this.pending
    this.pending = null
    p?.error?.({ type, message })
    this.listeners.onError?.({ type, message })
  }
}

/** Talks to the chat service over a web socket: a login frame, then the service's frames. */
export function createBrowserChatSdk(): ChatSdk {
  return {
    message: {},
    utils: {},
    connection: (o) =>
      baseConnection(o, (conn) => {
        let socket: WebSocket
        try {
          socket = new WebSocket(conn.options.url)
        } catch {
          conn.failed(1, 'socket')
          return
        }
        conn.socket = socket
        socket.onopen = () => socket.send(JSON.stringify({ op: 'login', user: conn.pending?.user, pwd: conn.pending?.pwd, appKey: conn.pending?.appKey }))
        socket.onmessage = (ev) => {
          let frame: any
          try {
            frame = JSON.parse(String(ev.data))
          } catch {
            return
          }
          if (frame?.op === 'login') {
            if (frame.ok) conn.loggedIn(frame.context ?? {})
            else conn.failed(Number(frame.type ?? 0), frame.message)
          }
        }
        socket.onerror = () => {
          if (conn.pending) conn.failed(1, 'socket')
        }
        socket.onclose = () => {
          if (conn.opened) conn.close()
        }
      }),
  }
}

export interface MemoryChatSdk extends ChatSdk {
  connections: (ChatConnection & { options: ChatConnectionOptions; closed: boolean })[]
  /** answer of the next logins: true succeeds, a number fails with that error kind */
  loginAnswer: true | number
}

export function createMemoryChatSdk(): MemoryChatSdk {
  const sdk: MemoryChatSdk = {
    message: {},
    utils: {},
    connections: [],
    loginAnswer: true,
    connection(o) {
      const conn = baseConnection(o, (c) => {
        queueMicrotask(() => (sdk.loginAnswer === true ? c.loggedIn({ user: c.user }) : c.failed(sdk.loginAnswer)))
      })
      const rec = Object.assign(conn, { closed: false })
      const close = conn.close.bind(conn)
      rec.close = () => {
        rec.closed = true
        close()
      }
      sdk.connections.push(rec)
      return rec
    },
  }
  return sdk
}
