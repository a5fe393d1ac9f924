/*
 * Drives the check-in page by click and by face, and checks the one answer each opening owes the
 * lesson player: a bus event 'CourseSignWin:' or 'CourseSignErr:' followed by the lesson id. A
 * click goes straight to the check request; a face check-in first runs a countdown, opens the
 * camera and turns the clip into Base64. After a pass the answer follows 2000 ms later and the
 * return to the opener 200 ms after that. Tests step through these delays with h.settle(ms), so
 * where a close or a late reply falls between two settles decides what is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { NETWORK_DOWN, type GatewayHandler } from '@/platform/http'
import { registerLocalFile } from '@/platform/localFiles'
import { callHook } from '@/platform/navigation'
import type { ChosenFile } from '@/platform/media'
import config from '@/utils/config'

const CHECK = '/course/auth/attendance/sign/record/check'
const PAGE = 'pages/verifyFace/verifyFace'
const USER = { userNo: 'u1', token: 'tk1', name: '林小雨' }

/**
 * check may be a fixed reply or a function; the function form lets a test hold a reply back or
 * change it between requests.
 */
interface Setup {
  query?: string
  check?: unknown | GatewayHandler
  storage?: Record<string, unknown>
  language?: string
}

/**
 * Opens the page signed in, as a click check-in for lesson P100 unless query says otherwise. An
 * empty query is kept as given, since the default applies to undefined alone.
 */
async function openPage(s: Setup = {}) {
  const h = await createHarness({
    storage: { system_info: { language: s.language ?? 'zh_CN' }, userToken: 'tk1', userInfo: USER, ...s.storage },
    gateway: (on) => on('POST', CHECK, s.check ?? ok({ id: 9 })),
  })
  await h.open('/' + PAGE + (s.query === undefined ? '?scene=P100&signType=1&courseId=C7' : s.query))
  return h
}

/** the check-in answers the lesson player has received */
const answers = (h: Harness) => h.p.bus.emitted.map((e) => e.event).filter((e) => e.startsWith('CourseSign'))
/**
 * Finds the page by its route wherever it lies in the stack, for moments when another page such as
 * the login may be on top and h.top() would give that one.
 */
const pageOf = (h: Harness) => h.p.nav.getCurrentPages().find((e) => e.route === PAGE)?.vm

/** A recorded clip as the camera chooser hands it over. */
function clip(bytes = 'clip-bytes'): ChosenFile & { duration: number } {
  // The blob is registered so that the page can read the bytes back from the path, as the Base64
  // comparison below needs.
  const path = registerLocalFile(new Blob([bytes], { type: 'video/mp4' }))
  return { path, size: bytes.length, name: 'clip.mp4', type: 'video/mp4', duration: 3 }
}

/** Face check-in from the introduction through the countdown, to the moment the camera opens. */
async function toRecording(h: Harness) {
  await h.tap('.vf-start')
  // 3, 2 and 1 last a second each, so 3000 ms ends exactly where the camera opens and the panel
  // starts its own 3 seconds.
  await h.settle(3000)
}

