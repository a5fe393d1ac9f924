/*
 * Serves course pages and lesson playback from the course table plus state that it keeps per
 * database. A request is resolved to a course or lesson first, and an unknown id normally ends in
 * a failure reply. Playback is a loop: the sign route hands out the stored position, the save
 * route updates it, and the next sign or owner's chapter list reads it back. Handlers that use the
 * learner's number expect the gateway to have set req.user already. Reports and notes live in
 * memory and go when the process ends.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { cartHas } from './commerce'
import { grantCourse, hasBought } from '../owned'
import { marksOf } from '../learnerLists'
import { findCourse, syllabus, periodId, findLesson, PIC, CLIP_VID, CLIP_PATH, CLIP_SECONDS, HANDOUT_PATH, type DemoCourse, type DemoLesson, type Text } from '../courses'

// The course page and its lesson player: course views, chapters, play signs, study reports (kept, so
// that a lesson reopened resumes where it was left), notes and the courseware address.
// The video resolver stand-in checks the play sign it is given against the one the gateway issued.

const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)

/**
 * Both values are whole seconds from 0 to CLIP_SECONDS, and biggest is never below last, because
 * the save route clamps and rounds before it stores.
 */
interface Report {
  last: number
  biggest: number
}
interface CourseState {
  /** user number → lesson id → report */
  reports: Map<string, Map<number, Report>>
  /** "user:lesson" → note HTML */
  notes: Map<string, string>
}
/**
 * Keyed by the database object, so two seeded databases in one process do not share reports or
 * notes, and the state can be collected together with its database.
 */
const stateOf = new WeakMap<DemoDb, CourseState>()
/**
 * Creates the maps on first use and returns the same object afterwards. Callers change the maps in
 * place, so nothing has to be written back.
 */
function state(db: DemoDb): CourseState {
  let s = stateOf.get(db)
  if (!s) stateOf.set(db, (s = { reports: new Map(), notes: new Map() }))
  return s
}

/** Signs of this server run: a sign made with another key does not resolve. */
const SIGN_KEY = randomBytes(16)
/**
 * The separator and order of the two parts are fixed here, and resolveVideo recomputes the digest
 * through this same function. A change to either part of the input gives a different digest.
 */
export const signOf = (vid: string, ts: string) => createHmac('sha256', SIGN_KEY).update(vid + ':' + ts).digest('hex')

/** A fresh play sign of the demo clip, for other areas whose lessons play it (the live playbacks). */
export function clipSign(): { vid: string; ts: string; sign: string } {
  // The time becomes a string once and that same string is both signed and returned, since the
  // resolver hashes the text it receives.
  const ts = String(Date.now())
  return { vid: CLIP_VID, ts, sign: signOf(CLIP_VID, ts) }
}

/**
 * A course is owned through the table's own owner list or through a purchase; either is enough.
 * Without a user the answer is false, so public routes can ask too.
 */
const owns = (db: DemoDb, user: DemoUser | undefined, course: DemoCourse) =>
  !!user && (course.owners.includes(user.userNo) || hasBought(db, user.userNo, course.id))
/**
 * Gives undefined for a learner or lesson without a report, and reading does not create an entry
 * for the learner.
 */
const reportOf = (db: DemoDb, user: DemoUser, id: number) => state(db).reports.get(user.userNo)?.get(id)
/**
 * Measured from the furthest second, so rewinding does not lower it. With a 60 second clip, 31
 * gives 51 and 59 gives 98; no report gives 0.
 */
const progressOf = (report: Report | undefined) => (report ? Math.min(100, Math.floor((report.biggest / CLIP_SECONDS) * 100)) : 0)

/**
 * The public route stops at the course's own fields. The signed-in view adds the learner's
 * purchase, cart and mark fields, and marksOf is spread last, so its values win if a name occurs
 * twice.
 */
