// Relative times of posts (comments, class questions, evaluations).
import { gatewayTime } from './platformTime'

/**
 * How long ago, from a "yyyy-mm-dd hh:mm:ss" text: minutes, hours or days (up to 7), else the text as given.
 * A time ahead of the phone's clock reads as 0 minutes; a text that is no time is shown as given.
 */
export function timesFun(gmtCreate: unknown, t: (key: string) => string, now = Date.now()): string {
  const text = gmtCreate == null ? '' : String(gmtCreate)
  const at = gatewayTime(text)
  if (!text || !Number.isFinite(at)) return text
  const diff = Math.max(0, now + 10000 - at)
  const days = Math.floor(diff / 86400000)
  const hours = Math.floor((diff % 86400000) / 3600000)
  const minutes = Math.floor(((diff % 86400000) % 3600000) / 60000)
  if (days > 7) return text
  if (days) return days + t('course.Daysago')
  if (hours) return hours + t('course.Hoursago')
  return minutes + t('course.Minutesago')
}
