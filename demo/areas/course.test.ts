/*
 * Exercises the course routes through a whole gateway, from the sign request through study reports
 * to resolving the video. Every case calls run() for a newly seeded database, so reports saved in
 * one case cannot reach another. The sign key belongs to the loaded module instead, which lets
 * resolveVideo be called directly on a sign the gateway returned.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'
import { resolveVideo } from './course'

/** A gateway run with the seeded owner of course 101 (t1) and a user who owns nothing (t4). */
function run() {
  const db = seed()
  db.sessions.set('t1', '20230001')
  db.sessions.set('t4', '20230004')
  const gateway = createGateway(db)
  const call = async (token: string, path: string, body: unknown = {}) => (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'zh' } })) as { code: number; data: any }
  return { call }
}

describe('demo courses and the lesson player', () => {
  it('keeps study reports: the sign of a reopened lesson resumes at the last reported second', async () => {
    const { call } = run()
    const first = await call('t1', '/course/auth/course/sign', { periodId: 10101 })
    expect(first.data).toMatchObject({ lastWatchLength: 0, biggestWatchLength: 0, coursewareLengthInt: 60 })
    // The middle report is the highest and the final one is lower, so the last position and the
    // furthest one must be kept apart. Each accepted report answers 1.
    for (const at of [12, 31, 18]) expect((await call('t1', '/data/auth/course/log/save', { periodId: 10101, watckProgress: 60, watchLength: at })).data).toBe(1)
    // Progress follows the furthest second, not the last one: 31 of 60 seconds is 51.67 percent,
    // rounded down to 51.
    expect((await call('t1', '/course/auth/course/sign', { periodId: 10101 })).data).toMatchObject({ lastWatchLength: 18, biggestWatchLength: 31, watchProgress: 51 })
    // another learner's lesson is untouched
    expect((await call('t4', '/course/auth/course/sign', { periodId: 10300 })).data).toMatchObject({ lastWatchLength: 0 })
  })

  it('signs only what the learner may watch, and the resolver only resolves its own signs', async () => {
    const { call } = run()
    // Neither the course nor this lesson is free, so a learner without the course is refused.
    // Lesson 10100 of the same course is free and gets signed.
    expect((await call('t4', '/course/auth/course/sign', { periodId: 10101 })).code).toBe(500)
    expect((await call('t4', '/course/auth/course/sign', { periodId: 10100 })).code).toBe(200)
    const { vid, ts, sign } = (await call('t1', '/course/auth/course/sign', { periodId: 10101 })).data
    expect(resolveVideo({ vid, ts, sign }).src).toEqual(['/demo-media/lesson.webm'])
    // The time is part of the signed text, so appending one digit to it makes the old sign stop
    // matching.
    expect(resolveVideo({ vid, ts: ts + '1', sign }).src).toEqual([])
    expect(resolveVideo(null).src).toEqual([])
  })

  it('owners get their own chapter list with per-lesson state; the public list is a page', async () => {
    const { call } = run()
    const own = (await call('t1', '/course/auth/course/chapter/user/list', { courseId: 101, pageCurrent: 1, pageSize: 10000 })).data
    expect(Array.isArray(own)).toBe(true)
    // A lock shows up as 0 in an owner's list; the public list reports 1 for every lesson.
    expect(own[1].periodList.find((l: any) => l.id === 10106).isUnlock).toBe(0)
    // The last chapter has no lessons, and its row then lacks the periodList key instead of
    // carrying an empty array.
    expect(own.at(-1).periodList).toBeUndefined()
    const open = (await call('', '/course/api/course/chapter/list', { courseId: 101 })).data
    expect(open.list).toHaveLength(own.length)
    const views = await Promise.all([call('t1', '/course/auth/course/view', { courseId: 101 }), call('t4', '/course/auth/course/view', { courseId: 101 })])
    // Both views succeed; ownership changes isPay, not access to the page.
    expect(views.map((v) => v.data.isPay)).toEqual([1, 0])
  })

  it('a course of the course tab\'s catalogue opens with the same syllabus; an unknown id does not', async () => {
    const { call } = run()
    const view = await call('t4', '/course/api/course/view', { courseId: 1001 })
    expect(view.data).toMatchObject({ id: 1001, courseName: 'Vue Router 与 Pinia 实战', isFree: 0 })
    expect((await call('t4', '/course/api/course/chapter/list', { courseId: 1001 })).data.list[0].periodList[0].id).toBe(100100)
    expect((await call('t4', '/course/auth/course/sign', { periodId: 100100 })).code).toBe(200)
    expect((await call('t4', '/course/api/course/view', { courseId: 999999 })).code).toBe(500)
  })
})
