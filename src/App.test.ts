/*
 * Runs the app's start and its page opening through a harness, with gateway replies set per test
 * and the platform's side (storage, navigation, modals, chat, quits) read back from `h.p`. A test
 * hands its starting conditions to `createHarness`, acts, and lets pending work finish with
 * `settle` or `vi.waitFor` before it looks at the result. The cases go from an ordinary launch,
 * through the titles pages get, to a first start, where nothing may run until the privacy prompt
 * is accepted.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { createHarness, ok, site } from '../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

/**
 * A reply that never comes: the request neither succeeds nor fails, so neither the storing of a
 * record nor the failure modal is set off.
 */
const pending = () => new Promise(() => {})

// launch is tested on its own: the home tab's requests are the home page's business
vi.mock('@/pages/index/index.vue', () => ({ default: { name: 'HomeStandIn', render: () => null } }))

describe('launch', () => {
  it('opens the home tab, fetches the site record twice and stores it under both keys', async () => {
    const h = await createHarness()
    expect(h.routes()).toEqual(['pages/index/index'])
    const siteCalls = h.calls('/system/api/website/get')
    expect(siteCalls).toHaveLength(2)
    expect(siteCalls[0].body).toEqual({ platShow: 2, orgNo: '' })
    // `shows` keeps the history and `shown` the present state: the loading sign has come up at
    // least twice, and none may be left standing once launch is over.
    expect(h.p.ui.loading.shows.length).toBeGreaterThanOrEqual(2)
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.p.storage.get('website')).toEqual(site)
    expect(h.p.storage.get('serviceInfo')).toEqual(site)
    expect(h.p.storage.get('showPrice')).toBe(true)
    expect(h.p.storage.get('IPInfo')).toEqual({ ip: '10.0.0.8' })
    const ipLookup = h.calls('/ip/info')[0]
    // The IP lookup must go out bare; a header added to all requests alike would fail here.
    expect(ipLookup.headers).toEqual({})
    expect(h.top().noOrg).toBe(true)
  })

  it('fetches the site record again when the app returns to the foreground', async () => {
    const h = await createHarness()
    h.p.lifecycle.background()
    h.p.lifecycle.foreground()
    await h.settle()
    // Two fetches belong to the launch itself and one to the return: 2 + 1 = 3.
    expect(h.calls('/system/api/website/get')).toHaveLength(3)
  })

  // The flag counts as on both as a number and as a string. In the last row the spread puts
  // undefined over whatever `site` holds, which stands for a record without the field.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isShowVideo %s stores isMinappAudit %s', async (isShowVideo, expected) => {
    const h = await createHarness({ gateway: (on) => on('POST', '/system/api/website/get', ok({ ...site, isShowVideo })) })
    expect(h.p.storage.get('isMinappAudit')).toBe(expected)
  })

  // In these rows the price is hidden only where iOS and isShowPrice 0 meet. The third row reports
  // platform "web" with system "ios 16", so the check has to look at the system name too, whatever
  // its letter case.
  it.each([
    ['android, isShowPrice 0', { platform: 'android', system: 'Android 13' }, 0, true],
    ['iOS, isShowPrice 0', { platform: 'ios', system: 'iOS 17.2' }, 0, false],
    ['iOS by system name', { platform: 'web', system: 'ios 16' }, 0, false],
    ['iOS, isShowPrice 1', { platform: 'ios', system: 'iOS 17.2' }, 1, true],
  ])('%s stores showPrice %s', async (_name, systemInfo, isShowPrice, expected) => {
    const h = await createHarness({ systemInfo, gateway: (on) => on('POST', '/system/api/website/get', ok({ ...site, isShowPrice })) })
    expect(h.p.storage.get('showPrice')).toBe(expected)
  })

  it('asks for the client location once and keeps it cached', async () => {
    const first = await createHarness()
    expect(first.calls('/system/api/ip/getDetail')).toHaveLength(1)
    // The raw storage holds JSON strings while the harness takes plain values, so each entry is
    // parsed before it is handed to the second run.
    const stored = Object.fromEntries([...first.p.storage.raw].map(([k, v]) => [k, JSON.parse(v)]))
    first.unmount()
    const second = await createHarness({ storage: stored })
    expect(second.calls('/system/api/ip/getDetail')).toHaveLength(0)
    const { useRootStore } = await import('@/store')
    // The second run made no lookup, so this checks that the location kept from the first one
    // still reaches the store.
    expect(useRootStore().getIPData).toEqual({ countryEn: 'China', proEn: 'Guangdong', cityEn: 'Shenzhen', ip: '10.0.0.8' })
  })

  it('a site-record failure shows one modal however many fetches failed; confirming restarts', async () => {
    const h = await createHarness({
      storage: { website: { midTitle: 'old' } },
      gateway: (on) =>
        on('POST', '/system/api/website/get', () => {
          // The handler throws for every site request, and a normal launch makes two, so the
          // single modal expected below means that repeated failures do not stack up.
          throw NETWORK_DOWN
        }),
    })
    expect(h.toasts()).toContain('数据加载失败，请稍后重试')
    expect(h.p.ui.modals).toHaveLength(1)
    expect(h.p.ui.modals[0]).toMatchObject({ title: '提示', content: '网络异常，请重新加载！', showCancel: false, confirmText: '确定' })
    expect(h.p.ui.loading.shown).toBe(false)
    // The record of an earlier run must outlive the failure; it is not to be cleared or
    // overwritten.
    expect(h.p.storage.get('website')).toEqual({ midTitle: 'old' })
    await h.answerModal(true)
    expect(h.p.runtime.restarts).toBe(1)
  })

  it('starts the chat connection for a stored chat user and keeps it in the store', async () => {
    const user = { userNo: 'u9', token: 't', isImUser: true, websocketUrl: 'im.example', imrestApi: 'https://rest.example/', imappKey: 'org#app' }
    const h = await createHarness({ storage: { userInfo: user, userToken: 't' } })
    // the glue comes as a chunk of its own
    await vi.waitFor(() => expect(h.p.chat.connections).toHaveLength(1))
    expect(h.p.chat.connections[0].options).toMatchObject({ url: 'wss://im.example/websocket', apiUrl: 'https://rest.example', appKey: 'org#app', isAutoLogin: false })
    const { useImStore } = await import('@/store/modules/im')
    // `toBe` compares identity: the store has to hold the very connection that was opened, and the
    // page below the same object as the store, not copies.
    expect(useImStore().getWebIM?.conn).toBe(h.p.chat.connections[0])
    expect(h.top().WebIM).toBe(useImStore().getWebIM)
  })
})

