/*
 * Plays lessons of a course page against a faked gateway, address resolver and video element, and
 * checks what reaches the element, the storage, the page stack and the study reports. A tap on a
 * video lesson asks for a sign, the sign leads to an address, and the address starts a seek and
 * then a play on timers. The tests send the element's events by hand, and reports and check-ins
 * follow from the play event, not from the logged play. Time is faked: `settle(ms)` moves the
 * clock, a start takes 600 ms and reports come 3 s apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../tests/harness'
import { NETWORK_DOWN, RAW, STATUS, type GatewayCall } from '@/platform/http'
import { loadPage } from '@/pages'
import { held } from '../../account/earning/testing'
import { SIGN, STREAM, USER, USER_VIEW, course, lesson, loginEnds, navigated, openCourse, page, reports, sign, startLesson, tapLesson, timeUpdate, videoEvent } from './testing'

const element = (h: Awaited<ReturnType<typeof openCourse>>) => h.p.video.element('polyvVideo')
const lastOpened = (h: Awaited<ReturnType<typeof openCourse>>) => h.p.nav.getCurrentPages().at(-1)!
/**
 * Made of the user, the course and a fixed tail, and holds the number of refusals. The replay lock
 * is stored under the same key with another `:timer` added.
 */
const ERR_KEY = 'u1:101:playErr:timer'
type H = Awaited<ReturnType<typeof openCourse>>

describe('lesson player: a video lesson starts', () => {
  it('signs, resolves, shows the element, seeks to the resume position 300 ms later and plays 300 ms after that', async () => {
    const h = await openCourse()
    await tapLesson(h, 1)
    expect(h.calls(SIGN).map((c) => c.body)).toEqual([{ periodId: 1 }])
    expect(h.p.videoResolver.requests.map(({ vid, ts, sign }) => ({ vid, ts, sign }))).toEqual([{ vid: 'v1', ts: '1700', sign: 'sig' }])
    expect(page(h).videoSrc).toBe(STREAM)
    expect(h.el().querySelector('.course-view-cover')).toBeNull()
    // The address is in and the cover gone, but the element has had no command yet. The seek must
    // come before the play, or the lesson would start at 0 and jump.
    expect(h.p.video.log).toEqual([])
    await h.settle(300)
    expect(h.p.video.log).toEqual(['seek 20'])
    await h.settle(300)
    expect(h.p.video.log).toEqual(['seek 20', 'play'])
    expect(h.text()).toContain('写笔记')
  })

  it('a lesson left at its very end starts again at 0', async () => {
    // The stored position of 60 s is the full length of the lesson, so resuming there would end it
    // at once.
    const h = await openCourse({ sign: ok(sign({ watchProgress: 100, lastWatchLength: 60, biggestWatchLength: 60 })) })
    await startLesson(h, 1)
    expect(element(h)?.currentTime).toBe(0)
  })

  it.each([
    ['the sign request fails', fail(500, '服务繁忙')],
    ['no gateway reply', () => Promise.reject(NETWORK_DOWN)],
  ])('%s: nothing starts and no loading indicator stays', async (_, reply) => {
    // One row is an answer that carries an error, the other a rejected call with no answer. Both
    // must end in the same state: no address, the cover still up and the loading indicator closed.
    const h = await openCourse({ sign: reply })
    await startLesson(h, 1)
    expect(page(h).videoSrc).toBe('')
    expect(h.el().querySelector('.course-view-cover')).not.toBeNull()
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it('an incomplete profile (519) offers the personal-information page', async () => {
    const h = await openCourse({ sign: fail(519, 'incomplete') })
    await tapLesson(h, 1)
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '用户信息不全，请完善' })
    await h.answerModal(true)
    expect(navigated(h).at(-1)).toBe('pages/account/info/info')
    // Code 519 stops the start before an address is asked for.
    expect(h.p.videoResolver.requests).toHaveLength(0)
  })

  it('the profile gate reads the stored record at the tap, not the one the page loaded with', async () => {
    // The page loads with an empty school and the stored record is completed afterwards, so a
    // check on the loaded copy would wrongly stop lesson 1. Emptying the name then tests the other
    // direction with lesson 2.
    const h = await openCourse({ user: { ...USER, school: '' } })
    h.p.storage.set('userInfo', USER)
    await tapLesson(h, 1)
    expect(h.p.ui.open).toHaveLength(0)
    expect(h.calls(SIGN)).toHaveLength(1)
    h.p.storage.set('userInfo', { ...USER, name: '' })
    await tapLesson(h, 2)
    expect(h.p.ui.open[0]?.content).toBe('用户信息不全，请完善')
  })

  it('a guest is asked to log in; after the login the course loads again as that user', async () => {
    const h = await openCourse({ user: null })
    await tapLesson(h, 1)
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '请先登录！再来操作' })
    await h.answerModal(true)
    await loginEnds(h)
    expect(h.calls(USER_VIEW)).toHaveLength(1)
    // The login reloads the course but does not repeat the tap: the learner has to choose the
    // lesson again.
    expect(h.calls(SIGN)).toHaveLength(0)
  })

  it('a resolver with no address shows the error overlay, not a blank player, and counts nothing', async () => {
    const h = await openCourse()
    // The resolver answers, but with an empty list. That is a playback error and not a refused
    // report, so the refusal counter stays unset.
    h.p.videoResolver.streams.v1 = []
    await startLesson(h, 1)
    expect(h.el().querySelector('.play-err')?.textContent).toContain('播放异常')
    expect(h.p.storage.get(ERR_KEY)).toBeUndefined()
  })

  it('an address that does not load shows the error overlay', async () => {
    const h = await openCourse()
    await startLesson(h, 1)
    await videoEvent(h, 'error')
    expect(h.el().querySelector('.play-err')).not.toBeNull()
  })

  it('quick switches: a late answer for an earlier lesson is dropped, and its pending seek never runs', async () => {
    // The resume position is ten times the lesson number, so the log tells the lessons apart:
    // `seek 10` could come only from lesson 1 and `seek 20` from lesson 2.
    const h = await openCourse({ sign: (c: GatewayCall) => ok(sign({ vid: 'v' + c.body.periodId, lastWatchLength: c.body.periodId * 10 })) })
    // With no prepared streams each request waits until the test answers it, which lets the
    // answers arrive in the wrong order.
    h.p.videoResolver.streams = {}
    await tapLesson(h, 1)
    await tapLesson(h, 2)
    const [first, second] = h.p.videoResolver.requests
    second.answer(['https://cdn.example/two.mp4'])
    await h.settle()
    // Lesson 1 is answered after lesson 2 has its address. Taking this answer would replace the
    // chosen stream and log a `seek 10`.
    first.answer(['https://cdn.example/one.mp4'])
    await h.settle(600)
    expect(page(h).videoSrc).toBe('https://cdn.example/two.mp4')
    expect(h.p.video.log).toEqual(['seek 20', 'play'])

    // an address already in, its seek still pending, when another lesson is chosen
    await tapLesson(h, 1)
    h.p.videoResolver.requests[2].answer(['https://cdn.example/one.mp4'])
    // 100 ms is inside the 300 ms wait before the seek, so lesson 1 has its address but its seek
    // is still to come when lesson 2 is tapped.
    await h.settle(100)
    await tapLesson(h, 2)
    h.p.videoResolver.requests[3].answer(['https://cdn.example/two.mp4'])
    await h.settle(600)
    // Both entries belong to lesson 2, one from each round. The cancelled seek of lesson 1 would
    // stand between them as `seek 10`.
    expect(h.p.video.log.filter((e) => e.startsWith('seek'))).toEqual(['seek 20', 'seek 20'])
  })
})

