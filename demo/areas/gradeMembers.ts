/*
 * Answers the member routes from two stores kept per database: seeded data, built for a class when
 * first needed and then left unchanged, and the posts of each login session. A handler first
 * resolves the class with `memberGrade`, or a single record with `memberRecord`, and refuses when
 * that gives nothing. Questions and evaluations are read through `seen`, which puts the session's
 * posts before the seeded ones, and `gradeCounts` counts that same view for the class record.
 */
import { fail, ok, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { PIC, type Text } from '../courses'
import { findGrade, grades, isMember, type DemoGrade } from '../grades'
import { paperOf } from '../exam/seed'
import { page } from './lists'
import { gatewayTime as stamp } from '../platformZone'

// The member side of a class: questions, homework, announcements, evaluations and the ranking. What a
// member posts is taken as reviewed at once, so it shows the next time the tab opens. Like the exam
// attempts, posts belong to the login session, so parallel browser tests never see each other's.
// Every route here answers members of the class only.

const say = (req: DemoRequest, t: Text) => (req.headers.i18nlang === 'en' ? t[1] : t[0])
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * Seeded questions hold both languages, posted ones a plain string shown as typed in either
 * language; `text` tells them apart. `at`, as in the other records here, is a time in epoch
 * milliseconds.
 */
interface Doubt {
  content: Text | string
  resolved: boolean
  who: string
  photo: string
  at: number
  replies: { who: Text; photo: string; content: Text; at: number }[]
}
interface Announcement {
  id: number
  title: Text
  content: Text
  at: number
  published: boolean
}
/**
 * The optional fields must stay unset when a homework lacks them, as `homeworkView` then leaves
 * the matching keys out of the reply.
 */
interface Homework {
  id: number
  name: Text
  content: Text
  at: number
  deadline?: number
  annex?: string
  attempts?: number
  papers: { examId: number; examName: string }[]
}
interface Evaluation {
  score: number
  content: Text | string
  who: string
  photo: string
  at: number
}
interface GradeData {
  doubts: Doubt[]
  announcements: Announcement[]
  homework: Homework[]
  evaluations: Evaluation[]
  ranking: { nickname: string; integralCount: number }[]
}

const students = ['林小雨', '周子航', '吴佳怡', '郑浩然', '孙梦琪', '钱一凡', '冯思彤', '陈立言', '褚晓雪', '卫明轩', '蒋若溪', '沈嘉树', '韩雨桐', '杨可欣']
const teacher = { who: ['陈思远老师', 'Teacher Chen'] as Text, photo: PIC + 'teacher1.png' }

const topics: Text[] = [
  ['<p>Vue 3 的 <b>setup</b> 和选项式写法可以混用吗？</p>', '<p>Can <b>setup</b> be mixed with the options API in Vue 3?</p>'],
  ['<p>作业里的路由守卫总是重复跳转，怎么排查？</p>', '<p>The route guard in the homework keeps redirecting. How do I debug it?</p>'],
  ['<p>Pinia 的 store 在组件外使用要注意什么？</p>', '<p>What should I watch for when using a Pinia store outside components?</p>'],
  ['<p>打包后的首屏太大，第一步该看哪里？</p>', '<p>The first screen is too big after the build. Where do I look first?</p>'],
  ['<p>第三周的直播回放在哪里看？</p>', '<p>Where is the playback of the week 3 live lesson?</p>'],
]
const answers: Text[] = [
  ['<p>可以，二者最终都落到同一个组件实例上。</p>', '<p>Yes, both end up on the same component instance.</p>'],
  ['<p>先打印每次跳转的来源和目标，看是哪条规则在循环。</p>', '<p>Log the source and target of each redirect and see which rule loops.</p>'],
  ['<p>确保在 Pinia 安装之后再调用。</p>', '<p>Call it only after Pinia is installed.</p>'],
]

/** Homework papers: papers the exam area serves. */
const papers = (...ids: number[]) => ids.map((examId) => ({ examId, examName: paperOf(examId)?.examName ?? '' }))

/** The seeded member data of a class; what is not listed here has none. */
function seedGrade(g: DemoGrade, start: number): GradeData {
  const data: GradeData = { doubts: [], announcements: [], homework: [], evaluations: [], ranking: [] }
  if (g.id === 301) {
    // 25 questions: more than one page of 20; the first are minutes old, the last weeks
    const ages = [5 * MIN, 40 * MIN, 3 * HOUR, 20 * HOUR, (3 * 24 + 5) * HOUR, 6 * DAY]
    for (let i = 0; i < 25; i++) {
      // The first six take their age from the list; from there it grows by a day each, from 14
      // days at i = 6 to 32 at i = 24. Newest therefore comes first, which matters because the
      // routes don't sort by time.
      const at = start - (i < ages.length ? ages[i] : (8 + i) * DAY)
      const resolved = i % 3 !== 1
      // A reply is dated halfway between its question and the start, so it is neither earlier than
      // the question nor in the future: the first question is 5 minutes old, its reply 2.5.
      data.doubts.push({
        content: topics[i % topics.length],
        resolved,
        who: students[(i + 1) % students.length],
        photo: '',
        at,
        replies: resolved ? [{ ...teacher, content: answers[i % answers.length], at: at + (start - at) / 2 }] : [],
      })
    }
    // 3014 is the one unpublished entry, which the view route refuses and `gradeCounts` leaves
    // out.
    data.announcements = [
      { id: 3011, title: ['第三周直播调整到周四晚', 'Week 3 live lesson moves to Thursday evening'], content: ['<p>本周直播改到<b>周四 20:00</b>，回放次日上线。</p>', '<p>This week’s live lesson is on <b>Thursday at 20:00</b>; the playback follows the next day.</p>'], at: start - 2 * DAY, published: true },
      { id: 3012, title: ['期中项目说明', 'Midterm project brief'], content: ['<p>两人一组完成一个管理后台，评分标准见附件。</p>', '<p>In pairs, build an admin dashboard; the marking scheme is attached.</p>'], at: start - 9 * DAY, published: true },
      { id: 3013, title: ['开班须知', 'Welcome notes'], content: ['<p>请先完善个人信息，再加入班级群。</p>', '<p>Complete your profile first, then join the class group.</p>'], at: start - 30 * DAY, published: true },
      { id: 3014, title: ['结课考试安排（草稿）', 'Final exam schedule (draft)'], content: ['<p>尚未发布。</p>', '<p>Not published yet.</p>'], at: start - DAY, published: false },
    ]
    data.homework = [
      {
        id: 3021, name: ['第一周：前端基础测验', 'Week 1: front-end basics quiz'],
        content: ['<p>完成基础测验，并阅读附件中的讲义。</p>', '<p>Take the basics quiz and read the handout attached.</p>'],
        at: start - 5 * DAY, deadline: start + 7 * DAY, annex: '/demo/files/lesson.pdf', attempts: 3,
        papers: papers(101, 104),
      },
      {
        id: 3022, name: ['第二周：课后练习', 'Week 2: practice'],
        content: ['<p>再做一遍基础测验，巩固本周内容。</p>', '<p>Take the basics quiz again to settle this week’s work.</p>'],
        at: start - 2 * DAY, papers: papers(101),
      },
    ]
    const said: [number, Text][] = [
      [5, ['<p>老师讲得很细，项目实战收获最大。</p>', '<p>Very thorough teaching; the project taught me most.</p>']],
      [4, ['<p>内容扎实，作业量稍大。</p>', '<p>Solid content, a little too much homework.</p>']],
      [3, ['<p>直播时间不太固定。</p>', '<p>Live lesson times vary too much.</p>']],
      [2, ['<p>回放上线太慢。</p>', '<p>Playbacks come too late.</p>']],
      [5, ['<p>推荐！<b>助教回复很快</b>。</p>', '<p>Recommended! <b>The assistants answer fast</b>.</p>']],
    ]
    // Cycling through the five entries gives 14 good, 5 middle and 5 poor evaluations. The last
    // one is set to 1 star, a score the list above lacks, and stays in the poor group, where its 2
    // already was.
    for (let i = 0; i < 24; i++) {
      const [score, content] = said[i % said.length]
      data.evaluations.push({ score: i === 23 ? 1 : score, content, who: students[(i + 3) % students.length], photo: '', at: start - (i * 7 + 3) * HOUR })
    }
    // Points fall at each step, by 60, 60 and 39 in turn: 980, 920, 860, 821 and so on down to 284
    // for the fourteenth student.
    data.ranking = students.map((nickname, i) => ({ nickname, integralCount: 980 - i * 53 - (i % 3) * 7 }))
  } else if (g.id === 302 || g.id === 305) {
    data.doubts.push({ content: topics[0], resolved: false, who: students[2], photo: '', at: start - 2 * HOUR, replies: [] })
    // Class 302 gets announcement 3021, which is also a homework id of class 301. The two don't
    // clash, because `memberRecord` searches one kind of record at a time; within a kind an id
    // must be unique across classes.
    data.announcements.push({ id: g.id * 10 + 1, title: ['开班须知', 'Welcome notes'], content: ['<p>欢迎加入！</p>', '<p>Welcome!</p>'], at: start - DAY, published: true })
    data.evaluations.push({ score: 4, content: ['<p>入门友好。</p>', '<p>Friendly for beginners.</p>'], who: students[4], photo: '', at: start - 3 * HOUR })
  }
  return data
}

interface Posts {
  doubts: Doubt[]
  evaluations: Evaluation[]
}
/**
 * The weak key ties the data to the database object: another database starts with empty maps, and
 * an entry can be collected once its database is unreachable.
 */
const runs = new WeakMap<DemoDb, { start: number; grades: Map<number, GradeData>; posts: Map<string, Posts> }>()

function runOf(db: DemoDb) {
  let run = runs.get(db)
  // `start` is fixed on first use, so classes seeded later share one time base and their dates
  // don't move between requests.
  if (!run) runs.set(db, (run = { start: Date.now(), grades: new Map(), posts: new Map() }))
  return run
}

/** The seeded data of a class. */
function dataOf(db: DemoDb, g: DemoGrade): GradeData {
  const run = runOf(db)
  let data = run.grades.get(g.id)
  if (!data) run.grades.set(g.id, (data = seedGrade(g, run.start)))
  return data
}

/** What one login session posted to a class, newest first. */
function postsOf(db: DemoDb, g: DemoGrade, token: unknown): Posts {
  const run = runOf(db)
  // A session's posts to two classes get separate entries, as in `abc:301` and `abc:302`; requests
  // without a token share one entry per class.
  const key = `${String(token ?? '')}:${g.id}`
  let posts = run.posts.get(key)
  if (!posts) run.posts.set(key, (posts = { doubts: [], evaluations: [] }))
  return posts
}

/** The questions and evaluations a session sees: its own posts, then the seeded ones. */
function seen(db: DemoDb, g: DemoGrade, token: unknown): Posts {
  const d = dataOf(db, g)
  const mine = postsOf(db, g, token)
  return { doubts: [...mine.doubts, ...d.doubts], evaluations: [...mine.evaluations, ...d.evaluations] }
}

/** 1 good (4 or 5 stars), 2 middle (3), 3 poor (1 or 2). */
const kindOf = (score: number) => (score >= 4 ? 1 : score === 3 ? 2 : 3)

/**
 * The counts a class record carries, as the member data stands in this run; with the login token
 * of a request they include what that session posted.
 */
export function gradeCounts(db: DemoDb, grade: DemoGrade, token?: unknown) {
  // For class 301 without a token this gives 2 homework, 25 questions, 3 announcements, as the
  // draft is not counted, and 24 evaluations. Homework and announcements come from the seeded data
  // alone, because no route here adds to them.
  const d = dataOf(db, grade)
  const posted = seen(db, grade, token)
  const kinds = posted.evaluations.map((e) => kindOf(e.score))
  return {
    homeworkTotal: d.homework.length,
    doubtTotal: posted.doubts.length,
    announcementTotal: d.announcements.filter((a) => a.published).length,
    evaluationTotal: posted.evaluations.length,
    goodEvaluationNum: kinds.filter((k) => k === 1).length,
    middleEvaluationNum: kinds.filter((k) => k === 2).length,
    poorEvaluationNum: kinds.filter((k) => k === 3).length,
  }
}

/**
 * An unknown class or record gets the same answer as one the user is no member of.
 */
const refused = (req: DemoRequest) => fail(500, say(req, ['请先加入班级', 'Please join the class first']))
const text = (req: DemoRequest, t: Text | string) => (typeof t === 'string' ? t : say(req, t))
/**
 * Drops tags and entities before trimming, so a paragraph that holds only a space and a
 * non-breaking space entity counts as blank although the string isn't empty. Null and undefined do
 * too.
 */
const blank = (s: unknown) => String(s ?? '').replace(/<[^>]*>|&[^;]*;/g, '').trim() === ''

/** The class of the body's `gradeId` when the signed-in user is its member. */
function memberGrade(req: DemoRequest, db: DemoDb): DemoGrade | undefined {
  const g = findGrade(req.body?.gradeId)
  // Undefined stands both for no such class and for no membership, so callers need one check and
  // must make it before touching data.
  return g && isMember(db, g, req.user?.userNo) ? g : undefined
}

/** A record of some class found by its id, for a member of that class only. */
function memberRecord<T extends { id: number }>(req: DemoRequest, db: DemoDb, pick: (d: GradeData) => T[]): T | undefined {
  // The body names no class, so the classes are searched in turn, which also seeds them on first
  // use. Ids are compared as text, so 3021 and '3021' match, and the first class holding the id
  // decides alone whether the user may read the record.
  for (const g of grades) {
    const found = pick(dataOf(db, g)).find((r) => String(r.id) === String(req.body?.id))
    if (found) return isMember(db, g, req.user?.userNo) ? found : undefined
  }
  return undefined
}

const annoView = (req: DemoRequest, a: Announcement) => ({
  id: a.id, announcementTitle: say(req, a.title), announcementContent: say(req, a.content), gmtCreate: stamp(a.at), releaseTime: stamp(a.at), releaseStatus: a.published ? 2 : 1,
})

/**
 * Unset fields spread an empty object, so their keys are missing rather than undefined. The
 * attachment path is joined to the request's host to form an absolute address.
 */
function homeworkView(req: DemoRequest, h: Homework) {
  return {
    id: h.id, homeworkName: say(req, h.name), homeworkContent: say(req, h.content), gmtCreate: stamp(h.at),
    ...(h.deadline ? { examEndTime: stamp(h.deadline) } : {}),
    ...(h.annex ? { homeworkAnnex: `http://${req.headers.host ?? '127.0.0.1'}${h.annex}` } : {}),
    ...(h.attempts ? { examNum: h.attempts } : {}),
    examList: h.papers,
  }
}

/**
 * `||` lets an empty nickname fall through to the name and then the mobile number. The resulting
 * strings are stored in the post, so a later profile change doesn't alter it.
 */
const author = (req: DemoRequest) => ({ who: String(req.user?.nickname || req.user?.name || req.user?.mobile || ''), photo: String(req.user?.photo ?? '') })

export const gradeMembersRoutes: Routes = {
  'POST /grade/auth/grade/doubt/student/page': (req, db) => {
    const g = memberGrade(req, db)
    if (!g) return refused(req)
    const rows = seen(db, g, req.headers.token).doubts.map((d) => ({
      doubtContent: text(req, d.content), doubtStatus: d.resolved ? 2 : 1, nickname: d.who, headImg: d.photo, gmtCreate: stamp(d.at),
      replyList: d.replies.map((r) => ({ userName: say(req, r.who), headImg: r.photo, replyContent: say(req, r.content), gmtCreate: stamp(r.at) })),
    }))
    return ok(page(rows, req.body))
  },
  'POST /grade/auth/grade/doubt/student/add': (req, db) => {
    const g = memberGrade(req, db)
    if (!g) return refused(req)
    if (blank(req.body?.doubtContent)) return fail(500, say(req, ['请输入问题', 'Please enter questions']))
    postsOf(db, g, req.headers.token).doubts.unshift({ content: String(req.body.doubtContent), resolved: false, ...author(req), at: Date.now(), replies: [] })
    return ok(null)
  },

  'POST /grade/auth/grade/announcement/student/page': (req, db) => {
    const g = memberGrade(req, db)
    if (!g) return refused(req)
    const status = req.body?.releaseStatus
    // Comparing as text lets 2 and '2' both select the published ones.
    const rows = dataOf(db, g).announcements.map((a) => annoView(req, a)).filter((a) => status === undefined || String(a.releaseStatus) === String(status))
    return ok(page(rows, req.body))
  },
  'POST /grade/auth/grade/announcement/student/view': (req, db) => {
    // Drafts are dropped before the lookup, so 3014 is answered like an id that doesn't exist.
    const a = memberRecord(req, db, (d) => d.announcements.filter((x) => x.published))
    return a ? ok(annoView(req, a)) : refused(req)
  },

  'POST /grade/auth/grade/homework/student/page': (req, db) => {
    const g = memberGrade(req, db)
    if (!g) return refused(req)
    const rows = dataOf(db, g).homework.map((h) => ({ id: h.id, homeworkName: say(req, h.name), gmtCreate: stamp(h.at) }))
    return ok(page(rows, req.body))
  },
  'POST /grade/auth/grade/homework/view/info': (req, db) => {
    const h = memberRecord(req, db, (d) => d.homework)
    return h ? ok(homeworkView(req, h)) : refused(req)
  },

  'POST /grade/auth/grade/evaluation/student/page': (req, db) => {
    const g = memberGrade(req, db)
    if (!g) return refused(req)
    // Both a missing kind and an empty string mean all kinds.
    const kind = req.body?.evaluationType
    const rows = seen(db, g, req.headers.token)
      .evaluations.filter((e) => kind === undefined || kind === '' || kindOf(e.score) === Number(kind))
      .map((e) => ({ evaluationScore: e.score, evaluationContent: text(req, e.content), nickname: e.who, photo: e.photo, gmtCreate: stamp(e.at) }))
    return ok(page(rows, req.body))
  },
  'POST /grade/auth/grade/evaluation/student/add': (req, db) => {
    const g = memberGrade(req, db)
    if (!g) return refused(req)
    const score = Number(req.body?.evaluationScore)
    // A missing score becomes NaN and fails the integer test, as does 4.5; '4' has become 4 and
    // passes.
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(500, say(req, ['请为班级打分', 'Please rate the class']))
    postsOf(db, g, req.headers.token).evaluations.unshift({ score, content: String(req.body?.evaluationContent ?? ''), ...author(req), at: Date.now() })
    return ok(null)
  },

  'POST /grade/auth/grade/student/ranking/list': (req, db) => {
    const g = memberGrade(req, db)
    if (!g) return refused(req)
    // Sorting a copy keeps the cached ranking in its seeded order.
    const rows = [...dataOf(db, g).ranking].sort((a, b) => b.integralCount - a.integralCount)
    return ok(page(rows, { pageCurrent: req.body?.pageCurrent, pageSize: req.body?.pageSize ?? 10 }))
  },
}
