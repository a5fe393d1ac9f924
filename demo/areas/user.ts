import { ok, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'

type NewUserFields = Pick<DemoUser, 'loginName' | 'mobile' | 'password' | 'activated'> & Partial<DemoUser>

/** A new learner with the next id, an empty profile and its own referral code; `fields` fill in the rest. */
export function addUser(db: DemoDb, fields: NewUserFields): DemoUser {
  const id = Math.max(0, ...db.users.map((u) => u.id)) + 1
  const user: DemoUser = {
    id,
    // a range of its own: the seeded classmates of the chat groups hold numbers past the seeded users'
    userNo: String(20240000 + id),
    phone: fields.mobile,
    nickname: '',
    name: '',
    photo: '',
    sex: 3,
    age: 0,
    idcard: '',
    school: '',
    position: '',
    userType: 1,
    referralCode: 'RC' + String(id).padStart(4, '0'),
    isVip: 0,
    vipType: 0,
    isImUser: 0,
    imappKey: '',
    imrestApi: '',
    websocketUrl: '',
    ...fields,
  }
  db.users.push(user)
  return user
}

/** The user record as the gateway gives it: no password. */
export function publicUser(u: Record<string, unknown>) {
  const { password: _p, activated: _a, ...rest } = u
  return rest
}

export const userRoutes: Routes = {
  'POST /user/auth/user/ext/view': (req) => ok(publicUser(req.user!)),
}