function courseView(req: DemoRequest, db: DemoDb, course: DemoCourse, signedIn: boolean) {
  const view: Record<string, unknown> = {
    id: course.id,
    courseName: say(req, course.name),
    courseCategory: 1,
    courseLogo: PIC + course.pic,
    courseImg: PIC + course.pic,
    courseOriginal: course.price,
    courseDiscount: course.member,
    isFree: course.free,
    isPutaway: course.putaway ? 1 : 0,
    isSpeed: course.speed,
    countStudy: course.study,
    introduce: say(req, course.intro),
    lecturer: { lecturerName: say(req, course.lecturer.name) },
    lecturerUserNo: course.lecturer.no,
  }
  if (!signedIn) return view
  // The cart is looked up only when a user is present; otherwise both cart fields become 0.
  const cart = !!req.user && cartHas(db, req, course.id)
  return { ...view, isPay: owns(db, req.user, course) ? 1 : 0, isShopCart: cart ? 1 : 0, isAllowPay: cart ? 1 : 0, ...marksOf(db, req, course.id, course.lecturer.no) }
}

/**
 * With forOwner false the row carries no learner state: progress is 0 and a locked lesson still
 * shows isUnlock 1. Clip length, coursewareId and examId depend on the lesson type, and the last
 * two are undefined for other types, so JSON leaves them out.
 */
function lessonRow(req: DemoRequest, db: DemoDb, course: DemoCourse, lesson: DemoLesson, forOwner: boolean) {
  const id = periodId(course.id, lesson.n)
  const report = forOwner && req.user ? reportOf(db, req.user, id) : undefined
  return {
    id,
    periodName: say(req, lesson.name),
    periodType: lesson.type,
    isFree: lesson.free ? 1 : 0,
    isUnlock: forOwner && lesson.locked ? 0 : 1,
    coursewareLength: lesson.type === 1 && !lesson.missing ? CLIP_SECONDS : 0,
    coursewareId: lesson.type === 3 ? id : undefined,
    examId: lesson.type === 5 ? lesson.paper : undefined,
    watchProgress: progressOf(report),
  }
}

/**
 * Every course shares one syllabus; the course matters for the lesson ids and thus for the reports
 * found. A chapter without lessons gets no periodList key at all.
 */
function chapters(req: DemoRequest, db: DemoDb, course: DemoCourse, forOwner: boolean) {
  return syllabus.map((c) => ({
    chapterName: say(req, c.name),
    ...(c.lessons ? { periodList: c.lessons.map((l) => lessonRow(req, db, course, l, forOwner)) } : {}),
  }))
}

const courseOf = (req: DemoRequest) => findCourse(req.body?.courseId)
const noCourse = (req: DemoRequest) => fail(500, say(req, ['课程不存在', 'The course does not exist']))
/**
 * Returns null for negative, infinite or non-numeric input and caps the rest at one day. Zero is a
 * valid position, so callers must compare with null and not test for truthiness.
 */
const seconds = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? Math.min(n, 24 * 3600) : null
}

/** The resolver stand-in: stream addresses for a video id whose sign this server issued. */
export function resolveVideo(body: unknown): { src: string[] } {
  // A null or missing body becomes an empty object, so absent fields turn into empty strings and
  // the result is an empty source list, not an exception.
  const b = (body ?? {}) as Record<string, unknown>
  const vid = String(b.vid ?? '')
  const ts = String(b.ts ?? '')
  if (vid !== CLIP_VID || !ts || String(b.sign ?? '') !== signOf(vid, ts)) return { src: [] }
  return { src: [CLIP_PATH] }
}

