// The tap and label rules of a class exam row.
import { gatewayTime } from '@/utils/platformTime'

/** One class exam: a paper set for a class in a time window. */
export interface GradeExam {
  id: number | string
  examId?: number | string
  gradeExamName?: string
  subjectName?: string
  lecturerUserName?: string
  beginExamTime?: string
  endExamTime?: string
  beginTime?: string
  endTime?: string
  /** below 3 open, 3 answers can be looked at, 4 being marked, 5 marked */
  examStatus?: number | string
  /** while open: 1 may enter, 2 may hand in late, 3 timed out */
  studentExamShowStatus?: number | string
  /** 2: a make-up is allowed */
  compensateStatus?: number | string
  /** added on arrival: the start has come (or cannot be read) */
  isStartExam?: boolean
  [field: string]: unknown
}

const start = (e: GradeExam) => gatewayTime(e.beginTime ?? e.beginExamTime)
const end = (e: GradeExam) => gatewayTime(e.endTime ?? e.endExamTime)

export const hasStarted = (e: GradeExam, now: number) => {
  const at = start(e)
  return Number.isNaN(at) || now >= at
}

export type LabelKey = 'Entertheexamination' | 'supplementaryExamination' | 'AlreadyTimeout' | 'lookAnswer' | 'teacherReviewing' | 'teacherRead'

/** The state label of a row and whether it shows in red; null for none. */
export function stateLabel(e: GradeExam): { key: LabelKey; red: boolean } | null {
  const status = Number(e.examStatus)
  const standing = Number(e.studentExamShowStatus)
  if (status < 3) {
    if (standing === 1 && e.isStartExam) return { key: 'Entertheexamination', red: false }
    if (standing === 2) return { key: 'supplementaryExamination', red: false }
    if (standing === 3) return { key: 'AlreadyTimeout', red: true }
    return null
  }
  if (status === 3) return { key: 'lookAnswer', red: false }
  if (status === 4) return { key: 'teacherReviewing', red: false }
  if (status === 5) return { key: 'teacherRead', red: false }
  return null
}

/** What a tap does: nothing, the review, a modal (not started or over), or the notice page. */
export type TapAction = { kind: 'none' } | { kind: 'review'; url: string } | { kind: 'notStarted' } | { kind: 'over' } | { kind: 'notice'; url: string }

export function tapAction(e: GradeExam, now: number): TapAction {
  const status = Number(e.examStatus)
  if (status < 3 && Number(e.studentExamShowStatus) === 3) return { kind: 'none' }
  if (status > 2) return { kind: 'review', url: '/pages/exam/explain?gradeExamId=' + encodeURIComponent(String(e.id)) }
  // a time that cannot be read blocks nothing
  if (now < start(e)) return { kind: 'notStarted' }
  if (now >= end(e) && Number(e.compensateStatus) !== 2) return { kind: 'over' }
  return { kind: 'notice', url: '/pages/exam/examInfo?id=' + encodeURIComponent(String(e.examId ?? '')) + '&gradeExamId=' + encodeURIComponent(String(e.id)) }
}