describe('lesson player: fast-forward and speed', () => {
  it('a course without fast-forward: a 3 s drag stands, a 4 s drag is undone with the toast, and the report stays behind', async () => {
    // The resume point and the furthest point are both 20 s, so nothing beyond 20 counts as
    // already seen.
    const h = await openCourse({ sign: ok(sign({ lastWatchLength: 20, biggestWatchLength: 20 })) })
    await startLesson(h, 1)
    await timeUpdate(h, 20)
    await timeUpdate(h, 23)
    expect(h.p.video.log).not.toContain('seek 23')
    // From 23 to 27.5 is a jump of 4.5 s, so the element is sent back to 23, the last accepted
    // position. The step from 20 to 23 was 3 s and stood.
    await timeUpdate(h, 27.5)
    expect(h.p.video.log.at(-1)).toBe('seek 23')
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '未完整看完该视频，不能快进', icon: 'none', duration: 2000 })
    await videoEvent(h, 'play')
    // The report carries 23 and not 27.5: time that was skipped is not credited as watched.
    expect(reports(h).at(-1)).toMatchObject({ watchLength: 23, watckProgress: 60 })
    expect(h.el().querySelector('.player-speed')).toBeNull()
  })

  it('resuming at 120 s with nothing reached is no jump', async () => {
    // The first sample is 120 s while the furthest point is 0. Measured from 0 this would be a
    // forbidden jump of 120 s, so the resume point has to count as reached.
    const h = await openCourse({ sign: ok(sign({ lastWatchLength: 120, biggestWatchLength: 0, coursewareLengthInt: 600 })) })
    await startLesson(h, 1)
    await timeUpdate(h, 120, 600)
    expect(h.p.ui.toasts.map((t) => t.title)).not.toContain('未完整看完该视频，不能快进')
  })

  it('a lesson watched to the end has the speed control; the label and the element agree after a lesson change', async () => {
    // The progress of 100 on the lessons gives the speed control here; the course itself is left
    // as in the test above, where the control is missing.
    const h = await openCourse({ chapters: [{ chapterName: 'c', periodList: [lesson(1, { watchProgress: 100 }), lesson(2, { watchProgress: 100 })] }] })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    const speed = () => h.el().querySelector('.player-speed-btn')?.textContent?.trim()
    expect(speed()).toBe('倍速')
    ;(h.el().querySelector('.player-speed-btn') as HTMLElement).click()
    await h.settle()
    const items = [...h.el().querySelectorAll<HTMLElement>('.player-speed-item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['0.8X', '1.0X', '1.25X', '1.5X'])
    items[3].click()
    await h.settle()
    expect(element(h)?.rate).toBe(1.5)
    expect(speed()).toBe('倍速1.5X')
    // Choosing a speed leaves the list open.
    expect(h.el().querySelector('.player-speed-list')).not.toBeNull()

    await startLesson(h, 2)
    // A new lesson must not fall back to normal speed while the label still says 1.5X, so both are
    // checked again.
    expect(element(h)?.rate).toBe(1.5)
    expect(speed()).toBe('倍速1.5X')
    // a long jump stands with the rights
    await timeUpdate(h, 50)
    // From the resume point at 20 s to 50 s is 30 s, far over the limit, yet no seek back follows
    // the play.
    expect(h.p.video.log.at(-1)).toBe('play')
  })
})

