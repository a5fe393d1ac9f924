import { fail, ok, type DemoRequest, type Routes } from '../reply'
import type { DemoDb } from '../db'
import { page } from './lists'
import { findCourse } from '../courses'
import { PIC, seedCourse, type Text } from '../catalogue'
import { addMember, findGrade, isMember } from '../grades'
import { grantCourse, grantMembership, hasBought, paymentKey, sameKey } from '../owned'

// The cart, the orders and their payment. Each login session has its own cart and orders, seeded alike
// (so parallel browser tests never see each other's): two courses in the cart and an order in every
// state. A PayPal order is answered with the address of the demo's own payment page, with a one-time key
// only that reply carries; the page marks the order paid on "pay" and returns to the app's order list, and
// the buyer then holds what the order holds (as at once with a ￥0 order). Alipay and wallet orders get
// messages only an app could pay. Names follow the request's language.

const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)

/** An offer on one course: 1 a coupon's value off the price, 2 the price (a flash sale or a discount). */
export type CourseOffer = { actId: number; actType: number; actPrice: number }
/** The offers a learner holds on some courses of the home tab. */
const OFFERS: Record<number, CourseOffer> = {
  101: { actId: 9101, actType: 1, actPrice: 20 },
  105: { actId: 9105, actType: 2, actPrice: 29 },
}
export type SaleCourse = { id: number; kind?: number; name: Text; pic: string; price: number; member: number; offer?: CourseOffer }

/** A course of the seed table that may be bought: of any kind, on sale and not free; with its offer. */
function courseOf(id: unknown): SaleCourse | undefined {
  const c = seedCourse(id)
  if (!c || c.offSale || c.price === 0) return undefined
  return { id: c.id, kind: c.kind, name: c.name, pic: c.pic, price: c.price, member: c.member, ...(OFFERS[c.id] ? { offer: OFFERS[c.id] } : {}) }
}

/** The courses with offers, for the offers area. */
export const saleCourses = Object.keys(OFFERS).map((id) => courseOf(id)!)

/** Whether the learner holds the course, as a seeded owner or a buyer: it is never sold to them again. */
function owned(db: DemoDb, req: DemoRequest, id: number): boolean {
  const userNo = req.user?.userNo
  return !!userNo && (!!seedCourse(id)?.owners?.includes(userNo) || !!findCourse(id)?.owners.includes(userNo) || hasBought(db, userNo, id))
}

export const DEMO_PAYPAL = '/demo-paypal/'
/** where the demo's payment page sends the learner after paying */
const BACK_TO_APP = '/#/pages/account/order/order'

interface OrderItem {
  id: number
  name: Text
  img: string
  price: number
  /** a class, joined when the order is paid; else a course, owned */
  grade?: boolean
}
interface DemoOrder {
  orderNo: string
  /** 1 to be paid, 2 paid, 3 payment failed, 4 closed */
  orderStatus: number
  /** 3 membership, 5 exam paper, 0 goods */
  productType: number
  payType: number
  pricePaid: number
  gmtCreate: string
  items: OrderItem[]
  remark: string
  /** the key of its payment page's address, given with the latest order reply */
  key?: string
  /** a membership plan: the member type it sets and the days it adds */
  membership?: { vipType: number; days: number }
}
interface Session {
  /** the buyer */
  userNo?: string
  cart: number[]
  /** classes in the cart (commodity type 3) */
  gradeCart?: number[]
  orders: DemoOrder[]
}

const sessionsOf = new WeakMap<DemoDb, Map<string, Session>>()
/** every order by number, for the payment page, which comes without a token */
const allOrders = new Map<string, { order: DemoOrder; session: Session; db: DemoDb }>()
let nextOrder = 1

const course = (id: number): OrderItem => {
  const c = courseOf(id)!
  return { id, name: c.name, img: PIC + c.pic, price: c.price }
}

