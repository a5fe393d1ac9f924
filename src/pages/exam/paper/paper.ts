// The paper record as the detail and purchase pages read it.
import type { Exam, Problem } from '@/api/exam'
import { fitImages } from '@/components/problemItem/answer'
import { paperPrice } from '@/utils/price'

function fitProblem(p: Problem): void {
  if (typeof p.problemContent === 'string') p.problemContent = fitImages(p.problemContent)
  for (const o of Array.isArray(p.optionList) ? p.optionList : []) if (typeof o.optionContent === 'string') o.optionContent = fitImages(o.optionContent)
  for (const c of Array.isArray(p.childrenList) ? p.childrenList : []) fitProblem(c)
}

/**
 * The paper for the detail page: a guest, or a learner without the paper, previews its first two
 * sections; a free paper, one free to members, or a bought one shows them all. Null without an `id`.
 */
export function previewPaper(reply: unknown, guest: boolean): Exam | null {
  if (!reply || typeof reply !== 'object') return null
  const exam = reply as Exam
  if (!Array.isArray(exam.titleList)) exam.titleList = []
  if (guest && exam.titleList.length > 2) {
    exam.isPay = false
    exam.titleList = exam.titleList.slice(0, 2)
  }
  if (exam.id === undefined || exam.id === null || exam.id === '') return null
  if (Number(exam.isFree) === 1 || paperPrice(exam).member === 0) exam.isPay = true
  if (!exam.isPay) exam.titleList = exam.titleList.slice(0, 2)
  for (const title of exam.titleList) for (const p of Array.isArray(title.problemList) ? title.problemList : []) fitProblem(p)
  return exam
}