describe('lesson player: other kinds of lessons', () => {
  it('a document opens outside the app; a rich-text lesson goes through storage; neither changes the reported lesson', async () => {
    const h = await openCourse({
      sign: (c: GatewayCall) => ok(sign({ content: '<p>图文 ' + c.body.periodId + '</p>' })),
      gateway: (on) => on('POST', '/course/auth/course/courseware/download', ok('https://files.example/h.pdf')),
    })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    // Neither this document nor the text lesson after it is played in the element, so lesson 1
    // stays the current one and `nowId` stays 1.
    await tapLesson(h, 3)
    expect(h.calls('/course/auth/course/courseware/download')[0].body).toEqual({ coursewareId: 33 })
    expect(h.p.documents.opened).toEqual(['https://files.example/h.pdf'])
    await tapLesson(h, 4)
    // The text itself travels through storage; the route carries just the title and the encoded
    // key, under which the text page can find it.
    expect(h.p.storage.get('periodConetnt:4')).toBe('<p>图文 4</p>')
    expect(lastOpened(h)).toMatchObject({ route: 'pages/course/webText/webText', options: { title: 'L4', key: 'periodConetnt%3A4' } })
    await h.settle(3000)
    // One report is sent at play and one when the text page covers the player. The 3 s wait adds
    // none, because a covered lesson is not reported.
    expect(reports(h).map((r) => r.periodId)).toEqual([1, 1])
    expect(page(h).nowId).toBe(1)
  })

  // The rows differ in how the lesson is reached as well as in the address: a tap and the
  // automatic move after lesson 2 must both end with a message to the learner.
  it.each([
    ['tapped, opened in the viewer', 'https://files.example/h.pdf', '文档已打开', (h: H) => tapLesson(h, 3)],
    ['reached by the move after lesson 2, handed over as a download', 'http://app.local/files/handout.pdf', '下载成功！', async (h: H) => {
      await startLesson(h, 2)
      await videoEvent(h, 'ended')
    }],
    ['tapped, an address that is not http(s)', 'javascript:alert(1)', '下载失败！', (h: H) => tapLesson(h, 3)],
  ])('a document lesson %s: the learner is told', async (_, address, told, reach) => {
    const h = await openCourse({ gateway: (on) => on('POST', '/course/auth/course/courseware/download', ok(address)) })
    await reach(h)
    // An address with another scheme must never reach the document opener, so for the last row the
    // list of opened documents stays empty.
    expect(h.p.documents.opened).toEqual(address.startsWith('http') ? [address] : [])
    expect(h.toasts().at(-1)).toBe(told)
  })

  // In the second row the open attempt is on the lesson's own paper, given as the text '55'. It
  // must be recognised as the same paper, or the learner would be asked to finish it before
  // starting it.
  it.each([
    ['no open attempt', { isExamination: 0 }, 'id=55&examType=2&periodId=5'],
    ['an open attempt on this paper', { isExamination: 1, examId: '55', examName: 'x' }, 'id=55&examType=2&periodId=5'],
  ])('a paper lesson, %s: the exam starts', async (_, check, query) => {
    const h = await openCourse({ gateway: (on) => on('POST', '/exam/auth/user/exam/record/check', ok(check)) })
    await tapLesson(h, 5)
    const top = lastOpened(h)
    expect(top.route).toBe('pages/exam/startExam')
    // Both sides pass through `URLSearchParams`, so they are encoded alike. The order of the
    // parameters still counts in the comparison.
    expect(new URLSearchParams(query).toString()).toBe(new URLSearchParams(top.options as Record<string, string>).toString())
  })

  it('a paper lesson while another attempt is open: confirm opens that paper alone', async () => {
    const h = await openCourse({ gateway: (on) => on('POST', '/exam/auth/user/exam/record/check', ok({ isExamination: 1, examId: 77, examName: '期中测验' })) })
    await tapLesson(h, 5)
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '你正在考期中测验;请先考完这个试卷再考其他试卷！' })
    await h.answerModal(true)
    // The page opens paper 77 from the reply, not paper 55 of the tapped lesson.
    expect(lastOpened(h)).toMatchObject({ route: 'pages/exam/startExam', options: { id: '77' } })
  })

  it('a paper lesson without a token: the toast, and the login page 2 s later', async () => {
    const h = await openCourse({ storage: { userToken: '' } })
    await tapLesson(h, 5)
    expect(h.toasts().at(-1)).toBe('请先登录！')
    // The course page is still on top right after the toast, which leaves 2 s to read it before
    // the login page opens.
    expect(navigated(h).at(-1)).toBe('pages/course/view/view')
    await h.settle(2000)
    expect(navigated(h).at(-1)).toBe('pages/login/login')
  })
})