function seededOrders(): DemoOrder[] {
  const n = () => 'DO' + String(nextOrder++).padStart(6, '0')
  return [
    { orderNo: n(), orderStatus: 1, productType: 0, payType: 10, pricePaid: 99, gmtCreate: '2026-12-28 10:12:30', items: [course(102)], remark: '' },
    { orderNo: n(), orderStatus: 2, productType: 3, payType: 7, pricePaid: 199, gmtCreate: '2026-12-20 09:00:00', items: [{ id: 1, name: ['SVIP 年度会员', 'SVIP yearly membership'], img: '', price: 199 }], remark: '' },
    { orderNo: n(), orderStatus: 3, productType: 5, payType: 7, pricePaid: 30, gmtCreate: '2026-12-18 21:40:05', items: [{ id: 7, name: ['前端工程师模拟考试', 'Front-end engineer mock exam'], img: '', price: 30 }], remark: '' },
    { orderNo: n(), orderStatus: 4, productType: 0, payType: 10, pricePaid: 49, gmtCreate: '2026-12-10 15:22:41', items: [course(105)], remark: '' },
    { orderNo: n(), orderStatus: 2, productType: 0, payType: 10, pricePaid: 159.2, gmtCreate: '2026-12-01 08:30:00', items: [course(101)], remark: '' },
  ]
}

function session(db: DemoDb, req: DemoRequest): Session {
  let all = sessionsOf.get(db)
  if (!all) sessionsOf.set(db, (all = new Map()))
  const key = String(req.headers.token ?? '')
  let s = all.get(key)
  if (!s) {
    s = { userNo: req.user?.userNo, cart: [102, 105], orders: seededOrders() }
    for (const order of s.orders) allOrders.set(order.orderNo, { order, session: s, db })
    all.set(key, s)
  }
  return s
}

/** Whether a course is in the session's cart. */
export const cartHas = (db: DemoDb, req: DemoRequest, courseId: number) => session(db, req).cart.includes(Number(courseId))
/** Whether a class is in the session's cart. */
export const cartHasGrade = (db: DemoDb, req: DemoRequest, gradeId: number) => !!session(db, req).gradeCart?.includes(Number(gradeId))
const GRADE = 3

const member = (req: DemoRequest) => !!req.user?.vipType
const unitPrice = (req: DemoRequest, c: SaleCourse) => (member(req) ? c.member : c.price)

const two = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The payment message of an order for a road: the payment page's address, an order string, or wallet fields. */
function payMessage(req: DemoRequest, order: DemoOrder, payType: number): string {
  if (payType === 10) {
    order.key = paymentKey()
    return `http://${req.headers.host ?? '127.0.0.1'}${DEMO_PAYPAL}checkout?orderNo=${order.orderNo}&key=${order.key}`
  }
  if (payType === 7) return `app_id=demo&biz_content={"out_trade_no":"${order.orderNo}","total_amount":"${order.pricePaid}"}&sign=demo`
  return JSON.stringify({ timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'demo' + order.orderNo, packageStr: 'prepay_id=' + order.orderNo, signType: 'MD5', paySign: 'demo' })
}

const orderPay = (req: DemoRequest, order: DemoOrder, payType: number) => ({ orderNo: order.orderNo, price: order.pricePaid, payType, payMessage: payMessage(req, order, payType) })

const money = (n: number) => Number(n.toFixed(2))

/** A class of the session's cart as goods of an order, at its one price. */
function gradeGoods(s: Session, id: unknown): (SaleCourse & { grade: true }) | undefined {
  const g = s.gradeCart?.includes(Number(id)) ? findGrade(id) : undefined
  return g && { id: g.id, name: g.name, pic: g.pic, price: g.price, member: g.price, grade: true }
}

/**
 * An order of goods: the cart's rows or one course, with an offer on that course when one is named
 * (`offerOf` finds the learner's offer of that id; without it only the course's own offer applies).
 * A course the learner owns is refused, as the gateway refuses it.
 */
