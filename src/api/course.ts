import { post } from '@/utils/request'
import { pageBody, reply, type Params } from './args'
import { courseInfo as userCourseInfo } from './user'

/** One node of a three-level category tree. */
export interface Category {
  id: number | string
  categoryName: string
  /** children one level down (course tab filter) */
  childrenList?: Category[]
  /** second-level children of a first-level node (library and resource trees) */
  twoList?: Category[]
  /** third-level children of a second-level node (library and resource trees) */
  threeList?: Category[]
  /** level 1, 2 or 3; stamped on the client when the tree arrives */
  floor?: 1 | 2 | 3
  [field: string]: unknown
}

/** Filter of the course list; an absent or empty field does not filter. */
export interface CourseFilter {
  /** 1 on-demand, 2 live, 3 library, 4 resource */
  courseCategory?: number | string
  categoryId1?: number | string
  categoryId2?: number | string
  categoryId3?: number | string
  /** 1 free only, 0 paid only */
  isFree?: number | string
  /** 1: free to members only */
  isVipFree?: number | string
  courseName?: string
  lecturerUserNo?: string
  orgNo?: string
  /** 2 when orgNo is given, else 1 */
  queryType?: number
  [field: string]: unknown
}

// ---- course views and chapters ----

/** The course as a guest sees it. */
export const courseInfo = (params: Params = {}) => post('/course/api/course/view', params, reply.record)

/** The course with the signed-in user's purchase state: the same request as `courseInfo` of api/user. */
export const authCourseInfo = (params: Params = {}) => userCourseInfo(params)

export const chapterList = (params: Params = {}) => post('/course/api/course/chapter/list', params, reply.pageOrList)

export const chapterAuthList = (params: Params = {}) => post('/course/auth/course/chapter/user/list', params, reply.pageOrList)

// ---- lists, categories and search ----

export const courseList = (pageCurrent = 1, pageSize = 20, filter: CourseFilter = {}) =>
  post('/course/api/course/list', pageBody(filter, pageCurrent, pageSize), reply.page)

/** Settles with { courseCategoryList: Category[] }. */
export const categoryList = (params: Params = {}) => post('/course/api/course/category/list', params, reply.record)

export const searchList = (params: Params = {}) => post('/course/api/course/search/list', params, reply.page)

export const courseRefList = (pageCurrent = 1, pageSize = 20, filter: Params = {}) =>
  post('/course/auth/user/order/course/ref/page', pageBody(filter, pageCurrent, pageSize), reply.page)

// ---- favourites ----

export const collectionList = (filter: Params = {}, pageCurrent = 1, pageSize = 20) =>
  post('/course/auth/user/collection/course/list', pageBody(filter, pageCurrent, pageSize), reply.page)

// the gateway's path ends in "delet"
export const collectionDelete = (params: Params = {}) => post('/course/auth/user/collection/course/delet', params)

/** Rejects with code 406 when the course is already a favourite. */
export const collectionSave = (params: Params = {}) => post('/course/auth/user/collection/course/save', params)

// ---- downloads ----

/** Settles with the accessory's download address. */
export const downloadAccessory = (params: Params = {}) => post('/course/auth/course/accessory/download', params, reply.text)

/** Settles with the document's download address. */
export const downloadCourseware = (params: Params = {}) => post('/course/auth/course/courseware/download', params, reply.text)

export const courseExamStatus = (params: Params = {}) => post('/course/auth/course/ref/exam/user/get/exam', params)

// ---- comments and discussions ----

export const courseCommentSave = (params: Params = {}) => post('/course/auth/course/comment/save', params)

export const courseCommentList = (params: Params = {}) => post('/course/api/course/comment/comment/list', params, reply.page)

export const courseCommentEeplyList = (params: Params = {}) => post('/course/api/course/comment/reply/list', params, reply.page)

export const courseCommentDelete = (params: Params = {}) => post('/course/auth/course/comment/delete', params)

export const courseDiscussSave = (params: Params = {}) => post('/course/auth/course/discuss/save', params)

export const courseDiscussList = (params: Params = {}) => post('/course/api/course/discuss/list', params, reply.page)

export const courseDiscussDelete = (params: Params = {}) => post('/course/auth/course/discuss/delete', params)
