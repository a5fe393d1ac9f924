import { num, difference, sum } from '../examText'

/** One section's line on a result page. */
export interface SectionScore {
  titleName: string
  /** the learner's points */
  score: number
  /** points still marked by hand; 0 when none */
  manual: number
  /** points the system has marked */
  system: number
  /** the section's full score */
  full: number
}

/** What a result page shows. */
export interface ScoreView {
  examName: string
  score: unknown
  totalScore: unknown
  sections: SectionScore[]
  endTime: string
  duration: string
}

/** Seconds used as "1时 1分 1秒": each part only when it counts, the empty ones kept, joined by blanks. */
export function durationText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(num(seconds)))
  const hours = s >= 3600 ? Math.floor(s / 3600) + '时' : ''
  const minutes = s >= 60 ? Math.floor((s % 3600) / 60) + '分' : ''
  const rest = s % 60 ? (s % 60) + '秒' : ''
  return [hours, minutes, rest].join(' ')
}

/** The hand-in result stored by the answering page. */
export function resultView(r: Record<string, any> | null | undefined): ScoreView {
  const list: any[] = Array.isArray(r?.titleScoreList) ? r!.titleScoreList : []
  return {
    examName: String(r?.examName ?? ''),
    score: r?.score ?? '',
    totalScore: r?.totalScore ?? '',
    sections: list.map((t) => ({
      titleName: String(t?.titleName ?? ''),
      score: num(t?.score),
      manual: num(t?.needManualScore),
      system: difference(t?.totalScore, t?.needManualScore),
      full: num(t?.totalScore),
    })),
    endTime: String(r?.endTime ?? ''),
    duration: r ? durationText(r.answerTime) : '',
  }
}

/** The class exam's score view: the full score is the lecturer's and the system's points together. */
export function gradeResultView(r: Record<string, any>, minutes: string): ScoreView {
  const list: any[] = Array.isArray(r.titleScoreDTOS) ? r.titleScoreDTOS : []
  return {
    examName: String(r.gradeExamName ?? ''),
    score: r.score ?? '',
    totalScore: sum([r.lecturerAuditTotalScore, r.sysAuditTotalScore]),
    sections: list.map((t) => ({
      titleName: String(t?.titleName ?? ''),
      score: num(t?.score),
      manual: num(t?.lecturerAuditTotalScore),
      system: num(t?.sysAuditTotalScore),
      full: sum([t?.lecturerAuditTotalScore, t?.sysAuditTotalScore]),
    })),
    endTime: String(r.endAnswerTime ?? ''),
    duration: r.duration == null || r.duration === '' ? '' : r.duration + minutes,
  }
}