function goodsOrder(req: DemoRequest, db: DemoDb, s: Session, offerOf?: (courseId: number, actId: unknown) => CourseOffer | undefined): DemoOrder | string {
  const ids: unknown[] = Array.isArray(req.body?.commodityIdList) ? req.body.commodityIdList : []
  const courses: ((SaleCourse & { grade?: true }) | undefined)[] = ids.map((id) => courseOf(id) ?? gradeGoods(s, id))
  if (!courses.length) return say(req, ['请选择要购买的商品', 'Choose something to buy'])
  if (courses.some((c) => !c)) return say(req, ['商品不存在或已下架', 'An item is no longer on sale'])
  if (courses.some((c) => !c!.grade && owned(db, req, c!.id))) return say(req, ['您已购买过该课程', 'You have bought this course already'])
  let total = courses.reduce((sum, c) => sum + unitPrice(req, c!), 0)
  const actId = req.body?.actId
  if (actId !== undefined && actId !== null && actId !== '') {
    const only = courses.length === 1 ? courses[0]! : undefined
    const offer = only && (offerOf ? offerOf(only.id, actId) : only.offer && String(only.offer.actId) === String(actId) ? only.offer : undefined)
    if (!offer) return say(req, ['优惠活动不可用', 'The offer does not apply'])
    total = offer.actType === 2 ? offer.actPrice : Math.max(0, total - offer.actPrice)
  }
  const payType = Number(req.body?.payType)
  const order: DemoOrder = {
    orderNo: 'DO' + String(nextOrder++).padStart(6, '0'),
    orderStatus: 1,
    productType: 0,
    payType,
    pricePaid: money(total),
    gmtCreate: now(),
    items: courses.map((c) => ({ id: c!.id, name: c!.name, img: PIC + c!.pic, price: unitPrice(req, c!), ...(c!.grade ? { grade: true } : {}) })),
    remark: String(req.body?.remarkCus ?? ''),
  }
  return order
}

/** Whether the buyer holds the goods already: a course bought or seeded as theirs, a class joined. */
function holds(db: DemoDb, userNo: string | undefined, item: OrderItem): boolean {
  if (!userNo) return false
  if (item.grade) {
    const g = findGrade(item.id)
    return !!g && isMember(db, g, userNo)
  }
  return hasBought(db, userNo, item.id) || !!findCourse(item.id)?.owners.includes(userNo) || !!seedCourse(item.id)?.owners?.includes(userNo)
}

/** An open order of goods the buyer holds every one of is closed: there is nothing left to pay for. */
function closeIfHeld(db: DemoDb, s: Session, order: DemoOrder) {
  if (open(order) && order.productType === 0 && order.items.every((i) => holds(db, s.userNo, i))) order.orderStatus = 4
}

/** A paid order: its goods leave the cart, and the buyer holds what it holds. */
function settle(db: DemoDb, s: Session, order: DemoOrder) {
  order.orderStatus = 2
  const bought = new Set(order.items.map((i) => i.id))
  s.cart = s.cart.filter((id) => !bought.has(id))
  s.gradeCart = s.gradeCart?.filter((id) => !bought.has(id))
  const user = db.users.find((u) => u.userNo === s.userNo)
  if (!user) return
  if (order.membership) return grantMembership(user, order.membership.vipType, order.membership.days)
  if (order.productType !== 0) return
  for (const item of order.items) {
    const g = item.grade ? findGrade(item.id) : undefined
    if (g) addMember(db, g, user.userNo)
    else grantCourse(db, user.userNo, item.id)
  }
}

/** Keeps a new order among the session's, for the payment page; a ￥0 order is paid at once. */
function keep(db: DemoDb, s: Session, order: DemoOrder) {
  s.orders.unshift(order)
  allOrders.set(order.orderNo, { order, session: s, db })
  if (order.pricePaid === 0) settle(db, s, order)
}

const orderRow = (req: DemoRequest, o: DemoOrder) => ({
  orderNo: o.orderNo,
  orderStatus: o.orderStatus,
  productType: o.productType,
  payType: o.payType,
  pricePaid: o.pricePaid,
  gmtCreate: o.gmtCreate,
  detailInfoList: o.items.map((i) => ({ id: i.id, commodityImg: i.img, commodityName: say(req, i.name), pricePayable: i.price })),
})

