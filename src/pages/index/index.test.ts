/*
 * Starts the app in a harness with stubbed server replies and checks the home page by what it
 * draws, requests, stores, navigates to and shows as toasts. openHome answers the advert and zone
 * requests with the shared fixtures and lets the page settle; a test then taps, pulls down,
 * switches tabs or brings the app to the foreground, and settles again before it reads the result.
 * Replies can be swapped with h.on between two actions, so a page that started well can fail
 * later. Request counts run from the start of the app, so a later count includes the requests made
 * at start.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { createHarness, fail, ok, site, type Harness, type HarnessOptions } from '../../../tests/harness'
import { callHook } from '@/platform/navigation'

/**
 * These paths serve both to register a reply and to look up the recorded calls, so they must equal
 * what the app requests: with a wrong one the count would be zero.
 */
const ADV = '/system/api/adv/list'
const ZONE = '/system/api/zone/list'
const SITE = '/system/api/website/get'
const CHECK = '/system/api/app/version/manager/check/version'

const course = (id: number, courseCategory = 1) => ({ id, courseId: id, courseCategory, courseName: 'C' + id, courseLogo: '/c.png', courseOriginal: 9, courseDiscount: 9 })
/**
 * Tests pick these by position (0 course, 1 live, 2 unknown kind, 5 lecturer), so a new zone
 * belongs at the end. Nine zones give eight drawn ones, because kind 3 has no drawing. The course
 * zone holds six courses and the class zone five classes, more than the page draws of each.
 */
const zones = [
  { zoneCategory: 1, zoneName: '精品课程', zoneDesc: '名师课程', courseList: [course(1), course(2), course(3), course(4), course(5), course(6, 2)] },
  { zoneCategory: 2, zoneName: '直播', courseList: [{ id: 21, courseName: 'L', startTime: '2026-12-30 20:00', liveStatus: 2 }] },
  { zoneCategory: 3, zoneName: '不认识的专区', courseList: [course(9)] },
  { zoneCategory: 7, zoneName: '资讯', zoneDesc: '新闻', blogList: [{ id: 41, title: 'A1' }] },
  { zoneCategory: 8, zoneName: '文章', blogList: [{ id: 42, title: 'A2' }] },
  { zoneCategory: 10, zoneName: '名师', zoneDesc: '讲师', lecturerList: [{ id: 11, lecturerUserNo: 'L1', lecturerName: 'T' }] },
  { zoneCategory: 13, zoneName: '班级', zoneDesc: '一起学', gradeList: [1, 2, 3, 4, 5].map((id) => ({ id, gradeName: 'G' + id, purchasePrice: 0 })) },
  { zoneCategory: 14, zoneName: '伙伴 & 朋友', partnerList: [{ id: 51, partnerName: 'P', partnerLogo: '/p.png' }] },
  { zoneCategory: 15, zoneName: '机构', partnerList: [{ id: 52, partnerName: 'Q', partnerLogo: '/q.png' }] },
]
/**
 * One advert opens an item of the app, the other an outside address. The second also carries a
 * courseCategory, which advTarget ignores unless mobileTerminalCategory is 1.
 */
const adverts = [
  { advImg: '/a1.png', mobileTerminalCategory: 1, courseCategory: 1, courseId: 101 },
  { advImg: '/a2.png', mobileTerminalCategory: 2, courseCategory: 1, advUrl: 'https://ad.example/x?y=1' },
]

/**
 * The options are spread first, so the merged storage and the wrapping gateway below replace the
 * raw ones instead of being replaced by them. The storage merge is shallow: a test that passes its
 * own system_info replaces the whole default record, language included.
 */
async function openHome(o: HarnessOptions & { adverts?: unknown[]; zones?: unknown[] } = {}) {
  const h = await createHarness({
    ...o,
    storage: { system_info: { language: 'zh_CN' }, ...o.storage },
    gateway: (on) => {
      // The fallback applies to a missing list only: an empty array is kept, which is how a test
      // asks for a page without adverts or zones.
      on('POST', ADV, ok({ advList: o.adverts ?? adverts }))
      on('POST', ZONE, ok({ list: o.zones ?? zones }))
      // Runs after the two defaults, so that a test's own reply for the same path takes their
      // place.
      o.gateway?.(on)
    },
  })
  await h.settle()
  return h
}

