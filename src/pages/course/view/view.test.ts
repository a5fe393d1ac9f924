/*
 * Opens the course page on the in-memory platform and checks its requests, what it draws and what
 * its buttons do. openCourse registers the usual replies first and a test's own gateway callback
 * after them, so these tests rely on a later handler for the same path replacing the earlier one.
 * The login state and the course's isPay decide which view and chapter paths are called, and the
 * assertions read the recorded calls, the DOM, the toasts or the page instance. Replies that must
 * arrive in a fixed order are held back and released by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHarness, fail, ok, site } from '../../../../tests/harness'
import { callHook } from '@/platform/navigation'
import { held } from '../../account/earning/testing'
import { AUTH_CHAPTERS, CHAPTERS, GUEST_VIEW, USER, USER_VIEW, course, loginEnds, openCourse, page, rows } from './testing'

// the page fetches its failure panel when a load fails: here it is already at hand, as it is after a start
beforeAll(() => import('@/components/loadFailed/LoadFailed.vue'))

const CART = '/user/auth/shop/cart/save'

describe('course page: what it loads', () => {
  // Two separate choices are covered: being signed in selects the course path, while isPay selects
  // the chapter path. That is why the middle row pairs USER_VIEW with the guest list CHAPTERS.
  it.each([
    ['a guest', null, 0, GUEST_VIEW, CHAPTERS],
    ['a signed-in user who has not bought it', USER, 0, USER_VIEW, CHAPTERS],
    ['an owner', USER, 1, USER_VIEW, AUTH_CHAPTERS],
  ])('%s: the course, then the chapters that go with it', async (_, user, isPay, view, list) => {
    const h = await openCourse({ user, course: course({ isPay }) })
    expect(h.calls(view).map((c) => c.body)).toEqual([{ courseId: '101' }])
    // Filtering on both chapter paths, not just the expected one, makes the test fail if the other
    // list is requested too or the right one is requested twice.
    expect(h.calls().filter((c) => c.path === CHAPTERS || c.path === AUTH_CHAPTERS).map((c) => [c.path, c.body])).toEqual([[list, { courseId: '101', pageCurrent: 1, pageSize: 10000 }]])
    // The default chapters hold three lessons each, so both chapters together give 6 rows.
    expect(rows(h)).toHaveLength(6)
  })

  it('a scanned code wins over the id, decoded', async () => {
    // %31 is the encoded digit 1, so scene=10%31 decodes to 101. The request must carry that value
    // and not the 7 of the id parameter.
    const h = await openCourse({ query: '?id=7&scene=10%31' })
    expect(h.calls(USER_VIEW)[0].body).toEqual({ courseId: '101' })
  })

  it.each([
    ['the list itself', [{ chapterName: 'a', periodList: [{ id: 1, periodName: 'L1' }] }], 1],
    ['an empty list', [], 0],
    ['an empty object', {}, 0],
  ])('a chapter reply that is %s shows its lessons, and no error', async (_, reply, count) => {
    // The default user and course make an owner, so the chapters come from AUTH_CHAPTERS and this
    // handler supplies them. An empty object has neither a list nor entries and must count as zero
    // lessons.
    const h = await openCourse({ gateway: (on) => on('POST', AUTH_CHAPTERS, ok(reply)) })
    expect(rows(h)).toHaveLength(count)
  })

  it('shows the course: name, prices, learners, lecturer, and pictures of the introduction fit the screen', async () => {
    const h = await openCourse({ user: null })
    const text = h.text()
    expect(text).toContain('Vue 3 从入门到实战')
    expect(text).toContain('￥199')
    expect(text).toContain('￥159')
    expect(text).toContain('12人已学习')
    expect(text).toContain('陈思远')
    // The fixture has an upper-case IMG with only a src. The page's copy has a lower-case tag with
    // the style placed before the src.
    expect(page(h).courseInfo.introduce).toBe('<p>介绍<img style="max-width:100%;height:auto;display:block;" src="/a.png"></p>')
  })

  it('a failed course load leaves the placeholder: the loading text and no chapters', async () => {
    const h = await openCourse({ gateway: (on) => on('POST', USER_VIEW, fail(500, '服务繁忙')) })
    expect(h.el().querySelector('.course-head-name')?.textContent).toBe('正在加载中···...')
    // The chapters are requested after the course reply, because isPay in it decides the path. A
    // failed course load must therefore leave both counts at 0.
    expect(h.calls(AUTH_CHAPTERS).length + h.calls(CHAPTERS).length).toBe(0)
    // The loading indicator has to be closed on the failure path as well, or it would stay over
    // the page.
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it.each([
    ['refused', fail(500, '服务繁忙')],
    ['garbage', ok('garbage')],
  ])('a course load that failed (%s) offers to try again, and the retry brings the course', async (_, first) => {
    let replies = 0
    // The counter gives the first request the failing reply and each later one a course, so the
    // same handler serves both the load and the retry. The garbage row is a successful reply whose
    // data is a string; the page must treat it like a refusal.
    const h = await openCourse({ gateway: (on) => on('POST', USER_VIEW, () => (replies++ === 0 ? first : ok({ id: 101, courseName: '再来一次', lecturer: {}, isPutaway: 1 }))) })
    // no count or price beside the failure
    expect(h.text()).not.toMatch(/人已学习|￥/)
    await h.tap('.load-failed-retry')
    expect(h.el().querySelector('.course-head-name')?.textContent).toBe('再来一次')
    expect(h.q('.load-failed')).toBeNull()
  })

  it.each([
    ['refused', fail(500, '服务繁忙')],
    ['garbage', ok('garbage')],
  ])('a chapter load that failed (%s) offers to try again in the syllabus, and the retry brings the lessons', async (_, first) => {
    let replies = 0
    // Here the course itself loads and just the first chapter request fails, so the failure panel
    // belongs inside the content area while the rest of the page stays.
    const h = await openCourse({ gateway: (on) => on('POST', AUTH_CHAPTERS, () => (replies++ === 0 ? first : ok([{ chapterName: 'a', periodList: [{ id: 1, periodName: 'L1' }] }]))) })
    expect(rows(h)).toHaveLength(0)
    expect(h.q('.course-view-content .load-failed')).not.toBeNull()
    await h.tap('.load-failed-retry')
    expect(rows(h)).toHaveLength(1)
    expect(h.q('.load-failed')).toBeNull()
  })

  it('without the syllabus switch: no syllabus tab, the introduction shows, no lesson can be chosen', async () => {
    // Spreading the normal site record changes the one switch and keeps its other fields. With it
    // at 0 the syllabus tab goes, and the introduction has to take over as the selected content.
    const h = await openCourse({ gateway: (on) => on('POST', '/system/api/website/get', ok({ ...site, isShowVideo: 0 })) })
    const tabs = [...h.el().querySelectorAll('.course-view-tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['课程介绍', '课程评价', '讨论区'])
    expect(h.el().querySelector('.course-view-intro')?.textContent).toContain('介绍')
    expect(rows(h)).toHaveLength(0)
  })

  it('opened by a link at the very first start, before the site record: the syllabus comes with the record', async () => {
    // Both replies stay pending until released, which fixes the order: the page opens, the site
    // record arrives, then the course.
    const siteRecord = held()
    const courseView = held()
    // openCourse opens the page after createHarness has finished, which would be too late for this
    // case. Passing the route makes the course page the first one opened.
    const h = await createHarness({
      route: '/pages/course/view/view?id=101',
      storage: { system_info: { language: 'zh_CN' }, userToken: 'tk', userInfo: USER },
      gateway: (on) => {
        on('POST', '/system/api/website/get', siteRecord.handler)
        on('POST', USER_VIEW, courseView.handler)
        on('POST', AUTH_CHAPTERS, ok([{ chapterName: 'a', periodList: [{ id: 1, periodName: 'L1' }] }]))
      },
    })
    expect(h.top().$options.name).toBe('CourseViewPage')
    // The missing flag shows that the page is already on screen while the site record has not been
    // handled yet.
    expect(h.p.storage.get('isMinappAudit')).toBeUndefined()
    siteRecord.release(ok(site))
    await h.settle()
    courseView.release(ok(course()))
    await h.settle()
    expect(rows(h)).toHaveLength(1)
    // The syllabus must also be the selected tab, although the page was created before it could
    // know that the tab exists.
    expect(h.el().querySelector('.course-view-tab-on')?.textContent?.trim()).toBe('课程大纲')
  })

  it('tabs switch the content', async () => {
    const h = await openCourse()
    const tab = (name: string) => [...h.el().querySelectorAll<HTMLElement>('.course-view-tab')].find((t) => t.textContent?.includes(name))!
    tab('课程介绍').click()
    await h.settle()
    expect(h.el().querySelector('.course-view-intro')).not.toBeNull()
    // Leaving the syllabus removes its rows from the DOM, so a count of 0 proves the switch.
    expect(rows(h)).toHaveLength(0)
    tab('讨论区').click()
    await h.settle()
    expect(h.el().querySelector('.course-discuss')).not.toBeNull()
  })
})

describe('course page: the buy panel', () => {
  // An absent panel and an empty one both give the empty string, so the rows that expect '' do not
  // tell the two apart.
  const button = (h: Awaited<ReturnType<typeof openCourse>>) => h.el().querySelector('.buy-panel')?.textContent?.trim() ?? ''
  // Each row's state is laid over isPay: 0, and isPutaway stays 1 unless the row changes it.
  // isFree hides the button for a guest but not for a signed-in user, whose right depends on isPay
  // alone.
  it.each([
    ['a guest on a paid course', null, {}, '立即加入购物车'],
    ['a guest on a free course', null, { isFree: 1 }, ''],
    ['a user who owns it', USER, { isPay: 1 }, ''],
    ['a user, free course not bought: the right follows isPay', USER, { isFree: 1, isPay: 0 }, '立即加入购物车'],
    ['in the cart and ready to settle', USER, { isPay: 0, isShopCart: 1, isAllowPay: 1 }, '立即结算'],
    ['in the cart, not ready', USER, { isPay: 0, isShopCart: 1, isAllowPay: 0 }, ''],
    ['off the shelf', USER, { isPay: 0, isPutaway: 0 }, '课程已下架'],
  ])('%s', async (_, user, state, text) => {
    const h = await openCourse({ user, course: course({ isPay: 0, ...state }) })
    expect(button(h)).toBe(text)
  })

  it('a guest is sent to log in; after the login the course and chapters load again as that user', async () => {
    const h = await openCourse({ user: null, course: course({ isPay: 0 }) })
    ;(h.el().querySelector('.buy-panel button') as HTMLElement).click()
    await h.settle()
    // loginEnds first asserts that the login page is on top, then stores the token and user before
    // it emits the login event, so a listener that reads storage finds the new user.
    await loginEnds(h)
    // The first load ran as a guest through GUEST_VIEW, so the one USER_VIEW call can only be the
    // reload after the login.
    expect(h.calls(USER_VIEW)).toHaveLength(1)
    expect(page(h).userInfo).toEqual(USER)
  })

  it('a signed-in user puts the course in the cart', async () => {
    const h = await openCourse({ course: course({ isPay: 0 }), gateway: (on) => {
      on('POST', CART, ok(1))
      on('GET', '/user/auth/shop/cart/user/list', ok([{ id: 101 }]))
    } })
    ;(h.el().querySelector('.buy-panel button') as HTMLElement).click()
    await h.settle()
    // The ids here are the number 101 from the course record, unlike the view request, which sends
    // the string '101' from the query.
    expect(h.calls(CART)[0].body).toEqual({ buyType: 1, commodityId: 101, commodityNum: 1, commodityType: 1, idList: [101] })
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    expect(page(h).courseInfo.isShopCart).toBe(1)
  })

  it('a course taken off the shelf is not put in the cart', async () => {
    const h = await openCourse({ course: course({ isPay: 0, isPutaway: 0 }) })
    // The panel shows the off-shelf text for this course, so the page method is called directly to
    // test its own check: a toast and no cart request.
    page(h).buyCourse()
    await h.settle()
    expect(h.calls(CART)).toHaveLength(0)
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '该课程已下架', icon: 'none' })
  })
})

describe('course page: sharing', () => {
  // USER has an empty referralCode, so the second row also proves that an empty code adds no
  // parameter to the path.
  it.each([
    ['with a referral code', { ...USER, referralCode: 'RC1' }, 'pages/course/view/view?id=101&referralCode=RC1'],
    ['without one', USER, 'pages/course/view/view?id=101'],
    ['as a guest', null, 'pages/course/view/view?id=101'],
  ])('%s', async (_, user, path) => {
    const h = await openCourse({ user })
    expect((callHook(page(h), 'onShareAppMessage') as { path: string }).path).toBe(path)
  })
})
