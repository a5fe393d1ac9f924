// Date texts of lists and chat. The words are Chinese in both languages.

/** The label forms a moment can be named by, and the local midnight that began its day. */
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

/** A valid date from a time value (ms, text, date), or null. */
function toDate(time: unknown): Date | null {
  if (!(time instanceof Date) && typeof time !== 'number' && typeof time !== 'string') return null
  const d = new Date(time instanceof Date ? time.getTime() : time)
  return Number.isNaN(d.getTime()) ? null : d
}

const NO_DATE: DateForms = Object.freeze({ withYear: '', withMonth: '', withDay: '', withLastDay: '', withHour: '', thatDay: NaN })

export function stringifyDate(time: unknown, short = false): DateForms {
  const d = toDate(time)
  if (!d) return { ...NO_DATE }
  const year = d.getFullYear()
  const month = d.getMonth() + 1
  const day = d.getDate()
  const hm = pad(d.getHours()) + ':' + pad(d.getMinutes())
  const weekday = WEEKDAYS[d.getDay()]
  const thatDay = new Date(year, d.getMonth(), day).getTime()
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
  const d = toDate(time)
  if (!d) return ''
  const now = Date.now()
  if (now - d.getTime() < 120 * 1000) return JUST_NOW
  const forms = stringifyDate(d, short)
  const age = (now - forms.thatDay) / 1000
  if (age < DAY) return forms.withHour
  if (age < 2 * DAY) return forms.withLastDay
  if (age < DAY * new Date(now).getDay()) return forms.withDay
  if (age < 30 * DAY) return forms.withMonth
  return forms.withYear
}

/** Local time of day as hh:mm:ss; "" when the value is not a date. */
export function dateToStr(date: unknown): string {
  const d = toDate(date)
  if (!d) return ''
  return pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds())
}

export default { formatDate, stringifyDate, dateToStr }