describe('lesson player: the end of a lesson', () => {
  it('sends a last report, reloads the chapters and chooses the next lesson', async () => {
    const h = await openCourse()
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    await timeUpdate(h, 22)
    await videoEvent(h, 'ended')
    // The second report belongs to lesson 1 and has to go out before the move, while lesson 1 is
    // still the current one.
    expect(reports(h).map((r) => r.periodId)).toEqual([1, 1])
    expect(h.toasts()).toContain('自动播放下一章节！')
    expect(h.calls(SIGN).map((c) => c.body.periodId)).toEqual([1, 2])
    // Two report intervals pass. Lesson 2 has been chosen but has sent no play event, so a timer
    // left over from lesson 1 would show up here.
    await h.settle(6000)
    // no tick after the end until the next play event
    expect(reports(h)).toHaveLength(2)
  })

  // The three ways to run out of lessons end differently: no further chapter, a chapter whose
  // `periodList` is absent, and a chapter whose list is empty, which gives no message of its own.
  it.each([
    ['the last lesson of the course', [{ periodList: [lesson(1)] }], '没有下一章'],
    ['a next chapter without a lesson list', [{ periodList: [lesson(1)] }, { chapterName: 'x' }], '没有下一节'],
    ['a next chapter with an empty list', [{ periodList: [lesson(1)] }, { periodList: [] }], ''],
  ])('%s', async (_, list, toast) => {
    const h = await openCourse({ chapters: list })
    await startLesson(h, 1)
    await videoEvent(h, 'ended')
    // The notice of the automatic move is filtered out first. If no other toast is left, the empty
    // text stands for none.
    expect(h.toasts().filter((t) => t !== '自动播放下一章节！').at(-1) ?? '').toBe(toast)
    // The single sign request is that of lesson 1, so no further lesson was started.
    expect(h.calls(SIGN)).toHaveLength(1)
  })

  it('the next lesson is a paper: the exam start, as a tap would', async () => {
    const h = await openCourse({
      chapters: [{ periodList: [lesson(1), lesson(5, { periodType: 5, examId: 55 })] }],
      // A reply of null counts as no open attempt, so the exam starts without a question.
      gateway: (on) => on('POST', '/exam/auth/user/exam/record/check', ok(null)),
    })
    await startLesson(h, 1)
    await videoEvent(h, 'ended')
    expect(lastOpened(h).route).toBe('pages/exam/startExam')
  })
})

