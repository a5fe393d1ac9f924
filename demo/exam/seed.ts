// Exam papers of the demo gateway, and each session's attempts at them.
//
// Attempts belong to the login session (its token), so every login starts with no attempt of its
// own and parallel browser tests never see each other's. A login of the agent (13900000004) starts
// with a running attempt to continue and a scored hand-in with hand-marked questions.
import type { DemoDb } from '../db'
import type { DemoRequest } from '../reply'

/**
 * Options have no id or letter: an answer repeats the chosen option's whole content, markup
 * included, so editing an option means editing the matching problemAnswer too.
 */
export interface SeedOption {
  optionContent: string
}

/**
 * The type decides which optional fields matter: types 1 to 3 carry optionList, 4 carries
 * optionCount, 6 carries childrenList, and 5 needs none of them.
 */
export interface SeedProblem {
  /**
   * Saved answers are looked up by this number alone, so it has to be unique across a paper,
   * children of composites included.
   */
  id: number
  /**
   * 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blanks, 5 essay, 6
   * composite.
   */
  problemType: 1 | 2 | 3 | 4 | 5 | 6
  problemContent: string
  optionList?: SeedOption[]
  /**
   * The number of blanks; with 3, the answer has three parts, as in "200|404|500".
   */
  optionCount?: number
  /**
   * One level only: answerable opens a composite once and would treat a composite inside it as an
   * ordinary question.
   */
  childrenList?: SeedProblem[]
  /** the standard answer, in the form of the learner's (list answers joined by "|") */
  problemAnswer?: string
  /** full marks of the question (a composite's are its children's) */
  score?: number
  analysis?: string
  emphasis?: string
  videoId?: string
  videoVid?: string
}

/**
 * A section of the paper; finish gives each one its own line of scores.
 */
export interface SeedTitle {
  id: number
  titleName: string
  problemList: SeedProblem[]
}

export interface SeedPaper {
  id: number
  examName: string
  description: string
  subjectId: number
  sourceId: number
  yearId: number
  subjectName: string
  yearName: string
  /** minutes allowed */
  answerTime: number
  isFree: 0 | 1
  /** price in yuan; 0 for none */
  orgPrice: number
  /** membership price in yuan; empty for free to members */
  fabPrice: number | ''
  studyCount: number
  downloadCount: number
  gmtModified: string
  titleList: SeedTitle[]
}

/** examCategoryType 1 subject, 2 year, 3 source */
export const examCategories: Record<1 | 2 | 3, { id: number; categoryName: string }[]> = {
  1: [
    { id: 1, categoryName: '前端开发' },
    { id: 2, categoryName: '数据分析' },
    { id: 3, categoryName: '职业素养' },
  ],
  2: [
    { id: 11, categoryName: '2026' },
    { id: 12, categoryName: '2025' },
  ],
  3: [
    { id: 21, categoryName: '历年真题' },
    { id: 22, categoryName: '模拟试题' },
  ],
}

/**
 * Used for both options and standard answers, so that the two strings come out identical and
 * compare equal.
 */
const pic = (name: string) => `<img src="/static/images/demo/${name}.png" alt="">`

/**
 * One section for each question type. The marks add up to 100: six questions of 10, the essay's
 * 30, and 4 + 3 + 3 for the composite's children.
 */
