// Records of the home page and where its adverts lead.
import { http, isWebAddress } from '@/platform'
import { advList, zoneList } from '@/api/home'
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

/** What the home page asks for: the carousel's adverts and the home zones. */
export const ADV_QUERY = { platShow: 2, mobileTerminalCategory: 1, advLocation: 1 }
export const ZONE_QUERY = { zoneLocation: 2 }

let early: { adv: Promise<unknown>; zone: Promise<unknown> } | null = null

/**
 * Asks for the home data while the app is still starting, when the home tab is what it will show: the first
 * slide, the largest picture of the first screen, then does not wait for the page's own code and drawing.
 */
export function askHomeEarly(): void {
  const settled = (p: Promise<unknown>) => (p.catch(() => {}), p)
  const adv = settled(advList(ADV_QUERY))
  // the first slide's picture is asked for as soon as its address is known
  adv.then((reply) => {
    const first = (reply as { advList?: Adv[] } | null)?.advList?.[0]
    if (first && !isEmptySlide(first) && typeof first.advImg === 'string') http.preloadImage(first.advImg)
  }, () => {})
  early = { adv, zone: settled(zoneList(ZONE_QUERY)) }
}

// the zones' reply that came before the page is drawn in a task after the page's own first drawing, not in it;
// the carousel is small and holds the first screen's largest picture, so it is drawn with the page
const nextTask = <T>(p: Promise<T>) => p.then((reply) => new Promise<T>((resolve) => setTimeout(() => resolve(reply), 0)))

/** The early replies, for the page's first load only. */
export function takeEarlyHome(): { adv: Promise<unknown>; zone: Promise<unknown> } | null {
  const taken = early
  early = null
  return taken && { adv: taken.adv, zone: nextTask(taken.zone) }
}
