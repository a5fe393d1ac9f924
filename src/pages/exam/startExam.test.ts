/*
 * Runs the answering page through a whole attempt against a scripted gateway: viewing the paper,
 * beginning or continuing an attempt, counting down, saving answers and handing in. `openExam`
 * registers a default reply for each of these requests, lets a case override them, and opens the
 * page. The small helpers then read the drawn page and the recorded calls, addressing questions by
 * their running number across sections. Time passes only as far as a case settles it, which makes
 * the countdown, the essay's delay and the save time-out exact to the second or finer. Replies
 * held back by `held` expose the states in between, above all that the hand-in request waits for
 * the saves.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import type { Problem } from '@/api/exam'

// the page fetches its failure panel when a load fails: here it is already at hand, as it is after a start
beforeAll(() => import('@/components/loadFailed/LoadFailed.vue'))

const VIEW = '/exam/auth/exam/view'
const BEGIN = '/exam/auth/user/exam/record/examOnline'
const CONTINUE = '/exam/auth/user/exam/record/continue'
const SAVE = '/exam/auth/user/exam/record/answer/save'
/**
 * Takes the saves of questions that carry a `gradeExamId`; the others go to `SAVE`.
 */
const CLASS_SAVE = '/exam/auth/grade/student/exam/answer/save'
const FINISH = '/exam/auth/user/exam/record/examFinish'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }
/**
 * The attribute that picture fitting puts right after `<img`. Its own closing blank and the one
 * before `src` make two blanks in the expected markup.
 */
const STYLE = ' style="max-width:100%;height:auto" '

/**
 * Option texts double as answer values: a saved answer is the text of the chosen option, not its
 * index.
 */
const options = (...texts: string[]) => texts.map((optionContent) => ({ optionContent }))
/**
 * A picture as the gateway sends it, before fitting; answers must go back in this form.
 */
const img = (n: number) => `<img src="/p${n}.png">`

/** A paper with every kind: section 1 choices, section 2 the rest. */
function paper(): { id: number; titleName: string; problemList: Problem[] }[] {
  // Each call builds new objects, so a case can change ids or answers in one copy without touching
  // another. The running numbers used below are 1 to 4 for section 1, 5 for the fill-in, 6 for the
  // essay, and 7 and 8 for the composite's children; the composite itself gets no page of its own.
  return [
    {
      id: 1,
      titleName: '选择题',
      problemList: [
        { id: 11, problemType: 1, problemContent: '<p>单选</p>', optionList: options('甲', '乙', '丙') },
        { id: 12, problemType: 2, problemContent: '<p>多选</p>', optionList: options('A1', 'B1', 'C1') },
        { id: 13, problemType: 3, problemContent: '<p>判断</p>', optionList: options('正确', '错误') },
        { id: 14, problemType: 2, problemContent: '<p>图片</p>', optionList: options(img(1), img(2), img(3)) },
      ],
    },
    {
      id: 2,
      titleName: '其他',
      problemList: [
        { id: 21, problemType: 4, problemContent: '<p>填空</p>', optionCount: 3 },
        { id: 22, problemType: 5, problemContent: '<p>简答</p>' },
        {
          id: 23,
          problemType: 6,
          problemContent: '<p>综合</p>',
          childrenList: [
            { id: 231, problemType: 1, problemContent: '<p>子一</p>', optionList: options('x', 'y') },
            { id: 232, problemType: 2, problemContent: '<p>子二</p>', optionList: options('m', 'n', 'o') },
          ],
        },
      ],
    },
  ]
}

/**
 * `view` and `attempt` are laid over the default replies field by field, so a `titleList` given
 * here replaces the whole list. `query` includes its question mark.
 */
interface Setup {
  view?: Record<string, unknown>
  attempt?: Record<string, unknown>
  query?: string
  storage?: Record<string, unknown>
  gateway?: (on: Harness['on']) => void
}

async function openExam(o: Setup = {}) {
  // The empty `recordId` means that no attempt is open, so the page begins one; a case that sets
  // it makes the page continue instead.
  const view = { id: 9, examName: '期末考试', recordId: '', titleList: paper(), ...o.view }
  const attempt = { recordId: 77, answerTime: 1800, titleList: paper(), ...o.attempt }
  const h = await createHarness({
    storage: o.storage ?? signedIn,
    gateway: (on) => {
      on('POST', VIEW, ok(view))
      on('POST', BEGIN, ok(attempt))
      on('POST', CONTINUE, ok(attempt))
      on('POST', SAVE, ok(null))
      on('POST', CLASS_SAVE, ok(null))
      on('POST', FINISH, ok({ examName: '期末考试', score: 60, totalScore: 100 }))
      // Runs after the defaults, so a route registered here replaces the default reply.
      o.gateway?.(on)
    },
  })
  await h.open('/pages/exam/startExam' + (o.query ?? '?id=9'))
  // the pager draws the questions near the one on screen a page a task after its first drawing
  await h.settle(10)
  return h
}