describe('check-in page: what it reads on load', () => {
  // Just the value 2 asks for the face; a missing, zero or unreadable signType falls back to the
  // click.
  it.each([
    ['no signType', '?scene=P1', 'click'],
    ['signType 1', '?scene=P1&signType=1', 'click'],
    ['signType 0', '?scene=P1&signType=0', 'click'],
    ['a signType that is no number', '?scene=P1&signType=abc', 'click'],
    ['signType 2', '?scene=P1&signType=2', 'face'],
  ])('%s: %s check-in', async (_, query, kind) => {
    const h = await openPage({ query })
    if (kind === 'click') {
      expect(h.text()).toContain('当前操作需要先进行点击打卡')
      expect(h.q('.vf-clock')?.textContent).toContain('点击打卡')
      expect(h.q('.vf-start')).toBeNull()
    } else {
      expect(h.text()).toContain('当前操作需要先进行人脸打卡!')
      expect(h.q('.vf-start')?.textContent).toContain('开始人脸打卡')
      expect(h.q('.vf-clock')).toBeNull()
    }
  })

  it.each([
    ['an encoded lesson id is decoded', '?scene=P%20100%2F2', 'P 100/2'],
    ['a malformed escape is kept as written', '?scene=P%E0%A4%A', 'P%E0%A4%A'],
  ])('%s', async (_, query, periodId) => {
    const h = await openPage({ query })
    await h.tap('.vf-clock')
    // The decoded id goes into the request, so a lesson id with a blank or a slash reaches the
    // gateway in its real form.
    expect(h.calls(CHECK)[0].body.periodId).toBe(periodId)
  })

  describe('without scene', () => {
    const before = config.defaultReferralCode
    afterEach(() => {
      config.defaultReferralCode = before
    })
    // No query, an empty scene and a query without scene must all come out the same.
    it.each(['', '?scene=', '?signType=1'])('%j checks in against the configured default code, and answers under it', async (query) => {
      config.defaultReferralCode = 'DEF01'
      const h = await openPage({ query })
      await h.tap('.vf-clock')
      // A click sends signType 1 even though two of the three queries give none, and an empty
      // videoBase64 instead of leaving the entry out.
      expect(h.calls(CHECK)[0].body).toEqual({ videoBase64: '', bizType: 2, periodId: 'DEF01', signType: 1 })
      await h.settle(2000)
      expect(answers(h)).toEqual(['CourseSignWin:DEF01'])
    })
  })

  it('keeps the course id without sending it anywhere', async () => {
    const h = await openPage({ query: '?scene=P1&courseId=C%2077' })
    expect(h.top().courseId).toBe('C 77')
    await h.tap('.vf-clock')
    // Searches the whole body as text, so the course id would be found under any entry name.
    expect(JSON.stringify(h.calls(CHECK)[0].body)).not.toContain('C 77')
  })

  it('signed out with a token: the record is refreshed through the login gate', async () => {
    const h = await openPage({ storage: { userInfo: undefined } })
    // The token is still stored, so one request fetches the record again and no login page is
    // needed.
    expect(h.calls('/user/auth/user/ext/view')).toHaveLength(1)
    expect(h.top().userInfo).toMatchObject({ userNo: 'u1', token: 'tk1' })
  })

  it('signed out without a token: the login page opens, and the record stored by the login is kept', async () => {
    const h = await openPage({ storage: { userInfo: undefined, userToken: undefined } })
    expect(h.routes().at(-1)).toBe('pages/login/login')
    const user = { userNo: 'u2', token: 'tk2' }
    // Plays the part of the login page: the record is stored first and announced second, so
    // whoever hears the event can already read it.
    h.p.storage.set('userInfo', user)
    h.p.bus.emit('_userLogin', user)
    await h.settle()
    expect(pageOf(h).userInfo).toEqual(user)
  })

  it('reads the stored record without asking the gateway', async () => {
    const h = await openPage()
    expect(h.calls('/user/auth/user/ext/view')).toHaveLength(0)
    expect(h.top().userInfo).toEqual(USER)
  })
})

