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

/** What a message carries on the wire: its kind, its local id and the fields set on it. */
export type ChatBody = { id: string; type: string } & Record<string, any>

/** A message being built: made of a kind and a local id, filled by `set`, sent as its `body`. */
export class ChatMessage {
  readonly body: ChatBody
  constructor(
    readonly type: string,
    readonly id: string,
  ) {
    this.body = { id, type }
  }
  set(fields: Record<string, unknown>): void {
    // the kind stays as built; an acknowledgement sets the id of the message it answers
    Object.assign(this.body, fields, { type: this.type })
  }
  /** marks the message as one to a group */
  setGroup(kind: string): void {
    this.body.chatType = kind
  }
}
export type ChatMessageBuilder = new (type: string, id: string) => ChatMessage

/** The service's conversation list. */
export interface ChatSessionList {
  data: { channel_infos: { unread_num: number; meta: { payload: string; timestamp: number | string } }[] }
}

export interface ChatHistoryOptions {
  queue: string
  isGroup: boolean
  count: number
  success?: (list: unknown[]) => void
  fail?: (e: unknown) => void
}

export interface ChatConnection {
  listen(listeners: ChatListeners): void
  open(o: ChatOpenOptions): void
  close(): void
  isOpened(): boolean
  /** user name of the login in progress or done */
  readonly user: string
  /** a fresh local message id */
  getUniqueId(): string
  /** sends a message body; resolves with the service's confirmation, rejects when the send fails */
  send(body: ChatBody): Promise<unknown>
  getSessionList(): Promise<ChatSessionList>
  /** calls `success` or `fail`, and resolves or rejects the same way */
  fetchHistoryMessages(o: ChatHistoryOptions): Promise<unknown[]>
  /** lifts the group-wide mute; resolves with the service's answer */
  enableSendGroupMsg(o: { groupId: string }): Promise<unknown>
  /** sets the group-wide mute; resolves with the service's answer */
  disableSendGroupMsg(o: { groupId: string }): Promise<unknown>
}

/** What `onClosed` is told: whether the service or the network ended the connection (not `close`). */
export interface ChatClosed {
  dropped: boolean
}

export interface ChatSdk {
  connection(o: ChatConnectionOptions): ChatConnection
  message: ChatMessageBuilder
  utils: Record<string, unknown>
}

/** The failure of a request made before the login or after the connection closed. */
export class ChatError extends Error {
  constructor(
    readonly type: number,
    message = 'chat error',
  ) {
    super(message)
  }
}

/** Listener calls the service may push to the app. */
export const pushedListeners = [
  'onTextMessage',
  'onPictureMessage',
  'onFileMessage',
  'onEmojiMessage',
  'onAudioMessage',
  'onVideoMessage',
  'onLocationMessage',
  'onCmdMessage',
  'onRecallMessage',
  'onPresence',
  'onError',
  'onRoster',
  'onInviteMessage',
  'onOnline',
  'onOffline',
  'onBlacklistUpdate',
  'onReceivedMessage',
  'onDeliveredMessage',
  'onReadMessage',
  'onCreateGroup',
  'onMutedMessage',
] as const

/** What a connection asks of the service once logged in. */
export interface Requests {
  send(body: ChatBody): Promise<unknown>
  sessions(): Promise<ChatSessionList>
  history(o: { queue: string; isGroup: boolean; count: number }): Promise<unknown[]>
  groupMute(o: { groupId: string; mute: boolean }): Promise<unknown>
}

let uniqueSeq = 0

