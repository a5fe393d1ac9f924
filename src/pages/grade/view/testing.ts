// The class page on the in-memory platform, for its page tests.
import { createHarness, ok, type Harness } from '../../../../tests/harness'
import type { GatewayHandler, HttpMethod } from '@/platform/http'
import type { VideoTime } from '@/platform/view/VideoPlayer.vue'
import { gatewayText } from '@/utils/platformTime'

/**
 * Written without a leading slash, as the page stack gives its routes; openGrade adds the slash
 * when it opens the page.
 */
export const PAGE = 'pages/grade/view/view'
/**
 * A guest's class id is part of the path, so this route fits just the default address ?id=301. The
 * signed-in view takes the id in its body and fits any id.
 */
export const GUEST_VIEW = '/grade/api/grade/info/view/301'
export const USER_VIEW = '/grade/auth/grade/info/student/view'
export const MEMBER_COURSES = '/grade/auth/grade/course/student/page'
export const GUEST_COURSES = '/grade/api/grade/course/page'
export const CHAPTERS = '/course/api/course/chapter/list'
export const AUTH_CHAPTERS = '/course/auth/course/chapter/user/list'
export const JOIN = '/grade/auth/grade/student/join'
export const CART_SAVE = '/user/auth/shop/cart/save'
export const SIGN = '/course/auth/course/sign'
export const REPORT = '/data/auth/course/log/save'
export const USER_RECORD = '/user/auth/user/ext/view'
/** the member tabs' first pages */
export const MEMBER_LISTS = [
  '/grade/auth/grade/doubt/student/page',
  '/grade/auth/grade/announcement/student/page',
  '/grade/auth/grade/evaluation/student/page',
  '/grade/auth/grade/student/ranking/list',
  '/grade/auth/grade/homework/student/page',
]
/**
 * userNo and name come back as viewerId and viewerName in the live room call.
 */
export const USER = { userNo: 'u1', token: 'tk', name: '林小雨', school: '泰沃学院' }

/**
 * By default a class the signed-in user belongs to and may enter. The changes are spread last, so
 * a key given as undefined replaces its default: isBuy undefined makes flagOn false, and the user
 * is no member.
 */
export const grade = (more: Record<string, unknown> = {}) => ({
  id: 301,
  gradeName: '2027 春季前端就业班',
  gradeCover: '/cover.png',
  gradeIntro: '<p>二十周从零到上岗</p>',
  headLecturerUserName: '陈思远',
  studentTotal: 86,
  purchasePrice: 2999,
  origPrice: 3999,
  isBuy: 1,
  isShopCart: 0,
  isUnlock: 0,
  isNormal: 1,
  groupId: 'g1001',
  doubtTotal: 3,
  announcementTotal: 2,
  evaluationTotal: 5,
  ...more,
})

/**
 * By default a video that a member can play: unlocked, with the right to watch and 60 long. The
 * name, "L" and the id, is what row() looks for.
 */
export const lesson = (id: number, more: Record<string, unknown> = {}) => ({ id, periodName: 'L' + id, periodType: 1, isUnlock: 1, isFree: 1, coursewareLength: 60, watchProgress: 0, ...more })

/** video 1, audio 2, document 3; rich text 4, paper 5, file 7, live 6 */
export const chapters = () => [
  { chapterName: '第一单元', periodList: [lesson(1), lesson(2, { periodType: 2 }), lesson(3, { periodType: 3, coursewareId: 33 })] },
  { chapterName: '第二单元', periodList: [lesson(4, { periodType: 4 }), lesson(5, { periodType: 5, examId: 55 }), lesson(7, { periodType: 7, content: '<p>说明</p>' }), lesson(6, { periodType: 6, liveStatus: 2 })] },
]

export const classCourse = { id: 9301, courseName: '主修课', courseImg: '/poster.png', isSpeed: 1 }

/**
 * vid must match the key under which openGrade registers the stream, or the video would find no
 * address.
 */
export const sign = (more: Record<string, unknown> = {}) => ({ vid: 'v1', ts: '1700', sign: 'sig', lastWatchLength: 0, biggestWatchLength: 0, coursewareLengthInt: 60, watchProgress: 0, ...more })
export const STREAM = 'https://cdn.example/v1.mp4'

const emptyPage = ok({ list: [], pageCurrent: 1, pageSize: 20, totalPage: 0, totalCount: 0 })

export interface Setup {
  /** the stored user record; null: a guest */
  user?: Record<string, unknown> | null
  /**
   * The whole reply, such as ok(grade()) or fail(...), or a handler that gives one; a bare class
   * record is not enough. It answers both the public and the signed-in view.
   */
  grade?: unknown | GatewayHandler
  /**
   * Just the courses; openGrade wraps them in a page. An empty array stands for a class without a
   * course.
   */
  courses?: unknown[]
  /**
   * The bare chapter list; openGrade gives it the shape that each of the two chapter calls
   * expects.
   */
  chapters?: unknown
  sign?: unknown | GatewayHandler
  /**
   * Includes the question mark, as it is put straight after the page path.
   */
  query?: string
  storage?: Record<string, unknown>
  /**
   * Runs after the default routes are set, so a test can replace any of them or add its own.
   */
  gateway?: (on: (method: HttpMethod, path: string, reply: unknown) => void) => void
}

