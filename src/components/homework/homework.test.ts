/*
 * Mounts the homework list and its dialog side by side and follows a tap from list to dialog to
 * exam pages. A row tap fetches the full record for the dialog; a tap on a paper there first asks
 * the gateway for an open attempt, then goes to the exam notice or asks the user to finish the
 * other paper. Guests are sent to the login page after a delay. The guest tests open the dialog by
 * a showDialog event on the platform bus instead of a row.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type HarnessOptions } from '../../../tests/harness'
import { click, mountPieces } from '../../../tests/pieces'
import { loadPage } from '@/pages'
import Homework from './homework.vue'
import HomeworkView from './homeworkView.vue'

const LIST = '/grade/auth/grade/homework/student/page'
const VIEW = '/grade/auth/grade/homework/view/info'
const CHECK = '/exam/auth/user/exam/record/check'
const EXAM_VIEW = '/exam/auth/exam/view'
const ONLINE = '/exam/auth/user/exam/record/examOnline'

const full = {
  id: 3021, homeworkName: 'Week 1', gmtCreate: '2026-12-01 10:00:00', examEndTime: '2026-12-20 23:59:59', homeworkAnnex: 'https://files.example/week1.pdf', examNum: 3,
  homeworkContent: '<p>Take the <b>quiz</b></p>', examList: [{ examId: 101, examName: 'Basics' }, { examId: 104, examName: 'Manners' }],
}
/**
 * Has no examEndTime, homeworkAnnex or examNum, the three fields whose lines the dialog leaves out
 * when they are missing.
 */
const bare = { id: 3022, homeworkName: 'Week 2', gmtCreate: '2026-12-08 10:00:00', homeworkContent: '<p>Again</p>', examList: [{ examId: 101, examName: 'Basics' }] }
const records: Record<number, unknown> = { 3021: full, 3022: bare }

async function place(o: { guest?: boolean; gateway?: HarnessOptions['gateway'] } = {}) {
  const h = await createHarness({
    storage: { system_info: { language: 'zh_CN' }, ...(o.guest ? {} : { userInfo: { userNo: 'u1', token: 'tok' }, userToken: 'tok' }) },
    gateway: (on) => {
      on('POST', LIST, ok({ list: [{ id: 3021, homeworkName: 'Week 1', gmtCreate: full.gmtCreate }, { id: 3022, homeworkName: 'Week 2', gmtCreate: bare.gmtCreate }], pageCurrent: 1, totalPage: 1 }))
      // The list reply holds only id, name and release time, so deadline, content and papers in
      // the dialog must come from this second request, answered by id.
      on('POST', VIEW, (c: { body: { id: number } }) => ok(records[c.body.id]))
      on('POST', CHECK, ok({ isExamination: false, examId: '', examName: '' }))
      on('POST', EXAM_VIEW, (c: { body: { examId: string } }) => ok({ id: Number(c.body.examId), examName: 'Basics', subjectName: 'Web', yearName: '2026', totalScore: 100, answerTime: 45 }))
      // Refused by default, as no test here needs a paper's questions; they stop at the route and
      // its options.
      on('POST', ONLINE, fail(500, 'later'))
      // Runs last, so a handler that a test registers for the same path takes the place of the
      // default above.
      o.gateway?.(on)
    },
  })
  const w = mountPieces([{ is: Homework, props: { gradeInfo: { id: 301 } } }, { is: HomeworkView }], 1)
  await h.settle()
  const q = (s: string) => w.element.querySelector(s) as HTMLElement | null
  const rows = () => [...w.element.querySelectorAll('.homework-row')] as HTMLElement[]
  const lines = () => [...w.element.querySelectorAll('.hw-view-line')].map((e) => e.textContent!.trim())
  const exams = () => [...w.element.querySelectorAll('.hw-view-exam')] as HTMLElement[]
  const open = async (i: number) => {
    click(rows()[i])
    await h.settle()
  }
  return { h, w, q, rows, lines, exams, open }
}

