// The course page on the in-memory platform, for its page tests.
import { beforeAll, expect } from 'vitest'
import { createHarness, ok, type Harness } from '../../../../tests/harness'
import type { GatewayHandler, HttpMethod } from '@/platform/http'
import type { VideoTime } from '@/platform/view/VideoPlayer.vue'

// the page's later tabs and its note editor come in chunks of their own: loaded once here, they come at once in a test
beforeAll(async () => {
  await Promise.all([
    import('@/components/RichText.vue'),
    import('@/components/CourseComment/CourseComment.vue'),
    import('@/components/CourseDiscuss/CourseDiscuss.vue'),
    import('@/components/player/NotePopup.vue'),
  ])
})

export const PAGE = 'pages/course/view/view'
export const GUEST_VIEW = '/course/api/course/view'
export const USER_VIEW = '/course/auth/course/view'
export const CHAPTERS = '/course/api/course/chapter/list'
export const AUTH_CHAPTERS = '/course/auth/course/chapter/user/list'
export const SIGN = '/course/auth/course/sign'
export const REPORT = '/data/auth/course/log/save'
export const USER = { userNo: 'u1', token: 'tk', name: '林小雨', school: '泰沃学院', referralCode: '' }

export const lesson = (id: number, more: Record<string, unknown> = {}) => ({ id, periodName: 'L' + id, periodType: 1, isUnlock: 1, isFree: 0, coursewareLength: 60, watchProgress: 0, ...more })

/** two chapters: videos 1 and 2, a document 3; a rich text 4, a paper 5, a video 6 */
export const chapters = () => [
  { chapterName: '第一章', periodList: [lesson(1), lesson(2), lesson(3, { periodType: 3, coursewareId: 33 })] },
  { chapterName: '第二章', periodList: [lesson(4, { periodType: 4 }), lesson(5, { periodType: 5, examId: 55 }), lesson(6)] },
]

export const course = (more: Record<string, unknown> = {}) => ({
  id: 101,
  courseName: 'Vue 3 从入门到实战',
  courseLogo: '/logo.png',
  courseImg: '/poster.png',
  courseOriginal: 199,
  courseDiscount: 159,
  isFree: 0,
  isPay: 1,
  isPutaway: 1,
  isShopCart: 0,
  isSpeed: 0,
  countStudy: 12,
  introduce: '<p>介绍<IMG src="/a.png"></p>',
  lecturer: { lecturerName: '陈思远' },
  lecturerUserNo: 'L1',
  ...more,
})

export const sign = (more: Record<string, unknown> = {}) => ({ vid: 'v1', ts: '1700', sign: 'sig', lastWatchLength: 20, biggestWatchLength: 30, coursewareLengthInt: 60, watchProgress: 50, ...more })

export const STREAM = 'https://cdn.example/v1.mp4'

export interface Setup {
  /** the stored user record; null: a guest */
  user?: Record<string, unknown> | null
  course?: Record<string, unknown>
  chapters?: unknown
  sign?: unknown | GatewayHandler
  report?: unknown | GatewayHandler
  query?: string
  storage?: Record<string, unknown>
  gateway?: (on: (method: HttpMethod, path: string, reply: unknown) => void) => void
}

export async function openCourse(s: Setup = {}): Promise<Harness> {
  const user = s.user === undefined ? USER : s.user
  const h = await createHarness({
    storage: { system_info: { language: 'zh_CN' }, ...(user ? { userToken: 'tk', userInfo: user } : {}), ...s.storage },
    gateway: (on) => {
      on('POST', GUEST_VIEW, ok(s.course ?? course()))
      on('POST', USER_VIEW, ok(s.course ?? course()))
      on('POST', CHAPTERS, ok({ list: s.chapters ?? chapters() }))
      on('POST', AUTH_CHAPTERS, ok(s.chapters ?? chapters()))
      on('POST', SIGN, s.sign ?? ok(sign()))
      on('POST', REPORT, s.report ?? ok(1))
      s.gateway?.(on)
    },
  })
  h.p.videoResolver.streams.v1 = [STREAM]
  await h.open('/' + PAGE + (s.query ?? '?id=101'))
  return h
}

export const rows = (h: Harness) => [...h.el().querySelectorAll<HTMLElement>('.syllabus-row')]

/** Taps the lesson with this id in the syllabus. */
export async function tapLesson(h: Harness, id: number) {
  const row = rows(h).find((r) => r.textContent?.includes('L' + id))
  if (!row) throw new Error('no lesson L' + id)
  row.click()
  await h.settle()
}

/** Taps a video lesson and lets the seek and the play start run. */
export async function startLesson(h: Harness, id: number) {
  await tapLesson(h, id)
  await h.settle(600)
}

const player = (h: Harness) => h.wrapper.findComponent({ name: 'VideoPlayer' })

/** An event of the video element. */
export async function videoEvent(h: Harness, event: 'play' | 'pause' | 'ended' | 'error', ms = 0) {
  player(h).vm.$emit(event)
  await h.settle(ms)
}

export async function timeUpdate(h: Harness, currentTime: number, duration = 60) {
  player(h).vm.$emit('timeupdate', { currentTime, duration } satisfies VideoTime)
  await h.settle()
}

export const reports = (h: Harness) => h.calls(REPORT).map((c) => c.body)
export const page = (h: Harness) => h.p.nav.getCurrentPages().find((e) => e.route === PAGE)?.vm
export const navigated = (h: Harness) => h.p.nav.state.stack.map((e) => e.route)

/** The login page has opened, and the learner logs in there. */
export async function loginEnds(h: Harness) {
  expect(navigated(h).at(-1)).toBe('pages/login/login')
  h.p.storage.set('userToken', 'tk')
  h.p.storage.set('userInfo', USER)
  h.p.bus.emit('_userLogin', USER)
  await h.settle()
}
