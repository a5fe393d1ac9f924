/*
 * Exercises the mine tab: the user header, the sections and their entries, the login prompt,
 * logout, the version check and sharing. `openMine` seeds storage with a signed-in or signed-out
 * state, scripts the user record and the unread count, and opens the tab. The small helpers then
 * read the DOM or tap and wait for the page to settle. Much depends on the tab staying alive while
 * another one is shown: `leaveAndReturn` shows the same instance again, so values read at creation
 * persist while the requests of a showing are repeated.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHarness, fail, ok, site, type Harness } from '../../../../tests/harness'
import { callHook } from '@/platform/navigation'
import { NETWORK_DOWN } from '@/platform/http'
import { useImStore } from '@/store/modules/im'

const MINE = '/pages/account/index/index'
const HOME = '/pages/index/index'
const VIEW = '/user/auth/user/ext/view'
const NUM = '/user/auth/msg/user/num'
const CHECK = '/system/api/app/version/manager/check/version'
const DEFAULT_PHOTO = '/static/images/account/friend.jpg'

const user = { userNo: 'u1', name: '林小雨', phone: '13800000001', mobile: '13800000001', photo: 'https://img.example/u1.png', userType: 1, referralCode: 'RC0001', token: 'tok-1' }

interface Open {
  /** the stored record; null: signed out */
  stored?: Record<string, unknown> | null
  /** what the gateway answers for the user record */
  record?: Record<string, unknown>
  /**
   * The whole gateway reply for the unread count, not the number, so a case can pass other shapes.
   * Left out, the answer is a count of 0.
   */
  num?: unknown
  storage?: Record<string, unknown>
  /** an iPhone whose site record turns prices off */
  pricesOff?: boolean
}

async function openMine(o: Open = {}) {
  // Compared with undefined on purpose: null means signed out and must not fall back to the
  // default user, as `??` would make it do.
  const stored = o.stored === undefined ? user : o.stored
  const h = await createHarness({
    storage: { system_info: { language: 'zh_CN' }, ...(stored ? { userToken: 'tok-1', userInfo: stored } : {}), ...o.storage },
    systemInfo: o.pricesOff ? { platform: 'ios', system: 'iOS 17.2' } : {},
    gateway: (on) => {
      if (o.pricesOff) on('POST', '/system/api/website/get', ok({ ...site, isShowPrice: 0 }))
      // The reply is a fresh copy, so a page that writes to its record cannot change the shared
      // `user` for later cases.
      on('POST', VIEW, ok({ ...(o.record ?? stored ?? user) }))
      on('POST', NUM, o.num === undefined ? ok({ num: 0 }) : o.num)
    },
  })
  await h.open(MINE)
  return h
}

const q = (h: Harness, sel: string) => h.el().querySelector(sel) as HTMLElement | null
const all = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)] as HTMLElement[]
const labels = (h: Harness) => all(h, '.mine-row-label').map((e) => e.textContent)
const headings = (h: Harness) => all(h, '.mine-section-title').map((e) => e.textContent)
async function tap(h: Harness, sel: string) {
  q(h, sel)!.click()
  await h.settle()
}
/**
 * Hides the tab and shows it again without creating it anew, which is what sets the on-show work
 * apart from the on-create work.
 */
async function leaveAndReturn(h: Harness) {
  await h.p.nav.switchTab(HOME)
  await h.settle()
  await h.p.nav.switchTab(MINE)
  await h.settle()
}

const USER_ROWS = ['我的班级', '我的课程', '考试记录', '学习记录', '我的通知', '我的收藏', '我的关注', '修改密码', '版本检测']

