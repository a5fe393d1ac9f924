import { ok, fail, type DemoRequest, type Handler, type Routes } from '../reply'
import { cataloguePage } from './courseList'

// Lecturers with their courses, organisations, partners, news with tags and adverts, and the search over every
// kind but classes (the class area serves those, a lecturer's classes too). Courses come from the course tab's
// catalogue (the same ids open the same pages); the lecturers and partners are the home page's. Names follow the
// request's language, as the gateway's own texts do.

const PIC = '/static/images/demo/'

type Text = readonly [zh: string, en: string]
const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
export const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

export function paged<T>(rows: T[], body: any) {
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.pageSize)) || 20))
  const current = Math.max(1, Math.trunc(Number(body?.pageCurrent)) || 1)
  return { list: rows.slice((current - 1) * size, current * size), pageCurrent: current, pageSize: size, totalPage: Math.ceil(rows.length / size), totalCount: rows.length }
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** The name with each match of the searched text wrapped in a highlight mark, as the search service does. */
export const marked = (name: string, text: string) => (text ? name.replace(new RegExp(escapeRe(text), 'gi'), (m) => `<mark>${m}</mark>`) : name)
export const found = (names: readonly string[], text: string) => !text || names.some((n) => n.toLowerCase().includes(text.toLowerCase()))

// ---- lecturers ----

