// Preparing an attempt for the answering page: pictures fitted, questions numbered, saved answers
// restored by position; and the countdown's text.
import type { Exam, ExamTitle, Problem, ProblemOption, UserExam } from '@/api/exam'
import { fitImages, isComposite, pageValue } from '@/components/problemItem/answer'

/** One page of the pager: a numbered question (a composite's child, or a plain question). */
export interface PaperPage {
  problem: Problem
  title: ExamTitle
  /** the section's position from 1 */
  titleNo: number
  /** the number its sheet cell shows: the position in its section, or in its composite */
  cell: number
  /** the composite whose child this is */
  parent?: Problem
}

export interface PreparedPaper {
  titleList: ExamTitle[]
  pages: PaperPage[]
  total: number
}

/** The records of a list from the gateway; anything else reads as none. */
const records = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter((x) => !!x && typeof x === 'object') : [])

function fit(p: Problem): void {
  p.problemContent = fitImages(p.problemContent)
  p.optionList = records<ProblemOption>(p.optionList)
  p.optionList.forEach((o) => (o.optionContent = fitImages(o.optionContent)))
  p.childrenList = records<Problem>(p.childrenList)
  p.childrenList.forEach(fit)
}

const restore = (p: Problem, saved: Problem | undefined) => {
  p.value = pageValue(p.problemType, saved?.userAnswer)
}

/** The sections shown (the view's, or the attempt's when the view has none), numbered and with the saved answers. */
export function preparePaper(view: Exam, attempt: UserExam): PreparedPaper {
  const own = records<ExamTitle>(view.titleList)
  const saved = records<ExamTitle>(attempt.titleList)
  const titleList = own.length ? own : saved
  const pages: PaperPage[] = []
  titleList.forEach((title, s) => {
    title.problemList = records<Problem>(title.problemList)
    title.problemList.forEach((problem, q) => {
      fit(problem)
      const mine = records<Problem>(saved[s]?.problemList)[q]
      if (isComposite(problem)) {
        problem.childrenList!.forEach((child, c) => {
          restore(child, records<Problem>(mine?.childrenList)[c])
          child.index = pages.length + 1
          pages.push({ problem: child, title, titleNo: s + 1, cell: c + 1, parent: problem })
        })
        return
      }
      restore(problem, mine)
      problem.index = pages.length + 1
      pages.push({ problem, title, titleNo: s + 1, cell: q + 1 })
    })
  })
  return { titleList, pages, total: pages.length }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds left as shown: hours, minutes and seconds above an hour, else minutes and seconds; never below 00:00. */
export function countdownText(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  if (s > 3600) return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':')
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

/** Seconds left as a number, or null when the gateway gave none that can be read. */
export function secondsLeft(answerTime: unknown): number | null {
  if (answerTime === null || answerTime === undefined || answerTime === '' || typeof answerTime === 'boolean') return null
  const n = Number(answerTime)
  return Number.isFinite(n) ? Math.floor(n) : null
}
