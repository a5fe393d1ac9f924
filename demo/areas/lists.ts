import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'

// Favourites, follows, recent study and own courses. Every user starts with the same seeded lists; removals
// last as long as the server. Names follow the request's language, as the gateway's own texts do.

const PIC = '/static/images/demo/'

type Text = readonly [zh: string, en: string]
const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

/** kind: 1 on-demand, 2 live, 3 library, 4 resource */
const courses: Record<number, { kind: number; name: Text; pic: string }> = {
  101: { kind: 1, name: ['Vue 3 从入门到实战', 'Vue 3 from Scratch to Practice'], pic: 'course1.png' },
  102: { kind: 1, name: ['Python 数据分析基础', 'Python Data Analysis Basics'], pic: 'course2.png' },
  103: { kind: 1, name: ['项目管理十讲', 'Ten Lessons in Project Management'], pic: 'course3.png' },
  104: { kind: 1, name: ['TypeScript 类型体操', 'TypeScript Type Gymnastics'], pic: 'course1.png' },
  105: { kind: 2, name: ['前端性能优化直播课', 'Front-end Performance, Live'], pic: 'course4.png' },
  106: { kind: 4, name: ['数据可视化手册', 'Data Visualisation Handbook'], pic: 'course3.png' },
  107: { kind: 1, name: ['Node.js 服务端开发', 'Server-side Node.js'], pic: 'course2.png' },
  108: { kind: 1, name: ['React Hooks 实践', 'React Hooks in Practice'], pic: 'course1.png' },
  109: { kind: 1, name: ['CSS 布局精讲', 'CSS Layout in Depth'], pic: 'course4.png' },
  110: { kind: 1, name: ['SQL 查询优化', 'Tuning SQL Queries'], pic: 'course2.png' },
  111: { kind: 1, name: ['Linux 命令行入门', 'Linux Command Line Basics'], pic: 'course3.png' },
  112: { kind: 1, name: ['Git 团队协作', 'Git for Teams'], pic: 'course1.png' },
  113: { kind: 1, name: ['机器学习导论', 'Introduction to Machine Learning'], pic: 'course2.png' },
  114: { kind: 1, name: ['Excel 数据透视', 'Excel Pivot Tables'], pic: 'course3.png' },
  115: { kind: 1, name: ['产品经理必修课', 'Essentials for Product Managers'], pic: 'course4.png' },
  116: { kind: 1, name: ['UI 设计基础', 'UI Design Basics'], pic: 'course1.png' },
  117: { kind: 1, name: ['小程序开发实战', 'Building Mini Programs'], pic: 'course2.png' },
  118: { kind: 1, name: ['Docker 容器化部署', 'Deploying with Docker'], pic: 'course3.png' },
  119: { kind: 1, name: ['算法与数据结构', 'Algorithms and Data Structures'], pic: 'course4.png' },
  120: { kind: 1, name: ['商务英语写作', 'Business English Writing'], pic: 'course1.png' },
  121: { kind: 1, name: ['时间管理与效率', 'Time Management and Focus'], pic: 'course2.png' },
  122: { kind: 1, name: ['公开演讲技巧', 'Public Speaking Skills'], pic: 'course3.png' },
  130: { kind: 3, name: ['职业技能法规文库', 'Vocational Regulations Library'], pic: 'course4.png' },
  202: { kind: 2, name: ['Python 实战答疑', 'Python Q&A Session'], pic: 'course2.png' },
  203: { kind: 2, name: ['项目复盘方法论', 'How to Run a Project Review'], pic: 'course3.png' },
}

const chapters: Text[] = [
  ['第一章 基础入门', 'Chapter 1 Getting started'],
  ['第二章 核心概念', 'Chapter 2 Core ideas'],
  ['第三章 项目实战', 'Chapter 3 A real project'],
]
const lessons: Text[] = [
  ['1.1 环境搭建', '1.1 Setting up'],
  ['1.2 第一个示例', '1.2 A first example'],
  ['2.1 数据与状态', '2.1 Data and state'],
  ['2.2 组件通信', '2.2 Talking between parts'],
  ['3.1 需求拆解', '3.1 Breaking down the brief'],
  ['3.2 上线与复盘', '3.2 Shipping and review'],
]

/** ids of a chapter and a lesson of a course */
const chapterId = (courseId: number, n: number) => courseId * 10 + n
const periodId = (courseId: number, n: number) => courseId * 100 + n

interface Favourite {
  collectionType: 1 | 2 | 3
  courseId: number
  chapter: number
  lesson: number
}
interface Study {
  courseId: number
  lesson: number
  progress: number
  /** minutes before the server started */
  ago: number
}
interface Bought {
  courseId: number
  /** lesson last studied, -1 none (the chapter is named instead) */
  lesson: number
  chapter: number
  progress: number
  /** minutes before the server started; -1 never studied */
  ago: number
}
interface Lists {
  favourites: Favourite[]
  follows: string[]
  study: Study[]
  bought: Bought[]
}