const open = (o: DemoOrder) => o.orderStatus === 1 || o.orderStatus === 3

/** The unified order of goods (channel 2), priced with the learner's offer that `offerOf` finds. */
export function placeGoodsOrder(req: DemoRequest, db: DemoDb, offerOf?: (courseId: number, actId: unknown) => CourseOffer | undefined) {
  if (Number(req.body?.channelType) !== 2) return fail(500, say(req, ['暂不支持该订单', 'This kind of order is not taken here']))
  const s = session(db, req)
  const order = goodsOrder(req, db, s, offerOf)
  if (typeof order === 'string') return fail(500, order)
  keep(db, s, order)
  return ok(orderPay(req, order, order.payType))
}

export const commerceRoutes: Routes = {
  'GET /user/auth/shop/cart/user/list': (req, db) =>
    ok([
      ...session(db, req).cart.map((id) => {
        const c = courseOf(id)!
        return { id, commodityName: say(req, c.name), commodityImg: PIC + c.pic, currentUnitPrice: unitPrice(req, c), origPrice: c.price, commodityType: 1 }
      }),
      ...(session(db, req).gradeCart ?? []).map((id) => {
        const g = findGrade(id)!
        return { id, commodityName: say(req, g.name), commodityImg: PIC + g.pic, currentUnitPrice: g.price, origPrice: g.orig, commodityType: GRADE }
      }),
    ]),
  'POST /user/auth/shop/cart/save': (req, db) => {
    if (Number(req.body?.commodityType) === GRADE) {
      const g = findGrade(req.body?.commodityId)
      if (!g || !(g.price > 0) || g.normal === false) return fail(500, say(req, ['该班级不可购买', 'This class cannot be bought']))
      if (isMember(db, g, req.user?.userNo)) return fail(500, say(req, ['您已是该班级学员', 'You are in this class already']))
      const s = session(db, req)
      s.gradeCart = [...new Set([...(s.gradeCart ?? []), g.id])]
      return ok(1)
    }
    const c = courseOf(req.body?.commodityId)
    if (!c) return fail(500, say(req, ['课程已下架', 'The course has been taken off the shelves']))
    const cart = session(db, req).cart
    if (!cart.includes(c.id)) cart.push(c.id)
    return ok(1)
  },
  'POST /user/auth/shop/cart/batch/delete': (req, db) => {
    const gone = new Set((Array.isArray(req.body?.idList) ? req.body.idList : []).map(Number))
    const s = session(db, req)
    s.cart = s.cart.filter((id) => !gone.has(id))
    s.gradeCart = s.gradeCart?.filter((id) => !gone.has(id))
    return ok(true)
  },
  'POST /user/auth/order/info/unified/order': (req, db) => placeGoodsOrder(req, db),
  'POST /user/auth/order/info/page': (req, db) => {
    const status = String(req.body?.orderStatus ?? '')
    const s = session(db, req)
    for (const o of s.orders) closeIfHeld(db, s, o)
    const rows = s.orders.filter((o) => status === '' || status === '0' || String(o.orderStatus) === status)
    return ok(page(rows.map((o) => orderRow(req, o)), req.body))
  },
  'POST /user/auth/order/info/continue/pay': (req, db) => {
    const s = session(db, req)
    const order = s.orders.find((o) => o.orderNo === String(req.body?.orderNo ?? ''))
    if (order) closeIfHeld(db, s, order)
    if (!order || !open(order)) return fail(500, say(req, ['订单不可支付', 'This order cannot be paid']))
    return ok(orderPay(req, order, Number(req.body?.payType) || order.payType))
  },
  'POST /user/auth/order/info/close': (req, db) => {
    const order = session(db, req).orders.find((o) => o.orderNo === String(req.body?.orderNo ?? ''))
    if (!order) return fail(500, say(req, ['订单不存在', 'No such order']))
    if (!open(order)) return ok({ msg: say(req, ['订单已支付或已关闭', 'The order is paid or closed already']) })
    order.orderStatus = 4
    return ok('订单关闭成功')
  },
  // the course as a signed-in learner sees it, for buying it on its own
  'POST /course/auth/course/view': (req) => {
    const c = courseOf(req.body?.courseId)
    if (!c) return fail(500, say(req, ['课程不存在', 'No such course']))
    return ok({ id: c.id, courseName: say(req, c.name), courseImg: PIC + c.pic, courseCategory: c.kind ?? 1, courseOriginal: c.price, courseDiscount: c.member, isPutaway: 1 })
  },
}