// the zones' lists and the failure panel come as chunks of their own
beforeAll(() =>
  Promise.all([
    import('@/components/loadFailed/LoadFailed.vue'),
    import('@/components/liveList/liveList.vue'),
    import('@/components/courseClassNameList/courseClassNameList.vue'),
    import('@/components/discussList/discussList.vue'),
    import('@/components/FacultyList/FacultyList.vue'),
    import('@/components/courseCardList/courseCardList.vue'),
  ]),
)

/**
 * Copies the node list into an array so that tests can map over it. The page is queried afresh on
 * each call, so call it again after a redraw rather than keep old elements.
 */
const all = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)] as HTMLElement[]
/**
 * The cast hides that the result is null when nothing matches; several tests rely on that null to
 * show that an element is absent.
 */
const one = (h: Harness, sel: string) => h.el().querySelector(sel) as HTMLElement
/**
 * The click itself returns at once, while the navigation, requests and drawing it causes come
 * later, hence the settle. A missing element throws at the click and so fails the test there.
 */
async function tap(h: Harness, el: HTMLElement) {
  el.click()
  await h.settle()
}
/**
 * Leaves out only switches to the home tab, so a test can compare the whole remaining list and
 * notice an unwanted second navigation. A log of a switch to home followed by opening the news
 * page gives [['navigateTo', '/pages/news/news']].
 */
const opened = (h: Harness) => h.p.nav.log.filter((e) => e.kind !== 'switchTab' || e.url !== '/pages/index/index').map((e) => [e.kind, e.url])
/**
 * Makes the home page show again without restarting the app. It settles after each switch, so that
 * work begun on leaving is done before the return.
 */
async function leaveAndReturn(h: Harness) {
  await h.p.nav.switchTab('/pages/course/list/list')
  await h.settle()
  await h.p.nav.switchTab('/pages/index/index')
  await h.settle()
}
const prompt = (h: Harness) => h.el().querySelector('.check-version-mask') as HTMLElement | null

