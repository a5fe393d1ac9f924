/*
 * Opens the whole class page through `openGrade` and checks its lesson rows: who may open a
 * lesson, what the buttons of a file lesson do, and how a live lesson describes its state. Tests
 * tap a row or a button inside it, then look at modals, routes, toasts and the calls to `SIGN`. No
 * `SIGN` call means that the tap was stopped before the lesson was entered.
 */
import { describe, expect, it } from 'vitest'
import { ok, site } from '../../../tests/harness'
import { AUTH_CHAPTERS, SIGN, USER, USER_VIEW, grade, lesson, openGrade, row, rows, stamp, tapLesson } from '@/pages/grade/view/testing'

/**
 * One chapter with the single lesson 1, so `row(h, 1)` finds the lesson whose fields the test set.
 */
const one = (more: Record<string, unknown>) => [{ chapterName: '第一单元', periodList: [lesson(1, more)] }]
/**
 * Null means that the row has no live line at all, which differs from an empty text.
 */
const live = (h: Awaited<ReturnType<typeof openGrade>>) => row(h, 1).querySelector('.lesson-row-live')?.textContent?.trim() ?? null

describe('the class lesson list', () => {
  it('a guest tapping a row gets the login modal, whose confirm opens the login page; signed in there, the class shows as that user', async () => {
    const h = await openGrade({ user: null })
    await tapLesson(h, 1)
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '请先登录！' })
    await h.answerModal(true)
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect(h.calls(SIGN)).toHaveLength(0)
    // The signed-in reply, the token and the user are all in place before the event is emitted, so
    // whatever the event sets off finds a complete login.
    h.on('POST', USER_VIEW, ok(grade()))
    h.p.storage.set('userToken', 'tk')
    h.p.storage.set('userInfo', USER)
    h.p.bus.emit('_userLogin', USER)
    await h.settle(500)
    expect(h.calls(USER_VIEW)).toHaveLength(1)
    expect(h.calls(AUTH_CHAPTERS)).toHaveLength(1)
  })

  it('a guest tapping the description gets the profile modal instead', async () => {
    // A lesson of type 7 with `content` gets the description button that is tapped next.
    const h = await openGrade({ user: null, chapters: one({ periodType: 7, content: '<p>说明</p>' }) })
    await h.tap(row(h, 1).querySelector('.lesson-row-description'))
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '用户信息不全，请完善' })
    await h.answerModal(true)
    expect(h.routes().at(-1)).toBe('pages/account/info/info')
  })

  // Each case empties a single field, so either one missing is enough to stop the user.
  it.each([
    ['without a school', { ...USER, school: '' }],
    ['without a name', { ...USER, name: '' }],
  ])('a user %s gets the profile modal for the row and for its buttons', async (_, user) => {
    const h = await openGrade({ user, chapters: one({ periodType: 7, content: '<p>说明</p>', comment: '<p>评语</p>' }) })
    await tapLesson(h, 1)
    await h.tap(row(h, 1).querySelector('.lesson-row-description'))
    await h.tap(row(h, 1).querySelector('.lesson-row-comments'))
    // None of the modals is answered, so they pile up: one for the row, one for the description,
    // one for the comment.
    expect(h.p.ui.open.map((m) => m.content)).toEqual(['用户信息不全，请完善', '用户信息不全，请完善', '用户信息不全，请完善'])
    expect(h.calls(SIGN)).toHaveLength(0)
  })

  it('a profile completed after the page opened counts at the next tap', async () => {
    const h = await openGrade({ user: { ...USER, school: '' } })
    // Only the stored user changes, with no event and no reload, so the tap must read the profile
    // afresh.
    h.p.storage.set('userInfo', USER)
    await tapLesson(h, 1)
    expect(h.p.ui.open).toHaveLength(0)
    expect(h.calls(SIGN)).toHaveLength(1)
  })

  it('a video not uploaded reads "(未更新)" and still goes to the player, which says so', async () => {
    // A length of 0 marks the video as not uploaded, yet the row stays tappable and the message
    // comes from the player page.
    const h = await openGrade({ chapters: one({ coursewareLength: 0 }) })
    expect(row(h, 1).textContent).toContain('(未更新)')
    await tapLesson(h, 1)
    expect(h.toasts()).toContain('该视频未更新')
  })

  it('a file lesson: its description and comment open the text page with the lesson name, and a tap on them is no row tap', async () => {
    const h = await openGrade({ chapters: one({ periodType: 7, periodName: '项目 作业&1', content: '<p>说明</p>', comment: '<p>评语</p>' }) })
    await h.tap(h.q('.lesson-row-comments'))
    // The text travels through storage under a key ending in the lesson id, and the route carries
    // only that key and the title.
    expect(h.p.storage.get('periodConetnt:1')).toBe('<p>评语</p>')
    const top = h.p.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/course/webText/webText')
    // The space and the "&" in the name survive the trip only if the title was encoded in the
    // route.
    expect(decodeURIComponent(String(top.options.title))).toBe('项目 作业&1')
    expect(decodeURIComponent(String(top.options.key))).toBe('periodConetnt:1')
    // The button lies inside the row, so a click that reached the row's handler would have led to
    // a `SIGN` call.
    expect(h.calls(SIGN)).toHaveLength(0)
  })

  it('a file lesson without a comment offers only its description', async () => {
    const h = await openGrade({ chapters: one({ periodType: 7, content: '<p>说明</p>' }) })
    expect(row(h, 1).querySelector('.lesson-row-buttons')?.textContent?.trim()).toBe('查看说明')
  })

  // Cases that depend on the current time are functions, so their stamps are computed when the
  // test runs and not when the table is built. The arguments of `stamp` are minutes from now.
  it.each([
    ['waiting, even after its end', { liveStatus: 0, startTime: '2026-01-05 19:00:00', endTime: '2026-01-05 21:00:00' }, '2026-01-05 19:00 - 21:00等待开播'],
    ['live now', { liveStatus: 2 }, '正在直播进入频道'],
    ['playback ready after its end', () => ({ liveStatus: 5, startTime: stamp(-120), endTime: stamp(-60) }), '已结束查看回放'],
    ['playback "ready" while its end lies ahead: no state', () => ({ liveStatus: 5, startTime: stamp(-30), endTime: stamp(30) }), null],
  ])('a live lesson %s', async (_, more, text) => {
    const h = await openGrade({ chapters: one({ periodType: 6, ...(typeof more === 'function' ? more() : more) }) })
    expect(live(h)).toBe(text)
    expect(row(h, 1).querySelector('.lesson-row-progress')).toBeNull()
  })

  // The columns after the status are start, end and expected time, in minutes from now. For the
  // second case the end at -30 plus 60 gives 30 minutes ahead. In the first, -60 plus 60 is 0,
  // already past, so 10 minutes from now is expected.
  it.each([
    // a two-hour broadcast that ended an hour ago: the end plus an hour has just passed, so ten minutes from now
    ['generating, expected time passed', 3, -180, -60, 10, '待生成回放（预计'],
    // a two-hour broadcast that ended half an hour ago: an hour after its end
    ['transferring, expected time ahead', 4, -150, -30, 30, '回放待转存（预计'],
  ])('a live lesson %s', async (_, status, from, to, expectedIn, before) => {
    // The page opens without lessons so that the times can be computed just before the rows are
    // drawn; the text is compared down to the second.
    const h = await openGrade({ chapters: [] })
    const expected = new Date(Date.now() + expectedIn * 60000)
    const clock = [expected.getHours(), expected.getMinutes(), expected.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')
    // Replaces the empty chapter reply, and `getCourse` below then fetches the list again.
    h.on('POST', '/course/auth/course/chapter/user/list', ok(one({ periodType: 6, liveStatus: status, startTime: stamp(from), endTime: stamp(to) })))
    h.top().getCourse()
    await h.settle()
    expect(live(h)).toBe(before + clock + '完成）')
  })

  it('rows show their progress', async () => {
    const h = await openGrade({ chapters: one({ watchProgress: 40 }) })
    expect(row(h, 1).querySelector('.van-progress__portion')?.getAttribute('style')).toContain('40%')
  })

  it('no chapters while the chapter switch is off', async () => {
    // Only the switch differs from the normal site settings, so the missing rows can be put down
    // to it.
    const h = await openGrade({ gateway: (on) => on('POST', '/system/api/website/get', ok({ ...site, isShowVideo: 0 })) })
    expect(rows(h)).toHaveLength(0)
  })
})
