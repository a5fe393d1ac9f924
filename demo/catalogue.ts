// The demo's one seed table of what is taught and sold: courses of every kind (on-demand, live, library and
// resource) with their prices, member prices, learners, lecturers and categories; the lecturers; the live
// schedules; the news and the partners. Every area reads them here, so the same id shows the same course on
// every page. Classes are seeded in grades.ts, papers in exam/seed.ts.

import type { DemoRequest } from './reply'
import { gatewayTime } from './platformZone'

/**
 * Readers pick by index, 0 for Chinese and 1 for English, so the order within a pair matters.
 */
export type Text = readonly [zh: string, en: string]
/**
 * Ends in a slash because the seed rows store bare file names. courseRow and photoOf put the two
 * together when they answer.
 */
export const PIC = '/static/images/demo/'
/** the learner who owns some seeded courses */
const OWNER = '20230001'

// ---- lecturers ----

export interface Lecturer {
  /**
   * The key by which courses and pages refer to a lecturer. It is text even when it looks like a
   * number: one lecturer has '13'.
   */
  no: string
  /**
   * A separate number, not derived from `no`: L1001 has id 11.
   */
  id: number
  name: Text
  /**
   * A bare file name, or '' for a lecturer without a photo; photoOf then answers '' and not a path
   * to a folder.
   */
  pic: string
  intro: Text
  /** on-demand and live course ids of the course tab's catalogue */
  courses: number[]
  fans: number
}

/**
 * Both ends are included: range(1033, 1039) gives seven ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The `courses` lists decide who teaches what, and the first lecturer holding an id wins, so an id
 * should stand in one list only. Courses 1021, 1022 and 1103 are in none and go to the default,
 * L1002. The order matters as well: the news takes its authors from the first three entries, so
 * moving L1004 forward would change who signs the articles.
 */
export const lecturers: Lecturer[] = [
  { no: 'L1001', id: 11, name: ['陈思远', 'Chen Siyuan'], pic: 'teacher1.png', intro: ['<p>十年前端开发经验，专注 <b>Vue</b> 与移动端工程化。</p>', '<p>Ten years of front-end work, focused on <b>Vue</b> and mobile engineering.</p>'], courses: [101, 104, ...range(1001, 1020), 105, 1101, 1102], fans: 1280 },
  { no: 'L1002', id: 12, name: ['王雅婷', 'Wang Yating'], pic: 'teacher2.png', intro: ['<p>数据分析师，擅长用 Python 讲清楚统计学。</p>', '<p>Data analyst who explains statistics plainly with Python.</p>'], courses: [102, ...range(1023, 1032), 1104], fans: 642 },
  { no: '13', id: 13, name: ['李明哲', 'Li Mingzhe'], pic: 'teacher3.png', intro: ['<p>资深项目经理，PMP 认证讲师。</p>', '<p>Senior project manager and certified PMP trainer.</p>'], courses: [103, ...range(1033, 1039), 1105, 1106], fans: 315 },
  { no: 'L1004', id: 14, name: ['赵一鸣', 'Zhao Yiming'], pic: '', intro: ['<p>设计师，讲授界面与原型设计。</p>', '<p>Designer who teaches interfaces and prototyping.</p>'], courses: [1040, 1041], fans: 88 },
]

/**
 * Compares as text, so the number 13 finds '13'. Null and undefined become '', which no lecturer
 * has, and the result is undefined.
 */
export const lecturerOf = (no: unknown) => lecturers.find((l) => l.no === String(no ?? ''))
/** A lecturer's photo address; empty for one without a photo. */
export const photoOf = (l: Lecturer | undefined) => (l?.pic ? PIC + l.pic : '')

// ---- courses ----

export interface SeedCourse {
  /**
   * Unique across the four kinds, not just within one, because seedCourse searches a single joined
   * list and returns the first match.
   */
  id: number
  /** 1 on-demand, 2 live, 3 library, 4 resource */
  kind: 1 | 2 | 3 | 4
  name: Text
  /** the category path, level 1 first */
  at: readonly number[]
  /**
   * A bare file name; courseRow adds the folder.
   */
  pic: string
  /** 0 is free */
  price: number
  /** the member price; 0 shows none */
  member: number
  /**
   * Sent to clients as `countStudy`.
   */
  study: number
  /** the lecturer's user number */
  lecturer: string
  /** off sale */
  offSale?: boolean
  /** free to members */
  vipFree?: boolean
  /** bought by these users from the start */
  owners?: string[]
}

/**
 * The short form in which on-demand and live courses are written down. Whatever is left out is
 * filled in when taughtRows is built, partly from the row's position, and the lecturer comes from
 * the lecturers' own lists.
 */