export const courseRoutes: Routes = {
  'POST /course/api/course/view': (req, db) => {
    const course = courseOf(req)
    return course ? ok(courseView(req, db, course, false)) : noCourse(req)
  },
  'POST /course/auth/course/view': (req, db) => {
    const course = courseOf(req)
    // the courses on sale that this page does not show (a live course) are the commerce area's
    return course ? ok(courseView(req, db, course, true)) : undefined
  },
  'POST /course/api/course/chapter/list': (req, db) => {
    const course = courseOf(req)
    if (!course) return noCourse(req)
    const list = chapters(req, db, course, false)
    // The whole list is presented as a single page, with size and total both taken from its
    // length.
    return ok({ list, pageCurrent: 1, pageSize: list.length, totalPage: 1, totalCount: list.length })
  },
  'POST /course/auth/course/chapter/user/list': (req, db) => {
    const course = courseOf(req)
    if (!course) return noCourse(req)
    // Answers with the bare array, unlike the public route's page object. A learner who does not
    // own the course gets the same rows as the public list.
    return ok(chapters(req, db, course, owns(db, req.user, course)))
  },

  'POST /course/auth/course/sign': (req, db) => {
    const found = findLesson(req.body?.periodId)
    if (!found) return fail(500, say(req, ['课时不存在', 'The lesson does not exist']))
    const { course, lesson } = found
    const user = req.user!
    // This check comes before the permission check, so an incomplete profile gets code 519 even
    // for a free lesson.
    if (!user.school || !user.name) return fail(519, say(req, ['用户信息不全，请完善', 'Incomplete user information, please improve']))
    // Any one of three things opens a lesson: a free course, a free lesson or ownership.
    if (!course.free && !lesson.free && !owns(db, user, course)) return fail(500, say(req, ['您没有观看权限', 'You do not have permission to watch']))
    // Rebuilt from the lesson found, not taken from the request, so it is the same numeric key the
    // save route uses. A Map would treat '10101' and 10101 as different keys.
    const id = periodId(course.id, lesson.n)
    const report = reportOf(db, user, id)
    const ts = String(Date.now())
    // A course without check-ins reports zeros below, with type 1 as the default.
    const plan = course.checkIns
    return ok({
      vid: CLIP_VID,
      ts,
      sign: signOf(CLIP_VID, ts),
      lastWatchLength: report?.last ?? 0,
      biggestWatchLength: report?.biggest ?? 0,
      coursewareLengthInt: CLIP_SECONDS,
      watchProgress: progressOf(report),
      content: lesson.html ? say(req, lesson.html) : '',
      isLearnSign: plan ? 1 : 0,
      firstSignTime: plan?.first ?? 0,
      learnSignNum: plan?.left ?? 0,
      learnSignType: plan?.kind ?? 1,
      totalLearnSignNum: plan?.planned ?? 0,
      residueContrastTotal: plan ? plan.left : 0,
    })
  },

  'POST /data/auth/course/log/save': (req, db) => {
    const found = findLesson(req.body?.periodId)
    const at = seconds(req.body?.watchLength)
    if (!found || at === null) return fail(500, say(req, ['学习记录无效', 'The study record is invalid']))
    const id = periodId(found.course.id, found.lesson.n)
    const all = state(db).reports
    const mine = all.get(req.user!.userNo) ?? new Map<number, Report>()
    all.set(req.user!.userNo, mine)
    const before = mine.get(id)
    // A report past the end is held at the clip's length: 75 seconds is stored as 60 for a 60
    // second clip.
    const last = Math.floor(Math.min(at, CLIP_SECONDS))
    // The position may move back while the maximum may not. Reports of 12, 31 and 18 leave last at
    // 18 and biggest at 31.
    mine.set(id, { last, biggest: Math.max(before?.biggest ?? 0, last) })
    return ok(1)
  },

  'POST /course/auth/course/courseware/download': (req) => {
    const found = findLesson(req.body?.coursewareId)
    // The courseware id is the lesson id that lessonRow gives to type 3 rows, so an id of any
    // other lesson type is refused here.
    if (!found || found.lesson.type !== 3) return fail(500, say(req, ['课件不存在', 'The document does not exist']))
    // Using the request's own host keeps the link on the address the browser used to reach the
    // server.
    const host = req.headers.host ?? '127.0.0.1'
    return ok(`http://${host}${HANDOUT_PATH}`)
  },

  'POST /data/auth/note/log/view': (req, db) => {
    // The key must be built exactly as in the save route below. A product without a note answers
    // with null data and still succeeds.
    const content = state(db).notes.get(req.user!.userNo + ':' + String(req.body?.productId ?? ''))
    return ok(content === undefined ? null : { content, productId: req.body?.productId })
  },
  'POST /data/auth/note/log/save': (req, db) => {
    // Anything but a string counts as empty and is refused along with blank text. Exactly 20000
    // characters still pass.
    const content = typeof req.body?.content === 'string' ? req.body.content : ''
    if (!content.trim() || content.length > 20000) return fail(500, say(req, ['请填写笔记信息！', 'Please fill in the note information!']))
    // One note is kept per learner and product, so saving again replaces the earlier text.
    state(db).notes.set(req.user!.userNo + ':' + String(req.body?.productId ?? ''), content)
    return ok(1)
  },
}

// Demo only, for the browser tests: the signed-in learner owns the course, as after a purchase.
courseRoutes['POST /demo/auth/course/own'] = (req, db) => {
  const course = courseOf(req)
  // An unknown course is answered before anything is granted.
  if (!course) return noCourse(req)
  grantCourse(db, req.user!.userNo, course.id)
  return ok(1)
}

