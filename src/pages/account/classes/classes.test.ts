/*
 * Covers the list of the student's classes, the form that joins one by invitation code, and a
 * small class page that shows only a heading. All cases start from harness, which stores a
 * signed-in user and a language and registers the gateway replies. The join cases rely on
 * simulated time, because a successful request moves on to the list only after a delay. Requests
 * are compared by their whole body, so an added or renamed field fails a case.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN, RAW } from '@/platform/http'
import { loadPage } from '@/pages'
import { held } from '@/pages/order/testing'

const MINE = '/grade/auth/grade/info/student/page'
const JOIN = '/grade/auth/grade/student/join'
const VIEW = '/grade/auth/grade/info/student/view'

const grade = (id: number) => ({
  id,
  gradeName: `班级${id}`,
  gradeCover: `/g${id}.png`,
  headLecturerUserName: '陈老师',
  courseTotal: 2,
  studentTotal: 30,
  homeworkTotal: 3,
  evaluationTotal: 4,
  doubtTotal: 5,
  announcementTotal: 6,
})

async function harness(gateway: (on: Harness['on']) => void = () => {}, language = 'zh_CN') {
  const h = await createHarness({ storage: { system_info: { language }, token: 'tk', userInfo: { userNo: 'u1', token: 'tk' } }, gateway })
  // Both pages are reached from another page during the tests, one from the join form and one from
  // a class card, so they are loaded before any navigation starts.
  await loadPage('pages/account/classes/myClasses')
  await loadPage('pages/grade/view/view')
  return h
}
/**
 * Runs of white space are folded into one space, so line breaks in a template don't affect the
 * comparison.
 */
const texts = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')

describe('my classes', () => {
  it('asks the first five and shows them as cards with their counts; a card opens its class', async () => {
    // The gateway returns seven classes although five were asked for. The page must cut the list
    // to five itself, and reaching the bottom asks for no more despite a total of 7.
    const h = await harness((on) => on('POST', MINE, ok({ list: [1, 2, 3, 4, 5, 6, 7].map(grade), totalCount: 7 })))
    await h.open('/pages/account/classes/myClasses')
    expect(h.calls(MINE).map((c) => c.body)).toEqual([{ courseCategory: 1, courseType: 1, pageCurrent: 1, pageSize: 5 }])
    expect(texts(h, '.class-card__name')).toEqual(['班级1', '班级2', '班级3', '班级4', '班级5'])
    expect(texts(h, '.class-card__head')[0]).toBe('班主任：陈老师')
    // The slice takes the six counts of the first card. Their labels mix half-width and full-width
    // colons, and the comparison is exact.
    expect(texts(h, '.class-card__counts span').slice(0, 6)).toEqual(['课程数: 2', '学员数: 30', '作业数： 3', '评价数： 4', '问答数： 5', '公告数： 6'])
    expect(h.p.nav.top()?.title).toBe('我的班级')
    await h.reachBottom()
    expect(h.calls(MINE)).toHaveLength(1)
    await h.tap('.class-card')
    expect(h.p.nav.state.stack.at(-1)).toMatchObject({ route: 'pages/grade/view/view', options: { id: '1' } })
  })

  it('in English the counts read with one colon each', async () => {
    const h = await harness((on) => on('POST', MINE, ok({ list: [grade(1)] })), 'en_US')
    await h.open('/pages/account/classes/myClasses')
    expect(texts(h, '.class-card__counts span')).toEqual(['Number of courses: 2', 'Number of students: 30', 'Assignments: 3', 'Evaluations: 4', 'Questions and answers: 5', 'Announcements: 6'])
    expect(h.p.nav.top()?.title).toBe('My calss')
  })

  // Null entries are dropped before the list is judged, so two empty places count as no class
  // instead of two blank cards.
  it.each([
    ['an empty list', ok({ list: [] })],
    ['no list at all', ok(null)],
    ['a list of empty places', ok({ list: [null, null] })],
  ])('with %s it says there is no class', async (_, reply) => {
    const h = await harness((on) => on('POST', MINE, reply))
    await h.open('/pages/account/classes/myClasses')
    expect(h.q('.my-classes__none')?.textContent).toBe('暂无班级')
  })

  it.each([
    ['a refused request', () => fail(500, '服务繁忙')],
    ['a lost connection', () => {
      throw NETWORK_DOWN
    }],
    ['a page of HTML', () => ({ [RAW]: '<html>502</html>' })],
    ['an answer that is no page', () => ok({ list: 'nope' })],
  ])('after %s it offers to load again instead of "no class"', async (_, reply) => {
    let answer: () => unknown = reply
    // The handler reads the variable on each request, so assigning a new function to answer
    // changes what the retry receives.
    const h = await harness((on) => on('POST', MINE, () => answer()))
    await h.open('/pages/account/classes/myClasses')
    // An unreadable answer doesn't prove that the student has no class, so the empty message must
    // stay away and the retry appear instead.
    expect(h.q('.my-classes__none')).toBeNull()
    expect(h.q('.load-failed')).not.toBeNull()
    answer = () => ok({ list: [grade(9)] })
    await h.tap('.load-failed-retry')
    expect(texts(h, '.class-card__name')).toEqual(['班级9'])
  })
})

