import { ok, fail, type DemoRequest, type Reply, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { cataloguePage } from './courseList'
import { clipSign } from './course'
import { hasBought } from '../owned'

// Live courses (in every state), library courses and resources with real files. Their list, view and
// chapter calls share paths with the course catalogue and the course page: a request about one of
// these kinds or ids is answered here, any other goes on to those areas.

type Text = readonly [zh: string, en: string]
const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)
const PIC = '/static/images/demo/'
const OWNER = '20230001'

interface Node {
  id: number
  name: Text
  children?: Node[]
}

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

const tree = (req: DemoRequest, nodes: Node[], level = 1): unknown[] =>
  nodes.map((n) => ({
    id: n.id,
    categoryName: say(req, n.name),
    ...(level === 1 ? { twoList: tree(req, n.children ?? [], 2) } : level === 2 ? { threeList: tree(req, n.children ?? [], 3) } : {}),
  }))

interface Item {
  id: number
  kind: 3 | 4
  name: Text
  at: readonly number[]
  price: number
  member: number
  /** free to members */
  vipFree?: boolean
  owners?: string[]
}

const libraryItems: Item[] = [
  { id: 3001, kind: 3, name: ['建设工程法规历年真题', 'Construction Regulations: Past Papers'], at: [71, 711, 7111], price: 39, member: 29, owners: [OWNER] },
  { id: 3002, kind: 3, name: ['项目管理章节练习', 'Project Management Drills'], at: [71, 711, 7112], price: 0, member: 0 },
  { id: 3003, kind: 3, name: ['二建施工管理模拟题', 'Level 2 Site Management Mock Tests'], at: [71, 712], price: 59, member: 0 },
  { id: 3004, kind: 3, name: ['经济法基础高频考点', 'Economic Law: Key Points'], at: [72, 721, 7211], price: 29, member: 19 },
  { id: 3005, kind: 3, name: ['初级会计实务题库', 'Junior Accounting Question Bank'], at: [72, 721], price: 0, member: 0 },
  { id: 3006, kind: 3, name: ['大学英语四级词汇', 'College English Band 4 Words'], at: [73], price: 19, member: 9 },
  ...Array.from({ length: 18 }, (_, i): Item => ({
    id: 3101 + i,
    kind: 3,
    name: [`一级建造师模拟卷 ${i + 1}`, `Level 1 Mock Paper ${i + 1}`],
    at: [71, 711, i % 2 ? 7112 : 7111],
    price: i % 3 ? 15 : 0,
    member: i % 3 ? 10 : 0,
  })),
]

const resourceItems: Item[] = [
  { id: 4001, kind: 4, name: ['施工安全规范汇编', 'Site Safety Standards'], at: [81, 811, 8111], price: 0, member: 0 },
  { id: 4002, kind: 4, name: ['安全检查表合集', 'Safety Checklists'], at: [81, 811, 8112], price: 49, member: 39, owners: [OWNER] },
  { id: 4003, kind: 4, name: ['工程量清单计价实例', 'Bills of Quantities by Example'], at: [81, 812], price: 99, member: 0 },
  { id: 4004, kind: 4, name: ['护理操作规程', 'Nursing Procedures'], at: [82, 821], price: 29, member: 0, vipFree: true },
  { id: 4005, kind: 4, name: ['职业教育课程标准', 'Vocational Curriculum Standards'], at: [83], price: 0, member: 0 },
  ...Array.from({ length: 20 }, (_, i): Item => ({
    id: 4101 + i,
    kind: 4,
    name: [`施工技术交底范本 ${i + 1}`, `Site Briefing Template ${i + 1}`],
    at: [81, 811, i % 2 ? 8112 : 8111],
    price: i % 4 ? 9.9 : 0,
    member: i % 4 ? 5 : 0,
  })),
]

const items = [...libraryItems, ...resourceItems]
const itemOf = (id: unknown) => items.find((c) => c.id === Number(id))
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const owns = (db: DemoDb, user: DemoUser | undefined, c: Item) => !!user && (!!c.owners?.includes(user.userNo) || hasBought(db, user.userNo, c.id))

function matches(c: Item, body: any): boolean {
  if (c.kind !== Number(body?.courseCategory)) return false
  const levels = [body?.categoryId1, body?.categoryId2, body?.categoryId3]
  if (levels.some((id, level) => given(id) && c.at[level] !== Number(id))) return false
  if (given(body?.isFree) && (c.price === 0 ? 1 : 0) !== Number(body.isFree)) return false
  if (given(body?.isVipFree) && Number(body.isVipFree) === 1 && !c.vipFree) return false
  return !given(body?.courseName) || c.name.some((n) => n.toLowerCase().includes(String(body.courseName).toLowerCase()))
}

function paged<T>(rows: T[], body: any, fallbackSize = 20) {
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.pageSize)) || fallbackSize))
  const current = Math.max(1, Math.trunc(Number(body?.pageCurrent)) || 1)
  return { list: rows.slice((current - 1) * size, current * size), pageCurrent: current, pageSize: size, totalPage: Math.ceil(rows.length / size), totalCount: rows.length }
}

