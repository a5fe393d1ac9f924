// What the three activity pages share: the load of one kind's activity, opening a course and buying one.
import { nav, storage } from '@/platform'
import { actList } from '@/api/activity'
import { login } from '@/utils/auth'

/** The filter of the activity list: 1 coupon, 2 discount, 3 flash sale. */
export type ActKind = 1 | 2 | 3

export interface ActHeader {
  id?: string | number
  /** banner picture */
  actImg?: string
}

export interface ActRow {
  actId?: string | number
  courseId?: string | number
  courseName?: string
  courseImg?: string
  /** the offer's amount: the coupon's value on the coupon page */
  actPrice?: number
  orgPrice?: number
  /** 1 on-demand, 2 live, 3 library, 4 resource */
  courseCategory?: number
}

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

/** The activity of a kind: its header (empty when absent) and its course rows (none when absent); rejects when the load failed. */
export async function loadActivity(actType: ActKind): Promise<{ header: ActHeader; rows: ActRow[] }> {
  const reply = record(await actList({ actType }))
  const rows = Array.isArray(reply?.actZoneCourseList) ? (reply.actZoneCourseList.filter(record) as ActRow[]) : []
  return { header: (record(reply?.actDTO) ?? {}) as ActHeader, rows }
}

/** Opens a row's course; library rows only where `library` is allowed, other kinds not at all. */
export function goDetail(row: ActRow, library: boolean): void {
  const id = encodeURIComponent(String(row.courseId ?? ''))
  const category = Number(row.courseCategory)
  if (category === 1) void nav.navigateTo('/pages/course/view/view?id=' + id)
  else if (category === 2) void nav.navigateTo('/pages/course/live/live?id=' + id)
  else if (category === 3 && library) void nav.navigateTo('/pages/library/view/view?id=' + id)
}

/**
 * Buys a row's course on its own at the checkout, which prices it with the row's offer: the activity's
 * `kind` tells it whether `actPrice` is a coupon's value or the price. Signed out, the login page opens instead.
 */
export function goPay(row: ActRow, kind: ActKind): void {
  if (!storage.get('userInfo')) return login()
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  void nav.navigateTo(`/pages/order/order?no=${q(row.courseId)}&t=${q(row.courseCategory)}&act=${q(JSON.stringify(row))}&kind=${kind}`)
}