interface Lecturer {
  no: string
  id: number
  name: Text
  pic: string
  intro: Text
  /** on-demand and live course ids of the course tab's catalogue */
  courses: number[]
  fans: number
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

const lecturers: Lecturer[] = [
  { no: 'L1001', id: 11, name: ['陈思远', 'Chen Siyuan'], pic: 'teacher1.png', intro: ['<p>十年前端开发经验，专注 <b>Vue</b> 与移动端工程化。</p>', '<p>Ten years of front-end work, focused on <b>Vue</b> and mobile engineering.</p>'], courses: [101, 104, ...range(1001, 1020), 105, 1101, 1102], fans: 1280 },
  { no: 'L1002', id: 12, name: ['王雅婷', 'Wang Yating'], pic: 'teacher2.png', intro: ['<p>数据分析师，擅长用 Python 讲清楚统计学。</p>', '<p>Data analyst who explains statistics plainly with Python.</p>'], courses: [102, ...range(1023, 1032), 1104], fans: 642 },
  { no: '13', id: 13, name: ['李明哲', 'Li Mingzhe'], pic: 'teacher3.png', intro: ['<p>资深项目经理，PMP 认证讲师。</p>', '<p>Senior project manager and certified PMP trainer.</p>'], courses: [103, ...range(1033, 1039), 1105, 1106], fans: 315 },
  { no: 'L1004', id: 14, name: ['赵一鸣', 'Zhao Yiming'], pic: 'teacher1.png', intro: ['<p>设计师，讲授界面与原型设计。</p>', '<p>Designer who teaches interfaces and prototyping.</p>'], courses: [1040, 1041], fans: 88 },
]

export const lecturerOf = (no: unknown) => lecturers.find((l) => l.no === String(no ?? ''))

const lecturerRecord = (req: DemoRequest, l: Lecturer) => ({
  id: l.id,
  lecturerUserNo: l.no,
  lecturerName: say(req, l.name),
  headImgUrl: PIC + l.pic,
  introduce: say(req, l.intro),
  courseAccount: l.courses.length,
  attentionCount: l.fans,
})

/** Every course of a kind in the course tab's catalogue, with the lecturer who teaches it. */
function coursesOf(req: DemoRequest, kind: number) {
  const rows = cataloguePage(req, { courseCategory: kind, pageSize: 100 }).list
  return rows.map((c) => {
    const l = lecturers.find((x) => x.courses.includes(c.id))
    return l ? { ...c, headImgUrl: PIC + l.pic, lecturerName: say(req, l.name) } : c
  })
}

// ---- organisations ----

const orgs = [
  { name: ['泰沃职业学院', 'Tavorine Vocational College'], pic: 'partner1.png', desc: ['面向在职人员的职业技能培训。', 'Vocational training for working people.'], courses: 42, lecturers: 12 },
  { name: ['青松学院', 'Pine College'], pic: 'partner3.png', desc: ['项目管理与认证辅导。', 'Project management and exam coaching.'], courses: 18, lecturers: 5 },
  { name: ['蓝海科技培训中心', 'Blue Ocean Tech Training'], pic: 'partner2.png', desc: ['前端与数据方向的企业内训。', 'In-house training in front end and data.'], courses: 26, lecturers: 8 },
] as const

// ---- partners ----

const partners = [
  { id: 501, type: 61, name: ['蓝海科技', 'Blue Ocean Tech'], pic: 'partner1.png', content: ['<p>蓝海科技与平台共建<b>前端课程</b>。</p><img src="/static/images/demo/course1.png">', '<p>Blue Ocean Tech builds <b>front-end courses</b> with us.</p><img src="/static/images/demo/course1.png">'] },
  { id: 502, type: 61, name: ['红杉教育', 'Redwood Education'], pic: 'partner2.png', content: ['', ''] },
  { id: 503, type: 62, name: ['青松学院', 'Pine College'], pic: 'partner3.png', content: ['<p>青松学院提供项目管理认证辅导。</p>', '<p>Pine College coaches project management exams.</p>'] },
  { id: 504, type: 63, name: ['旧友网络', 'Old Friend Networks'], pic: 'partner2.png', content: ['<p>已停止合作。</p>', '<p>No longer a partner.</p>'] },
] as const

const partnerTypes = [
  { id: 61, statusId: 1, name: ['企业', 'Companies'] },
  { id: 62, statusId: 1, name: ['院校', 'Colleges'] },
  // a type that is switched off: neither it nor its partners show
  { id: 63, statusId: 0, name: ['已下线', 'Retired'] },
] as const

const partnerRecord = (req: DemoRequest, p: (typeof partners)[number]) => ({
  id: p.id,
  partnerName: say(req, p.name),
  partnerLogo: PIC + p.pic,
  img: '',
  partnerContent: say(req, p.content),
  partnerTypeId: p.type,
  statusId: 1,
})

// ---- news ----

const tags = [
  { no: 'T1', name: ['平台公告', 'Announcements'] },
  { no: 'T2', name: ['学习方法', 'Study tips'] },
  { no: 'T3', name: ['行业动态', 'Industry'] },
] as const

const topics: Text[] = [
  ['平台上线新课：Vue 3 从入门到实战', 'New on the platform: Vue 3 from Scratch to Practice'],
  ['年末学习报告：今年大家都学了什么？', 'Year-end report: what did everyone learn this year?'],
  ['如何用 30 分钟读完一本技术书', 'Reading a technical book in thirty minutes'],
  ['Python 数据分析的五个好习惯', 'Five good habits in Python data analysis'],
  ['项目经理的一周', 'A week in the life of a project manager'],
  ['前端性能优化清单', 'A front-end performance checklist'],
  ['春季班级报名开始', 'Spring classes are open'],
  ['用番茄钟学习一个月', 'A month of studying with a timer'],
]

/** 24 articles: the home page's three first (ids 401-403), then more of the same topics. */
const articles = Array.from({ length: 24 }, (_, i) => ({
  id: 401 + i,
  title: topics[i % topics.length].map((t) => (i < topics.length ? t : `${t} (${Math.floor(i / topics.length) + 1})`)) as unknown as Text,
  tag: tags[i % tags.length],
  author: lecturers[i % 3],
  date: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00`,
  reads: 2314 - i * 61,
  likes: 40 + ((i * 7) % 23),
  pic: ['course1.png', 'course2.png', 'course3.png', 'course4.png'][i % 4],
}))

/** Likes (2) and favourites (1) by user and article, as long as the server runs. */
const marks = new Set<string>()
const markKey = (userNo: string, op: number, id: unknown) => `${userNo}:${op}:${id}`
const likesOf = (a: (typeof articles)[number]) => a.likes + [...marks].filter((k) => k.endsWith(`:2:${a.id}`)).length

function articleRow(req: DemoRequest, a: (typeof articles)[number], text = '') {
  return { id: a.id, title: marked(say(req, a.title), text), blogImg: PIC + a.pic, gmtModified: a.date, readAcount: a.reads, admireAcount: likesOf(a) }
}

function articleView(req: DemoRequest) {
  const a = articles.find((x) => String(x.id) === String(req.body?.id ?? ''))
  if (!a) return fail(404, english(req) ? 'The article does not exist' : '文章不存在')
  const user = req.user?.userNo
  return ok({
    ...articleRow(req, a),
    content: say(req, [
      `<p>${a.title[0]}。</p><p>学习是一件<b>长期</b>的事情：每天一点，坚持下去。</p><img src="${PIC + a.pic}">`,
      `<p>${a.title[1]}.</p><p>Learning is a <b>long</b> road: a little every day, and keep going.</p><img src="${PIC + a.pic}">`,
    ]),
    bloggerNickname: say(req, a.author.name),
    bloggerHeadImgUrl: PIC + a.author.pic,
    ...(user ? { isAdmire: marks.has(markKey(user, 2, a.id)), isCollection: marks.has(markKey(user, 1, a.id)) } : {}),
  })
}

function articleOp(req: DemoRequest, on: boolean) {
  const op = Number(req.body?.opType)
  const a = articles.find((x) => String(x.id) === String(req.body?.weblogId ?? ''))
  if (!a || (op !== 1 && op !== 2)) return fail(400, english(req) ? 'Bad request' : '参数错误')
  const key = markKey(req.user!.userNo, op, a.id)
  if (on) marks.add(key)
  else marks.delete(key)
  return ok()
}

const newsAdverts = [
  { advImg: PIC + 'banner2.png', advUrl: 'https://example.com/news/spring', mobileTerminalCategory: 2 },
  // not a web address: the news page opens nothing for it
  { advImg: PIC + 'banner3.png', advUrl: 'javascript:alert(1)', mobileTerminalCategory: 2 },
]

// ---- search ----

const libraryItems = [
  { id: 131, kind: 3, name: ['职业技能法规文库', 'Vocational Regulations Library'], free: 0, price: 59, member: 0 },
  { id: 132, kind: 3, name: ['Python 标准库速查', 'Python Standard Library at a Glance'], free: 1, price: 0, member: 0 },
  { id: 133, kind: 3, name: ['Vue 组件设计文库', 'Vue Component Design Library'], free: 0, price: 39, member: 19.9 },
  { id: 106, kind: 4, name: ['数据可视化手册', 'Data Visualisation Handbook'], free: 1, price: 0, member: 0 },
  { id: 141, kind: 4, name: ['Vue 3 速查表', 'Vue 3 Cheat Sheet'], free: 0, price: 9.9, member: 0 },
  { id: 142, kind: 4, name: ['Python 面试题集', 'Python Interview Questions'], free: 0, price: 19, member: 9.5 },
] as const

const papers = [
  { id: 601, name: ['Vue 3 基础测验', 'Vue 3 Basics Quiz'] },
  { id: 602, name: ['Python 入门测验', 'Python Beginner Quiz'] },
  { id: 603, name: ['PMP 模拟考试', 'PMP Mock Exam'] },
  ...range(604, 628).map((id) => ({ id, name: [`Python 练习卷 ${id - 603}`, `Python Practice Paper ${id - 603}`] as Text })),
] as { id: number; name: Text }[]

function courseSearch(req: DemoRequest) {
  const body = req.body ?? {}
  const kind = Number(body.courseCategory) || 1
  const text = String(body.courseName ?? '')
  const rows =
    kind <= 2
      ? coursesOf(req, kind).filter((c) => found([c.courseName], text))
      : libraryItems
          .filter((c) => c.kind === kind && found(c.name, text))
          .map((c) => ({ id: c.id, courseId: c.id, courseCategory: kind, courseName: say(req, c.name), courseLogo: PIC + 'course3.png', isFree: c.free, courseOriginal: c.price, courseDiscount: c.member, countStudy: 12 }))
  return ok(paged(rows.map((c) => ({ ...c, courseName: marked(c.courseName, text) })), body))
}

// ---- routes ----

const partnerViews: Routes = Object.fromEntries(
  partners.map((p): [string, Handler] => [`GET /user/api/partner/info/view/${p.id}`, (req) => ok(partnerRecord(req, p))]),
)

export const discoveryRoutes: Routes = {
  'POST /user/api/lecturer/list': (req) => {
    const name = String(req.body?.lecturerName ?? '')
    return ok(paged(lecturers.filter((l) => found(l.name, name)).map((l) => lecturerRecord(req, l)), req.body))
  },
  'POST /user/api/lecturer/view': (req) => {
    const l = lecturerOf(req.body?.lecturerUserNo)
    return l ? ok(lecturerRecord(req, l)) : fail(404, english(req) ? 'The lecturer does not exist' : '讲师不存在')
  },
  // a lecturer's courses; any other list is the course tab's
  'POST /course/api/course/list': (req) => {
    const l = lecturerOf(req.body?.lecturerUserNo)
    if (!req.body?.lecturerUserNo) return undefined
    const kind = Number(req.body?.courseCategory) || 1
    const rows = l ? coursesOf(req, kind).filter((c) => l.courses.includes(c.id)) : []
    return ok(paged(rows, req.body))
  },
  'POST /user/api/org/info/list': (req) =>
    ok(paged(orgs.map((o) => ({ orgName: say(req, o.name), orgLogoImg: PIC + o.pic, orgDesc: say(req, o.desc), courseAccount: o.courses, lecturerAccount: o.lecturers })), req.body)),
  'POST /user/api/partner/info/list': (req) =>
    ok(partnerTypes.map((t) => ({ id: t.id, statusId: t.statusId, partnerTypeName: say(req, t.name), partnerInfoDTOList: partners.filter((p) => p.type === t.id).map((p) => partnerRecord(req, p)) }))),
  ...partnerViews,
  'POST /system/api/adv/list': (req) => (Number(req.body?.advLocation) === 3 ? ok({ advList: newsAdverts }) : undefined),
  'POST /system/api/blog/label/list': (req) => ok({ list: tags.map((t) => ({ labelNo: t.no, labelName: say(req, t.name) })) }),
  'POST /system/api/blog/list': (req) => {
    const { title = '', tagsName = '' } = req.body ?? {}
    const rows = articles.filter((a) => found(a.title, String(title)) && (!tagsName || (a.tag.name as readonly string[]).includes(String(tagsName))))
    return ok(paged(rows.map((a) => articleRow(req, a)), req.body))
  },
  'POST /system/api/blog/search/list': (req) => {
    const text = String(req.body?.title ?? '')
    return ok(paged(articles.filter((a) => found(a.title, text)).map((a) => articleRow(req, a, text)), req.body))
  },
  'POST /system/api/blog/view': articleView,
  'POST /system/auth/blog/view': articleView,
  'POST /system/auth/blog/user/op/save': (req) => articleOp(req, true),
  'POST /system/auth/blog/user/op/delete': (req) => articleOp(req, false),
  'POST /course/api/course/search/list': courseSearch,
  'POST /exam/api/exam/info/search/list': (req) => {
    const text = String(req.body?.examName ?? '')
    const rows = papers.filter((p) => found(p.name, text)).map((p) => ({ id: p.id, examName: marked(say(req, p.name), text), gmtModified: '2026-12-01 09:00:00', subjectName: '', studyCount: 10, downloadCount: 2 }))
    return ok(paged(rows, req.body))
  },
}
