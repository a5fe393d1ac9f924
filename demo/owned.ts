// What learners hold beyond the seed, as long as the server runs: the courses of every kind they bought
// (or got with a ￥0 order), and their membership. Classes joined are the class seed's members.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { gatewayTime } from './platformZone'
import type { DemoDb, DemoUser } from './db'

const boughtOf = new WeakMap<DemoDb, Map<string, Set<number>>>()

function bought(db: DemoDb, userNo: string): Set<number> {
  let all = boughtOf.get(db)
  if (!all) boughtOf.set(db, (all = new Map()))
  let set = all.get(userNo)
  if (!set) all.set(userNo, (set = new Set()))
  return set
}

/** Whether the learner bought the course (of any kind) on this server run. */
export const hasBought = (db: DemoDb, userNo: string | undefined, courseId: unknown) => !!userNo && bought(db, userNo).has(Number(courseId))
export const grantCourse = (db: DemoDb, userNo: string, courseId: number) => void bought(db, userNo).add(courseId)
/** The courses the learner bought on this server run, the latest first. */
export const boughtCourses = (db: DemoDb, userNo: string) => [...bought(db, userNo)].reverse()

const DAY = 86400000
const fromGatewayTime = (text: unknown) => {
  const ms = Date.parse(String(text ?? '').replace(' ', 'T') + '+08:00')
  return Number.isFinite(ms) ? ms : 0
}

/** A membership plan bought: the member type, and an end date `days` after today or after the running plan's end. */
export function grantMembership(user: DemoUser, vipType: number, days: number, now = Date.now()) {
  const from = Math.max(now, fromGatewayTime(user.vipEndTime))
  user.isVip = 1
  user.vipType = vipType
  user.vipEndTime = gatewayTime(from + days * DAY)
}

/** A one-time key of a payment address: only the order reply that gave the address carries it. */
export const paymentKey = () => randomBytes(16).toString('hex')
export function sameKey(given: unknown, key: string | undefined): boolean {
  const a = Buffer.from(String(given ?? ''))
  const b = Buffer.from(key ?? '')
  return !!key && a.length === b.length && timingSafeEqual(a, b)
}
