/*
 * Serves live courses, library courses (kind 3) and resources (kind 4) from the seed tables. A
 * handler on a shared path returns undefined for a kind or id that is not its own, and that
 * undefined is what lets the request go on. `view` and `chapters` pick the live or the library
 * branch by id, and `paged` cuts the rows. The database is read only for purchases and the
 * learner's marks; the handlers here write nothing to it themselves.
 */
import { ok, fail, type DemoRequest, type Reply, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { clipSign } from './course'
import { PIC, courseRow, lecturerOf, photoOf, liveLessonOf, liveOf, seedCourse, seedCourses, stamp, type LiveCourse, type SeedCourse, type Text } from '../catalogue'
import { hasBought } from '../owned'
import { examPapers } from '../exam/seed'
import { marksOf } from '../learnerLists'

// Live courses (in every state), library courses and resources with real files. Their list, view and
// chapter calls share paths with the course catalogue and the course page: a request about one of
// these kinds or ids is answered here, any other goes on to those areas.

const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)

/**
 * A category at one of up to three levels; a node without `children` is a leaf.
 */
interface Node {
  id: number
  name: Text
  children?: Node[]
}

/**
 * Keyed by course kind. The ids have to agree with the seed courses' `at` paths, since `matches`
 * compares the two level by level: 71, 711, 7111 is one full path.
 */
const trees: Record<number, Node[]> = {
  3: [
    {
      id: 71,
      name: ['建造师', 'Construction'],
      children: [
        { id: 711, name: ['一级建造师', 'Level 1'], children: [{ id: 7111, name: ['建设工程法规', 'Regulations'] }, { id: 7112, name: ['项目管理', 'Project management'] }] },
        { id: 712, name: ['二级建造师', 'Level 2'] },
      ],
    },
    { id: 72, name: ['会计', 'Accounting'], children: [{ id: 721, name: ['初级会计', 'Junior'], children: [{ id: 7211, name: ['经济法基础', 'Economic law'] }] }] },
    { id: 73, name: ['英语', 'English'] },
  ],
  4: [
    {
      id: 81,
      name: ['建筑施工', 'Building'],
      children: [
        { id: 811, name: ['安全管理', 'Safety'], children: [{ id: 8111, name: ['规范标准', 'Standards'] }, { id: 8112, name: ['检查表', 'Checklists'] }] },
        { id: 812, name: ['工程造价', 'Costing'] },
      ],
    },
    { id: 82, name: ['医药卫生', 'Health'], children: [{ id: 821, name: ['护理', 'Nursing'] }] },
    { id: 83, name: ['职业教育', 'Vocational'] },
  ],
}

/**
 * The key for the children depends on the depth, and levels one and two get it even when there are
 * none: English (73) comes out with an empty `twoList`. Level three gets no child key, so anything
 * nested deeper would be dropped.
 */
const tree = (req: DemoRequest, nodes: Node[], level = 1): unknown[] =>
  nodes.map((n) => ({
    id: n.id,
    categoryName: say(req, n.name),
    ...(level === 1 ? { twoList: tree(req, n.children ?? [], 2) } : level === 2 ? { threeList: tree(req, n.children ?? [], 3) } : {}),
  }))

type Item = SeedCourse
/**
 * Filtered once at load; the lists keep the order of the seed table.
 */
const items = seedCourses.filter((c) => c.kind === 3 || c.kind === 4)
/**
 * Accepts the id as number or numeric text; a missing id becomes NaN, equals nothing and gives
 * undefined.
 */
const itemOf = (id: unknown) => items.find((c) => c.id === Number(id))
/**
 * Tells an unset filter from a set one. 0 and '0' count as given, which a plain truth test on the
 * number would lose, and then "paid only" could not be asked for.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Ownership comes from either the seed's `owners` or a purchase recorded in the database; without
 * a user it is false.
 */
const owns = (db: DemoDb, user: DemoUser | undefined, c: Item) => !!user && (!!c.owners?.includes(user.userNo) || hasBought(db, user.userNo, c.id))

/**
 * All given filters must hold together; one left out or sent empty does not narrow the list.
 */
