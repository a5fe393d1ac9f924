import type { Routes } from '../gateway'
import type { DemoDb } from '../db'
import type { DemoGrade } from '../grades'

// The member side of a class: questions, homework, announcements, evaluations and the ranking.

/** The counts a class record carries, as the member data stands in this run. */
export function gradeCounts(_db: DemoDb, _grade: DemoGrade) {
  return { homeworkTotal: 0, doubtTotal: 0, announcementTotal: 0, evaluationTotal: 0, goodEvaluationNum: 0, middleEvaluationNum: 0, poorEvaluationNum: 0 }
}

export const gradeMembersRoutes: Routes = {}
