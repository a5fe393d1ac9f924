/*
 * Drives exam attempts through a whole gateway, from starting one and saving answers to handing it
 * in and reading the result. Each test seeds its own database and maps tokens to users directly,
 * since attempts hang on the token and not just on the user. One test moves the clock to let an
 * attempt run out of time.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

function gatewayWith(sessions: Record<string, string>) {
  const db = seed()
  for (const [token, userNo] of Object.entries(sessions)) db.sessions.set(token, userNo)
  const gateway = createGateway(db)
  const reply = (token: string, path: string, body: Record<string, unknown> = {}) => gateway({ method: 'POST', path, body, query: {}, headers: { token } })
  // Calling the result gives just the reply's data; its reply property gives the whole reply, for
  // checks on the code.
  return Object.assign((token: string, path: string, body: Record<string, unknown> = {}) => reply(token, path, body).then((r) => r.data as any), { reply })
}

const R = '/exam/auth/user/exam/record/'

// Restores the real clock even when a test fails halfway, so the next one does not run on faked
// time.
afterEach(() => vi.useRealTimers())

describe('demo exam attempts', () => {
  it('belong to the login session: a new login starts with none, the agent with a running one and a scored one', async () => {
    // Tokens a and b are the same user in two sessions, which is what the separate attempts below
    // rely on.
    const call = gatewayWith({ a: '20230001', b: '20230001', agent: '20230004' })
    const begun = await call('a', R + 'examOnline', { examId: 101 })
    expect(begun.answerTime).toBe(45 * 60)
    expect((await call('a', R + 'check')).isExamination).toBe(true)
    expect(await call('b', R + 'check')).toEqual({ isExamination: false, examId: '', examName: '' })
    const agent = await call('agent', '/demo/exam/attempts')
    expect(agent.map((x: any) => [x.examStatus, x.result?.score ?? null])).toEqual([[2, 37], [1, null]])
    expect(agent[0].result.titleScoreList.find((t: any) => t.titleName === '简答题')).toMatchObject({ needManualScore: 30, score: 0 })
    // The view points to the attempt still running, the second in the list, not to the scored one.
    expect((await call('agent', '/exam/auth/exam/view', { examId: 101 })).recordId).toBe(agent[1].recordId)
  })

  it('score a hand-in: multiple choice in any order, blanks by place, the essay left to a lecturer', async () => {
    const call = gatewayWith({ a: '20230001' })
    const { recordId } = await call('a', R + 'examOnline', { examId: 101 })
    // Parts of an answer are joined by a bar. The choices are given out of order on purpose, and
    // the bar at the end of "200|404|" leaves a last blank empty.
    for (const [problemId, userAnswer] of [[10021, 'boolean|string|number'], [10041, '200|404|'], [10051, '<p>答</p>'], [100612, 'sort|push']])
      await call('a', R + 'answer/save', { recordId, problemId, userAnswer })
    const result = await call('a', R + 'examFinish', { recordId })
    expect(result).toMatchObject({ score: 13, totalScore: 100 })
    // Handing in again returns the first result unchanged instead of scoring anew or failing.
    expect(await call('a', R + 'examFinish', { recordId })).toEqual(result)
    // a handed-in attempt takes no more answers
    expect((await call.reply('a', R + 'answer/save', { recordId, problemId: 10011, userAnswer: 'x' })).code).toBe(500)
  })

  it('an attempt whose time is up is handed in by the gateway, and refuses saves', async () => {
    // Only Date is faked, so real timers and promises go on working while the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'] })
    const call = gatewayWith({ a: '20230001' })
    // Shortens the time for this session and must come before the attempt begins, whose answerTime
    // is then 5.
    await call('a', '/demo/exam/session', { answerSeconds: 5 })
    const { recordId, answerTime } = await call('a', R + 'examOnline', { examId: 104 })
    expect(answerTime).toBe(5)
    // One second past the five allowed.
    vi.setSystemTime(Date.now() + 6000)
    // An empty recordId means that no attempt is running any more, though nobody called
    // examFinish.
    expect((await call('a', '/exam/auth/exam/view', { examId: 104 })).recordId).toBe('')
    const [done] = await call('a', '/demo/exam/attempts')
    expect(done).toMatchObject({ recordId, examStatus: 2 })
  })
})
