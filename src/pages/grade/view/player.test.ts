/*
 * Plays lessons of the class page against an in-memory gateway and checks the requests sent, the
 * calls made on the video and the toasts shown. A test opens the page with openGrade, whose
 * options replace single gateway replies, taps a lesson by its id and then feeds events to the
 * video component. Time moves through h.settle, so a report or a delayed start shows up after the
 * right number of milliseconds has passed. A route set with h.on after the page has opened answers
 * the requests that come later, which is how replies change in the middle of a test.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../tests/harness'
import { held } from '../../account/earning/testing'
import { AUTH_CHAPTERS, MEMBER_COURSES, REPORT, SIGN, STREAM, chapters, grade, lesson, openGrade, page, sign, tapLesson, timeUpdate, videoEvent } from './testing'

const CHECK = '/exam/auth/user/exam/record/check'
const NOTE_VIEW = '/data/auth/note/log/view'
const NOTE_SAVE = '/data/auth/note/log/save'
const LIVE_URL = '/course/auth/course/getLiveUrl'
const FILE = 'https://files.example/work%20sheet.pdf'

describe('the lesson player in class mode', () => {
  it('a video lesson: the sign carries the class, the video plays where the cover was, and its progress is reported', async () => {
    const h = await openGrade()
    expect(h.q('.grade-view-cover')).not.toBeNull()
    await tapLesson(h, 1)
    // The class id is text because it comes from the page address, while the lesson id keeps the
    // number it has in the chapter list.
    expect(h.calls(SIGN).map((c) => c.body)).toEqual([{ gradeId: '301', periodId: 1 }])
    expect(page(h).videoSrc).toBe(STREAM)
    expect(h.q('.grade-view-cover')).toBeNull()
    // The whole log is compared, so a second play or a seek elsewhere would fail here too.
    expect(h.p.video.log).toEqual(['seek 0', 'play'])
    // The position is set before the play event, so the first report already carries watchLength
    // 2.
    await timeUpdate(h, 2)
    await videoEvent(h, 'play')
    expect(h.calls(REPORT).map((c) => c.body)).toEqual([{ periodId: 1, watckProgress: 60, watchLength: 2, noLoading: true }])
    await h.settle(3000)
    // One report went out at the play and one more within the 3000 ms, which makes two.
    expect(h.calls(REPORT)).toHaveLength(2)
    expect(h.text()).toContain('写笔记')
  })

  it('a page opened over the class page (an exam answering page) pauses its lesson, and no report is sent until it plays again', async () => {
    const h = await openGrade()
    await tapLesson(h, 1)
    await videoEvent(h, 'play')
    await h.p.nav.navigateTo('/pages/exam/startExam?id=7')
    await h.settle()
    expect(h.p.video.log.at(-1)).toBe('pause')
    // Counted after the pause, so that what was sent while the lesson played does not matter. The
    // test above sees a new report within 3000 ms, so 9000 ms leaves room for several if the pause
    // did not stop them.
    const sent = h.calls(REPORT).length
    await h.settle(9000)
    expect(h.calls(REPORT)).toHaveLength(sent)
  })

  // The columns are the changes to the lesson, the changes to the class record and the expected
  // toast. The user is signed in in all three cases; the second one merely loses the membership,
  // so its course and chapters come from the public calls.
  it.each([
    ['a member without the lesson right', { isFree: 0 }, {}, '您没有观看权限'],
    ['not a member', {}, { isBuy: 0 }, '请先加入班级...'],
    ['a video not uploaded', { coursewareLength: 0 }, {}, '该视频未更新'],
  ])('%s: the toast, no sign', async (_, more, gradeMore, toast) => {
    const h = await openGrade({ grade: ok(grade(gradeMore)), chapters: [{ chapterName: 'c', periodList: [lesson(1, more)] }] })
    await tapLesson(h, 1)
    expect(h.toasts()).toContain(toast)
    expect(h.calls(SIGN)).toHaveLength(0)
  })

  it('a locked lesson of a class that unlocks one by one is dimmed and does nothing', async () => {
    // Both flags are needed: the class says that it unlocks one by one, and the lesson says that
    // it is still locked. Lesson 2 keeps the default isUnlock 1, so exactly one row is dimmed.
    const h = await openGrade({ grade: ok(grade({ isUnlock: 1 })), chapters: [{ chapterName: 'c', periodList: [lesson(1, { isUnlock: 0 }), lesson(2)] }] })
    expect(h.el().querySelectorAll('.lesson-row-dim')).toHaveLength(1)
    await tapLesson(h, 1)
    expect(h.calls(SIGN)).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  // The reply to the check decides examType: 4 without an open attempt, 2 when the open attempt
  // has the lesson's own paper, 55. The paper id comes from the lesson's examId and periodId is
  // the lesson itself.
  it.each([
    ['no open attempt: examType 4', ok({ isExamination: 0 }), 'id=55&examType=4&periodId=5'],
    ['an open attempt on this paper: examType 2', ok({ isExamination: 1, examId: 55 }), 'id=55&examType=2&periodId=5'],
  ])('a paper lesson, %s', async (_, check, query) => {
    const h = await openGrade({ gateway: (on) => on('POST', CHECK, check) })
    await tapLesson(h, 5)
    expect(h.calls(SIGN)).toHaveLength(0)
    const top = h.p.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/exam/startExam')
    // The expected query is text and the page holds its options as an object, so both become
    // URLSearchParams before they are compared.
    expect(new URLSearchParams(query)).toEqual(new URLSearchParams(Object.entries(top.options as Record<string, string>)))
  })

  it('a file lesson: its file is kept (not opened) and told, then its video plays', async () => {
    const h = await openGrade({ sign: ok(sign({ ossUrl: FILE })) })
    // With 0 ms the test stops right after the tap, when the file has been asked for; the 600 ms
    // that follow let the saving and the video start run.
    await tapLesson(h, 7, 0)
    expect(h.p.http.calls.filter((c) => c.url === FILE)).toHaveLength(1)
    await h.settle(600)
    expect(h.p.docs.saved).toEqual(['temp://' + FILE])
    expect(h.p.docs.opened).toEqual([])
    expect(h.toasts()).toContain('下载成功！')
    expect(page(h).videoSrc).toBe(STREAM)
  })

  // The columns are the case, a change made to the platform once the page is open, the ossUrl of
  // the sign and the expected toast. A null toast means the check is that the address was never
  // requested.
  it.each([
    ['a download answered 404', (h: Awaited<ReturnType<typeof openGrade>>) => (h.p.http.downloadStatus = 404), FILE, '下载失败！'],
    ['an address that is no web address is not fetched', () => {}, 'file:///etc/passwd', null],
  ])('a file lesson, %s: the video still plays', async (_, prepare, address, toast) => {
    const h = await openGrade({ sign: ok(sign({ ossUrl: address })) })
    prepare(h)
    await tapLesson(h, 7)
    if (toast) expect(h.toasts()).toContain(toast)
    else expect(h.p.http.calls.filter((c) => c.url === address)).toEqual([])
    expect(h.p.docs.saved).toEqual([])
    expect(page(h).videoSrc).toBe(STREAM)
  })

  it('a live lesson enters the live room with the lesson id, without a sign', async () => {
    const h = await openGrade({ gateway: (on) => on('POST', LIVE_URL, ok('channel-6')) })
    await tapLesson(h, 6)
    expect(h.calls(SIGN)).toHaveLength(0)
    expect(h.calls(LIVE_URL).map((c) => c.body)).toEqual([{ periodId: 6, isPc: 0 }])
    // The last call is read because the page has already handed its viewer to the live room while
    // loading.
    expect(h.p.liveRoom.calls.at(-1)).toEqual({ op: 'loginLiveRoom', sceneType: 1, channelId: 'channel-6' })
  })

  it('a rich-text lesson opens the text page and the class page reloads its course', async () => {
    const h = await openGrade({ sign: ok(sign({ content: '<p>正文</p>' })) })
    await tapLesson(h, 4)
    expect(h.p.storage.get('periodConetnt:4')).toBe('<p>正文</p>')
    expect(h.p.nav.getCurrentPages().at(-1)?.route).toBe('pages/course/webText/webText')
    // One load came with the opening of the page, the second is the reload after the text lesson.
    expect(h.calls(MEMBER_COURSES)).toHaveLength(2)
    // the cover stays: no address was set
    expect(page(h).videoSrc).toBe('')
  })

  it('the end of a lesson reloads the chapters with the class, and the next lesson is chosen', async () => {
    const h = await openGrade()
    await tapLesson(h, 1)
    const next = chapters()
    // Lesson 2 comes back changed, as an audio lesson already watched in part. The reply is
    // replaced before the video ends, so the reload at the end is the one that gets it.
    next[0].periodList[1] = lesson(2, { periodType: 2, watchProgress: 40 })
    h.on('POST', AUTH_CHAPTERS, ok(next))
    await videoEvent(h, 'ended', 600)
    expect(h.calls(AUTH_CHAPTERS).at(-1)?.body).toEqual({ courseId: 9301, gradeId: '301' })
    expect(h.toasts()).toContain('自动播放下一章节！')
    // Two signs in this order show that lesson 2, the one after lesson 1 in the list, was started
    // without a tap.
    expect(h.calls(SIGN).map((c) => c.body)).toEqual([
      { gradeId: '301', periodId: 1 },
      { gradeId: '301', periodId: 2 },
    ])
  })

  it('notes belong to the class: sourceType 4, sourceId the class id', async () => {
    const h = await openGrade({ gateway: (on) => (on('POST', NOTE_VIEW, ok(null)), on('POST', NOTE_SAVE, ok(1))) })
    await tapLesson(h, 1)
    await h.tap('.grade-head-note')
    page(h).getContents('<p>要点</p>')
    page(h).saveNotes()
    await h.settle()
    // productId is the lesson that was playing, and sourceId is the class id as the address gave
    // it, hence text.
    expect(h.calls(NOTE_SAVE).map((c) => c.body)).toEqual([{ content: '<p>要点</p>', productId: 1, showCategory: 1, sourceId: '301', sourceType: 4 }])
    expect(h.toasts()).toContain('保存成功！')
  })

  it('a refused sign starts nothing; the page unloading stops the reports', async () => {
    const h = await openGrade({ sign: fail(500, '请先加入班级') })
    await tapLesson(h, 1)
    expect(page(h).videoSrc).toBe('')
    expect(h.p.ui.loading.shown).toBe(false)
    // From here on the sign succeeds, so the same row can be tapped again and this time plays.
    h.on('POST', SIGN, ok(sign()))
    const report = held()
    h.on('POST', REPORT, report.handler)
    await tapLesson(h, 1)
    await videoEvent(h, 'play')
    await h.p.nav.navigateBack()
    // The first report is still unanswered when the page closes. Its answer then arrives at a page
    // that is gone and must not set up the next report, so the count stays at one after 10
    // seconds.
    report.release(ok(1))
    await h.settle(10000)
    expect(h.calls(REPORT)).toHaveLength(1)
  })
})
