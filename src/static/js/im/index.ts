import { chat, currentPlatform, storage } from '@/platform'
import type { ChatConnection, ChatListeners } from '@/platform/chat'
import type { UserInfo } from '@/utils/types'
import { imSettings, type ImSettings } from './config'

/** The chat SDK's namespace after a successful login. */
export interface WebIM {
  config: ImSettings
  conn: ChatConnection
  message: Record<string, unknown>
  utils: Record<string, unknown>
}

// the namespace of the last successful login, per chat SDK
const held = new WeakMap<object, WebIM>()

/** The namespace of the last successful login, reachable from every page and component as `WebIM`. */
export function currentWebIM(): WebIM | null {
  return held.get(currentPlatform().chat) ?? null
}

function listeners(): ChatListeners {
  // the chat pages fill these in
  return {}
}

/**
 * Opens the chat connection for the stored user and calls back with `WebIM` once logged in.
 * A connection already open for the same user is reused; one for another user is closed first.
 */
export function IMInit(callback?: (webIM: WebIM) => void): void {
  const user = storage.get<UserInfo>('userInfo')
  if (!user?.userNo) return
  const current = currentWebIM()
  if (current?.conn.isOpened() && current.conn.user === String(user.userNo)) {
    callback?.(current)
    return
  }
  current?.conn.close()
  const sdk = chat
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
  conn.listen(listeners())
  conn.open({
    user: String(user.userNo),
    pwd: String(user.userNo),
    appKey: config.appkey,
    success(result) {
      config.context = result
      held.set(currentPlatform().chat, webIM)
      callback?.(webIM)
    },
  })
}
