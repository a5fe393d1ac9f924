// The class page side of the gateway: the class views, the class courses with lessons of every kind, their
// chapters, play signs, study reports, live addresses and documents. Lessons of other courses go on to the
// course areas' handlers, which these routes replace.
import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { CLIP_SECONDS, HANDOUT_PATH, PIC, type Text } from '../courses'
import { findGrade, grades, isMember, type DemoGrade } from '../grades'
import { clipSign } from './course'
import { cartHasGrade } from './commerce'
import { gradeCounts } from './gradeMembers'

const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)

/** The head lecturers of the seeded classes (the discovery area's lecturers). */
const heads: Record<string, { name: Text; pic: string }> = {
  L1001: { name: ['陈思远', 'Chen Siyuan'], pic: 'teacher1.png' },
  L1002: { name: ['王雅婷', 'Wang Yating'], pic: 'teacher2.png' },
  '13': { name: ['李明哲', 'Li Mingzhe'], pic: 'teacher3.png' },
  L1004: { name: ['赵一鸣', 'Zhao Yiming'], pic: 'teacher1.png' },
}

// ---- the class courses ----

interface ClassCourse {
  id: number
  name: Text
  pic: string
  /** 0: lessons not fully watched may not be fast-forwarded */
  speed: 0 | 1
}

export const classCourses: ClassCourse[] = [
  { id: 9301, name: ['前端就业班 · 主修课', 'Front-end career class: main course'], pic: 'course1.png', speed: 0 },
  { id: 9302, name: ['数据分析训练营 · 课程', 'Data boot camp: the course'], pic: 'course2.png', speed: 1 },
  { id: 9303, name: ['项目管理冲刺 · 课程', 'PM sprint: the course'], pic: 'course3.png', speed: 1 },
]

interface ClassLesson {
  /**
   * Position that makes up the lesson's id together with the course. It must be unique over all
   * units, not just within one, and below 100; changing it changes the id and cuts the lesson off
   * from its stored reports.
   */
  n: number
  name: Text
  /** 1 video, 2 audio, 3 document, 4 rich text, 5 paper, 6 live, 7 file with video */
  type: 1 | 2 | 3 | 4 | 5 | 6 | 7
  /** for everybody; members open every lesson but the extra ones */
  free?: boolean
  /** sold apart: not even members may watch it */
  extra?: boolean
  /** the media has not been uploaded */
  missing?: boolean
  /** locked in a class that unlocks lessons one by one */
  locked?: boolean
  /**
   * Sent with the play sign only, while `content` and `comment` travel in the chapter list.
   */
  html?: Text
  /** kind 7: the description and the teacher's comment */
  content?: Text
  comment?: Text
  /** live lessons: the state and the times from now, in minutes */
  live?: { status: number; from: number; to: number }
}

const classSyllabus: { name: Text; lessons: ClassLesson[] }[] = [
  {
    name: ['第一单元 视频与音频', 'Unit 1 Video and audio'],
    lessons: [
      { n: 0, name: ['1.1 开班导学', '1.1 Welcome'], type: 1, free: true },
      { n: 1, name: ['1.2 学习方法（音频）', '1.2 How to study (audio)'], type: 2 },
      { n: 2, name: ['1.3 工具安装', '1.3 Installing the tools'], type: 1, missing: true },
      { n: 3, name: ['1.4 加餐：面试技巧', '1.4 Extra: interview skills'], type: 1, extra: true },
    ],
  },
  {
    name: ['第二单元 资料与练习', 'Unit 2 Handouts and practice'],
    lessons: [
      { n: 4, name: ['2.1 课程讲义', '2.1 Lesson handout'], type: 3 },
      { n: 5, name: ['2.2 组件设计（图文）', '2.2 Component design (text)'], type: 4, html: ['<h3>组件设计</h3><p>一个组件只做<b>一件事</b>。</p>', '<h3>Component design</h3><p>A component does <b>one thing</b>.</p>'] },
      { n: 6, name: ['2.3 单元测验', '2.3 Unit quiz'], type: 5, locked: true },
      {
        n: 7, name: ['2.4 项目作业（附件）', '2.4 Project work (file)'], type: 7, locked: true,
        content: ['<p>下载附件，完成其中的三个练习，并观看讲解视频。</p>', '<p>Download the file, do its three exercises and watch the video.</p>'],
        comment: ['<p>完成得很好，注意<b>命名</b>的一致。</p>', '<p>Well done; keep your <b>names</b> consistent.</p>'],
      },
      { n: 8, name: ['2.5 拓展阅读（附件）', '2.5 Further reading (file)'], type: 7, content: ['<p>阅读附件中的两篇文章。</p>', '<p>Read the two articles of the file.</p>'] },
    ],
  },
  {
    name: ['第三单元 直播', 'Unit 3 Live'],
    lessons: [
      { n: 9, name: ['3.1 直播答疑（预告）', '3.1 Live Q&A (coming)'], type: 6, live: { status: 1, from: 24 * 60, to: 24 * 60 + 90 } },
      { n: 10, name: ['3.2 直播实战', '3.2 Live practice'], type: 6, live: { status: 2, from: -30, to: 60 } },
      { n: 11, name: ['3.3 直播复盘', '3.3 Live review'], type: 6, live: { status: 3, from: -180, to: -60 } },
      { n: 12, name: ['3.4 直播串讲', '3.4 Live summary'], type: 6, live: { status: 4, from: -150, to: -120 } },
      { n: 13, name: ['3.5 开班直播', '3.5 Opening live'], type: 6, live: { status: 5, from: -26 * 60, to: -25 * 60 } },
    ],
  },
]

