// What the course card lists read of a course record, and where a card leads.

export interface CourseRecord {
  id?: number | string
  courseId?: number | string
  /** 1 on-demand course, 2 live course, 4 library resource */
  courseCategory?: number | string
  courseLogo?: string
  courseName?: string
  isFree?: unknown
  courseOriginal?: number | string
  courseDiscount?: number | string | null
  countStudy?: number | string
  headImgUrl?: string
  lecturerName?: string
  startTime?: string
  liveStatus?: number | string
  [field: string]: unknown
}

const set = (v: unknown) => !!v && v !== '0' && v !== 'false'
const blank = (v: unknown) => v === undefined || v === null || v === ''
const enc = (v: unknown) => encodeURIComponent(blank(v) ? '' : String(v))

export const kindOf = (c: CourseRecord) => Number(c?.courseCategory)

/** `courseId` when present, else `id`. */
export const courseIdOf = (c: CourseRecord) => (blank(c.courseId) ? c.id : c.courseId)

/** The page a course card opens, or null for a kind that opens nothing. */
export function courseLink(c: CourseRecord): string | null {
  switch (kindOf(c)) {
    case 1:
      return '/pages/course/view/view?id=' + enc(courseIdOf(c))
    case 2:
      return '/pages/course/live/live?id=' + enc(courseIdOf(c))
    case 4:
      return '/pages/resource/details?id=' + enc(courseIdOf(c))
    default:
      return null
  }
}

/** The course's name, with the mark its list gives its kind in brackets ("Vue(直播)"). */
export function markedName(c: CourseRecord, marks: Partial<Record<number, string>>): string {
  const name = String(c.courseName ?? '')
  const mark = marks[kindOf(c)]
  return mark ? name + '(' + mark + ')' : name
}

/** The price: the free text for a free course, else "￥" and the price as delivered. */
export function priceText(c: CourseRecord, freeText: string): string {
  return set(c.isFree) ? freeText : '￥' + (blank(c.courseOriginal) ? '' : String(c.courseOriginal))
}

const numeric = (v: unknown) => !blank(v) && Number.isFinite(Number(v))

/**
 * The member price, only when it differs from the price: "SVIP:" and "￥" with two decimals,
 * or "SVIP:" and the free text when the member price is 0 or empty.
 */
export function memberPriceText(c: CourseRecord, freeText: string): string | null {
  const { courseOriginal: price, courseDiscount: member } = c
  const same = numeric(price) && numeric(member) ? Number(price) === Number(member) : String(price ?? '') === String(member ?? '')
  if (same) return null
  if (blank(member) || Number(member) === 0) return 'SVIP:' + freeText
  return 'SVIP:' + '￥' + (numeric(member) ? Number(member).toFixed(2) : String(member))
}