export class Conn implements ChatConnection {
  listeners: ChatListeners = {}
  opened = false
  user = ''
  socket: WebSocket | null = null
  pending: ChatOpenOptions | null = null
  constructor(
    readonly options: ChatConnectionOptions,
    readonly transport: (conn: Conn) => void,
    readonly requests: Requests,
  ) {}
  listen(l: ChatListeners) {
    this.listeners = { ...this.listeners, ...l }
  }
  open(o: ChatOpenOptions) {
    this.user = o.user
    this.pending = o
    this.transport(this)
  }
  close() {
    const was = this.opened
    this.opened = false
    this.pending = null
    const socket = this.socket
    this.socket = null
    socket?.close()
    if (was) this.listeners.onClosed?.({ dropped: false } satisfies ChatClosed)
  }
  /** the service or the network ended an open connection */
  dropped() {
    if (!this.opened) return
    this.opened = false
    this.socket = null
    this.listeners.onClosed?.({ dropped: true } satisfies ChatClosed)
  }
  isOpened() {
    return this.opened
  }
  getUniqueId() {
    uniqueSeq = (uniqueSeq + 1) % 1e6
    return String(Date.now()) + String(uniqueSeq).padStart(6, '0')
  }
  private ready(): Promise<void> {
    return this.opened ? Promise.resolve() : Promise.reject(new ChatError(-1, 'not logged in'))
  }
  send(body: ChatBody) {
    return this.ready().then(() => this.requests.send(body))
  }
  getSessionList() {
    return this.ready().then(() => this.requests.sessions())
  }
  fetchHistoryMessages(o: ChatHistoryOptions) {
    return this.ready()
      .then(() => this.requests.history({ queue: o.queue, isGroup: o.isGroup, count: o.count }))
      .then(
        (list) => {
          o.success?.(list)
          return list
        },
        (e: unknown) => {
          o.fail?.(e)
          throw e
        },
      )
  }
  enableSendGroupMsg(o: { groupId: string }) {
    return this.ready().then(() => this.requests.groupMute({ groupId: o.groupId, mute: false }))
  }
  disableSendGroupMsg(o: { groupId: string }) {
    return this.ready().then(() => this.requests.groupMute({ groupId: o.groupId, mute: true }))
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
  /** a listener call pushed by the service */
  deliver(listener: string, ...args: unknown[]) {
    this.listeners[listener]?.(...args)
  }
}

/** The socket side of a browser connection: `open` logs in with what the connection holds; `requests` go over the socket it opened. */
export interface ChatWire {
  open(): void
  requests: Requests
}

/** The browser's chat SDK; `loadWire` brings the socket code (chatSocket.ts) with a connection's first login. */
export function createBrowserChatSdk(loadWire: () => Promise<(conn: Conn) => ChatWire>): ChatSdk {
  return {
    message: ChatMessage,
    utils: {},
    connection(o) {
      let wire: ChatWire | undefined
      return new Conn(
        o,
        (c) =>
          void loadWire().then(
            // a login closed while the socket code was on its way is not made
            (socketWire) => c.pending && (wire ??= socketWire(c)).open(),
            () => c.pending && c.failed(1, 'socket'),
          ),
        {
          // asked only once logged in, that is over the socket the login opened
          send: (body) => wire!.requests.send(body),
          sessions: () => wire!.requests.sessions(),
          history: (h) => wire!.requests.history(h),
          groupMute: (g) => wire!.requests.groupMute(g),
        },
      )
    },
  }
}

export type MemoryChatConnection = ChatConnection & {
  options: ChatConnectionOptions
  closed: boolean
  /** bodies sent on this connection, oldest first */
  sent: ChatBody[]
  /** history requests made on this connection */
  historyRequests: { queue: string; isGroup: boolean; count: number }[]
  /** calls a registered listener as the service would */
  deliver(listener: string, ...args: unknown[]): void
  /** the service ends the connection */
  drop(): void
  /** group-mute requests made on this connection */
  muteRequests: { groupId: string; mute: boolean }[]
}

export interface MemoryChatSdk extends ChatSdk {
  connection(o: ChatConnectionOptions): MemoryChatConnection
  connections: MemoryChatConnection[]
  /** answer of the next logins: true succeeds, a number fails with that error kind, "hang" never answers */
  loginAnswer: true | number | 'hang'
  /** answer of the next sends: true confirms, a number fails with that error kind */
  sendAnswer: true | number
  /** the conversation list the service gives, or an error kind */
  sessionAnswer: ChatSessionList['data'] | number
  /** the history the service gives, or an error kind */
  historyAnswer: unknown[] | number
  /** answer of the group-mute requests, or an error kind */
  muteAnswer: unknown
  /** calls a listener on the newest connection */
  deliver(listener: string, ...args: unknown[]): void
}

export function createMemoryChatSdk(): MemoryChatSdk {
  const answer = <T>(a: T | number): Promise<T> => new Promise<T>((resolve, reject) => queueMicrotask(() => (typeof a === 'number' ? reject(new ChatError(a)) : resolve(a))))
  const sdk: MemoryChatSdk = {
    message: ChatMessage,
    utils: {},
    connections: [],
    loginAnswer: true,
    sendAnswer: true,
    sessionAnswer: { channel_infos: [] },
    historyAnswer: [],
    muteAnswer: { result: 'success' },
    deliver(listener, ...args) {
      sdk.connections[sdk.connections.length - 1]?.deliver(listener, ...args)
    },
    connection(o) {
      const sent: ChatBody[] = []
      const historyRequests: MemoryChatConnection['historyRequests'] = []
      const muteRequests: MemoryChatConnection['muteRequests'] = []
      const conn = new Conn(
        o,
        (c) => {
          const answer = sdk.loginAnswer
          if (answer !== 'hang') queueMicrotask(() => (answer === true ? c.loggedIn({ user: c.user, access_token: 'key-' + c.user }) : c.failed(answer)))
        },
        {
          send(body) {
            sent.push(body)
            return answer(sdk.sendAnswer === true ? { id: body.id, serverMsgId: 's' + body.id } : sdk.sendAnswer)
          },
          sessions: () => answer(typeof sdk.sessionAnswer === 'number' ? sdk.sessionAnswer : { data: sdk.sessionAnswer }),
          history(h) {
            historyRequests.push(h)
            return answer(sdk.historyAnswer)
          },
          groupMute(g) {
            muteRequests.push(g)
            return answer(sdk.muteAnswer)
          },
        },
      )
      const rec = Object.assign(conn, { closed: false, sent, historyRequests, muteRequests, drop: () => conn.dropped() })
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
