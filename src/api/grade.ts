/*
 * Gives the pages one function per request of the class service: finding and joining classes,
 * reading their contents and taking their exams. Each function makes a single request through the
 * shared helper and returns its promise without catching anything, so failures are the caller's to
 * handle. The reads also name the reply shape they expect. No state is kept between calls, so the
 * caller must pass the ids again every time.
 */
import { get, post, put } from '@/utils/request'
import { pageBody, pathValue, reply, type Params } from './args'

/** A class, as the class lists and views give it. */
export interface Grade {
  /**
   * The one required field. It may be a number or a string, so bring two ids to one type before
   * comparing them: 15 === '15' is false.
   */
  id: number | string
  /**
   * This and the named fields below are optional, so code that shows a class must cope with
   * undefined.
   */
  gradeName?: string
  gradeCover?: string
  courseNum?: number
  studentNum?: number
  studentApply?: boolean
  purchasePrice?: number
  origPrice?: number
  headLecturerUserName?: string
  headLecturerHeadImgUrl?: string
  isBuy?: boolean
  isUnlock?: boolean
  groupId?: string
  /**
   * Lets further fields through as unknown. A misspelt field name therefore compiles as well, and
   * has to be narrowed before use like any other extra field.
   */
  [field: string]: unknown
}

// ---- classes ----

export const gradeList = (pageCurrent = 1, pageSize = 20, filter: Params = {}) =>
  post('/grade/api/grade/info/page', pageBody(filter, pageCurrent, pageSize), reply.page)

/** The class as a guest sees it; sends no body. */
export const getGradeInfo = (id: number | string = '') => get<Grade>('/grade/api/grade/info/view/' + pathValue(id), undefined, reply.record)

/** The class as a member sees it. */
export const gradeView = (params: Params = {}) => post<Grade>('/grade/auth/grade/info/student/view', params, reply.recordOrNone)

/**
 * Expects a plain list, where the class lists beside it expect a page.
 */
export const gradeCategoryList = (params: Params = {}) => post('/grade/api/grade/category/list', params, reply.list)

export const gradeSearch = (params: Params = {}) => post('/grade/api/grade/info/search/list', params, reply.page)

/**
 * The one list here with the pageOrNone reply kind; the other paged lists use page.
 */
export const getMyGrade = (params: Params = {}) => post('/grade/auth/grade/info/student/page', params, reply.pageOrNone)

/** Settles with non-empty data on success. */
export const joinGrade = (params: Params = {}) => post('/grade/auth/grade/student/join', params)

/**
 * The only PUT in this module. Its path starts with /exam while joinGrade's starts with /grade, so
 * don't derive one path from the other.
 */
export const quitGrade = (params: Params = {}) => put('/exam/auth/grade/student/quit', params)

// ---- the class's courses, questions, homework, announcements, evaluations ----

export const getGradeCourse = (params: Params = {}) => post('/grade/auth/grade/course/student/page', params, reply.page)

/**
 * Uses the same reply kind as getGradeCourse, but an /api/ path instead of an /auth/ one.
 */
export const unLoginGetCourse = (params: Params = {}) => post('/grade/api/grade/course/page', params, reply.page)

export const getDoubt = (params: Params = {}) => post('/grade/auth/grade/doubt/student/page', params, reply.page)

export const addDoubt = (params: Params = {}) => post('/grade/auth/grade/doubt/student/add', params)

export const getHomework = (params: Params = {}) => post('/grade/auth/grade/homework/student/page', params, reply.page)

export const getHomeworkView = (params: Params = {}) => post('/grade/auth/grade/homework/view/info', params, reply.record)

export const getAnnouncement = (params: Params = {}) => post('/grade/auth/grade/announcement/student/page', params, reply.page)

export const getAnnouncementView = (params: Params = {}) => post('/grade/auth/grade/announcement/student/view', params, reply.record)

export const getEvaluation = (params: Params = {}) => post('/grade/auth/grade/evaluation/student/page', params, reply.page)

export const AddEvaluation = (params: Params = {}) => post('/grade/auth/grade/evaluation/student/add', params)

export const gradeStudentIntegral = (params: Params = {}) => post('/grade/auth/grade/student/ranking/list', params, reply.page)

// ---- class exams ----

export const StudentGradeExamList = (params: Params = {}) => post('/exam/auth/grade/exam/student/relation/page', params, reply.page)

export const examRelationView = (params: Params = {}) => post('/exam/auth/grade/exam/student/relation/view', params, reply.record)

/**
 * Shares its reply kind with beginExam. Nothing here checks whether an attempt is already open, so
 * choosing between the two is up to the caller.
 */
export const continueExam = (params: Params = {}) => post('/exam/auth/grade/exam/student/relation/continue', params, reply.record)

export const beginExam = (params: Params = {}) => post('/exam/auth/grade/exam/student/relation/begin', params, reply.record)

/** The class service's answer save; the same body as the exam service's. */
export const saveExamAnswer = (params: Params = {}) => post('/exam/auth/grade/student/exam/answer/save', params)

/** The class service's own hand-in { id: recordId }. */
export const submitExam = (params: Params = {}) => post('/exam/auth/grade/exam/student/relation/submit/audit', params)

export const relationExamScore = (params: Params = {}) => post('/exam/auth/grade/exam/student/relation/view/score', params, reply.record)

export const getStudentAnswer = (params: Params = {}) => post('/exam/auth/grade/student/exam/answer/view', params, reply.record)
