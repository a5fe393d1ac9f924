// The course page's view of the seed table's on-demand courses: each with chapters of video, document,
// rich-text and paper lessons (one syllabus for all), and the course page's own details of the home tab's
// courses. Names follow the request's language.
import { PIC, lecturerOf, seedCourse, type Text } from './catalogue'

export { PIC, type Text }
/** the clip every video lesson plays, and the handout of the document lessons */
export const CLIP_VID = 'demo-lesson-clip'
export const CLIP_PATH = '/demo-media/lesson.webm'
export const CLIP_SECONDS = 60
export const HANDOUT_PATH = '/demo-media/handout.pdf'

export interface DemoCourse {
  id: number
  name: Text
  pic: string
  /** 1 free for everybody */
  free: 0 | 1
  price: number
  member: number
  study: number
  /** on sale */
  putaway: boolean
  /** 0: lessons not fully watched may not be fast-forwarded */
  speed: 0 | 1
  lecturer: { no: string; name: Text }
  intro: Text
  /** bought by these users */
  owners: string[]
  /** the check-in plan of its video lessons */
  checkIns?: { first: number; planned: number; left: number; kind: 1 | 2 }
}

export interface DemoLesson {
  n: number
  name: Text
  /** 1 video, 3 document, 4 rich text, 5 paper */
  type: 1 | 3 | 4 | 5
  /** free to watch without buying */
  free?: boolean
  /** the media has not been uploaded */
  missing?: boolean
  /** locked for the owner until earlier lessons are done */
  locked?: boolean
  html?: Text
  /** the paper of a paper lesson (the exam seed's) */
  paper?: number
}

export interface DemoChapter {
  name: Text
  /** absent: the chapter has no lesson list at all */
  lessons?: DemoLesson[]
}

/** the course page's own details of some courses: owners, fast-forward, sale, check-ins and introduction */
interface Details {
  speed?: 0 | 1
  owners?: string[]
  checkIns?: DemoCourse['checkIns']
  intro?: Text
}

const intro = (zh: string, en: string, pic: string): Text => [
  `<p>${zh}</p><p><img src="${PIC + pic}" alt=""></p><p>适合零基础学员，边学边练。</p>`,
  `<p>${en}</p><p><img src="${PIC + pic}" alt=""></p><p>For beginners: learn by doing.</p>`,
]

const details: Record<number, Details> = {
  101: { speed: 0, owners: ['20230001'], intro: intro('从响应式原理到组件设计，带你完成一个完整的移动端项目。', 'From reactivity to component design, all the way to a finished mobile project.', 'course1.png') },
  102: { intro: intro('用 pandas 与 matplotlib 读懂数据。', 'Read your data with pandas and matplotlib.', 'course2.png') },
  103: { checkIns: { first: 5, planned: 2, left: 1, kind: 1 }, intro: intro('十个真实案例讲透项目管理。', 'Project management told through ten real cases.', 'course3.png') },
  104: { intro: intro('本课程已下架。', 'This course is no longer on sale.', 'course1.png') },
}

export const syllabus: DemoChapter[] = [
  {
    name: ['第一章 基础入门', 'Chapter 1 Getting started'],
    lessons: [
      { n: 0, name: ['1.1 环境搭建', '1.1 Setting up'], type: 1, free: true },
      { n: 1, name: ['1.2 第一个示例', '1.2 A first example'], type: 1 },
      { n: 2, name: ['1.3 课程讲义', '1.3 Lesson handout'], type: 3 },
    ],
  },
  {
    name: ['第二章 核心概念', 'Chapter 2 Core ideas'],
    lessons: [
      { n: 3, name: ['2.1 数据与状态（图文）', '2.1 Data and state (text)'], type: 4, html: ['<h3>数据与状态</h3><p>状态是界面的<b>唯一来源</b>。</p>', '<h3>Data and state</h3><p>State is the <b>one source</b> of the screen.</p>'] },
      { n: 4, name: ['2.2 单元测验', '2.2 Unit quiz'], type: 5, paper: 101 },
      { n: 5, name: ['2.3 组件通信', '2.3 Talking between parts'], type: 1, missing: true },
      { n: 6, name: ['2.4 进阶练习', '2.4 Further practice'], type: 1, locked: true },
    ],
  },
  { name: ['第三章 项目实战（筹备中）', 'Chapter 3 A real project (coming)'], lessons: [] },
  { name: ['附录', 'Appendix'] },
]

export const periodId = (courseId: number, n: number) => courseId * 100 + n

/** An on-demand course of the seed table as the course page shows it. */
export function findCourse(id: unknown): DemoCourse | undefined {
  const c = seedCourse(id)
  if (!c || c.kind !== 1) return undefined
  const d = details[c.id] ?? {}
  const l = lecturerOf(c.lecturer)
  return {
    id: c.id,
    name: c.name,
    pic: c.pic,
    free: c.price === 0 ? 1 : 0,
    price: c.price,
    member: c.member,
    study: c.study,
    putaway: !c.offSale,
    speed: d.speed ?? 1,
    lecturer: { no: c.lecturer, name: l?.name ?? ['', ''] },
    intro: d.intro ?? [`<p>${c.name[0]}：循序渐进，边学边练。</p>`, `<p>${c.name[1]}: step by step, learning by doing.</p>`],
    owners: d.owners ?? [],
    ...(d.checkIns ? { checkIns: d.checkIns } : {}),
  }
}

export function findLesson(id: unknown): { course: DemoCourse; lesson: DemoLesson } | undefined {
  const n = Number(id)
  const course = findCourse(Math.floor(n / 100))
  if (!course) return undefined
  for (const chapter of syllabus) for (const lesson of chapter.lessons ?? []) if (periodId(course.id, lesson.n) === n) return { course, lesson }
  return undefined
}
