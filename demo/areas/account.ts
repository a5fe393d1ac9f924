/*
 * Answers account requests from a DemoDb, keeping completion records and agent bindings in a side
 * table that belongs to that database. Handlers run their checks before writing, so a refused
 * request leaves users and bindings as they were. Refusals carry code 500 and a message in the
 * request's language. The profile, password and completion handlers read req.user without testing
 * it, so they rely on being called only for a signed-in user. The completion routes share the ext
 * map, and the agent check and bind routes share agentOf.
 */
import { randomBytes } from 'node:crypto'
import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { addUser, publicUser } from './user'
import { uploadPicture } from '../uploads'

export { DEMO_FILES, demoFile, readMultipart, type UploadedPart } from '../uploads'

// Personal and real-name information, password change, profile completion, agent binding,
// and picture uploads. Nothing here prints passwords, codes, tokens or identity numbers.

interface AreaState {
  /** profile-completion records, by user number */
  ext: Map<string, Record<string, unknown>>
  /** the agent each user is bound to, by user number */
  agentOf: Map<string, string>
}

/**
 * Keyed weakly by the database object, so two databases never see each other's records and an
 * entry can go when its database does.
 */
const states = new WeakMap<DemoDb, AreaState>()
/**
 * Creates the maps on first use and returns the live object: what a caller sets in them is there
 * on the next call.
 */
function state(db: DemoDb): AreaState {
  let s = states.get(db)
  if (!s) states.set(db, (s = { ext: new Map(), agentOf: new Map() }))
  return s
}

/**
 * Only the exact value 'en' selects English; a missing header or another language gets Chinese.
 */
const en = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, zh: string, english: string) => (en(req) ? english : zh)
/**
 * Turns a body value into trimmed text. Null and undefined become '', while 0 becomes '0' and so
 * counts as filled in.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * Eleven digits starting 13, 14, 15, 17 or 18; a number starting 16 or 19 is refused.
 */
const MOBILE = /^1[34578]\d{9}$/
/**
 * Checks the shape only: 2023-02-30 matches here and is refused later by isRealDate.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const passwordOk = (p: unknown) => typeof p === 'string' && p.length >= 6 && p.length <= 16
const isAgent = (u: DemoUser) => u.userType === 3 || u.userType === 4
/**
 * An empty number finds nobody, even if some account is stored with an empty mobile.
 */
const byMobile = (db: DemoDb, mobile: string) => (mobile ? db.users.find((u) => u.mobile === mobile) : undefined)

/**
 * Signs the user out everywhere by dropping every token that maps to the number. A Map may lose
 * entries while it is iterated; the remaining ones are still visited.
 */
function endSessions(db: DemoDb, userNo: string) {
  for (const [token, no] of db.sessions) if (no === userNo) db.sessions.delete(token)
}

/**
 * The mobile number doubles as the login name, and the account is active at once. Callers must
 * first make sure that the number is free.
 */
function newUser(db: DemoDb, fields: { mobile: string; password: string; nickname?: string; name?: string; school?: string }): DemoUser {
  return addUser(db, { ...fields, loginName: fields.mobile, activated: true })
}

// ---- profile ----

/** Fields the profile update may change, with the largest text each takes. */
const EDITABLE: Record<string, number> = {
  nickname: 40,
  name: 40,
  photo: 500,
  idcard: 32,
  school: 100,
  position: 100,
  drtype: 20,
  iauthority: 100,
  cvalidity: 10,
  idCardName: 40,
  idCardNo: 32,
  idCardFrontImg: 500,
  idCardAfterImg: 500,
}

/**
 * Gathers accepted values in `changes` and assigns them in one go at the end, so a field refused
 * halfway leaves the user untouched.
 */