function matches(c: Item, body: any): boolean {
  if (c.kind !== Number(body?.courseCategory)) return false
  const levels = [body?.categoryId1, body?.categoryId2, body?.categoryId3]
  // Each given level is compared with the same position of the course's path. With 71 and 711
  // asked, a course whose path is just [71] fails, as its second level is undefined.
  if (levels.some((id, level) => given(id) && c.at[level] !== Number(id))) return false
  // Works both ways: 1 keeps courses with price 0, 0 keeps those with a price.
  if (given(body?.isFree) && (c.price === 0 ? 1 : 0) !== Number(body.isFree)) return false
  // Unlike `isFree` this narrows only on 1; a 0 leaves the list as it is and does not select the
  // courses outside the VIP offer.
  if (given(body?.isVipFree) && Number(body.isVipFree) === 1 && !c.vipFree) return false
  // The search looks in both language names whatever the request's language, ignoring case.
  return !given(body?.courseName) || c.name.some((n) => n.toLowerCase().includes(String(body.courseName).toLowerCase()))
}

/**
 * Pages count from 1. A size that is missing, zero or not a number takes the fallback, a negative
 * one becomes 1 and a large one 100. Five rows at size 2 give `totalPage` 3, and page 3 is
 * slice(4, 6) with one row. A page past the end has an empty list and keeps its number; no rows at
 * all give `totalPage` 0.
 */
function paged<T>(rows: T[], body: any, fallbackSize = 20) {
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.pageSize)) || fallbackSize))
  const current = Math.max(1, Math.trunc(Number(body?.pageCurrent)) || 1)
  return { list: rows.slice((current - 1) * size, current * size), pageCurrent: current, pageSize: size, totalPage: Math.ceil(rows.length / size), totalCount: rows.length }
}

const itemRecord = courseRow

/** The lecturer fields of a course's view. */
function lecturerFields(req: DemoRequest, c: SeedCourse) {
  // The number is sent even when no lecturer is found for it; just the name becomes empty.
  const l = lecturerOf(c.lecturer)
  const lecturerName = l ? say(req, l.name) : ''
  return { lecturer: { lecturerName, headImgUrl: photoOf(l), lecturerUserNo: c.lecturer }, lecturerUserNo: c.lecturer }
}

/**
 * `signedIn` tells which route was called. The guest's view lacks `isPay` and the learner's marks
 * altogether, where a signed-in learner without the course gets `isPay` 0.
 */
function itemView(req: DemoRequest, db: DemoDb, c: Item, signedIn: boolean) {
  const view = {
    ...itemRecord(req, c),
    isPutaway: 1,
    introduce: say(req, [
      `<p>${c.name[0]}：整理自一线项目，随下随用。</p><ul><li>格式规范</li><li>持续更新</li></ul>`,
      `<p>${c.name[1]}: gathered from real projects, ready to use.</p><ul><li>Clean formats</li><li>Kept up to date</li></ul>`,
    ]),
    ...lecturerFields(req, c),
  }
  // a free library course or resource is every signed-in learner's to study
  return signedIn ? { ...view, isPay: c.price === 0 || owns(db, req.user, c) ? 1 : 0, ...marksOf(db, req, c.id, c.lecturer) } : view
}

// ---- files of the resources ----

interface DemoFile {
  id: number
  name: Text
  path: string
}
/**
 * Every resource offers the same three files, and only the ids differ: 4001 has 40011, 40012 and
 * 40013. The last digit is the file number, so a tenth file would run into the next resource's
 * ids.
 */
const filesOf = (c: Item): DemoFile[] => [
  { id: c.id * 10 + 1, name: ['规范全文（PDF）', 'Full text (PDF)'], path: '/demo/files/lesson.pdf' },
  { id: c.id * 10 + 2, name: ['检查表（CSV 表格）', 'Checklist (CSV sheet)'], path: '/demo/files/safety-checklist.csv' },
  { id: c.id * 10 + 3, name: ['封面图片', 'Cover picture'], path: PIC + 'course1.png' },
]

/**
 * `k` counts chapters from 0 but is shown from 1. Lesson ids are course × 100 + k × 10 + n, so
 * course 3001 runs from 300101 to 300142. The papers are handed out in turn: the second chapter's
 * first lesson takes index 2, and the remainder wraps round when the papers run out, which needs
 * at least one paper in the seed.
 */