describe('mine tab, signed in', () => {
  it('refreshes the record and the unread count without a loading indicator, and shows the user', async () => {
    const h = await openMine({ record: { ...user, name: '林小雨（新）' }, num: ok({ num: 2 }) })
    // For the record the last call is looked at, whereas the unread count must have been asked for
    // exactly once.
    expect(h.calls(VIEW).at(-1)!.body).toEqual({ noLoading: true })
    expect(h.calls(NUM).map((c) => c.body)).toEqual([{ noLoading: true }])
    expect(q(h, '.mine-name')!.textContent).toBe('林小雨（新）')
    expect(q(h, '.mine-photo')!.getAttribute('src')).toBe(user.photo)
    expect(h.p.storage.get('userInfo')).toMatchObject({ name: '林小雨（新）', token: 'tok-1' })
    // A signed-in user must not meet the login prompt.
    expect(h.p.ui.modals).toEqual([])
    expect(headings(h)).toEqual(['班级中心', '课程中心', '用户中心'])
    expect(labels(h)).toEqual(USER_ROWS)
  })

  it('asks again at every showing', async () => {
    const h = await openMine()
    // The record calls are measured as a difference from this point, so requests made while the
    // app and tab opened do not matter. The count calls are absolute: one for the first showing,
    // one for the second.
    const views = h.calls(VIEW).length
    await leaveAndReturn(h)
    expect(h.calls(VIEW)).toHaveLength(views + 1)
    expect(h.calls(NUM)).toHaveLength(2)
  })

  // The count may come inside an object or bare. Zero and a null payload both mean that no unread
  // text is rendered at all, hence null and not an empty string.
  it.each([
    ['a count of 3', ok({ num: 3 }), '3条消息未读'],
    ['a bare count', ok(3), '3条消息未读'],
    ['a count of 0', ok({ num: 0 }), null],
    ['no count', ok(null), null],
  ])('%s on the notice row', async (_, num, shown) => {
    const h = await openMine({ num })
    const el = q(h, '.mine-row-notice .mine-unread')
    expect(el?.textContent ?? null).toBe(shown)
  })

  it('shows the phone when the name is empty, and the default picture when there is no photo', async () => {
    // `stored` also serves as the gateway's record here, so the refresh does not bring the name or
    // the photo back.
    const h = await openMine({ stored: { ...user, name: '', photo: '' } })
    expect(q(h, '.mine-name')!.textContent).toBe('13800000001')
    expect(q(h, '.mine-photo')!.getAttribute('src')).toBe(DEFAULT_PHOTO)
  })

  it('a photo that fails to load gives way to the default picture for the rest of the page life', async () => {
    const h = await openMine()
    // The load error is raised by hand on the image element.
    q(h, '.mine-photo')!.dispatchEvent(new Event('error'))
    await h.settle()
    expect(q(h, '.mine-photo')!.getAttribute('src')).toBe(DEFAULT_PHOTO)
    // the refresh brings the same address again
    await leaveAndReturn(h)
    expect(q(h, '.mine-photo')!.getAttribute('src')).toBe(DEFAULT_PHOTO)
  })

  it('shows the record stored meanwhile at once, while its refresh is on its way', async () => {
    const h = await openMine()
    let answer: (v: unknown) => void = () => {}
    // Replaces the immediate reply with one that stays open until `answer` is called. The promise
    // hands over its resolver when the request arrives, so `answer` does nothing before the tab is
    // shown again.
    h.on('POST', VIEW, () => new Promise((r) => (answer = r)))
    // another user signed in while the tab was hidden
    const other = { ...user, userNo: 'u2', name: '周明', token: 'tok-2' }
    h.p.storage.set('userInfo', other)
    await leaveAndReturn(h)
    // Checked before the reply is let go: this name can only have come from storage.
    expect(q(h, '.mine-name')!.textContent).toBe('周明')
    answer(ok({ ...other, name: '周明（新）' }))
    await h.settle()
    expect(q(h, '.mine-name')!.textContent).toBe('周明（新）')
  })

  // Two different failures: the gateway answering with an error code, and the request itself being
  // rejected.
  it.each([
    ['a refusal', fail(500, '服务繁忙')],
    ['no reply', () => Promise.reject(NETWORK_DOWN)],
  ])('after %s of both calls the tab keeps the last record and count', async (_, reply) => {
    const h = await openMine({ num: ok({ num: 4 }) })
    h.on('POST', VIEW, reply)
    h.on('POST', NUM, reply)
    await leaveAndReturn(h)
    expect(q(h, '.mine-name')!.textContent).toBe('林小雨')
    // The count stays at 4 and does not drop to 0, which would read as no messages.
    expect(q(h, '.mine-unread')!.textContent).toBe('4条消息未读')
    expect(h.p.storage.get('userInfo')).toMatchObject({ userNo: 'u1' })
  })
})

describe('lecturer centre', () => {
  // Types 2, 3 and 4 see the centre and type 1 does not. Switched-off prices win over the type, as
  // the last row shows.
  it.each([
    ['a learner', { userType: 1 }, true, false],
    ['a lecturer', { userType: 2 }, true, true],
    ['an agent', { userType: 3 }, true, true],
    ['a lecturer and agent', { userType: 4 }, true, true],
    ['a lecturer while prices are off', { userType: 2 }, false, false],
  ])('%s (prices shown: %s)', async (_, fields, prices, shown) => {
    const h = await openMine({ stored: { ...user, ...fields }, pricesOff: !prices })
    expect(h.p.storage.get('showPrice')).toBe(prices)
    expect(headings(h).includes('讲师中心')).toBe(shown)
    // The lecturer rows stand first when present. Without them the list starts directly with the
    // class and course rows.
    expect(labels(h).slice(0, 3)).toEqual(shown ? ['我的收益', '提现', '银行卡'] : USER_ROWS.slice(0, 3))
  })

  it('reads the price switch once, when the tab is created', async () => {
    const h = await openMine({ stored: { ...user, userType: 2 } })
    expect(headings(h)[0]).toBe('讲师中心')
    // Changes the stored switch behind the living tab. The heading stays because returning does
    // not create the tab again.
    h.p.storage.set('showPrice', false)
    await leaveAndReturn(h)
    expect(headings(h)[0]).toBe('讲师中心')
  })

  it.each([
    ['.mine-row-earning', 'pages/account/earning/earning'],
    ['.mine-row-withdrawal', 'pages/account/earningHistory/earningHistory'],
    ['.mine-row-card', 'pages/account/cardList/cardList'],
  ])('%s opens %s', async (sel, route) => {
    // Type 4 has the lecturer rows; the default user is a learner, for whom there would be nothing
    // to tap.
    const h = await openMine({ stored: { ...user, userType: 4 } })
    await tap(h, sel)
    // The whole stack is compared, so the entry must be pushed on top of the tab and must not
    // replace it.
    expect(h.routes()).toEqual(['pages/account/index/index', route])
  })
})