describe('click check-in', () => {
  it('a passed check: success toast, "CourseSignWin:" after 2000 ms, back to the opener 200 ms later, and nothing else', async () => {
    const h = await openPage()
    await h.tap('.vf-clock')
    expect(h.calls(CHECK)[0].body).toEqual({ videoBase64: '', bizType: 2, periodId: 'P100', signType: 1 })
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'success' })
    // 1999 ms and then 1 ms pin the delay from both sides: no answer one tick early, and the
    // answer exactly at 2000.
    await h.settle(1999)
    expect(answers(h)).toEqual([])
    await h.settle(1)
    expect(answers(h)).toEqual(['CourseSignWin:P100'])
    // The answer goes out while the page is still open; the way back starts its own 200 ms from
    // here.
    expect(h.routes().at(-1)).toBe(PAGE)
    await h.settle(199)
    expect(h.routes().at(-1)).toBe(PAGE)
    await h.settle(1)
    expect(h.routes()).toEqual(['pages/index/index'])
    // Closing the page must not add an answer of its own; the long wait would also bring out a
    // timer left running.
    await h.settle(10000)
    expect(answers(h)).toEqual(['CourseSignWin:P100'])
  })

  it('goes back to the page that opened it even when another page was opened above it meanwhile', async () => {
    const h = await openPage()
    await h.tap('.vf-clock')
    await h.settle(2000)
    // Opened in the 200 ms gap between the answer and the return. Going back a single page would
    // close just this one and leave the check-in page open, so the return has to count down to the
    // opener.
    await h.p.nav.navigateTo('/pages/account/info/info')
    await h.settle(200)
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(answers(h)).toEqual(['CourseSignWin:P100'])
  })

  // These replies carry no error that the page could catch, yet they hold no check-in record
  // either, so the page has to look at the data before it reports success.
  it.each([
    ['empty data', ok(null)],
    ['an empty text', ok('')],
    ['a profile-incomplete envelope', { code: 519, msg: '', data: null }],
  ])('%s is no check-in: no success, no answer yet, and the button can be tapped again', async (_, reply) => {
    const h = await openPage({ check: reply })
    await h.tap('.vf-clock')
    // 5000 ms is well past the 2000 + 200 ms of a pass, so a success begun by mistake would show
    // up here.
    await h.settle(5000)
    expect(h.toasts()).not.toContain('认证成功')
    expect(answers(h)).toEqual([])
    expect(h.routes().at(-1)).toBe(PAGE)
    await h.tap('.vf-clock')
    expect(h.calls(CHECK)).toHaveLength(2)
  })

  it.each([
    ['a refusal', fail(500, '打卡失败'), '打卡失败'],
    ['no network', () => Promise.reject(NETWORK_DOWN), '数据加载失败，请稍后重试'],
  ])('%s: the request layer says why, the page stays and can try again', async (_, reply, message) => {
    const h = await openPage({ check: reply })
    await h.tap('.vf-clock')
    expect(h.toasts()).toContain(message)
    // The loading cover has to be gone after a failure, or it would stay over a button meant to be
    // tapped again.
    expect(h.p.ui.loading.shown).toBe(false)
    await h.tap('.vf-clock')
    expect(h.calls(CHECK)).toHaveLength(2)
    expect(answers(h)).toEqual([])
  })

  it('a second tap while the check is out sends nothing; after a pass further taps send nothing', async () => {
    let release!: () => void
    // release is assigned when the gateway handler runs, so a test has to settle after the tap
    // before it may call it.
    const h = await openPage({ check: () => new Promise((r) => (release = () => r(ok(1)))) })
    // Both clicks fall in the same turn, before anything has settled, so the guard must be set
    // synchronously by the first one.
    h.q('.vf-clock')!.click()
    h.q('.vf-clock')!.click()
    await h.settle()
    expect(h.calls(CHECK)).toHaveLength(1)
    release()
    await h.settle()
    // The check is answered by now, so a guard that merely covers the time of the request would
    // let this tap through; a pass has to keep it closed.
    await h.tap('.vf-clock')
    expect(h.calls(CHECK)).toHaveLength(1)
  })

  it('shows its texts in English', async () => {
    const h = await openPage({ language: 'en_US' })
    expect(h.text()).toContain('The current operation needs to be punched in first')
    expect(h.q('.vf-clock')?.textContent).toContain('Click on the clock')
    await h.tap('.vf-clock')
    expect(h.toasts()).toContain('Authentication success')
  })
})

/** Ways the page closes. */
const leave: [string, (h: Harness) => Promise<unknown>][] = [
  [
    'the device back',
    async (h) => {
      // The page may take the back press over by returning true from its hook; just when it does
      // not is the page closed here.
      if (callHook(h.top(), 'onBackPress', { from: 'backbutton' }) !== true) await h.p.nav.navigateBack(1)
    },
  ],
  [
    'the navigation-bar back',
    async (h) => (h.el().closest('.page-host')!.querySelector('.sys-navbar-back') as HTMLElement).click(),
  ],
  ['a switch to a tab', (h) => h.p.nav.switchTab('/pages/account/index/index')],
  ['a relaunch', (h) => h.p.nav.reLaunch('/pages/index/index')],
  ['the app going away', async (h) => h.wrapper.unmount()],
]

