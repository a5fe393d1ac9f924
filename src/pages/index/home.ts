// Records of the home page and where its adverts lead.
import { isWebAddress } from '@/platform'
import type { Adv } from '@/components/advSwipe/adv'

export const HOME_PATH = 'pages/index/index'

export type { Adv }

/** A home section, drawn by its `zoneCategory`. */
export interface Zone {
  zoneCategory?: number | string
  zoneName?: string
  zoneDesc?: string
  courseList?: any[]
  gradeList?: any[]
  blogList?: any[]
  lecturerList?: any[]
  partnerList?: any[]
}

const ITEM_PAGES: Record<number, string> = {
  1: '/pages/course/view/view?id=',
  2: '/pages/course/live/live?id=',
  4: '/pages/resource/details?id=',
  5: '/pages/grade/view/view?id=',
}

/** An advert that opens an item of the app but names no kind that exists: an empty slide. */
export const isEmptySlide = (adv: Adv) => Number(adv?.mobileTerminalCategory) === 1 && !ITEM_PAGES[Number(adv.courseCategory)]

/** Where an advert leads, or null when it leads nowhere. */
export function advTarget(adv: Adv): string | null {
  if (!adv || typeof adv !== 'object') return null
  if (Number(adv.mobileTerminalCategory) === 1) {
    const page = ITEM_PAGES[Number(adv.courseCategory)]
    return page ? page + encodeURIComponent(String(adv.courseId ?? '')) : null
  }
  // the address leaves the app: web addresses only, carried encoded
  const url = adv.advUrl
  return isWebAddress(url) ? '/pages/webview/webview?url=' + encodeURIComponent(url.trim()) : null
}

/** The share path: the home page, with the signed-in user's referral code when one is stored. */
export function sharePath(user: { referralCode?: unknown } | null | undefined): string {
  const code = user && typeof user === 'object' ? user.referralCode : undefined
  return code === undefined || code === null || code === '' ? HOME_PATH : HOME_PATH + '?referralCode=' + encodeURIComponent(String(code))
}
