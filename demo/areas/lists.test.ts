/*
 * Exercises the personal lists through the gateway: favourites, follows, recent study and own
 * courses. Several tests remove or add entries, so each starts with its own `run()`, a freshly
 * seeded database with two signed-in users; no test depends on the order of the others. Counts
 * such as 25 favourites come from the seed and change with it.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

/** A gateway run with two signed-in seeded users. */
function run() {
  // The two sessions are written straight into the database, so 't1' and 't2' stand for two
  // different learners without a login call.
  const db = seed()
  db.sessions.set('t1', '20230001')
  db.sessions.set('t2', '20230002')
  const gateway = createGateway(db)
  const call = async (token: string, path: string, body: unknown = {}, lang = 'zh') =>
    (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: lang } })) as { code: number; msg: string; data: any }
  return { call }
}

const FAVOURITES = '/course/auth/user/collection/course/list'

describe('demo personal lists', () => {
  it('pages the on-demand favourites over two pages and keeps the live ones apart', async () => {
    const { call } = run()
    // 25 favourites at 20 a page leave 5 for the second page.
    const first = await call('t1', FAVOURITES, { pageCurrent: 1, pageSize: 20, courseCategory: 1 })
    const second = await call('t1', FAVOURITES, { pageCurrent: 2, pageSize: 20, courseCategory: 1 })
    expect(first.data).toMatchObject({ pageCurrent: 1, pageSize: 20, totalPage: 2, totalCount: 25 })
    expect(second.data.list).toHaveLength(5)
    // Both pages are joined before the check, so a row of another kind cannot slip by on the
    // second page.
    expect([...first.data.list, ...second.data.list].every((f: any) => f.courseCategory === 1 && f.courseImg.startsWith('/static/images/demo/'))).toBe(true)
    // Asked in English, as the expected name below is the English one.
    const live = await call('t1', FAVOURITES, { pageCurrent: 1, pageSize: 20, courseCategory: 2 }, 'en')
    expect(live.data.list.map((f: any) => f.courseName)).toContain('Front-end Performance, Live')
    expect(live.data.list.every((f: any) => f.courseCategory === 2)).toBe(true)
  })

  it.each([1, 2, 3])('removes a favourite of type %s by its own id, for that user only', async (type) => {
    const { call } = run()
    // 100 is the largest page the routes allow, enough to hold all 25 rows at once.
    const all = (t: string) => call(t, FAVOURITES, { pageCurrent: 1, pageSize: 100, courseCategory: 1 }).then((r) => r.data.list)
    const target = (await all('t1')).find((f: any) => f.collectionType === type)
    // The id to remove depends on the type: the lesson's for 3, the chapter's for 2, the course's
    // for 1. Sending the course id for type 3 would match nothing.
    const id = type === 3 ? target.periodId : type === 2 ? target.chapterId : target.courseId
    expect((await call('t1', '/course/auth/user/collection/course/delet', { collectionId: id, collectionType: type })).code).toBe(200)
    expect(await all('t1')).toHaveLength(24)
    // The second user's list keeps its 25, which shows that the lists are kept per user and not
    // shared through the seed.
    expect(await all('t2')).toHaveLength(25)
    // Repeating the same removal has to fail, which also proves that the first one was stored.
    const again = await call('t1', '/course/auth/user/collection/course/delet', { collectionId: id, collectionType: type })
    expect(again.code).toBe(500)
    expect(again.msg).toBeTruthy()
  })

  it('unfollows a lecturer once; the one without a photo has an empty address', async () => {
    const { call } = run()
    // A function and not a value, so each use asks the gateway again and sees the state after the
    // unfollow.
    const list = async () => (await call('t1', '/user/auth/lecturer/attention/list', { pageCurrent: 1, pageSize: 20 })).data.list
    expect((await list()).find((l: any) => !l.headImgUrl)).toBeTruthy()
    expect((await call('t1', '/user/auth/lecturer/attention/delete', { lecturerUserNo: 'L1001' })).code).toBe(200)
    expect((await list()).map((l: any) => l.lecturerUserNo)).not.toContain('L1001')
    expect((await call('t1', '/user/auth/lecturer/attention/delete', { lecturerUserNo: 'L1001' })).code).toBe(500)
  })

  it('answers recent study newest first with its page, and my courses by kind', async () => {
    const { call } = run()
    const study = (await call('t1', '/data/auth/course/log/list', { pageCurrent: 1, pageSize: 20 })).data
    expect(study).toMatchObject({ pageCurrent: 1, totalPage: 1 })
    const times = study.list.map((s: any) => s.gmtCreate)
    // The shape is checked first because the order check below rests on it: with fixed-width
    // fields from year to second, sorting the texts sorts the times.
    expect(times.every((t: string) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    // `sort` and `reverse` work in place, so a copy is sorted; otherwise `times` would be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times)
    // Sets ignore order and repeats: the study list must hold each of the four kinds at least once
    // and no other.
    expect(new Set(study.list.map((s: any) => s.courseCategory))).toEqual(new Set([1, 2, 3, 4]))
    const mine = (kind: number) => call('t1', '/course/auth/user/order/course/ref/page', { pageCurrent: 1, pageSize: 20, courseCategory: kind }).then((r) => r.data.list)
    const onDemand = await mine(1)
    expect(onDemand.every((c: any) => c.courseCategory === 1)).toBe(true)
    // The seed must keep two edge cases: a course with a chapter but no lesson yet, and one never
    // studied, whose time is an empty text.
    expect(onDemand.some((c: any) => !c.periodName && c.chapterName)).toBe(true)
    expect(onDemand.some((c: any) => !c.gmtCreate)).toBe(true)
    expect((await mine(2)).every((c: any) => c.courseCategory === 2)).toBe(true)
  })

  it('asks for a login without a user', async () => {
    const { call } = run()
    // An empty token belongs to no session, so the answer is 300 and no list handler runs without
    // a user.
    expect((await call('', '/data/auth/course/log/list', { pageCurrent: 1, pageSize: 20 })).code).toBe(300)
  })

  it('adding a favourite or a follow twice answers 406 the second time; removing takes it off again', async () => {
    const { call } = run()
    // `as const` keeps each row a fixed triple, so the two paths and the body keep their own types
    // when taken apart.
    for (const [save, remove, body] of [
      ['/course/auth/user/collection/course/save', '/course/auth/user/collection/course/delet', { collectionType: 1, courseCategory: 1, collectionId: 106 }],
      ['/user/auth/lecturer/attention/save', '/user/auth/lecturer/attention/delete', { lecturerUserNo: 'L1001' }],
    ] as const) {
      // The result is left unchecked on purpose: the entry may or may not be in the seed, and
      // after this call it is absent either way. The next three calls then go from absent to
      // added, refused and removed.
      await call('t1', remove, body)
      expect((await call('t1', save, body)).code).toBe(200)
      expect((await call('t1', save, body)).code).toBe(406)
      expect((await call('t1', remove, body)).code).toBe(200)
    }
  })
})
