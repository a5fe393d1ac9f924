import { chat, currentPlatform, storage, ui } from '@/platform'
import { t } from '@/lang/i18n'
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

/** The connection of the latest IMInit, with the callers waiting for its login. */
interface Attempt {
  user: string
  webIM: WebIM
  state: 'logging in' | 'open' | 'failed'
  waiting: ((webIM: WebIM) => void)[]
}
const latest = new WeakMap<object, Attempt>()

/** The namespace of the last successful login, reachable from every page and component as `WebIM`. */
export function currentWebIM(): WebIM | null {
  return held.get(currentPlatform().chat) ?? null
}

function listeners(): ChatListeners {
  // the chat pages fill in the rest
  return {
    onError(e: { type?: number } | undefined) {
      if (Number(e?.type) === 0) ui.toast({ title: t('utils_js.Pleaseenter'), icon: 'none' })
    },
  }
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
  if (same && last!.state === 'open' && last!.webIM.conn.isOpened()) {
    callback?.(last!.webIM)
    return
  }
  // a login of the same user still under way is started over; its callers are answered by the new one
  const carried = same && last!.state === 'logging in' ? last!.waiting.splice(0) : []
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
  const attempt: Attempt = { user: userNo, webIM, state: 'logging in', waiting: callback ? [...carried, callback] : carried }
  latest.set(key, attempt)
  conn.listen(listeners())
  conn.open({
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
    error() {
      attempt.state = 'failed'
      attempt.waiting.length = 0
    },
  })
}
