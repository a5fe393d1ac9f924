import type { ChatMessage } from '@/store/modules/im'
import { currentLanguage } from '@/lang/i18n'
import { pictureAddress } from '../address'
import { platformClock, platformDayStart } from '@/utils/platformTime'

// What the room reads of a list entry, and the room's own few texts.

export const PAGE_SIZE = 20

export const isTime = (m: ChatMessage) => m?.type === 'time'
export const isText = (m: ChatMessage) => m?.type === 'txt' || m?.contentsType === 'TEXT'
export const isPicture = (m: ChatMessage) => m?.type === 'img' || m?.contentsType === 'IMAGE'

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : typeof v === 'object' ? safeJson(v) : String(v))
// a body that is not text is shown as what it holds, as text
const safeJson = (v: unknown) => {
  try {
    return JSON.stringify(v)
  } catch {
    return ''
  }
}

/** The text of an entry: `msg`, or `sourceMsg` when `msg` is empty. */
export const textOf = (m: ChatMessage | undefined) => str(m?.msg) || str(m?.sourceMsg)

/** The picture of an entry: `url`, or `body.url`; only web addresses and the app's own paths are drawn. */
export function pictureOf(m: ChatMessage | undefined): string {
  return pictureAddress(str(m?.url) || str((m?.body as { url?: unknown } | undefined)?.url))
}

export const senderOf = (m: ChatMessage | undefined) => str(m?.from)
export const userInfoOf = (m: ChatMessage | undefined) => {
  const info = (m?.ext as { userInfo?: unknown } | undefined)?.userInfo
  return info && typeof info === 'object' ? (info as { nickName?: string; avatarUrl?: string }) : null
}
export const quoteOf = (m: ChatMessage | undefined) => {
  const q = (m?.ext as { quoteInfo?: unknown } | undefined)?.quoteInfo
  return q && typeof q === 'object' ? (q as ChatMessage) : null
}

/** The page count of a list: ceil(length / 20), 0 without a list. */
export const pageCount = (list: ChatMessage[] | undefined) => (list ? Math.ceil(list.length / PAGE_SIZE) : 0)

/** The newest `pageCurrent` × 20 entries, in list order. */
export function windowOf(list: ChatMessage[] | undefined, pageCurrent: number): ChatMessage[] {
  if (!list) return []
  const n = pageCurrent * PAGE_SIZE
  return list.length <= n ? list.slice() : list.slice(list.length - n)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time tag of a marker: "HH : mm" today, "YYYY-MM-DD HH : mm" on another day (the platform's clock). */
export function parseTime(value: unknown, now = new Date()): string {
  const ms = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(ms) || str(value).trim() === '') return ''
  const d = platformClock(ms)
  const today = platformDayStart(ms) === platformDayStart(now.getTime())
  const date = today ? '' : `${d.year}-${two(d.month)}-${two(d.day)} `
  return `${date}${two(d.hours)} : ${two(d.minutes)}`
}

// texts of the connection's state and of a refused send, which the catalogues do not hold
const TEXTS = {
  reconnecting: { zh_CN: '连接已断开，正在重新连接…', en_US: 'Connection lost, reconnecting…' },
  down: { zh_CN: '聊天未连接', en_US: 'Chat not connected' },
  connecting: { zh_CN: '正在连接…', en_US: 'Connecting…' },
  retry: { zh_CN: '重试', en_US: 'Try again' },
  sendFailed: { zh_CN: '发送失败，请重试', en_US: 'Not sent, please try again' },
  notConnected: { zh_CN: '聊天未连接，消息未发送', en_US: 'Chat not connected, message not sent' },
}
export const roomText = (key: keyof typeof TEXTS) => TEXTS[key][currentLanguage()] ?? TEXTS[key].zh_CN
