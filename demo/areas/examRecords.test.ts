/*
 * Drives the gateway in process with POST calls and checks paper purchases, favourites, answer
 * reviews and class exams. A purchase is followed from end to end: the order reply carries an
 * address or a form, the test picks the order number and key out of it, feeds them to demoPayPage
 * directly, and then reads the paper view again to see the effect. Each test calls run for a new
 * database, while the call order inside a test matters because later expectations rest on state
 * left by earlier calls.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'
import { demoPayPage } from './examRecords'
import { resolveVideo } from './course'
import { CLIP_PATH, CLIP_VID } from '../courses'

/**
 * Seeds a new database with two signed-in sessions, so a test can show that what one token does
 * stays out of the other's view. Favourites and bought papers are kept per database and begin
 * empty here.
 */
function run() {
  const db = seed()
  db.sessions.set('t1', '20230001')
  db.sessions.set('t4', '20230004')
  const gateway = createGateway(db)
  // The host header is needed by the purchase tests, since the payment address is built from it;
  // the language header selects the Chinese messages that they compare.
  const call = async (token: string, path: string, body: unknown = {}) =>
    (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'zh', host: '127.0.0.1:4000' } })) as { code: number; msg: string; data: any }
  return { call }
}

describe('demo paper purchase', () => {
  it('an order hands over the provider form; the provider page marks it paid, and the paper counts as bought for that session only', async () => {
    const { call } = run()
    expect((await call('t1', '/exam/auth/exam/view', { examId: 102 })).data.isPay).toBe(0)
    const order = await call('t1', '/user/auth/order/info/unified/order', { channelType: 2, productType: 5, payType: 8, productId: 102, remarkCus: '' })
    expect(order.code).toBe(200)
    const form = /action="([^"]+)"/.exec(order.data.payMessage)![1]
    expect(form).toBe('http://127.0.0.1:4000/demo-pay/checkout')
    const orderNo = /name="orderNo" value="([^"]+)"/.exec(order.data.payMessage)![1]
    const key = /name="key" value="([^"]+)"/.exec(order.data.payMessage)![1]
    expect(demoPayPage('checkout', { orderNo, key }, 'POST').html).toContain('￥19.9')
    // Showing the checkout page must leave the order unpaid; only the posted confirmation below
    // changes it.
    expect((await call('t1', '/exam/auth/exam/view', { examId: 102 })).data.isPay).toBe(0)
    expect(demoPayPage('paid', { orderNo, key }, 'POST').html).toContain('/#/pages/exam/details?id=102')
    // The view is what turns the paid order into a bought paper, so this call must come before the
    // second order further down, which is refused on that ground.
    expect((await call('t1', '/exam/auth/exam/view', { examId: 102 })).data).toMatchObject({ isPay: 1, recordId: '' })
    expect((await call('t4', '/exam/auth/exam/view', { examId: 102 })).data.isPay).toBe(0)
    expect((await call('t1', '/user/auth/order/info/unified/order', { productType: 5, payType: 9, productId: 102 })).code).toBe(500)
    // An unknown order number gives 404, whereas a known one with a wrong key would give 403.
    expect(demoPayPage('checkout', { orderNo: 'nope' }).status).toBe(404)
  })

  it('WeChat Pay gets the address of the provider page; other orders are left to the commerce area', async () => {
    const { call } = run()
    const order = await call('t1', '/user/auth/order/info/unified/order', { productType: 5, payType: 9, productId: 103 })
    expect(order.data.payMessage).toMatch(/^http:\/\/127\.0\.0\.1:4000\/demo-pay\/checkout\?orderNo=EX/)
    // For any product type but 5 the paper route returns undefined, so this message comes from
    // another area's handler.
    expect((await call('t1', '/user/auth/order/info/unified/order', { productType: 1, payType: 9, productId: 103 })).msg).toBe('暂不支持该订单')
  })

  it('favourites: a second collect is refused with 406, and the view reports the flag', async () => {
    const { call } = run()
    expect((await call('t1', '/exam/auth/exam/problem/collection/collect', { collectionId: 101, collectionType: 4 })).code).toBe(200)
    expect((await call('t1', '/exam/auth/exam/problem/collection/collect', { collectionId: 101, collectionType: 4 })).code).toBe(406)
    expect((await call('t1', '/exam/auth/exam/view', { examId: 101 })).data.isCollect).toBe(1)
    await call('t1', '/exam/auth/exam/problem/collection/delete', { collectionId: 101, collectionType: 4 })
    expect((await call('t1', '/exam/auth/exam/view', { examId: 101 })).data.isCollect).toBe(0)
  })
})

describe('demo records and reviews', () => {
  it('the agent’s records: the running attempt first, then the handed-in one, whose review holds both answers', async () => {
    const { call } = run()
    const rows = (await call('t4', '/exam/auth/user/exam/record/list', { pageCurrent: 1, pageSize: 20 })).data.list
    // Attempts are listed newest first, and endTime is present only once an attempt has ended.
    expect(rows.map((r: any) => [r.examStatus, !!r.endTime])).toEqual([
      [1, false],
      [2, true],
    ])
    const review = (await call('t4', '/exam/auth/user/exam/answer/view', { recordId: rows[1].id })).data
    const fill = review.titleList[3].problemList[0]
    // The third blank is empty, so the whole problem counts as wrong and earns 0; two right blanks
    // out of three bring no part marks.
    expect(fill).toMatchObject({ userAnswer: '200|404|', problemAnswer: '200|404|500', problemStatus: 1, userScore: 0 })
    expect(review.titleList[0].problemList[1]).toMatchObject({ videoId: 'demo-video-1', videoVid: CLIP_VID })
    const sign = (await call('t4', '/exam/auth/exam/sign', { problemId: 10012, videoVid: CLIP_VID, examId: 101 })).data
    // The signed reply is spread straight into the resolver, which proves that both sides agree on
    // the signature and its field names.
    expect(resolveVideo({ vid: CLIP_VID, ...sign }).src).toEqual([CLIP_PATH])
    // The first row is the running attempt, whose review is refused because it would reveal the
    // right answers.
    expect((await call('t4', '/exam/auth/user/exam/answer/view', { recordId: rows[0].id })).code).toBe(500)
  })

  it('class exams come in every state, ten a page, with a review whose marks are `score`', async () => {
    const { call } = run()
    const page = (await call('t1', '/exam/auth/grade/exam/student/relation/page', { gradeType: 1, pageCurrent: 1, pageSize: 10 })).data
    // All eight rows fit on one page of ten, in the order in which gradeExams builds them.
    expect(page.list.map((e: any) => [e.examStatus, e.studentExamShowStatus])).toEqual([
      [1, 1], [1, 1], [2, 2], [1, 1], [2, 3], [3, 1], [4, 1], [5, 1],
    ])
    const review = (await call('t1', '/exam/auth/grade/student/exam/answer/view', { relationId: 806 })).data
    expect(review.examId).toBe(101)
    expect(review.titleList[0].problemList[0]).toMatchObject({ score: 10 })
    // The mark is moved, not copied, so the old field must be gone.
    expect(review.titleList[0].problemList[0].userScore).toBeUndefined()
  })
})
