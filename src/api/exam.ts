import { get, post } from '@/utils/request'
import { pathValue, reply, type Params } from './args'

// ---- records of the exam service ----

/** One option of a choice question (kinds 1 to 3). */
export interface ProblemOption {
  id?: number | string
  /** HTML */
  optionContent: string
  [field: string]: unknown
}

/** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blanks, 5 essay, 6 composite */
export type ProblemType = 1 | 2 | 3 | 4 | 5 | 6

/** One question of a paper, in a section's `problemList` or a composite's `childrenList`. */
export interface Problem {
  id: number | string
  problemType: ProblemType | number
  /** HTML */
  problemContent?: string
  optionList?: ProblemOption[]
  /** number of blanks of a fill-in question */
  optionCount?: number
  childrenList?: Problem[]
  /** set when the question belongs to a class exam: its answers go to the class service */
  gradeExamId?: number | string
  /** the saved answer as text; list answers joined by "|" */
  userAnswer?: string
  /** answer view: the standard answer, in the form of `userAnswer` */
  problemAnswer?: string
  /** answer view: 1 wrong, 2 right, 3 marked by hand */
  problemStatus?: number
  userScore?: number | string
  analysis?: string
  emphasis?: string
  videoId?: string
  videoVid?: string
  /** added by the pages: the answer in page form (a list for kinds 2 and 4, else a text) */
  value?: string | string[]
  /** added by the answering page: the running number from 1 */
  index?: number
  /** added by the review page: the pager position from 0, and the two answers as shown */
  problemIndex?: number
  userAnswerText?: string
  problemAnswerText?: string
  [field: string]: unknown
}

/** One section of a paper. */
export interface ExamTitle {
  id: number | string
  titleName?: string
  problemList?: Problem[]
  [field: string]: unknown
}

/** An exam paper as the paper views give it. */
export interface Exam {
  id: number | string
  examName?: string
  /** the signed-in user's open attempt on this paper, empty when none */
  recordId?: number | string
  titleList?: ExamTitle[]
  [field: string]: unknown
}

/** One section's marks in a hand-in result. */
export interface TitleScore {
  titleName: string
  score: number
  /** the part of the section's full score marked by hand, 0 when none */
  needManualScore: number
  totalScore: number
  [field: string]: unknown
}

/** One attempt of the signed-in user: the begin and continue replies, a record row, or a hand-in result. */
export interface UserExam {
  id?: number | string
  recordId?: number | string
  examId?: number | string
  examName?: string
  /** attempt: seconds left; hand-in result: seconds used */
  answerTime?: number | string
  titleList?: ExamTitle[]
  /** record row: 1 in progress */
  examStatus?: number
  gmtCreate?: string
  endTime?: string
  score?: number
  totalScore?: number
  titleScoreList?: TitleScore[]
  [field: string]: unknown
}

/** Reply of `examRecordCheck`. */
export interface OpenAttempt {
  /** truthy while the user has an attempt open on some paper */
  isExamination?: boolean | number
  examId?: number | string
  examName?: string
}

// ---- categories, lists and views ----

/** Settles with { examCategoryList }. */
export const categoryList = (params: Params = {}) => post('/exam/api/exam/category/list', params, reply.record)

export const getExamInfoList = (params: Params = {}) => post('/exam/api/exam/info/list', params, reply.page)

/** The paper as a guest sees it. */
export const getExamViewInfo = (params: Params = {}) => post<Exam>('/exam/api/exam/info/view', params, reply.record)

/** The paper as the signed-in user sees it, with `recordId` of an open attempt. */
export const getAuthExamViewInfo = (params: Params = {}) => post<Exam>('/exam/auth/exam/view', params, reply.record)

export const examSearchList = (params: Params = {}) => post('/exam/api/exam/info/search/list', params, reply.page)

export const getRecommendList = () => post('/exam/api/exam/recommend/list', { collectionType: 4 })

// ---- favourites (collectionType 4 marks a paper) ----

export const collectExam = (id: number | string = '') =>
  post('/exam/auth/exam/problem/collection/collect', { collectionId: id, collectionType: 4 })

export const deleteCollectExam = (params: Params = {}) => post('/exam/auth/exam/problem/collection/delete', params)

/** Marks the caller's own filter as a paper filter, so the caller sees `collectionType` 4 afterwards. */
export const collectExamList = (params: Params) => {
  params.collectionType = 4
  return post('/exam/auth/exam/problem/collection/list', params, reply.page)
}

// ---- attempts ----

/** Settles with { isExamination, examId, examName }. */
export const examRecordCheck = (params: Params = {}) => post<OpenAttempt>('/exam/auth/user/exam/record/check', params, reply.recordOrNone)

/** Begins an attempt; settles with the whole reply on 519 or 520 (profile incomplete). */
export const examexamOnline = (params: Params) => post<UserExam>('/exam/auth/user/exam/record/examOnline', params, reply.record)

/** Continues the open attempt { recordId }. */
export const recordExam = (params: Params) => post<UserExam>('/exam/auth/user/exam/record/continue', params, reply.record)

export const saveExamAnswer = (params: Params) => post('/exam/auth/user/exam/record/answer/save', params)

/** Hands the attempt { recordId } in; settles with the result. */
export const examFinish = (params: Params) => post<UserExam>('/exam/auth/user/exam/record/examFinish', params, reply.record)

export const getExamAnswer = (params: Params) => {
  console.log('getExamAnswer', params)
  return post('/exam/auth/user/exam/answer/view', params, reply.record)
}

export const getUserExam = (params: Params = {}) => post('/exam/auth/user/exam/list', params, reply.page)

export const getUserRecord = (params: Params = {}) => post('/exam/auth/user/exam/record/list', params, reply.page)

/** The sign of a question's explanation video. */
export const getproblemVideoSign = (params: Params = {}) => post('/exam/auth/exam/sign', params)

export const userDownloadExam = (params: Params = {}) => post('/exam/auth/user/exam/download/export', params)

// ---- question bank and paper authoring (no page of the app calls these) ----

export const myproblemList = (params: Params = {}) => post('/exam/auth/exam/problem/list', params)

export const removeproblem = (params: Params = {}) => post('/exam/auth/exam/problem/delete', params)

export const updateproblem = (params: Params = {}) => post('/exam/auth/exam/problem/update', params)

/** Sends no body: the question's id ends the path. */
export const getproblem = (params: Params = {}) => get('/exam/auth/exam/problem/view/' + pathValue(params.id))

export const saveproblem = (params: Params = {}) => post('/exam/auth/exam/problem/save', params)

export const myExamList = (params: Params = {}) => post('/exam/auth/exam/audit/list', params)

export const saveExam = (params: Params = {}) => post('/exam/auth/exam/audit/save', params)

export const wayExam = (params: Params = {}) => post('/exam/auth/exam/audit/is/put/way', params)

export const updateExam = (params: Params = {}) => post('/exam/auth/exam/audit/update', params)

export const saveExamRef = (params: Params = {}) => post('/exam/auth/exam/audit/save/exam/ref', params)

export const getExamPreview = (examId: number | string = 0) => post('/exam/auth/exam/audit/preview', { examId })

export const submitAuditExam = (params: Params = {}) => post('/exam/auth/exam/audit/is/submit/audit', params)
