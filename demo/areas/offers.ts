import { fail, ok, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { placeGoodsOrder, placeOrder, saleCourses, type CourseOffer } from './commerce'
import { PIC, seedCourse, type Text } from '../catalogue'

// Membership plans and their orders, the activities (coupon, discount, flash sale), today's flash-sale
// slots around the demo's clock (one ended, one running, one to come) and the learner's coupons, which each
// learner keeps in every login of theirs.

const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)

const PLANS = [
  { id: 1, setType: 1, fabPrice: 199, orgPrice: 365 },
  { id: 2, setType: 2, fabPrice: 59, orgPrice: 92 },
  { id: 3, setType: 3, fabPrice: 25, orgPrice: 30 },
]
/** the days each plan type adds to a membership */
const PLAN_DAYS: Record<number, number> = { 1: 365, 2: 90, 3: 30 }
const PLAN_NAMES: Record<number, Text> = { 1: ['SVIP 年度会员', 'SVIP annual membership'], 2: ['SVIP 季度会员', 'SVIP quarter membership'], 3: ['SVIP 月度会员', 'SVIP monthly membership'] }

const course = (req: DemoRequest, id: number) => {
  const c = seedCourse(id)!
  return { courseId: c.id, courseName: say(req, c.name), courseImg: PIC + c.pic, orgPrice: c.price, courseCategory: c.kind }
}

/** Activities by kind (1 coupon, 2 discount, 3 flash sale): the header and the offer on each course. */
const ACTS: Record<number, { id: number; banner: string; rows: { courseId: number; actPrice: number }[] }> = {
  1: { id: 9101, banner: 'banner1.png', rows: [{ courseId: 101, actPrice: 20 }, { courseId: 102, actPrice: 10 }] },
  2: { id: 9201, banner: 'banner2.png', rows: [{ courseId: 102, actPrice: 79 }] },
  3: { id: 9105, banner: 'banner3.png', rows: [{ courseId: 105, actPrice: 29 }] },
}

interface Coupon {
  actId: number
  courseId: number
  couponPrice: number
  endTime: string
  /** 1 valid, 3 expired */
  statusId: number
  isUse: number
}
const couponsOf = new WeakMap<DemoDb, Map<string, Coupon[]>>()
function coupons(db: DemoDb, req: DemoRequest): Coupon[] {
  let all = couponsOf.get(db)
  if (!all) couponsOf.set(db, (all = new Map()))
  const key = String(req.user?.userNo ?? '')
  let list = all.get(key)
  if (!list) {
    list = [
      { actId: 9001, courseId: 105, couponPrice: 5, endTime: '2027-03-31 23:59:59', statusId: 1, isUse: 0 },
      { actId: 9002, courseId: 101, couponPrice: 30, endTime: '2026-11-30 23:59:59', statusId: 1, isUse: 1 },
      { actId: 9003, courseId: 102, couponPrice: 15, endTime: '2026-10-31 23:59:59', statusId: 3, isUse: 0 },
    ]
    all.set(key, list)
  }
  return list
}

function claim(db: DemoDb, req: DemoRequest, actId: unknown, courseId: unknown) {
  const act = Object.values(ACTS).find((a) => a.id === Number(actId))
  const row = act?.rows.find((r) => r.courseId === Number(courseId))
  const offer = saleCourses.find((c) => c.id === Number(courseId))?.offer
  const price = act === ACTS[1] ? row?.actPrice : offer?.actType === 1 && offer.actId === Number(actId) ? offer.actPrice : undefined
  if (price === undefined) return fail(500, say(req, ['优惠券不存在', 'No such coupon']))
  const list = coupons(db, req)
  if (list.some((c) => c.actId === Number(actId) && c.courseId === Number(courseId))) return fail(500, say(req, ['您已领取过该优惠券', 'You have claimed this coupon already']))
  list.unshift({ actId: Number(actId), courseId: Number(courseId), couponPrice: price, endTime: '2027-06-30 23:59:59', statusId: 1, isUse: 0 })
  return ok(true)
}

const two = (n: number) => String(n).padStart(2, '0')
const DAY = 86400000
/** a time of day, `ms` after midnight, kept within today */
function clock(ms: number) {
  const t = Math.min(Math.max(ms, 0), DAY - 1000)
  return `${two(Math.floor(t / 3600000))}:${two(Math.floor((t % 3600000) / 60000))}:${two(Math.floor((t % 60000) / 1000))}`
}
/** Today's slots, whole hours around now on the gateway's clock (China, UTC+8): ended, running and to come, given out of order. */
function todaySlots(now = new Date()) {
  const hour = Math.floor(((now.getTime() + 8 * 3600000) % DAY) / 3600000) * 3600000
  return [
    { beginTime: clock(hour + 2 * 3600000), endTime: clock(hour + 3 * 3600000) },
    { beginTime: clock(hour - 2 * 3600000), endTime: clock(hour - 3600000) },
    { beginTime: clock(hour), endTime: clock(hour + 3600000) },
  ]
}

const valid = (c: Coupon) => c.statusId === 1 && !c.isUse

