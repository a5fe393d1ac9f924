/*
 * Drives the exam record page and the class exam page through a harness with a scripted gateway,
 * and checks the request bodies, the rendered text and the navigation. `open` signs a user in,
 * scripts one path and pins the clock before it opens the route, so the fixed dates of the rows
 * fall before, inside or after their window. A case then taps a row or scrolls and reads the DOM
 * and the navigation log. The class exam table expects the outcomes that `stateLabel` and
 * `tapAction` give.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, fail, ok } from '../../../../tests/harness'

const RECORDS = '/exam/auth/user/exam/record/list'
const CLASS = '/exam/auth/grade/exam/student/relation/page'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

async function open(route: string, path: string, reply: unknown, language?: string) {
  const h = await createHarness({
    storage: { ...signedIn, ...(language ? { system_info: { language } } : {}) },
    gateway: (on) => on('POST', path, reply),
  })
  // Months count from 0, so this is 30 December 2026 at noon. It has to be set before the route
  // opens, because whether an exam has started is worked out when its rows arrive.
  vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0))
  await h.open(route)
  return h
}

describe('exam records', () => {
  const rows = [
    { id: 51, examId: 101, examName: '前端基础', examStatus: 1, gmtCreate: '2026-12-30 09:00' },
    { id: 50, examId: 102, examName: 'JS 进阶', examStatus: 2, gmtCreate: '2026-12-28 09:00', endTime: '2026-12-28 10:00' },
  ]

  it('an attempt in progress says so and continues on its paper; a finished one opens its review', async () => {
    const h = await open('/pages/account/exam/record', RECORDS, ok({ list: rows, pageCurrent: 1, pageSize: 20, totalPage: 1 }))
    expect(h.calls(RECORDS).map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 20 }])
    const cards = [...h.el().querySelectorAll('.record-row')] as HTMLElement[]
    // Runs of white space are folded, so template indentation does not matter. The first row has
    // no `endTime`: it gets the continue label and no hand-in line.
    expect(cards.map((c) => [...c.querySelectorAll('.record-line')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim()))).toEqual([
      ['考试时间: 2026-12-30 09:00继续考试'],
      ['考试时间: 2026-12-28 09:00', '交卷时间: 2026-12-28 10:00'],
    ])
    await h.tap(cards[0])
    // A running attempt is addressed by its paper (`examId` 101), a finished one below by the
    // attempt itself (`id` 50). Mixing the two ids would open the wrong page content.
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/startExam?id=101')
    await h.p.nav.navigateBack()
    await h.tap(cards[1])
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/explain?recordId=50')
  })

  it('a failed first page offers a retry instead of an empty list', async () => {
    let reply: unknown = fail(500, '出错了')
    // The reply is passed as a function, so the retry sees whatever `reply` holds by then.
    const h = await open('/pages/account/exam/record', RECORDS, () => reply)
    expect(h.q('.paged-line--error')).not.toBeNull()
    reply = ok({ list: rows, pageCurrent: 1, totalPage: 1 })
    await h.tap('.paged-line--error')
    expect(h.el().querySelectorAll('.record-row')).toHaveLength(2)
    expect(h.q('.paged-line')?.textContent?.trim()).toBe('没有更多了...')
  })
})

/** A class exam; the times are texts as the gateway writes them. */
const gradeExam = (id: number, extra: Record<string, unknown>) => ({
  id,
  examId: 101,
  gradeExamName: `班级考试${id}`,
  subjectName: '前端',
  lecturerUserName: '周老师',
  beginExamTime: '2026-12-29 08:00:00',
  endExamTime: '2026-12-31 08:00:00',
  examStatus: 1,
  studentExamShowStatus: 1,
  compensateStatus: 1,
  ...extra,
})