const basics: SeedTitle[] = [
  {
    id: 1001,
    titleName: '单选题',
    problemList: [
      {
        id: 10011,
        problemType: 1,
        problemContent: '<p>HTML 中用于定义最重要标题的元素是？</p>',
        optionList: [{ optionContent: '&lt;h6&gt;' }, { optionContent: '&lt;h1&gt;' }, { optionContent: '&lt;head&gt;' }, { optionContent: '&lt;title&gt;' }],
        problemAnswer: '&lt;h1&gt;',
        score: 10,
        analysis: '<p>&lt;h1&gt; 到 &lt;h6&gt; 定义六级标题，&lt;h1&gt; 最重要。</p>',
        emphasis: '<p>HTML 标题元素</p>',
      },
      {
        id: 10012,
        problemType: 1,
        problemContent: '<p>下面哪一张是课程封面“前端入门”？</p>',
        optionList: [{ optionContent: pic('course1') + '<span>封面甲</span>' }, { optionContent: pic('course2') + '<span>封面乙</span>' }],
        problemAnswer: pic('course1') + '<span>封面甲</span>',
        score: 10,
        analysis: '<p>封面甲印有“前端入门”字样。</p>',
        videoId: 'demo-video-1',
        videoVid: 'demo-vid-1',
      },
    ],
  },
  {
    id: 1002,
    titleName: '多选题',
    problemList: [
      {
        id: 10021,
        problemType: 2,
        problemContent: '<p>以下哪些是 JavaScript 的基本类型？</p>',
        optionList: [{ optionContent: 'string' }, { optionContent: 'number' }, { optionContent: 'array' }, { optionContent: 'boolean' }],
        problemAnswer: 'string|number|boolean',
        score: 10,
        analysis: '<p>array 属于对象，不是基本类型。</p>',
      },
      {
        id: 10022,
        problemType: 2,
        problemContent: '<p>选出所有的讲师照片：</p>',
        optionList: [{ optionContent: pic('teacher1') }, { optionContent: pic('banner1') }, { optionContent: pic('teacher2') }],
        problemAnswer: pic('teacher1') + '|' + pic('teacher2'),
        score: 10,
      },
    ],
  },
  {
    id: 1003,
    titleName: '判断题',
    problemList: [
      {
        id: 10031,
        problemType: 3,
        problemContent: '<p>CSS 的 <code>z-index</code> 只对定位元素生效。</p>',
        optionList: [{ optionContent: '正确' }, { optionContent: '错误' }],
        problemAnswer: '正确',
        score: 10,
      },
    ],
  },
  {
    id: 1004,
    titleName: '填空题',
    problemList: [
      {
        id: 10041,
        problemType: 4,
        problemContent: '<p>HTTP 状态码：成功为 ___，未找到为 ___，服务器错误为 ___。</p>',
        optionCount: 3,
        problemAnswer: '200|404|500',
        score: 10,
      },
    ],
  },
  {
    id: 1005,
    titleName: '简答题',
    problemList: [
      {
        id: 10051,
        problemType: 5,
        problemContent: '<p>简述浏览器从输入网址到显示页面的主要过程。</p>',
        problemAnswer: '<p>域名解析、建立连接、发送请求、接收响应、解析渲染。</p>',
        score: 30,
        analysis: '<p>答出其中四步即可得满分。</p>',
      },
    ],
  },
  {
    id: 1006,
    titleName: '综合题',
    problemList: [
      {
        id: 10061,
        problemType: 6,
        problemContent: '<p>阅读下面的代码，回答问题：<code>const a = [1, 2, 3]</code></p>',
        childrenList: [
          {
            id: 100611,
            problemType: 1,
            problemContent: '<p>a.length 的值是？</p>',
            optionList: [{ optionContent: '2' }, { optionContent: '3' }, { optionContent: '4' }],
            problemAnswer: '3',
            score: 4,
          },
          {
            id: 100612,
            problemType: 2,
            problemContent: '<p>哪些方法会改变 a 本身？</p>',
            optionList: [{ optionContent: 'push' }, { optionContent: 'map' }, { optionContent: 'sort' }],
            problemAnswer: 'push|sort',
            score: 3,
          },
          {
            id: 100613,
            problemType: 4,
            problemContent: '<p>a[0] 的值是 ___。</p>',
            optionCount: 1,
            problemAnswer: '1',
            score: 3,
          },
        ],
      },
    ],
  },
]

/**
 * Builds a paper of three 20-mark choices and a 40-mark essay, 100 in all. Ids grow from base:
 * 1020 gives sections 1021 and 1022 and questions 10201 to 10203 and 10209, so bases must lie far
 * enough apart to keep them distinct.
 */
const short = (base: number, topic: string): SeedTitle[] => [
  {
    id: base + 1,
    titleName: '单选题',
    problemList: [1, 2, 3].map((n) => ({
      id: base * 10 + n,
      problemType: 1 as const,
      problemContent: `<p>${topic}第 ${n} 题：下列说法正确的是？</p>`,
      optionList: [{ optionContent: `说法 ${n}-A` }, { optionContent: `说法 ${n}-B` }, { optionContent: `说法 ${n}-C` }],
      problemAnswer: `说法 ${n}-B`,
      score: 20,
    })),
  },
  {
    id: base + 2,
    titleName: '简答题',
    problemList: [{ id: base * 10 + 9, problemType: 5 as const, problemContent: `<p>谈谈你对${topic}的理解。</p>`, problemAnswer: '<p>言之有理即可。</p>', score: 40 }],
  },
]

