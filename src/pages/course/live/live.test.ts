/*
 * Drives the live course page end to end against a harness that replaces the gateway, the live
 * room vendor, the video resolver, storage and navigation. A test opens the page by its address,
 * taps real elements, and then reads what was asked of the gateway and the vendor and what the
 * screen shows. Most tests go through one opening helper, which signs a user in unless told
 * otherwise, fixes the clock and taps a tab before handing the harness back. The replies can be
 * swapped while a test runs, so a later request may meet a refusal or an answer that is held back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import config from '@/utils/config'
import { held } from '../../account/earning/testing'

const PAGE = '/pages/course/live/live'
const GUEST_VIEW = '/course/api/course/view'
const USER_VIEW = '/course/auth/course/view'
const CHAPTERS = '/course/api/course/chapter/list'
const LIVE_URL = '/course/auth/course/getLiveUrl'
const SIGN = '/course/auth/course/sign'
const USER = { userNo: 'u9', name: '林小雨', photo: '/me.png', token: 'tk' }

// a fixed clock: 2026-12-30 12:00 local time
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()

/**
 * Each field replaces one default of the opening helper. `user` tells undefined (the signed-in
 * USER) from null (a guest), and `chapters` may be a finished reply or a function of the request.
 */
interface Setup {
  storage?: Record<string, unknown>
  user?: typeof USER | null
  course?: Record<string, unknown>
  chapters?: unknown
}
/**
 * By default the course is live and on sale but neither free nor bought, so entering it is
 * refused. Tests that need to get in pass `isPay: 1` or `isFreePeriod: 1`.
 */
const course = (more: Record<string, unknown> = {}) => ({
  id: 105,
  courseName: '前端性能优化直播课',
  courseLogo: '/c.png',
  courseImg: '/poster.png',
  isFree: 0,
  isPay: 0,
  isPutaway: 1,
  liveStatus: 2,
  periodId: '',
  introduce: '<p>介绍<img src="/a.png"></p>',
  lecturer: { lecturerName: '陈' },
  ...more,
})
/**
 * The dates are chosen around NOW, noon on 30 December: the first lesson runs from 11:00 to 13:00,
 * and the other two ended on earlier days with state 5, a ready playback. Only the third is not
 * free, which separates the right to one lesson from the right to the whole course.
 */
const lessons = [
  { id: 51, periodName: '第一讲', liveStatus: 2, startTime: '2026-12-30 11:00:00', endTime: '2026-12-30 13:00:00', isFree: 1 },
  { id: 52, periodName: '第二讲', liveStatus: 5, startTime: '2026-12-29 10:00:00', endTime: '2026-12-29 11:00:00', isFree: 1, videoVid: 'pv52' },
  { id: 53, periodName: '第三讲', liveStatus: 5, startTime: '2026-12-28 10:00:00', endTime: '2026-12-28 11:00:00', isFree: 0, videoVid: 'pv53' },
]

async function openLive(s: Setup = {}) {
  // A `??` here would turn the null of a guest into USER, so only undefined takes the default.
  const user = s.user === undefined ? USER : s.user
  const h = await createHarness({
    storage: { isMinappAudit: true, ...(user ? { userToken: 'tk', userInfo: user } : {}), ...s.storage },
    gateway: (on) => {
      on('POST', GUEST_VIEW, ok(s.course ?? course()))
      // Guest and user addresses give the same course, so a test tells which one the page used by
      // counting calls and not by the content.
      on('POST', USER_VIEW, ok(s.course ?? course()))
      on('POST', CHAPTERS, s.chapters ?? ok({ list: [{ chapterName: '直播', periodList: lessons }], pageCurrent: 1, totalPage: 1 }))
      on('POST', LIVE_URL, ok('ch-777'))
      // The signature echoes the requested video id, so each playback can be traced to its lesson
      // further on.
      on('POST', SIGN, (c: any) => ok({ vid: c.body.videoVid, ts: '1', sign: 's' }))
    },
  })
  // The clock has to stand at NOW before the page opens, because lesson ends are compared with the
  // current time.
  vi.setSystemTime(NOW)
  await h.open(PAGE + '?id=105')
  // the outline is the second tab
  await h.tap([...h.el().querySelectorAll<HTMLElement>('.detail-tabs__tab')][0])
  return h
}

