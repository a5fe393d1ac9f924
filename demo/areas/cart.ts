import { ok, fail, type DemoRequest, type Routes } from '../gateway'
import type { DemoDb } from '../db'
import { findCourse, PIC } from '../courses'

// The cart: every learner starts with an empty one (the login reads it for the cart count); the course
// page puts courses in it.

const say = (req: DemoRequest, [zh, en]: readonly [string, string]) => (req.headers.i18nlang === 'en' ? en : zh)

/** user number → course ids in the cart, per gateway run */
const cartsOf = new WeakMap<DemoDb, Map<string, Set<number>>>()
function carts(db: DemoDb) {
  let all = cartsOf.get(db)
  if (!all) cartsOf.set(db, (all = new Map()))
  return all
}

export const cartHas = (db: DemoDb, userNo: string, courseId: number) => !!carts(db).get(userNo)?.has(courseId)

export const cartRoutes: Routes = {
  'GET /user/auth/shop/cart/user/list': (req, db) =>
    ok(
      [...(carts(db).get(req.user!.userNo) ?? [])].map((id) => {
        const c = findCourse(id)!
        return { id, commodityName: say(req, c.name), commodityImg: PIC + c.pic, currentUnitPrice: c.price, origPrice: c.price, commodityType: 1 }
      }),
    ),
  'POST /user/auth/shop/cart/save': (req, db) => {
    const course = findCourse(req.body?.commodityId)
    if (!course || !course.putaway) return fail(500, say(req, ['课程已下架', 'The course has been taken off the shelves']))
    const all = carts(db)
    all.set(req.user!.userNo, (all.get(req.user!.userNo) ?? new Set<number>()).add(course.id))
    return ok(1)
  },
}