/** Opens the class page and lets the 500 ms course load run. */
export async function openGrade(s: Setup = {}): Promise<Harness> {
  // Just a missing user falls back to USER. With ?? a null, which asks for a guest, would turn
  // into a member as well.
  const user = s.user === undefined ? USER : s.user
  // the public view has no member fields
  const record = s.grade ?? ok(user ? grade() : grade({ isBuy: undefined, isShopCart: undefined, isNormal: undefined, groupId: undefined }))
  const h = await createHarness({
    storage: { system_info: { language: 'zh_CN' }, isMinappAudit: true, ...(user ? { userToken: 'tk', userInfo: user } : {}), ...s.storage },
    gateway: (on) => {
      on('GET', GUEST_VIEW, record)
      on('POST', USER_VIEW, record)
      const courses = ok({ list: s.courses ?? [classCourse], pageCurrent: 1, pageSize: 20, totalPage: 1, totalCount: 1 })
      on('POST', MEMBER_COURSES, courses)
      on('POST', GUEST_COURSES, courses)
      // The public call answers with a page that holds the chapters in its list, the member call
      // below with the list itself. The page accepts both through chaptersOf.
      on('POST', CHAPTERS, ok({ list: s.chapters ?? chapters() }))
      on('POST', AUTH_CHAPTERS, ok(s.chapters ?? chapters()))
      on('POST', SIGN, s.sign ?? ok(sign()))
      on('POST', REPORT, ok(1))
      for (const path of MEMBER_LISTS) on('POST', path, emptyPage)
      s.gateway?.(on)
    },
  })
  // Set before the page opens, so that a lesson signed with vid v1 finds its stream.
  h.p.videoResolver.streams.v1 = [STREAM]
  await h.open('/' + PAGE + (s.query ?? '?id=301'))
  // The page waits 500 ms between the class record and its course, so the lessons are there when
  // this returns. A test that holds the record back gets the page still loading.
  await h.settle(500)
  return h
}

/**
 * Searched by route and not taken from the top, so it works with another page open above. It is
 * undefined once the class page has left the stack.
 */
export const page = (h: Harness) => h.p.nav.getCurrentPages().find((e) => e.route === PAGE)?.vm
export const tabs = (h: Harness) => [...h.el().querySelectorAll('.grade-tab')].map((t) => t.textContent?.trim())
export const buyButton = (h: Harness) => h.q('.grade-buy-btn')?.textContent?.trim()
export const rows = (h: Harness) => [...h.el().querySelectorAll<HTMLElement>('.lesson-row')]
/**
 * The end of the name is compared with the "L" included, so that id 1 finds "L1" but not "L11". An
 * unknown id throws with its name instead of failing on a null click.
 */
export const row = (h: Harness, id: number) => {
  const found = rows(h).find((r) => r.querySelector('.lesson-row-name')?.textContent?.trim().endsWith('L' + id))
  if (!found) throw new Error('no lesson L' + id)
  return found
}

/** Taps a lesson of the list and lets the play start run. */
export async function tapLesson(h: Harness, id: number, ms = 600) {
  row(h, id).click()
  await h.settle(ms)
}

const player = (h: Harness) => h.wrapper.findComponent({ name: 'VideoPlayer' })
/**
 * Emits on the component itself, as if the real player had reported the event; the page's own
 * listeners do the rest.
 */
export async function videoEvent(h: Harness, event: 'play' | 'ended', ms = 0) {
  player(h).vm.$emit(event)
  await h.settle(ms)
}
export async function timeUpdate(h: Harness, currentTime: number, duration = 60) {
  player(h).vm.$emit('timeupdate', { currentTime, duration } satisfies VideoTime)
  await h.settle()
}

/** The learner logs in on the login page that has opened (as a member of the class), and the class has 500 ms to load its course. */
export async function loginEnds(h: Harness) {
  // The new record and the stored user must be in place before the event. The page reloads as soon
  // as the login is told, and it picks the signed-in view by the stored userInfo.
  h.on('POST', USER_VIEW, ok(grade()))
  h.p.storage.set('userToken', 'tk')
  h.p.storage.set('userInfo', USER)
  h.p.bus.emit('_userLogin', USER)
  await h.settle(500)
}

/** A gateway date-time text (the platform's clock), minutes away from the (fake) clock. */
export const stamp = (minutesFromNow: number) => gatewayText(Date.now() + minutesFromNow * 60000)
