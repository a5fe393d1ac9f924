/*
 * Checks the class page apart from its lessons: the loading of the class and its course, the price
 * and the buy panel, the cart, the free join, the tabs and the timers. A test chooses the user and
 * the gateway replies in openGrade, acts through h.tap and h.answerModal, and moves the clock with
 * h.settle. Afterwards it reads requests, toasts, routes and the rendered text. A reply from
 * held() stays open until it is released, which lets a test look at or leave the page while a
 * request is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../tests/harness'
import { NETWORK_DOWN, RAW } from '@/platform/http'
import { held } from '../../account/earning/testing'
import {
  AUTH_CHAPTERS, CART_SAVE, CHAPTERS, GUEST_COURSES, GUEST_VIEW, JOIN, MEMBER_COURSES, MEMBER_LISTS, PAGE, USER, USER_RECORD, USER_VIEW,
  buyButton, grade, loginEnds, openGrade, page, rows, tabs,
} from './testing'

const GUEST_TABS = ['班级简介', '班级课程']
/**
 * The numbers are doubtTotal, announcementTotal and evaluationTotal of the default class record.
 * The member tabs follow the guest ones, so the first two keep their positions after a join.
 */
const MEMBER_TABS = [...GUEST_TABS, '班级问答(3)', '班级公告(2)', '班级评价(5)', '积分榜']

