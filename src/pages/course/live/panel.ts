import { dateToStr } from '@/utils/date'

/** A live lesson as the outline reads it. */
export interface LiveLesson {
  id: number | string
  periodName?: string
  /** below 2 not started, 2 live, 3 playback being generated, 4 being transferred, 5 playback ready */
  liveStatus?: number | string
  startTime?: string
  endTime?: string
  isFree?: unknown
  videoVid?: string
  [field: string]: unknown
}

/** What the outline shows beside a lesson, and what a tap on it does. */
export type LivePanel =
  | { kind: 'wait'; span: string }
  | { kind: 'live' }
  | { kind: 'generating' | 'transferring'; estimate: string }
  | { kind: 'playback' }
  | null

const pad = (n: number) => String(n).padStart(2, '0')

/** A gateway date-time ("2026-12-30 14:00:00", seconds optional) as local time; null when it is none. */
export function localTime(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  return new Date(y, mo - 1, d, h, mi, s)
}

const dayAndClock = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** When the playback should be ready: half the planned length after the end, or ten minutes from now once that has passed. */
function estimate(start: Date | null, end: Date | null, now: number): string {
  const planned = start && end ? end.getTime() - start.getTime() : 0
  const expected = end ? end.getTime() + Math.ceil(planned / 2) : 0
  return dateToStr(new Date(expected > now ? expected : now + 600000))
}

/** The panel of a lesson by its live state and its end compared with `now`. */
export function livePanel(lesson: LiveLesson, now: number): LivePanel {
  const status = Number(lesson.liveStatus) || 0
  const start = localTime(lesson.startTime)
  const end = localTime(lesson.endTime)
  if (status < 2) return { kind: 'wait', span: (start ? dayAndClock(start) : '') + ' - ' + (end ? clock(end) : '') }
  if (status === 2) return { kind: 'live' }
  // a later state counts only once the lesson's end has passed (a lesson without an end has no wait)
  if (end && end.getTime() > now) return null
  if (status === 3) return { kind: 'generating', estimate: estimate(start, end, now) }
  if (status === 4) return { kind: 'transferring', estimate: estimate(start, end, now) }
  return { kind: 'playback' }
}
