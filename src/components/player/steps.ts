// The lesson player's decisions, free of pages, timers and requests: the host page runs them and
// acts on what they return. Both hosts (the course page and the class page) use the same steps.
import { isRecord } from '@/utils/types'

/** One lesson of a chapter. */
export interface Period {
  id: number | string
  periodName?: string
  /** 1 video, 2 audio, 3 document, 4 rich text, 5 and 8 paper, 6 live, 7 file with video */
  periodType?: number | string
  isFree?: unknown
  isUnlock?: unknown
  coursewareLength?: number | string | null
  coursewareId?: number | string
  watchProgress?: number | string
  examId?: number | string
  [field: string]: unknown
}

export interface Chapter {
  chapterName?: string
  periodList?: Period[] | null
  [field: string]: unknown
}

/** The play sign; lengths and positions in seconds. */
export interface CourseSign {
  vid?: string
  ts?: string | number
  sign?: string
  lastWatchLength?: number | string | null
  biggestWatchLength?: number | string | null
  coursewareLengthInt?: number | string | null
  watchProgress?: number | string | null
  content?: string
  ossUrl?: string
  isLearnSign?: unknown
  firstSignTime?: number | string | null
  learnSignNum?: number | string | null
  learnSignType?: number | string | null
  totalLearnSignNum?: number | string | null
  residueContrastTotal?: number | string | null
  [field: string]: unknown
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whether two lesson ids name the same lesson (a number and its text are equal). */
export const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

// ---- lesson choice ----

export type PlayerModeName = 'course' | 'class'

export type Gate =
  | 'login' // the guest prompt
  | 'notMember' // class mode: join the class first
  | 'locked' // nothing happens
  | 'profile' // the profile offer
  | 'notUploaded' // the video has not been uploaded
  | 'noRight' // no permission to watch
  | 'exam' // a paper lesson: the exam start
  | 'live' // class mode: the live room
  | 'play' // the play start

export interface GateInput {
  mode: PlayerModeName
  lesson: Period
  /** the user record in storage at the moment of the tap */
  user: { school?: unknown; name?: unknown } | null | undefined
  /** the page's course-level right (course mode) */
  pageRight: boolean
  /** class mode: the class record's `isBuy` and `isUnlock` */
  grade?: { isBuy?: unknown; isUnlock?: unknown }
}

export const isPaper = (lesson: Period) => [5, 8].includes(num(lesson.periodType))
/** A video or audio lesson whose media has not been uploaded. */
export const notUploaded = (lesson: Period) => num(lesson.periodType) < 3 && !num(lesson.coursewareLength)
export const lacksProfile = (user: GateInput['user']) => !user?.school || !user?.name

/** The first gate a tapped lesson stops at, in the order of the mode; 'exam', 'live' or 'play' when it passes. */
export function lessonGate({ mode, lesson, user, pageRight, grade }: GateInput): Gate {
  if (!user) return 'login'
  if (mode === 'class') {
    // the class lesson list has offered the profile page already
    if (!grade?.isBuy) return 'notMember'
    if (grade.isUnlock && !lesson.isUnlock) return 'locked'
    if (notUploaded(lesson)) return 'notUploaded'
    if (!lesson.isFree && !pageRight) return 'noRight'
    if (isPaper(lesson)) return 'exam'
    return num(lesson.periodType) === 6 ? 'live' : 'play'
  }
  if (!lesson.isUnlock) return 'locked'
  if (lacksProfile(user)) return 'profile'
  if (notUploaded(lesson)) return 'notUploaded'
  if (!pageRight && !lesson.isFree) return 'noRight'
  return isPaper(lesson) ? 'exam' : 'play'
}

// ---- play start ----

export interface SpeedRights {
  isSpeed: boolean
  isShowBei: boolean
}

/** Fast-forward rights for a lesson: off on a course that forbids it, on again for a lesson watched to the end. */
export function speedRights(courseIsSpeed: unknown, lessonProgress: unknown, current: SpeedRights): SpeedRights {
  let rights = { ...current }
  if (courseIsSpeed === 0) rights = { isSpeed: false, isShowBei: false }
  if (num(lessonProgress) >= 100) rights = { isSpeed: true, isShowBei: true }
  return rights
}

/** Where a lesson starts: where the learner stopped, or 0 for a lesson watched to its very end. */
export function resumePosition(sign: CourseSign): number {
  const length = num(sign.coursewareLengthInt)
  const watchedToEnd = num(sign.watchProgress) >= 100 && length === num(sign.biggestWatchLength) && num(sign.lastWatchLength) === length
  return watchedToEnd ? 0 : Math.max(0, num(sign.lastWatchLength))
}

// ---- seek guard ----

export interface GuardInput {
  /** the element's current time and duration */
  currentTime: number
  duration: number
  /** the guard's last sample */
  lastSample: number
  /** the resume position */
  resume: number
  /** fast-forward allowed */
  isSpeed: boolean
}

export interface GuardResult {
  /** what the report sends */
  playInfo: { currentTime: number; duration: number }
  /** the next last sample */
  lastSample: number
  /** a jump to undo: seek the element back here */
  undo: number | null
}

/** The greatest step forward between two samples that ordinary play makes. */
export const ALLOWED_STEP = 3

/**
 * One time update. Without fast-forward rights a step of more than 3 s past the allowed second is
 * undone, and the report keeps the restored second, so it never runs ahead of what was watched.
 */
export function seekGuard({ currentTime, duration, lastSample, resume, isSpeed }: GuardInput): GuardResult {
  const p = Math.floor(num(currentTime))
  const d = num(duration)
  if (isSpeed) return { playInfo: { currentTime: num(currentTime), duration: d }, lastSample: p, undo: null }
  // nothing reached yet: the resume seek is not a jump
  const from = lastSample !== 0 ? lastSample : resume
  if (p - Math.floor(from) > ALLOWED_STEP) return { playInfo: { currentTime: from, duration: d }, lastSample: from, undo: from }
  return { playInfo: { currentTime: lastSample, duration: d }, lastSample: p, undo: null }
}

// ---- end of a lesson ----

export type NextLesson = { kind: 'noChapter' } | { kind: 'noList' } | { kind: 'empty' } | { kind: 'lesson'; lesson: Period }

/** The lesson after `periodId`: the next of its chapter, else the first of the next chapter (the last match wins). */
export function nextLesson(chapters: Chapter[], periodId: unknown): NextLesson {
  let at = { chapter: 0, lesson: 0 }
  chapters.forEach((chapter, c) => {
    const list = Array.isArray(chapter?.periodList) ? chapter.periodList : []
    list.forEach((lesson, l) => {
      if (sameId(lesson?.id, periodId)) at = l < list.length - 1 ? { chapter: c, lesson: l + 1 } : { chapter: c + 1, lesson: 0 }
    })
  })
  const chapter = chapters[at.chapter]
  if (!chapter) return { kind: 'noChapter' }
  if (!Array.isArray(chapter.periodList)) return { kind: 'noList' }
  const lesson = chapter.periodList[at.lesson]
  return lesson ? { kind: 'lesson', lesson } : { kind: 'empty' }
}

/** The chapters of a chapter reply: the list itself, or a page whose `list` holds them. */
export function chaptersOf(reply: unknown): Chapter[] {
  const list = Array.isArray(reply) && reply.length ? reply : reply && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  // chapters and lessons are records: anything else is left out; a lesson list that is no list counts as none
  return list.filter(isRecord).map((c) => ({ ...c, periodList: Array.isArray(c.periodList) ? (c.periodList as unknown[]).filter(isRecord) as Period[] : null }))
}


// ---- study reports and check-ins ----

export const REPORT_MS = 3000
export const REPLAY_LOCK_MS = 30000
export const PLAY_ERR_SECONDS = 20

/** Storage key of the refusal counter of a user on a course; the same key and ":timer" hold the last refusal's time. */
export const playErrKey = (userNo: unknown, courseId: unknown) => `${userNo ?? ''}:${courseId ?? ''}:playErr:timer`

/** Locked while the last refusal lies less than 30 s back. */
export function replayLocked(lastRefusal: unknown, now: number): boolean {
  if (lastRefusal === null || lastRefusal === undefined || lastRefusal === '') return false
  const at = Number(lastRefusal)
  return Number.isFinite(at) && now - at < REPLAY_LOCK_MS
}

export interface CheckInPlan {
  firstSignTime?: unknown
  learnSignNum?: unknown
  totalLearnSignNum?: unknown
}

/**
 * Positions of the check-ins still due in a lesson of `duration` seconds, earliest first: each at a
 * random point in the first half of its share of the lesson, the last in the half-share before the
 * end, less the ones already done (dropped from the front). Every position lies within the lesson.
 */
export function checkInSchedule(plan: CheckInPlan, duration: number, random: () => number = Math.random): number[] {
  const d = Math.max(0, num(duration))
  const s = Math.min(Math.max(0, num(plan.firstSignTime)), d)
  const n = Math.floor(num(plan.totalLearnSignNum))
  const k = Math.floor(num(plan.learnSignNum))
  if (k <= 0) return []
  if (k === 1) return [s]
  // one planned check-in has the whole lesson as its share
  const r = (d - s) / Math.max(1, n - 1)
  const times: number[] = []
  for (let a = 0; a <= n - 2; a++) times.push(s + r * a + (r / 2) * random())
  times.push(d - (r / 2) * random())
  return times.slice(Math.max(0, n - k)).map((t) => Math.min(d, Math.max(0, t)))
}