describe('page load step', () => {
  // A title of the page's own wins over the site's. Only an empty one is filled from the site
  // record, and the stored language then picks which of the site's titles is used.
  it.each([
    ['a configured title stays', '/pages/course/searchList/list?name=a', {}, '搜索'],
    ['an empty title gets the site title', '/pages/course/view/view?id=1', {}, '泰沃在线'],
    ['in English the English site title', '/pages/course/view/view?id=1', { system_info: { language: 'en_US' } }, 'Tavorine Online'],
  ])('%s', async (_name, url, storage, title) => {
    const h = await createHarness({ storage })
    await h.open(url)
    expect(h.p.nav.top()!.title).toBe(title)
  })

  it('without a stored site record the title and webName stay empty', async () => {
    // With the request left open there is no record to read, and both values must come out as
    // empty strings, not as undefined.
    const h = await createHarness({ gateway: (on) => on('POST', '/system/api/website/get', pending) })
    await h.open('/pages/course/view/view?id=1')
    expect(h.p.nav.top()!.title).toBe('')
    expect(h.p.storage.get('webName')).toBe('')
  })

  it('a site record that comes after the pages gives its title to the pages still without one', async () => {
    // Each site request puts its own resolver into `answer`, so calling it releases the latest
    // request only; earlier ones stay open. That one reply has to be enough to fill in the titles.
    let answer: (reply: unknown) => void = () => {}
    const h = await createHarness({ gateway: (on) => on('POST', '/system/api/website/get', () => new Promise((r) => (answer = r))) })
    await h.open('/pages/course/view/view?id=1')
    await h.open('/pages/course/view/view?id=2')
    await h.open('/pages/course/view/view?id=3')
    // the top page has set a title of its own meanwhile
    h.p.nav.setNavigationBarTitle('课程详情')
    answer(ok(site))
    await h.settle()
    // `slice(1)` drops the home tab at the bottom of the stack. Pages 1 and 2 were still untitled
    // and take the site title; page 3 already had one, which the late record must not replace.
    expect(h.p.nav.getCurrentPages().map((p) => p.title).slice(1)).toEqual(['泰沃在线', '泰沃在线', '课程详情'])
    // A page opened after the record has arrived takes the title in its own load step, not through
    // the late fill-in.
    await h.p.nav.navigateTo('/pages/course/view/view?id=4')
    await h.settle()
    expect(h.p.nav.top()!.title).toBe('泰沃在线')
  })

  it('sets the tab texts from the catalogue and webName by language', async () => {
    const h = await createHarness({ storage: { system_info: { language: 'en_US' }, website: site } })
    expect(h.p.tabBar.state.items.map((i) => i.text)).toEqual(['Home', 'Course', 'Class', 'Chat', 'Me'])
    expect(h.p.storage.get('webName')).toBe('Tavorine Online')
  })
})