describe('class homework', () => {
  it('lists the homework; a tap opens the dialog with deadline in red, attachment, attempts, content and papers', async () => {
    const d = await place()
    expect(d.h.calls(LIST)[0].body).toEqual({ gradeId: 301, pageCurrent: 1, pageSize: 20 })
    // Name and release time are separate elements whose texts run together here: "Week 1" followed
    // by "2026-12-01 10:00:00".
    expect(d.rows().map((r) => r.textContent)).toEqual(['Week 12026-12-01 10:00:00', 'Week 22026-12-08 10:00:00'])
    await d.open(0)
    expect(d.h.calls(VIEW)[0].body).toEqual({ id: 3021 })
    expect(d.q('.hw-view-title')!.textContent).toBe('Week 1')
    expect(d.lines()).toEqual(['发布时间：2026-12-01 10:00:00', '截止时间：2026-12-20 23:59:59', '作业附件：附件下载', '考试次数：3', '作业内容：', '作业试卷：'])
    expect(d.q('.hw-view-red')!.textContent).toBe('2026-12-20 23:59:59')
    expect(d.q('.hw-view-content b')!.textContent).toBe('quiz')
    expect([...d.w.element.querySelectorAll('.hw-view-paper-name')].map((e) => e.textContent)).toEqual(['Basics', 'Manners'])

    click(d.q('.hw-view-download'))
    await d.h.settle()
    expect(d.h.p.documents.opened).toEqual(['https://files.example/week1.pdf'])
  })

  it('a homework without deadline, attachment or attempts shows the release time, content and papers only', async () => {
    const d = await place()
    await d.open(1)
    expect(d.lines()).toEqual(['发布时间：2026-12-08 10:00:00', '作业内容：', '作业试卷：'])
    expect(d.exams()).toHaveLength(1)
  })

  it('an attachment that is no web address is not opened, and says so', async () => {
    // Everything but the attachment is the full record, so the dialog opens as usual and the
    // refusal comes only with the tap on download.
    const d = await place({ gateway: (on) => on('POST', VIEW, ok({ ...full, homeworkAnnex: 'javascript:alert(1)' })) })
    await d.open(0)
    click(d.q('.hw-view-download'))
    await d.h.settle()
    expect(d.h.p.documents.opened).toEqual([])
    expect(d.h.toasts()).toEqual(['下载失败！'])
  })

  it('a paper opens the exam notice as homework, whose start carries the homework on', async () => {
    // Loads the code of both pages beforehand, so that the navigation below does not depend on how
    // long a first import takes.
    await Promise.all([loadPage('pages/exam/examInfo'), loadPage('pages/exam/startExam')])
    const d = await place()
    await d.open(0)
    click(d.exams()[0])
    // The second tap comes before anything has settled, while the first is still being handled;
    // only one check may be sent and one notice opened.
    click(d.exams()[0])
    await d.h.settle()
    expect(d.h.calls(CHECK).map((c) => c.body)).toEqual([{ examId: 101, examType: 3, homeworkId: 3021 }])
    expect(d.h.routes().at(-1)).toBe('pages/exam/examInfo')
    // The options have passed through a page address, so the numbers 101, 3 and 3021 come back as
    // strings.
    expect(d.h.p.nav.getCurrentPages().at(-1)!.options).toEqual({ id: '101', examType: '3', homeworkId: '3021' })
    expect(d.h.q('.info-name')!.textContent).toBe('Basics')
    await d.h.tap('.info-start')
    expect(d.h.p.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/exam/startExam', options: { id: '101', examType: '3', homeworkId: '3021' } })
  })

  it.each([
    ['an open attempt on this paper', { isExamination: true, examId: 101, examName: 'Basics' }],
    ['no open attempt', { isExamination: false, examId: '', examName: '' }],
  ])('%s: the notice of this paper opens', async (_n, open) => {
    // An open attempt stands in the way only if it is on another paper. Here it is on 101, the
    // very paper tapped, so no modal opens and the outcome is the same as with no attempt.
    const d = await place({ gateway: (on) => on('POST', CHECK, ok(open)) })
    await d.open(0)
    click(d.exams()[0])
    await d.h.settle()
    expect(d.h.p.ui.open).toHaveLength(0)
    expect(d.h.routes().at(-1)).toBe('pages/exam/examInfo')
  })

  it('an open attempt on another paper asks to finish it first, and the confirm opens that attempt', async () => {
    const d = await place({ gateway: (on) => on('POST', CHECK, ok({ isExamination: true, examId: 104, examName: 'Manners' })) })
    // The second homework holds only paper 101 while the open attempt is on 104, so the two differ
    // and the modal must come up.
    await d.open(1)
    click(d.exams()[0])
    await d.h.settle()
    expect(d.h.p.ui.open[0]).toMatchObject({ title: '提示', content: '你正在考Manners; 请先考完这个试卷再考其他试卷！' })
    await d.h.answerModal(true)
    // The confirm goes straight to the start page with the attempt's id 104, not to the notice and
    // not to the tapped paper 101.
    expect(d.h.p.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/exam/startExam', options: { id: '104' } })
  })

  it('a guest is asked to log in, and the login page opens 2000 ms later', async () => {
    const d = await place({ guest: true, gateway: (on) => on('POST', LIST, ok({ list: [{ id: 3021 }], pageCurrent: 1, totalPage: 1 })) })
    // a guest reaches the dialog only from a record sent to it
    d.h.p.bus.emit('showDialog', full, 1)
    await d.h.settle()
    click(d.exams()[0])
    // Stops 1 ms short of the delay: the toast is already there, but the page has not changed. The
    // further settle(1) completes the 2000 ms.
    await d.h.settle(1999)
    expect(d.h.toasts()).toEqual(['请先登录！'])
    // The login check comes before the request, so a guest's tap never reaches the gateway.
    expect(d.h.calls(CHECK)).toHaveLength(0)
    expect(d.h.routes().at(-1)).not.toBe('pages/login/login')
    await d.h.settle(1)
    expect(d.h.routes().at(-1)).toBe('pages/login/login')
  })

  it('the login gate of a dialog that went away never opens', async () => {
    const d = await place({ guest: true })
    d.h.p.bus.emit('showDialog', full, 1)
    await d.h.settle()
    click(d.exams()[0])
    // Goes away while the 2000 ms delay is running. The wait of 3000 ms after it is long enough
    // for a timer still alive to open the login page, so the dialog has to cancel its own on
    // unmount.
    d.w.unmount()
    await d.h.settle(3000)
    expect(d.h.routes().at(-1)).not.toBe('pages/login/login')
  })
})