const PERIOD_BASE = 100
/**
 * Course 9301 and lesson 7 give 930107; `findClassLesson` takes this apart again by dividing by
 * the base, so a position of 100 or more would land in the next course.
 */
const lessonId = (courseId: number, n: number) => courseId * PERIOD_BASE + n
const PAPER_ID = 101

export const findClassCourse = (id: unknown) => classCourses.find((c) => String(c.id) === String(id ?? ''))

function findClassLesson(id: unknown): { course: ClassCourse; lesson: ClassLesson } | undefined {
  // 930107 gives course 9301. Text that isn't a number becomes NaN, which matches no course, and
  // an id such as 930199 finds the course but no lesson; both end in undefined.
  const n = Number(id)
  const course = findClassCourse(Math.floor(n / PERIOD_BASE))
  if (!course) return undefined
  for (const chapter of classSyllabus) for (const lesson of chapter.lessons) if (lessonId(course.id, lesson.n) === n) return { course, lesson }
  return undefined
}

// ---- study reports of class lessons, per server run ----

interface Report {
  /**
   * Where the learner stopped last; it may go down after a rewind, unlike `biggest`, which the
   * progress is computed from.
   */
  last: number
  biggest: number
}
const reportsOf = new WeakMap<DemoDb, Map<string, Report>>()
function reports(db: DemoDb) {
  let r = reportsOf.get(db)
  if (!r) reportsOf.set(db, (r = new Map()))
  return r
}
/**
 * Keyed by user number and not by token, so progress carries over between a user's logins, and
 * without the class, so two classes with the same course share it.
 */
const reportKey = (user: DemoUser, id: number) => user.userNo + ':' + id
/**
 * Rounded down, so 100 appears only once the end of the clip was reached: with a 60 second clip,
 * 30 seconds give 50 and 59 give 98.
 */
const progressOf = (report: Report | undefined) => (report ? Math.min(100, Math.floor((report.biggest / CLIP_SECONDS) * 100)) : 0)

