import { dateToStr } from '@/utils/date'
import { gatewayText, gatewayTime } from '@/utils/platformTime'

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

const at = (text: unknown): number | null => {
  const ms = gatewayTime(text)
  return Number.isNaN(ms) ? null : ms
}
const dayAndClock = (ms: number) => gatewayText(ms).slice(0, 16)
const clock = (ms: number) => gatewayText(ms).slice(11, 16)

/** When the playback should be ready: half the planned length after the end, or ten minutes from now once that has passed. */
function estimate(start: number | null, end: number | null, now: number): string {
  const planned = start !== null && end !== null ? end - start : 0
  const expected = end !== null ? end + Math.ceil(planned / 2) : 0
  return dateToStr(expected > now ? expected : now + 600000)
}

/** The panel of a lesson by its live state and its end compared with `now`. */
export function livePanel(lesson: LiveLesson, now: number): LivePanel {
  const status = Number(lesson.liveStatus) || 0
  const start = at(lesson.startTime)
  const end = at(lesson.endTime)
  if (status < 2) return { kind: 'wait', span: (start !== null ? dayAndClock(start) : '') + ' - ' + (end !== null ? clock(end) : '') }
  if (status === 2) return { kind: 'live' }
  // a later state counts only once the lesson's end has passed (a lesson without an end has no wait)
  if (end !== null && end > now) return null
  if (status === 3) return { kind: 'generating', estimate: estimate(start, end, now) }
  if (status === 4) return { kind: 'transferring', estimate: estimate(start, end, now) }
  return { kind: 'playback' }
}
