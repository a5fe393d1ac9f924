// The answer view made ready for the review: numbering, picture fitting, the answers in page form and
// as the explanation block shows them.
import type { ExamTitle, Problem } from '@/api/exam'
import { t } from '@/lang/i18n'
import { fitImages, isComposite } from '@/components/problemItem/answer'
import { num, sum } from '../examText'

export interface AnswerView {
  examId?: number | string
  /** 1 never, 3 after the exam has ended, 4 after `answerShowTime`; anything else shows the answers */
  answerShow?: number | string
  answerShowTime?: string
  titleList?: ExamTitle[]
  [field: string]: unknown
}

const text = (v: unknown) => (v == null ? '' : String(v))
const commas = (v: unknown) => text(v).split('|').join('，')
const split = (v: unknown) => (text(v) === '' ? [] : text(v).split('|'))

function fitProblem(p: Problem): void {
  p.problemContent = fitImages(p.problemContent)
  if (Array.isArray(p.optionList)) p.optionList.forEach((o) => (o.optionContent = fitImages(o.optionContent)))
}

function answers(p: Problem, view: AnswerView): void {
  const kind = Number(p.problemType)
  if (kind >= 1 && kind <= 3) {
    p.value = kind === 2 ? split(p.userAnswer) : text(p.userAnswer)
    p.userAnswerText = commas(p.userAnswer)
    p.problemAnswerText = commas(p.problemAnswer)
  } else if (kind === 4) {
    p.problemAnswerText = text(p.problemAnswer).split('|').join('')
    p.userAnswerText = commas(p.userAnswer)
    p.value = split(p.userAnswer)
    // the review shows as many blanks as the learner's answer has
    p.optionCount = p.value.length
  } else if (kind === 5) {
    p.userAnswerText = text(p.userAnswer)
    p.value = text(p.userAnswer)
    p.problemAnswerText = text(p.problemAnswer)
  }
  const show = Number(view.answerShow)
  if (show === 1) p.problemAnswerText = t('pages_exam.showanswer')
  else if (show === 3) p.problemAnswerText = t('pages_exam.Showafterexam')
  else if (show === 4) p.problemAnswerText = text(view.answerShowTime) + t('pages_exam.PostShow2')
  if (p.userAnswerText) p.userAnswerText = fitImages(p.userAnswerText)
  if (p.problemAnswerText) p.problemAnswerText = fitImages(p.problemAnswerText)
}

const children = (p: Problem): Problem[] => (Array.isArray(p.childrenList) ? p.childrenList : [])

/** The class exam's view gives each mark as `score`: it becomes `userScore`, a number. */
export function takeClassMarks(view: AnswerView): void {
  for (const title of view.titleList ?? [])
    for (const p of title.problemList ?? []) for (const q of isComposite(p) ? children(p) : [p]) q.userScore = num(q.score)
}

/** Prepares the view in place; gives the count of questions in the pager and the score total. */
export function prepareAnswerView(view: AnswerView): { total: number; score: number } {
  let counter = 0
  const marks: unknown[] = []
  if (!Array.isArray(view.titleList)) view.titleList = []
  for (const title of view.titleList) {
    if (!Array.isArray(title.problemList)) title.problemList = []
    for (const p of title.problemList) {
      fitProblem(p)
      answers(p, view)
      for (const q of isComposite(p) ? children(p) : [p]) {
        if (q !== p) {
          fitProblem(q)
          answers(q, view)
        }
        q.problemIndex = counter++
        // each page is numbered with its own question, whichever is on screen
        q.index = counter
        // a mark that is absent or no number counts, and shows, as 0
        q.userScore = num(q.userScore)
        marks.push(q.userScore)
      }
    }
  }
  return { total: counter, score: sum(marks) }
}

/** The questions the pager shows, in order: plain questions and the children of composites (with their composite), each with its section. */
export function pagerQuestions(view: AnswerView): { title: ExamTitle; titleNo: number; problem: Problem; parent?: Problem }[] {
  return (view.titleList ?? []).flatMap((title, i) =>
    (title.problemList ?? []).flatMap((p) =>
      isComposite(p) ? children(p).map((problem) => ({ title, titleNo: i + 1, problem, parent: p })) : [{ title, titleNo: i + 1, problem: p }],
    ),
  )
}
