/*
 * Checks the library detail page from its opening options to its two ways out, the checkout and
 * the exam paper. The course and its chapters each have a guest and a signed-in address, and the
 * stored user decides which pair is asked. Chapters arrive page by page without scrolling, and the
 * tests follow that run when it completes, finds nothing or breaks off.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok } from '../../../../tests/harness'
import type { GatewayHandler } from '@/platform/http'

const GUEST_VIEW = '/course/api/course/view'
const USER_VIEW = '/course/auth/course/view'
const GUEST_CHAPTERS = '/course/api/course/chapter/list'
const USER_CHAPTERS = '/course/auth/course/chapter/page'
const ACTIVITY = '/activity/api/act/course/info'
const USER = { userNo: 'u1', token: 'tk' }

/**
 * Each page holds one chapter named after its number, so the titles C1, C2, C3 prove both that
 * every page came and that the order was kept.
 */
const pages = (total: number): GatewayHandler =>
  ((c: any) => ok({ list: [{ chapterName: 'C' + c.body.pageCurrent }], pageCurrent: c.body.pageCurrent, totalPage: total })) as GatewayHandler

/**
 * Both address pairs get the same replies, so a test sees which pair was used only from the
 * recorded calls. Fields in course replace the defaults one by one, while chapters replaces the
 * whole reply or handler.
 */
async function openView(o: { user?: boolean; course?: Record<string, unknown>; chapters?: unknown; query?: string } = {}) {
  const h = await createHarness({
    storage: o.user ? { userToken: 'tk', userInfo: USER } : {},
    gateway: (on) => {
      const course = ok({ id: 301, courseName: '法规题库', isFree: 0, isPay: 0, isPutaway: 1, courseOriginal: 9, ...o.course })
      on('POST', GUEST_VIEW, course)
      on('POST', USER_VIEW, course)
      on('POST', GUEST_CHAPTERS, o.chapters ?? pages(1))
      on('POST', USER_CHAPTERS, o.chapters ?? pages(1))
      on('POST', ACTIVITY, ok({ seckill: null }))
    },
  })
  await h.open('/pages/library/view/view' + (o.query ?? '?id=301'))
  return h
}

const titles = (h: Awaited<ReturnType<typeof openView>>) => [...h.el().querySelectorAll('.library-item__title')].map((e) => e.textContent)

describe('library detail', () => {
  it('the decoded scene wins over the id; the signed-in user asks the signed-in chapters, page by page in order', async () => {
    // Two different ids are given so that the winner can be seen: 301 from the scene must reach
    // every request, and 1 none of those checked.
    const h = await openView({ user: true, chapters: pages(3), query: '?id=1&scene=' + encodeURIComponent('301') })
    expect(h.calls(USER_VIEW)[0].body).toEqual({ courseId: '301' })
    // totalPage is 3 and nothing scrolls, so the page itself goes on asking until the last page is
    // in.
    expect(h.calls(USER_CHAPTERS).map((c) => c.body)).toEqual([1, 2, 3].map((pageCurrent) => ({ courseId: '301', pageCurrent })))
    expect(titles(h)).toEqual(['C1', 'C2', 'C3'])
    expect(h.calls(ACTIVITY)[0].body).toEqual({ courseId: '301' })
  })

  it.each([
    ['refused', fail(500, '服务繁忙')],
    ['garbage', ok('oops')],
  ])('a course that failed (%s) shows only the failure with its retry, and the retry brings it', async (_, first) => {
    // Counts the course requests: the first gets the failure, each later one the real course.
    let replies = 0
    const h = await createHarness({
      storage: { showPrice: true },
      gateway: (on) => {
        on('POST', GUEST_VIEW, () => (replies++ === 0 ? first : ok({ id: 301, courseName: '法规题库', isFree: 0, courseOriginal: 9 })))
        on('POST', GUEST_CHAPTERS, pages(1))
        on('POST', ACTIVITY, ok(null))
      },
    })
    await h.open('/pages/library/view/view?id=301')
    expect(h.q('.load-failed')).not.toBeNull()
    // Prices are switched on in storage, so a missing price here comes from the failed course and
    // not from the setting.
    expect(h.text()).not.toMatch(/￥|SVIP|免费/)
    expect(h.q('.library-view__buy')).toBeNull()
    await h.tap('.load-failed-retry')
    expect(h.q('.load-failed')).toBeNull()
    expect(h.text()).toContain('￥9')
  })

  it('no chapters at all (totalPage 0) is one request', async () => {
    const h = await openView({ chapters: ok({ list: [], pageCurrent: 1, totalPage: 0 }) })
    expect(h.calls(GUEST_CHAPTERS)).toHaveLength(1)
  })

  it('a failed chapter page ends the run with what came; asking it again goes on', async () => {
    let down = true
    // Page 2 fails for as long as down is true; other pages are answered as usual. The run must
    // stop there, since going on to page 3 would leave a gap in the chapters.
    const h = await openView({
      chapters: ((c: any) => (c.body.pageCurrent === 2 && down ? fail(500, 'down') : pages(3)(c))) as GatewayHandler,
    })
    expect(titles(h)).toEqual(['C1'])
    down = false
    await h.tap('.paged-line')
    // The run resumes with page 2, so C1 is neither lost nor shown twice.
    expect(titles(h)).toEqual(['C1', 'C2', 'C3'])
  })

  it('buying: off sale is a toast only, for guests too; a guest logs in, then the checkout opens', async () => {
    // No user is stored, yet the toast comes and no login page opens: the sale state is checked
    // before the login.
    const off = await openView({ course: { isPutaway: 0 } })
    await off.tap('.library-view__buy button')
    expect(off.toasts()).toEqual(['该课程已下架'])
    expect(off.routes().at(-1)).toBe('pages/library/view/view')

    const h = await openView()
    await h.tap('.library-view__buy button')
    expect(h.routes().at(-1)).toBe('pages/login/login')
    // Plays the end of a login by hand. Token and user are stored before the event goes out, so
    // whatever reacts to the event already finds them.
    h.p.storage.set('userToken', 'tk')
    h.p.storage.set('userInfo', USER)
    h.p.bus.emit('_userLogin', USER)
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/order/order')
    // The checkout opens by itself once the user is there, without a second tap on the button.
    expect(h.p.nav.top()?.options).toEqual({ no: '301', t: '1' })
  })

  it.each([
    ['a bought course', { isPay: 1 }, true],
    ['a course not bought', { isPay: 0 }, false],
  ])('a lesson of %s opens its paper on a tap, else shows its lock', async (_, course, opens) => {
    // Only the first lesson has an examId. With the course bought neither shows a lock, otherwise
    // both do.
    const chapters = ok({ list: [{ chapterName: 'C1', periodList: [{ id: 1, periodName: '1.1 真题', examId: 102 }, { id: 2, periodName: '1.2 无卷' }] }], pageCurrent: 1, totalPage: 1 })
    const h = await openView({ user: true, course, chapters })
    expect(h.el().querySelectorAll('.library-item__lock')).toHaveLength(opens ? 0 : 2)
    await h.tap('.library-item__lesson')
    expect(h.routes().at(-1)).toBe(opens ? 'pages/exam/details' : 'pages/library/view/view')
    if (opens) expect(h.p.nav.top()?.options).toEqual({ id: '102' })
    // a lesson without a paper has nothing to open
    await h.open('/pages/library/view/view?id=301')
    // nth-child counts every sibling, so the second lesson is child 3.
    await h.tap('.library-item__lesson:nth-child(3)')
    expect(h.routes().at(-1)).toBe('pages/library/view/view')
  })
})
