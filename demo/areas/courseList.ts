/*
 * Answers the course list and the category tree from constant tables, without touching the
 * database. A list request is filtered first, then cut into a page, and only the rows of that page
 * are turned into records in the request's language. The ids in the trees are what a client sends
 * back as category filters, so they must agree with the category path stored on each course.
 */
import { ok, type DemoRequest, type Routes } from '../reply'
import { courseRow, seedCourses, type SeedCourse, type Text } from '../catalogue'

// The course tab's catalogue: the seed table's on-demand and live courses under the list's filter, and their
// category trees. Names follow the request's language, as the gateway's own texts do.

const english = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, [zh, en]: Text) => (english(req) ? en : zh)

interface Node {
  id: number
  name: Text
  /**
   * Left out on a leaf; tree() then sends an empty childrenList.
   */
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

/**
 * The category path of a course may be shorter than three levels; the missing ones are sent as
 * empty strings, which the filter in turn treats as not given.
 */
function record(req: DemoRequest, c: SeedCourse) {
  return {
    ...courseRow(req, c),
    categoryId1: c.at[0] ?? '',
    categoryId2: c.at[1] ?? '',
    categoryId3: c.at[2] ?? '',
  }
}

/**
 * Zero counts as given, which matters for isFree: 0 asks for the courses that cost something,
 * while an empty string asks for both.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function matches(c: SeedCourse, body: any): boolean {
  // Without a kind the list shows on-demand courses.
  const kind = given(body?.courseCategory) ? Number(body.courseCategory) : 1
  if (c.kind !== kind) return false
  const levels = [body?.categoryId1, body?.categoryId2, body?.categoryId3]
  // Each given level must match by itself. A course filed at the first level alone has no value at
  // the second, so it drops out as soon as a second-level id is asked for. Number() lets ids
  // arrive as strings.
  if (levels.some((id, level) => given(id) && c.at[level] !== Number(id))) return false
  // Free is derived from a price of exactly 0.
  if (given(body?.isFree) && (c.price === 0 ? 1 : 0) !== Number(body.isFree)) return false
  // The search ignores case and looks in both names, so an English word finds a course even when
  // the reply is in Chinese.
  return !given(body?.courseName) || [...c.name].some((n) => n.toLowerCase().includes(String(body.courseName).toLowerCase()))
}

/** A page of the catalogue under the filter of `body`. */
export function cataloguePage(req: DemoRequest, body: any = req.body ?? {}) {
  // Kinds above 2 never appear here, so asking for one gives an empty page and not an error.
  const rows = seedCourses.filter((c) => c.kind <= 2 && matches(c, body))
  // A missing, zero or unreadable size falls back to 20, and the rest is held between 1 and 100:
  // -5 becomes 1 and 500 becomes 100.
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body.pageSize)) || 20))
  // Pages count from 1. Page 3 of size 20 takes rows 40 to 59, which leaves 5 of 45; a page past
  // the end has an empty list but correct totals.
  const current = Math.max(1, Math.trunc(Number(body.pageCurrent)) || 1)
  return {
    list: rows.slice((current - 1) * size, current * size).map((c) => record(req, c)),
    pageCurrent: current,
    pageSize: size,
    totalPage: Math.ceil(rows.length / size),
    totalCount: rows.length,
  }
}

/**
 * Recurses until a node has no children, so childrenList is an array at every level and a client
 * can walk it without checking for its absence.
 */
const tree = (req: DemoRequest, nodes: Node[]): unknown[] =>
  nodes.map((n) => ({ id: n.id, categoryName: say(req, n.name), childrenList: tree(req, n.children ?? []) }))

export const courseListRoutes: Routes = {
  'POST /course/api/course/list': (req) => ok(cataloguePage(req)),
  'POST /course/api/course/category/list': (req) => ok({ courseCategoryList: tree(req, trees[Number(req.body?.categoryType)] ?? []) }),
}