describe('class exams', () => {
  // Columns: case name, fields that override the default row, label or null, red or not, and the
  // tap's result (a url, a modal, or null for nothing). Traced for the make-up case: noon on the
  // 30th is past the end on the 29th, but `compensateStatus` 2 skips 'over', so the notice page
  // opens. The same row with status 1 stops at the modal.
  const cases: [string, Record<string, unknown>, string | null, boolean, string | 'notStarted' | 'over' | null][] = [
    ['open and started', {}, '进入考试', false, '/pages/exam/examInfo?id=101&gradeExamId=1'],
    ['open, starting tomorrow', { beginExamTime: '2026-12-31 08:00:00', endExamTime: '2027-01-01 08:00:00' }, null, false, 'notStarted'],
    ['past its end with a make-up', { beginExamTime: '2026-12-27 08:00', endExamTime: '2026-12-29 08:00', studentExamShowStatus: 2, compensateStatus: 2 }, '补交考试', false, '/pages/exam/examInfo?id=101&gradeExamId=1'],
    ['past its end without a make-up', { beginExamTime: '2026-12-27 08:00', endExamTime: '2026-12-29 08:00', studentExamShowStatus: 2 }, '补交考试', false, 'over'],
    ['timed out', { examStatus: 2, studentExamShowStatus: 3 }, '已经超时', true, null],
    ['answers open', { examStatus: 3 }, '查看答案', false, '/pages/exam/explain?gradeExamId=1'],
    ['being marked', { examStatus: 4 }, '老师批阅中', false, '/pages/exam/explain?gradeExamId=1'],
    ['marked', { examStatus: 5 }, '老师已批阅', false, '/pages/exam/explain?gradeExamId=1'],
    ['with times that cannot be read', { beginExamTime: 'soon', endExamTime: '' }, '进入考试', false, '/pages/exam/examInfo?id=101&gradeExamId=1'],
  ]

  it.each(cases)('%s: its label and what a tap does', async (_, extra, label, red, tap) => {
    const h = await open('/pages/account/exam/myExam', CLASS, ok({ list: [gradeExam(1, extra)], pageCurrent: 1, totalPage: 1 }))
    const state = h.q('.grade-exam-state')
    expect(state?.textContent ?? null).toBe(label)
    expect(state?.classList.contains('is-red') ?? false).toBe(red)
    const before = h.p.nav.log.length
    await h.tap('.grade-exam')
    if (tap === 'notStarted') expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '考试时间还没有开始！请等待' })
    else if (tap === 'over') expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '考试已经结束' })
    else expect(h.p.ui.open).toHaveLength(0)
    // Entries from `before` on come from the tap alone. For a modal or a dead row the list must be
    // empty, so a modal that also navigates fails here.
    expect(h.p.nav.log.slice(before).map((l) => l.url)).toEqual(tap?.startsWith('/') ? [tap] : [])
  })

  it('shows the row as the gateway gives it, the name as HTML', async () => {
    const h = await open('/pages/account/exam/myExam', CLASS, ok({ list: [gradeExam(1, { gradeExamName: '<b>期中</b>', subjectName: '' })], pageCurrent: 1, totalPage: 1 }), 'en_US')
    expect(h.q('.grade-exam-icon')?.textContent).toBe('Volume:')
    // `textContent` without the tags shows that they were parsed as markup and not printed.
    expect(h.q('.grade-exam-name')?.textContent).toBe('期中')
    // The non-breaking spaces are compared exactly, and the word between the two times stays 至 in
    // English too.
    expect(h.q('.grade-exam-line')?.textContent).toBe('Examination time：2026-12-29 08:00:00\u00a0\u00a0至\u00a0\u00a02026-12-31 08:00:00')
  })

  it('asks ten a page and appends the second page at the bottom, the first ten kept', async () => {
    const all = Array.from({ length: 20 }, (_, i) => gradeExam(i + 1, {}))
    // Cuts the page out of the 20 rows: page 2 takes indexes 10 to 19.
    const h = await open('/pages/account/exam/myExam', CLASS, (c: any) => ok({ list: all.slice((c.body.pageCurrent - 1) * 10, c.body.pageCurrent * 10), pageCurrent: c.body.pageCurrent, totalPage: 2 }))
    const names = () => [...h.el().querySelectorAll('.grade-exam-name')].map((e) => e.textContent)
    expect(names()).toHaveLength(10)
    await h.reachBottom()
    expect(h.calls(CLASS).map((c) => c.body)).toEqual([
      { gradeType: 1, pageCurrent: 1, pageSize: 10 },
      { gradeType: 1, pageCurrent: 2, pageSize: 10 },
    ])
    // Comparing the whole list catches lost, repeated or reordered rows, which a count of 20 would
    // miss.
    expect(names()).toEqual(all.map((e) => e.gradeExamName))
  })

  it('none says "暂无考试"; a failed later page keeps the rows and offers a retry', async () => {
    const empty = await open('/pages/account/exam/myExam', CLASS, ok({ list: [], pageCurrent: 1, totalPage: 0 }))
    expect(empty.q('.grade-exams-empty')?.textContent).toBe('暂无考试')
    // An empty list shows its own text and neither the end line nor the retry line.
    expect(empty.q('.paged-line')).toBeNull()

    const h = await open('/pages/account/exam/myExam', CLASS, (c: any) => (c.body.pageCurrent === 2 ? fail(500, '出错了') : ok({ list: [gradeExam(1, {})], pageCurrent: 1, totalPage: 2 })))
    await h.reachBottom()
    expect(h.el().querySelectorAll('.grade-exam')).toHaveLength(1)
    expect(h.q('.paged-line--error')).not.toBeNull()
  })
})