/** the answering page, also under the result page */
const exam = (h: Harness) => h.p.nav.state.stack.find((e) => e.route === 'pages/exam/startExam')!.vm as any
/**
 * Reads the answering page's own element, not the top page's, so the clock can still be checked
 * once the result page lies over it.
 */
const clock = (h: Harness) => (exam(h).$el as HTMLElement).querySelector('.exam-countdown-text')?.textContent
const cells = (h: Harness) => [...h.el().querySelectorAll('.sheet-cell')].map((c) => c.textContent?.trim())
/**
 * The answer sheet marks a question as answered by class; the array follows the running numbers,
 * so index 0 is question 1.
 */
const filled = (h: Harness) => [...h.el().querySelectorAll('.sheet-cell')].map((c) => c.classList.contains('is-answered'))
/** the question page now on screen, by its running number */
const pageOf = (h: Harness, n: number) => h.el().querySelectorAll('.exam-page')[n - 1] as HTMLElement
/**
 * `n` is the running number, not the label in the cell: `goTo(h, 8)` taps the eighth cell, whose
 * label is 2.
 */
const goTo = async (h: Harness, n: number) => h.tap(h.el().querySelectorAll('.sheet-cell')[n - 1])
const optionsOf = (h: Harness, n: number) => [...pageOf(h, n).querySelectorAll('.choice-option')] as HTMLElement[]
const chosen = (h: Harness, n: number) => optionsOf(h, n).map((o) => o.classList.contains('is-chosen'))
/**
 * The answers in the order in which their requests went out, so a repeated or skipped save shows
 * up in the comparison.
 */
const saves = (h: Harness, path = SAVE) => h.calls(path).map((c) => c.body.userAnswer)
/**
 * On a running attempt this only opens the confirmation; a case must follow it with
 * `answerModal(true)` for the hand-in to start.
 */
const handInTaps = async (h: Harness) => h.tap('.exam-hand-in')

/** A reply held until the test lets it go. */
function held() {
  // The oldest waiting request is answered first. Releasing when none waits does nothing, so a
  // case must let the request go out before it releases.
  const waiting: ((reply: unknown) => void)[] = []
  return {
    handler: () => new Promise((resolve) => waiting.push(resolve)),
    release: (reply: unknown = ok(null)) => waiting.shift()?.(reply),
    get count() {
      return waiting.length
    },
  }
}

describe('answering page: countdown', () => {
  // The first drawing is already one second down: 3602 shows 3601 seconds as 01:00:01. At exactly
  // 3600 the hours are left out and the minutes read 60.
  it.each([
    ['an hour and two seconds', 3602, '01:00:01'],
    ['an hour and one second', 3601, '60:00'],
    ['a minute', 60, '00:59'],
    ['ten seconds', 10, '00:09'],
  ])('%s left first shows %s, then counts down each second', async (_, seconds, first) => {
    const h = await openExam({ attempt: { answerTime: seconds } })
    expect(clock(h)).toBe(first)
    await h.settle(1000)
    // One second went with the first drawing and one with the settle, hence two in all.
    expect(exam(h).answerTime).toBe(seconds - 2)
    expect(h.calls(FINISH)).toHaveLength(0)
  })

  // One second left counts down to zero on the first drawing, so it behaves like a time that has
  // already run out.
  it.each([
    ['one second', 1],
    ['no second', 0],
    ['a time already past', -30],
  ])('an attempt with %s left is handed in once at once, with the time-up modal, and stays at 00:00', async (_, seconds) => {
    const h = await openExam({ attempt: { answerTime: seconds } })
    expect(clock(h)).toBe('00:00')
    expect(h.calls(FINISH)).toHaveLength(1)
    expect(h.p.ui.modals.map((m) => m.content)).toEqual(['考试时间已经结束！'])
    // Five more seconds show that the clock does not go below zero and that reaching it does not
    // fire again.
    await h.settle(5000)
    expect(clock(h)).toBe('00:00')
    expect(h.calls(FINISH)).toHaveLength(1)
  })

  // An unreadable time must not be taken for zero, or opening the page would hand in an empty
  // paper at once.
  it.each([
    ['missing', undefined],
    ['not a number', 'soon'],
    ['empty', ''],
  ])('a %s time shows 00:00 and never hands in by itself; the button still hands in', async (_, answerTime) => {
    const h = await openExam({ attempt: { answerTime } })
    expect(clock(h)).toBe('00:00')
    await h.settle(10000)
    expect(h.calls(FINISH)).toHaveLength(0)
    await handInTaps(h)
    await h.answerModal(true)
    expect(h.calls(FINISH)).toHaveLength(1)
  })

  it('counts from the end moment: a phone asleep for a minute wakes to a minute less, and time-up comes on time', async () => {
    const h = await openExam({ attempt: { answerTime: 90 } })
    expect(clock(h)).toBe('01:29')
    // the clock jumps while no timer runs (a sleeping phone, a throttled tab)
    vi.setSystemTime(Date.now() + 60_000)
    // The jump counts as elapsed although no tick ran: 89 - 60 - 1 = 28. A clock that took one off
    // per tick would still show 88 seconds.
    await h.settle(1000)
    expect(clock(h)).toBe('00:28')
    await h.settle(28_000)
    expect(clock(h)).toBe('00:00')
    expect(h.calls(FINISH)).toHaveLength(1)
  })

  it('leaving the page stops the countdown and hands nothing in', async () => {
    const h = await openExam({ attempt: { answerTime: 5 } })
    await h.p.nav.navigateBack(1)
    // Twice the time that was left, so a timer that outlived the page would have handed in by now.
    await h.settle(10_000)
    expect(h.calls(FINISH)).toHaveLength(0)
  })
})

