/*
 * Answers the paper, record, review and class exam requests, and sells papers through a small
 * payment page. Seeded papers and attempts are turned into new reply objects, while bought and
 * collected papers are held per database and session token. A purchase runs in three steps: the
 * order route stores an order with a key, demoPayPage marks it paid when the confirmation is
 * posted, and the next signed-in view moves it into the session's bought set. Class exams are
 * computed on request from fixed answers to paper 101 and store nothing.
 */
import { fail, ok, type DemoRequest, type Reply, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { signedInPaper } from './exam'
import { signOf } from './course'
import { paymentKey, sameKey } from '../owned'
import { CLIP_VID } from '../courses'
import {
  answerable, attemptOf, examCategories, examPapers, examSession, paperOf, paperView, stamp, statusOf,
  type SeedAttempt, type SeedPaper, type SeedProblem,
} from '../exam/seed'

// Around the attempts: paper lists and categories, the guest view, favourites and purchases of papers,
// the records of a session, the answer reviews, class exams in each state, and the demo's stand-in for a
// payment provider's page, which marks a paper order paid. Like the attempts, favourites and purchases
// belong to the login session, so parallel browser tests never see each other's.

const say = (req: DemoRequest, zh: string, en: string) => (req.headers.i18nlang === 'en' ? en : zh)
const DAY = 86400_000

/**
 * Paper ids held for one session token. Ids go in as numbers, so callers convert request values
 * before a lookup.
 */
interface PaperState {
  bought: Set<number>
  collected: Set<number>
}
/**
 * Ties a paper to the session that ordered it. Price is fixed when the order is made, and paid
 * goes from false to true once and is never reset.
 */
interface PaperOrder {
  orderNo: string
  token: string
  paperId: number
  price: number
  paid: boolean
  /** the one-time key of its payment address, which only the order reply carries */
  key: string
}
/**
 * Weakly keyed by database, so the state of a discarded database can be collected with it; the
 * inner map is keyed by session token.
 */
const states = new WeakMap<DemoDb, Map<string, PaperState>>()
/**
 * Kept for the whole module because demoPayPage is given no database, only the order number and
 * key from the page.
 */
const orders = new Map<string, PaperOrder>()
let nextOrder = 1

/**
 * Creates the state on first use and returns the live object, so changes to its sets last for the
 * session's later requests.
 */
function paperState(db: DemoDb, req: DemoRequest): PaperState {
  let all = states.get(db)
  if (!all) states.set(db, (all = new Map()))
  const key = String(req.headers.token ?? '')
  let s = all.get(key)
  if (!s) all.set(key, (s = { bought: new Set(), collected: new Set() }))
  return s
}

/**
 * Cuts one page out of the rows. With 23 rows, size 10 and page 3, slice(20, 30) gives the last 3
 * rows and totalPage is 3. Zero, missing or non-numeric values fall back to the defaults, negative
 * ones become 1, and a page past the end gives an empty list.
 */
function page<T>(rows: T[], body: any, size = 20) {
  const pageCurrent = Math.max(1, Number(body?.pageCurrent) || 1)
  const pageSize = Math.max(1, Number(body?.pageSize) || size)
  const totalCount = rows.length
  return { list: rows.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, pageSize, totalCount, totalPage: Math.ceil(totalCount / pageSize) }
}

/** A list card of a paper (no questions). */
function card(p: SeedPaper) {
  const { titleList: _t, ...rest } = paperView(p)
  return rest
}

/**
 * An empty or missing filter field lets every paper through. Both sides are compared as strings,
 * so 3 and '3' match.
 */
const matches = (p: SeedPaper, f: any) =>
  (!f?.subjectId || String(f.subjectId) === String(p.subjectId)) && (!f?.sourceId || String(f.sourceId) === String(p.sourceId)) && (!f?.yearId || String(f.yearId) === String(p.yearId))

// ---- the answer review ----

/** Full marks for a right answer, none for a wrong one; essays wait for a lecturer. */
function reviewProblem(p: SeedProblem, answers: Map<number, string>): Record<string, unknown> {
  // Optional fields are left out when the problem has none, and options are copied so that a
  // change to the reply does not reach the seeded paper.
  const base = {
    id: p.id,
    problemType: p.problemType,
    problemContent: p.problemContent,
    ...(p.optionList ? { optionList: p.optionList.map((o) => ({ ...o })) } : {}),
    ...(p.optionCount ? { optionCount: p.optionCount } : {}),
  }
  // Type 6 is a group of problems: it has no answer, status or mark of its own, and each child is
  // reviewed by the same rules.
  if (p.problemType === 6) return { ...base, childrenList: (p.childrenList ?? []).map((c) => reviewProblem(c, answers)) }
  const answer = answers.get(p.id)
  const status = statusOf(p, answer)
  // Only status 2 earns the problem's score. An answer of '200|404|' against '200|404|500' has
  // status 1 and so gets 0, and status 3, which waits for a lecturer, also shows 0 for now.
  return {
    ...base,
    userAnswer: answer ?? '',
    problemAnswer: p.problemAnswer ?? '',
    problemStatus: status,
    userScore: status === 2 ? (p.score ?? 0) : 0,
    analysis: p.analysis ?? '',
    emphasis: p.emphasis ?? '',
    videoId: p.videoId ?? '',
    // every explanation video of the demo is its one clip
    videoVid: p.videoVid ? CLIP_VID : '',
  }
}

/**
 * Builds new objects on each call, which classReview relies on when it renames fields in the
 * result.
 */
function reviewOf(paper: SeedPaper, answers: Map<number, string>, answerShow = 2) {
  return {
    examId: paper.id,
    answerShow,
    answerShowTime: '',
    titleList: paper.titleList.map((t) => ({ id: t.id, titleName: t.titleName, problemList: t.problemList.map((p) => reviewProblem(p, answers)) })),
  }
}

const recordRow = (a: SeedAttempt) => ({
  id: a.recordId,
  examId: a.examId,
  examName: paperOf(a.examId)?.examName ?? '',
  examStatus: a.examStatus,
  gmtCreate: stamp(a.begunAt),
  ...(a.endedAt ? { endTime: stamp(a.endedAt) } : {}),
})

// ---- class exams: one of each state, their windows around the moment asked ----

const classAnswers = new Map<number, string>([
  [10011, '&lt;h1&gt;'], [10012, '<img src="/static/images/demo/course1.png" alt=""><span>封面甲</span>'], [10021, 'string|number'], [10031, '错误'],
  [10041, '200|404|500'], [10051, '<p>解析、连接、请求、渲染。</p>'], [100611, '3'], [100612, 'push|sort'], [100613, '1'],
])

/**
 * Windows are offsets from the current time, so the states stay true whenever the demo runs: exam
 * 802 begins one day from now and ends a day later.
 */
function gradeExams(now = Date.now()) {
  const base = { examId: 101, subjectName: '前端开发', lecturerUserName: '周老师', yearName: '2026', totalScore: 100 }
  // The from and to arguments are milliseconds relative to now, negative for the past.
  const row = (id: number, name: string, from: number, to: number, examStatus: number, studentExamShowStatus: number, compensateStatus = 1) => ({
    ...base, id, gradeExamName: name, beginExamTime: stamp(now + from), endExamTime: stamp(now + to), examStatus, studentExamShowStatus, compensateStatus,
  })
  return [
    row(801, '<b>前端班</b>期中测验', -DAY, DAY, 1, 1),
    row(802, '前端班单元测验（明日开始）', DAY, 2 * DAY, 1, 1),
    row(803, '前端班补考', -2 * DAY, -DAY, 2, 2, 2),
    row(804, '前端班随堂测（已截止）', -2 * DAY, -DAY, 1, 1, 1),
    row(805, '前端班周测（已超时）', -3 * DAY, -2 * DAY, 2, 3),
    row(806, '前端班入学测', -9 * DAY, -8 * DAY, 3, 1),
    row(807, '前端班月考', -7 * DAY, -6 * DAY, 4, 1),
    row(808, '前端班结业考', -5 * DAY, -4 * DAY, 5, 1),
  ]
}

/**
 * Gives the same review of paper 101 whatever class exam was asked for.
 */
function classReview() {
  const view = reviewOf(paperOf(101)!, classAnswers)
  // the class service gives each mark as `score`
  const move = (p: any) => {
    // A group carries no mark itself, so the move goes down to its children and renames the field
    // only there.
    if (p.childrenList) p.childrenList.forEach(move)
    else {
      p.score = p.userScore
      delete p.userScore
    }
  }
  view.titleList.forEach((t) => t.problemList.forEach(move))
  return view
}

/**
 * Adds up marks title by title, then over the whole paper. The id is only echoed, with 806 in
 * place of a missing or non-numeric one; the marks come from the fixed class answers.
 */
function classScore(id: unknown) {
  const paper = paperOf(101)!
  const titleScoreDTOS = paper.titleList.map((title) => {
    let score = 0
    let lecturer = 0
    let system = 0
    // The copy of the paper holds a single title, so answerable yields just that title's problems.
    for (const { problem } of answerable({ ...paper, titleList: [title] })) {
      const status = statusOf(problem, classAnswers.get(problem.id))
      // These two sums are the marks on offer, split by who grades them, not the marks earned. A
      // wrong answer worth 10 adds 10 to the system total and nothing to the score.
      if (status === 3) lecturer += problem.score ?? 0
      else system += problem.score ?? 0
      if (status === 2) score += problem.score ?? 0
    }
    return { titleName: title.titleName, score, lecturerAuditTotalScore: lecturer, sysAuditTotalScore: system }
  })
  return {
    id: Number(id) || 806,
    gradeExamName: '前端班入学测',
    score: titleScoreDTOS.reduce((s, t) => s + t.score, 0),
    lecturerAuditTotalScore: titleScoreDTOS.reduce((s, t) => s + t.lecturerAuditTotalScore, 0),
    sysAuditTotalScore: titleScoreDTOS.reduce((s, t) => s + t.sysAuditTotalScore, 0),
    titleScoreDTOS,
    endAnswerTime: stamp(Date.now() - 8 * DAY),
    duration: 38,
  }
}

// ---- the payment provider's page ----

export const DEMO_PAY = '/demo-pay/'

/**
 * Turns each special character into a numeric entity, so '<' becomes '&#60;' and a value cannot
 * break out of its text or attribute.
 */
const escape = (s: unknown) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Pay type 9 gets a plain address to open, and the other accepted type gets a form that posts the
 * same order number and key.
 */
function payMessage(req: DemoRequest, order: PaperOrder, payType: number): string {
  // Uses the host the request came in on, so the payment page opens on the same server and port.
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`
  if (payType === 9) return `${origin}${DEMO_PAY}checkout?orderNo=${order.orderNo}&key=${order.key}`
  // what a provider answers: its form, with a script that would submit it at once
  return (
    `<form id="providerForm" name="providerForm" action="${origin}${DEMO_PAY}checkout" method="POST">` +
    `<input type="hidden" name="orderNo" value="${order.orderNo}"><input type="hidden" name="key" value="${order.key}"><input type="hidden" name="amount" value="${order.price}">` +
    `<input type="submit" value="pay" style="display:none"></form><script>document.forms[0].submit();</script>`
  )
}

/**
 * Title and body are inserted as they stand, so callers must escape any value they put into them.
 */
const pageHtml = (title: string, body: string) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><link rel="icon" href="data:,">` +
  `<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f6f8;color:#222}.card{background:#fff;border-radius:8px;padding:20px}` +
  `button,a.btn{display:block;width:100%;margin-top:16px;padding:12px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px;text-align:center;text-decoration:none}</style></head>` +
  `<body><div class="card">${body}</div></body></html>`

/**
 * The demo provider's pages: the checkout (GET or POST with orderNo and key) and the confirmation (POST) that
 * marks the order paid. Without the order's key nothing of it is shown or paid.
 */
export function demoPayPage(path: string, fields: Record<string, string>, method = 'GET'): { status: number; html: string } {
  const order = orders.get(String(fields.orderNo ?? ''))
  // An unknown order gives 404 and a wrong key 403, both with the same text. This check comes
  // first, so no later branch runs without the right key.
  if (!order || !sameKey(fields.key, order.key)) return { status: order ? 403 : 404, html: pageHtml('Demo Pay', '<h2 class="pay-missing">支付地址无效</h2>') }
  const paper = paperOf(order.paperId)
  if (path === 'checkout') {
    return {
      status: 200,
      html: pageHtml('Demo Pay', `<h2 class="pay-title">演示支付</h2><p>订单号：<span class="pay-order">${escape(order.orderNo)}</span></p><p>商品：${escape(paper?.examName ?? '')}</p>` +
        `<p>金额：<b class="pay-amount">￥${escape(order.price)}</b></p><form method="POST" action="${DEMO_PAY}paid"><input type="hidden" name="orderNo" value="${escape(order.orderNo)}"><input type="hidden" name="key" value="${escape(order.key)}"><button class="pay-confirm" type="submit">确认支付</button></form>`),
    }
  }
  if (path === 'paid') {
    // Refusing other methods before the order is touched means that merely opening the address
    // cannot pay; the checkout form posts here.
    if (method !== 'POST') return { status: 405, html: pageHtml('Demo Pay', '<h2 class="pay-missing">请在支付页确认支付</h2>') }
    // Confirming again changes nothing. The paper becomes bought when signedInView next finds this
    // order.
    order.paid = true
    return {
      status: 200,
      html: pageHtml('Demo Pay', `<h2 class="pay-done">支付成功</h2><p>订单 ${escape(order.orderNo)} 已支付。</p><a class="btn pay-back" href="/#/pages/exam/details?id=${order.paperId}">返回应用</a>`),
    }
  }
  return { status: 404, html: pageHtml('Demo Pay', '<h2>Not found</h2>') }
}

// ---- routes ----

function signedInView(req: DemoRequest, db: DemoDb): Promise<Reply> | Reply {
  // Wraps the plain paper view and replaces its isPay and isCollect with the session's own values.
  return Promise.resolve(signedInPaper(req, db)).then((reply) => {
    // A refusal, such as an unknown paper, is passed on unchanged.
    if (reply.code !== 200 || !reply.data) return reply
    const view = reply.data as Record<string, any>
    const s = paperState(db, req)
    const id = Number(view.id)
    // An order counts only for the token that placed it, so a purchase in one session does not
    // show in another.
    const paidOrder = [...orders.values()].some((o) => o.paid && o.token === req.headers.token && o.paperId === id)
    // This is the one place that fills the bought set, which the learner's paper list and the
    // order route read instead of the orders.
    if (paidOrder) s.bought.add(id)
    return ok({ ...view, isPay: view.isFree === 1 || s.bought.has(id) ? 1 : 0, isCollect: s.collected.has(id) ? 1 : 0 })
  })
}

export const examRecordsRoutes: Routes = {
  'POST /exam/api/exam/category/list': (req) => ok({ examCategoryList: examCategories[Number(req.body?.examCategoryType) as 1 | 2 | 3] ?? [] }),

  'POST /exam/api/exam/info/list': (req) => ok(page(examPapers.filter((p) => matches(p, req.body)).map(card), req.body)),

  'POST /exam/api/exam/info/view': (req) => {
    const paper = paperOf(req.body?.examId)
    return paper ? ok(paperView(paper)) : fail(500, say(req, '试卷不存在', 'No such paper'))
  },

  'POST /exam/auth/exam/view': signedInView,

  'POST /exam/auth/exam/problem/collection/collect': (req, db) => {
    const s = paperState(db, req)
    const id = Number(req.body?.collectionId)
    if (!paperOf(id)) return fail(500, say(req, '试卷不存在', 'No such paper'))
    // Tells a repeat apart from other failures by its own code, 406.
    if (s.collected.has(id)) return fail(406, say(req, '已收藏', 'Already collected'))
    s.collected.add(id)
    return ok(null)
  },

  'POST /exam/auth/exam/problem/collection/delete': (req, db) => {
    // Removing a paper that was not collected succeeds as well.
    paperState(db, req).collected.delete(Number(req.body?.collectionId))
    return ok(null)
  },

  // the learner's papers: those attempted, bought or collected
  'POST /exam/auth/user/exam/list': (req, db) => {
    const s = paperState(db, req)
    // The set merges the three sources, so a paper both attempted and bought is listed once; the
    // list keeps the order of examPapers.
    const ids = new Set([...examSession(db, req).attempts.map((a) => a.examId), ...s.bought, ...s.collected])
    return ok(page(examPapers.filter((p) => ids.has(p.id) && matches(p, req.body)).map(card), req.body))
  },

  'POST /exam/auth/user/exam/record/list': (req, db) => ok(page([...examSession(db, req).attempts].reverse().map(recordRow), req.body)),

  'POST /exam/auth/user/exam/answer/view': (req, db) => {
    const a = attemptOf(examSession(db, req), req.body?.recordId)
    // A running attempt is answered as if it did not exist, because the review contains the right
    // answers.
    if (!a || a.examStatus === 1) return fail(500, say(req, '考试记录不存在', 'No such attempt'))
    return ok(reviewOf(paperOf(a.examId)!, a.answers))
  },

  // the sign of an explanation video, which the demo's resolver checks
  'POST /exam/auth/exam/sign': (req) => {
    if (String(req.body?.videoVid ?? '') !== CLIP_VID) return fail(500, say(req, '视频不存在', 'No such video'))
    // The same string is signed and returned; the resolver needs both to check the signature.
    const ts = String(Date.now())
    return ok({ ts, sign: signOf(CLIP_VID, ts) })
  },

  'POST /exam/auth/grade/exam/student/relation/page': (req) => ok(page(gradeExams(), req.body, 10)),

  'POST /exam/auth/grade/exam/student/relation/view': (req) => {
    const row = gradeExams().find((e) => String(e.id) === String(req.body?.id))
    if (!row) return fail(500, say(req, '考试不存在', 'No such exam'))
    // Repeats the window under the names beginTime and endTime, beside the names the list uses.
    return ok({ ...row, beginTime: row.beginExamTime, endTime: row.endExamTime })
  },

  'POST /exam/auth/grade/exam/student/relation/view/score': (req) => ok(classScore(req.body?.id)),

  'POST /exam/auth/grade/student/exam/answer/view': () => ok(classReview()),

  // orders of papers (product type 5), the rest as commerce takes them; a paper is paid on the demo provider's page
  'POST /user/auth/order/info/unified/order': (req, db) => {
    // Returning undefined leaves the request to the commerce area.
    if (Number(req.body?.productType) !== 5) return undefined
    const paper = paperOf(req.body?.productId)
    if (!paper) return fail(500, say(req, '试卷不存在', 'No such paper'))
    if (paperState(db, req).bought.has(paper.id)) return fail(500, say(req, '您已购买此试卷', 'You have bought this paper'))
    const payType = Number(req.body?.payType)
    if (payType !== 8 && payType !== 9) return fail(500, say(req, '不支持的支付方式', 'Unknown way to pay'))
    // The order number joins 'EX', the last 8 digits of the clock and a counter of at least 3
    // digits: a clock ending in 12345678 with counter 7 gives EX12345678007. The counter keeps
    // orders made in the same millisecond apart. The price is fabPrice, or orgPrice when that is
    // zero or not a number.
    const order: PaperOrder = { orderNo: 'EX' + String(Date.now()).slice(-8) + String(nextOrder++).padStart(3, '0'), token: String(req.headers.token), paperId: paper.id, price: Number(paper.fabPrice) || paper.orgPrice, paid: false, key: paymentKey() }
    orders.set(order.orderNo, order)
    return ok({ orderNo: order.orderNo, price: order.price, payType, payMessage: payMessage(req, order, payType) })
  },
}
