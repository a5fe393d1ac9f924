/*
 * Checks the class API against a table of expected requests. Each row names an export of ./grade
 * with its HTTP method and path and, where needed, the call to make and the body it must send. The
 * same rows prove that the table is complete and supply the names for the calls without arguments.
 * Further cases cover paging defaults, ids in the path, and the answer save that ./exam exports
 * under the same name.
 */
import { describe, expect, it } from 'vitest'
import * as grade from './grade'
import * as exam from './exam'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

const post = (name: string, path: string): Endpoint => ({ name, method: 'POST', path })

const endpoints: Endpoint[] = [
  post('joinGrade', '/grade/auth/grade/student/join'),
  { name: 'quitGrade', method: 'PUT', path: '/exam/auth/grade/student/quit' },
  { name: 'gradeList', call: (fn) => fn(2, 10, { categoryId: 3 }), method: 'POST', path: '/grade/api/grade/info/page', sent: { pageCurrent: 2, pageSize: 10, categoryId: 3 } },
  { name: 'getGradeInfo', call: (fn) => fn(15), method: 'GET', path: '/grade/api/grade/info/view/15', sent: {}, loading: false },
  post('gradeView', '/grade/auth/grade/info/student/view'),
  post('StudentGradeExamList', '/exam/auth/grade/exam/student/relation/page'),
  post('examRelationView', '/exam/auth/grade/exam/student/relation/view'),
  post('continueExam', '/exam/auth/grade/exam/student/relation/continue'),
  post('beginExam', '/exam/auth/grade/exam/student/relation/begin'),
  post('saveExamAnswer', '/exam/auth/grade/student/exam/answer/save'),
  post('submitExam', '/exam/auth/grade/exam/student/relation/submit/audit'),
  post('relationExamScore', '/exam/auth/grade/exam/student/relation/view/score'),
  post('getStudentAnswer', '/exam/auth/grade/student/exam/answer/view'),
  post('gradeCategoryList', '/grade/api/grade/category/list'),
  post('getMyGrade', '/grade/auth/grade/info/student/page'),
  post('getGradeCourse', '/grade/auth/grade/course/student/page'),
  post('unLoginGetCourse', '/grade/api/grade/course/page'),
  post('getDoubt', '/grade/auth/grade/doubt/student/page'),
  post('addDoubt', '/grade/auth/grade/doubt/student/add'),
  post('getHomework', '/grade/auth/grade/homework/student/page'),
  post('getHomeworkView', '/grade/auth/grade/homework/view/info'),
  post('getAnnouncement', '/grade/auth/grade/announcement/student/page'),
  post('getAnnouncementView', '/grade/auth/grade/announcement/student/view'),
  post('getEvaluation', '/grade/auth/grade/evaluation/student/page'),
  post('AddEvaluation', '/grade/auth/grade/evaluation/student/add'),
  post('gradeSearch', '/grade/api/grade/info/search/list'),
  post('gradeStudentIntegral', '/grade/auth/grade/student/ranking/list'),
]

/**
 * Rows without a `call` are the functions that take one params object, quitGrade with its PUT
 * included. gradeList and getGradeInfo take positional arguments, so they get their own cases
 * below.
 */
const oneArgument = endpoints.filter((e) => !e.call).map((e) => e.name)

describe('api/grade', () => {
  // Compares sorted names, so row order is free, but an export without a row, a row without an
  // export or a doubled row fails.
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(grade))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(grade, e))

  // Rests on the `params = {}` default of these functions. The cast is needed because `name` is a
  // plain string, which cannot index the module's type.
  it.each(oneArgument)('%s without an argument sends an empty object', async (name) => {
    const g = installGateway()
    await sentOnly((grade as unknown as Record<string, () => Promise<unknown>>)[name]())
    expect(g.http.calls[0].body).toEqual({})
    expect(g.ui.loading.shows).toHaveLength(1)
  })

  // An undefined argument takes its default, 1 or 20. A key in the filter beats the positional
  // value: gradeList(1, 20, { pageSize: 10 }) sends 10.
  it.each([
    ['only a filter: page 1 of 20', () => grade.gradeList(undefined, undefined, { gradeName: 'a' }), { pageCurrent: 1, pageSize: 20, gradeName: 'a' }],
    ['the filter\'s pageSize wins', () => grade.gradeList(1, 20, { pageSize: 10 }), { pageCurrent: 1, pageSize: 10 }],
    ['no arguments', () => grade.gradeList(), { pageCurrent: 1, pageSize: 20 }],
  ])('gradeList: %s', async (_, call, body) => {
    const g = installGateway()
    await sentOnly(call())
    expect(g.http.calls[0].body).toEqual(body)
  })

  // A missing id leaves the path ending in a slash. In the second id ? and = are escaped, so the
  // value stays one path segment instead of starting a query string.
  it.each([
    ['without an id', undefined, '/gateway/grade/api/grade/info/view/'],
    ['with an id holding a query', '3?x=1', '/gateway/grade/api/grade/info/view/3%3Fx%3D1'],
  ])('getGradeInfo %s', async (_, id, url) => {
    const g = installGateway()
    await sentOnly(grade.getGradeInfo(id))
    expect(g.sent[0].url).toBe(url)
  })

  // Each call gets its own spread copy, so neither can alter what the other sends. Only the path
  // may differ; noLoading is expected in both bodies too.
  it('the two answer saves reach different services with the same body', async () => {
    const g = installGateway()
    const body = { titleId: 1, problemId: 2, recordId: 3, relationId: 3, noLoading: true, answerContent: 'A', userAnswer: 'A' }
    await sentOnly(grade.saveExamAnswer({ ...body }))
    await sentOnly(exam.saveExamAnswer({ ...body }))
    expect(g.http.calls.map((c) => [c.path, c.body])).toEqual([
      ['/exam/auth/grade/student/exam/answer/save', body],
      ['/exam/auth/user/exam/record/answer/save', body],
    ])
  })
})