describe('entries', () => {
  it.each([
    ['.mine-row-classes', 'pages/account/classes/myClasses'],
    ['.mine-row-courses', 'pages/account/course/course'],
    ['.mine-row-exams', 'pages/account/exam/record'],
    ['.mine-row-study', 'pages/account/study/study'],
    ['.mine-row-notice', 'pages/account/message/list/list'],
    ['.mine-row-collect', 'pages/account/collect/collect'],
    ['.mine-row-attention', 'pages/account/attention/attention'],
    ['.mine-row-password', 'pages/account/updatePwd/updatePwd'],
    ['.mine-settings', 'pages/account/info/info'],
    ['.mine-agreement-user', 'pages/agreement/user'],
    ['.mine-agreement-privacy', 'pages/agreement/privacy'],
  ])('%s pushes %s', async (sel, route) => {
    const h = await openMine()
    await tap(h, sel)
    expect(h.routes()).toEqual(['pages/account/index/index', route])
  })

  it('the footer names both agreements', async () => {
    const h = await openMine()
    // All white space is removed first, so only the words and the divider count. In English this
    // also joins the words of a name, as in 《Useragreement》.
    expect(q(h, '.mine-footer')!.textContent!.replace(/\s+/g, '')).toBe('《用户协议》|《隐私协议》')
  })

  it('speaks English', async () => {
    const h = await openMine({ stored: { ...user, userType: 2 }, num: ok({ num: 1 }), storage: { system_info: { language: 'en_US' } } })
    expect(headings(h)).toEqual(['Lecturer center', 'Class center', 'Course center', 'User center'])
    // The number is set directly before the translated text, with no space between: 1 and 'A
    // message is unread'.
    expect(q(h, '.mine-unread')!.textContent).toBe('1A message is unread')
    expect(q(h, '.mine-logout')!.textContent).toBe('Log out')
    expect(q(h, '.mine-footer')!.textContent!.replace(/\s+/g, '')).toBe('《Useragreement》|《Privacyagreement》')
  })
})

describe('mine tab, signed out', () => {
  it('shows the login placeholder and offers the login at every showing; cancelling returns home each time', async () => {
    const h = await openMine({ stored: null })
    expect(q(h, '.mine-login')!.textContent).toBe('登录')
    expect(q(h, '.mine-photo')).toBeNull()
    expect(labels(h)).toEqual(USER_ROWS)
    // below the sections, signed in or not, and above the agreement links
    const logout = q(h, '.mine-logout-wrap')!
    expect(logout.previousElementSibling!.classList).toContain('mine-section')
    expect(logout.nextElementSibling!.classList).toContain('mine-footer')
    // `modals` keeps the answered prompts too, so pass i expects i of them. The first prompt comes
    // from `openMine`; the return at the end of pass 1 raises the second, which pass 2 checks and
    // cancels.
    for (let i = 1; i <= 2; i++) {
      expect(h.p.ui.modals).toHaveLength(i)
      expect(h.p.ui.modals[i - 1]).toMatchObject({ title: '', content: '请先登录！', showCancel: true })
      // No text is given for the confirm button, so the platform's default wording applies.
      expect(h.p.ui.modals[i - 1].confirmText).toBeUndefined()
      await h.answerModal(false)
      expect(h.routes()).toEqual(['pages/index/index'])
      await h.p.nav.switchTab(MINE)
      await h.settle()
    }
    // Nobody is signed in, so none of the showings above may ask for a user record or a count.
    expect(h.calls(VIEW)).toEqual([])
    expect(h.calls(NUM)).toEqual([])
  })

  it('confirming opens the login page; the signed-in record then shows on the tab', async () => {
    const h = await openMine({ stored: null })
    await h.answerModal(true)
    // The login page lies over the tab, which stays alive beneath it and can still hear the login
    // event.
    expect(h.routes()).toEqual(['pages/account/index/index', 'pages/login/login'])
    h.p.bus.emit('_userLogin', { ...user, name: '新登录' })
    await h.settle()
    // Read from the tab's instance, because the login page is still on top of it.
    expect(h.p.nav.state.tabPages.find((e) => e.route === 'pages/account/index/index')!.vm.user.name).toBe('新登录')
  })

  it('tapping the placeholder opens the login page', async () => {
    const h = await openMine({ stored: null })
    await h.answerModal(true)
    await h.p.nav.navigateBack()
    await h.settle()
    // back on the tab: offered again; meanwhile the placeholder works too
    expect(h.p.ui.open).toHaveLength(1)
    // The prompt is still unanswered at this point, and the placeholder must open the login page
    // regardless.
    await tap(h, '.mine-login')
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })
})