describe('the class page loads its class, then its course 500 ms later', () => {
  it('a guest sees the public view (even of a class a signed-in user would be refused), two tabs and the buy panel', async () => {
    // isNormal 0 would bring the refusal for a signed-in user. The public branch of getGradeInfo
    // does not look at that flag, so the class is shown and no modal opens.
    const h = await openGrade({ user: null, grade: ok(grade({ isBuy: undefined, isNormal: 0 })) })
    expect(h.calls(USER_VIEW)).toHaveLength(0)
    expect(h.p.ui.open).toHaveLength(0)
    expect(h.text()).toContain('2027 春季前端就业班')
    expect(h.text()).toContain('班主任：陈思远')
    expect(h.text()).toContain('86人已学习')
    expect(tabs(h)).toEqual(GUEST_TABS)
    expect(buyButton(h)).toBe('立即加入购物车')
    expect(h.calls(GUEST_COURSES).map((c) => c.body)).toEqual([{ gradeId: '301' }])
    expect(h.calls(CHAPTERS).map((c) => c.body)).toEqual([{ courseId: 9301, gradeId: '301' }])
    // Three lessons in the first chapter and four in the second.
    expect(rows(h)).toHaveLength(7)
    expect(h.p.liveRoom.calls).toEqual([])
  })

  it('a member: the signed-in view with its body, member tabs with their counts, the member calls, no buy panel, the viewer handed to the live room', async () => {
    const h = await openGrade()
    // The body is a copy of the page's params, with the id as text from the address.
    expect(h.calls(USER_VIEW).map((c) => c.body)).toEqual([{ id: '301', pageCurrent: 1, pageSize: 20 }])
    expect(tabs(h)).toEqual(MEMBER_TABS)
    expect(h.q('.grade-buy')).toBeNull()
    expect(h.calls(MEMBER_COURSES)).toHaveLength(1)
    expect(h.calls(AUTH_CHAPTERS).map((c) => c.body)).toEqual([{ courseId: 9301, gradeId: '301' }])
    // Member and guest calls exclude each other: the stored user together with isBuy chooses the
    // one or the other for the course and for the chapters.
    expect(h.calls(CHAPTERS)).toHaveLength(0)
    expect(h.p.liveRoom.calls[0]).toEqual({ op: 'setViewerInfo', viewer: { viewerId: 'u1', viewerName: '林小雨', viewerAvatar: '' } })
  })

  it('the course waits 500 ms for the class record', async () => {
    const h = await openGrade({ user: null })
    // Forgets the requests made while opening, so the counts below belong to the second load
    // alone.
    h.p.http.calls.length = 0
    h.top().getGradeInfo()
    // 499 ms must not be enough and one more must be, which pins the delay at exactly 500 ms.
    await h.settle(499)
    expect(h.calls(GUEST_COURSES)).toHaveLength(0)
    await h.settle(1)
    expect(h.calls(GUEST_COURSES)).toHaveLength(1)
  })

  // The two cases leave by different branches, a record whose flag is off and an empty answer, but
  // both end in refuse(). A failed request is not among them: that offers a retry and does not
  // send the user away.
  it.each([
    ['isNormal off', ok(grade({ isNormal: 0 }))],
    ['no record at all', ok(null)],
  ])('signed in, %s: the enrolment-not-allowed modal, and back', async (_, reply) => {
    const h = await openGrade({ grade: reply })
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '该班级不允许报名' })
    // refuse() comes in place of showGrade, so the course timer is never set.
    expect(h.calls(MEMBER_COURSES).length + h.calls(GUEST_COURSES).length).toBe(0)
    // The answer makes no difference: refuse() goes back however the modal is closed.
    await h.answerModal(false)
    expect(h.routes()).not.toContain(PAGE)
  })

  it('until the record arrives: the loading texts, no count of learners, the cart button', async () => {
    const reply = held()
    // openGrade lets its 500 ms pass with the record still held back, so the page is seen in its
    // loading state.
    const h = await openGrade({ user: null, grade: reply.handler })
    expect(h.q('.grade-head-name')?.textContent?.trim()).toBe('正在加载中···...')
    expect(h.text()).not.toContain('人已学习')
    expect(h.q('.grade-head-price')?.textContent).toBe('￥正在加载中···')
    expect(buyButton(h)).toBe('立即加入购物车')
    reply.release(ok(grade()))
    // No time has to pass: the record shows as soon as it arrives, and just the course waits.
    await h.settle()
    expect(h.q('.grade-head-name')?.textContent?.trim()).toBe('2027 春季前端就业班')
    expect(h.q('.grade-head-count')?.textContent).toMatch(/^\d+人已学习$/)
  })

  // The last case is a successful request whose answer is no record, which the page has to treat
  // like a failure. All four run as a guest, for whom even an empty answer would be a failure and
  // not a refusal.
  it.each([
    ['a refusal', fail(500, '服务繁忙')],
    ['no gateway', () => Promise.reject(NETWORK_DOWN)],
    ['an HTML page', { [RAW]: '<html>502</html>' }],
    ['a reply of the wrong shape', ok('oops')],
  ])('%s: the loading texts stay, with a retry that loads the class', async (_, reply) => {
    const h = await openGrade({ user: null, grade: reply })
    expect(h.text()).toContain('正在加载中···...')
    expect(h.q('.load-failed')).not.toBeNull()
    // no count or price beside the failure
    expect(h.q('.grade-head-count')).toBeNull()
    expect(h.q('.grade-head-price')).toBeNull()
    expect(h.p.ui.loading.shown).toBe(false)
    h.on('GET', GUEST_VIEW, ok(grade()))
    await h.tap('.load-failed-retry')
    // The retry goes through the whole load again, including the 500 ms before the course.
    await h.settle(500)
    expect(h.q('.load-failed')).toBeNull()
    expect(h.text()).toContain('2027 春季前端就业班')
    expect(rows(h)).toHaveLength(7)
  })

  it('a failed course load leaves the lesson list empty, with a retry', async () => {
    const h = await openGrade({ gateway: (on) => on('POST', MEMBER_COURSES, fail(500, 'busy')) })
    expect(rows(h)).toHaveLength(0)
    expect(h.q('.load-failed')).not.toBeNull()
    // The id alone is enough, since it is all that the chapter request takes from the course.
    h.on('POST', MEMBER_COURSES, ok({ list: [{ id: 9301 }] }))
    // This retry calls getCourse directly, without the 500 ms delay, so the rows are there right
    // after the tap.
    await h.tap('.load-failed-retry')
    expect(rows(h)).toHaveLength(7)
  })

  it('a class without a course: an empty lesson list, and no chapter request', async () => {
    // An empty list is a valid answer and clears the chapters without setting courseFailed. An
    // answer that holds no list at all would count as a failure.
    const h = await openGrade({ courses: [] })
    expect(rows(h)).toHaveLength(0)
    expect(h.calls(AUTH_CHAPTERS).length + h.calls(CHAPTERS).length).toBe(0)
    expect(h.q('.load-failed')).toBeNull()
  })

  // %31 is the digit 1, so 30%31 reads 301. %E0 opens a sequence of several bytes that never
  // follows, so it cannot be decoded, and the text is kept as it stands.
  it.each([
    ['an encoded id', '?id=30%31', '301'],
    ['a malformed escape, read as given', '?id=30%E0', '30%E0'],
  ])('%s', async (_, query, id) => {
    const h = await openGrade({ query })
    expect(h.calls(USER_VIEW)[0].body).toMatchObject({ id })
  })

  it('the class name is server HTML, shown through the rich-text component', async () => {
    const h = await openGrade({ grade: ok(grade({ gradeName: '<b>春季</b>班' })) })
    expect(h.q('.grade-head-name .rich-text')?.textContent).toBe('春季班')
  })
})