describe('answering page: beginning', () => {
  // Empty storage means no token. The page must stop before its first request, and the redirect
  // comes only after the toast has had its two seconds.
  it('signed out: the toast, and the login page 2 s later; nothing is asked of the gateway', async () => {
    const h = await openExam({ storage: {} })
    expect(h.toasts()).toContain('请先登录！')
    expect(h.calls(VIEW)).toHaveLength(0)
    await h.settle(2000)
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it('is titled with the plain text of a marked-up paper name', async () => {
    // The title bar takes plain text, so the tags are dropped and `&amp;` is decoded.
    const h = await openExam({ view: { examName: '<b>期末</b>考试 &amp; 补考' } })
    expect(h.top().$page.title).toBe('期末考试 & 补考')
  })

  it('decodes its query values as the other exam pages do', async () => {
    // The escapes sit inside the values: 10%31 decodes to 101, 8%30%36 to 806 and the last one to
    // 一. Undecoded values would ask for another paper.
    const h = await openExam({ query: '?id=10%31&gradeExamId=8%30%36&note=%E4%B8%80' })
    expect(h.calls(VIEW)[0].body).toEqual({ id: '101', gradeExamId: '806', note: '一', examId: '101' })
    expect(h.calls(BEGIN)[0].body).toEqual({ id: '101', gradeExamId: '806', note: '一', examId: '101' })
  })

  it('begins a new attempt with the whole query, titled with the paper, numbering sections and questions', async () => {
    const h = await openExam({ query: '?id=9&examType=2&periodId=5' })
    // The whole query goes along, with the id repeated as `examId`; both the view and the begin
    // request need the extra fields.
    expect(h.calls(VIEW)[0].body).toEqual({ id: '9', examType: '2', periodId: '5', examId: '9' })
    expect(h.calls(BEGIN)[0].body).toEqual({ id: '9', examType: '2', periodId: '5', examId: '9' })
    expect(h.calls(CONTINUE)).toHaveLength(0)
    expect(h.top().$page.title).toBe('期末考试')
    // section 2: the fill-in, the essay, then the composite's two children, each numbered within it
    expect(cells(h)).toEqual(['1', '2', '3', '4', '1', '2', '1', '2'])
    // The composite counts as its two children and not as itself: 4 + 2 + 2.
    expect(h.top().total).toBe(8)
    expect([...h.el().querySelectorAll('.sheet-title')].map((t) => t.textContent)).toEqual(['一、选择题', '二、其他'])
    expect(pageOf(h, 1).querySelector('.exam-page-counter')?.textContent).toBe('1/8')
  })

  it('a single choice, a composite of three and another question give the cells 1, 1, 2, 3, 3', async () => {
    // The composite takes number 2 in its section without a cell of its own; its children show 1,
    // 2, 3. The last 3 is the essay, third in the section.
    const section = {
      id: 5,
      titleName: 'S',
      problemList: [
        { id: 1, problemType: 1, optionList: options('a') },
        { id: 2, problemType: 6, childrenList: [{ id: 21, problemType: 3 }, { id: 22, problemType: 3 }, { id: 23, problemType: 3 }] },
        { id: 3, problemType: 5 },
      ],
    }
    const h = await openExam({ view: { titleList: [section] }, attempt: { titleList: [section] } })
    expect(cells(h)).toEqual(['1', '1', '2', '3', '3'])
    expect(h.top().total).toBe(5)
  })

  it('continues the open attempt and restores answers by position, whatever ids the attempt carries', async () => {
    // Serves as the attempt's reply, while the view keeps an untouched paper with the original
    // ids.
    const saved = paper()
    // the attempt's questions carry other ids than the view's
    saved.forEach((s) => s.problemList.forEach((p) => ((p.id = Number(p.id) + 1000), p.childrenList?.forEach((c) => (c.id = Number(c.id) + 1000)))))
    const [choices, rest] = saved
    // The stored form of an answer depends on the kind: the option's text for a single choice,
    // texts joined by | for several, and one place per blank for a fill-in, where an empty place
    // stays empty.
    choices.problemList[0].userAnswer = '乙'
    choices.problemList[1].userAnswer = 'A1|C1'
    choices.problemList[3].userAnswer = img(1) + '|' + img(3)
    rest.problemList[0].userAnswer = 'one||three'
    rest.problemList[2].childrenList![1].userAnswer = 'n'
    const h = await openExam({ view: { recordId: 77 }, attempt: { titleList: saved } })
    // The view gave the number 77; the request sends it as a string.
    expect(h.calls(CONTINUE)[0].body).toEqual({ recordId: '77' })
    expect(h.calls(BEGIN)).toHaveLength(0)
    expect(chosen(h, 1)).toEqual([false, true, false])
    expect(chosen(h, 2)).toEqual([true, false, true])
    // option texts with pictures match although the page fitted their pictures
    expect(chosen(h, 4)).toEqual([true, false, true])
    // Questions 3, 6 and 7 got no answer above, so exactly these stay unmarked. A fill-in with one
    // empty blank still counts as answered.
    expect(filled(h)).toEqual([true, true, false, true, true, false, false, true])
    await goTo(h, 5)
    expect([...pageOf(h, 5).querySelectorAll('input')].map((i) => i.value)).toEqual(['one', '', 'three'])
    await goTo(h, 8)
    expect(chosen(h, 8)).toEqual([false, true, false])
  })

  it('a paper view without sections shows the attempt\'s, with the pictures fitted', async () => {
    const section = { id: 3, titleName: '图', problemList: [{ id: 1, problemType: 1, problemContent: `<p>${img(5)}</p>`, optionList: options(img(6)) }] }
    // The view's empty list is what makes the page fall back to the attempt's sections, which must
    // then get the same picture fitting as the view's.
    const h = await openExam({ view: { titleList: [] }, attempt: { titleList: [section] } })
    expect(h.top().examData.titleList[0].problemList[0].problemContent).toBe(`<p><img${STYLE} src="/p5.png"></p>`)
    expect(h.top().examData.titleList[0].problemList[0].optionList[0].optionContent).toBe(`<img${STYLE} src="/p6.png">`)
    expect(cells(h)).toEqual(['1'])
  })

  it('an attempt of garbage shows what can be read of it, and answering and handing in still work', async () => {
    // The null and the string are dropped before numbering, leaving three questions. The second is
    // a composite without readable children, so it has a number but no cell, which gives the
    // labels 1 and 3.
    const section = { id: 1, titleName: 'S', problemList: [null, 'x', { id: 5, problemType: 1, optionList: 'none' }, { id: 6, problemType: 6, childrenList: 7 }, { id: 7, problemType: 3, optionList: options('对', '错') }] }
    const h = await openExam({ view: { titleList: [section] }, attempt: { titleList: 'broken', answerTime: 100 } })
    expect(cells(h)).toEqual(['1', '3'])
    // The second cell is the question labelled 3, the true-or-false one.
    await goTo(h, 2)
    await h.tap(optionsOf(h, 2)[1])
    expect(saves(h)).toEqual(['错'])
    await handInTaps(h)
    await h.answerModal(true)
    expect(h.calls(FINISH)).toHaveLength(1)
  })

  it('an incomplete profile offers the personal-information page and starts nothing', async () => {
    // Code 519 on the begin request is what turns a plain failure into the offer to complete the
    // profile.
    const h = await openExam({ gateway: (on) => on('POST', BEGIN, fail(519, '资料不全')) })
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '用户信息不全，请完善' })
    await h.answerModal(true)
    expect(h.routes().at(-1)).toBe('pages/account/info/info')
    expect(h.el().querySelector('.sheet-cell')).toBeNull()
  })

  // The failing reply comes from either of the two loading requests, as an error, as nothing, or
  // as a value of the wrong shape; the page must end up in the same state each time.
  it.each([
    ['the view fails', (on: Harness['on']) => on('POST', VIEW, NETWORK_DOWN)],
    ['the view has no paper', (on: Harness['on']) => on('POST', VIEW, ok(null))],
    ['the view comes in the wrong shape', (on: Harness['on']) => on('POST', VIEW, ok('oops'))],
    ['the begin fails', (on: Harness['on']) => on('POST', BEGIN, fail(500, '服务繁忙'))],
    ['the begin comes in the wrong shape', (on: Harness['on']) => on('POST', BEGIN, ok([]))],
  ])('when %s the page shows the failure with a retry, no questions, no countdown and no loading indicator', async (_, gateway) => {
    const h = await openExam({ gateway })
    expect(h.el().querySelector('.exam-page')).toBeNull()
    // The clock is empty, not 00:00: no attempt has started, so no time can have run out.
    expect(clock(h)).toBe('')
    expect(h.p.ui.loading.shown).toBe(false)
    await handInTaps(h)
    // Without an attempt the hand-in button must not even ask for confirmation.
    expect(h.p.ui.open).toHaveLength(0)

    // Both routes get good replies, because the table breaks a different one from case to case.
    h.on('POST', VIEW, ok({ id: 9, examName: '期末考试', recordId: '', titleList: paper() }))
    h.on('POST', BEGIN, ok({ recordId: 77, answerTime: 1800, titleList: paper() }))
    await h.tap('.load-failed-retry')
    expect(h.q('.load-failed')).toBeNull()
    expect(h.el().querySelector('.exam-page')).not.toBeNull()
    expect(clock(h)).toBe('29:59')
  })
})

