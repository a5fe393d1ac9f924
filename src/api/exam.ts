import { post } from '@/utils/request'

/** An attempt at some paper that is still open. */
export interface OpenAttempt {
  /** truthy while the user has an attempt open */
  isExamination?: boolean | number
  examId?: number | string
  examName?: string
}

/** Whether the user has an open attempt, and on which paper; sends no body, so no loading indicator. */
export const examRecordCheck = () => post<OpenAttempt | null>('/exam/auth/user/exam/record/check')