const lecturer = { lecturerName: ['王雅婷', 'Wang Yating'] as Text, lecturerUserNo: 'L1002' }

function itemRecord(req: DemoRequest, c: Item, i: number) {
  return {
    id: c.id,
    courseCategory: c.kind,
    courseName: say(req, c.name),
    courseLogo: PIC + `course${(i % 4) + 1}.png`,
    isFree: c.price === 0 ? 1 : 0,
    courseOriginal: c.price,
    courseDiscount: c.member,
    countStudy: 12 + ((c.id * 7) % 300),
  }
}

function itemView(req: DemoRequest, db: DemoDb, c: Item, signedIn: boolean) {
  const view = {
    ...itemRecord(req, c, items.indexOf(c)),
    isPutaway: 1,
    introduce: say(req, [
      `<p>${c.name[0]}：整理自一线项目，随下随用。</p><ul><li>格式规范</li><li>持续更新</li></ul>`,
      `<p>${c.name[1]}: gathered from real projects, ready to use.</p><ul><li>Clean formats</li><li>Kept up to date</li></ul>`,
    ]),
    lecturer: { lecturerName: say(req, lecturer.lecturerName), headImgUrl: '', lecturerUserNo: lecturer.lecturerUserNo },
    lecturerUserNo: lecturer.lecturerUserNo,
  }
  return signedIn ? { ...view, isPay: owns(db, req.user, c) ? 1 : 0, isAttentionLecturer: 0, isCollectionCourse: 0 } : view
}

// ---- files of the resources ----

interface DemoFile {
  id: number
  name: Text
  path: string
}
const filesOf = (c: Item): DemoFile[] => [
  { id: c.id * 10 + 1, name: ['规范全文（PDF）', 'Full text (PDF)'], path: '/demo/files/lesson.pdf' },
  { id: c.id * 10 + 2, name: ['检查表（CSV 表格）', 'Checklist (CSV sheet)'], path: '/demo/files/safety-checklist.csv' },
  { id: c.id * 10 + 3, name: ['封面图片', 'Cover picture'], path: PIC + 'course1.png' },
]

function libraryChapters(req: DemoRequest, c: Item) {
  return Array.from({ length: c.id === 3001 ? 5 : 2 }, (_, k) => ({
    chapterName: say(req, [`第${k + 1}章 练习`, `Chapter ${k + 1} Practice`]),
    periodList: [1, 2].map((n) => ({ id: c.id * 100 + k * 10 + n, periodName: say(req, [`${k + 1}.${n} 真题精练`, `${k + 1}.${n} Past questions`]) })),
  }))
}

// ---- live courses ----

interface LiveLesson {
  id: number
  name: Text
  status: 0 | 2 | 3 | 4 | 5
  /** minutes from now */
  start: number
  length: number
  free?: boolean
}
interface LiveCourse {
  id: number
  status: 0 | 2 | 5
  free: boolean
  /** lessons may be entered live without buying */
  freePeriod: boolean
  lessons: LiveLesson[]
}