describe('the price and the buy panel', () => {
  // A price may come as a number or as text, so zero has to be recognised in all these forms.
  // origPrice keeps its default 3999 here, which shows that purchasePrice decides whether a class
  // is free.
  it.each([
    ['0', 0],
    ['the text "0"', '0'],
    ['"0.00"', '0.00'],
  ])('a free class (%s) reads 免费 and offers to join', async (_, price) => {
    const h = await openGrade({ grade: ok(grade({ isBuy: 0, purchasePrice: price })) })
    expect(h.q('.grade-head-price')?.textContent).toBe('免费')
    expect(buyButton(h)).toBe('加入班级')
  })

  // The shown price is origPrice: with purchasePrice 99 and an empty origPrice nothing is shown.
  // An empty price also has to differ from the loading text, which belongs to a class that has not
  // arrived.
  it.each([
    ['no prices at all', { purchasePrice: undefined, origPrice: undefined }, ''],
    ['an empty list price', { purchasePrice: 99, origPrice: '' }, ''],
    ['no list price, free to join', { purchasePrice: 0, origPrice: undefined }, '免费'],
  ])('a loaded class with %s never reads as loading', async (_, prices, shown) => {
    const h = await openGrade({ grade: ok(grade({ isBuy: 0, ...prices })) })
    expect(h.q('.grade-head-price')?.textContent).toBe(shown)
  })

  it('an absent price is not free', async () => {
    // An undefined purchasePrice must not count as 0, or a class with a price of 199 could be
    // joined for nothing.
    const h = await openGrade({ grade: ok(grade({ isBuy: 0, purchasePrice: undefined, origPrice: 199 })) })
    expect(h.q('.grade-head-price')?.textContent).toBe('￥199.00')
    expect(buyButton(h)).toBe('立即加入购物车')
  })

  it('a priced class: ￥ and two decimals; added to the cart it offers to settle, which opens the cart', async () => {
    const h = await openGrade({ grade: ok(grade({ isBuy: 0, origPrice: 199 })), gateway: (on) => on('POST', CART_SAVE, ok(1)) })
    expect(h.q('.grade-head-price')?.textContent).toBe('￥199.00')
    await h.tap('.grade-buy-btn')
    // The id is the number from the class record, which buyCourse prefers to the text id of the
    // address.
    expect(h.calls(CART_SAVE).map((c) => c.body)).toEqual([{ buyType: 1, commodityId: 301, commodityNum: 1, commodityType: 3, idList: [301] }])
    expect(h.toasts()).toContain('加入购物车成功')
    // The page sets isShopCart itself once the save succeeds; the class is not loaded again for
    // it.
    expect(buyButton(h)).toBe('立即结算')
    await h.tap('.grade-buy-btn')
    expect(h.routes().at(-1)).toBe('pages/car/car')
  })

  it('a tap burst puts the class in the cart once; a refused save lets the learner try again', async () => {
    let reply = held()
    // The arrow function looks up reply at each request, so the second held() below is used
    // without setting the route again.
    const h = await openGrade({ grade: ok(grade({ isBuy: 0, origPrice: 199 })), gateway: (on) => on('POST', CART_SAVE, () => reply.handler()) })
    await h.tap('.grade-buy-btn')
    await h.tap('.grade-buy-btn')
    // The second tap found cartBusy held, as the first save was still unanswered.
    expect(h.calls(CART_SAVE)).toHaveLength(1)
    reply.release(fail(500, '购物车已满'))
    await h.settle()
    expect(buyButton(h)).toBe('立即加入购物车')
    reply = held()
    await h.tap('.grade-buy-btn')
    await h.tap('.grade-buy-btn')
    reply.release(ok(1))
    await h.settle()
    // One request per burst: the refused one and the successful one.
    expect(h.calls(CART_SAVE)).toHaveLength(2)
    expect(buyButton(h)).toBe('立即结算')
  })

  it('a guest adding to the cart logs in first, then the class loads again as that user', async () => {
    const h = await openGrade({ user: null })
    // Unlike joining, the cart button asks no question first and goes straight to the login.
    await h.tap('.grade-buy-btn')
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect(h.calls(CART_SAVE)).toHaveLength(0)
    await loginEnds(h)
    expect(h.calls(USER_VIEW)).toHaveLength(1)
    // loginEnds answers with a class the user belongs to, so the reload takes the member call for
    // the course.
    expect(h.calls(MEMBER_COURSES)).toHaveLength(1)
  })

  it('a login that ends after the class page went reloads nothing', async () => {
    const h = await openGrade({ user: null })
    await h.tap('.grade-buy-btn')
    // Two steps back: the login page and the class page under it.
    await h.p.nav.navigateBack(2)
    await h.settle()
    // The login event still comes, but afterLogin finds pageClosed set and stops before any
    // request.
    await loginEnds(h)
    await h.settle(1000)
    expect(h.calls(USER_VIEW)).toHaveLength(0)
  })
})