interface Taught {
  id: number
  kind: 1 | 2
  name: Text
  at: readonly number[]
  /** price, member price, learners and picture of the courses the home tab shows; others come from the position */
  price?: number
  /**
   * Leaving this out and writing 0 differ: left out, a member price is worked out from the price;
   * 0 stays 0 and shows none.
   */
  member?: number
  study?: number
  pic?: string
  /**
   * Copied to the finished course only when true, so a course on sale lacks the key altogether.
   */
  offSale?: boolean
}

/**
 * Position matters. Rows without their own price, learner count or picture take them by index, so
 * inserting or moving a row changes those values for the rows after it; a new row at the end
 * leaves the others alone. Course 1001 at index 4, for example, gets price 49, 97 learners and
 * course1.png.
 */
const taught: Taught[] = [
  { id: 101, kind: 1, name: ['Vue 3 从入门到实战', 'Vue 3 from Scratch to Practice'], at: [1, 11, 111], price: 199, member: 159.2, study: 1286, pic: 'course1.png' },
  { id: 102, kind: 1, name: ['Python 数据分析基础', 'Python Data Analysis Basics'], at: [2, 21], price: 99, member: 99, study: 864, pic: 'course2.png' },
  { id: 103, kind: 1, name: ['项目管理十讲', 'Ten Lessons in Project Management'], at: [3, 31, 311], price: 0, member: 0, study: 0, pic: 'course3.png' },
  { id: 104, kind: 1, name: ['TypeScript 类型体操', 'TypeScript Type Gymnastics'], at: [1, 11, 113], price: 129, member: 0, study: 352, pic: 'course1.png', offSale: true },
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
  { id: 105, kind: 2, name: ['前端性能优化直播课', 'Front-end Performance, Live'], at: [5, 51, 511], price: 49, member: 39, study: 97, pic: 'course4.png' },
  { id: 1101, kind: 2, name: ['Vue 3.5 新特性直播', 'What Is New in Vue 3.5, Live'], at: [5, 51, 511] },
  { id: 1102, kind: 2, name: ['数据看板搭建直播', 'Building a Dashboard, Live'], at: [5, 51, 512], price: 0 },
  { id: 1103, kind: 2, name: ['每周技术答疑', 'Weekly Tech Q&A'], at: [5, 52] },
  { id: 1104, kind: 2, name: ['Python 答疑夜', 'Python Q&A Night'], at: [5, 52] },
  { id: 1105, kind: 2, name: ['面试技巧直播', 'Interview Skills, Live'], at: [6] },
  { id: 1106, kind: 2, name: ['职场晋升分享', 'Growing Your Career, Live'], at: [6] },
]

// prices and learner counts come from the position, so the list mixes free, paid, member-priced and new courses
const PRICES = [199, 99, 0, 129, 49, 69, 299, 0, 39.9, 159]
/**
 * Has ten entries like PRICES and is read with the same index, so derived values travel in pairs:
 * 49 goes with 97 at index 4 and again at index 14. Changing the length of one list alone would
 * break that pairing.
 */
const STUDY = [1286, 864, 0, 352, 97, 2150, 41, 0, 530, 18]
/**
 * Four entries against ten prices, so pictures and prices repeat at different steps. Index 4 wraps
 * round to course1.png.
 */
const PICS = ['course1.png', 'course2.png', 'course3.png', 'course4.png']

/** who teaches a course: the lecturer whose list holds it, else the platform's data lecturer */
const teacherOf = (id: number) => lecturers.find((l) => l.courses.includes(id))?.no ?? 'L1002'

/**
 * Turns the short rows into full courses. A missing member price equals the price when the course
 * is free or its index divides by three, and is otherwise 80 percent of it, rounded to cents.
 * Index 5 has price 69, so round(5520) / 100 gives 55.2; index 6 has price 299 and keeps 299 for
 * members. The fallbacks use `??` so that a written 0 survives: course 104 keeps member price 0,
 * where `||` would have given it 129.
 */
const taughtRows: SeedCourse[] = taught.map((c, i) => {
  // Worked out before the object because the member price below depends on the final price,
  // whether written or derived.
  const price = c.price ?? PRICES[i % PRICES.length]
  return {
    id: c.id,
    kind: c.kind,
    name: c.name,
    at: c.at,
    pic: c.pic ?? PICS[i % PICS.length],
    price,
    member: c.member ?? (price === 0 || i % 3 === 0 ? price : Math.round(price * 80) / 100),
    study: c.study ?? STUDY[i % STUDY.length],
    lecturer: teacherOf(c.id),
    ...(c.offSale ? { offSale: true } : {}),
  }
})