describe('first start', () => {
  // the prompt comes as a chunk of its own
  beforeAll(() => import('@/components/privacy/PrivacyPrompt.vue'))

  it('shows the privacy prompt before anything starts; agreeing launches once and for all', async () => {
    const h = await createHarness({ firstStart: true })
    // Before consent there may be neither a page nor a single request; the two checks cover
    // navigation and network separately.
    expect(h.routes()).toEqual([])
    expect(h.calls()).toHaveLength(0)
    expect(document.body.textContent).toContain('温馨提醒')
    const agree = document.querySelector<HTMLButtonElement>('.privacy-btn.primary')!
    agree.click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    // This stored flag is the lasting trace of the consent, so it is checked along with the
    // launch.
    expect(h.p.storage.get('privacyAccepted')).toBe(true)
  })

  it('refusing asks again; "退出应用" quits, and where the tab stays open says the app was not started and can start again', async () => {
    const h = await createHarness({ firstStart: true })
    const button = (sel: string) => document.querySelector<HTMLButtonElement>(sel)!
    // The same selector finds the refusing button of whichever step is drawn: first the one that
    // leads to the confirmation, then the one that quits. The `settle` between the clicks matters,
    // since the second step must be on screen before its button is looked up.
    button('.privacy-btn:not(.primary)').click()
    await h.settle()
    expect(document.body.textContent).toContain('确认提示')
    expect(document.body.textContent).toContain('，否则将退出应用。')
    button('.privacy-btn:not(.primary)').click()
    await h.settle()
    // The quit is only counted here and the document lives on, as in a browser tab that cannot be
    // closed, which is why a screen must follow that says the app is not running.
    expect(h.p.runtime.quits).toBe(1)
    expect(h.routes()).toEqual([])
    expect(document.body.textContent).toContain('应用未启动')
    expect(document.body.textContent).not.toContain('确认提示')
    button('.privacy-again').click()
    await h.settle()
    expect(document.body.textContent).toContain('温馨提醒')
    button('.privacy-btn.primary').click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.calls()).not.toHaveLength(0)
  })

  it('the agreements can be read inside the prompt, from either step, before accepting', async () => {
    const h = await createHarness({ firstStart: true, gateway: (on) => on('POST', '/system/api/website/get', ok({ ...site, privacyAgreement: '<p>隐私条款全文</p>' })) })
    // Both lookups are functions because the elements change as the prompt moves between its steps
    // and the reader opens and closes; a node kept from before could be stale.
    const links = () => [...document.querySelectorAll<HTMLButtonElement>('.privacy-link')]
    const reader = () => document.querySelector('.reader')
    expect(links().map((l) => l.textContent)).toEqual(['《用户协议》', '《隐私协议》'])
    links()[1].click()
    await vi.waitFor(() => expect(reader()?.textContent).toContain('隐私条款全文'))
    expect(reader()!.querySelector('.reader-title')!.textContent).toBe('隐私协议')
    // Reading happens inside the prompt: no page is opened and nothing is handed to the platform
    // to open, so the app remains unstarted.
    expect(h.routes()).toEqual([])
    expect(h.p.runtime.opened).toEqual([])
    document.querySelector<HTMLButtonElement>('.reader-back')!.click()
    await h.settle()
    expect(reader()).toBeNull()
    expect(document.body.textContent).toContain('温馨提醒')
    // the second step's links read as well
    document.querySelector<HTMLButtonElement>('.privacy-btn:not(.primary)')!.click()
    await h.settle()
    links()[0].click()
    await vi.waitFor(() => expect(reader()?.textContent).toContain('用户协议'))
    expect(reader()!.querySelector('.reader-title')!.textContent).toBe('用户协议')
    // Having read both agreements is not consent; the flag stays unset until the agreeing button
    // is pressed.
    expect(h.p.storage.get('privacyAccepted')).toBeUndefined()
  })

  it('the system Back from an agreement returns to the prompt, as its own 返回 does, and stays in the app', async () => {
    const h = await createHarness({ firstStart: true })
    const reader = () => document.querySelector('.reader')
    // Both ways of closing run through the same checks. An open reader holds exactly one
    // navigation layer, and either way must release it: one left behind by the reader's own button
    // would still be there for the next system Back.
    for (const close of [() => h.p.nav.systemBack(), () => document.querySelector<HTMLButtonElement>('.reader-back')!.click()]) {
      document.querySelector<HTMLButtonElement>('.privacy-link')!.click()
      await h.settle()
      expect(reader()).not.toBeNull()
      expect(h.p.nav.layers).toHaveLength(1)
      close()
      await h.settle()
      expect(reader()).toBeNull()
      expect(document.body.textContent).toContain('温馨提醒')
      expect(h.p.nav.layers).toHaveLength(0)
    }
    expect(h.p.runtime.quits).toBe(0)
  })

  it('a failed agreement load says so and tries again on a tap', async () => {
    let fails = 1
    const h = await createHarness({
      firstStart: true,
      gateway: (on) =>
        on('POST', '/system/api/website/get', () => {
          // The counter is compared before it drops: the first request sees 1 and throws, the
          // second sees 0 and gets the record, and later ones see negative numbers and succeed
          // too.
          if (fails-- > 0) throw NETWORK_DOWN
          return ok(site)
        }),
    })
    document.querySelector<HTMLButtonElement>('.privacy-link')!.click()
    await h.settle()
    expect(document.querySelector('.reader')!.textContent).toContain('协议加载失败')
    // A failed load must not pass for an agreement that is merely empty, which has a message of
    // its own.
    expect(document.querySelector('.reader')!.textContent).not.toContain('暂无协议内容')
    document.querySelector<HTMLButtonElement>('.reader-retry')!.click()
    await vi.waitFor(() => expect(document.querySelector('.reader-text')?.textContent).toBe('用户协议'))
  })

  it('detects an English system: stored for later runs, this run stays Chinese', async () => {
    const h = await createHarness({ systemInfo: { language: 'en-GB' } })
    // The region is not kept: en-GB is stored as en_US, the name of the English catalogue. The tab
    // text below shows that the detected language does not touch the run that found it.
    expect(h.p.storage.get('system_info')).toEqual({ language: 'en_US' })
    expect(h.p.tabBar.state.items[0].text).toBe('首页')
  })
})