const two = (n: number) => String(n).padStart(2, '0')
function stamp(minutes: number): string {
  // `minutes` counts from the moment of the request, negative for the past, so -30 to 60 describes
  // a live lesson that is under way whenever it is asked for. The parts are read in the server's
  // local time zone.
  const d = new Date(Date.now() + minutes * 60000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

/** The classes of a class course that the user is a member of. */
const memberGrades = (db: DemoDb, user: DemoUser | undefined, course: ClassCourse) => grades.filter((g) => g.course === course.id && isMember(db, g, user?.userNo))

/** A member's lesson right: every lesson but the extra ones. */
const mayWatch = (lesson: ClassLesson, member: boolean) => !!lesson.free || (member && !lesson.extra)

/**
 * Builds the row for one viewer: `grade` and `member` must come from the same check, as in
 * `classChapters`, because the lock depends on both and the right to watch on `member`.
 */
function lessonRow(req: DemoRequest, db: DemoDb, course: ClassCourse, lesson: ClassLesson, grade: DemoGrade | undefined, member: boolean) {
  const id = lessonId(course.id, lesson.n)
  const report = member && req.user ? reports(db).get(reportKey(req.user, id)) : undefined
  const media = lesson.type === 1 || lesson.type === 2 || lesson.type === 7
  // `isFree` tells whether this viewer may watch, not whether the lesson is free: for a member 1.2
  // gives 1 and the extra 1.4 gives 0. `isUnlock` is 0 only when a member's class unlocks step by
  // step and the lesson is marked as locked, so an outsider gets 1 throughout.
  return {
    id,
    periodName: say(req, lesson.name),
    periodType: lesson.type,
    isFree: mayWatch(lesson, member) ? 1 : 0,
    isUnlock: member && grade?.unlock && lesson.locked ? 0 : 1,
    coursewareLength: media && !lesson.missing ? CLIP_SECONDS : 0,
    coursewareId: lesson.type === 3 ? id : undefined,
    examId: lesson.type === 5 ? PAPER_ID : undefined,
    watchProgress: progressOf(report),
    ...(lesson.live ? { liveStatus: lesson.live.status, startTime: stamp(lesson.live.from), endTime: stamp(lesson.live.to), videoVid: lesson.live.status === 5 ? clipSign().vid : '' } : {}),
    ...(lesson.content ? { content: say(req, lesson.content) } : {}),
    ...(lesson.comment ? { comment: say(req, lesson.comment) } : {}),
  }
}

/** The chapters of a class course; a member of the class named by `gradeId` sees unlock states and progress. */
function classChapters(req: DemoRequest, db: DemoDb, course: ClassCourse) {
  const grade = findGrade(req.body?.gradeId)
  // Membership counts only in a class that uses this course; otherwise naming any class of one's
  // own would show the lessons of another course as open.
  const member = !!grade && grade.course === course.id && isMember(db, grade, req.user?.userNo)
  return classSyllabus.map((c) => ({ chapterName: say(req, c.name), periodList: c.lessons.map((l) => lessonRow(req, db, course, l, grade, member)) }))
}

const courseRecord = (req: DemoRequest, course: ClassCourse) => ({
  id: course.id,
  courseName: say(req, course.name),
  courseImg: PIC + course.pic,
  courseLogo: PIC + course.pic,
  isSpeed: course.speed,
})

// ---- the class record ----

function gradeRecord(req: DemoRequest, db: DemoDb, g: DemoGrade, signedIn: boolean) {
  const head = heads[g.head]
  const record: Record<string, unknown> = {
    id: g.id,
    gradeName: say(req, g.name),
    gradeCover: PIC + g.pic,
    gradeIntro: say(req, g.intro),
    headLecturerUserNo: g.head,
    headLecturerUserName: head ? say(req, head.name) : '',
    headLecturerHeadImgUrl: head ? PIC + head.pic : '',
    studentTotal: g.students,
    studentNum: g.students,
    courseTotal: g.course ? 1 : 0,
    courseNum: g.course ? 1 : 0,
    purchasePrice: g.price,
    origPrice: g.orig,
    studentApply: !!g.apply,
    isUnlock: g.unlock ? 1 : 0,
    ...gradeCounts(db, g, req.headers.token),
  }
  // Stopping here keeps the viewer's own fields out of the public record, so a guest gets no
  // `isBuy` or `isNormal` at all, rather than 0.
  if (!signedIn) return record
  return {
    ...record,
    isBuy: isMember(db, g, req.user?.userNo) ? 1 : 0,
    isShopCart: cartHasGrade(db, req, g.id) ? 1 : 0,
    isNormal: g.normal === false ? 0 : 1,
    groupId: g.groupId ?? '',
  }
}

const noGrade = (req: DemoRequest) => fail(500, say(req, ['班级不存在', 'The class does not exist']))

function coursePage(req: DemoRequest) {
  const grade = findGrade(req.body?.gradeId)
  if (!grade) return noGrade(req)
  // A class without a class course is not an error: it gives an empty list with 0 pages.
  const course = findClassCourse(grade.course)
  const list = course ? [courseRecord(req, course)] : []
  return ok({ list, pageCurrent: 1, pageSize: 20, totalPage: list.length ? 1 : 0, totalCount: list.length })
}

// ---- the player's requests for class lessons ----

// a class lesson's requests are answered here; any other lesson's are left to the course areas
const seconds = (v: unknown) => {
  const n = Number(v)
  // Negative values, NaN and infinity give null, which the report handler refuses, whereas 0 is
  // valid. Larger values are cut to a day: 90000 becomes 86400.
  return Number.isFinite(n) && n >= 0 ? Math.min(n, 24 * 3600) : null
}

/**
 * The handlers under these six keys return undefined, not an error, for an id they don't know;
 * that is what lets the course areas answer.
 */
const SIGN = 'POST /course/auth/course/sign'
const REPORT = 'POST /data/auth/course/log/save'
const CHAPTERS = 'POST /course/api/course/chapter/list'
const AUTH_CHAPTERS = 'POST /course/auth/course/chapter/user/list'
const LIVE_URL = 'POST /course/auth/course/getLiveUrl'
const COURSEWARE = 'POST /course/auth/course/courseware/download'

const fileAddress = (req: DemoRequest) => `http://${req.headers.host ?? '127.0.0.1'}${HANDOUT_PATH}`

export const gradeViewRoutes: Routes = {
  'POST /grade/auth/grade/info/student/view': (req, db) => {
    const g = findGrade(req.body?.id)
    return g ? ok(gradeRecord(req, db, g, true)) : noGrade(req)
  },
  'POST /grade/auth/grade/course/student/page': coursePage,
  'POST /grade/api/grade/course/page': coursePage,

  [CHAPTERS]: ((req, db) => {
    const course = findClassCourse(req.body?.courseId)
    if (!course) return undefined
    const list = classChapters(req, db, course)
    // All chapters go out as one page, whose size is the number of chapters; the signed-in route
    // below returns the bare array instead.
    return ok({ list, pageCurrent: 1, pageSize: list.length, totalPage: 1, totalCount: list.length })
  }),
  [AUTH_CHAPTERS]: ((req, db) => {
    const course = findClassCourse(req.body?.courseId)
    return course ? ok(classChapters(req, db, course)) : undefined
  }),

  [SIGN]: ((req, db) => {
    const found = findClassLesson(req.body?.periodId)
    if (!found) return undefined
    const { course, lesson } = found
    const user = req.user!
    const grade = findGrade(req.body?.gradeId)
    // Several classes can use one course, so the lesson id alone doesn't say which class applies;
    // the request has to name one that uses this course.
    if (!grade || grade.course !== course.id) return fail(500, say(req, ['请从班级中学习本课时', 'Study this lesson from its class']))
    // Comes before the membership check, so an outsider with an incomplete profile gets 519 first,
    // even for a free lesson.
    if (!user.school || !user.name) return fail(519, say(req, ['用户信息不全，请完善', 'Incomplete user information, please improve']))
    const member = isMember(db, grade, user.userNo)
    if (!member && !lesson.free) return fail(500, say(req, ['请先加入班级', 'Please join the class first']))
    // Past the line above, the user is a member or the lesson is free, so only a member asking for
    // an extra lesson is refused here.
    if (!mayWatch(lesson, member)) return fail(500, say(req, ['您没有观看权限', 'You do not have permission to watch']))
    const id = lessonId(course.id, lesson.n)
    const report = reports(db).get(reportKey(user, id))
    return ok({
      ...clipSign(),
      lastWatchLength: report?.last ?? 0,
      biggestWatchLength: report?.biggest ?? 0,
      coursewareLengthInt: CLIP_SECONDS,
      watchProgress: progressOf(report),
      content: lesson.html ? say(req, lesson.html) : '',
      ossUrl: lesson.type === 7 ? fileAddress(req) : '',
      // class lessons have no check-ins
      isLearnSign: 0,
      residueContrastTotal: 0,
    })
  }),

  [REPORT]: ((req, db) => {
    const found = findClassLesson(req.body?.periodId)
    if (!found) return undefined
    const at = seconds(req.body?.watchLength)
    if (at === null) return fail(500, say(req, ['学习记录无效', 'The study record is invalid']))
    const user = req.user!
    // No class is read from the request, so membership in any class with this course is enough.
    // Free lessons take reports from outsiders too.
    if (!memberGrades(db, user, found.course).length && !found.lesson.free) return fail(500, say(req, ['学习记录无效', 'The study record is invalid']))
    const key = reportKey(user, lessonId(found.course.id, found.lesson.n))
    const before = reports(db).get(key)
    // Cut to the clip length before storing, so the stored position can't pass the end. With a 60
    // second clip, after reports of 45 and then 20, `last` is 20 and `biggest` stays 45.
    const last = Math.floor(Math.min(at, CLIP_SECONDS))
    reports(db).set(key, { last, biggest: Math.max(before?.biggest ?? 0, last) })
    return ok(1)
  }),

  [LIVE_URL]: ((req) => {
    const found = findClassLesson(req.body?.periodId)
    if (!found) return undefined
    // A known lesson that isn't live ends here with an error and is not passed on: 930110 gives a
    // channel, the video 930100 a 500.
    return found.lesson.type === 6 ? ok('demo-class-channel-' + lessonId(found.course.id, found.lesson.n)) : fail(500, say(req, ['直播不存在', 'The live does not exist']))
  }),

  [COURSEWARE]: ((req) => {
    // The id of a document is its lesson id, as `lessonRow` sends it for kind 3, so 930104 is
    // looked up like any lesson.
    const found = findClassLesson(req.body?.coursewareId)
    if (!found) return undefined
    return found.lesson.type === 3 ? ok(fileAddress(req)) : fail(500, say(req, ['课件不存在', 'The document does not exist']))
  }),
}

// the public class view carries the id in its path
for (const g of grades) {
  // Routes are added once, at load, so a class added to `grades` later gets no public view from
  // this loop. A closed class such as 307 is answered too.
  gradeViewRoutes['GET /grade/api/grade/info/view/' + g.id] = (req, db) => ok(gradeRecord(req, db, g, false))
}
