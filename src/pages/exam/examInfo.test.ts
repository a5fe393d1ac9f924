/*
 * Checks the notice page shown before an exam: the facts and rules it prints, the request it makes
 * for its paper, and the address its start button opens. The tests go through `open`, which
 * registers replies for three view endpoints and then loads the page by URL, so the query string
 * and the sign-in state decide which endpoint is asked. The ordinary view answers with a total
 * equal to the requested id, which lets a URL choose the score under test.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../tests/harness'

const VIEW = '/exam/auth/exam/view'
const GUEST_VIEW = '/exam/api/exam/info/view'
const RELATION = '/exam/auth/grade/exam/student/relation/view'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }
/**
 * The bold markup in the name is there for the title check, which expects the bare text 期末试卷.
 */
const paper = (totalScore: unknown) => ({ id: 7, examName: '<b>期末</b>试卷', subjectName: '数学', yearName: '2026', totalScore, answerTime: 45 })

async function open(url: string, o: { guest?: boolean } = {}) {
  const h = await createHarness({
    storage: o.guest ? {} : signedIn,
    gateway: (on) => {
      on('POST', VIEW, (c: any) => ok(paper(Number(c.body.examId))))
      on('POST', GUEST_VIEW, ok(paper(100)))
      on('POST', RELATION, ok({ id: 31, examId: 7, gradeExamName: '班级期中', subjectName: '数学', yearName: '2026', totalScore: 90, beginTime: '2026-12-01 09:00', endTime: '2026-12-01 11:00' }))
    },
  })
  await h.open(url)
  return h
}
const lines = (h: Harness) => [...h.el().querySelectorAll('.info-facts > div, .info-rules > div')].map((e) => e.textContent?.trim())

describe('exam notice', () => {
  // The pass mark is 60 percent of the total, shown as a whole number: 99 points gives 59.4 and
  // reads 59. A total of 0 is a valid paper and still gets its line.
  it.each([
    [100, '60'],
    [95, '57'],
    [99, '59'],
    [0, '0'],
  ])('a paper of %s points passes at %s', async (total, pass) => {
    const h = await open(`/pages/exam/examInfo?id=${total}`)
    expect(lines(h)).toContain(`及格分数: ${pass} 分`)
  })

  it('shows a paper’s facts and rules under its name, and starts it', async () => {
    const h = await open('/pages/exam/examInfo?id=100')
    expect(h.calls(VIEW).map((c) => c.body)).toEqual([{ examId: '100' }])
    expect(h.top().$page.title).toBe('期末试卷')
    expect(lines(h)).toEqual([
      '试卷科目: 数学',
      '试卷年份: 2026',
      '试卷总分: 100 分',
      '及格分数: 60 分',
      '答题时间: 45分钟',
      '考试须知:',
      '1.考试时间为45分钟',
      '2.本考试为闭卷考试，请不要随意切换考试界面',
      '3.交卷后， 可查看答卷和解析',
    ])
    await h.tap('.info-start')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/startExam?id=100')
  })

  it('a class exam shows its window instead of the time allowed, drops the first rule, and starts with its id', async () => {
    const h = await open('/pages/exam/examInfo?id=7&gradeExamId=31')
    // The relation is looked up by `gradeExamId`, sent as the string from the URL, and its reply
    // alone fills the page, so the ordinary view must stay unasked.
    expect(h.calls(RELATION).map((c) => c.body)).toEqual([{ id: '31' }])
    expect(h.calls(VIEW)).toHaveLength(0)
    expect(h.top().$page.title).toBe('班级期中')
    expect(lines(h)).toContain('考试时间: 2026-12-01 09:00-2026-12-01 11:00')
    expect(lines(h).some((l) => l?.startsWith('答题时间') || l?.startsWith('1.'))).toBe(false)
    await h.tap('.info-start')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/startExam?id=7&gradeExamId=31')
  })

  it('opened from homework, the start carries the homework on', async () => {
    const h = await open('/pages/exam/examInfo?id=100&examType=3&homeworkId=55')
    await h.tap('.info-start')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/startExam?id=100&examType=3&homeworkId=55')
  })

  it('a guest reads the public view, and the start sends them to the login page', async () => {
    const h = await open('/pages/exam/examInfo?id=7', { guest: true })
    expect(h.calls(GUEST_VIEW)).toHaveLength(1)
    await h.tap('.info-start')
    expect(h.toasts()).toEqual(['请先登录！'])
    // The wait matches the 2000 ms timer in `signedIn` of examText, which shows the toast at once
    // and opens the login page later.
    await h.settle(2000)
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it.each([
    ['in the wrong shape', ok('oops')],
    ['as a record that names no paper', ok({ totalScore: 100 })],
  ])('a paper answered %s: no facts, 开始考试 off and doing nothing, and the retry brings the paper', async (_, reply) => {
    const h = await open('/pages/exam/examInfo?id=7')
    h.on('POST', VIEW, reply)
    // The first opening got a good paper, so the page is opened again to meet the bad reply
    // registered just before.
    h.p.nav.redirectTo('/pages/exam/examInfo?id=7')
    await h.settle()
    expect(lines(h)).toEqual([])
    expect(h.text()).not.toMatch(/0 分|分钟/)
    const start = h.q('.info-start') as HTMLButtonElement
    expect(start.disabled).toBe(true)
    // A direct click on a disabled button fires no handler, so the route must stay on the notice
    // page.
    start.click()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/exam/examInfo')

    h.on('POST', VIEW, ok(paper(100)))
    await h.tap('.load-failed-retry')
    expect(lines(h)).toContain('及格分数: 60 分')
    expect((h.q('.info-start') as HTMLButtonElement).disabled).toBe(false)
  })
})
