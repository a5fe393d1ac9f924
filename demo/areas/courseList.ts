import { ok, type DemoRequest, type Routes } from '../reply'

// The course tab's catalogue: the course list under its filter and the category trees of on-demand and live
// courses. The first courses are the home tab's (ids 101-105), so they open the same course pages; the rest are
// seeded here. Names follow the request's language, as the gateway's own texts do.

const PIC = '/static/images/demo/'

type Text = readonly [zh: string, en: string]
const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

interface Node {
  id: number
  name: Text
  children?: Node[]
}

/** The trees by course kind: 1 on-demand, 2 live; some nodes have no children, so fewer columns show. */
const trees: Record<number, Node[]> = {
  1: [
    {
      id: 1,
      name: ['编程开发', 'Programming'],
      children: [
        {
          id: 11,
          name: ['前端开发', 'Front end'],
          children: [
            { id: 111, name: ['Vue', 'Vue'] },
            { id: 112, name: ['React', 'React'] },
            { id: 113, name: ['TypeScript', 'TypeScript'] },
          ],
        },
        {
          id: 12,
          name: ['后端开发', 'Back end'],
          children: [
            { id: 121, name: ['Node.js', 'Node.js'] },
            { id: 122, name: ['Python', 'Python'] },
            { id: 123, name: ['Java', 'Java'] },
          ],
        },
        { id: 13, name: ['移动开发', 'Mobile'] },
      ],
    },
    {
      id: 2,
      name: ['数据科学', 'Data science'],
      children: [
        {
          id: 21,
          name: ['数据分析', 'Data analysis'],
          children: [
            { id: 211, name: ['Excel', 'Excel'] },
            { id: 212, name: ['SQL', 'SQL'] },
          ],
        },
        { id: 22, name: ['机器学习', 'Machine learning'], children: [{ id: 221, name: ['深度学习', 'Deep learning'] }] },
      ],
    },
    {
      id: 3,
      name: ['职场管理', 'Management'],
      children: [
        {
          id: 31,
          name: ['项目管理', 'Project management'],
          children: [
            { id: 311, name: ['PMP 认证', 'PMP'] },
            { id: 312, name: ['敏捷开发', 'Agile'] },
          ],
        },
        { id: 32, name: ['沟通表达', 'Communication'] },
      ],
    },
    { id: 4, name: ['设计创意', 'Design'] },
  ],
  2: [
    {
      id: 5,
      name: ['直播公开课', 'Open live classes'],
      children: [
        {
          id: 51,
          name: ['技术分享', 'Tech talks'],
          children: [
            { id: 511, name: ['前端', 'Front end'] },
            { id: 512, name: ['数据', 'Data'] },
          ],
        },
        { id: 52, name: ['直播答疑', 'Live Q&A'] },
      ],
    },
    { id: 6, name: ['职场直播', 'Career talks'] },
  ],
}

interface Seeded {
  id: number
  kind: 1 | 2
  name: Text
  /** the category path, level 1 first */
  at: readonly number[]
  /** price and learners as the home tab shows them; others come from the position */
  price?: number
  study?: number
}