describe('home page', () => {
  it('loads adverts and zones twice at start, without an organisation, and stops the refresh indicator', async () => {
    const h = await openHome()
    // The exact list pins both the number of requests and their bodies: toEqual fails on an extra
    // key that has a value, which is how an organisation in the query would be noticed.
    expect(h.calls(ADV).map((c) => c.body)).toEqual([
      { platShow: 2, mobileTerminalCategory: 1, advLocation: 1 },
      { platShow: 2, mobileTerminalCategory: 1, advLocation: 1 },
    ])
    expect(h.calls(ZONE).map((c) => c.body)).toEqual([{ zoneLocation: 2 }, { zoneLocation: 2 }])
    // Only the latest site request is compared, so the number of them is left open here.
    expect(h.calls(SITE).at(-1)!.body).toEqual({ platShow: 2 })
    expect(h.p.nav.top()!.refreshing).toBe(false)
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it('draws the carousel and each zone by its kind, in reply order, and nothing for an unknown kind', async () => {
    const h = await openHome()
    expect(all(h, '.home-swipe-item img').map((i) => i.getAttribute('src'))).toEqual(['/a1.png', '/a2.png'])
    // Kinds 7 and 8 share the article class, and 14 and 15 the partner class, so these eight names
    // stand for eight different kinds. Kind 3 sits between live and the first article and leaves
    // no gap.
    expect(all(h, '.home-zone').map((z) => z.className.replace('home-zone ', ''))).toEqual([
      'home-zone-course',
      'home-zone-live',
      'home-zone-article',
      'home-zone-article',
      'home-zone-lecturer',
      'home-zone-class',
      'home-zone-partner',
      'home-zone-partner',
    ])
    expect(h.text()).not.toContain('不认识的专区')
    const courses = one(h, '.home-zone-course')
    expect(courses.querySelector('.home-zone-name')!.textContent).toBe('精品课程')
    expect(courses.querySelector('.home-zone-desc')!.textContent).toBe('名师课程')
    expect([...courses.querySelectorAll('.home-zone-tag')].map((t) => [t.textContent, t.classList.contains('on')])).toEqual([
      ['推荐课程', true],
      ['热门课程', false],
      ['最新课程', false],
    ])
    // Six courses go in and five cards come out; in the class zone below, five classes give four
    // cards.
    expect(courses.querySelectorAll('.course-card')).toHaveLength(5)
    expect(one(h, '.home-zone-class').querySelectorAll('.grade-card')).toHaveLength(4)
    // The live zone's record does have a name, yet it is not drawn as a heading.
    expect(one(h, '.home-zone-live').querySelector('.home-zone-name')).toBeNull()
    // the article zone of kind 7 has its heading above the row; kind 8 only the row
    const [news, articles] = all(h, '.home-zone-article')
    expect([...news.querySelectorAll('.home-zone-head > *')].map((e) => e.textContent)).toEqual(['资讯', '新闻'])
    expect(news.querySelector('.home-zone-head')!.nextElementSibling!.className).toBe('home-zone-row')
    expect(articles.querySelector('.home-zone-head')).toBeNull()
    expect(all(h, '.home-zone-article .home-zone-row .home-zone-name').map((d) => d.textContent)).toEqual(['资讯', '文章'])
    expect(one(h, '.home-more').textContent).toBe('查看更多 >')
    expect(one(h, '.home-search').textContent!.trim()).toBe('请输入搜索内容')
  })

  it('asks for the first slide first and leaves the others until they are due', async () => {
    // A third advert is added so that the rule for later slides is checked on more than one of
    // them.
    const h = await openHome({ adverts: [...adverts, { advImg: '/a3.png', mobileTerminalCategory: 2, advUrl: 'https://ad.example/3' }] })
    const slides = all(h, '.home-swipe-item img').map((i) => [i.getAttribute('fetchpriority'), i.getAttribute('loading')])
    expect(slides).toEqual([
      ['high', 'eager'],
      ['low', 'lazy'],
      ['low', 'lazy'],
    ])
  })

  it('draws the zones below the first as they near the screen, so the lecturer cards bring the sanitiser only then', async () => {
    // Starts without zones, so that nothing is drawn while the viewport still counts everything as
    // near. The order matters: allNear is turned off first, and only then does a reload bring the
    // zones.
    const h = await openHome({ zones: [] })
    h.p.viewport.allNear = false
    h.on('POST', ZONE, ok({ list: [zones[0], zones[2], zones[5]] }))
    callHook(h.top(), 'onPullDownRefresh')
    await h.settle()
    expect(all(h, '.home-zone').map((z) => z.className)).toEqual(['home-zone home-zone-course'])
    // the unknown kind waits too, hidden: it has nothing to draw
    expect(h.p.viewport.waiting).toHaveLength(2)
    // The waiting entries follow the zone order: 0 is the unknown kind and 1 the lecturer zone.
    // Revealing only the second shows that a zone can be drawn while an earlier one still waits.
    h.p.viewport.reveal(h.p.viewport.waiting[1])
    await h.settle()
    expect(one(h, '.home-zone-lecturer .faculty-card-name').textContent).toBe('T')
    expect(h.text()).not.toContain('不认识的专区')
  })

  it('shows no carousel for an empty advert list', async () => {
    const h = await openHome({ adverts: [] })
    expect(one(h, '.home-swipe')).toBeNull()
  })

  it.each([
    ['a course', { mobileTerminalCategory: 1, courseCategory: 1, courseId: 7 }, '/pages/course/view/view?id=7'],
    ['a live course', { mobileTerminalCategory: 1, courseCategory: 2, courseId: 7 }, '/pages/course/live/live?id=7'],
    ['a resource', { mobileTerminalCategory: 1, courseCategory: 4, courseId: 7 }, '/pages/resource/details?id=7'],
    ['a class', { mobileTerminalCategory: 1, courseCategory: 5, courseId: 7 }, '/pages/grade/view/view?id=7'],
    ['an outside address, whatever its kind', { mobileTerminalCategory: 2, courseCategory: 1, advUrl: 'https://ad.example/p?a=1&b=2' }, '/pages/webview/webview?url=' + encodeURIComponent('https://ad.example/p?a=1&b=2')],
    ['an address that is not a web address', { mobileTerminalCategory: 2, advUrl: 'javascript:alert(1)' }, null],
    ['an item of an unknown kind', { mobileTerminalCategory: 1, courseCategory: 3, courseId: 7 }, null],
  ])('an advert for %s opens %s', async (_name, adv, url) => {
    // The advert under test is the only one, so the first slide is the one tapped. An advert that
    // leads nowhere still has a slide to tap, and the expected log is then empty. For the outside
    // address, encoding turns "?a=1&b=2" into "%3Fa%3D1%26b%3D2", so its own query stays inside
    // the single url parameter.
    const h = await openHome({ adverts: [{ advImg: '/a.png', ...adv }] })
    await tap(h, one(h, '.home-swipe-item'))
    expect(opened(h)).toEqual(url ? [['navigateTo', url]] : [])
  })

  it('an advert of an unknown kind is an empty slide, without picture', async () => {
    // Kind 3 has no entry in ITEM_PAGES, so isEmptySlide holds: the slide keeps its place in the
    // carousel, but its picture is left out although the record has one.
    const h = await openHome({ adverts: [{ advImg: '/a.png', mobileTerminalCategory: 1, courseCategory: 3, courseId: 7 }] })
    expect(all(h, '.home-swipe-item')).toHaveLength(1)
    expect(one(h, '.home-swipe-item img')).toBeNull()
  })

  it.each([
    ['course zone button', '.home-zone-course .home-more', ['switchTab', '/pages/course/list/list']],
    ['live zone button', '.home-zone-live .home-more', ['switchTab', '/pages/course/list/list']],
    ['article zone heading link', '.home-zone-article .home-more-link', ['navigateTo', '/pages/news/news']],
    ['article zone button', '.home-zone-article .home-more', ['navigateTo', '/pages/news/news']],
    ['lecturer zone button', '.home-zone-lecturer .home-more', ['navigateTo', '/pages/lecture/lecture']],
    ['class zone button', '.home-zone-class .home-more', ['switchTab', '/pages/grade/list/list']],
    ['search entry', '.home-search', ['navigateTo', '/pages/course/search/search']],
  ])('the %s opens its page', async (_name, sel, to) => {
    const h = await openHome()
    // The selector may match in several zones and the first match is tapped; for the article rows
    // that is the zone of kind 7. The expected entry includes the kind of navigation, since tab
    // pages are reached by switchTab and the others by navigateTo.
    await tap(h, one(h, sel))
    expect(opened(h)).toEqual([to])
  })

  it.each([
    [14, 0, '伙伴 & 朋友'],
    [15, 1, '机构'],
  ])('partner zone %s opens the partner page with its kind and name', async (zoneCategory, index, name) => {
    const h = await openHome()
    // The index counts the links over both partner zones, in reply order: 0 belongs to kind 14 and
    // 1 to kind 15.
    await tap(h, all(h, '.home-zone-partner .home-more-link')[index])
    // The first name contains spaces and "&"; unencoded, the "&" would end the name parameter
    // early.
    expect(opened(h)).toEqual([['navigateTo', `/pages/partner/partner?zoneCategory=${zoneCategory}&name=${encodeURIComponent(name)}`]])
    // The options keep the query text as it was sent, still encoded: " & " arrives as "%20%26%20",
    // so a page that shows the name has to decode it itself.
    expect(h.p.nav.top()!.options).toEqual({ zoneCategory: String(zoneCategory), name: encodeURIComponent(name) })
  })

  it('a pull-down loads again; failed loads keep what is shown and stop the indicator', async () => {
    const h = await openHome()
    h.p.nav.startPullDownRefresh()
    await h.settle()
    // Two requests from the start and one from the pull-down.
    expect(h.calls(ADV)).toHaveLength(3)
    expect(h.calls(ZONE)).toHaveLength(3)

    // The replies are swapped only after a good load, so there are two slides and eight zones to
    // lose. Both requests fail, and each reports its own toast.
    h.on('POST', ADV, fail(500, '广告加载失败'))
    h.on('POST', ZONE, fail(500, '专区加载失败'))
    h.p.nav.startPullDownRefresh()
    await h.settle()
    expect(h.toasts()).toEqual(['广告加载失败', '专区加载失败'])
    expect(all(h, '.home-swipe-item')).toHaveLength(2)
    expect(all(h, '.home-zone')).toHaveLength(8)
    expect(h.p.nav.top()!.refreshing).toBe(false)
  })

  it.each([
    ['refused', fail(500, '服务繁忙')],
    ['of the wrong kind', ok('oops')],
    ['a page whose list is a text', ok({ list: 'oops' })],
  ])('a start whose zone reply is %s shows the failure with a retry under the header, and the retry draws the zones', async (_, reply) => {
    // Only the zone reply is bad; the adverts still load. Two of the three cases are successful
    // replies with unusable content, so the page has to check the shape of the data and not just
    // the outcome of the request.
    const h = await openHome({ gateway: (on) => on('POST', ZONE, reply) })
    expect(one(h, '.home-header')).not.toBeNull()
    expect(all(h, '.home-zone')).toHaveLength(0)
    expect(h.q('.load-failed')?.textContent).toContain('数据加载失败，请稍后重试')
    expect(h.p.nav.top()!.refreshing).toBe(false)

    // The good reply has to be in place before the retry is tapped, as the retry asks at once.
    h.on('POST', ZONE, ok({ list: zones }))
    await h.tap('.load-failed-retry')
    expect(all(h, '.home-zone')).toHaveLength(8)
    expect(h.q('.load-failed')).toBeNull()
  })

  it('the zone reply that arrives last is shown; the indicator stops at the first one', async () => {
    // Collects the resolver of each zone request in the order of asking, so the test can answer
    // the two start requests in reverse.
    const release: ((v: unknown) => void)[] = []
    const h = await createHarness({ gateway: (on) => on('POST', ZONE, () => new Promise((r) => release.push(r))) })
    await h.settle()
    expect(release).toHaveLength(2)
    expect(h.p.nav.top()!.refreshing).toBe(true)
    // Answers the second request first. That one reply is enough to stop the refresh indicator,
    // though the other is still open.
    release[1](ok({ list: [zones[1]] }))
    await h.settle()
    expect(h.p.nav.top()!.refreshing).toBe(false)
    expect(all(h, '.home-zone').map((z) => z.className)).toEqual(['home-zone home-zone-live'])
    // The older request is answered last and still replaces what is shown: the order of arrival
    // decides, not the order of asking.
    release[0](ok({ list: [zones[0]] }))
    await h.settle()
    expect(all(h, '.home-zone').map((z) => z.className)).toEqual(['home-zone home-zone-course'])
  })
})

describe('home title and language', () => {
  it.each([
    ['Chinese', 'zh_CN', ok(site), '泰沃在线'],
    ['English', 'en_US', ok(site), 'Tavorine Online'],
    // a record without the title, or no record at all, leaves the app's name, not a loading text for good
    ['English without an English title', 'en_US', ok({ ...site, midTitleEn: '' }), 'Tavorine'],
    ['Chinese without a title', 'zh_CN', ok({ ...site, midTitle: undefined }), 'Tavorine'],
    ['a title that is not text', 'zh_CN', ok({ ...site, midTitle: { a: 1 } }), 'Tavorine'],
    ['a reply without a record', 'zh_CN', ok('garbage'), 'Tavorine'],
    ['a refused site request', 'en_US', fail(500, '站点异常'), 'Tavorine'],
  ])('%s', async (_name, language, reply, title) => {
    // The language has to be in storage before the start, because it decides which of the site
    // record's titles is drawn.
    const h = await openHome({ storage: { system_info: { language } }, gateway: (on) => on('POST', SITE, reply) })
    expect(one(h, '.home-title').textContent).toBe(title)
  })

  it('says it is loading while the site record is on its way', async () => {
    // A promise that stays pending holds the page in its waiting state, which differs from a
    // failed request: that one ends in the app's name.
    const h = await openHome({ storage: { system_info: { language: 'en_US' } }, gateway: (on) => on('POST', SITE, () => new Promise(() => {})) })
    expect(one(h, '.home-title').textContent).toBe('Loading...')
  })

  it('a failed site request leaves the title as it was', async () => {
    // The good first load puts the site's title in place. A failure after that must keep it,
    // whereas a failure at the start falls back to the app's name.
    const h = await openHome()
    h.on('POST', SITE, fail(500, '站点异常'))
    await leaveAndReturn(h)
    expect(one(h, '.home-title').textContent).toBe('泰沃在线')
  })

  it('shows "简体中文" for a stored language other than English and stores Chinese without restarting', async () => {
    const h = await openHome({ storage: { system_info: { language: 'fr' } } })
    expect(one(h, '.lang-picker').textContent!.trim()).toBe('简体中文')
    // The stored value is corrected at start, so the picker and storage agree. No restart is
    // needed for this, unlike a language picked by hand.
    expect(h.p.storage.get('system_info')).toEqual({ language: 'zh_CN' })
    expect(h.p.runtime.restarts).toBe(0)
  })

  it('picking English stores it and restarts; texts follow the language', async () => {
    const h = await openHome()
    // The answer is queued before the tap, because the selector opened by the tap takes it from
    // there. Choice 1 is English.
    h.p.ui.answers.selector.push(1)
    await tap(h, one(h, '.lang-picker'))
    expect(h.p.storage.get('system_info')).toEqual({ language: 'en_US' })
    expect(h.p.runtime.restarts).toBe(1)
    expect(one(h, '.home-more').textContent).toBe('See Move >')
    expect(one(h, '.home-search').textContent!.trim()).toBe('Please enter search content')
  })
})

describe('referral code and share path', () => {
  const launch = async (h: Harness, url: string) => {
    await h.p.nav.reLaunch(url)
    await h.settle()
  }

  it('the first launch of the app from a shared path stores its code', async () => {
    // Uses the harness directly to begin at the shared address, so the code comes with the very
    // first launch and not with a later reLaunch.
    const h = await createHarness({ route: '/pages/index/index?referralCode=AGENT01' })
    expect(h.p.storage.get('referralCode')).toBe('AGENT01')
  })

  it('a launch with a code stores it, one without keeps it, one with another code replaces it', async () => {
    const h = await openHome()
    await launch(h, '/pages/index/index?referralCode=AGENT01')
    expect(h.p.storage.get('referralCode')).toBe('AGENT01')
    await launch(h, '/pages/index/index')
    expect(h.p.storage.get('referralCode')).toBe('AGENT01')
    // The code is stored decoded: "B%2002" becomes "B 02".
    await launch(h, '/pages/index/index?referralCode=B%2002')
    expect(h.p.storage.get('referralCode')).toBe('B 02')
    // "%E0%A4%A" ends in an incomplete escape, on which decodeURIComponent throws. The launch must
    // survive that, and the text is stored as it came.
    await launch(h, '/pages/index/index?referralCode=%E0%A4%A')
    expect(h.p.storage.get('referralCode')).toBe('%E0%A4%A')
  })

  it.each([
    ['without a stored user record', undefined, 'pages/index/index'],
    ['with a user who has a referral code', { userNo: 'u1', token: 't', referralCode: 'AGENT01' }, 'pages/index/index?referralCode=AGENT01'],
    ['with a user without a referral code', { userNo: 'u1', token: 't' }, 'pages/index/index'],
  ])('sharing %s', async (_name, userInfo, path) => {
    // Without a user the storage option is empty, but openHome still adds the Chinese language
    // setting, hence the Chinese title in all three cases.
    const h = await openHome({ storage: userInfo ? { userInfo, userToken: 't' } : {} })
    expect(callHook(h.top(), 'onShareAppMessage')).toEqual({ title: '泰沃在线', path, imageUrl: '' })
  })
})

describe('home update prompt', () => {
  // An optional update by default; upgradeType 1 makes it a forced one. Overrides are spread last,
  // so a test names only what differs.
  const offer = (o: Record<string, unknown> = {}) => ok({ needUpgrade: true, upgradeType: 2, upgradePrompt: '新版本', appStoreUrl: 'https://dl.example/a.apk', appVersion: '4.2', ...o })

  it('checks on every show', async () => {
    const h = await openHome()
    expect(h.calls(CHECK)).toHaveLength(1)
    await leaveAndReturn(h)
    h.p.lifecycle.foreground()
    await h.settle()
    // One check at start, one on the return to the tab and one on coming to the foreground.
    expect(h.calls(CHECK)).toHaveLength(3)
  })

  it('a declined optional update stays closed for that version, and a newer one prompts again', async () => {
    const h = await openHome({ gateway: (on) => on('POST', CHECK, offer()) })
    expect(prompt(h)).not.toBeNull()
    expect(h.p.tabBar.state.visible).toBe(false)
    await tap(h, one(h, '.check-version-later'))
    expect(prompt(h)).toBeNull()
    expect(h.p.tabBar.state.visible).toBe(true)
    // Declining stores the offered version, and later offers are compared with it: 4.2 stays
    // closed on the return below, while 4.3 prompts again. The check itself is still made, so the
    // silence comes from the comparison and not from a skipped request.
    expect(h.p.storage.get('appVersion')).toBe('4.2')

    await leaveAndReturn(h)
    expect(h.calls(CHECK)).toHaveLength(2)
    expect(prompt(h)).toBeNull()
    expect(h.p.tabBar.state.visible).toBe(true)

    h.on('POST', CHECK, offer({ appVersion: '4.3' }))
    await leaveAndReturn(h)
    expect(prompt(h)).not.toBeNull()
    // The tab bar is hidden exactly while the prompt is open, so its state is checked together
    // with the prompt at each step.
    expect(h.p.tabBar.state.visible).toBe(false)
  })

  it('an optional update declined earlier opens no prompt at start', async () => {
    const h = await openHome({ storage: { appVersion: '4.2' }, gateway: (on) => on('POST', CHECK, offer()) })
    expect(prompt(h)).toBeNull()
    expect(h.p.tabBar.state.visible).toBe(true)
  })

  it('a forced update cannot be closed and is there on every show, with the tab bar hidden', async () => {
    // Version 4.2 is stored as declined and is also the version offered, which would silence an
    // optional update. A forced one has to ignore that.
    const h = await openHome({ storage: { appVersion: '4.2' }, gateway: (on) => on('POST', CHECK, offer({ upgradeType: 1 })) })
    expect(one(h, '.check-version-later')).toBeNull()
    // A tap on the mask itself must not close the prompt.
    await tap(h, prompt(h)!)
    // The first round checks the state after the tap on the mask, the second after a return to the
    // foreground. With the start, the two foreground events make three checks in all.
    for (let i = 0; i < 2; i++) {
      expect(prompt(h)).not.toBeNull()
      expect(h.p.tabBar.state.visible).toBe(false)
      h.p.lifecycle.foreground()
      await h.settle()
    }
    expect(h.calls(CHECK)).toHaveLength(3)
    await tap(h, one(h, '.check-version-now'))
    expect(h.p.runtime.opened).toEqual(['https://dl.example/a.apk'])
    // Opening the download address does not close a forced prompt, so the app stays blocked until
    // it is updated.
    expect(prompt(h)).not.toBeNull()
  })

  it('a failed check opens no prompt', async () => {
    const h = await openHome({ gateway: (on) => on('POST', CHECK, fail(500, '检查失败')) })
    expect(prompt(h)).toBeNull()
    expect(h.toasts()).toEqual(['检查失败'])
  })
})