describe('answering page: answers of each kind', () => {
  // The columns are the question, the options tapped by index, and the answer expected after each
  // tap. Tapping 2 and then 0 sends C1 and then A1|C1, since the join follows the options' order,
  // not the taps'. A box tapped twice ends in an empty answer, which is still sent so that the
  // earlier one is cleared.
  it.each([
    ['single choice', 1, [1], ['乙']],
    ['single choice, changed', 1, [1, 2], ['乙', '丙']],
    ['true or false', 3, [0], ['正确']],
    ['multiple choice, ticked out of order, joined in option order', 2, [2, 0], ['C1', 'A1|C1']],
    ['multiple choice, every box unticked', 2, [1, 1], ['B1', '']],
    ['multiple choice of pictures, sent as the gateway gave them', 4, [0, 2], [img(1), img(1) + '|' + img(3)]],
  ])('%s', async (_, n, taps, sent) => {
    const h = await openExam()
    await goTo(h, n)
    // Counted before the taps and compared at the end: a save must not raise the loading indicator
    // over the question.
    const loads = h.p.ui.loading.shows.length
    for (const i of taps) await h.tap(optionsOf(h, n)[i])
    expect(saves(h)).toEqual(sent)
    const body = h.calls(SAVE).at(-1)!.body
    // The attempt's id goes out twice, as a string, and `answerContent` repeats `userAnswer`.
    expect(body).toMatchObject({ titleId: 1, problemId: [11, 12, 13, 14][n - 1], recordId: '77', relationId: '77', noLoading: true, answerContent: sent.at(-1) })
    expect(filled(h)[n - 1]).toBe(sent.at(-1) !== '')
    expect(h.p.ui.loading.shows).toHaveLength(loads)
  })

  // Blanks are joined with | and empty ones keep their place, so a lone third answer reads ||c and
  // comes back into the third input on restoring.
  it.each([
    ['only the third blank filled', [[2, 'c']], '||c'],
    ['all three', [[0, 'a'], [1, 'b'], [2, 'c']], 'a|b|c'],
  ])('fill-in, %s: typing saves nothing, leaving saves the blanks joined', async (_, typed, sent) => {
    const h = await openExam()
    await goTo(h, 5)
    const inputs = [...pageOf(h, 5).querySelectorAll('input')]
    expect(inputs.map((i) => i.placeholder)).toEqual(['请输入第1个空的答案', '请输入第2个空的答案', '请输入第3个空的答案'])
    for (const [place, text] of typed as [number, string][]) await h.type(inputs[place], text)
    expect(saves(h)).toEqual([])
    // Leaving one blank sends the whole question, whichever inputs were typed into.
    inputs[2].dispatchEvent(new Event('blur'))
    await h.settle()
    expect(saves(h)).toEqual([sent])
  })

  it('essay: the editor shows only on screen, and a burst of typing saves once, 300 ms after the last change', async () => {
    const h = await openExam()
    // Question 1 is on screen. The essay is too far from it to be drawn, so no editor exists yet.
    expect(h.wrapper.findAllComponents({ name: 'NoteEditor' })).toHaveLength(0)
    await goTo(h, 6)
    const editors = h.wrapper.findAllComponents({ name: 'NoteEditor' })
    expect(editors).toHaveLength(1)
    expect(editors[0].props('index')).toBe(6)
    editors[0].vm.$emit('input', '<p>一</p>')
    await h.settle(100)
    editors[0].vm.$emit('input', '<p>一二</p>')
    // The second change restarts the wait. At 299 ms nothing has gone out, at 300 ms exactly one
    // save has, and the first text is never sent.
    await h.settle(299)
    expect(saves(h)).toEqual([])
    await h.settle(1)
    expect(saves(h)).toEqual(['<p>一二</p>'])
    expect(filled(h)[5]).toBe(true)
  })

  it('a composite\'s multiple-choice child keeps its ticks when it leaves the drawn window and comes back', async () => {
    const h = await openExam()
    await goTo(h, 8)
    // a child is shown under its composite's text
    expect(pageOf(h, 8).querySelector('.exam-material')?.textContent).toBe('综合')
    await h.tap(optionsOf(h, 8)[2])
    // The child is saved under its own id, 232, and the section's; the composite's id 23 is not
    // used.
    expect(h.calls(SAVE).at(-1)!.body).toMatchObject({ titleId: 2, problemId: 232, userAnswer: 'o' })
    await goTo(h, 1)
    // Question 8 is 7 away from question 1, so its page stays as an empty shell. The ticks must
    // therefore live outside the drawn component.
    expect(pageOf(h, 8).querySelector('.problem-item')).toBeNull()
    await goTo(h, 8)
    expect(chosen(h, 8)).toEqual([false, false, true])
    expect(filled(h)[7]).toBe(true)
  })

  it('a class exam\'s question saves to the class service', async () => {
    // The `gradeExamId` sits on the question itself; the page's query has none, so the route is
    // chosen question by question.
    const section = { id: 4, titleName: 'S', problemList: [{ id: 1, problemType: 1, gradeExamId: 3, optionList: options('a', 'b') }] }
    const h = await openExam({ view: { titleList: [section] }, attempt: { titleList: [section] } })
    await h.tap(optionsOf(h, 1)[1])
    expect(saves(h, CLASS_SAVE)).toEqual(['b'])
    expect(saves(h)).toEqual([])
  })

  it('draws only the questions less than 4 away from the one on screen', async () => {
    const many = [{ id: 1, titleName: 'S', problemList: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, problemType: 3, optionList: options('对', '错') })) }]
    const h = await openExam({ view: { titleList: many }, attempt: { titleList: many } })
    await goTo(h, 10)
    // Counts the pages that hold a drawn question. With 10 on screen that is 10 - 3 to 10 + 3, so
    // 7 to 13.
    const drawn = [...h.el().querySelectorAll('.exam-page')].flatMap((p, i) => (p.querySelector('.problem-item') ? [i + 1] : []))
    expect(drawn).toEqual([7, 8, 9, 10, 11, 12, 13])
  })
})

