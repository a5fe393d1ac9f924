/*
 * Exercises the class page routes end to end through the gateway: the signed-in and public class
 * views, the class course with its lessons, and requests for other courses that must still be
 * answered elsewhere. Each test starts from its own `run`, and steps inside a test build on one
 * another: a cart save or a watch report changes what the same request returns next.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'
import { addMember, findGrade } from '../grades'

/** A run with the seeded member of class 301 (t1) and a learner in no class (t4). */
function run() {
  const db = seed()
  db.sessions.set('t1', '20230001')
  db.sessions.set('t4', '20230004')
  const gateway = createGateway(db)
  // An empty token leaves the header out altogether, which makes the caller a guest; sending it
  // blank would be a different request.
  const call = async (token: string, path: string, body: unknown = {}, method = 'POST') =>
    (await gateway({ method, path, body, query: {}, headers: { ...(token ? { token } : {}), i18nlang: 'zh', host: 'demo.test' } })) as { code: number; data: any }
  return { db, call }
}

const lessons = (chapters: { periodList: any[] }[]) => chapters.flatMap((c) => c.periodList)

describe('demo class page', () => {
  it('the views: membership, the cart, the closed class refused only to the signed-in view', async () => {
    const { call } = run()
    expect((await call('t1', '/grade/auth/grade/info/student/view', { id: 301 })).data).toMatchObject({ isBuy: 1, isNormal: 1, groupId: 'g1001', purchasePrice: 2999 })
    expect((await call('t4', '/grade/auth/grade/info/student/view', { id: 301 })).data).toMatchObject({ isBuy: 0, isShopCart: 0 })
    // The save sits between two identical view requests, so `isShopCart` turning from 0 to 1 can
    // only come from it.
    expect((await call('t4', '/user/auth/shop/cart/save', { commodityId: 301, commodityType: 3, commodityNum: 1, buyType: 1, idList: [301] })).data).toBe(1)
    expect((await call('t4', '/grade/auth/grade/info/student/view', { id: 301 })).data).toMatchObject({ isShopCart: 1 })
    expect((await call('t4', '/user/auth/shop/cart/user/list', {}, 'GET')).data.at(-1)).toMatchObject({ id: 301, commodityType: 3, currentUnitPrice: 2999 })
    expect((await call('t4', '/user/auth/shop/cart/save', { commodityId: 302, commodityType: 3 })).code).toBe(500)
    expect((await call('t4', '/grade/auth/grade/info/student/view', { id: 307 })).data).toMatchObject({ isNormal: 0 })
    const guest = await call('', '/grade/api/grade/info/view/307', undefined, 'GET')
    expect(guest.code).toBe(200)
    // The public view leaves the field out instead of sending 0, so a guest's reply says nothing
    // about the class being closed.
    expect(guest.data.isNormal).toBeUndefined()
    expect((await call('', '/grade/api/grade/course/page', { gradeId: 304 })).data.list).toEqual([])
  })

  it('the class course: lessons of every kind; a member sees locks and progress, and a video plays and is reported with the class', async () => {
    const { db, call } = run()
    const course = (await call('t1', '/grade/auth/grade/course/student/page', { gradeId: 301 })).data.list[0]
    expect(course).toMatchObject({ id: 9301 })
    const rows = lessons((await call('t1', '/course/auth/course/chapter/user/list', { courseId: 9301, gradeId: 301 })).data)
    expect(new Set(rows.map((r) => r.periodType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect(new Set(rows.filter((r) => r.periodType === 6).map((r) => r.liveStatus))).toEqual(new Set([1, 2, 3, 4, 5]))
    const video = rows[0]
    const signed = await call('t1', '/course/auth/course/sign', { gradeId: 301, periodId: video.id })
    expect(signed.data).toMatchObject({ vid: 'demo-lesson-clip', lastWatchLength: 0 })
    expect((await call('t1', '/data/auth/course/log/save', { periodId: video.id, watckProgress: 60, watchLength: 30 })).data).toBe(1)
    // With a clip of 60 seconds, the 30 reported give 30 / 60, or 50 percent; the `watckProgress`
    // sent along is not read.
    expect((await call('t1', '/course/auth/course/sign', { gradeId: 301, periodId: video.id })).data).toMatchObject({ lastWatchLength: 30, watchProgress: 50 })
    const file = rows.find((r) => r.periodType === 7)
    expect((await call('t1', '/course/auth/course/sign', { gradeId: 301, periodId: file.id })).data.ossUrl).toBe('http://demo.test/demo-media/handout.pdf')
    // without the class, or by a learner outside it
    expect((await call('t1', '/course/auth/course/sign', { periodId: video.id })).code).toBe(500)
    // The second lesson is used because the first is free and would not be refused to an outsider
    // for lack of membership.
    expect((await call('t4', '/course/auth/course/sign', { gradeId: 301, periodId: rows[1].id })).code).toBe(500)
    // an unlock class locks some lessons for its members
    addMember(db, findGrade(305)!, '20230004')
    // Only lessons 930106 and 930107 are marked as locked, and they show as such once the user is
    // a member of a class that unlocks step by step.
    const locked = lessons((await call('t4', '/course/auth/course/chapter/user/list', { courseId: 9301, gradeId: 305 })).data).filter((r) => !r.isUnlock)
    expect(locked.length).toBeGreaterThan(0)
  })

  it('lessons of other courses still reach the course areas', async () => {
    const { call } = run()
    // 10101 splits into course 101 and lesson 1; 101 is no class course, so the class handler
    // passes the request on.
    expect((await call('t1', '/course/auth/course/sign', { periodId: 10101 })).code).toBe(200)
    expect((await call('t1', '/course/api/course/chapter/list', { courseId: 101 })).data.list.length).toBeGreaterThan(0)
    // 930110 is lesson 10 of class course 9301, a live one, so here the class handler answers
    // itself.
    expect((await call('t1', '/course/auth/course/getLiveUrl', { periodId: 930110, isPc: 0 })).data).toBe('demo-class-channel-930110')
  })
})
