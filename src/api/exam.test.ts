/*
 * Pins the exam calls to their paths, bodies and ways of settling. One table drives the export
 * check and the endpoint check, and a filtered part of it drives the test for missing arguments.
 * The remaining tests cover what a table row cannot show: ids placed in a path, default ids, a
 * filter changed in place, a silent save and refusals that settle instead of rejecting.
 */
import { describe, expect, it } from 'vitest'
import * as exam from './exam'
import { checkEndpoint, exportsOf, installGateway, ok, type Endpoint, sentOnly } from './testing'

const post = (name: string, path: string): Endpoint => ({ name, method: 'POST', path })

/**
 * `getproblem` is the one GET: its id goes into the path, so nothing is expected in `sent` and no
 * loading indicator shows. Rows with a `call` pass a bare id, or rely on the function to add
 * `collectionType` 4: `collectExam(9)` must send `{ collectionId: 9, collectionType: 4 }`.
 */
const endpoints: Endpoint[] = [
  post('categoryList', '/exam/api/exam/category/list'),
  post('myproblemList', '/exam/auth/exam/problem/list'),
  post('removeproblem', '/exam/auth/exam/problem/delete'),
  post('updateproblem', '/exam/auth/exam/problem/update'),
  { name: 'getproblem', method: 'GET', path: '/exam/auth/exam/problem/view/7', sent: {}, loading: false },
  post('saveproblem', '/exam/auth/exam/problem/save'),
  post('myExamList', '/exam/auth/exam/audit/list'),
  post('saveExam', '/exam/auth/exam/audit/save'),
  post('wayExam', '/exam/auth/exam/audit/is/put/way'),
  post('updateExam', '/exam/auth/exam/audit/update'),
  post('saveExamRef', '/exam/auth/exam/audit/save/exam/ref'),
  { name: 'getExamPreview', call: (fn) => fn(12), method: 'POST', path: '/exam/auth/exam/audit/preview', sent: { examId: 12 } },
  post('getExamInfoList', '/exam/api/exam/info/list'),
  post('getExamViewInfo', '/exam/api/exam/info/view'),
  post('getAuthExamViewInfo', '/exam/auth/exam/view'),
  { name: 'collectExam', call: (fn) => fn(9), method: 'POST', path: '/exam/auth/exam/problem/collection/collect', sent: { collectionId: 9, collectionType: 4 } },
  post('deleteCollectExam', '/exam/auth/exam/problem/collection/delete'),
  { name: 'collectExamList', call: (fn) => fn({ pageCurrent: 2 }), method: 'POST', path: '/exam/auth/exam/problem/collection/list', sent: { pageCurrent: 2, collectionType: 4 } },
  { name: 'getRecommendList', call: (fn) => fn(), method: 'POST', path: '/exam/api/exam/recommend/list', sent: { collectionType: 4 } },
  post('examFinish', '/exam/auth/user/exam/record/examFinish'),
  post('recordExam', '/exam/auth/user/exam/record/continue'),
  post('saveExamAnswer', '/exam/auth/user/exam/record/answer/save'),
  post('examexamOnline', '/exam/auth/user/exam/record/examOnline'),
  post('getExamAnswer', '/exam/auth/user/exam/answer/view'),
  post('getUserExam', '/exam/auth/user/exam/list'),
  post('getUserRecord', '/exam/auth/user/exam/record/list'),
  post('getproblemVideoSign', '/exam/auth/exam/sign'),
  post('submitAuditExam', '/exam/auth/exam/audit/is/submit/audit'),
  post('examRecordCheck', '/exam/auth/user/exam/record/check'),
  post('examSearchList', '/exam/api/exam/info/search/list'),
  post('userDownloadExam', '/exam/auth/user/exam/download/export'),
]

