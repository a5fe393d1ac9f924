/*
 * Answers the account requests of the demo: signing in, sending codes, registering, resetting a
 * password and activating. A code sent for a mobile number is stored with its purpose, and the
 * handlers that need proof of that number spend it through `takeCode`. Registration creates an
 * inactive user and hands over to `mailActivation`, whose time stamp the activation handler must
 * find again before it opens the account. Only an activated user gets a session, which is a token
 * stored in `db.sessions`. Refusals are returned as `fail` replies, and the wording follows the
 * request's language.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { ok, fail, type DemoRequest, type Reply, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { addUser } from './user'

// Login, SMS codes, registration, reset and activation.
// The demo sends no SMS and no mail: it prints the code or the activation address on the server
// console and repeats it in the reply's `msg`. Passwords and tokens are never printed.

const CODE_LIFE = 10 * 60 * 1000
/**
 * Lifetimes are in milliseconds because they are compared with differences of `Date.now()`.
 */
const LINK_LIFE = 24 * 60 * 60 * 1000
/**
 * Accepts 1 to 11 digits and nothing else, so a number with a plus sign or inner spaces is
 * refused.
 */
const MOBILE = /^\d{1,11}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** purpose of each code sent, by mobile number (the codes themselves live in db.smsCodes) */
const codeInfo = new WeakMap<DemoDb, Map<string, { type: number | null; at: number }>>()
/** time stamp of the activation address last mailed, by user number */
const activationStamps = new WeakMap<DemoDb, Map<string, number>>()

/**
 * Gives the map that belongs to this database and creates it on first use. Two gateway runs with
 * their own databases therefore never see each other's codes or stamps, and the weak key lets a
 * map go together with its database.
 */
const of = <K, V>(store: WeakMap<DemoDb, Map<K, V>>, db: DemoDb) => {
  let m = store.get(db)
  if (!m) store.set(db, (m = new Map()))
  return m
}

const en = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, zh: string, english: string) => (en(req) ? english : zh)
/**
 * Brings loose body values to one trimmed form, so a number sent as 138 and one sent as "138"
 * compare alike. Missing values become '', which callers test as "not given".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * Drops one leading plus, because the log line that uses it writes its own.
 */
const digits = (v: unknown) => text(v).replace(/^\+/, '')

function byLoginName(db: DemoDb, name: string): DemoUser | undefined {
  // Expects a trimmed, non-empty name. Case is ignored, and empty user fields are skipped before
  // the comparison.
  const n = name.toLowerCase()
  return db.users.find((u) => [u.loginName, u.email, u.mobile].some((v) => v && String(v).toLowerCase() === n))
}

/**
 * The guard keeps an empty number from matching a user whose mobile is empty.
 */
const byMobile = (db: DemoDb, mobile: string) => (mobile ? db.users.find((u) => u.mobile === mobile) : undefined)

function startSession(db: DemoDb, user: DemoUser): Reply {
  // 24 random bytes give 48 hex characters. Earlier tokens of the user stay valid, so one user can
  // be signed in several times.
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, user.userNo)
  return ok({ token })
}

function endSessions(db: DemoDb, userNo: string) {
  // Deleting the current entry while iterating a Map is well defined, so no copy is needed.
  for (const [token, no] of db.sessions) if (no === userNo) db.sessions.delete(token)
}

/** Takes the code sent to a mobile for a purpose; a code is good once. */
export function takeCode(db: DemoDb, mobile: string, code: string, types: (number | null)[]): boolean {
  const sent = db.smsCodes.get(mobile)
  const info = of(codeInfo, db).get(mobile)
  // Nothing is removed unless every check passes, so a mistyped code can be entered again. A code
  // exactly ten minutes old still counts; one millisecond more and it is refused.
  if (!sent || !info || sent !== code || !types.includes(info.type) || Date.now() - info.at > CODE_LIFE) return false
  // Code and purpose are two halves of one record and have to go together.
  db.smsCodes.delete(mobile)
  of(codeInfo, db).delete(mobile)
  return true
}

/** "Mails" the activation address: prints it whole, to be pasted as it stands, and hands back its route for the reply's message. */
function mailActivation(req: DemoRequest, db: DemoDb, user: DemoUser): string {
  const time = Date.now()
  // One stamp is kept per user, so mailing again makes the earlier address useless. The same
  // number goes into the address, and activation compares the two.
  of(activationStamps, db).set(user.userNo, time)
  const address = `/#/pages/factivate?loginName=${encodeURIComponent(user.loginName)}&userNo=${encodeURIComponent(user.userNo)}&time=${time}`
  console.log(`[demo mail] activation address for ${user.loginName}: http://${req.headers.host ?? '127.0.0.1:8080'}${address}`)
  return address
}

