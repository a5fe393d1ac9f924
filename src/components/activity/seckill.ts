// Flash-sale slots: times of day that mean today, their state, and the countdown text.
import { platformClock, platformInstant } from '@/utils/platformTime'

const two = (n: number) => (n < 10 ? '0' : '') + n

/** 1 upcoming, 2 running, 3 ended */
export type SlotStatus = 1 | 2 | 3

/** The hours, minutes and seconds of a time of day "HH:MM:SS" (seconds may be left out); null for anything else. */
function timeOfDay(text: unknown): [number, number, number] | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)]
  // 24:00:00 is the end of the day
  if (h > 24 || min > 59 || s > 59 || (h === 24 && min + s > 0)) return null
  return [h, min, s]
}

/** The platform's today (the day of `now` on its clock) at a slot's time of day; NaN for a text that is no time of day. */
export function slotTime(text: unknown, now: number): number {
  const t = timeOfDay(text)
  if (!t) return NaN
  const day = platformClock(now)
  return platformInstant(day.year, day.month, day.day, ...t)
}

/** A slot's time of day as hours and minutes ("10:00"); '' for a text that is no time of day. */
export function shortTime(text: unknown): string {
  const t = timeOfDay(text)
  return t ? two(t[0]) + ':' + two(t[1]) : ''
}

/** The state of a slot from `begin` to `end` at `now`. */
export function countStatus(begin: number, end: number, now: number): SlotStatus {
  if (now < begin) return 1
  return end > now ? 2 : 3
}

/** Milliseconds as hours, minutes and seconds joined by `sep`; whole days are dropped. */
export function formatDuring(ms: number, sep: string): string {
  const hours = Math.floor((ms % 86400000) / 3600000)
  const minutes = Math.floor((ms % 3600000) / 60000)
  const seconds = Math.floor((ms % 60000) / 1000)
  return [hours, minutes, seconds].map(two).join(sep)
}

/** The slot to show: the last running one, else the first upcoming one; -1 when every slot has ended. */
export function chooseSlot(statuses: SlotStatus[]): number {
  const running = statuses.lastIndexOf(2)
  return running >= 0 ? running : statuses.indexOf(1)
}

/** A price with two decimals; '' for a slot that has none. */
export function priceText(price: unknown): string {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** Milliseconds left until the absolute moment `target`; null once it is reached (or for no moment). */
export function remaining(target: number, now: number): number | null {
  const left = target - now
  return Number.isFinite(left) && left > 0 ? left : null
}

export interface TimedSlot {
  /** the slot as the gateway sent it */
  slot: Record<string, unknown>
  beginDate: number
  endDate: number
  status: SlotStatus
}

/** The slots of a reply's list placed on today at `now`, in list order; entries that are no slot with two times of day are left out. */
export function timeSlots(list: unknown, now: number): TimedSlot[] {
  if (!Array.isArray(list)) return []
  const timed: TimedSlot[] = []
  for (const slot of list) {
    if (!slot || typeof slot !== 'object') continue
    const beginDate = slotTime(slot.beginTime, now)
    const endDate = slotTime(slot.endTime, now)
    if (Number.isNaN(beginDate) || Number.isNaN(endDate)) continue
    timed.push({ slot, beginDate, endDate, status: countStatus(beginDate, endDate, now) })
  }
  return timed
}
