// Answer texts of questions: how the pages and the question component turn answers into the texts
// the gateway keeps, and back.
import type { Problem } from '@/api/exam'

/** The style the pages put into the pictures of question and option texts, so they fit the width. */
export const IMG_STYLE = ' style="max-width:100%;height:auto" '

/** The text with the picture style after every "<img" (any case). */
export const fitImages = (html: unknown): string => (html == null ? '' : String(html)).replace(/<img/gi, (m) => m + IMG_STYLE)

/** The text without the picture style: what the gateway gave. */
export const unfitImages = (html: unknown): string => (html == null ? '' : String(html)).split(IMG_STYLE).join('')

/** Two option texts are the same answer when they match without the picture style. */
export const sameAnswer = (a: unknown, b: unknown) => unfitImages(a) === unfitImages(b)

/** Kinds whose answer in page form is a list: multiple choice and fill in the blanks. */
export const isListKind = (kind: unknown) => Number(kind) === 2 || Number(kind) === 4

export const isComposite = (p: Pick<Problem, 'problemType'>) => Number(p.problemType) === 6

/** The saved answer text in page form for a question of this kind. */
export function pageValue(kind: unknown, saved: unknown): string | string[] {
  const text = saved == null ? '' : String(saved)
  if (isListKind(kind)) return text === '' ? [] : text.split('|')
  return text
}

/** Whether a question counts as answered on the sheet. */
export function isAnswered(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((v) => String(v ?? '') !== '')
  return value != null && String(value) !== ''
}

/** Option letters A to Z; an option past the 26th has none. */
export const optionLetter = (i: number) => (i < 26 ? String.fromCharCode(65 + i) : '')

/** Keeps the answer on the question itself, so a component made anew for it shows the answer again. */
export function keepAnswer(problem: Problem, value: string | string[]): void {
  problem.value = value
}
