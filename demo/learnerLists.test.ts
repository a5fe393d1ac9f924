/*
 * Sends requests through a gateway built on a freshly seeded database and checks that what one
 * learner sets shows in that learner's other session but not for another learner. The lists are
 * kept per database object, so each run() starts again from the seeded follows and favourites.
 * Within a case the order matters: read the starting state, change it through one token, then read
 * it back through the others.
 */
import { describe, it, expect } from 'vitest'
import { seed } from './db'
import { createGateway } from './gateway'

function run() {
  const db = seed()
  // two logins of one learner, and another learner
  db.sessions.set('a', '20230001')
  db.sessions.set('b', '20230001')
  db.sessions.set('other', '20230002')
  const gateway = createGateway(db)
  return async (token: string, path: string, body: unknown = {}) =>
    (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'en', host: '127.0.0.1' } })) as { code: number; msg: string; data: any }
}

const VIEW = '/course/auth/course/view'

describe('what a learner sets is remembered for that learner', () => {
  it.each([
    ['an on-demand course', 1001, 'L1001'],
    ['a live course', 1102, 'L1001'],
    ['a library course', 3003, 'L1002'],
    ['a resource', 4003, 'L1002'],
  ])('the course page of %s shows the follow and the favourite as the lists hold them', async (_, courseId, lecturer) => {
    const call = run()
    const marks = async (token: string) => {
      const { isAttentionLecturer, isCollectionCourse, lecturerUserNo } = (await call(token, VIEW, { courseId })).data
      return { isAttentionLecturer, isCollectionCourse, lecturerUserNo }
    }
    // every learner starts following the seeded lecturers
    expect(await marks('a')).toEqual({ isAttentionLecturer: 1, isCollectionCourse: 0, lecturerUserNo: lecturer })
    expect((await call('a', '/user/auth/lecturer/attention/delete', { lecturerUserNo: lecturer })).code).toBe(200)
    // Type 1 is the kind that favours() counts as the course itself; a favourite saved with type 2
    // or 3 would leave isCollectionCourse at 0.
    expect((await call('a', '/course/auth/user/collection/course/save', { collectionId: courseId, collectionType: 1 })).code).toBe(200)
    expect(await marks('b')).toEqual({ isAttentionLecturer: 0, isCollectionCourse: 1, lecturerUserNo: lecturer })
    expect(await marks('other')).toEqual({ isAttentionLecturer: 1, isCollectionCourse: 0, lecturerUserNo: lecturer })
    // following again is taken once
    expect((await call('b', '/user/auth/lecturer/attention/save', { lecturerUserNo: lecturer })).code).toBe(200)
    // The follow was just restored through the learner's other session, so this one is a duplicate
    // and must answer 406 while the mark stays 1.
    expect((await call('a', '/user/auth/lecturer/attention/save', { lecturerUserNo: lecturer })).code).toBe(406)
    expect((await marks('a')).isAttentionLecturer).toBe(1)
  })

  it('likes and favourites of a news item', async () => {
    const call = run()
    const view = async (token: string) => {
      const { isAdmire, isCollection, admireAcount } = (await call(token, '/system/auth/blog/view', { id: 402 })).data
      return { isAdmire, isCollection, admireAcount }
    }
    const before = (await view('a')).admireAcount
    await call('a', '/system/auth/blog/user/op/save', { weblogId: 402, opType: 2 })
    expect(await view('b')).toEqual({ isAdmire: true, isCollection: false, admireAcount: before + 1 })
    // The count is shared by all readers, so it has risen here too, while isAdmire stays personal.
    expect(await view('other')).toEqual({ isAdmire: false, isCollection: false, admireAcount: before + 1 })
    await call('b', '/system/auth/blog/user/op/delete', { weblogId: 402, opType: 2 })
    expect(await view('a')).toEqual({ isAdmire: false, isCollection: false, admireAcount: before })
  })
})