// the attempt calls always get an object from their callers
const needsObject = ['examFinish', 'recordExam', 'saveExamAnswer', 'examexamOnline', 'getExamAnswer']
/**
 * Of the 31 rows, 21 remain: the four with their own `call`, the GET and the five attempt calls
 * drop out. A new call that cannot run without an object must be added to `needsObject`, or the
 * test below will invoke it with nothing.
 */
const oneArgument = endpoints.filter((e) => !e.call && e.method === 'POST' && !needsObject.includes(e.name)).map((e) => e.name)

describe('api/exam', () => {
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(exam))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(exam, e))

  it.each(oneArgument)('%s without an argument sends an empty object', async (name) => {
    const g = installGateway()
    await sentOnly((exam as unknown as Record<string, () => Promise<unknown>>)[name]())
    expect(g.http.calls[0].body).toEqual({})
    expect(g.ui.loading.shows).toHaveLength(1)
  })

  // The id must stay one path segment. In `3/../x` the slashes become `%2F`, giving `3%2F..%2Fx`,
  // so the two dots are no longer a step of their own and cannot lead to another path. A missing
  // id leaves the path ending in its slash.
  it.each([
    ['getproblem without an id', () => exam.getproblem(), '/gateway/exam/auth/exam/problem/view/'],
    ['getproblem with an id holding a slash', () => exam.getproblem({ id: '3/../x' }), '/gateway/exam/auth/exam/problem/view/3%2F..%2Fx'],
  ])('%s', async (_, call, url) => {
    const g = installGateway()
    await sentOnly(call())
    expect(g.sent[0].url).toBe(url)
  })

  // The two defaults differ in type: the preview falls back to a number, the favourite to a
  // string. In both cases the key is still present in the body.
  it.each([
    ['getExamPreview without an id sends paper 0', () => exam.getExamPreview(), { examId: 0 }],
    ['collectExam without an id sends an empty id', () => exam.collectExam(), { collectionId: '', collectionType: 4 }],
  ])('%s', async (_, call, body) => {
    const g = installGateway()
    await sentOnly(call())
    expect(g.http.calls[0].body).toEqual(body)
  })

  // The assertion reads the caller's object, not the request: the field is written into the
  // argument itself. A version that copied the filter would fail here, and a caller that reuses
  // the object for its next page carries the field along.
  it('collectExamList marks the caller\'s own filter as a paper filter', async () => {
    installGateway()
    const filter: Record<string, unknown> = { pageCurrent: 1, pageSize: 20 }
    await sentOnly(exam.collectExamList(filter))
    expect(filter.collectionType).toBe(4)
  })

  // The flag does double duty: it silences the indicator and also stays in the posted body, so
  // stripping it before sending would break this test.
  it('an answer save sends noLoading along and shows no loading indicator', async () => {
    const g = installGateway()
    await sentOnly(exam.saveExamAnswer({ problemId: 1, noLoading: true }))
    expect(g.http.calls[0].body).toEqual({ problemId: 1, noLoading: true })
    expect(g.ui.loading.shows).toHaveLength(0)
  })

  // These two codes resolve where other refusals reject, so a caller cannot take a settled promise
  // as a started attempt and has to look at `code` first.
  it.each([519, 520])('a begin refused with %i for an incomplete profile settles with the whole reply', async (code) => {
    const g = installGateway()
    g.http.on('POST', '/exam/auth/user/exam/record/examOnline', { code, msg: '资料不全', data: null })
    await expect(exam.examexamOnline({ examId: 1 })).resolves.toEqual({ code, msg: '资料不全', data: null })
  })

  // On success the promise yields the inner record alone, without the `code` and `msg` around it,
  // unlike the refused begin above.
  it('the open-attempt check settles with the record of the open paper', async () => {
    const g = installGateway()
    g.http.on('POST', '/exam/auth/user/exam/record/check', ok({ isExamination: true, examId: 4, examName: '期中' }))
    await expect(exam.examRecordCheck()).resolves.toEqual({ isExamination: true, examId: 4, examName: '期中' })
  })
})
