import { fail, ok, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'
import {
  attemptOf, attemptTitles, examSession, finish, newAttempt, openAttempt, paperOf, paperView, secondsLeft,
  type SeedAttempt,
} from '../exam/seed'

// Taking a paper: the signed-in paper view, begin, continue, answer saves, hand-in and the
// open-attempt check. An attempt whose time has run out is handed in by the gateway itself.

const say = (req: DemoRequest, zh: string, en: string) => (req.headers.i18nlang === 'en' ? en : zh)
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function attemptReply(a: SeedAttempt) {
  const paper = paperOf(a.examId)!
  return { recordId: a.recordId, examId: a.examId, examName: paper.examName, answerTime: secondsLeft(a), titleList: attemptTitles(paper, a) }
}

/** Closes attempts whose time is up, as the gateway's own clock would. */
function expire(attempts: SeedAttempt[]) {
  for (const a of attempts) if (a.examStatus === 1 && secondsLeft(a) <= 0) finish(a, a.begunAt + a.seconds * 1000)
}

/** A paper as a signed-in learner sees it, with the attempt left open. */
export function signedInPaper(req: DemoRequest, db: DemoDb) {
  const paper = paperOf(req.body?.examId)
  if (!paper) return fail(500, say(req, '试卷不存在', 'No such paper'))
  const session = examSession(db, req)
  expire(session.attempts)
  const open = openAttempt(session, paper.id)
  return ok({ ...paperView(paper), isPay: paper.isFree === 1 ? 1 : 0, isCollect: 0, recordId: open?.recordId ?? '' })
}

export const examRoutes: Routes = {
  'POST /exam/auth/exam/view': (req, db) => signedInPaper(req, db),

  'POST /exam/auth/user/exam/record/examOnline': (req, db) => {
    const paper = paperOf(req.body?.examId)
    if (!paper) return fail(500, say(req, '试卷不存在', 'No such paper'))
    const session = examSession(db, req)
    expire(session.attempts)
    return ok(attemptReply(openAttempt(session, paper.id) ?? newAttempt(session, paper)))
  },

  'POST /exam/auth/user/exam/record/continue': (req, db) => {
    const session = examSession(db, req)
    expire(session.attempts)
    const a = attemptOf(session, req.body?.recordId)
    if (!a) return fail(500, say(req, '考试记录不存在', 'No such attempt'))
    if (a.examStatus !== 1) return fail(500, say(req, '考试已结束', 'This attempt has ended'))
    return ok(attemptReply(a))
  },

  'POST /exam/auth/user/exam/record/answer/save': async (req, db) => {
    const session = examSession(db, req)
    const a = attemptOf(session, req.body?.recordId)
    if (session.slowSaveMs) await wait(session.slowSaveMs)
    if (!a) return fail(500, say(req, '考试记录不存在', 'No such attempt'))
    if (a.examStatus !== 1 || secondsLeft(a) <= 0) return fail(500, say(req, '考试已结束', 'This attempt has ended'))
    a.answers.set(Number(req.body?.problemId), String(req.body?.userAnswer ?? ''))
    return ok(null)
  },

  'POST /exam/auth/user/exam/record/examFinish': (req, db) => {
    const session = examSession(db, req)
    const a = attemptOf(session, req.body?.recordId)
    if (!a) return fail(500, say(req, '考试记录不存在', 'No such attempt'))
    // a second hand-in of the same attempt gives the same result
    return ok({ ...(a.result ?? finish(a)) })
  },

  'POST /exam/auth/user/exam/record/check': (req, db) => {
    const session = examSession(db, req)
    expire(session.attempts)
    const open = openAttempt(session)
    const paper = open && paperOf(open.examId)
    return ok({ isExamination: !!open, examId: open?.examId ?? '', examName: paper?.examName ?? '' })
  },

  // test switches of the session: { slowSaveMs, answerSeconds }
  'POST /demo/exam/session': (req, db) => {
    if (!req.user) return fail(300, say(req, '请先登录', 'Please log in'))
    const session = examSession(db, req)
    if (req.body?.slowSaveMs !== undefined) session.slowSaveMs = Math.max(0, Number(req.body.slowSaveMs) || 0)
    if (req.body?.answerSeconds !== undefined) session.answerSeconds = req.body.answerSeconds === null ? null : Number(req.body.answerSeconds)
    return ok({ slowSaveMs: session.slowSaveMs, answerSeconds: session.answerSeconds })
  },

  // what the gateway keeps of the session's attempts, for the browser tests
  'POST /demo/exam/attempts': (req, db) => {
    if (!req.user) return fail(300, say(req, '请先登录', 'Please log in'))
    const session = examSession(db, req)
    return ok(session.attempts.map((a) => ({ recordId: a.recordId, examId: a.examId, examStatus: a.examStatus, answers: Object.fromEntries(a.answers), result: a.result ?? null })))
  },
}