// ---- the demo's payment page ----

const escape = (v: unknown) => String(v).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const pageHtml = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f7fb;color:#222}.card{background:#fff;border-radius:10px;padding:20px;max-width:420px;margin:0 auto}` +
  `h2{color:#003087;font-style:italic}.amount{font-size:22px;color:#c00}button,a.btn{display:block;width:100%;box-sizing:border-box;margin-top:14px;padding:12px;border:0;border-radius:22px;font-size:16px;text-align:center;text-decoration:none}` +
  `button{background:#0070ba;color:#fff}a.btn{background:#eee;color:#333}</style></head><body><div class="card">${body}</div></body></html>`

/**
 * The demo provider's pages: `checkout?orderNo=&key=` shows the order with "Pay" and "Cancel"; `paid` (POST
 * orderNo and key) marks it paid and sends the learner back to the app. An address without the key of the
 * order's latest reply shows nothing of the order and pays nothing.
 */
export function demoPayPalPage(path: string, fields: Record<string, string>, method = 'GET'): { status: number; html?: string; location?: string } {
  const found = allOrders.get(String(fields.orderNo ?? ''))
  if (!found || !sameKey(fields.key, found.order.key)) {
    return { status: found ? 403 : 404, html: pageHtml('Demo PayPal', '<h2>Demo PayPal</h2><p class="pay-missing">This payment address is not valid.</p>') }
  }
  const { order, session, db } = found
  if (path === 'paid') {
    if (method !== 'POST') return { status: 405, html: pageHtml('Demo PayPal', '<h2>Demo PayPal</h2><p class="pay-missing">Pay from the payment page.</p>') }
    if (open(order)) settle(db, session, order)
    return { status: 303, location: BACK_TO_APP }
  }
  const items = order.items.map((i) => `<li>${escape(i.name[1])}</li>`).join('')
  const pay = open(order)
    ? `<form method="POST" action="${DEMO_PAYPAL}paid"><input type="hidden" name="orderNo" value="${escape(order.orderNo)}"><input type="hidden" name="key" value="${escape(order.key)}"><button class="pay-confirm" type="submit">Pay</button></form>`
    : order.orderStatus === 2
      ? '<p class="pay-paid">This order is paid.</p>'
      : '<p class="pay-closed">This order cannot be paid.</p>'
  return {
    status: 200,
    html: pageHtml(
      'Demo PayPal',
      `<h2>Demo PayPal</h2><p>Order <span class="pay-order">${escape(order.orderNo)}</span></p><ul class="pay-items">${items}</ul>` +
        `<p class="amount">￥<span class="pay-amount">${escape(order.pricePaid)}</span></p>${pay}<a class="btn pay-cancel" href="${BACK_TO_APP}">Cancel and return</a>`,
    ),
  }
}

/**
 * Places an order of another area (a membership) among the session's orders, to be paid like any other;
 * gives the unified order's reply for the payment road `payType`.
 */
export function placeOrder(
  db: DemoDb,
  req: DemoRequest,
  o: { productType: number; payType: number; price: number; item: { id: number; name: Text }; remark: string; membership?: DemoOrder['membership'] },
) {
  const s = session(db, req)
  const order: DemoOrder = {
    orderNo: 'DO' + String(nextOrder++).padStart(6, '0'),
    orderStatus: 1,
    productType: o.productType,
    payType: o.payType,
    pricePaid: money(o.price),
    gmtCreate: now(),
    items: [{ id: o.item.id, name: o.item.name, img: '', price: o.price }],
    remark: o.remark,
    membership: o.membership,
  }
  keep(db, s, order)
  return orderPay(req, order, o.payType)
}