const lessonRow = (h: Harness, name: string) => {
  // Takes the first row whose text contains the name. A missing row throws with that name, which
  // reads better in a failed run than a null error at the tap.
  const row = [...h.el().querySelectorAll<HTMLElement>('.live-lesson')].find((r) => r.textContent?.includes(name))
  if (!row) throw new Error('no lesson ' + name)
  return row
}
const tapPanel = (h: Harness, name: string) => h.tap(lessonRow(h, name).querySelector('.live-lesson__panel')!)
const ops = (h: Harness) => h.p.liveRoom.calls.map((c) => c.op)

describe('live page', () => {
  it('loads the signed-in course, hands the viewer over and opens on the introduction', async () => {
    const h = await createHarness({
      storage: { isMinappAudit: true, userToken: 'tk', userInfo: USER },
      gateway: (on) => {
        on('POST', USER_VIEW, ok(course()))
        on('POST', CHAPTERS, ok({ list: [], pageCurrent: 1, totalPage: 0 }))
      },
    })
    // Both parameters are given with different values to show which wins: the course asked for is
    // 105 from `scene`, not 1 from `id`.
    await h.open(PAGE + '?id=1&scene=' + encodeURIComponent('105'))
    expect(h.calls(USER_VIEW)[0].body).toMatchObject({ courseId: '105' })
    expect(h.p.liveRoom.calls[0]).toEqual({ op: 'setViewerInfo', viewer: { viewerId: 'u9', viewerName: '林小雨', viewerAvatar: '/me.png' } })
    expect(h.q('.live-page__intro img')?.getAttribute('style')).toContain('max-width')
    expect(h.calls(CHAPTERS)).toHaveLength(1)
  })

  it('a course that did not come offers to try again, and the retry brings it', async () => {
    let replies = 0
    const h = await createHarness({
      storage: { isMinappAudit: true, userToken: 'tk', userInfo: USER },
      gateway: (on) => {
        // The counter is read before it grows, so only the first request fails and the retry gets
        // the course.
        on('POST', USER_VIEW, () => (replies++ === 0 ? fail(500, '服务繁忙') : ok(course())))
        on('POST', CHAPTERS, ok({ list: [], pageCurrent: 1, totalPage: 0 }))
      },
    })
    await h.open(PAGE + '?id=105')
    await h.tap('.load-failed-retry')
    expect(h.calls(USER_VIEW)).toHaveLength(2)
    expect(h.q('.load-failed')).toBeNull()
    expect(h.q('.live-page__intro img')).not.toBeNull()
  })

  it.each([
    ['refused', fail(500, '服务繁忙')],
    ['garbage', ok('oops')],
  ])('a course that failed (%s) shows only the failure: no price, no times, no off-sale button, and nothing to tap', async (_, reply) => {
    const h = await createHarness({
      storage: { isMinappAudit: true, showPrice: true, userToken: 'tk', userInfo: USER },
      gateway: (on) => {
        on('POST', USER_VIEW, reply)
        // The outline does arrive here, so the absence of lesson rows below comes from the failed
        // course and not from an empty list.
        on('POST', CHAPTERS, ok({ list: [{ chapterName: '直播', periodList: lessons }], pageCurrent: 1, totalPage: 1 }))
      },
    })
    await h.open(PAGE + '?id=105')
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.text()).not.toMatch(/￥|已结束|课程已下架|SVIP|进入频道/)
    expect(h.q('.live-lesson')).toBeNull()
    expect(h.q('.attention-btn, .live-page__buy')).toBeNull()
    // With no button left to tap, the page's methods are called directly: they too must do nothing
    // without a course, neither navigating nor asking for a channel.
    h.top().openLive()
    h.top().buyCourse()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/course/live/live')
    expect(h.calls(LIVE_URL)).toEqual([])
  })

  it('a tap burst on 进入频道 asks for the channel once', async () => {
    const channel = held()
    const h = await openLive({ course: course({ isPay: 1 }) })
    // The held handler leaves the first request unanswered, so the second tap falls while the
    // entry is still under way.
    h.on('POST', LIVE_URL, channel.handler)
    await h.tap('.live-page__enter')
    await h.tap('.live-page__enter')
    channel.release(ok('ch-777'))
    await h.settle()
    expect(h.calls(LIVE_URL)).toHaveLength(1)
    expect(ops(h).filter((op) => op === 'loginLiveRoom')).toHaveLength(1)
    // once that entry is over, a tap enters again
    await h.tap('.live-page__enter')
    expect(h.calls(LIVE_URL)).toHaveLength(2)
  })

  // Only the copied outcome is confirmed by a toast. A completed share and a false outcome both
  // stay silent, though the share was asked for once in each case.
  it.each([
    ['copied', ['复制链接成功']],
    ['shared', []],
    [false, []],
  ] as const)('the share button beside the name shares the page; %s', async (outcome, toasts) => {
    const h = await openLive()
    h.p.share.outcome = outcome
    await h.tap('.live-info__share')
    expect(h.p.share.shared).toBe(1)
    expect(h.toasts()).toEqual(toasts)
  })

  it('entering a running live: the vendor account, then the channel of the lesson, and the vendor answer as a toast', async () => {
    const h = await openLive({ course: course({ isPay: 1 }) })
    await tapPanel(h, '第一讲')
    // The period is 51, taken from the tapped lesson; the course's own `periodId` is empty in this
    // setup.
    expect(h.calls(LIVE_URL)[0].body).toEqual({ periodId: 51, isPc: 0 })
    // The skipped first call is `setViewerInfo`, made when the page opened.
    const [, configured, entered] = h.p.liveRoom.calls
    expect(configured).toEqual({ op: 'setConfig', account: { ...config.liveInfo } })
    expect(entered).toEqual({ op: 'loginLiveRoom', sceneType: 1, channelId: 'ch-777' })
    expect(h.toasts()).toContain('login succeed')
  })

  // The last column lists the vendor calls up to the refused one: a refused account must keep the
  // page from trying the room at all.
  it.each([
    ['the account is refused', 'setConfig', ['setViewerInfo', 'setConfig']],
    ['the room is refused', 'loginLiveRoom', ['setViewerInfo', 'setConfig', 'loginLiveRoom']],
  ] as const)('a vendor failure is shown as its message: %s', async (_, op, asked) => {
    const h = await openLive({ course: course({ isPay: 1 }) })
    h.p.liveRoom.answers[op] = { isSuccess: false, errMsg: 'vendor says no' }
    await h.tap('.live-page__enter')
    expect(ops(h)).toEqual(asked)
    expect(h.toasts().at(-1)).toBe('vendor says no')
  })

  it('a user without the course enters only a course whose lessons are free to watch', async () => {
    const h = await openLive()
    await h.tap('.live-page__enter')
    expect(h.toasts()).toEqual(['该课程非免费开放,您没有观看权限'])
    expect(h.calls(LIVE_URL)).toHaveLength(0)
  })

  it('a guest is sent to the login; after it the course is the user’s and the viewer goes to the vendor before any room', async () => {
    // The lessons are free to watch here, so the missing login is the only thing that can stop the
    // entry.
    const h = await openLive({ user: null, course: course({ isFreePeriod: 1 }) })
    expect(ops(h)).toEqual([])
    await h.tap('.live-page__enter')
    expect(h.routes().at(-1)).toBe('pages/login/login')
    // Storage is filled before the event goes out, so whatever the page reads from it on hearing
    // of the login is already there.
    h.p.storage.set('userToken', 'tk')
    h.p.storage.set('userInfo', USER)
    h.p.bus.emit('_userLogin', USER)
    await h.settle()
    expect(h.calls(USER_VIEW)).toHaveLength(1)
    expect(ops(h)).toEqual(['setViewerInfo'])
    // The login does not resume the earlier tap; the user has to tap again to enter.
    expect(h.calls(LIVE_URL)).toHaveLength(0)
  })

  it('a ready playback plays from the start through the resolver; a late answer of an earlier one is ignored', async () => {
    const h = await openLive({ course: course({ isPay: 1 }) })
    await tapPanel(h, '第二讲')
    await tapPanel(h, '第三讲')
    const [first, second] = h.p.videoResolver.requests
    expect([first.vid, second.vid]).toEqual(['pv52', 'pv53'])
    // The answers come in reverse order: lesson 53 is the latest choice and is answered first,
    // then 52 arrives late and must not replace it.
    second.answer(['https://cdn.example/53.mp4'])
    await h.settle()
    first.answer(['https://cdn.example/52.mp4'])
    await h.settle()
    expect(h.q('video')?.getAttribute('src') ?? h.top().videoSrc).toBe('https://cdn.example/53.mp4')
    expect(h.top().videoSrc).toBe('https://cdn.example/53.mp4')
    // paused or not started: the speed control shows
    expect(h.q('.player-speed')).not.toBeNull()
  })

  it('the playback\'s speed button reads the live page\'s own word', async () => {
    const h = await openLive({ course: course({ isPay: 1 }), storage: { system_info: { language: 'en_US' } } })
    await tapPanel(h, '第二讲')
    h.p.videoResolver.requests[0].answer(['https://cdn.example/52.mp4'])
    await h.settle()
    expect(h.q('.player-speed-btn')?.textContent?.trim()).toBe('time speed')
  })

  it('a touch on the picture of a paused playback plays it; a mouse click is left to the controls', async () => {
    const h = await openLive({ course: course({ isPay: 1 }) })
    await tapPanel(h, '第二讲')
    h.p.videoResolver.requests[0].answer(['https://cdn.example/52.mp4'])
    await h.settle()
    // The event bubbles, so it also reaches a listener placed on an element around the video.
    const touch = (pointerType: string) => h.q('video')!.dispatchEvent(new PointerEvent('pointerup', { pointerType, bubbles: true }))
    touch('mouse')
    expect(h.p.video.log).toEqual([])
    touch('touch')
    expect(h.p.video.log).toEqual(['play'])
  })

  it('a playback needs the lesson to be free or the course bought, and a profile', async () => {
    const h = await openLive()
    // Lesson 53 is neither free nor part of a bought course, so it stops at the toast. Lesson 52
    // is free and gets as far as the signature, where code 519 brings up the profile dialog.
    // Neither reaches the resolver.
    await tapPanel(h, '第三讲')
    expect(h.toasts()).toEqual([h.top().$t('live.noFree')])
    h.on('POST', SIGN, fail(519, 'incomplete'))
    await tapPanel(h, '第二讲')
    expect(h.p.ui.modals.at(-1)?.content).toBe(h.top().$t('grade.Imperfect'))
    expect(h.p.videoResolver.requests).toHaveLength(0)
  })

  // Three of these replies promise nine pages, yet two requests are the limit. In the last row
  // page 2 is answered as page 1 again, and trusting `totalPage` alone would keep the page asking.
  it.each([
    ['no numeric pageCurrent', { list: [{ chapterName: 'a' }], totalPage: 9 }],
    ['no numeric totalPage', { list: [{ chapterName: 'a' }], pageCurrent: 1, totalPage: null }],
    ['an empty list', { list: [], pageCurrent: 1, totalPage: 9 }],
    ['a page that does not move on', { list: [{ chapterName: 'a' }], pageCurrent: 1, totalPage: 9 }],
  ])('the outline stops asking on %s', async (_, reply) => {
    const h = await openLive({ chapters: ok(reply) })
    expect(h.calls(CHAPTERS).length).toBeLessThanOrEqual(2)
    // The extra wait would expose a loop that is merely slow, since the count must still hold
    // afterwards.
    await h.settle(1000)
    expect(h.calls(CHAPTERS).length).toBeLessThanOrEqual(2)
  })

  it('the outline asks every page in turn and keeps them in order', async () => {
    const h = await openLive({
      // The reply repeats the requested page number, so the outline moves on from 1 to 3 and stops
      // at `totalPage`.
      chapters: (c: any) => ok({ list: [{ chapterName: 'C' + c.body.pageCurrent, periodList: [] }], pageCurrent: c.body.pageCurrent, totalPage: 3 }),
    })
    expect(h.calls(CHAPTERS).map((c) => c.body.pageCurrent)).toEqual([1, 2, 3])
    expect([...h.el().querySelectorAll('.live-outline__title')].map((e) => e.textContent)).toEqual(['C1', 'C2', 'C3'])
  })

  it('buying: a course on sale opens the checkout, one off sale says so', async () => {
    const h = await openLive()
    await h.tap('.live-page__buy button')
    expect(h.routes().at(-1)).toBe('pages/order/order')
    expect(h.p.nav.top()?.options).toEqual({ no: '105', t: '1' })
    const off = await openLive({ course: course({ isPutaway: 0 }) })
    expect((off.q('.live-page__buy button') as HTMLButtonElement).disabled).toBe(true)
  })
})