describe('joining a free class', () => {
  // The price is text, as the gateway may send it, and the totals are zero, so the member tabs
  // after a join read (0).
  const free = () => ok(grade({ isBuy: 0, purchasePrice: '0', doubtTotal: 0, announcementTotal: 0, evaluationTotal: 0 }))

  it('a guest is asked to log in, and the login page opens', async () => {
    const h = await openGrade({ user: null, grade: free() })
    await h.tap('.grade-buy-btn')
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '请先登录！' })
    await h.answerModal(true)
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect(h.calls(JOIN)).toHaveLength(0)
  })

  it('confirmed: the toast at once, the member tabs 600 ms later with the member calls', async () => {
    const h = await openGrade({ grade: free(), gateway: (on) => on('POST', JOIN, ok('已加入班级')) })
    // The user is signed in but no member yet, so the first load used the public chapter call.
    expect(h.calls(CHAPTERS)).toHaveLength(1)
    await h.tap('.grade-buy-btn')
    expect(h.p.ui.open[0]).toMatchObject({ content: '确认加入该班级?' })
    await h.answerModal(true)
    expect(h.calls(JOIN).map((c) => c.body)).toEqual([{ gradeId: '301' }])
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '加入班级成功', icon: 'success' })
    // At least one, because other parts may ask for the user record as well; what matters is that
    // the join does.
    expect(h.calls(USER_RECORD).length).toBeGreaterThan(0)
    expect(tabs(h)).toEqual(GUEST_TABS)
    // Again the border is tested: the member tabs must be missing after 599 ms and present after
    // 600.
    await h.settle(599)
    expect(tabs(h)).toEqual(GUEST_TABS)
    await h.settle(1)
    expect(tabs(h)).toEqual(['班级简介', '班级课程', '班级问答(0)', '班级公告(0)', '班级评价(0)', '积分榜'])
    expect(h.q('.grade-buy')).toBeNull()
    // The switch sets isBuy before it calls getCourse, which is why this load uses the member
    // call. It has no extra 500 ms, as it does not pass through showGrade.
    expect(h.calls(MEMBER_COURSES)).toHaveLength(1)
    expect(h.calls(AUTH_CHAPTERS)).toHaveLength(1)
  })

  // The second column is the isImUser of the fetched record, the third the number of chat
  // connections expected.
  it.each([
    ['a chat user: the chat connection starts', 1, 1],
    ['not a chat user: no connection', 0, 0],
  ])('after a join the user record is fetched again; %s', async (_, isImUser, connections) => {
    const h = await openGrade({
      grade: free(),
      gateway: (on) => (on('POST', JOIN, ok('ok')), on('POST', USER_RECORD, ok({ ...USER, isImUser, imappKey: 'k#app', websocketUrl: 'ws://im.example' }))),
    })
    await h.tap('.grade-buy-btn')
    await h.answerModal(true)
    // The fetched record has replaced the stored one, which had no isImUser.
    expect(h.p.storage.get<{ isImUser?: number }>('userInfo')?.isImUser).toBe(isImUser)
    // the chat's code comes with its first start
    await vi.waitFor(() => expect(h.p.chat.connections).toHaveLength(connections))
  })

  it('a double tap asks once and joins once', async () => {
    const reply = held()
    const h = await openGrade({ grade: free(), gateway: (on) => on('POST', JOIN, reply.handler) })
    await h.tap('.grade-buy-btn')
    // joinBusy is held from before the question opens, so this tap does not open a second one.
    await h.tap('.grade-buy-btn')
    expect(h.p.ui.open).toHaveLength(1)
    await h.answerModal(true)
    await h.tap('.grade-buy-btn')
    // The first question has been answered and left the list; the tap during the open request has
    // added none.
    expect(h.p.ui.open).toHaveLength(0)
    reply.release(ok('ok'))
    await h.settle()
    // The join has succeeded, but the guard stays held until the member switch 600 ms later, so
    // this tap sends nothing either.
    await h.tap('.grade-buy-btn')
    expect(h.calls(JOIN)).toHaveLength(1)
  })

  it.each([
    ['the gateway has joined the learner', { isBuy: 1 }, true],
    ['the learner is still no member', { isBuy: 0 }, false],
    ['the class is not there to tell', null, false],
  ])('a join answered with nothing loads the class again: %s', async (_, now, member) => {
    let record: unknown = free()
    // The handler reads record at each request, so the class can change between the opening and
    // the check after the join.
    const h = await openGrade({ gateway: (on) => (on('POST', USER_VIEW, () => record), on('POST', JOIN, ok(''))) })
    await h.tap('.grade-buy-btn')
    // Changed before the question is answered, since the confirmation sends the join and the check
    // follows at once.
    record = now ? ok(grade({ purchasePrice: '0', doubtTotal: 0, announcementTotal: 0, evaluationTotal: 0, ...now })) : fail(500, '')
    await h.answerModal(true)
    // One view request from the opening and one from checkJoined.
    expect(h.calls(USER_VIEW)).toHaveLength(2)
    // A member sees the success toast and no other. In the other two cases the same failure text
    // appears, once from the page and once for the refused request.
    expect(h.toasts().filter((t) => t !== '加入班级成功')).toEqual(member ? [] : ['数据加载失败，请稍后重试'])
    expect(h.toasts().includes('加入班级成功')).toBe(member)
    await h.settle(600)
    expect(tabs(h)).toEqual(member ? ['班级简介', '班级课程', '班级问答(0)', '班级公告(0)', '班级评价(0)', '积分榜'] : GUEST_TABS)
    expect(!!h.q('.grade-buy')).toBe(!member)
    if (!member) {
      // A failed check must release joinBusy; otherwise the button would stay dead until the page
      // is opened again.
      await h.tap('.grade-buy-btn')
      expect(h.p.ui.open).toHaveLength(1)
    }
  })

  it('a refused join leaves the class as it was, and the button can be tapped again', async () => {
    const h = await openGrade({ grade: free(), gateway: (on) => on('POST', JOIN, fail(500, '班级已满')) })
    await h.tap('.grade-buy-btn')
    await h.answerModal(true)
    // Waits as long as a successful join would need for its switch, to show that none comes late.
    await h.settle(600)
    expect(tabs(h)).toEqual(GUEST_TABS)
    await h.tap('.grade-buy-btn')
    expect(h.p.ui.open).toHaveLength(1)
  })
})

