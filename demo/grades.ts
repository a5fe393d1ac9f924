// Seeded classes of the demo gateway: their category tree, prices, head lecturers, invitation codes and
// who belongs to them. Membership changes (a free join, an accepted invitation) live per server run.
import type { DemoDb } from './db'
import { PIC, type Text } from './catalogue'

export interface DemoCategory {
  id: number
  name: Text
  children?: DemoCategory[]
}

/** Three levels; some nodes have no children, so a column can stand alone. */
export const gradeCategories: DemoCategory[] = [
  {
    id: 1,
    name: ['IT 与互联网', 'IT & Internet'],
    children: [
      { id: 11, name: ['前端开发', 'Front-end'], children: [{ id: 111, name: ['Vue', 'Vue'] }, { id: 112, name: ['React', 'React'] }] },
      { id: 12, name: ['数据分析', 'Data analysis'], children: [{ id: 121, name: ['Python', 'Python'] }] },
      { id: 13, name: ['产品设计', 'Product design'] },
    ],
  },
  { id: 2, name: ['企业管理', 'Management'], children: [{ id: 21, name: ['项目管理', 'Project management'] }] },
  { id: 3, name: ['职场通用', 'Workplace skills'] },
]

export interface DemoGrade {
  id: number
  name: Text
  pic: string
  /** head lecturer's user number (the discovery area's lecturers) */
  head: string
  students: number
  /** what a learner pays; 0 is a free class */
  price: number
  /** the price the class pages show: a paid class's is its price, so that every page shows the same */
  orig: number
  /** category ids from level 1 down */
  cats: number[]
  intro: Text
  /** lessons open one by one */
  unlock?: boolean
  /** false: the class takes no (more) learners, a signed-in view refuses it */
  normal?: boolean
  /** enrolment is under way */
  apply?: boolean
  /** the class's chat group */
  groupId?: string
  /** the class course (the class area's courses) */
  course?: number
  /** a code that joins a learner to the class */
  invitationCode?: string
  /** user numbers of the members at start */
  members: string[]
}

const intro = (zh: string, en: string, pic: string): Text => [
  `<p>${zh}</p><p><img src="${PIC}${pic}"></p>`,
  `<p>${en}</p><p><img src="${PIC}${pic}"></p>`,
]

export const grades: DemoGrade[] = [
  {
    id: 301, name: ['2027 春季前端就业班', 'Spring 2027 Front-end Career Class'], pic: 'class1.png', head: 'L1001', students: 86, price: 2999, orig: 2999,
    cats: [1, 11, 111], intro: intro('二十周从零到上岗：Vue、工程化与真实项目。', 'Twenty weeks from zero to the job: Vue, tooling and a real project.', 'class1.png'),
    apply: true, groupId: 'g1001', course: 9301, invitationCode: 'FE2027', members: ['20230001', '20230006'],
  },
  {
    id: 302, name: ['数据分析训练营', 'Data Analysis Boot Camp'], pic: 'class2.png', head: 'L1002', students: 120, price: 0, orig: 199,
    cats: [1, 12, 121], intro: intro('四周用 Python 读懂数据。', 'Four weeks to read data with Python.', 'class2.png'),
    apply: true, course: 9302, members: [],
  },
  {
    id: 303, name: ['项目管理认证冲刺班', 'Project Management Exam Sprint'], pic: 'class1.png', head: '13', students: 45, price: 1280, orig: 1280,
    cats: [2, 21], intro: intro('考前六周的冲刺：真题、串讲与模拟考。', 'Six weeks before the exam: past papers, reviews and mock exams.', 'class1.png'),
    apply: true, course: 9303, members: [],
  },
  {
    id: 304, name: ['新员工入职培训', 'Onboarding for New Staff'], pic: 'class2.png', head: 'L1004', students: 0, price: 0, orig: 0,
    cats: [3], intro: intro('制度、工具与团队：第一周要知道的事。', 'Rules, tools and teams: what to know in week one.', 'class2.png'),
    apply: false, members: [],
  },
  {
    id: 305, name: ['React 进阶班', 'React Advanced Class'], pic: 'class1.png', head: 'L1001', students: 32, price: 1999, orig: 1999,
    cats: [1, 11, 112], intro: intro('Hooks、状态管理与性能。', 'Hooks, state and performance.', 'class1.png'),
    apply: true, unlock: true, course: 9301, invitationCode: 'REACT88', members: [],
  },
  {
    id: 306, name: ['Vue 入门班', 'Vue Starter Class'], pic: 'class2.png', head: 'L1001', students: 58, price: 0, orig: 99,
    cats: [1, 11, 111], intro: intro('两周写出第一个 Vue 应用。', 'Your first Vue app in two weeks.', 'class2.png'),
    apply: true, unlock: true, course: 9301, members: [],
  },
  {
    id: 307, name: ['交互原型工作坊', 'Interactive Prototyping Workshop'], pic: 'class1.png', head: 'L1004', students: 12, price: 399, orig: 399,
    cats: [1, 13], intro: intro('本期已结课，不再接受报名。', 'This round has ended and takes no more learners.', 'class1.png'),
    apply: false, normal: false, course: 9303, members: [],
  },
]

export const findGrade = (id: unknown) => grades.find((g) => String(g.id) === String(id ?? ''))
export const gradeByCode = (code: unknown) => grades.find((g) => g.invitationCode && g.invitationCode === String(code ?? ''))

// Membership per server run, keyed by the run's database.
const runs = new WeakMap<DemoDb, Map<number, Set<string>>>()

function membersOf(db: DemoDb, grade: DemoGrade): Set<string> {
  let run = runs.get(db)
  if (!run) runs.set(db, (run = new Map()))
  let set = run.get(grade.id)
  if (!set) run.set(grade.id, (set = new Set(grade.members)))
  return set
}

export const isMember = (db: DemoDb, grade: DemoGrade, userNo: unknown) => userNo != null && membersOf(db, grade).has(String(userNo))
export const addMember = (db: DemoDb, grade: DemoGrade, userNo: string) => void membersOf(db, grade).add(userNo)
export const gradesOf = (db: DemoDb, userNo: unknown) => grades.filter((g) => isMember(db, g, userNo))