function libraryChapters(req: DemoRequest, c: Item) {
  return Array.from({ length: c.id === 3001 ? 5 : 2 }, (_, k) => ({
    chapterName: say(req, [`第${k + 1}章 练习`, `Chapter ${k + 1} Practice`]),
    // each lesson is a paper of the exam seed to practise
    periodList: [1, 2].map((n) => ({
      id: c.id * 100 + k * 10 + n,
      periodName: say(req, [`${k + 1}.${n} 真题精练`, `${k + 1}.${n} Past questions`]),
      periodType: 5,
      examId: examPapers[(k * 2 + n - 1) % examPapers.length].id,
    })),
  }))
}

// ---- live courses ----

/** A live course of the seed table is free when it has no price. */
const freeLive = (c: LiveCourse) => seedCourse(c.id)?.price === 0

/** The live course as the course tab lists it, with its air time and the live state of its lessons. */
function liveView(req: DemoRequest, db: DemoDb, c: LiveCourse, signedIn: boolean): Reply {
  // A live course is spread over two tables: `c` holds the lessons and their states, `row` the
  // name, price and categories. An entry without its row cannot be shown and is answered as not
  // existing.
  const row = seedCourse(c.id)
  if (!row) return fail(500, say(req, ['课程不存在', 'The course does not exist']))
  const record = itemRecord(req, row)
  // The air time runs from the start of the first lesson to the end of the last, so `lessons` must
  // not be empty and must be in order of time.
  const first = c.lessons[0]
  const last = c.lessons[c.lessons.length - 1]
  // The lesson in state 2 supplies `periodId`; with none in that state it is an empty text.
  const running = c.lessons.find((l) => l.status === 2)
  const name = String(record.courseName)
  const free = freeLive(c)
  const view = {
    ...record,
    courseId: row.id,
    courseLogo: record.courseLogo,
    courseImg: record.courseLogo,
    categoryId1: row.at[0] ?? '',
    categoryId2: row.at[1] ?? '',
    categoryId3: row.at[2] ?? '',
    isPutaway: 1,
    isFreePeriod: c.freePeriod ? 1 : 0,
    liveStatus: c.status,
    periodId: running?.id ?? '',
    startTime: stamp(first.start),
    endTime: stamp(last.start + last.length),
    introduce: say(req, [
      `<p>${name}：讲师在线讲解，课后可看回放。</p><p><img src="${String(record.courseLogo)}" alt=""></p>`,
      `<p>${name}: taught live, with playbacks afterwards.</p><p><img src="${String(record.courseLogo)}" alt=""></p>`,
    ]),
    ...lecturerFields(req, row),
  }
  // a free live course is every signed-in learner's
  return ok(signedIn ? { ...view, isPay: free || hasBought(db, req.user?.userNo, c.id) ? 1 : 0, ...marksOf(db, req, c.id, row.lecturer) } : view)
}

/**
 * All lessons go into a single chapter, so paging over chapters gives one page. `videoVid` is
 * filled only in state 5, the same state the sign route asks for.
 */
const liveChapters = (req: DemoRequest, c: LiveCourse) => [
  {
    chapterName: say(req, ['直播课程', 'Live lessons']),
    periodList: c.lessons.map((l) => ({
      id: l.id,
      periodName: say(req, l.name),
      periodType: 6,
      liveStatus: l.status,
      // a free course's lessons are free to watch
      isFree: l.free || freeLive(c) ? 1 : 0,
      startTime: stamp(l.start),
      endTime: stamp(l.start + l.length),
      videoVid: l.status === 5 ? 'live-' + l.id : '',
    })),
  },
]

// ---- routes ----

const LIST = 'POST /course/api/course/list'
const TREE = 'POST /course/api/course/category/list'
const GUEST_VIEW = 'POST /course/api/course/view'
const USER_VIEW = 'POST /course/auth/course/view'
const CHAPTERS = 'POST /course/api/course/chapter/list'
const SIGN = 'POST /course/auth/course/sign'

/**
 * Live ids are tried first, then library and resource ids. An id known to neither gives undefined,
 * not a failure, so the course area can still answer it.
 */
function view(req: DemoRequest, db: DemoDb, signedIn: boolean): Reply | Promise<Reply> | undefined {
  const live = liveOf(req.body?.courseId)
  if (live) return liveView(req, db, live, signedIn)
  const c = itemOf(req.body?.courseId)
  return c && ok(itemView(req, db, c, signedIn))
}

