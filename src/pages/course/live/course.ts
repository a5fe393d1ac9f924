import type { LiveLesson } from '@/utils/livePanel'

/** A live course as the live page reads it. */
export interface LiveCourse {
  id?: number | string
  courseName?: string
  courseCategory?: number | string
  courseLogo?: string
  courseImg?: string
  courseOriginal?: number | string
  courseDiscount?: number | string
  isFree?: unknown
  isPay?: unknown
  isPutaway?: unknown
  /** the course's lessons may be watched live without buying */
  isFreePeriod?: unknown
  /** 2: the course is live now */
  liveStatus?: number | string
  /** the lesson the cover's button enters */
  periodId?: number | string
  startTime?: string
  endTime?: string
  introduce?: string
  lecturer?: { lecturerName?: string } | null
  lecturerUserNo?: string
  isAttentionLecturer?: unknown
  isCollectionCourse?: unknown
  [field: string]: unknown
}

export interface LiveChapter {
  chapterName?: string
  periodList?: LiveLesson[]
  [field: string]: unknown
}

/** Pictures of the introduction fit the screen. */
export const fitImages = (html: string) => html.replace(/<img/gi, '<img style="max-width:100%;height:auto;display:block;"')
