import { chat, currentPlatform, storage, ui } from '@/platform'
import { t } from '@/lang/i18n'
import type { ChatBody, ChatClosed, ChatConnection, ChatListeners, ChatOpenOptions } from '@/platform/chat'
import type { UserInfo } from '@/utils/types'
import { useImStore, type ChatMessage as StoredMessage, type LinkState } from '@/store/modules/im'
import { imSettings } from './config'
import { currentWebIM, held, type WebIM } from './current'

/** The connection of the latest IMInit, with the callers waiting for its login. */
interface Attempt {
  user: string
  webIM: WebIM
  state: 'logging in' | 'open' | 'failed' | 'reconnecting' | 'closed'
  waiting: ((webIM: WebIM) => void)[]
  /** reopenings tried since the connection dropped */
  tries: number
  /** whether this connection was ever open: a first login that fails is "not connected", a later drop "reconnecting" */
  opened: boolean
  timer?: ReturnType<typeof setTimeout>
  loginTimer?: ReturnType<typeof setTimeout>
}
const latest = new WeakMap<object, Attempt>()

export { currentWebIM }

/** A message as the SDK delivers it. */
type Received = Record<string, any> & { id?: string; type?: string; from?: string; to?: string }

/** A read acknowledgement for a one-to-one message. */
function acknowledge(conn: ChatConnection, webIM: WebIM, message: Received, chatKind: unknown) {
  if (chatKind !== 'chat') return
  const read = new webIM.message('read', conn.getUniqueId())
  read.set({ id: message.id, to: message.from })
  conn.send(read.body).catch(() => undefined)
}

// a login the service does not answer within this is given up and tried again
export const LOGIN_TIMEOUT = 10000

/** Logs in on a connection, failing as unreachable (kind 1) when the service does not answer in time. */
function login(a: Attempt, o: ChatOpenOptions) {
  clearTimeout(a.loginTimer)
  const conn = a.webIM.conn
  const answered = () => clearTimeout(a.loginTimer)
  a.loginTimer = setTimeout(() => {
    conn.close()
    o.error?.({ type: 1, message: 'timeout' })
  }, LOGIN_TIMEOUT)
  conn.open({
    ...o,
    success: (result) => (answered(), o.success?.(result)),
    error: (e) => (answered(), o.error?.(e)),
  })
}

/** The state the room shows while no connection is open. */
const notOpen = (a: Attempt): LinkState => (a.opened ? 'reconnecting' : 'down')

// Reopening after a drop: 1 s, 2 s, 4 s … up to 30 s apart, as many times as the settings allow.
const RETRY_FIRST = 1000
const RETRY_MAX = 30000
export const retryDelay = (tries: number) => Math.min(RETRY_FIRST * 2 ** tries, RETRY_MAX)

// groups whose room is open: what they missed while the connection was down is fetched on reopening
const watched = new Set<string>()
export function watchGroup(groupId: string): () => void {
  watched.add(groupId)
  return () => watched.delete(groupId)
}

/** After a reopening: the history of every group the app shows, keeping only what its list lacks. */
function catchUp(conn: ChatConnection) {
  const store = useImStore()
  const groups = new Set([...Object.keys(store.$state.messageMap), ...watched])
  for (const id of groups) {
    conn
      .fetchHistoryMessages({ queue: id, isGroup: true, count: HISTORY_COUNT })
      .then((list) => useImStore().MERGE_MESSAGES({ id, list: list as StoredMessage[] }))
      .catch(() => undefined)
  }
}
const HISTORY_COUNT = 999