function updateProfile(req: DemoRequest) {
  const user = req.user!
  const body = (req.body ?? {}) as Record<string, unknown>
  // Compared as numbers, so the text '12' matches id 12. A body without an id, or with an empty
  // one, means the signed-in user.
  if (body.id !== undefined && body.id !== null && body.id !== '' && Number(body.id) !== user.id) {
    return fail(500, say(req, '只能修改自己的资料', 'You can only change your own profile'))
  }
  const changes: Record<string, unknown> = {}
  for (const [field, max] of Object.entries(EDITABLE)) {
    // Absent and null fields keep their stored value, but an empty string passes and clears the
    // field.
    if (!(field in body) || body[field] === undefined || body[field] === null) continue
    const value = String(body[field])
    // The limit is inclusive: a nickname of 40 characters is kept, one of 41 refuses the whole
    // update.
    if (value.length > max) return fail(500, say(req, '内容过长', 'The text is too long'))
    changes[field] = value
  }
  if ('sex' in body && body.sex !== undefined && body.sex !== null) {
    // The text '2' is stored as the number 2. An empty string becomes 0, which is not in the list
    // and refuses the update.
    const sex = Number(body.sex)
    if (![1, 2, 3].includes(sex)) return fail(500, say(req, '性别不正确', 'Invalid gender'))
    changes.sex = sex
  }
  // Unlike a wrong sex, a wrong age is skipped and the other changes are still saved. The empty
  // string is excluded first because Number('') is 0, which would pass as an age.
  if ('age' in body && body.age !== undefined && body.age !== null && body.age !== '') {
    const age = Number(body.age)
    if (Number.isInteger(age) && age >= 0 && age <= 150) changes.age = age
  }
  Object.assign(user, changes)
  return ok(publicUser(user))
}

// ---- profile completion ----

const COMPLETION_FIELDS = ['name', 'idcard', 'cardtype', 'address', 'postcode', 'apcategory', 'drtype', 'iauthority', 'qcnumber', 'cvalidity'] as const

/**
 * Built per request because the names depend on its language; the codes do not, so saveCompletion
 * can check against the same tree.
 */
function categories(req: DemoRequest) {
  return [
    {
      categoryAbbreviationName: say(req, '道路旅客运输', 'Road passenger transport'),
      code: '01',
      childrenList: [
        { categoryAbbreviationName: say(req, '经营性道路客运驾驶员', 'Commercial coach driver'), code: '0101' },
        { categoryAbbreviationName: say(req, '出租汽车驾驶员', 'Taxi driver'), code: '0102' },
      ],
    },
    {
      categoryAbbreviationName: say(req, '道路货物运输', 'Road freight transport'),
      code: '02',
      childrenList: [{ categoryAbbreviationName: say(req, '经营性道路货运驾驶员', 'Commercial truck driver'), code: '0201' }],
    },
    {
      // no code of its own: the app counts it by its position
      categoryAbbreviationName: say(req, '危险货物运输', 'Dangerous goods transport'),
      childrenList: [
        { categoryAbbreviationName: say(req, '危险货物运输驾驶员', 'Dangerous goods driver'), code: '0301' },
        { categoryAbbreviationName: say(req, '危险货物押运员', 'Dangerous goods escort'), code: '0302' },
      ],
    },
  ]
}

/**
 * Flattens parents and children into the accepted codes. The third parent has no code and gets its
 * position, '3' and not '03', so the list is 01, 0101, 0102, 02, 0201, 3, 0301, 0302.
 */
const categoryCodes = (req: DemoRequest) =>
  categories(req).flatMap((c, i) => [c.code ?? String(i + 1), ...c.childrenList.map((s) => s.code)])

function drTypes(req: DemoRequest) {
  return [
    { code: 'A1', desc: say(req, 'A1 大型客车', 'A1 Large bus') },
    { code: 'A2', desc: say(req, 'A2 牵引车', 'A2 Tractor') },
    { code: 'A3', desc: say(req, 'A3 城市公交车', 'A3 City bus') },
    { code: 'B1', desc: say(req, 'B1 中型客车', 'B1 Medium bus') },
    { code: 'B2', desc: say(req, 'B2 大型货车', 'B2 Heavy truck') },
    { code: 'C1', desc: say(req, 'C1 小型汽车', 'C1 Car') },
  ]
}

/**
 * Date.UTC rolls impossible days over, so 2023-02-30 becomes 2 March and the comparison of the
 * parts fails. UTC keeps the server's time zone out of it. Years 0000 to 0099 fail too, since
 * Date.UTC reads them as 1900 to 1999.
 */