/**
 * Has its own code, 516, and carries the stored login name even when the user signed in by mobile
 * number; the resend handler can look the account up by it.
 */
const notActivated = (req: DemoRequest, user: DemoUser) =>
  fail(516, say(req, '账号未激活，请先到邮箱激活', 'The account is not activated, please activate it from your mailbox'), { loginName: user.loginName })

function newUser(db: DemoDb, fields: { loginName: string; mobile: string; password: string; countryCode: string; country: string }): DemoUser {
  return addUser(db, { ...fields, email: fields.loginName, activated: false })
}

/**
 * Both bounds are inclusive and spaces count, since passwords are not trimmed. The type check
 * refuses a number such as 123456.
 */
const passwordOk = (p: unknown) => typeof p === 'string' && p.length >= 6 && p.length <= 16

export const loginRoutes: Routes = {
  'POST /user/api/user/login/password': (req, db) => {
    // `username` is read only when `loginName` is null or missing; an empty `loginName` does not
    // fall through to it.
    const name = text(req.body.loginName ?? req.body.username)
    const user = name ? byLoginName(db, name) : undefined
    if (!user || user.password !== req.body.password) return fail(500, say(req, '账号或密码错误', 'Wrong account or password'))
    // Comes after the password check, so the activation state is told only to someone who knows
    // the password.
    if (!user.activated) return notActivated(req, user)
    return startSession(db, user)
  },

  'POST /user/api/user/login/code': (req, db) => {
    const mobile = text(req.body.loginName)
    const user = byMobile(db, mobile)
    if (!user) return fail(500, say(req, '该手机号未注册', 'This mobile number is not registered'))
    if (!takeCode(db, mobile, text(req.body.code), [2])) return fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
    if (!user.activated) return notActivated(req, user)
    return startSession(db, user)
  },

  'POST /user/api/user/send/code': (req, db) => {
    const phone = text(req.body.phone)
    if (!MOBILE.test(phone)) return fail(500, say(req, '手机号格式不正确', 'Incorrect mobile number'))
    // The empty cases are caught first because `Number(null)` and `Number('')` are 0, not "no
    // purpose". A type sent as "2" becomes 2, which `takeCode` needs for its strict match.
    const type = req.body.type === null || req.body.type === undefined || req.body.type === '' ? null : Number(req.body.type)
    const known = !!byMobile(db, phone)
    // Type 1 is spent by registration and needs a free number; types 2 and 3 are spent by handlers
    // that need a registered one. Other types are not checked.
    if (type === 1 && known) return fail(500, say(req, '该手机号已注册', 'This mobile number is already registered'))
    if ((type === 2 || type === 3) && !known) return fail(500, say(req, '该手机号未注册', 'This mobile number is not registered'))
    // The upper bound is exclusive, so values run from 0 to 999999. Padding turns 42 into 000042,
    // and the code stays a string because `takeCode` compares strings.
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    // Replaces any earlier code for this number, whatever its purpose was.
    db.smsCodes.set(phone, code)
    of(codeInfo, db).set(phone, { type, at: Date.now() })
    console.log(`[demo sms] code for +${digits(req.body.countryCode) || '86'} ${phone} (type ${type ?? 'none'}): ${code}`)
    return ok(null, say(req, `验证码已发送（演示）：${code}`, `Verification code sent (demo): ${code}`))
  },

  'POST /user/api/user/register': (req, db) => {
    const loginName = text(req.body.loginName)
    const mobile = text(req.body.mobile ?? req.body.phone)
    if (!EMAIL.test(loginName)) return fail(500, say(req, '请输入正确的邮箱', 'Please enter a valid e-mail address'))
    if (!MOBILE.test(mobile)) return fail(500, say(req, '手机号格式不正确', 'Incorrect mobile number'))
    if (!passwordOk(req.body.password)) return fail(500, say(req, '密码须为6到16位', 'The password must have 6 to 16 characters'))
    if (req.body.password !== req.body.confirmPassword) return fail(500, say(req, '两次输入密码不一致', 'The two passwords are inconsistent'))
    if (byLoginName(db, loginName)) return fail(500, say(req, '该邮箱已注册', 'This e-mail address is already registered'))
    if (byMobile(db, mobile)) return fail(500, say(req, '该手机号已注册', 'This mobile number is already registered'))
    // Stays the last check because success uses the code up; a form refused above can be corrected
    // and sent again with the same code.
    if (!takeCode(db, mobile, text(req.body.code), [1])) return fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
    const user = newUser(db, { loginName, mobile, password: req.body.password, countryCode: text(req.body.countryCode), country: text(req.body.country) })
    const address = mailActivation(req, db, user)
    return ok(null, say(req, `注册成功，激活邮件已发送（演示）：${address}`, `Registered; activation mail sent (demo): ${address}`))
  },

  'POST /user/api/user/update/password': (req, db) => {
    const phone = text(req.body.phone)
    const user = byMobile(db, phone)
    if (!user) return fail(500, say(req, '该手机号未注册', 'This mobile number is not registered'))
    const loginName = text(req.body.loginName)
    // The login name is optional here, but when given it must lead to the same user object as the
    // mobile number.
    if (loginName && byLoginName(db, loginName) !== user) return fail(500, say(req, '邮箱与手机号不匹配', 'The e-mail address does not belong to this mobile number'))
    if (!passwordOk(req.body.newPassword)) return fail(500, say(req, '密码须为6到16位', 'The password must have 6 to 16 characters'))
    if (req.body.newPassword !== req.body.confirmPassword) return fail(500, say(req, '两次输入密码不一致', 'The two passwords are inconsistent'))
    if (!takeCode(db, phone, text(req.body.code), [3])) return fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
    user.password = req.body.newPassword
    // Signs the user out everywhere, so sessions opened with the old password do not outlive it.
    endSessions(db, user.userNo)
    return ok(null)
  },

  'POST /user/api/user/update/mail': (req, db) => {
    const loginName = text(req.body.loginName)
    const phone = text(req.body.phone)
    if (!EMAIL.test(loginName)) return fail(500, say(req, '请输入正确的邮箱', 'Please enter a valid e-mail address'))
    const user = byMobile(db, phone)
    if (!user) return fail(500, say(req, '该手机号未注册', 'This mobile number is not registered'))
    if (user.activated) return fail(518, say(req, '该账号已激活', 'The account has been activated'))
    const other = byLoginName(db, loginName)
    // Finding the user's own record is fine: they may keep the address or change only its letter
    // case.
    if (other && other !== user) return fail(500, say(req, '该邮箱已注册', 'This e-mail address is already registered'))
    // Takes a type 2 code, since type 1 is not sent to a number that is already registered.
    if (!takeCode(db, phone, text(req.body.code), [2])) return fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
    // Both fields change before the mailing, because the activation address is built from the
    // login name.
    user.loginName = loginName
    user.email = loginName
    const address = mailActivation(req, db, user)
    return ok(null, say(req, `邮箱已修改，激活邮件已发送（演示）：${address}`, `E-mail changed; activation mail sent (demo): ${address}`))
  },

  'POST /user/api/user/resend/activate': (req, db) => {
    const user = byLoginName(db, text(req.body.loginName))
    if (!user) return fail(500, say(req, '账号不存在', 'No such account'))
    if (user.activated) return fail(518, say(req, '该账号已激活', 'The account has been activated'))
    const address = mailActivation(req, db, user)
    return ok(say(req, '激活邮件已发送，请查收', 'The activation mail has been sent'), say(req, `激活地址（演示）：${address}`, `Activation address (demo): ${address}`))
  },

  'POST /user/api/user/activate/user': (req, db) => {
    const user = db.users.find((u) => u.userNo === text(req.body.userNo))
    if (!user) return fail(500, say(req, '激活链接无效', 'Invalid activation link'))
    if (user.activated) return fail(518, say(req, '该账号已激活', 'The account has been activated'))
    const stamp = of(activationStamps, db).get(user.userNo)
    // The address calls this value `time`, the request `timestamp`. No stamp means that no address
    // is pending for this user.
    if (!stamp || String(stamp) !== text(req.body.timestamp) || Date.now() - stamp > LINK_LIFE) {
      return fail(500, say(req, '激活链接已过期', 'The activation link has expired'))
    }
    user.activated = true
    // The stamp has done its work; a repeated request is answered above with 518.
    of(activationStamps, db).delete(user.userNo)
    return ok(null)
  },
}