// The lesson player waits for one event per opening, so each way of closing is run against each
// state the page can be in: unchecked, refused, passed and waiting.
describe('exactly one answer to the lesson player for each opening', () => {
  it.each(leave)('closed by %s without a check: one "CourseSignErr:"', async (_, close) => {
    const h = await openPage()
    await close(h)
    // Waits past every delay of the page, so a second answer sent late would be counted.
    await h.settle(5000)
    expect(answers(h)).toEqual(['CourseSignErr:P100'])
  })

  it.each(leave)('closed by %s after a refused check: one "CourseSignErr:"', async (_, close) => {
    const h = await openPage({ check: fail(500, '打卡失败') })
    // A refusal is not an answer yet, because the user may try again; the error goes out when the
    // page closes.
    await h.tap('.vf-clock')
    await close(h)
    await h.settle(5000)
    expect(answers(h)).toEqual(['CourseSignErr:P100'])
  })

  it.each(leave)('closed by %s after a pass, before the 2000 ms: one "CourseSignWin:" at once, none later', async (_, close) => {
    const h = await openPage()
    await h.tap('.vf-clock')
    // 500 ms into the 2000 ms, so the pass is known but its answer is still waiting on the timer.
    await h.settle(500)
    await close(h)
    // Read before the clock moves on: closing sends the waiting answer itself. The second look
    // after 5000 ms shows that the timer does not send it again.
    expect(answers(h)).toEqual(['CourseSignWin:P100'])
    await h.settle(5000)
    expect(answers(h)).toEqual(['CourseSignWin:P100'])
  })

  it.each(leave)('closed by %s while the check is out: one "CourseSignErr:", and the late pass changes nothing', async (_, close) => {
    let release!: () => void
    const h = await openPage({ check: () => new Promise((r) => (release = () => r(ok(1)))) })
    h.q('.vf-clock')!.click()
    await h.settle()
    // Remembers how many toasts there were, so that the check at the end looks just at those shown
    // after the close.
    const toasts = h.p.ui.toasts.length
    await close(h)
    // The pass arrives after the error has gone out. Had it been honoured, the lesson player would
    // get two answers that contradict each other.
    release()
    await h.settle(5000)
    expect(answers(h)).toEqual(['CourseSignErr:P100'])
    expect(h.p.ui.toasts.slice(toasts).map((t) => t.title)).not.toContain('认证成功')
  })

  // The state that limits the answers must belong to one opening: if it outlived the page, the
  // first answer would silence B2.
  it('two openings give two answers, one each, under each lesson id', async () => {
    const h = await openPage({ query: '?scene=A1' })
    await h.p.nav.navigateBack(1)
    await h.open('/' + PAGE + '?scene=B2')
    await h.tap('.vf-clock')
    await h.settle(2200)
    expect(answers(h)).toEqual(['CourseSignErr:A1', 'CourseSignWin:B2'])
  })
})