function listeners(conn: ChatConnection, webIM: WebIM, attempt: () => Attempt | undefined): ChatListeners {
  const store = () => useImStore()
  // stores a received message as the given kind and counts it in its conversation
  const keep = (message: Received, type: string) => {
    const chatKind = message?.type
    const copy = { ...message, type }
    store().SAVE_MESSAGE({ chat: copy })
    store().UPDATE_SESSION({ type: 'updateSession', data: copy })
    return chatKind
  }
  const ignore = () => undefined
  const unshown = (message: Received) => acknowledge(conn, webIM, message, message?.type)
  return {
    onOpened() {
      const a = attempt()
      const reopened = !!a && a.tries > 0
      if (a) {
        a.tries = 0
        a.opened = true
      }
      store().SET_LINK('open')
      conn.getSessionList().then(
        (res) => store().SET_SESSION(res.data),
        () => undefined,
      )
      if (reopened) catchUp(conn)
    },
    onClosed(e: ChatClosed | undefined) {
      const a = attempt()
      if (!a || a.webIM.conn !== conn) return
      if (!e?.dropped || a.state === 'closed') return
      reopen(a)
    },
    onTextMessage(message: Received) {
      keep(message, 'txt')
    },
    onPictureMessage(message: Received) {
      acknowledge(conn, webIM, message, keep(message, 'img'))
    },
    onFileMessage(message: Received) {
      acknowledge(conn, webIM, message, keep(message, 'file'))
    },
    onEmojiMessage: unshown,
    onAudioMessage: unshown,
    onVideoMessage: unshown,
    onLocationMessage: unshown,
    onPresence(e: Received) {
      const s = store()
      switch (e?.type) {
        case 'muteGroup':
          return s.UPDATE_GROUP_SPEAK(1)
        case 'rmGroupMute':
          return s.UPDATE_GROUP_SPEAK(0)
        case 'addAdmin':
          return s.UPDATE_ADMIN({ data: e, type: 2 })
        case 'removeAdmin':
          return s.UPDATE_ADMIN({ data: e, type: 3 })
        case 'addMute':
          return s.UPDATE_SPEAK({ data: e, type: 1 })
        case 'removeMute':
          return s.UPDATE_SPEAK({ data: e, type: 0 })
        case 'removedFromGroup':
          return s.UPDATE_GROUP_MEMBER(e)
      }
    },
    onError(e: { type?: number } | undefined) {
      if (Number(e?.type) === 0) ui.toast({ title: t('utils_js.Pleaseenter'), icon: 'none' })
    },
    onCmdMessage: ignore,
    onRecallMessage: ignore,
    onRoster: ignore,
    onInviteMessage: ignore,
    onOnline: ignore,
    onOffline: ignore,
    onBlacklistUpdate: ignore,
    onReceivedMessage: ignore,
    onDeliveredMessage: ignore,
    onReadMessage: ignore,
    onCreateGroup: ignore,
    onMutedMessage: ignore,
  }
}

/** Opens a dropped connection again after a growing delay, logging the same user in. */
function reopen(a: Attempt) {
  clearTimeout(a.timer)
  if (a.tries >= a.webIM.config.autoReconnectNumMax) {
    a.state = 'failed'
    useImStore().SET_LINK('down')
    return
  }
  a.state = 'reconnecting'
  useImStore().SET_LINK(notOpen(a))
  const delay = retryDelay(a.tries)
  a.tries++
  a.timer = setTimeout(() => {
    if (a.state !== 'reconnecting') return
    login(a, {
      user: a.user,
      pwd: a.user,
      appKey: a.webIM.config.appkey,
      success: (result) => {
        if (a.state !== 'reconnecting') return
        a.state = 'open'
        // a first login that only succeeds on a later try still answers its callers
        if (!held.has(currentPlatform().chat) || held.get(currentPlatform().chat) !== a.webIM) {
          a.webIM.config.context = result
          held.set(currentPlatform().chat, a.webIM)
          a.waiting.splice(0).forEach((cb) => cb(a.webIM))
        }
      },
      // a refused or failed reopening is tried again, while tries are left
      error: () => {
        if (a.state === 'reconnecting') reopen(a)
      },
    })
  }, delay)
}

/**
 * Ends the chat of the signed-in user (logout, password change): closes the connection, stops any
 * reopening, forgets the login and empties the chat store.
 */
export function closeIM(): void {
  const key = currentPlatform().chat
  const a = latest.get(key)
  if (a) {
    a.state = 'closed'
    clearTimeout(a.timer)
    clearTimeout(a.loginTimer)
    a.waiting.length = 0
    latest.delete(key)
  }
  try {
    a?.webIM.conn.close()
    held.get(key)?.conn.close()
  } catch {
    // a connection that will not close does not keep the user signed in
  }
  held.delete(key)
  watched.clear()
  useImStore().RESET()
}

