// The gateway writes its date-times without a zone ("2026-12-30 20:00:00"), in the platform's zone. Reading
// them with the phone's zone would move every countdown by the difference, so every such text becomes an
// instant here, and every wall-clock text the app derives from one is told on the platform's clock too.
import config from './config'

const DEFAULT_OFFSET = 8 * 60

/** Minutes east of UTC from a "+08:00" / "-05:30" / "+8" setting; the platform's +08:00 for anything else. */
export function parseOffset(text: string): number {
  const m = /^([+-])(\d{1,2})(?::?(\d{2}))?$/.exec(text.trim())
  if (!m || Number(m[2]) > 14 || Number(m[3] ?? 0) > 59) return DEFAULT_OFFSET
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3] ?? 0))
}

const OFFSET = parseOffset(config.platformUtcOffset)

/** The instant (ms) at a wall time of the platform's zone; the month counts from 1. */
export function platformInstant(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, offset = OFFSET): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - offset * 60000
}

/** The platform's wall clock at an instant. */
export interface PlatformClock {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  /** Sunday 0 to Saturday 6 */
  weekday: number
}

export function platformClock(ms: number, offset = OFFSET): PlatformClock {
  const d = new Date(ms + offset * 60000)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** The platform's midnight that began the day of an instant. */
export function platformDayStart(ms: number, offset = OFFSET): number {
  const c = platformClock(ms, offset)
  return platformInstant(c.year, c.month, c.day, 0, 0, 0, offset)
}

const ZONELESS = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/**
 * The instant (ms) of a gateway time: a zone-less date or date-time text is read in the platform's zone, a text
 * that names its zone (ISO with "Z" or an offset) as written, a number as ms. NaN for anything else.
 */
export function gatewayTime(value: unknown, offset = OFFSET): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (value instanceof Date) return value.getTime()
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const text = value.trim()
  const m = ZONELESS.exec(text)
  if (!m) return /^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? Date.parse(text) : NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN
  const at = platformInstant(y, mo, d, h, mi, s, offset)
  // 31 February and the like are no date
  return platformClock(at, offset).day === d ? at : NaN
}

const two = (n: number) => String(n).padStart(2, '0')

/** An instant as the gateway writes it, "yyyy-mm-dd hh:mm:ss" on the platform's clock ("" for no instant). */
export function gatewayText(ms: number, offset = OFFSET): string {
  if (!Number.isFinite(ms)) return ''
  const c = platformClock(ms, offset)
  return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hours)}:${two(c.minutes)}:${two(c.seconds)}`
}