/**
 * Shared by all databases in the process, so treat it as read-only. Paper 101 has to stay: the
 * course syllabus's quiz lesson and seedAgent both refer to it. The subject and year names repeat
 * examCategories by hand and must be kept in step with its ids.
 */
export const examPapers: SeedPaper[] = [
  {
    id: 101,
    examName: '前端基础综合测试',
    description: '<p>覆盖 HTML、CSS 与 JavaScript 基础，题型齐全，免费练习。</p>',
    subjectId: 1, sourceId: 22, yearId: 11, subjectName: '前端开发', yearName: '2026',
    answerTime: 45, isFree: 1, orgPrice: 0, fabPrice: '',
    studyCount: 1280, downloadCount: 96, gmtModified: '2026-12-20 10:00:00',
    titleList: basics,
  },
  {
    id: 102,
    examName: 'JavaScript 进阶模拟卷',
    description: '<p>闭包、原型与异步，会员价更优惠。</p>',
    subjectId: 1, sourceId: 22, yearId: 11, subjectName: '前端开发', yearName: '2026',
    answerTime: 60, isFree: 0, orgPrice: 39.9, fabPrice: 19.9,
    studyCount: 342, downloadCount: 21, gmtModified: '2026-12-12 09:00:00',
    titleList: short(1020, 'JavaScript 进阶'),
  },
  {
    id: 103,
    examName: '数据分析实战考核',
    description: '<p>真实业务数据的分析考核，付费试卷。</p>',
    subjectId: 2, sourceId: 21, yearId: 12, subjectName: '数据分析', yearName: '2025',
    answerTime: 90, isFree: 0, orgPrice: 59, fabPrice: 59,
    studyCount: 87, downloadCount: 5, gmtModified: '2025-11-02 14:30:00',
    titleList: short(1030, '数据分析'),
  },
  {
    id: 104,
    examName: '职业素养小测',
    description: '<p>十分钟小测，售价 9.9 元，无会员价。</p>',
    subjectId: 3, sourceId: 22, yearId: 12, subjectName: '职业素养', yearName: '2025',
    answerTime: 10, isFree: 0, orgPrice: 9.9, fabPrice: '',
    studyCount: 45, downloadCount: 0, gmtModified: '2025-10-08 08:00:00',
    titleList: short(1040, '职业素养'),
  },
]

/**
 * Compares as text, so 101 and "101" both find the paper; an unknown id gives undefined.
 */
export const paperOf = (id: unknown) => examPapers.find((p) => String(p.id) === String(id))

/** One attempt of a session at a paper. */
export interface SeedAttempt {
  /**
   * Unique across sessions, as newAttempt takes it from one counter for the whole process.
   */
  recordId: number
  examId: number
  /** ms */
  begunAt: number
  /** seconds allowed */
  seconds: number
  /** by question id: the answer text as saved */
  answers: Map<number, string>
  /** 1 in progress, 2 handed in */
  examStatus: 1 | 2
  /**
   * This and result are set by finish and absent while the attempt is in progress.
   */
  endedAt?: number
  result?: HandInResult
}

/**
 * score holds machine-marked points only. Each section's needManualScore is the full marks of its
 * essays, already part of totalScore but not of score. answerTime is in seconds here, whereas a
 * paper's is in minutes.
 */
export interface HandInResult {
  examName: string
  score: number
  totalScore: number
  titleScoreList: { titleName: string; score: number; needManualScore: number; totalScore: number }[]
  endTime: string
  answerTime: number
}

export interface ExamSession {
  attempts: SeedAttempt[]
  /** test switches: a slow answer save (ms), and the seconds of the next attempts */
  slowSaveMs: number
  /**
   * null leaves the paper's own time in force; a number replaces it for attempts begun afterwards,
   * 0 included.
   */
  answerSeconds: number | null
}

/**
 * Keyed by database, then by login token; the weak key lets the attempts go when their database
 * does.
 */
const sessions = new WeakMap<DemoDb, Map<string, ExamSession>>()
/**
 * Raised before use, so the first attempt gets 5001. It isn't reset for a new database.
 */
let nextRecord = 5000