/**
 * Opens the chat connection for the stored user and calls back with `WebIM` once logged in.
 * A connection already open for the same user is reused; any other connection of an earlier call is closed first.
 */
export function IMInit(callback?: (webIM: WebIM) => void): void {
  const user = storage.get<UserInfo>('userInfo')
  if (!user?.userNo) return
  const userNo = String(user.userNo)
  const sdk = chat
  const key = currentPlatform().chat
  const last = latest.get(key)
  const same = !!last && last.user === userNo
  if (same && (last!.state === 'reconnecting' || (last!.state === 'open' && last!.webIM.conn.isOpened()))) {
    callback?.(last!.webIM)
    return
  }
  // a login of the same user still under way is started over; its callers are answered by the new one
  const carried = same && last!.state === 'logging in' ? last!.waiting.splice(0) : []
  if (last) {
    last.state = 'closed'
    clearTimeout(last.timer)
    clearTimeout(last.loginTimer)
  }
  last?.webIM.conn.close()
  held.get(key)?.conn.close()
  const config = imSettings(user)
  const conn = sdk.connection({
    appKey: config.appkey,
    isMultiLoginSessions: false,
    https: config.https,
    url: config.xmppURL,
    apiUrl: config.apiURL,
    isAutoLogin: false,
    autoReconnectNumMax: 15,
    autoReconnectInterval: 2,
    isDebug: false,
  })
  const webIM: WebIM = { config, conn, message: sdk.message, utils: sdk.utils }
  const attempt: Attempt = { user: userNo, webIM, state: 'logging in', waiting: callback ? [...carried, callback] : carried, tries: 0, opened: false }
  latest.set(key, attempt)
  conn.listen(listeners(conn, webIM, () => (latest.get(key) === attempt ? attempt : undefined)))
  login(attempt, {
    user: userNo,
    pwd: userNo,
    appKey: config.appkey,
    success(result) {
      if (latest.get(key) !== attempt) {
        // a later call has taken over
        conn.close()
        return
      }
      config.context = result
      attempt.state = 'open'
      held.set(key, webIM)
      const waiting = attempt.waiting.splice(0)
      waiting.forEach((cb) => cb(webIM))
    },
    error(e) {
      if (latest.get(key) !== attempt) return
      // a refused login (kind 0) stays refused; a service that could not be reached is tried again
      if (Number(e?.type) !== 0 && attempt.state === 'logging in') return reopen(attempt)
      attempt.state = 'failed'
      attempt.waiting.length = 0
      useImStore().SET_LINK('down')
    },
  })
}

/** The learner's "try again" on a chat that is not connected: a fresh login now, the callers still waiting kept. */
export function retryIM(): void {
  const a = latest.get(currentPlatform().chat)
  if (a?.state === 'open') return
  // a login under way is started over by IMInit, which hands it the waiting callers
  if (a) a.state = 'logging in'
  useImStore().SET_LINK('connecting')
  IMInit()
}

/**
 * The namespace once the stored chat user is logged in: at once when they are, else after the login under
 * way (the launch starts it a moment after the first page, which may already ask for a history), else
 * after a login started here. Null for a user who does not chat.
 */
export function whenLoggedIn(): Promise<WebIM | null> {
  const now = currentWebIM()
  if (now) return Promise.resolve(now)
  const user = storage.get<UserInfo>('userInfo')
  if (!user?.isImUser || !user.userNo) return Promise.resolve(null)
  const a = latest.get(currentPlatform().chat)
  if (a && a.user === String(user.userNo) && (a.state === 'logging in' || a.state === 'reconnecting')) {
    return new Promise((resolve) => a.waiting.push(resolve))
  }
  return new Promise((resolve) => IMInit(resolve))
}

/** Chat information of a group text. */
export interface ChatInfo {
  type: string
  id: string
  groupName?: string
  groupImg?: string
  quoteInfo?: unknown
}

/** Why a send failed: refused by the service (or the connection), or not confirmed within the send time-out. */
export interface SendFailure {
  id: string
  timedOut: boolean
}