describe('the tabs', () => {
  it('a tap moves the strip so that the tab before stands at its left edge, and shows that page', async () => {
    const h = await openGrade()
    const tab = () => h.el().querySelectorAll<HTMLElement>('.grade-tab')
    await h.tap(tab()[3])
    expect(page(h).current_tab).toBe(3)
    // With tab 3 chosen, tab 2 stands at the left edge, and its start lies at 200. Tab 0 has no
    // tab before it, so its value below is 0 and not negative.
    expect(page(h).scroll_left).toBe(200)
    expect(tab()[3].classList).toContain('grade-tab-on')
    await h.tap(tab()[0])
    expect(page(h).scroll_left).toBe(0)
  })

  it('reaching the bottom loads the next page of questions, announcements or evaluations, and nothing on the other tabs', async () => {
    const h = await openGrade()
    const pages = h.wrapper.findComponent({ name: 'GradePages' })
    const spies = {
      answer: vi.spyOn(pages.vm.$refs.answer as { getList(k?: string): void }, 'getList'),
      uniAnno: vi.spyOn(pages.vm.$refs.uniAnno as { getAnno(k?: string): void }, 'getAnno'),
      comment: vi.spyOn(pages.vm.$refs.comment as { getList(k?: string): void }, 'getList'),
    }
    // Marks the place in the log, so that the first pages loaded while opening do not count.
    const before = h.p.http.calls.length
    // The introduction, the course and the ranking have no further pages to load.
    for (const tab of [0, 1, 5]) {
      page(h).run_tab(tab)
      await h.reachBottom()
    }
    expect(Object.values(spies).every((s) => s.mock.calls.length === 0)).toBe(true)
    expect(h.p.http.calls.slice(before).filter((c) => MEMBER_LISTS.includes(c.path))).toEqual([])
    for (const tab of [2, 3, 4]) {
      page(h).run_tab(tab)
      await h.reachBottom()
    }
    // One call each after three tabs shows that reaching the bottom addresses the open tab alone
    // and not all three lists. The argument concat is what these lists get for a further page.
    expect([spies.answer.mock.calls, spies.uniAnno.mock.calls, spies.comment.mock.calls]).toEqual([[['concat']], [['concat']], [['concat']]])
  })
})