describe('answering page: saves of one question', () => {
  it('go out one after another, the waiting ones collapsed into the latest', async () => {
    // The first save stays unanswered while the later taps arrive, which is the only time when
    // changes can pile up.
    const hold = held()
    const h = await openExam({ gateway: (on) => on('POST', SAVE, hold.handler) })
    await goTo(h, 1)
    for (const i of [0, 1, 2]) await h.tap(optionsOf(h, 1)[i])
    expect(saves(h)).toEqual(['甲'])
    hold.release()
    await h.settle()
    // the middle change never goes out: the latest stands for it
    expect(saves(h)).toEqual(['甲', '丙'])
    // Answers the second save; the queue must then be empty, with no third request for the dropped
    // 乙.
    hold.release()
    await h.settle()
    expect(saves(h)).toEqual(['甲', '丙'])
  })
})

describe('answering page: hand-in', () => {
  it('sends what the questions still hold, waits for every save, then hands in, stores the result and opens it', async () => {
    const hold = held()
    const h = await openExam({ gateway: (on) => on('POST', SAVE, hold.handler) })
    await goTo(h, 5)
    // Typed but not left, so no save has gone out for this question yet.
    await h.type(pageOf(h, 5).querySelectorAll('input')[0], 'typed')
    await goTo(h, 6)
    // No time is settled after this change, so the essay is still inside its 300 ms delay when the
    // hand-in begins.
    h.wrapper.findComponent({ name: 'NoteEditor' }).vm.$emit('input', '<p>草稿</p>')
    await handInTaps(h)
    expect(h.p.ui.open[0].content).toBe('确定提交试卷吗?')
    await h.answerModal(true)
    // the blank not yet left and the essay still in its limiter go out first
    expect(saves(h).sort()).toEqual(['<p>草稿</p>', 'typed||'])
    expect(h.calls(FINISH)).toHaveLength(0)
    expect(h.p.ui.loading.shown).toBe(true)
    // Two saves are out and each needs its own release; after the first one the hand-in request
    // must still wait.
    hold.release()
    await h.settle()
    expect(h.calls(FINISH)).toHaveLength(0)
    hold.release()
    await h.settle()
    expect(h.calls(FINISH).map((c) => c.body)).toEqual([{ recordId: '77' }])
    // The reply is stored together with `examId` and `recordId`; the result page needs the latter
    // for its link to the answers.
    expect(h.p.storage.get('userexam-result')).toEqual({ examName: '期末考试', score: 60, totalScore: 100, examId: '9', recordId: '77' })
    expect(h.p.nav.log.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/exam/result' })
    expect(h.p.ui.loading.shown).toBe(false)
    // handed in: the countdown has stopped
    const left = exam(h).answerTime
    await h.settle(3000)
    expect(exam(h).answerTime).toBe(left)
  })

  it('a hand-in reply that comes after the page was left still stores the result and opens it', async () => {
    const finish = held()
    const h = await openExam({ gateway: (on) => on('POST', FINISH, finish.handler) })
    await handInTaps(h)
    await h.answerModal(true)
    // The page is gone before the reply comes. The hand-in has already reached the server, so its
    // result must not be lost with the page.
    await h.p.nav.navigateBack(1)
    finish.release(ok({ score: 9 }))
    await h.settle()
    expect(h.p.storage.get('userexam-result')).toMatchObject({ score: 9, examId: '9', recordId: '77' })
    expect(h.routes().at(-1)).toBe('pages/exam/result')
  })

  it('a cancelled confirmation hands nothing in', async () => {
    const h = await openExam()
    await handInTaps(h)
    await h.answerModal(false)
    expect(h.calls(FINISH)).toHaveLength(0)
  })

  it('one hand-in at a time: a second tap asks nothing, and time-up during the hand-in only stops the clock and says so', async () => {
    const finish = held()
    // Four seconds are enough to tap through the confirmation, yet run out while the finish
    // request is held.
    const h = await openExam({ attempt: { answerTime: 4 }, gateway: (on) => on('POST', FINISH, finish.handler) })
    await handInTaps(h)
    await handInTaps(h)
    expect(h.p.ui.open).toHaveLength(1)
    await h.answerModal(true)
    expect(h.calls(FINISH)).toHaveLength(1)
    await handInTaps(h)
    // During a running hand-in the button doesn't open the confirmation either.
    expect(h.p.ui.open).toHaveLength(0)
    await h.settle(5000)
    expect(clock(h)).toBe('00:00')
    // Time-up still tells the learner, but it must not send a second finish request beside the one
    // in flight.
    expect(h.p.ui.open.map((m) => m.content)).toEqual(['考试时间已经结束！'])
    expect(h.calls(FINISH)).toHaveLength(1)
    finish.release(ok({ score: 1 }))
    await h.settle()
    expect(h.calls(FINISH)).toHaveLength(1)
    expect(h.p.nav.log.filter((l) => l.url === '/pages/exam/result')).toHaveLength(1)
  })

  it('time-up while the confirmation is open hands in once; the late confirm sends nothing more', async () => {
    const h = await openExam({ attempt: { answerTime: 3 } })
    await handInTaps(h)
    // The clock starts at 2 after its first drawing, so two seconds reach zero while the
    // confirmation is still unanswered.
    await h.settle(2000)
    expect(h.calls(FINISH)).toHaveLength(1)
    expect(h.p.ui.open.map((m) => m.content)).toEqual(['确定提交试卷吗?', '考试时间已经结束！'])
    await h.answerModal(true)
    // Confirming after time-up must find the hand-in already started or done.
    expect(h.calls(FINISH)).toHaveLength(1)
  })

  it('a failed hand-in clears the guard: the countdown runs on and the learner can hand in again', async () => {
    let answer: unknown = fail(500, '服务繁忙')
    const h = await openExam({ gateway: (on) => on('POST', FINISH, () => answer) })
    await handInTaps(h)
    await h.answerModal(true)
    expect(h.toasts()).toContain('服务繁忙')
    expect(h.p.nav.log.some((l) => l.url === '/pages/exam/result')).toBe(false)
    const left = exam(h).answerTime
    await h.settle(2000)
    // The clock was not stopped for good by the failed hand-in; two seconds settled take two off.
    expect(exam(h).answerTime).toBe(left - 2)
    answer = ok({ score: 5 })
    await handInTaps(h)
    await h.answerModal(true)
    expect(h.calls(FINISH)).toHaveLength(2)
    expect(h.p.storage.get('userexam-result')).toMatchObject({ score: 5 })
  })

  it('a failed time-up hand-in leaves the clock at 00:00 and the button working', async () => {
    let answer: unknown = NETWORK_DOWN
    const h = await openExam({ attempt: { answerTime: 2 }, gateway: (on) => on('POST', FINISH, () => answer) })
    await h.settle(1000)
    expect(h.calls(FINISH)).toHaveLength(1)
    // Answers the time-up modal first, so that the next answer goes to the confirmation.
    await h.answerModal(true)
    answer = ok({ score: 0 })
    await handInTaps(h)
    await h.answerModal(true)
    // One finish request came from the clock and one from the button. The clock at zero doesn't
    // repeat the failed hand-in by itself.
    expect(h.calls(FINISH)).toHaveLength(2)
    expect(clock(h)).toBe('00:00')
  })

  it('a save that failed is sent again first; when it fails again the learner is asked before handing in', async () => {
    let save: unknown = NETWORK_DOWN
    const h = await openExam({ gateway: (on) => on('POST', SAVE, () => save) })
    // This save fails, so the answer stays marked as unsent and the hand-in has to deal with it.
    await h.tap(optionsOf(h, 1)[0])
    expect(h.toasts()).toContain('数据加载失败，请稍后重试')
    await handInTaps(h)
    await h.answerModal(true)
    // The second 甲 is the repeat made by the hand-in, before any finish request.
    expect(saves(h)).toEqual(['甲', '甲'])
    expect(h.p.ui.open[0].content).toBe('有答案未能保存，仍要交卷吗？')
    await h.answerModal(false)
    expect(h.calls(FINISH)).toHaveLength(0)
    expect(h.p.ui.loading.shown).toBe(false)
    // the connection is back: the retry goes through and the hand-in follows
    save = ok(null)
    // The refused question left the answer unsent, so this hand-in tries it a third time; as it
    // succeeds, no further question is asked.
    await handInTaps(h)
    await h.answerModal(true)
    expect(saves(h)).toEqual(['甲', '甲', '甲'])
    expect(h.calls(FINISH)).toHaveLength(1)
  })

  it('a save that never settles holds the hand-in no longer than the request time-out', async () => {
    const h = await openExam({ gateway: (on) => on('POST', SAVE, () => new Promise(() => {})) })
    await h.tap(optionsOf(h, 1)[0])
    await handInTaps(h)
    await h.answerModal(true)
    // One second short of the full minute the hand-in is still waiting; the next settle completes
    // 60 seconds and the save counts as failed.
    await h.settle(59_000)
    expect(h.p.ui.open).toHaveLength(0)
    await h.settle(1000)
    expect(h.p.ui.open[0].content).toBe('有答案未能保存，仍要交卷吗？')
    await h.answerModal(true)
    // The learner's consent lets the hand-in go ahead without the missing save.
    expect(h.calls(FINISH)).toHaveLength(1)
  })

  it('a blank typed into and the page left: the answer is sent on the way out', async () => {
    const h = await openExam()
    await goTo(h, 5)
    // The input is not blurred and no hand-in follows, so only the leaving of the page can send
    // this answer.
    await h.type(pageOf(h, 5).querySelectorAll('input')[1], 'b')
    await h.p.nav.navigateBack(1)
    await h.settle()
    expect(saves(h)).toEqual(['|b|'])
  })
})