// a message not confirmed by then is shown as failed (a late confirmation still marks it sent)
export const SEND_TIMEOUT = 10000

/**
 * Sends a message body of the group over the current login and follows it in the group's list: marked as
 * sending, then sent (and brought into the conversation) or failed. Rejects with a `SendFailure`.
 */
export function sendBody(groupId: string, body: ChatBody): Promise<unknown> {
  const store = useImStore()
  const webIM = currentWebIM()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    store.SET_SEND_STATE({ id: groupId, msgId: body.id, state: 'failed' })
  }, SEND_TIMEOUT)
  store.SET_SEND_STATE({ id: groupId, msgId: body.id, state: 'sending' })
  const sent = webIM ? webIM.conn.send(body) : Promise.reject(new Error('no chat login'))
  return sent.then(
    (result) => {
      clearTimeout(timer)
      store.SET_SEND_STATE({ id: groupId, msgId: body.id, state: 'sent' })
      store.UPDATE_SESSION({ type: 'updateCurrentSession', data: { ...body, timestamp: Date.now() } })
      return result
    },
    () => {
      clearTimeout(timer)
      store.SET_SEND_STATE({ id: groupId, msgId: body.id, state: 'failed' })
      return Promise.reject({ id: body.id, timedOut } satisfies SendFailure)
    },
  )
}

/** Sends a group's own message again, when it failed; one that is still out is left alone. */
export function resendMessage(groupId: string, msgId: string): Promise<unknown> {
  const entry = useImStore().messageList(groupId)?.find((m) => m?.id === msgId)
  if (!entry || entry.sendState !== 'failed') return Promise.resolve(undefined)
  const { time: _time, sendState: _state, ...body } = entry
  return sendBody(groupId, body as ChatBody)
}

/**
 * Sends a group text. The text enters the group's list at once, marked as being sent, and its
 * conversation once the service confirms it. Without a chat login nothing is stored and it rejects
 * without a value; a failed send rejects with a `SendFailure`.
 */
export function sendMessage(text: string, chatInfo: ChatInfo): Promise<unknown> {
  const webIM = currentWebIM()
  if (!webIM) return Promise.reject()
  const user = storage.get<UserInfo>('userInfo')
  const { conn } = webIM
  const msg = new webIM.message('txt', conn.getUniqueId())
  msg.set({
    msg: text,
    to: chatInfo.id,
    chatType: chatInfo.type,
    ext: {
      userInfo: { nickName: user?.nickname, avatarUrl: user?.photo },
      groupInfo: { groupName: chatInfo.groupName, groupImg: chatInfo.groupImg },
      quoteInfo: chatInfo.quoteInfo,
    },
  })
  const body: ChatBody = msg.body
  useImStore().SAVE_MESSAGE({ id: chatInfo.id, chat: { ...body, time: Date.now(), sendState: 'sending' } })
  return sendBody(chatInfo.id, body)
}

/** Acknowledges a whole group as read on the service; resolves with the sent body, or empty. */
export async function clearUnRead(o: { groupId: string; type: string }): Promise<ChatBody | undefined> {
  try {
    const webIM = currentWebIM()
    if (!webIM) return undefined
    const { conn } = webIM
    const msg = new webIM.message('channel', conn.getUniqueId())
    msg.set({ to: o.groupId, chatType: o.type })
    conn.send(msg.body).catch(() => undefined)
    return msg.body
  } catch {
    return undefined
  }
}

/** Asks for a group's stored history; the store takes it when it arrives. Never rejects. */
export async function fetchHistoryMessages(o: { id: string; count: number }): Promise<unknown> {
  try {
    const webIM = await whenLoggedIn()
    if (!webIM) return undefined
    return await webIM.conn.fetchHistoryMessages({
      queue: o.id,
      isGroup: true,
      count: o.count,
      success: (list) => useImStore().INIT_MESSAGE({ id: o.id, list: list as StoredMessage[] }),
      fail: () => undefined,
    })
  } catch (e) {
    console.warn('chat history not loaded', e)
    return undefined
  }
}