function isRealDate(v: string): boolean {
  const m = DATE.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/**
 * A saved record wins over the user's current profile, even if that was edited later; without one,
 * the form is prefilled from the profile. The saved record is copied so that a caller cannot
 * change the stored one.
 */
function recordToComplete(db: DemoDb, user: DemoUser) {
  const kept = state(db).ext.get(user.userNo)
  if (kept) return { ...kept }
  return {
    name: user.name,
    idcard: user.idcard,
    cardtype: 1,
    address: '',
    postcode: '',
    apcategory: '',
    drtype: text(user.drtype),
    iauthority: text(user.iauthority),
    qcnumber: '',
    cvalidity: text(user.cvalidity),
  }
}

function saveCompletion(req: DemoRequest, db: DemoDb) {
  const user = req.user!
  const body = (req.body ?? {}) as Record<string, unknown>
  // Takes only the listed fields, each as trimmed text, so the checks below deal with strings
  // alone and extra body fields are dropped.
  const v = Object.fromEntries(COMPLETION_FIELDS.map((f) => [f, text(body[f])])) as Record<(typeof COMPLETION_FIELDS)[number], string>
  // Postcode and cardtype are left out on purpose: an empty postcode fails the six-digit test
  // below with its own message, and cardtype may be empty.
  const missing = ['name', 'idcard', 'address', 'apcategory', 'drtype', 'iauthority', 'qcnumber', 'cvalidity'].find((f) => !v[f as keyof typeof v])
  if (missing) return fail(500, say(req, '信息不完整', 'The information is incomplete'))
  if (!/^\d{6}$/.test(v.postcode)) return fail(500, say(req, '邮政编码只有 6 个数字', 'Zip codes have only six digits'))
  if (!categoryCodes(req).includes(v.apcategory)) return fail(500, say(req, '培训类别不存在', 'Unknown training category'))
  if (!drTypes(req).some((d) => d.code === v.drtype)) return fail(500, say(req, '准驾车型不存在', 'Unknown licence class'))
  if (!isRealDate(v.cvalidity)) return fail(500, say(req, '有效期不正确', 'Invalid validity date'))
  if (Object.values(v).some((s) => s.length > 100)) return fail(500, say(req, '内容过长', 'The text is too long'))
  // A numeric cardtype is stored as a number ('2' becomes 2), other text as it came. '0' stays
  // text, because its number is falsy.
  state(db).ext.set(user.userNo, { ...v, cardtype: v.cardtype === '' ? '' : Number(v.cardtype) || v.cardtype })
  // Copies three fields to the user so the profile shows them; name and idcard stay in the
  // completion record only.
  user.drtype = v.drtype
  user.iauthority = v.iauthority
  user.cvalidity = v.cvalidity
  return ok(null)
}

// ---- agents ----

function agentState(db: DemoDb, user: DemoUser): 1 | 2 | 3 {
  // Gives 3 for an agent or a bound user and 2 for an unbound one. The 1 comes from the check
  // route, when no account has the number.
  return isAgent(user) || state(db).agentOf.has(user.userNo) ? 3 : 2
}

/**
 * Binds a learner to the agent whose referral code is given, either by registering a new account
 * or by signing in to an existing one. Mobile, code and nickname are checked first for both roads.
 */
function bindAgent(req: DemoRequest, db: DemoDb) {
  const body = (req.body ?? {}) as Record<string, unknown>
  const mobile = text(body.mobile)
  if (!MOBILE.test(mobile)) return fail(500, say(req, '请输入正确手机号码', 'Please enter the correct mobile phone number'))
  const code = text(body.referralCode)
  const agent = db.users.find((u) => isAgent(u) && u.referralCode === code)
  if (!agent) return fail(500, say(req, '推荐码无效', 'Invalid referral code'))
  const nickname = text(body.nickname)
  if (!nickname) return fail(500, say(req, '请输入昵称', 'Please enter nickname'))
  if (nickname.length > 40) return fail(500, say(req, '昵称过长', 'The nickname is too long'))
  const { agentOf } = state(db)

  // The presence of both keys, whatever their values, marks a registration; otherwise the password
  // must match an existing account.
  if ('code' in body && 'repassword' in body) {
    if (byMobile(db, mobile)) return fail(500, say(req, '该手机号已注册', 'This mobile number is already registered'))
    if (!passwordOk(body.password)) return fail(500, say(req, '密码须为6到16位', 'The password must have 6 to 16 characters'))
    if (body.password !== body.repassword) return fail(500, say(req, '两次输入密码不一致', 'The two passwords are inconsistent'))
    const sent = db.smsCodes.get(mobile)
    if (!sent || sent !== text(body.code)) return fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
    // The code works once. It is removed only after every check has passed, so a mistyped password
    // does not use it up.
    db.smsCodes.delete(mobile)
    const user = newUser(db, { mobile, password: body.password as string, nickname })
    agentOf.set(user.userNo, agent.userNo)
    return ok(null)
  }

  const user = byMobile(db, mobile)
  if (!user || typeof body.password !== 'string' || user.password !== body.password) {
    return fail(500, say(req, '手机号或密码错误', 'Wrong mobile number or password'))
  }
  // Agents land here too, since agentState gives 3 for them: an agent cannot be bound to another
  // agent.
  if (agentState(db, user) === 3) return fail(500, say(req, '你已存在代理关系，无需重复绑定', "You already have a proxy relationship, so you don't need to bind again"))
  user.nickname = nickname
  agentOf.set(user.userNo, agent.userNo)
  return ok(null)
}

export const accountRoutes: Routes = {
  'POST /user/auth/user/ext/update': (req) => updateProfile(req),

  'POST /user/auth/user/ext/update/login/password': (req, db) => {
    const user = req.user!
    const body = (req.body ?? {}) as Record<string, unknown>
    if (typeof body.password !== 'string' || body.password !== user.password) return fail(500, say(req, '原密码错误', 'The original password is wrong'))
    if (!passwordOk(body.newPassword)) return fail(500, say(req, '密码须为6到16位', 'The password must have 6 to 16 characters'))
    if (body.newPassword !== body.confirmPassword) return fail(500, say(req, '两次输入密码不一致', 'The two passwords are inconsistent'))
    user.password = body.newPassword as string
    // Ends the session that made this request as well, so the user has to log in again with the
    // new password.
    endSessions(db, user.userNo)
    return ok(null)
  },

  'GET /user/auth/user/ext/need/perfection': (req, db) => ok(recordToComplete(db, req.user!)),
  'POST /user/auth/user/ext/update/need/perfection': saveCompletion,
  'GET /user/api/road/transportation/user/category/list': (req) => ok(categories(req)),
  'GET /system/api/enum/list/DrTypeEnum': (req) => ok(drTypes(req)),

  'POST /user/api/agent/check': (req, db) => {
    const mobile = text((req.body as Record<string, unknown> | undefined)?.mobile)
    if (!MOBILE.test(mobile)) return fail(500, say(req, '请输入正确手机号码', 'Please enter the correct mobile phone number'))
    const user = byMobile(db, mobile)
    return ok({ isUserAgent: user ? agentState(db, user) : 1 })
  },
  'POST /user/api/agent/bind': bindAgent,

  'POST /course/api/upload/pic': uploadPicture('picFile'),

  // Demo only, for the browser tests: opens a session for a brand-new learner account (never an
  // existing one) and answers its token, user number and mobile number.
  'POST /demo/session': (req, db) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    // Pads to eight digits, so 42 gives 13700000042, a number that MOBILE accepts. The loop below
    // draws again while the number is taken.
    const fresh = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    let mobile = fresh()
    while (byMobile(db, mobile)) mobile = fresh()
    // An unfit or missing password is replaced by 12 random hex characters, which is within the 6
    // to 16 that passwordOk allows.
    const password = passwordOk(body.password) ? (body.password as string) : randomBytes(6).toString('hex')
    const user = newUser(db, { mobile, password, name: text(body.name).slice(0, 40), school: text(body.school).slice(0, 100) })
    const token = randomBytes(24).toString('hex')
    db.sessions.set(token, user.userNo)
    return ok({ token, userNo: user.userNo, mobile })
  },
}
