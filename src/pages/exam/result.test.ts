/*
 * Checks the two result pages and the duration text they can show. The plain result page draws the
 * record stored under `userexam-result`, while the class page takes only the attempt's id from
 * there and asks the gateway for the score view. `open` puts two pages under the result so that
 * the back button has something to skip. The expected section lines tie the two field layouts to
 * the same wording.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { durationText } from './score/score'

const SCORE = '/exam/auth/grade/exam/student/relation/view/score'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }
/**
 * The sections cover three cases: nothing marked by hand, everything by hand, and a mix. In the
 * mix the system's part is derived as 30.3 - 10.2 = 20.1.
 */
const stored = {
  examName: '前端基础',
  score: 62.5,
  totalScore: 100,
  titleScoreList: [
    { titleName: '单选题', score: 20, needManualScore: 0, totalScore: 20 },
    { titleName: '简答题', score: 0, needManualScore: 20, totalScore: 20 },
    { titleName: '综合题', score: 12.5, needManualScore: 10.2, totalScore: 30.3 },
  ],
  endTime: '2026-12-30 10:00:00',
  answerTime: 3661,
  examId: 101,
  recordId: 5001,
}

/**
 * `storage` is spread after the sign-in data, so a case can add to it or override it.
 */
async function open(route: string, storage: Record<string, unknown>, gateway?: (on: Harness['on']) => void) {
  const h = await createHarness({ storage: { ...signedIn, ...storage }, gateway })
  // the answering page and its opener lie under the result
  await h.open('/pages/account/study/study')
  await h.open('/pages/account/attention/attention')
  await h.open(route)
  return h
}
const sectionLines = (h: Harness) => [...h.el().querySelectorAll('.score-section')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

describe('the time used', () => {
  // Empty parts keep their place in the join, which is where the stray blanks come from: 60 has no
  // hours, so it starts with one, and 0 joins three empty parts into two blanks. 3600 still shows
  // 0分, because minutes appear from 60 seconds upwards, while zero seconds are dropped.
  it.each([
    [3661, '1时 1分 1秒'],
    [3600, '1时 0分 '],
    [60, ' 1分 '],
    [61, ' 1分 1秒'],
    [59, '  59秒'],
    [0, '  '],
    ['garbage', '  '],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })
})

describe('exam result', () => {
  it('shows the stored hand-in: score, sections with their hand-marked parts, time; back leaves three pages', async () => {
    const h = await open('/pages/exam/result', { 'userexam-result': stored })
    expect(h.q('.page-nav-title')?.textContent?.trim()).toBe('考试成绩')
    expect(h.q('.score-name')?.textContent).toBe('前端基础')
    expect(h.q('.score-big')?.textContent).toBe('62.5')
    expect(h.q('.score-full')?.textContent).toBe('本次试卷满分为100分')
    expect(sectionLines(h)).toEqual([
      '单选题：20分（总分：20 分）',
      '简答题：此类题型需要人工判分（总分：20 分）',
      '综合题：得分12.5分 此类题型需要人工判分10.2 分， ，系统已经评分20.1分（总分：30.3 分）',
    ])
    expect(h.text()).toContain('交卷时间：2026-12-30 10:00:00')
    expect(h.q('.score-duration')?.textContent).toBe('1时 1分 1秒')

    await h.tap('.score-answers')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/explain?recordId=5001')
    // Returns from the explanation page first, so that the back button tapped next is the result
    // page's own.
    await h.p.nav.navigateBack(1)
    await h.settle()
    await h.tap('.page-nav-back')
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('draws the paper and section names as the server marked them up', async () => {
    // The text without its tags equals the stored names, so the same line can be expected while
    // the inner tags are looked up as real elements.
    const marked = { ...stored, examName: '<span>前端<b>基础</b></span>', titleScoreList: [{ titleName: '<span>单选<i>题</i></span>', score: 20, needManualScore: 0, totalScore: 20 }] }
    const h = await open('/pages/exam/result', { 'userexam-result': marked })
    expect(h.q('.score-name b')?.textContent).toBe('基础')
    expect(h.q('.score-name')?.textContent).toBe('前端基础')
    expect(h.q('.score-section i')?.textContent).toBe('题')
    expect(sectionLines(h)[0]).toBe('单选题：20分（总分：20 分）')
  })

  it('without a stored record shows its labels with empty values', async () => {
    const h = await open('/pages/exam/result', {})
    // The missing total becomes an empty string, not 0, so the sentence closes up around it.
    expect(h.q('.score-full')?.textContent).toBe('本次试卷满分为分')
    expect(sectionLines(h)).toEqual([])
  })
})

describe('class exam result', () => {
  // The class reply uses other field names and carries no full score: 20.1 + 60.2 gives the 80.3
  // expected below, and the second section's 20.1 + 20.2 gives 40.3.
  const view = {
    id: 806,
    gradeExamName: '班级入学测',
    score: 50,
    lecturerAuditTotalScore: 20.1,
    sysAuditTotalScore: 60.2,
    titleScoreDTOS: [
      { titleName: '单选题', score: 40, lecturerAuditTotalScore: 0, sysAuditTotalScore: 40 },
      { titleName: '简答题', score: 10, lecturerAuditTotalScore: 20.1, sysAuditTotalScore: 20.2 },
    ],
    endAnswerTime: '2026-12-22 09:30',
    duration: 38,
  }

  it('asks for the score view of the stored attempt and sums the lecturer’s and the system’s points', async () => {
    const h = await open('/pages/exam/gradeResult', { 'userexam-result': { recordId: 5001 } }, (on) => on('POST', SCORE, ok(view)))
    // The stored `recordId` is sent under the name `id`.
    expect(h.calls(SCORE).map((c) => c.body)).toEqual([{ id: 5001 }])
    expect(h.q('.score-name')?.textContent).toBe('班级入学测')
    expect(h.q('.score-full')?.textContent).toBe('本次试卷满分为80.3分')
    expect(sectionLines(h)).toEqual(['单选题：40分（总分：40 分）', '简答题：得分10分 此类题型需要人工判分20.1 分， ，系统已经评分20.2分（总分：40.3 分）'])
    expect(h.text()).toContain('交卷时间：2026-12-22 09:30')
    // This duration is already in minutes and only gets its unit appended; it does not pass
    // through `durationText`.
    expect(h.q('.score-duration')?.textContent).toBe('38分')
    await h.tap('.score-answers')
    // The link carries the view's own id, 806, not the stored attempt's 5001.
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/explain?gradeExamId=806')
  })

  it('a failed score view offers to ask again', async () => {
    let reply: unknown = fail(500, '服务器错误')
    const h = await open('/pages/exam/gradeResult', {}, (on) => on('POST', SCORE, () => reply))
    // With nothing stored the request still goes out, just without an id value.
    expect(h.calls(SCORE).map((c) => c.body)).toEqual([{}])
    expect(h.q('.score-board')).toBeNull()
    reply = ok(view)
    await h.tap('.load-failed-retry')
    expect(h.q('.score-big')?.textContent).toBe('50')
  })

  it('speaks English, but for the unit words of the time used', async () => {
    const h = await open('/pages/exam/result', { 'userexam-result': stored, system_info: { language: 'en_US' } })
    expect(h.q('.page-nav-title')?.textContent?.trim()).toBe('Test scores')
    // The unit words are fixed inside `durationText`, so the language setting does not reach them.
    expect(h.q('.score-duration')?.textContent).toBe('1时 1分 1秒')
  })
})
