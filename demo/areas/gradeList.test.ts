/*
 * Checks the class lists, the category tree, the search and joining through the gateway, as one
 * signed-in learner. List tests compare ids in order, so they pin both the filter and the seeded
 * order. Joining tests read the learner's own class list afterwards, which shows that accepted
 * joins were stored and refused ones left no trace.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

/**
 * Each call seeds a new database, so a class joined in one test is not a membership in the next.
 */
function run() {
  const db = seed()
  db.sessions.set('t1', '20230001')
  const gateway = createGateway(db)
  const call = async (path: string, body: unknown = {}, token = 't1') =>
    (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'zh' } })) as { code: number; msg: string; data: any }
  return { call }
}
const ids = (reply: { data: any }) => reply.data.list.map((g: { id: number }) => g.id)
const LIST = '/grade/api/grade/info/page'
const MINE = '/grade/auth/grade/info/student/page'
const JOIN = '/grade/auth/grade/student/join'

describe('demo class lists', () => {
  // Each row holds a title, a filter and the expected ids. Empty category values must be skipped
  // rather than compared, and several fields narrow together: level 1 with isFree '0' leaves 301,
  // 305 and 307.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['everything', {}, [301, 302, 303, 304, 305, 306, 307]],
    ['a first level, its lower levels empty as the filter sends them', { categoryId1: 1, categoryId2: '', categoryId3: '' }, [301, 302, 305, 306, 307]],
    ['a third level', { categoryId1: 1, categoryId2: 11, categoryId3: 111 }, [301, 306]],
    ['free classes', { isFree: '1' }, [302, 304, 306]],
    ['paid classes of a level', { categoryId1: 1, isFree: '0' }, [301, 305, 307]],
    ["a lecturer's classes", { headLecturerUserNo: 'L1001' }, [301, 305, 306]],
  ])('%s', async (_, filter, expected) => {
    const { call } = run()
    // A page size of 20 exceeds the seven classes, so paging cannot hide a filter mistake.
    expect(ids(await call(LIST, { pageCurrent: 1, pageSize: 20, ...filter }))).toEqual(expected)
  })

  it('the tree has three levels and the search marks the searched text', async () => {
    const { call } = run()
    const tree = (await call('/grade/api/grade/category/list', { categoryType: 1 })).data
    // Arrays must match in length here, so an additional child under 1 or 11 would fail the test.
    expect(tree[0]).toMatchObject({ id: 1, categoryName: 'IT 与互联网', childrenList: [{ id: 11, childrenList: [{ id: 111 }, { id: 112 }] }, { id: 12 }, { id: 13 }] })
    // The lower-case search finds 'Vue' and the mark keeps the name's own capitals.
    const found = await call('/grade/api/grade/info/search/list', { gradeName: 'vue', pageCurrent: 1, pageSize: 20 })
    expect(found.data.list.map((g: { gradeName: string }) => g.gradeName)).toEqual(['<mark>Vue</mark> 入门班'])
  })
})

describe('demo joining', () => {
  it('an invitation code joins at once and the class is then among my classes, with its counts', async () => {
    const { call } = run()
    expect(ids(await call(MINE, { pageCurrent: 1, pageSize: 5 }))).toEqual([301])
    expect(await call(JOIN, { invitationCode: 'NOPE', nickname: '林', applyDescription: '-' })).toMatchObject({ code: 500, msg: '邀请码无效，请向老师确认' })
    // Class 305 has a price, yet the code admits the learner: the code branch does not look at the
    // price.
    expect(await call(JOIN, { invitationCode: 'REACT88', nickname: '林', applyDescription: '-' })).toMatchObject({ code: 200, data: '已加入班级' })
    const mine = await call(MINE, { pageCurrent: 1, pageSize: 5 })
    expect(ids(mine)).toEqual([301, 305])
    // Homework and evaluation counts are checked only for being numbers, so changes to the seeded
    // work do not break this test.
    expect(mine.data.list[1]).toMatchObject({ gradeName: 'React 进阶班', courseTotal: 1, studentTotal: 32, homeworkTotal: expect.any(Number), evaluationTotal: expect.any(Number) })
  })

  it('by class id a free class joins at once, a paid or closed one is refused', async () => {
    const { call } = run()
    expect((await call(JOIN, { gradeId: 302 })).data).toBe('已加入班级')
    expect(await call(JOIN, { gradeId: 303 })).toMatchObject({ code: 500, msg: '付费班级请先购买' })
    expect((await call(JOIN, { gradeId: 307 })).code).toBe(500)
    // Class 301 has a price too, but the learner is already a member, and join checks membership
    // before price.
    expect((await call(JOIN, { gradeId: 301 })).code).toBe(200)
    // Only 302 is new: the refusals added nothing, and joining 301 again did not list it twice.
    expect(ids(await call(MINE, { pageCurrent: 1, pageSize: 5 }))).toEqual([301, 302])
  })
})