const seeded: Seeded[] = [
  { id: 101, kind: 1, name: ['Vue 3 从入门到实战', 'Vue 3 from Scratch to Practice'], at: [1, 11, 111] },
  { id: 102, kind: 1, name: ['Python 数据分析基础', 'Python Data Analysis Basics'], at: [2, 21] },
  { id: 103, kind: 1, name: ['项目管理十讲', 'Ten Lessons in Project Management'], at: [3, 31, 311] },
  { id: 104, kind: 1, name: ['TypeScript 类型体操', 'TypeScript Type Gymnastics'], at: [1, 11, 113] },
  { id: 1001, kind: 1, name: ['Vue Router 与 Pinia 实战', 'Vue Router and Pinia in Practice'], at: [1, 11, 111] },
  { id: 1002, kind: 1, name: ['Nuxt 服务端渲染', 'Server Rendering with Nuxt'], at: [1, 11, 111] },
  { id: 1003, kind: 1, name: ['React 18 核心原理', 'Inside React 18'], at: [1, 11, 112] },
  { id: 1004, kind: 1, name: ['Next.js 全栈开发', 'Full-stack Next.js'], at: [1, 11, 112] },
  { id: 1005, kind: 1, name: ['TypeScript 工程化配置', 'TypeScript Project Setup'], at: [1, 11, 113] },
  { id: 1006, kind: 1, name: ['CSS 布局精讲', 'CSS Layout in Depth'], at: [1, 11] },
  { id: 1007, kind: 1, name: ['浏览器渲染原理', 'How Browsers Render'], at: [1, 11] },
  { id: 1008, kind: 1, name: ['前端测试实践', 'Front-end Testing in Practice'], at: [1, 11] },
  { id: 1009, kind: 1, name: ['Node.js 服务端开发', 'Server-side Node.js'], at: [1, 12, 121] },
  { id: 1010, kind: 1, name: ['Express 与 Koa 对比', 'Express and Koa Compared'], at: [1, 12, 121] },
  { id: 1011, kind: 1, name: ['Python 编程入门', 'Python Programming Basics'], at: [1, 12, 122] },
  { id: 1012, kind: 1, name: ['Django Web 开发', 'Web Development with Django'], at: [1, 12, 122] },
  { id: 1013, kind: 1, name: ['FastAPI 接口设计', 'API Design with FastAPI'], at: [1, 12, 122] },
  { id: 1014, kind: 1, name: ['Java 核心技术', 'Core Java'], at: [1, 12, 123] },
  { id: 1015, kind: 1, name: ['Spring Boot 微服务', 'Microservices with Spring Boot'], at: [1, 12, 123] },
  { id: 1016, kind: 1, name: ['Docker 容器化部署', 'Deploying with Docker'], at: [1, 12] },
  { id: 1017, kind: 1, name: ['Linux 命令行入门', 'Linux Command Line Basics'], at: [1, 12] },
  { id: 1018, kind: 1, name: ['Git 团队协作', 'Git for Teams'], at: [1, 12] },
  { id: 1019, kind: 1, name: ['小程序开发实战', 'Building Mini Programs'], at: [1, 13] },
  { id: 1020, kind: 1, name: ['Flutter 跨平台开发', 'Cross-platform Apps with Flutter'], at: [1, 13] },
  { id: 1021, kind: 1, name: ['Android Kotlin 入门', 'Android with Kotlin'], at: [1, 13] },
  { id: 1022, kind: 1, name: ['算法与数据结构', 'Algorithms and Data Structures'], at: [1] },
  { id: 1023, kind: 1, name: ['Excel 数据透视', 'Excel Pivot Tables'], at: [2, 21, 211] },
  { id: 1024, kind: 1, name: ['Excel 函数速查', 'Excel Functions at a Glance'], at: [2, 21, 211] },
  { id: 1025, kind: 1, name: ['SQL 查询优化', 'Tuning SQL Queries'], at: [2, 21, 212] },
  { id: 1026, kind: 1, name: ['MySQL 从零开始', 'MySQL from Zero'], at: [2, 21, 212] },
  { id: 1027, kind: 1, name: ['数据可视化设计', 'Designing Data Visualisations'], at: [2, 21] },
  { id: 1028, kind: 1, name: ['统计学入门', 'Statistics for Beginners'], at: [2, 21] },
  { id: 1029, kind: 1, name: ['深度学习实战', 'Deep Learning Hands-on'], at: [2, 22, 221] },
  { id: 1030, kind: 1, name: ['PyTorch 入门', 'Getting Started with PyTorch'], at: [2, 22, 221] },
  { id: 1031, kind: 1, name: ['机器学习导论', 'Introduction to Machine Learning'], at: [2, 22] },
  { id: 1032, kind: 1, name: ['推荐系统入门', 'Recommender Systems Basics'], at: [2, 22] },
  { id: 1033, kind: 1, name: ['PMP 考试冲刺', 'PMP Exam Sprint'], at: [3, 31, 311] },
  { id: 1034, kind: 1, name: ['敏捷开发与 Scrum', 'Agile and Scrum'], at: [3, 31, 312] },
  { id: 1035, kind: 1, name: ['看板方法', 'Working with Kanban'], at: [3, 31, 312] },
  { id: 1036, kind: 1, name: ['公开演讲技巧', 'Public Speaking Skills'], at: [3, 32] },
  { id: 1037, kind: 1, name: ['商务英语写作', 'Business English Writing'], at: [3, 32] },
  { id: 1038, kind: 1, name: ['高效会议', 'Meetings That Work'], at: [3, 32] },
  { id: 1039, kind: 1, name: ['时间管理与效率', 'Time Management and Focus'], at: [3] },
  { id: 1040, kind: 1, name: ['UI 设计基础', 'UI Design Basics'], at: [4] },
  { id: 1041, kind: 1, name: ['Figma 原型设计', 'Prototyping in Figma'], at: [4] },
  { id: 105, kind: 2, name: ['前端性能优化直播课', 'Front-end Performance, Live'], at: [5, 51, 511], price: 49, study: 97 },
  { id: 1101, kind: 2, name: ['Vue 3.5 新特性直播', 'What Is New in Vue 3.5, Live'], at: [5, 51, 511] },
  { id: 1102, kind: 2, name: ['数据看板搭建直播', 'Building a Dashboard, Live'], at: [5, 51, 512] },
  { id: 1103, kind: 2, name: ['每周技术答疑', 'Weekly Tech Q&A'], at: [5, 52] },
  { id: 1104, kind: 2, name: ['Python 答疑夜', 'Python Q&A Night'], at: [5, 52] },
  { id: 1105, kind: 2, name: ['面试技巧直播', 'Interview Skills, Live'], at: [6] },
  { id: 1106, kind: 2, name: ['职场晋升分享', 'Growing Your Career, Live'], at: [6] },
]

