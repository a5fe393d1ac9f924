/*
 * Pins the course calls to their paths and checks how their arguments become a body. Most take one
 * parameter object and send it as it is; the three paged lists take page, size and filter
 * separately and merge them through `pageBody`. The table feeds the export check and the endpoint
 * check, and its rows without a `call` also feed the test for missing arguments.
 */
import { describe, expect, it } from 'vitest'
import * as course from './course'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

const post = (name: string, path: string): Endpoint => ({ name, method: 'POST', path })

/**
 * Rows with a `call` belong to the paged lists: they state how the function is invoked and the
 * merged body in `sent`. `authCourseInfo` passes its parameters on to `courseInfo` of api/user, so
 * its row also notices a path changed over there.
 */
const endpoints: Endpoint[] = [
  post('courseInfo', '/course/api/course/view'),
  post('authCourseInfo', '/course/auth/course/view'),
  post('chapterList', '/course/api/course/chapter/list'),
  post('chapterAuthList', '/course/auth/course/chapter/user/list'),
  { name: 'courseList', call: (fn) => fn(2, 10, { courseCategory: 1 }), method: 'POST', path: '/course/api/course/list', sent: { pageCurrent: 2, pageSize: 10, courseCategory: 1 } },
  post('categoryList', '/course/api/course/category/list'),
  post('searchList', '/course/api/course/search/list'),
  { name: 'courseRefList', call: (fn) => fn(3, 20, { courseCategory: 2 }), method: 'POST', path: '/course/auth/user/order/course/ref/page', sent: { pageCurrent: 3, pageSize: 20, courseCategory: 2 } },
  { name: 'collectionList', call: (fn) => fn({ courseCategory: 3 }, 2), method: 'POST', path: '/course/auth/user/collection/course/list', sent: { pageCurrent: 2, pageSize: 20, courseCategory: 3 } },
  post('collectionDelete', '/course/auth/user/collection/course/delet'),
  post('collectionSave', '/course/auth/user/collection/course/save'),
  post('downloadAccessory', '/course/auth/course/accessory/download'),
  post('downloadCourseware', '/course/auth/course/courseware/download'),
  post('courseExamStatus', '/course/auth/course/ref/exam/user/get/exam'),
  post('courseCommentSave', '/course/auth/course/comment/save'),
  post('courseCommentList', '/course/api/course/comment/comment/list'),
  post('courseCommentEeplyList', '/course/api/course/comment/reply/list'),
  post('courseCommentDelete', '/course/auth/course/comment/delete'),
  post('courseDiscussSave', '/course/auth/course/discuss/save'),
  post('courseDiscussList', '/course/api/course/discuss/list'),
  post('courseDiscussDelete', '/course/auth/course/discuss/delete'),
]

/**
 * Leaves out the three paged lists, because without arguments they send their default paging
 * fields, not an empty object.
 */
const oneArgument = endpoints.filter((e) => !e.call).map((e) => e.name)

describe('api/course', () => {
  // The interfaces of the module do not exist at runtime, so they need no row.
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(course))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(course, e))

  it.each(oneArgument)('%s without an argument sends an empty object', async (name) => {
    const g = installGateway()
    await sentOnly((course as unknown as Record<string, () => Promise<unknown>>)[name]())
    expect(g.http.calls[0].body).toEqual({})
    expect(g.ui.loading.shows).toHaveLength(1)
  })

  // `pageBody` spreads the filter last, so a paging field in the filter beats the argument: size
  // 20 with `{ pageSize: 100 }` sends 100. `collectionList` takes its filter first, unlike the
  // other two, so arguments cannot be swapped between them.
  it.each([
    ['courseList: defaults', () => course.courseList(), { pageCurrent: 1, pageSize: 20 }],
    ['courseList: the filter\'s pageSize wins', () => course.courseList(1, 20, { pageSize: 100, isFree: 1 }), { pageCurrent: 1, pageSize: 100, isFree: 1 }],
    ['courseRefList: the filter\'s pageCurrent wins', () => course.courseRefList(2, 20, { pageCurrent: 5 }), { pageCurrent: 5, pageSize: 20 }],
    ['collectionList: the filter\'s pageSize wins', () => course.collectionList({ pageSize: 8 }, 3, 20), { pageCurrent: 3, pageSize: 8 }],
    ['collectionList: defaults', () => course.collectionList(), { pageCurrent: 1, pageSize: 20 }],
  ])('%s', async (_, call, body) => {
    const g = installGateway()
    await sentOnly(call())
    expect(g.http.calls[0].body).toEqual(body)
  })

  // `collectionSave` catches nothing itself, so a caller can tell "already a favourite" from other
  // failures by the code.
  it('a rejection of collectionSave with code 406 reaches the caller', async () => {
    const g = installGateway()
    g.http.on('POST', '/course/auth/user/collection/course/save', { code: 406, msg: '已收藏', data: null })
    await expect(course.collectionSave({ collectionType: 1, collectionId: 3 })).rejects.toMatchObject({ code: 406 })
  })
})