/**
 * The learner's offers on a course: the coupons they claimed and have not used (the best first), and the
 * running activities' rows: a coupon's value off the price (type 1), a discount's or a flash sale's price (2).
 */
function learnerOffers(db: DemoDb, req: DemoRequest, courseId: number) {
  const claimed: CourseOffer[] = coupons(db, req)
    .filter((c) => c.courseId === courseId && valid(c))
    .sort((a, b) => b.couponPrice - a.couponPrice)
    .map((c) => ({ actId: c.actId, actType: 1, actPrice: c.couponPrice }))
  const running = Object.entries(ACTS).flatMap(([kind, act]) =>
    act.rows.filter((r) => r.courseId === courseId).map((r) => ({ kind: Number(kind), offer: { actId: act.id, actType: Number(kind) === 1 ? 1 : 2, actPrice: r.actPrice } })),
  )
  return { claimed, running }
}

/** The offer of an order's `actId` on a course, when the learner holds it or an activity runs it. */
function orderOffer(db: DemoDb, req: DemoRequest, courseId: number, actId: unknown) {
  const { claimed, running } = learnerOffers(db, req, courseId)
  return [...claimed, ...running.map((r) => r.offer)].find((offer) => String(offer.actId) === String(actId))
}

export const offersRoutes: Routes = {
  'POST /system/api/vip/set/list': () => ok({ list: PLANS }),
  // a membership order (channel 1); the rest is commerce's
  'POST /user/auth/order/info/unified/order': (req, db) => {
    if (Number(req.body?.channelType) !== 1) return placeGoodsOrder(req, db, (courseId, actId) => orderOffer(db, req, courseId, actId))
    const plan = PLANS.find((p) => p.id === Number(req.body?.productId) && p.setType === Number(req.body?.vipType))
    if (!plan || Number(req.body?.productType) !== 3) return fail(500, say(req, ['会员套餐不存在', 'No such membership plan']))
    const payType = Number(req.body?.payType) || 7
    return ok(placeOrder(db, req, { productType: 3, payType, price: plan.fabPrice, item: { id: plan.id, name: PLAN_NAMES[plan.setType] }, remark: String(req.body?.remark ?? ''), membership: { vipType: plan.setType, days: PLAN_DAYS[plan.setType] } }))
  },
  // the user's offer on a course: of the coupons they claimed and the running flash sales, the one that costs least
  'POST /activity/auth/act/user/course': (req, db) => {
    const courseId = Number(req.body?.courseId)
    const { claimed, running } = learnerOffers(db, req, courseId)
    const price = saleCourses.find((c) => c.id === courseId)?.price ?? 0
    const costs = (o: CourseOffer) => (o.actType === 2 ? o.actPrice : price - o.actPrice)
    const offers = [...claimed, ...running.filter((r) => r.kind === 3).map((r) => r.offer)].sort((a, b) => costs(a) - costs(b))
    return ok(offers[0] ?? null)
  },
  'POST /activity/api/act/zone/list': (req) => {
    const act = ACTS[Number(req.body?.actType)]
    if (!act) return ok({})
    return ok({ actDTO: { id: act.id, actImg: PIC + act.banner }, actZoneCourseList: act.rows.map((r) => ({ actId: act.id, actPrice: r.actPrice, ...course(req, r.courseId) })) })
  },
  'POST /activity/auth/act/coupon/receive': (req, db) => claim(db, req, req.body?.actId, req.body?.courseNo),
  'POST /activity/auth/act/coupon/bind': (req, db) => claim(db, req, req.body?.actId, req.body?.courseId),
  'POST /activity/auth/act/coupon/user/page': (req, db) => {
    const isUse = String(req.body?.isUse ?? '')
    const statusId = Number(req.body?.statusId)
    const rows = coupons(db, req)
      .filter((c) => c.statusId === statusId && (isUse === '' || c.isUse === Number(isUse)))
      .map((c) => ({ ...c, courseName: course(req, c.courseId).courseName, courseCategory: 1 }))
    const pageSize = Math.max(1, Number(req.body?.pageSize) || 10)
    const pageCurrent = Math.max(1, Number(req.body?.pageCurrent) || 1)
    return ok({ list: rows.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, pageSize, totalCount: rows.length, totalPage: Math.ceil(rows.length / pageSize) })
  },
  'POST /activity/api/act/seckill/today': (req) => {
    const flash = course(req, 105)
    const courseList = [{ id: flash.courseId, courseName: flash.courseName, courseLogo: flash.courseImg, courseCategory: flash.courseCategory, courseOriginal: 29, courseDiscount: 29 }]
    return ok({ actZoneList: todaySlots().map((s) => ({ ...s, courseList })) })
  },
  'POST /activity/api/act/course/view': (req) => {
    const c = saleCourses.find((s) => s.id === Number(req.body?.courseId))
    const offer = c?.offer
    if (!c || !offer) return ok({})
    const slots = todaySlots().map((s, i) => ({ id: c.id * 10 + i, ...s, seckillPrice: offer.actPrice }))
    return offer.actType === 1
      ? ok({ actCouponDTO: { id: offer.actId, actId: offer.actId, courseId: c.id, couponPrice: offer.actPrice } })
      : ok({ actSeckillDTOList: slots })
  },
}