// prices and learner counts come from the position, so the list mixes free, paid, member-priced and new courses
const PRICES = [199, 99, 0, 129, 49, 69, 299, 0, 39.9, 159]
const STUDY = [1286, 864, 0, 352, 97, 2150, 41, 0, 530, 18]
const PICS = ['course1.png', 'course2.png', 'course3.png', 'course4.png']

const priceOf = (c: Seeded, i: number) => c.price ?? PRICES[i % PRICES.length]

function record(req: DemoRequest, c: Seeded, i: number) {
  const price = priceOf(c, i)
  return {
    id: c.id,
    courseId: c.id,
    courseCategory: c.kind,
    courseName: say(req, c.name),
    courseLogo: PIC + PICS[i % PICS.length],
    isFree: price === 0 ? 1 : 0,
    courseOriginal: price,
    courseDiscount: price === 0 || i % 3 === 0 ? price : Math.round(price * 80) / 100,
    countStudy: c.study ?? STUDY[i % STUDY.length],
    categoryId1: c.at[0] ?? '',
    categoryId2: c.at[1] ?? '',
    categoryId3: c.at[2] ?? '',
  }
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function matches(c: Seeded, i: number, body: any): boolean {
  const kind = given(body?.courseCategory) ? Number(body.courseCategory) : 1
  if (c.kind !== kind) return false
  const levels = [body?.categoryId1, body?.categoryId2, body?.categoryId3]
  if (levels.some((id, level) => given(id) && c.at[level] !== Number(id))) return false
  if (given(body?.isFree) && (priceOf(c, i) === 0 ? 1 : 0) !== Number(body.isFree)) return false
  return !given(body?.courseName) || [...c.name].some((n) => n.toLowerCase().includes(String(body.courseName).toLowerCase()))
}

/** A page of the catalogue under the filter of `body`. */
export function cataloguePage(req: DemoRequest, body: any = req.body ?? {}) {
  const rows = seeded.map((c, i) => [c, i] as const).filter(([c, i]) => matches(c, i, body))
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body.pageSize)) || 20))
  const current = Math.max(1, Math.trunc(Number(body.pageCurrent)) || 1)
  return {
    list: rows.slice((current - 1) * size, current * size).map(([c, i]) => record(req, c, i)),
    pageCurrent: current,
    pageSize: size,
    totalPage: Math.ceil(rows.length / size),
    totalCount: rows.length,
  }
}

const tree = (req: DemoRequest, nodes: Node[]): unknown[] =>
  nodes.map((n) => ({ id: n.id, categoryName: say(req, n.name), childrenList: tree(req, n.children ?? []) }))

export const courseListRoutes: Routes = {
  'POST /course/api/course/list': (req) => ok(cataloguePage(req)),
  'POST /course/api/course/category/list': (req) => ok({ courseCategoryList: tree(req, trees[Number(req.body?.categoryType)] ?? []) }),
}

/** An on-demand course of the catalogue as the course page's demo shows it, priced as the list shows it. */
export function catalogueCourse(id: number) {
  const i = seeded.findIndex((c) => c.id === id && c.kind === 1)
  if (i < 0) return undefined
  const c = seeded[i]
  const price = priceOf(c, i)
  return { name: c.name, price, member: price === 0 || i % 3 === 0 ? price : Math.round(price * 80) / 100, study: c.study ?? STUDY[i % STUDY.length], pic: PICS[i % PICS.length] }
}