describe('face check-in', () => {
  it('counts down 3, 2, 1 a second each, then records 3 s through the panel colours and offers to record again', async () => {
    const h = await openPage({ query: '?scene=F1&signType=2' })
    // The spy records the calls and leaves the chooser working. No clip is queued, so it comes
    // back as cancelled.
    const chooser = vi.spyOn(h.p.media, 'chooseVideo')
    await h.tap('.vf-start')
    const vm = h.top()
    expect(vm.startCamera).toBe(1)
    // Reads the page's state together with what is drawn, so that the two cannot drift apart
    // unnoticed: countdown, recording seconds, panel colour, both texts and the record-again
    // button.
    const seen = () => [vm.num, vm.time, vm.bgc, h.q('.vf-num')?.textContent ?? '', h.q('.vf-time')?.textContent ?? '', !!h.q('.vf-again')]
    // A time of -1 means that recording has not begun. It has to differ from 0, which means
    // recording is over and brings up the record-again button.
    expect(seen()).toEqual([3, -1, '#fff', '3', '', false])
    await h.settle(1000)
    expect(seen()).toEqual([2, -1, '#fff', '2', '', false])
    await h.settle(1000)
    expect(seen()).toEqual([1, -1, '#fff', '1', '', false])
    // Two seconds in, the camera must still be closed; it opens as the countdown reaches 0.
    expect(chooser).not.toHaveBeenCalled()
    await h.settle(1000)
    expect(seen()).toEqual([0, 3, '#32e', '', '3S', false])
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'] }))
    await h.settle(1000)
    expect(seen()).toEqual([0, 2, '#f00', '', '2S', false])
    await h.settle(1000)
    expect(seen()).toEqual([0, 1, '#29e', '', '1S', false])
    await h.settle(1000)
    expect(seen()).toEqual([0, 0, '#2e5', '', '', true])
    expect(h.text()).toContain('重新认证')
    // At 0 the panel stays as it is: no tick may carry the time below zero or change the colour
    // again.
    await h.settle(5000)
    expect(seen()).toEqual([0, 0, '#2e5', '', '', true])
    // the chooser was cancelled: nothing was sent
    expect(h.calls(CHECK)).toHaveLength(0)
  })

  it('the countdown keeps to the clock when its ticks come late', async () => {
    const h = await openPage({ query: '?scene=F1&signType=2' })
    await h.tap('.vf-start')
    // the clock moves on while no tick runs (a throttled tab)
    vi.setSystemTime(Date.now() + 5000)
    // One late tick after a jump of 5 s has to bring the 3 s countdown to 0 at once; counting one
    // per tick would show 2. The 3 s of recording start afresh from that tick and are not
    // shortened by the 2 s overshoot.
    await h.settle(250)
    expect(h.top().num).toBe(0)
    expect(h.top().time).toBe(3)
  })

  it('a passed clip: Base64 of the clip with signType 2 under "正在认证...", then the success steps and stage 2', async () => {
    const h = await openPage({ query: '?scene=F1&signType=2' })
    h.p.media.videos.push(clip('clip-bytes'))
    await toRecording(h)
    // The expected text is computed from the same bytes the clip was made of, so the content is
    // checked and not merely that something was sent.
    expect(h.calls(CHECK)[0].body).toEqual({ videoBase64: Buffer.from('clip-bytes').toString('base64'), bizType: 2, periodId: 'F1', signType: 2 })
    expect(h.p.ui.loading.shows.at(-1)).toBe('正在认证...')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'success' })
    expect(h.text()).toContain('认证成功!')
    expect(h.q('.vf-home')?.textContent).toContain('返回首页')
    await h.settle(2000)
    expect(answers(h)).toEqual(['CourseSignWin:F1'])
    // The face check-in shares the ending of the click: the answer after 2000 ms, the way back 200
    // ms later.
    await h.settle(200)
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('"返回首页" after a pass switches to the home tab and answers "CourseSignWin:" once', async () => {
    const h = await openPage({ query: '?scene=F1&signType=2' })
    h.p.media.videos.push(clip())
    await toRecording(h)
    // Tapped right after the pass, while the 2000 ms timer is still running; leaving sends the
    // answer early and the timer must not repeat it.
    await h.tap('.vf-home')
    expect(h.p.nav.log.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
    await h.settle(5000)
    expect(answers(h)).toEqual(['CourseSignWin:F1'])
  })

  it('a clip that comes in while the panel still counts ends the recording at once', async () => {
    let give!: (c: ReturnType<typeof clip> | null) => void
    // Empty data is no pass, so the page stays in its recording state and the panel can be
    // inspected after the check.
    const h = await openPage({ query: '?scene=F1&signType=2', check: ok(null) })
    // Keeps the camera open until the test calls give, so that the clip can be timed against the
    // panel.
    h.p.media.chooseVideo = () => new Promise((r) => (give = r))
    await toRecording(h)
    await h.settle(1000)
    expect(h.top().time).toBe(2)
    give(clip())
    await h.settle()
    // One second in, the panel stood at 2. The clip takes it straight to its end state instead of
    // letting it run on for two more seconds.
    expect([h.top().time, h.top().bgc]).toEqual([0, '#2e5'])
    expect(h.calls(CHECK)).toHaveLength(1)
  })

  it.each([
    ['a refusal', fail(500, '认证失败')],
    ['empty data', ok(null)],
    ['no network', () => Promise.reject(NETWORK_DOWN)],
  ])('%s counts a failure for the lesson; the third opens the personal-information page instead and leaves the count', async (_, reply) => {
    // Another lesson starts with a failure of its own; it must still be 1 at the end, which shows
    // that the counts are kept apart by lesson id.
    const h = await openPage({ query: '?scene=F1&signType=2', check: reply, storage: { verifyFaceErrF2: 1 } })
    // One clip for each of the three recordings; the chooser hands them out one at a time.
    h.p.media.videos.push(clip(), clip(), clip())
    await toRecording(h)
    expect(h.p.storage.get('verifyFaceErrF1')).toBe(1)
    expect(h.q('.vf-again')).not.toBeNull()
    await h.tap('.vf-again')
    expect(h.p.storage.get('verifyFaceErrF1')).toBe(2)
    expect(h.routes().at(-1)).toBe(PAGE)
    await h.tap('.vf-again')
    // The count goes from nothing to 1 to 2. The third failure finds 2 already stored, so it opens
    // the other page and writes nothing.
    expect(h.p.storage.get('verifyFaceErrF1')).toBe(2)
    expect(h.routes().at(-1)).toBe('pages/account/info/info')
    expect(h.p.storage.get('verifyFaceErrF2')).toBe(1)
    // Being sent to the other page is not a close: the check-in page stays below it and still owes
    // its answer.
    expect(answers(h)).toEqual([])
    expect(h.calls(CHECK)).toHaveLength(3)
  })

  it('a stored count of 2 sends the first failure to the personal-information page; a pass leaves the count as it was', async () => {
    let answer: unknown = fail(500, '认证失败')
    // check is a function here, so each request reads answer afresh and the reply can change from
    // refusal to pass on the same page.
    const h = await openPage({ query: '?scene=F1&signType=2', check: () => answer, storage: { verifyFaceErrF1: 2 } })
    h.p.media.videos.push(clip(), clip())
    await toRecording(h)
    expect(h.routes().at(-1)).toBe('pages/account/info/info')
    await h.p.nav.navigateBack(1)
    answer = ok(true)
    await h.tap('.vf-again')
    expect(h.text()).toContain('认证成功!')
    // A pass does not reset the count, so the next failure in this lesson would lead straight to
    // the personal-information page again.
    expect(h.p.storage.get('verifyFaceErrF1')).toBe(2)
  })

  it('recording again skips the countdown and opens the camera at once', async () => {
    const h = await openPage({ query: '?scene=F1&signType=2' })
    await toRecording(h)
    // Lets the first recording run out, which brings up the record-again button. The spy is set
    // after that and so counts the second opening alone.
    await h.settle(3000)
    const chooser = vi.spyOn(h.p.media, 'chooseVideo')
    await h.tap('.vf-again')
    // num stays at 0 while time starts again from 3 with the first panel colour.
    expect([h.top().num, h.top().time, h.top().bgc]).toEqual([0, 3, '#32e'])
    expect(chooser).toHaveBeenCalledTimes(1)
  })

  it('while a check is out "重新认证" does nothing; a camera that never answered does not block it, and its late clip is not sent', async () => {
    // Collects one resolver per camera opening, so the test can answer them out of order: gives[1]
    // is the second camera, gives[0] the one that stayed silent.
    const gives: ((c: ReturnType<typeof clip> | null) => void)[] = []
    let release!: () => void
    const h = await openPage({ query: '?scene=F1&signType=2', check: () => new Promise((r) => (release = () => r(fail(500, '认证失败')))) })
    const chooser = vi.fn(() => new Promise<ReturnType<typeof clip> | null>((r) => gives.push(r)))
    h.p.media.chooseVideo = chooser
    await toRecording(h)
    // The panel ends by the clock and not by the camera's answer, which is why recording again is
    // on offer while the first chooser is still pending.
    await h.settle(3000)
    // the first camera never answers (a browser that dropped it): recording again still works
    await h.tap('.vf-again')
    expect(chooser).toHaveBeenCalledTimes(2)
    gives[1](clip())
    await h.settle()
    expect(h.calls(CHECK)).toHaveLength(1)
    // A check is out now, so this tap must not open a third camera; the count of 2 below confirms
    // it.
    await h.tap('.vf-again')
    expect(chooser).toHaveBeenCalledTimes(2)
    release()
    await h.settle()
    // The first camera answers at last, when no check is running any more. Its clip belongs to a
    // recording that was replaced, so it has to be dropped for that reason and not because the
    // page is busy.
    gives[0](clip('late'))
    await h.settle()
    expect(h.calls(CHECK)).toHaveLength(1)
    // The refusal has freed the page and the dropped clip has not blocked it, so the third camera
    // opens.
    await h.tap('.vf-again')
    expect(chooser).toHaveBeenCalledTimes(3)
  })

  it('a clip that cannot be read sends nothing and counts nothing', async () => {
    const h = await openPage({ query: '?scene=F1&signType=2' })
    // No file was registered under this path, so reading it fails before there is anything to
    // send.
    h.p.media.videos.push({ path: 'local://gone', size: 0, name: 'x.mp4', type: 'video/mp4', duration: 0 })
    await toRecording(h)
    expect(h.calls(CHECK)).toHaveLength(0)
    // The count stands for failed checks; a clip that never reached the gateway must not bring the
    // user closer to the limit of the lesson.
    expect(h.p.storage.get('verifyFaceErrF1')).toBeUndefined()
    expect(h.q('.vf-again')).not.toBeNull()
  })

  it.each(leave)('closed by %s during the countdown: one "CourseSignErr:" and the camera never opens', async (_, close) => {
    const h = await openPage({ query: '?scene=F1&signType=2' })
    const chooser = vi.spyOn(h.p.media, 'chooseVideo')
    await h.tap('.vf-start')
    // One second of three has passed, so the countdown is still running when the page closes. If
    // its timer survived, the camera would open over whatever page comes next.
    await h.settle(1000)
    await close(h)
    await h.settle(5000)
    expect(chooser).not.toHaveBeenCalled()
    expect(answers(h)).toEqual(['CourseSignErr:F1'])
  })

  it('closed while the camera is open: one "CourseSignErr:"; the clip that comes later is not sent', async () => {
    let give!: (c: ReturnType<typeof clip> | null) => void
    const h = await openPage({ query: '?scene=F1&signType=2' })
    h.p.media.chooseVideo = () => new Promise((r) => (give = r))
    await toRecording(h)
    await h.p.nav.navigateBack(1)
    // The chooser cannot be called back once it is open, so its result still arrives after the
    // page has closed and must be ignored there.
    give(clip())
    await h.settle(5000)
    expect(h.calls(CHECK)).toHaveLength(0)
    expect(answers(h)).toEqual(['CourseSignErr:F1'])
  })

  it('closed while the clip is being read: nothing is checked, nothing is counted, one "CourseSignErr:"', async () => {
    let read!: (text: string) => void
    const h = await openPage({ query: '?scene=F1&signType=2' })
    // Holds the step between camera and request, so that the page can close after the clip was
    // taken but before the check goes out.
    h.p.media.readFileBase64 = () => new Promise((r) => (read = r))
    h.p.media.videos.push(clip())
    await toRecording(h)
    await h.p.nav.navigateBack(1)
    read('Y2xpcA==')
    await h.settle(5000)
    expect(h.calls(CHECK)).toHaveLength(0)
    // Had the page gone on after the read, this loading text would appear over the opener.
    expect(h.p.ui.loading.shows).not.toContain('正在认证...')
    expect(h.p.storage.get('verifyFaceErrF1')).toBeUndefined()
    expect(answers(h)).toEqual(['CourseSignErr:F1'])
  })

  it('shows its texts in English', async () => {
    const h = await openPage({ query: '?scene=F1&signType=2', language: 'en_US' })
    expect(h.text()).toContain('The current operation needs to punch the face card first!')
    expect(h.q('.vf-start')?.textContent).toContain('Start punching in your face')
    // 3000 ms for the countdown and 3000 ms for the recording, after which the record-again button
    // and its text are drawn.
    await toRecording(h)
    await h.settle(3000)
    expect(h.q('.vf-again')?.textContent).toContain('recertification')
  })
})