describe('study reports', () => {
  // The first report gives 30, the furthest second. The samples 20 and 21 follow, and the tick
  // after them sends 20, the sample before the latest. The next tick comes after a pause and sends
  // 20 again, since no new sample arrived and a pause does not stop the timer.
  it('one report at play, then one every 3 s, paused or not, with the position one sample behind', async () => {
    const h = await openCourse()
    await startLesson(h, 1)
    await timeUpdate(h, 20)
    await videoEvent(h, 'play')
    // the guard's first sample is the furthest second reached
    expect(reports(h)).toEqual([{ periodId: 1, watckProgress: 60, watchLength: 30, noLoading: true }])
    await timeUpdate(h, 21)
    await h.settle(3000)
    await videoEvent(h, 'pause')
    await h.settle(3000)
    expect(reports(h).map((r) => r.watchLength)).toEqual([30, 20, 20])
  })

  it('a report answered late: the ticks in between send nothing, the first tick after the answer sends the next', async () => {
    const slow = held()
    const h = await openCourse({ report: slow.handler })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    // The ticks at 3, 6 and 9 s all find the first report unanswered and send nothing. They are
    // skipped, not queued: after the release one tick sends one report.
    await h.settle(9000)
    expect(reports(h)).toHaveLength(1)
    slow.release(ok(1))
    await h.settle(3000)
    expect(reports(h)).toHaveLength(2)
  })

  // The count is 2 when the tick at 3 s still reports, and 1 when reporting has stopped after the
  // play. The 503 row and the last row both carry an error code in an envelope, but only the 503
  // row also has a failing HTTP status, and that makes it a passing fault instead of a refusal.
  it.each([
    ['no gateway reply', () => Promise.reject(NETWORK_DOWN), 2],
    ['a reply that is no envelope', { [RAW]: '<html>busy</html>' }, 2],
    ['a server error in an envelope', { [STATUS]: 503, ...fail(503, '服务繁忙') }, 2],
    ['a refusal code', fail(500, 'busy'), 1],
  ])('a report that fails with %s: reports go on or stop, the video plays on', async (_, reply, count) => {
    const h = await openCourse({ report: reply })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    await h.settle(3000)
    expect(reports(h)).toHaveLength(count)
    // Whichever way the report fails, the learner must notice nothing: no pause and no loading
    // indicator.
    expect(h.p.video.log).not.toContain('pause')
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it('the first refusal: back to 0 and paused, the overlay counts down from 20, the counter is 1, and replay is locked for 30 s', async () => {
    // A successful reply with the value 0 is the refusal, as opposed to a failed request.
    const h = await openCourse({ report: ok(0) })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    expect(h.p.video.log.slice(-2)).toEqual(['seek 0', 'pause'])
    expect(h.p.storage.get(ERR_KEY)).toBe(1)
    const overlay = () => h.el().querySelector('.play-err-num')?.textContent
    expect(overlay()).toBe('20')
    await h.settle(5000)
    expect(overlay()).toBe('15')
    // 5 s into the lock of 30 s. The tap is stopped before the sign request, so the count of signs
    // stays at 1.
    await tapLesson(h, 2)
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '播放出错！要过30秒后才可以播放', duration: 2000 })
    expect(h.calls(SIGN)).toHaveLength(1)
    // 20 s have now passed and the overlay is gone, but the lock runs 10 s longer than the
    // countdown.
    await h.settle(15000)
    expect(overlay()).toBeUndefined()
    // no further reports for the page's life
    expect(reports(h)).toHaveLength(1)
    await h.settle(10000)
    // 30 s after the refusal the lock has run out, and the same tap now reaches the sign request.
    await tapLesson(h, 2)
    expect(h.calls(SIGN)).toHaveLength(2)
  })

  it('the third refusal resets the counter; confirm signs out and opens the home tab', async () => {
    // Two refusals are already stored, so the one caused here is the third.
    const h = await openCourse({ report: ok(0), storage: { [ERR_KEY]: 2 } })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    expect(h.p.storage.get(ERR_KEY)).toBe(0)
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '播放出错超过两次了, 系统自动退出登录', showCancel: false })
    expect(h.p.video.log.at(-1)).toBe('seek 0')
    // On the third refusal the pause comes 2 s after the seek, not together with it as on the
    // first.
    await h.settle(2000)
    expect(h.p.video.log.at(-1)).toBe('pause')
    await h.answerModal(true)
    expect(h.p.storage.get('userToken')).toBeUndefined()
    // The page stack holds the home tab alone, so there is no way back to the course after the
    // sign-out.
    expect(navigated(h)).toEqual(['pages/index/index'])
  })

  it('the counter belongs to one user and one course', async () => {
    // Both entries are fresh locks, one of another user in this course and one of this user in
    // another course. If the key left out either part, the tap would be refused.
    const h = await openCourse({ storage: { 'u2:101:playErr:timer:timer': Date.now(), 'u1:102:playErr:timer:timer': Date.now() } })
    await tapLesson(h, 1)
    expect(h.calls(SIGN)).toHaveLength(1)
  })

  it.each([
    ['the first refusal: its overlay countdown', {}],
    ['the third refusal: its delayed pause', { [ERR_KEY]: 2 }],
  ])('%s ends with the page', async (_, storage) => {
    const h = await openCourse({ report: ok(0), storage })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    // Proves that a timer is really pending before the page is left; without this the count of 0
    // afterwards would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const log = h.p.video.log.length
    await h.p.nav.navigateBack()
    await h.settle()
    expect(vi.getTimerCount()).toBe(0)
    // Longer than the 2 s of the delayed pause, so a pause that outlived the page would add an
    // entry to the log.
    await h.settle(3000)
    expect(h.p.video.log).toHaveLength(log)
  })

  it('at unload a report that was due goes out once more, and no timer of the page runs on', async () => {
    const h = await openCourse()
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    await h.p.nav.navigateBack()
    await h.settle()
    // One report from the play and one from leaving the page.
    expect(reports(h)).toHaveLength(2)
    await h.settle(10000)
    expect(reports(h)).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('study reports: a lesson is reported with its own time', () => {
  // lesson 1: 30 s long, resumed at 10 s; lesson 2: 60 s, resumed at 20 s
  const signs = (c: GatewayCall) => ok(sign({ vid: 'v' + c.body.periodId, lastWatchLength: c.body.periodId * 10, biggestWatchLength: c.body.periodId * 10, coursewareLengthInt: c.body.periodId * 30 }))

  it.each([
    [
      'a tap on the next lesson while its stream is slow to start',
      async (h: H) => {
        // Lesson 2 has no prepared stream, so its address stays out while the report timer of
        // lesson 1 may still tick.
        await tapLesson(h, 2)
        // a tick while the address is held back
        await h.settle(3000)
        h.p.videoResolver.requests.at(-1)!.answer(['https://cdn.example/v2.mp4'])
        await h.settle()
        // the element has not reached the resume point yet
        await timeUpdate(h, 14, 30)
        // Enough for the 600 ms of the start, so the seek and the play of lesson 2 have run before
        // its play event is sent.
        await h.settle(1500)
      },
    ],
    [
      'the automatic move to the next lesson at the end',
      async (h: H) => {
        // Lesson 1 reaches its end at 30 of 30 s; neither number may turn up in a report of lesson
        // 2.
        await timeUpdate(h, 30, 30)
        await videoEvent(h, 'ended')
        h.p.videoResolver.requests.at(-1)!.answer(['https://cdn.example/v2.mp4'])
        await h.settle(600)
      },
    ],
  ])('%s: its reports start at its resume point and length', async (_, change) => {
    // The course allows fast-forward, so the jumps in these samples are not undone and cannot
    // disturb the positions under test.
    const h = await openCourse({ sign: signs, course: course({ isSpeed: 1 }) })
    // Only the address of lesson 1 is prepared; that of lesson 2 waits for the answer given in
    // each row.
    h.p.videoResolver.streams = { v1: [STREAM] }
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    await timeUpdate(h, 14, 30)
    await change(h)
    await videoEvent(h, 'play')
    const second = reports(h).filter((r) => r.periodId === 2)
    // Needed because the next comparison builds its expected list from the reports themselves, and
    // two empty lists would be equal.
    expect(second.length).toBeGreaterThan(0)
    // 20 is the resume point of lesson 2 and 60 its length. Values left over from lesson 1 would
    // appear as 14 or 30 for the position and 30 for the length.
    expect(second.map(({ watchLength, watckProgress }) => [watchLength, watckProgress])).toEqual(second.map(() => [20, 60]))
    // Once lesson 2 sends samples of its own, the reports follow them: 21 of 60.
    await timeUpdate(h, 21, 60)
    await h.settle(3000)
    expect(reports(h).at(-1)).toMatchObject({ periodId: 2, watchLength: 21, watckProgress: 60 })
  })

  // A covering page and an app in the background are different signals from the platform, yet both
  // must stop the lesson and its reports in the same way.
  it.each([
    ['a page pushed over it', (h: H) => h.p.nav.navigateTo('/pages/course/webText/webText?title=x&key=y'), (h: H) => h.p.nav.navigateBack()],
    ['the app in the background', (h: H) => h.p.lifecycle.background(), (h: H) => h.p.lifecycle.foreground()],
  ])('%s: the lesson pauses, no unseen time is reported, and coming back does not play it', async (_, cover, uncover) => {
    const h = await openCourse()
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    await timeUpdate(h, 31)
    await cover(h)
    await h.settle()
    expect(h.p.video.log.at(-1)).toBe('pause')
    // the time seen up to the cover is reported once, then nothing
    expect(reports(h)).toHaveLength(2)
    // Three report intervals pass under the cover without a report, so time the learner cannot see
    // is not counted.
    await h.settle(9000)
    expect(reports(h)).toHaveLength(2)
    await uncover(h)
    await h.settle(3000)
    // The last entry is still the pause: uncovering the page gives the element no play command.
    expect(h.p.video.log.at(-1)).toBe('pause')
    expect(reports(h)).toHaveLength(2)
    // the learner plays it again: the reports go on
    await videoEvent(h, 'play')
    await h.settle(3000)
    // Two reports from before, one for the new play event and one for the tick 3 s later.
    expect(reports(h)).toHaveLength(4)
  })

  it('a lesson whose page is covered while it starts does not start playing', async () => {
    const h = await openCourse()
    await tapLesson(h, 1)
    await h.p.nav.navigateTo('/pages/course/webText/webText?title=x&key=y')
    await h.settle(600)
    // The cover pauses at once. The seek due at 300 ms still runs, so the lesson stands at its
    // resume point, but the play due at 600 ms is left out.
    expect(h.p.video.log).toEqual(['pause', 'seek 20'])
  })
})

describe('check-ins', () => {
  // Plans two checks from second 5 on, with two still open. `more` is spread last, so a test can
  // set either number to 0.
  const planned = (more: Record<string, unknown> = {}) => ok(sign({ lastWatchLength: 0, biggestWatchLength: 0, isLearnSign: 1, firstSignTime: 5, totalLearnSignNum: 2, learnSignNum: 2, learnSignType: 2, residueContrastTotal: 2, ...more }))
  // Counts in the whole page stack, so a second check-in page opened beneath another one would be
  // noticed too.
  const checkIns = (h: Awaited<ReturnType<typeof openCourse>>) => h.p.nav.state.stack.filter((e) => e.route === 'pages/verifyFace/verifyFace').length

  async function playTo(h: Awaited<ReturnType<typeof openCourse>>, second: number) {
    // The same second is sampled twice, so a report that runs one sample behind still sees this
    // position; the wait then lets a tick send it.
    await timeUpdate(h, second)
    await timeUpdate(h, second)
    await h.settle(3000)
  }

  it('open the check-in page past each planned position; a passed check drops it, a failed one asks again', async () => {
    // With 0.5 each check falls in the middle of its share. The 55 s from 5 to 60 split into two
    // shares of 27.5 s, which gives 5 + 13.75 = 18.75 and 32.5 + 13.75 = 46.25.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    // the check-in page, loaded before it opens, so that it answers when closed
    await loadPage('pages/verifyFace/verifyFace')
    const h = await openCourse({ sign: planned(), course: course({ isSpeed: 1 }), chapters: [{ periodList: [lesson(1)] }] })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    // 60 s, from 5 s, two checks: at 18.75 s and 46.25 s
    await playTo(h, 15)
    expect(checkIns(h)).toBe(0)
    // 19 is just past 18.75, while 15 before it was not, so the page opens on the first report
    // beyond the planned second.
    await playTo(h, 19)
    expect(checkIns(h)).toBe(1)
    expect(h.p.nav.getCurrentPages().at(-1)?.options).toEqual({ scene: '1', courseId: '101', signType: '2' })
    // closing it without a pass ends the attempt; the next report, once the learner plays again, opens it again
    await h.p.nav.navigateBack()
    // The lesson was paused by the check-in page and has not been played again, so a full interval
    // passes without a report and without a new check-in.
    await h.settle(3000)
    expect(checkIns(h)).toBe(0)
    // The play event sends a report at once. The check at 18.75 s was not passed and is still
    // planned, so the page opens again without a new sample.
    await videoEvent(h, 'play')
    expect(checkIns(h)).toBe(1)
    // The event name ends in the number of the lesson, so the answer reaches the lesson that
    // asked. A pass removes 18.75 from the plan and leaves 46.25.
    h.p.bus.emit('CourseSignWin:1')
    await h.settle()
    expect(page(h).constrastTimes).toEqual([46.25])
    // the attempt is over: a stray answer changes nothing
    h.p.bus.emit('CourseSignWin:1')
    h.p.bus.emit('CourseSignErr:1')
    expect(page(h).constrastTimes).toEqual([46.25])
    await h.p.nav.navigateBack()
    await videoEvent(h, 'play')
    // 47 is past the second check at 46.25, the last one in the plan.
    await playTo(h, 47)
    h.p.bus.emit('CourseSignWin:1')
    await h.p.nav.navigateBack()
    await h.settle(6000)
    // With the plan empty and `isSignFaceId` back to false, no check-in is left waiting for an
    // answer.
    expect(page(h).constrastTimes).toEqual([])
    expect(page(h).isSignFaceId).toBe(false)
    expect(checkIns(h)).toBe(0)
    vi.restoreAllMocks()
  })

  // Either number at 0 is enough to rule out check-ins, even though the other one still says 2.
  it.each([
    ['no check-ins left', { residueContrastTotal: 0 }],
    ['a plan of none', { learnSignNum: 0 }],
  ])('%s: no check-in opens', async (_, more) => {
    const h = await openCourse({ sign: planned(more), course: course({ isSpeed: 1 }) })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    // The random value is not fixed here. With two checks the first would fall in the share that
    // ends at 32.5 s, so at 59 s at least one would be due.
    await playTo(h, 59)
    expect(checkIns(h)).toBe(0)
  })

  it('only a played lesson sets the plan: a rich-text lesson in between keeps the video lesson and its schedule', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    // The sign of the text lesson says that no check-ins are left. If it replaced the plan of
    // lesson 1, nothing would open at 19 s below.
    const h = await openCourse({ course: course({ isSpeed: 1 }), sign: (c: GatewayCall) => (c.body.periodId === 4 ? ok(sign({ content: '<p>x</p>', isLearnSign: 1, residueContrastTotal: 0 })) : planned()) })
    await startLesson(h, 1)
    await videoEvent(h, 'play')
    await tapLesson(h, 4)
    await h.p.nav.navigateBack()
    await videoEvent(h, 'play')
    await playTo(h, 19)
    expect(checkIns(h)).toBe(1)
    // The check-in is asked for lesson 1, the played one, and not for lesson 4, which was opened
    // last.
    expect(h.p.nav.getCurrentPages().at(-1)?.options.scene).toBe('1')
    vi.restoreAllMocks()
  })
})

describe('notes', () => {
  const VIEW = '/data/auth/note/log/view'
  const SAVE = '/data/auth/note/log/save'
  // The editor is found by its component name and fed through its events, so the tests do not
  // depend on the inside of a rich-text field.
  const editor = (h: Awaited<ReturnType<typeof openCourse>>) => h.wrapper.findComponent({ name: 'noteEditor' })

  async function openNote(h: Awaited<ReturnType<typeof openCourse>>) {
    ;(h.el().querySelector('.lecturer-box-note') as HTMLElement).click()
    // Lets the note request be answered, since the pop-up waits for it before it opens.
    await h.settle()
  }

  it('opens with the lesson\'s note once it has arrived, and saves what was typed', async () => {
    const h = await openCourse({ gateway: (on) => {
      // Lesson 1 has a note and any other gets null, which must read as an empty text and not as
      // the note shown before.
      on('POST', VIEW, (c: GatewayCall) => ok(c.body.productId === 1 ? { content: '<p>旧笔记</p>' } : null))
      on('POST', SAVE, ok(1))
    } })
    await startLesson(h, 1)
    await openNote(h)
    expect(h.calls(VIEW)[0].body).toEqual({ productId: 1 })
    expect(page(h).showNote).toBe(true)
    expect(editor(h).props('value')).toContain('旧笔记')

    // Markup without any text counts as empty: the learner gets a message and no save request is
    // sent.
    editor(h).vm.$emit('input', '<p><br></p>')
    ;(document.querySelector('.note-popup-save') as HTMLElement).click()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('请填写笔记信息！')
    expect(h.calls(SAVE)).toHaveLength(0)

    // The text also arrives with the blur event. It is saved exactly as typed, including the
    // spaces around it.
    editor(h).vm.$emit('blur', '<p> 新笔记 </p>')
    ;(document.querySelector('.note-popup-save') as HTMLElement).click()
    await h.settle()
    expect(h.calls(SAVE)[0].body).toEqual({ content: '<p> 新笔记 </p>', productId: 1, showCategory: 1, sourceId: '101', sourceType: 1 })
    expect(h.toasts().at(-1)).toBe('保存成功！')
    expect(page(h).showNote).toBe(false)

    // another lesson without a note opens empty
    await startLesson(h, 2)
    await openNote(h)
    // The old note must be gone; text kept from lesson 1 could otherwise be saved under lesson 2.
    expect(editor(h).props('value')).toBe('')
  })

  // A successful reply whose value is 0 counts as not saved, just like an error, so the text must
  // survive both for another try.
  it.each([
    ['a falsy reply', ok(0)],
    ['a failure', fail(500, 'busy')],
  ])('a save with %s keeps the pop-up open with the text', async (_, reply) => {
    const h = await openCourse({ gateway: (on) => {
      on('POST', VIEW, ok(null))
      on('POST', SAVE, reply)
    } })
    await startLesson(h, 1)
    await openNote(h)
    editor(h).vm.$emit('input', '<p>要点</p>')
    page(h).saveNotes()
    await h.settle()
    expect(page(h).showNote).toBe(true)
    expect(page(h).noteContent).toBe('<p>要点</p>')
  })

  it('a note that does not load leaves the pop-up closed', async () => {
    const h = await openCourse({ gateway: (on) => on('POST', VIEW, fail(500, 'busy')) })
    await startLesson(h, 1)
    await openNote(h)
    // The click alone does not open the pop-up; it takes an answer to the note request, and even
    // the null of a lesson without a note is enough.
    expect(page(h).showNote).toBe(false)
  })
})