const lecturers: Record<string, { name: Text; pic: string }> = {
  L1001: { name: ['陈思远', 'Chen Siyuan'], pic: 'teacher1.png' },
  L1002: { name: ['王雅婷', 'Wang Yating'], pic: 'teacher2.png' },
  L1003: { name: ['李明哲', 'Li Mingzhe'], pic: 'teacher3.png' },
  L1004: { name: ['赵可心', 'Zhao Kexin'], pic: '' },
}

function seedLists(): Lists {
  const onDemand = [101, 102, 103, 104, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 117, 118, 119, 120, 121, 122]
  return {
    // 25 on-demand favourites (two pages of 20) and 3 live ones
    favourites: [
      ...onDemand.map((courseId) => ({ collectionType: 1 as const, courseId, chapter: 0, lesson: 0 })),
      { collectionType: 2, courseId: 101, chapter: 1, lesson: 0 },
      { collectionType: 2, courseId: 102, chapter: 2, lesson: 0 },
      { collectionType: 3, courseId: 101, chapter: 0, lesson: 2 },
      { collectionType: 3, courseId: 103, chapter: 1, lesson: 3 },
      { collectionType: 3, courseId: 104, chapter: 2, lesson: 4 },
      { collectionType: 1, courseId: 105, chapter: 0, lesson: 0 },
      { collectionType: 1, courseId: 202, chapter: 0, lesson: 0 },
      { collectionType: 3, courseId: 105, chapter: 0, lesson: 1 },
    ],
    follows: Object.keys(lecturers),
    study: [
      { courseId: 101, lesson: 2, progress: 68, ago: 25 },
      { courseId: 105, lesson: 0, progress: 100, ago: 140 },
      { courseId: 102, lesson: 3, progress: 35, ago: 60 * 20 },
      { courseId: 130, lesson: 0, progress: 12, ago: 60 * 26 },
      { courseId: 106, lesson: 1, progress: 50, ago: 60 * 30 },
      { courseId: 101, lesson: 1, progress: 100, ago: 60 * 48 },
      { courseId: 103, lesson: 0, progress: 90, ago: 60 * 50 },
      { courseId: 104, lesson: 4, progress: 20, ago: 60 * 74 },
      { courseId: 107, lesson: 0, progress: 5, ago: 60 * 96 },
      { courseId: 102, lesson: 1, progress: 100, ago: 60 * 120 },
      { courseId: 202, lesson: 0, progress: 76, ago: 60 * 150 },
      { courseId: 108, lesson: 2, progress: 44, ago: 60 * 200 },
    ],
    bought: [
      { courseId: 101, lesson: 2, chapter: 0, progress: 68, ago: 25 },
      { courseId: 102, lesson: 3, chapter: 1, progress: 35, ago: 60 * 20 },
      { courseId: 103, lesson: -1, chapter: 0, progress: 90, ago: 60 * 50 },
      { courseId: 104, lesson: 4, chapter: 2, progress: 20, ago: 60 * 74 },
      { courseId: 107, lesson: -1, chapter: 0, progress: 0, ago: -1 },
      { courseId: 105, lesson: 0, chapter: 0, progress: 100, ago: 140 },
      { courseId: 202, lesson: -1, chapter: 0, progress: 0, ago: -1 },
    ],
  }
}

/** each user's lists, seeded on first use */
const listsOf = new WeakMap<DemoDb, Map<string, Lists>>()
/** when each gateway's lists were seeded: study times count back from it */
const startOf = new WeakMap<DemoDb, number>()

function lists(db: DemoDb, userNo: string): Lists {
  let all = listsOf.get(db)
  if (!all) listsOf.set(db, (all = new Map()))
  if (!startOf.has(db)) startOf.set(db, Date.now())
  let mine = all.get(userNo)
  if (!mine) all.set(userNo, (mine = seedLists()))
  return mine
}

const two = (n: number) => String(n).padStart(2, '0')
function dateTime(ms: number) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const studiedAt = (db: DemoDb, ago: number) => (ago < 0 ? '' : dateTime((startOf.get(db) ?? Date.now()) - ago * 60000))

/** One page of rows, as the gateway pages them. */
export function page<T>(rows: T[], body: any) {
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.pageSize)) || 20))
  const current = Math.max(1, Math.trunc(Number(body?.pageCurrent)) || 1)
  return {
    list: rows.slice((current - 1) * size, current * size),
    pageCurrent: current,
    pageSize: size,
    totalPage: Math.ceil(rows.length / size),
    totalCount: rows.length,
  }
}