/**
 * A library or resource entry as written in the two lists below. Price and member price must be
 * given here, unlike in the course rows; picture, lecturer and a missing learner count are added
 * when itemRows is built.
 */
interface Item {
  id: number
  kind: 3 | 4
  /**
   * When left out, the count is computed from the id.
   */
  study?: number
  name: Text
  at: readonly number[]
  price: number
  /**
   * Follows the rule for finished courses: 0 shows no member price.
   */
  member: number
  /** free to members */
  vipFree?: boolean
  /**
   * User numbers, as text. A row without the key has no owner at the start.
   */
  owners?: string[]
}

/**
 * Six written rows and 18 generated ones, ids 3101 to 3118, make 24, which gives list pages
 * something to scroll through. Every third generated paper is free, starting with 3101, and the
 * others cost 15, or 10 for members. Odd indexes fall under category 7112 and even ones under
 * 7111, so both leaves are filled.
 */
const libraryRows: Item[] = [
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

/**
 * Five written rows, 20 generated ones with ids 4101 to 4120, and course 106 make 26. One
 * generated row in four is free, starting with 4101; the rest cost 9.9, or 5 for members. Course
 * 106 belongs to the low ids used on the home page but is a resource, so it stands here and not
 * among the taught courses.
 */
const resourceRows: Item[] = [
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
  { id: 106, kind: 4, name: ['数据可视化手册', 'Data Visualisation Handbook'], at: [83], price: 0, member: 0 },
]

/**
 * The picture follows the position in the joined list, while the learner count follows the id and
 * so survives reordering. For 3001, 3001 * 7 = 21007 leaves 7 after division by 300, giving 19
 * learners; computed counts lie between 12 and 311. These items share one lecturer, L1002. The
 * spread comes first so that the computed fields take effect.
 */
const itemRows: SeedCourse[] = [...libraryRows, ...resourceRows].map((c, i) => ({
  ...c,
  pic: `course${(i % 4) + 1}.png`,
  study: c.study ?? 12 + ((c.id * 7) % 300),
  lecturer: 'L1002',
}))

/** Every course of the demo, of every kind. */
export const seedCourses: SeedCourse[] = [...taughtRows, ...itemRows]
/**
 * Converts first, so '101' from a path finds course 101; a missing id becomes NaN and finds
 * nothing. The result is the shared seed object, so a change to it would show on every page and in
 * every database of the process.
 */
export const seedCourse = (id: unknown) => seedCourses.find((c) => c.id === Number(id))

/** A course as every list gives it, named in the request's language. */
export const courseRow = (req: DemoRequest, c: SeedCourse) => ({
  id: c.id,
  courseId: c.id,
  courseCategory: c.kind,
  courseName: req.headers.i18nlang === 'en' ? c.name[1] : c.name[0],
  courseLogo: PIC + c.pic,
  isFree: c.price === 0 ? 1 : 0,
  courseOriginal: c.price,
  courseDiscount: c.member,
  countStudy: c.study,
})

// ---- live schedules ----

export interface LiveLesson {
  /**
   * Unique across courses, because liveLessonOf searches them all and stops at the first match.
   * The rows keep this by building on the course id: lesson 1 of course 105 is 10501.
   */
  id: number
  name: Text
  /**
   * In the rows below, 0 goes with a start still ahead and the other values with a start already
   * past. The status is written by hand and not derived from `start`, so the two must be changed
   * together.
   */
  status: 0 | 2 | 3 | 4 | 5
  /** minutes from now */
  start: number
  length: number
  free?: boolean
}
export interface LiveCourse {
  /**
   * Must be the id of a course of kind 2 in `taught`, which holds its name and price; only the
   * schedule is kept here.
   */
  id: number
  /**
   * Set separately from the lessons' own statuses: course 105 has status 2 while its lessons hold
   * 5, 2, 3 and 0.
   */
  status: 0 | 2 | 5
  /** lessons may be entered live without buying */
  freePeriod: boolean
  lessons: LiveLesson[]
}

/**
 * In minutes, 1440, to match `start`: -3 * DAY is three days ago.
 */
const DAY = 24 * 60
/**
 * Starts are offsets from now, so the schedule moves with the clock and a lesson under way stays
 * under way however long the server runs. The seven entries cover the live courses of `taught`,
 * 105 and 1101 to 1106. The last three are generated with one lesson each: 1104 gets lesson 110401
 * one day ahead, 1105 two days and 1106 three.
 */
export const lives: LiveCourse[] = [
  {
    id: 105,
    status: 2,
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
    freePeriod: false,
    lessons: [
      { id: 110101, name: ['Vue 3.5 新特性总览', 'What is new in Vue 3.5'], status: 0, start: 2 * DAY, length: 60 },
      { id: 110102, name: ['响应式的改进', 'Reactivity changes'], status: 0, start: 3 * DAY, length: 60 },
    ],
  },
  {
    id: 1102,
    status: 5,
    freePeriod: true,
    lessons: [
      { id: 110201, name: ['数据看板搭建（上）', 'A dashboard, part 1'], status: 5, start: -3 * DAY, length: 60 },
      { id: 110202, name: ['数据看板搭建（下）', 'A dashboard, part 2'], status: 5, start: -2 * DAY, length: 60 },
      { id: 110203, name: ['加餐：图表配色', 'Extra: chart colours'], status: 4, start: -70, length: 60 },
    ],
  },
  { id: 1103, status: 5, freePeriod: false, lessons: [{ id: 110301, name: ['本周答疑', 'This week’s Q&A'], status: 3, start: -120, length: 60 }] },
  // the course tab's other live courses: one lesson ahead each
  ...[1104, 1105, 1106].map(
    (id, i): LiveCourse => ({ id, status: 0, freePeriod: false, lessons: [{ id: id * 100 + 1, name: ['第一讲', 'Lesson 1'], status: 0, start: (i + 1) * DAY, length: 60 }] }),
  ),
]

/**
 * Accepts the id as text or number, and gives undefined for a course without a live schedule, such
 * as an on-demand one.
 */
export const liveOf = (id: unknown) => lives.find((c) => c.id === Number(id))
/**
 * Returns the course along with the lesson, since a lesson has no link back and the free entry
 * rule, `freePeriod`, is kept on the course.
 */
export const liveLessonOf = (id: unknown) => {
  for (const c of lives) for (const l of c.lessons) if (l.id === Number(id)) return { course: c, lesson: l }
  return undefined
}

/** A moment `minutes` from now as the gateway writes it, to the minute: a date-time of its own zone (China, UTC+8). */
export const stamp = (minutes: number) => gatewayTime(Math.floor((Date.now() + minutes * 60000) / 60000) * 60000)

// ---- partners ----

export const partners = [
  { id: 501, type: 61, name: ['蓝海科技', 'Blue Ocean Tech'], pic: 'partner1.png', content: ['<p>蓝海科技与平台共建<b>前端课程</b>。</p><img src="/static/images/demo/course1.png">', '<p>Blue Ocean Tech builds <b>front-end courses</b> with us.</p><img src="/static/images/demo/course1.png">'] },
  { id: 502, type: 61, name: ['红杉教育', 'Redwood Education'], pic: 'partner2.png', content: ['', ''] },
  { id: 503, type: 62, name: ['青松学院', 'Pine College'], pic: 'partner3.png', content: ['<p>青松学院提供项目管理认证辅导。</p>', '<p>Pine College coaches project management exams.</p>'] },
  { id: 504, type: 63, name: ['旧友网络', 'Old Friend Networks'], pic: 'partner2.png', content: ['<p>已停止合作。</p>', '<p>No longer a partner.</p>'] },
] as const

// ---- news ----

export const tags = [
  { no: 'T1', name: ['平台公告', 'Announcements'] },
  { no: 'T2', name: ['学习方法', 'Study tips'] },
  { no: 'T3', name: ['行业动态', 'Industry'] },
] as const

/**
 * The 24 articles run through these eight titles three times; from the second round a number is
 * added, so article 409 ends in (2) and 417 in (3). Some marks are tied to position and not to the
 * title: index 1 alone is kept out of `show` and has type 2, and scores exist for the first three,
 * so reordering titles changes which one carries them. The day of the month is 28 minus the index,
 * ending at 5, so the list can grow by only four before it reaches day 1.
 */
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
export const articles = Array.from({ length: 24 }, (_, i) => ({
  id: 401 + i,
  title: topics[i % topics.length].map((t) => (i < topics.length ? t : `${t} (${Math.floor(i / topics.length) + 1})`)) as unknown as Text,
  tag: tags[i % tags.length],
  author: lecturers[i % 3],
  date: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00`,
  reads: 2314 - i * 61,
  likes: 40 + ((i * 7) % 23),
  pic: ['course1.png', 'course2.png', 'course3.png', 'course4.png'][i % 4],
  /** the home zone's marks: a blogger's own post, its kind and its quality score */
  show: i !== 1,
  type: i === 1 ? 2 : 1,
  score: [9.6, 0, 8.8][i] ?? 0,
}))