/**
 * The fallback page size differs by kind: 10 for live, 2 for library, 20 for resources. A
 * `pageSize` in the body overrides each of them.
 */
function chapters(req: DemoRequest): Reply | undefined {
  const live = liveOf(req.body?.courseId)
  if (live) return ok(paged(liveChapters(req, live), req.body, 10))
  const c = itemOf(req.body?.courseId)
  if (!c) return undefined
  // library chapters come two to a page, so the detail page asks page after page
  return ok(c.kind === 3 ? paged(libraryChapters(req, c), req.body, 2) : paged([{ chapterName: say(req, c.name), periodList: fileRows(req, c) }], req.body))
}

/**
 * Gives out file ids without their paths; the path is sent by the download route alone, after its
 * check on price and ownership.
 */
const fileRows = (req: DemoRequest, c: Item) => filesOf(c).map((f) => ({ id: f.id, periodName: say(req, f.name), accessoryList: [{ id: f.id }] }))

export const libraryRoutes: Routes = {
  [LIST]: ((req) => {
    const kind = Number(req.body?.courseCategory)
    if (kind !== 3 && kind !== 4) return undefined
    // Filtering comes before paging, so the totals count every match; rows are built afterwards,
    // for the one page.
    const page = paged(items.filter((c) => matches(c, req.body)), req.body)
    return ok({ ...page, list: page.list.map((c) => itemRecord(req, c)) })
  }),
  [TREE]: ((req) => {
    const kind = Number(req.body?.categoryType)
    return kind === 3 || kind === 4 ? ok({ courseCategoryList: tree(req, trees[kind]) }) : undefined
  }),
  [GUEST_VIEW]: ((req, db) => view(req, db, false)),
  [USER_VIEW]: ((req, db) => view(req, db, true)),
  [CHAPTERS]: (chapters),
  // the signed-in chapter pages of the library detail
  'POST /course/auth/course/chapter/page': (req) => chapters(req) ?? fail(500, say(req, ['课程不存在', 'The course does not exist'])),
  [SIGN]: ((req) => {
    // A lesson that is not a live one goes on to the course area. For a live one the profile is
    // checked before the state, so a learner without school or name gets 519 even when there is no
    // playback yet.
    const found = liveLessonOf(req.body?.periodId)
    if (!found) return undefined
    const user = req.user!
    if (!user.school || !user.name) return fail(519, say(req, ['用户信息不全，请完善', 'Incomplete user information, please improve']))
    if (found.lesson.status !== 5) return fail(500, say(req, ['该视频未更新', 'The video was not updated']))
    // every playback of the demo plays the demo's clip, from the start
    return ok({ ...clipSign(), lastWatchLength: 0, biggestWatchLength: 0 })
  }),
  'POST /course/auth/course/getLiveUrl': (req) => {
    // No other area is given a turn here: an unknown lesson ends in a 500, where the sign route
    // would return undefined.
    const found = liveLessonOf(req.body?.periodId)
    return found ? ok('demo-channel-' + found.lesson.id) : fail(500, say(req, ['直播不存在', 'The live does not exist']))
  },
  'POST /course/auth/course/accessory/download': (req, db) => {
    // The resource is found by searching the file ids of kind 4 items: 40022 leads to resource
    // 4002 and its second file. A missing id is NaN and finds nothing.
    const id = Number(req.body?.id)
    const c = items.find((r) => r.kind === 4 && filesOf(r).some((f) => f.id === id))
    const file = c && filesOf(c).find((f) => f.id === id)
    if (!c || !file) return fail(500, say(req, ['文件不存在', 'The file does not exist']))
    // Price comes first, so a free resource needs no purchase; a paid one needs a seeded owner or
    // a recorded purchase.
    if (c.price !== 0 && !owns(db, req.user, c)) return fail(500, say(req, ['请先购买', 'Please buy it first']))
    // The address is absolute and built on the host the request came in on, with the local machine
    // as the fallback when that header is missing.
    return ok(`http://${req.headers.host ?? '127.0.0.1'}${file.path}`)
  },
  // the course's offers: none in this demo area
  'POST /activity/api/act/course/info': () => ok(null),
}