/** Date-time text as the gateway writes it. */
export const stamp = (ms: number) => {
  // Uses the server's local time zone, not UTC; getMonth counts from 0, hence the + 1.
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The time allowed is fixed here: paper 101 gives 45 * 60 = 2700 seconds, and a later change to
 * answerSeconds leaves this attempt alone. Passing an earlier now creates an attempt already under
 * way.
 */
export function newAttempt(session: ExamSession, paper: SeedPaper, now = Date.now()): SeedAttempt {
  const attempt: SeedAttempt = {
    recordId: ++nextRecord,
    examId: paper.id,
    begunAt: now,
    seconds: session.answerSeconds ?? paper.answerTime * 60,
    answers: new Map(),
    examStatus: 1,
  }
  // The list holds the same object that is returned, so answers the caller sets afterwards show up
  // in the session.
  session.attempts.push(attempt)
  return attempt
}

/**
 * Adds a handed-in attempt first, then a running one; openAttempt passes over the first because of
 * its status.
 */
function seedAgent(session: ExamSession) {
  const paper = paperOf(101)!
  // Begun three days ago and ended 31 minutes later, within the 45 allowed, so its answerTime is
  // 1860 seconds.
  const done = newAttempt(session, paper, Date.now() - 3 * 86400_000)
  done.answers = new Map<number, string>([
    [10011, '&lt;h1&gt;'], [10012, pic('course2') + '<span>封面乙</span>'], [10021, 'string|number|boolean'], [10031, '正确'],
    [10041, '200|404|'], [10051, '<p>先解析域名，再建立连接并请求页面，最后渲染。</p>'], [100611, '3'], [100612, 'push'], [100613, '1'],
  ])
  // Has to follow the answers, since finish scores what is saved at that moment. Here 10 + 10 + 10
  // + 4 + 3 gives 37 of 100, with 30 more left for hand marking; the incomplete blanks and the
  // lone "push" earn nothing.
  finish(done, done.begunAt + 31 * 60_000)
  // Begun five minutes ago, so about 2400 of its 2700 seconds remain. In "200||500" the empty
  // middle part keeps the third blank in its place.
  const running = newAttempt(session, paper, Date.now() - 5 * 60_000)
  running.answers = new Map<number, string>([
    [10011, '&lt;h1&gt;'], [10021, 'string|boolean'], [10041, '200||500'],
  ])
}

/** The exam state of the request's login session, made on first use. */
export function examSession(db: DemoDb, req: DemoRequest): ExamSession {
  let all = sessions.get(db)
  if (!all) sessions.set(db, (all = new Map()))
  const key = String(req.headers.token ?? '')
  let session = all.get(key)
  // The agent's attempts are added only while the entry is being made; later requests with the
  // same token find the entry and don't add them again.
  if (!session) {
    session = { attempts: [], slowSaveMs: 0, answerSeconds: null }
    all.set(key, session)
    if (req.user?.userNo === '20230004') seedAgent(session)
  }
  return session
}

/**
 * Goes by status, not by the clock: an attempt whose time has run out still counts as open until
 * finish is called. Without examId, an attempt at whichever paper matches, the earliest begun
 * first.
 */
export const openAttempt = (session: ExamSession, examId?: unknown) =>
  session.attempts.find((a) => a.examStatus === 1 && (examId === undefined || String(a.examId) === String(examId)))

/**
 * Searches this session only, so a record id from another login gives undefined.
 */
export const attemptOf = (session: ExamSession, recordId: unknown) => session.attempts.find((a) => String(a.recordId) === String(recordId))

/** Seconds left of an attempt, never below 0. */
export const secondsLeft = (a: SeedAttempt, now = Date.now()) => Math.max(0, Math.ceil(a.seconds - (now - a.begunAt) / 1000))

/** Every question that takes an answer (a composite's children, not the composite), with its section. */
export function answerable(paper: SeedPaper): { title: SeedTitle; problem: SeedProblem }[] {
  // Composite 10061 is replaced by 100611, 100612 and 100613, each paired with the composite's
  // section, so the first paper yields ten entries. A composite without children yields none.
  return paper.titleList.flatMap((title) =>
    title.problemList.flatMap((problem) => (problem.problemType === 6 ? (problem.childrenList ?? []) : [problem]).map((p) => ({ title, problem: p }))),
  )
}

/**
 * Trims each part but keeps empty ones, so order and position count: " 200 |404|" becomes
 * "200|404|", which doesn't equal "200|404|500".
 */
const norm = (s: string) => s.split('|').map((x) => x.trim()).join('|')

/** 1 wrong, 2 right, 3 marked by hand (essays). */
export function statusOf(problem: SeedProblem, answer: string | undefined): 1 | 2 | 3 {
  // An essay gets 3 even when left blank, so its marks still count as waiting for a lecturer.
  if (problem.problemType === 5) return 3
  if (problem.problemType === 2) {
    // The set makes order and repeats irrelevant, and the filter drops empty parts: without it, no
    // answer at all would split into one empty choice.
    const mine = new Set((answer ?? '').split('|').filter(Boolean))
    const want = (problem.problemAnswer ?? '').split('|')
    // Both tests are needed: the size rejects extra choices and the lookup rejects wrong ones.
    // "boolean|string|number" is right, while "string|boolean" is wrong and earns no part marks.
    return mine.size === want.length && want.every((w) => mine.has(w)) ? 2 : 1
  }
  // Single choice, true or false and blanks must match in full, letter case included; one wrong
  // blank loses the whole question.
  return norm(answer ?? '') === norm(problem.problemAnswer ?? '') ? 2 : 1
}

/** Hands an attempt in: the machine-marked questions are scored, essays wait for a lecturer. */
export function finish(a: SeedAttempt, now = Date.now()): HandInResult {
  // Relies on the attempt's paper still being in examPapers.
  const paper = paperOf(a.examId)!
  const titleScoreList = paper.titleList.map((title) => {
    // A copy of the paper cut down to one section, so that answerable opens its composites without
    // mixing in other sections.
    const items = answerable({ ...paper, titleList: [title] })
    let score = 0
    let needManualScore = 0
    let totalScore = 0
    for (const { problem } of items) {
      const full = problem.score ?? 0
      totalScore += full
      const status = statusOf(problem, a.answers.get(problem.id))
      // A section holding only the 30-mark essay ends with score 0, needManualScore 30 and
      // totalScore 30.
      if (status === 3) needManualScore += full
      if (status === 2) score += full
    }
    return { titleName: title.titleName, score, needManualScore, totalScore }
  })
  // From here on openAttempt no longer returns this attempt.
  a.examStatus = 2
  a.endedAt = now
  // answerTime is capped at the time allowed: handing in after 50 minutes of a 45-minute paper
  // records 2700 seconds.
  a.result = {
    examName: paper.examName,
    score: titleScoreList.reduce((s, t) => s + t.score, 0),
    totalScore: titleScoreList.reduce((s, t) => s + t.totalScore, 0),
    titleScoreList,
    endTime: stamp(now),
    answerTime: Math.min(a.seconds, Math.floor((now - a.begunAt) / 1000)),
  }
  return a.result
}

/** The paper as the gateway sends it to a learner: no standard answers, no marks. */
export function paperView(paper: SeedPaper) {
  // Names the fields that may go out, so a field added to SeedProblem stays back until it is
  // listed here. It calls itself for a composite's children, whose answers would otherwise be
  // sent, and copies the options so that changes to the view don't reach the seed.
  const strip = (p: SeedProblem): Record<string, unknown> => ({
    id: p.id,
    problemType: p.problemType,
    problemContent: p.problemContent,
    ...(p.optionList ? { optionList: p.optionList.map((o) => ({ ...o })) } : {}),
    ...(p.optionCount ? { optionCount: p.optionCount } : {}),
    ...(p.childrenList ? { childrenList: p.childrenList.map(strip) } : {}),
  })
  // titleList is taken out so that rest doesn't carry the unstripped questions along.
  const { titleList, subjectId, sourceId, yearId, ...rest } = paper
  // The total is summed from the original paper because the stripped questions no longer have a
  // score.
  return { ...rest, subjectId, sourceId, yearId, totalScore: answerable(paper).reduce((s, x) => s + (x.problem.score ?? 0), 0), titleList: titleList.map((t) => ({ id: t.id, titleName: t.titleName, problemList: t.problemList.map(strip) })) }
}

/** The attempt's sections with the saved answers in `userAnswer`. */
export function attemptTitles(paper: SeedPaper, a: SeedAttempt) {
  // Starts from the stripped view, so standard answers stay out here too. The map's keys are
  // numbers: an answer saved under the text "10011" would not be found and would show as empty, as
  // unanswered questions do.
  return paperView(paper).titleList.map((t) => ({
    ...t,
    problemList: t.problemList.map((p: any) => ({
      ...p,
      userAnswer: a.answers.get(p.id) ?? '',
      ...(p.childrenList ? { childrenList: p.childrenList.map((c: any) => ({ ...c, userAnswer: a.answers.get(c.id) ?? '' })) } : {}),
    })),
  }))
}