const kindFilter = (body: any) => (body?.courseCategory === undefined || body.courseCategory === '' ? null : Number(body.courseCategory))
const favouriteId = (f: Favourite) => (f.collectionType === 3 ? periodId(f.courseId, f.lesson) : f.collectionType === 2 ? chapterId(f.courseId, f.chapter) : f.courseId)

export const listsRoutes: Routes = {
  'POST /course/auth/user/collection/course/list': (req, db) => {
    const kind = kindFilter(req.body)
    const rows = lists(db, req.user!.userNo)
      .favourites.filter((f) => kind === null || courses[f.courseId].kind === kind)
      .map((f) => {
        const c = courses[f.courseId]
        return {
          collectionType: f.collectionType,
          collectionId: favouriteId(f),
          courseId: f.courseId,
          chapterId: chapterId(f.courseId, f.chapter),
          periodId: f.collectionType === 3 ? periodId(f.courseId, f.lesson) : 0,
          courseName: say(req, c.name),
          courseImg: PIC + c.pic,
          courseCategory: c.kind,
          chapterName: say(req, chapters[f.chapter]),
        }
      })
    return ok(page(rows, req.body))
  },

  'POST /course/auth/user/collection/course/delet': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    const asked = Number(req.body?.collectionType)
    const type = asked === 2 || asked === 3 ? asked : 1
    const id = Number(req.body?.collectionId)
    const i = mine.favourites.findIndex((f) => f.collectionType === type && favouriteId(f) === id)
    if (i < 0) return fail(500, say(req, ['该收藏不存在或已取消', 'This favourite does not exist or was already removed']))
    mine.favourites.splice(i, 1)
    return ok(null)
  },

  'POST /course/auth/user/collection/course/save': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    const courseId = Number(req.body?.collectionId)
    if (!courses[courseId]) return fail(500, say(req, ['课程不存在', 'The course does not exist']))
    if (mine.favourites.some((f) => f.collectionType === 1 && f.courseId === courseId)) return fail(406, say(req, ['已收藏该课程', 'The course is already a favourite']))
    mine.favourites.unshift({ collectionType: 1, courseId, chapter: 0, lesson: 0 })
    return ok(null)
  },

  'POST /user/auth/lecturer/attention/save': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    const no = String(req.body?.lecturerUserNo ?? '')
    if (!lecturers[no]) return fail(500, say(req, ['讲师不存在', 'The lecturer does not exist']))
    if (mine.follows.includes(no)) return fail(406, say(req, ['已关注该讲师', 'You already follow this lecturer']))
    mine.follows.unshift(no)
    return ok(null)
  },

  'POST /user/auth/lecturer/attention/list': (req, db) => {
    const rows = lists(db, req.user!.userNo).follows.map((no) => ({
      lecturerUserNo: no,
      lecturerUserName: say(req, lecturers[no].name),
      headImgUrl: lecturers[no].pic ? PIC + lecturers[no].pic : '',
    }))
    return ok(page(rows, req.body))
  },

  'POST /user/auth/lecturer/attention/delete': (req, db) => {
    const mine = lists(db, req.user!.userNo)
    const i = mine.follows.indexOf(String(req.body?.lecturerUserNo ?? ''))
    if (i < 0) return fail(500, say(req, ['您未关注该讲师', 'You do not follow this lecturer']))
    mine.follows.splice(i, 1)
    return ok(null)
  },

  'POST /data/auth/course/log/list': (req, db) => {
    const rows = lists(db, req.user!.userNo).study.map((s) => {
      const c = courses[s.courseId]
      return {
        courseId: s.courseId,
        courseCategory: c.kind,
        courseName: say(req, c.name),
        periodId: periodId(s.courseId, s.lesson),
        periodName: say(req, lessons[s.lesson]),
        watckProgress: s.progress,
        gmtCreate: studiedAt(db, s.ago),
      }
    })
    return ok(page(rows, req.body))
  },

  'POST /course/auth/user/order/course/ref/page': (req, db) => {
    const kind = kindFilter(req.body)
    const rows = lists(db, req.user!.userNo)
      .bought.filter((b) => kind === null || courses[b.courseId].kind === kind)
      .map((b) => {
        const c = courses[b.courseId]
        return {
          courseId: b.courseId,
          courseCategory: c.kind,
          courseLogo: PIC + c.pic,
          courseName: say(req, c.name),
          gmtCreate: studiedAt(db, b.ago),
          studyProcess: b.progress,
          periodName: b.lesson < 0 ? '' : say(req, lessons[b.lesson]),
          chapterName: say(req, chapters[b.chapter]),
        }
      })
    return ok(page(rows, req.body))
  },
}
