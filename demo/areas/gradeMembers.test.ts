/*
 * Drives the member routes of a class through the gateway, so that membership, paging, filtering
 * and reply shapes are checked together. Each test calls `run` for a fresh database and sessions,
 * so what one test posts can't change the counts of another. Within a test the order matters:
 * counts are read before a post and again after it.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'
import { findGrade } from '../grades'
import { paperOf } from '../exam/seed'
import { gradeCounts, gradeMembersRoutes } from './gradeMembers'

/**
 * `member` and `again` are two tokens for one user number, while `other` belongs to a different
 * user; comparing the first two shows that posts follow the login session and not the account.
 */
function run() {
  const db = seed()
  db.sessions.set('member', '20230001')
  db.sessions.set('other', '20230004')
  db.sessions.set('again', '20230001')
  const gateway = createGateway(db)
  const call = async (token: string, path: string, body: unknown = {}) =>
    (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'zh', host: '127.0.0.1:4000' } })) as { code: number; msg: string; data: any }
  return { db, call }
}

describe('demo class member data', () => {
  it('answers members of the class only', async () => {
    const { call } = run()
    for (const route of Object.keys(gradeMembersRoutes)) {
      const path = route.replace(/^POST /, '')
      // The body carries acceptable fields for every route, such as a score of 5, so that a 500
      // comes from the membership check and not from input validation.
      const reply = await call('other', path, { gradeId: 301, id: 3021, doubtContent: 'x', evaluationScore: 5, pageCurrent: 1, pageSize: 20 })
      // Comparing the path along with the code makes a failure name the route.
      expect([path, reply.code]).toEqual([path, 500])
    }
    // As an announcement id the loop's 3021 belongs to class 302, so this asks for one of class
    // 301 and pins the message too.
    expect((await call('other', '/grade/auth/grade/announcement/student/view', { id: 3011 })).msg).toBe('请先加入班级')
  })

  it('pages 25 questions; an asked question shows first at once, a blank one is refused', async () => {
    const { call } = run()
    const second = await call('member', '/grade/auth/grade/doubt/student/page', { gradeId: 301, pageCurrent: 2, pageSize: 20 })
    expect(second.data).toMatchObject({ pageCurrent: 2, totalPage: 2, totalCount: 25 })
    expect(second.data.list).toHaveLength(5)
    // Tags and the entity are stripped and the leftover space is trimmed, so nothing remains and
    // the post is refused.
    expect((await call('member', '/grade/auth/grade/doubt/student/add', { gradeId: 301, doubtContent: '<p> &nbsp;</p>' })).code).toBe(500)
    expect((await call('member', '/grade/auth/grade/doubt/student/add', { gradeId: 301, doubtContent: '<p>Week 4?</p>' })).code).toBe(200)
    const first = await call('member', '/grade/auth/grade/doubt/student/page', { gradeId: 301, pageCurrent: 1, pageSize: 20 })
    expect(first.data.totalCount).toBe(26)
    expect(first.data.list[0]).toMatchObject({ doubtContent: '<p>Week 4?</p>', doubtStatus: 1, nickname: '林小雨', replyList: [] })
    // another login of the same learner (a parallel browser test) does not see it
    expect((await call('again', '/grade/auth/grade/doubt/student/page', { gradeId: 301 })).data.totalCount).toBe(25)
  })

  it('lists published announcements only and opens none of the others', async () => {
    const { call } = run()
    const list = await call('member', '/grade/auth/grade/announcement/student/page', { gradeId: 301, pageCurrent: 1, pageSize: 20, releaseStatus: 2 })
    expect(list.data.list.map((a: any) => a.id)).toEqual([3011, 3012, 3013])
    expect((await call('member', '/grade/auth/grade/announcement/student/view', { id: 3012 })).data).toMatchObject({ announcementTitle: '期中项目说明', releaseTime: expect.any(String) })
    // 3014 exists but is unpublished, so it gets the refusal of an unknown id.
    expect((await call('member', '/grade/auth/grade/announcement/student/view', { id: 3014 })).code).toBe(500)
  })

  it('homework comes with and without deadline, attachment and attempts, with papers the exam area serves', async () => {
    const { call } = run()
    const [withAll, bare] = await Promise.all([3021, 3022].map(async (id) => (await call('member', '/grade/auth/grade/homework/view/info', { id })).data))
    expect(withAll).toMatchObject({ examNum: 3, homeworkAnnex: 'http://127.0.0.1:4000/demo/files/lesson.pdf', examEndTime: expect.any(String) })
    // `Object.keys` also lists keys whose value is undefined, so this proves that the optional
    // fields are left out altogether.
    expect(Object.keys(bare)).toEqual(['id', 'homeworkName', 'homeworkContent', 'gmtCreate', 'examList'])
    for (const p of [...withAll.examList, ...bare.examList]) expect(paperOf(p.examId)?.examName).toBe(p.examName)
  })

  it('filters evaluations by kind; a posted one counts at once in the class counts', async () => {
    const { db, call } = run()
    // A page size of 50 exceeds the 24 seeded evaluations, so the list length equals the full
    // count.
    const list = async (evaluationType: unknown) => (await call('member', '/grade/auth/grade/evaluation/student/page', { gradeId: 301, pageCurrent: 1, pageSize: 50, evaluationType })).data.list
    // Read without a token, so these are the seeded counts alone: 24 in all, 14 good, 5 middle and
    // 5 poor.
    const before = gradeCounts(db, findGrade(301)!)
    expect([(await list('')).length, (await list(1)).length, (await list(2)).length, (await list(3)).length]).toEqual([
      before.evaluationTotal, before.goodEvaluationNum, before.middleEvaluationNum, before.poorEvaluationNum,
    ])
    expect(before.goodEvaluationNum + before.middleEvaluationNum + before.poorEvaluationNum).toBe(before.evaluationTotal)
    expect((await list(3)).every((e: any) => e.evaluationScore <= 2)).toBe(true)

    expect((await call('member', '/grade/auth/grade/evaluation/student/add', { gradeId: 301, evaluationScore: 0, evaluationContent: '' })).code).toBe(500)
    expect((await call('member', '/grade/auth/grade/evaluation/student/add', { gradeId: 301, evaluationScore: 4, evaluationContent: '' })).code).toBe(200)
    expect((await list(1))[0]).toMatchObject({ evaluationScore: 4, evaluationContent: '', nickname: '林小雨' })
    expect(gradeCounts(db, findGrade(301)!, 'member')).toMatchObject({ evaluationTotal: before.evaluationTotal + 1, goodEvaluationNum: before.goodEvaluationNum + 1 })
    expect(gradeCounts(db, findGrade(301)!, 'again')).toEqual(before)
  })

  it('ranks the ten best of more than ten students', async () => {
    const { call } = run()
    const reply = await call('member', '/grade/auth/grade/student/ranking/list', { gradeId: 301, pageCurrent: 1, pageSize: 10 })
    const points = reply.data.list.map((r: any) => r.integralCount)
    expect([points.length, reply.data.totalCount > 10]).toEqual([10, true])
    // `sort` works in place, so the copy is needed; sorting `points` itself would compare the
    // array with itself.
    expect(points).toEqual([...points].sort((a: number, b: number) => b - a))
  })
})
