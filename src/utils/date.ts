// Date texts of lists and chat. The words are Chinese in both languages. Days and clocks are the platform's,
// as every gateway time the app shows, whatever the phone's zone.
import { gatewayText, gatewayTime, platformClock, platformDayStart } from './platformTime'

/** The label forms a moment can be named by, and the platform's midnight that began its day. */
export interface DateForms {
  withYear: string
  withMonth: string
  withDay: string
  withLastDay: string
  withHour: string
  /** ms; NaN when the time is not a date */
  thatDay: number
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const YESTERDAY = '昨天'
const JUST_NOW = '刚刚'
const DAY = 86400

const pad = (n: number) => String(n).padStart(2, '0')

/** The instant (ms) of a time value (ms, gateway text, date), or null. */
function toMs(time: unknown): number | null {
  const ms = gatewayTime(time)
  return Number.isNaN(ms) ? null : ms
}

const NO_DATE: DateForms = Object.freeze({ withYear: '', withMonth: '', withDay: '', withLastDay: '', withHour: '', thatDay: NaN })

export function stringifyDate(time: unknown, short = false): DateForms {
  const ms = toMs(time)
  if (ms === null) return { ...NO_DATE }
  const c = platformClock(ms)
  const { year, month, day } = c
  const hm = pad(c.hours) + ':' + pad(c.minutes)
  const weekday = WEEKDAYS[c.weekday]
  const thatDay = platformDayStart(ms)
  if (short) {
    return {
      withYear: `${year - 2000}年${month}月${day}日`,
      withMonth: `${month}月${day}日`,
      withDay: weekday,
      withLastDay: YESTERDAY,
      withHour: hm,
      thatDay,
    }
  }
  return {
    withYear: `${year}-${pad(month)}-${pad(day)} ${hm}`,
    withMonth: `${pad(month)}-${pad(day)} ${hm}`,
    withDay: `${weekday} ${hm}`,
    withLastDay: `${YESTERDAY} ${hm}`,
    withHour: hm,
    thatDay,
  }
}

/**
 * Label of a moment relative to now: "刚刚" within two minutes (or in the future), then by the
 * seconds from the start of its day: the time, yesterday, the weekday (this week from Monday on),
 * the month and day (30 days), else the date with its year. Not a date: "".
 */
export function formatDate(time: unknown, short = false): string {
  const ms = toMs(time)
  if (ms === null) return ''
  const now = Date.now()
  if (now - ms < 120 * 1000) return JUST_NOW
  const forms = stringifyDate(ms, short)
  const age = (now - forms.thatDay) / 1000
  if (age < DAY) return forms.withHour
  if (age < 2 * DAY) return forms.withLastDay
  if (age < DAY * platformClock(now).weekday) return forms.withDay
  if (age < 30 * DAY) return forms.withMonth
  return forms.withYear
}

/** The platform's time of day as hh:mm:ss; "" when the value is not a date. */
export function dateToStr(date: unknown): string {
  const ms = toMs(date)
  if (ms === null) return ''
  return gatewayText(ms).slice(11)
}

export default { formatDate, stringifyDate, dateToStr }