const DAY = 24 * 60
const lives: LiveCourse[] = [
  {
    id: 105,
    status: 2,
    free: false,
    freePeriod: true,
    lessons: [
      { id: 10501, name: ['开场：性能指标', 'Opening: what to measure'], status: 5, start: -DAY, length: 60, free: true },
      { id: 10502, name: ['加载性能实战', 'Loading faster, live'], status: 2, start: -30, length: 90 },
      { id: 10503, name: ['答疑回放整理中', 'Q&A (playback on its way)'], status: 3, start: -80, length: 60 },
      { id: 10504, name: ['渲染性能', 'Rendering faster'], status: 0, start: DAY, length: 90 },
    ],
  },
  {
    id: 1101,
    status: 0,
    free: false,
    freePeriod: false,
    lessons: [
      { id: 110101, name: ['Vue 3.5 新特性总览', 'What is new in Vue 3.5'], status: 0, start: 2 * DAY, length: 60 },
      { id: 110102, name: ['响应式的改进', 'Reactivity changes'], status: 0, start: 3 * DAY, length: 60 },
    ],
  },
  {
    id: 1102,
    status: 5,
    free: true,
    freePeriod: true,
    lessons: [
      { id: 110201, name: ['数据看板搭建（上）', 'A dashboard, part 1'], status: 5, start: -3 * DAY, length: 60 },
      { id: 110202, name: ['数据看板搭建（下）', 'A dashboard, part 2'], status: 5, start: -2 * DAY, length: 60 },
      { id: 110203, name: ['加餐：图表配色', 'Extra: chart colours'], status: 4, start: -70, length: 60 },
    ],
  },
  { id: 1103, status: 5, free: false, freePeriod: false, lessons: [{ id: 110301, name: ['本周答疑', 'This week’s Q&A'], status: 3, start: -120, length: 60 }] },
  // the course tab's other live courses: one lesson ahead each
  ...[1104, 1105, 1106].map(
    (id, i): LiveCourse => ({ id, status: 0, free: false, freePeriod: false, lessons: [{ id: id * 100 + 1, name: ['第一讲', 'Lesson 1'], status: 0, start: (i + 1) * DAY, length: 60 }] }),
  ),
]
const liveOf = (id: unknown) => lives.find((c) => c.id === Number(id))
const liveLessonOf = (id: unknown) => {
  for (const c of lives) for (const l of c.lessons) if (l.id === Number(id)) return { course: c, lesson: l }
  return undefined
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A moment `minutes` from now as the gateway writes it: a date-time of its own zone (China, UTC+8). */
const stamp = (minutes: number) => {
  const d = new Date(Date.now() + minutes * 60000 + 8 * 3600000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/** The live course as the course tab lists it, with its air time and the live state of its lessons. */
async function liveView(req: DemoRequest, db: DemoDb, c: LiveCourse, signedIn: boolean): Promise<Reply> {
  const record: Record<string, unknown> | undefined = cataloguePage(req, { courseCategory: 2, pageCurrent: 1, pageSize: 100 }).list.find((r) => r.id === c.id)
  if (!record) return fail(500, say(req, ['课程不存在', 'The course does not exist']))
  const first = c.lessons[0]
  const last = c.lessons[c.lessons.length - 1]
  const running = c.lessons.find((l) => l.status === 2)
  const name = String(record.courseName)
  const view = {
    ...record,
    courseImg: record.courseLogo,
    isFree: c.free ? 1 : 0,
    ...(c.free ? { courseOriginal: 0, courseDiscount: 0 } : {}),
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
    lecturer: { lecturerName: say(req, lecturer.lecturerName) },
    lecturerUserNo: lecturer.lecturerUserNo,
  }
  // a free live course is every signed-in learner's
  return ok(signedIn ? { ...view, isPay: c.free || hasBought(db, req.user?.userNo, c.id) ? 1 : 0, isAttentionLecturer: 0, isCollectionCourse: 0 } : view)
}

const liveChapters = (req: DemoRequest, c: LiveCourse) => [
  {
    chapterName: say(req, ['直播课程', 'Live lessons']),
    periodList: c.lessons.map((l) => ({
      id: l.id,
      periodName: say(req, l.name),
      periodType: 6,
      liveStatus: l.status,
      // a free course's lessons are free to watch
      isFree: l.free || c.free ? 1 : 0,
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

function view(req: DemoRequest, db: DemoDb, signedIn: boolean): Reply | Promise<Reply> | undefined {
  const live = liveOf(req.body?.courseId)
  if (live) return liveView(req, db, live, signedIn)
  const c = itemOf(req.body?.courseId)
  return c && ok(itemView(req, db, c, signedIn))
}

function chapters(req: DemoRequest): Reply | undefined {
  const live = liveOf(req.body?.courseId)
  if (live) return ok(paged(liveChapters(req, live), req.body, 10))
  const c = itemOf(req.body?.courseId)
  if (!c) return undefined
  // library chapters come two to a page, so the detail page asks page after page
  return ok(c.kind === 3 ? paged(libraryChapters(req, c), req.body, 2) : paged([{ chapterName: say(req, c.name), periodList: fileRows(req, c) }], req.body))
}

const fileRows = (req: DemoRequest, c: Item) => filesOf(c).map((f) => ({ id: f.id, periodName: say(req, f.name), accessoryList: [{ id: f.id }] }))

export const libraryRoutes: Routes = {
  [LIST]: ((req) => {
    const kind = Number(req.body?.courseCategory)
    if (kind !== 3 && kind !== 4) return undefined
    const rows = items.map((c, i) => [c, i] as const).filter(([c]) => matches(c, req.body))
    const page = paged(rows, req.body)
    return ok({ ...page, list: page.list.map(([c, i]) => itemRecord(req, c, i)) })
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
    const found = liveLessonOf(req.body?.periodId)
    if (!found) return undefined
    const user = req.user!
    if (!user.school || !user.name) return fail(519, say(req, ['用户信息不全，请完善', 'Incomplete user information, please improve']))
    if (found.lesson.status !== 5) return fail(500, say(req, ['该视频未更新', 'The video was not updated']))
    // every playback of the demo plays the demo's clip, from the start
    return ok({ ...clipSign(), lastWatchLength: 0, biggestWatchLength: 0 })
  }),
  'POST /course/auth/course/getLiveUrl': (req) => {
    const found = liveLessonOf(req.body?.periodId)
    return found ? ok('demo-channel-' + found.lesson.id) : fail(500, say(req, ['直播不存在', 'The live does not exist']))
  },
  'POST /course/auth/course/accessory/download': (req, db) => {
    const id = Number(req.body?.id)
    const c = resourceItems.find((r) => filesOf(r).some((f) => f.id === id))
    const file = c && filesOf(c).find((f) => f.id === id)
    if (!c || !file) return fail(500, say(req, ['文件不存在', 'The file does not exist']))
    if (c.price !== 0 && !owns(db, req.user, c)) return fail(500, say(req, ['请先购买', 'Please buy it first']))
    return ok(`http://${req.headers.host ?? '127.0.0.1'}${file.path}`)
  },
  // the course's offers: none in this demo area
  'POST /activity/api/act/course/info': () => ok(null),
}