describe('logout', () => {
  it('closes the chat connection of a chat user, removes token and record, and switches home', async () => {
    const h = await openMine({ stored: { ...user, isImUser: true } })
    // the chat glue comes as a chunk of its own
    await vi.waitFor(() => expect(h.p.chat.connections).toHaveLength(1))
    const conn = h.p.chat.connections[0]
    // The store must hold the very connection that was opened, not a copy, or closing one would
    // leave the other running.
    expect(useImStore().getWebIM?.conn).toBe(conn)
    await tap(h, '.mine-logout')
    expect(conn.closed).toBe(true)
    expect(h.p.storage.get('userToken')).toBeUndefined()
    expect(h.p.storage.get('userInfo')).toBeUndefined()
    // Home is the only route left, so the signed-out tab is not on the stack.
    expect(h.routes()).toEqual(['pages/index/index'])
    // the next showing finds nobody signed in
    await h.p.nav.switchTab(MINE)
    await h.settle()
    expect(q(h, '.mine-login')).not.toBeNull()
    expect(q(h, '.mine-unread')).toBeNull()
    expect(h.p.ui.open[0]).toMatchObject({ content: '请先登录！' })
  })

  it.each([
    ['not a chat user', { ...user, isImUser: false }],
    ['a chat user whose connection never opened', { ...user, isImUser: true }],
  ])('%s still logs out, with no chat connection left open', async (_, stored) => {
    const h = await openMine({ stored })
    // Marks connections as open again and then empties the store, so logout cannot find them
    // through the store.
    h.p.chat.connections.forEach((c) => (c.closed = false))
    useImStore().$reset()
    await tap(h, '.mine-logout')
    // whatever the chat store holds, the glue closes the connection it opened
    expect(h.p.chat.connections.every((c) => c.closed)).toBe(true)
    expect(h.p.storage.get('userToken')).toBeUndefined()
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

describe('version check', () => {
  // Version 4.2 is newer than the installed 4.1, and upgrade type 2 is shown with a button to put
  // it off.
  const offer = { needUpgrade: true, upgradeType: 2, upgradePrompt: '有新版本', appStoreUrl: 'https://dl.example/app.apk', appVersion: '4.2' }

  it('shows the installed version at the right of its row', async () => {
    const h = await openMine()
    expect(q(h, '.mine-row-version .mine-version')!.textContent).toBe('4.1')
  })

  it('offers a declined update again; two taps run one check', async () => {
    // The stored `appVersion` marks 4.2 as already declined. With the marker in place the offer
    // would be held back, so the tap has to remove it before the check can show the offer again.
    const h = await openMine({ storage: { appVersion: '4.2' } })
    h.on('POST', CHECK, ok(offer))
    // Counted before the tap, so a check made while the app started is left out.
    const before = h.calls(CHECK).length
    await tap(h, '.mine-row-version')
    expect(h.p.storage.get('appVersion')).toBeUndefined()
    expect(h.calls(CHECK)).toHaveLength(before + 1)
    expect(q(h, '.check-version-text')!.textContent).toBe('有新版本')

    // declined again, then a second tap only removes the marker
    await tap(h, '.check-version-later')
    // Declining writes the offered version back as the marker, which returns storage to the state
    // the case began with.
    expect(h.p.storage.get('appVersion')).toBe('4.2')
    await tap(h, '.mine-row-version')
    expect(h.calls(CHECK)).toHaveLength(before + 1)
    expect(h.p.storage.get('appVersion')).toBeUndefined()
  })
})

describe('share', () => {
  it.each([
    ['with a stored user', user, 'pages/index/index?referralCode=RC0001'],
    ['without a stored user', null, 'pages/index/index'],
  ])('%s', async (_, stored, path) => {
    const h = await openMine({ stored })
    const page = h.p.nav.state.tabPages.find((e) => e.route === 'pages/account/index/index')!.vm
    // The hook is called on the instance as the platform would do it. Without a user the path has
    // no query at all, rather than an empty `referralCode`.
    expect(callHook(page, 'onShareAppMessage')).toEqual({ path })
  })
})