describe('join form', () => {
  const open = async (h: Harness, query = '') => {
    await h.open('/pages/account/classes/join' + query)
    return h.q('input[name="invitationCode"]') as HTMLInputElement
  }

  // The scene is percent-decoded: %20 becomes a space and %25 a percent sign. %E0%A4%A ends in a
  // cut-off escape, on which decodeURIComponent throws, so the raw text is shown instead.
  it.each([
    ['?scene=FE%202027', 'FE 2027'],
    ['?scene=50%25OFF', '50%OFF'],
    ['?scene=%E0%A4%A', '%E0%A4%A'],
    ['', ''],
  ])('opened with %j shows the code %j', async (query, code) => {
    const h = await harness()
    expect((await open(h, query)).value).toBe(code)
  })

  it('checks the fields in order, then sends them as typed; the toast is the gateway\'s and my classes replaces the form 2 s later', async () => {
    const h = await harness((on) => {
      on('POST', JOIN, ok('已提交申请'))
      on('POST', MINE, ok({ list: [grade(1)] }))
    })
    await h.open('/pages/account/classes/myClasses')
    await open(h)
    const submit = async () => {
      // Emptied before each tap, so the returned list holds only the messages of that attempt.
      h.p.ui.toasts.length = 0
      await h.tap('.join-page__submit')
      return h.toasts()
    }
    expect(await submit()).toEqual(['请输入班级邀请码'])
    await h.fill({ invitationCode: 'REACT88' })
    expect(await submit()).toEqual(['请输入您的姓名'])
    // Three spaces pass as a name: the check asks only for a non-empty value, and the request
    // below carries them untrimmed.
    await h.fill({ nickname: '   ' })
    expect(await submit()).toEqual(['请输入您的备注信息，方便老师通过申请'])
    expect(h.calls(JOIN)).toHaveLength(0)
    await h.fill({ applyDescription: '前端组' })
    expect(await submit()).toEqual(['已提交申请'])
    expect(h.calls(JOIN).map((c) => c.body)).toEqual([{ invitationCode: 'REACT88', nickname: '   ', applyDescription: '前端组' }])

    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly two seconds.
    await h.settle(1999)
    expect(h.routes().at(-1)).toBe('pages/account/classes/join')
    await h.settle(1)
    // The list appears twice: once from before the form was opened, and once where it took the
    // form's own place in the stack.
    expect(h.routes().slice(-2)).toEqual(['pages/account/classes/myClasses', 'pages/account/classes/myClasses'])
  })

  it('a double tap sends one request; a refused one keeps the fields and may be sent again', async () => {
    const reply = held()
    const h = await harness((on) => on('POST', JOIN, reply.handler))
    await open(h, '?scene=NOPE')
    await h.fill({ nickname: '林', applyDescription: '备注' })
    await h.tap('.join-page__submit')
    await h.tap('.join-page__submit')
    expect(h.calls(JOIN)).toHaveLength(1)
    reply.release(fail(500, '邀请码无效'))
    // Three seconds exceed the delay after a success, so still being on the form shows that a
    // refusal schedules no move.
    await h.settle(3000)
    expect(h.routes().at(-1)).toBe('pages/account/classes/join')
    expect(h.toasts()).toContain('邀请码无效')
    expect((h.q('input[name="nickname"]') as HTMLInputElement).value).toBe('林')
    await h.tap('.join-page__submit')
    expect(h.calls(JOIN)).toHaveLength(2)
  })

  it('leaving before the 2 s are up leaves the page that was under it alone', async () => {
    const h = await harness((on) => on('POST', JOIN, ok('已加入班级')))
    await open(h, '?scene=REACT88')
    await h.fill({ nickname: '林', applyDescription: '备注' })
    await h.tap('.join-page__submit')
    await h.p.nav.navigateBack(1)
    // The two-second delay runs out while the form is already gone. A move made then would replace
    // the page the user went back to.
    await h.settle(3000)
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

describe('class stub', () => {
  // The scene takes precedence over the id: in the last row the malformed scene is sent as it
  // stands, and id=5 is ignored.
  it.each([
    ['?id=301', '301'],
    ['?scene=30%201', '30 1'],
    ['?scene=%E0%A4%A&id=5', '%E0%A4%A'],
  ])('opened with %j asks the class %j and shows its heading, whatever comes', async (query, id) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const h = await harness((on) => on('POST', VIEW, () => {
      throw NETWORK_DOWN
    }))
    await h.open('/pages/classes/classes' + query)
    expect(h.calls(VIEW).map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 20, id }])
    // The heading is the whole text of the page, so the failed request leaves no trace on the
    // screen.
    expect(h.text().trim()).toBe('班级详情页')
    log.mockRestore()
  })
})