describe('the page ends its timers', () => {
  it('closed before the 500 ms: no course request', async () => {
    const reply = held()
    const h = await openGrade({ grade: reply.handler })
    // The record was held back during openGrade, so the 500 ms of the course start here and the
    // page closes about 100 ms into them.
    reply.release(ok(grade()))
    await h.settle(100)
    await h.p.nav.navigateBack()
    await h.settle(1000)
    expect(h.calls(MEMBER_COURSES)).toHaveLength(0)
  })

  it('closed within the 600 ms after a join: no member switch, no reload', async () => {
    const h = await openGrade({ grade: ok(grade({ isBuy: 0, purchasePrice: 0 })), gateway: (on) => on('POST', JOIN, ok('ok')) })
    await h.tap('.grade-buy-btn')
    await h.answerModal(true)
    await h.p.nav.navigateBack()
    await h.settle(1000)
    // A non-member's first load uses the public call, so a single member request here would mean
    // that the join timer had outlived the page.
    expect(h.calls(MEMBER_COURSES)).toHaveLength(0)
  })

  it('the chat button opens the class group', async () => {
    const h = await openGrade()
    await h.tap('.float-chat')
    // The group id is taken from the class record, g1001 by default.
    expect(h.p.nav.getCurrentPages().at(-1)?.options).toMatchObject({ groupId: 'g1001' })
  })
})
