/*
 * Keeps one account per user and database in memory, seeded on first use, and lets its owner bind
 * a card and withdraw from it. A route that is given a user number first compares it with the
 * signed-in user's, and a number left out counts as the caller's own. Binding and withdrawing each
 * use up an SMS code, and a withdrawal needs a card bound before it. Income and referral rows are
 * not stored but computed from the user on each request, and the share picture is encoded as a PNG
 * by hand.
 */
import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { ok, fail, type DemoRequest, type Reply, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { takeCode } from './login'
import { addUser } from './user'

// Earnings, withdrawals, the bank card with its SMS check, referrals and the referral share picture.
// The SMS codes are the ones the login area sends and shows (type none). Card numbers, identity
// numbers, holder names and codes are never printed, and the account view gives back only the card.

interface Card {
  /**
   * bindCard stores a card only when all six texts are filled in. The holder's name, the identity
   * number and the branch stay in the account and are left out of the account view.
   */
  bankUserName: string
  bankIdCardNo: string
  bankCardNo: string
  bankName: string
  bankBranchName: string
  bankMobile: string
}

interface CashLog {
  /**
   * withdraw writes 1, a withdrawal in progress; 2 and 3 occur only in seeded entries, and nothing
   * here moves an entry on from 1.
   */
  profitStatus: 1 | 2 | 3
  /**
   * Holds the amount withdrawn, whatever the role of the user.
   */
  lecturerProfit: number
  gmtCreate: string
}

interface Account {
  /**
   * Null until bindCard succeeds, and withdraw refuses while it is null.
   */
  card: Card | null
  /**
   * Goes down with each withdrawal, while totalIncome stays as seeded.
   */
  enableBalances: number
  totalIncome: number
  extractMinMoney: number
  /** newest first */
  cashLogs: CashLog[]
}

type Text = readonly [zh: string, en: string]

const MIN = 100
/**
 * Eleven digits starting with 13, 14, 15, 17 or 18. The numbers made by the demo earner route
 * start with 135 so that they pass.
 */
const CARD_MOBILE = /^1[34578]\d{9}$/

/**
 * Types 2 and 4 pass here, and 4 also passes isAgent, so such a user gets both kinds of income.
 */
const isLecturer = (u: DemoUser) => u.userType !== 1 && u.userType !== 3
const isAgent = (u: DemoUser) => u.userType === 3 || u.userType === 4
const en = (req: DemoRequest) => req.headers.i18nlang === 'en'
const say = (req: DemoRequest, zh: string, english: string) => (en(req) ? english : zh)
/**
 * Null and undefined become an empty text, so one comparison with '' covers a field that is
 * absent, null or blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * Rounds to two decimals, so that repeated subtraction does not leave floating-point remainders in
 * a balance.
 */
const money = (n: number) => Math.round(n * 100) / 100
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time; getMonth counts from 0, hence the added 1.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
/** a time text some days before the seed's fixed day */
const daysBack = (days: number, hour = 10) => stamp(new Date(2024, 11, 28 - days, hour, (days * 7) % 60, 0))

/**
 * Counts back from the fixed day, so seeded entries have the same time text on every run. For 40
 * days the day number is 28 - 40 = -12, which Date rolls back into the month before.
 */
const log = (profitStatus: CashLog['profitStatus'], lecturerProfit: number, days: number): CashLog => ({ profitStatus, lecturerProfit, gmtCreate: daysBack(days, 15) })

/** The seeded accounts; any other lecturer or agent starts with a balance and no card, a learner with nothing. */
function seedAccount(user: DemoUser): Account {
  // Builds new objects on each call, so accounts in different databases never share a card or a
  // log array that withdraw could change.
  switch (user.userNo) {
    // With 80 against a minimum of 100, this account is refused every withdrawal until its balance
    // is higher.
    case '20230004':
      return {
        card: { bankUserName: '王强', bankIdCardNo: '440300198601010011', bankCardNo: '6217000010001234567', bankName: '中国建设银行', bankBranchName: '深圳南山支行', bankMobile: '13900000004' },
        enableBalances: 80,
        totalIncome: 1260.4,
        extractMinMoney: MIN,
        cashLogs: [log(2, 500, 20), log(3, 300, 40), log(2, 380.4, 60)],
      }
    case '20230006':
      // The 25 entries are more than the default page of 20, so the history has a second page.
      // Entry 0 is in progress, entries 3, 10, 17 and 24 have status 3 and the others 2. Entry 3
      // amounts to 100 + 111 % 90 = 121.
      return {
        card: { bankUserName: '孙莉', bankIdCardNo: '440300198902020022', bankCardNo: '6222020000123456789', bankName: '中国工商银行', bankBranchName: '深圳福田支行', bankMobile: '13800000006' },
        enableBalances: 2350,
        totalIncome: 5888.8,
        extractMinMoney: MIN,
        cashLogs: Array.from({ length: 25 }, (_, i) => log(i === 0 ? 1 : i % 7 === 3 ? 3 : 2, money(100 + ((i * 37) % 90)), i * 3)),
      }
    default:
      if (!isLecturer(user) && !isAgent(user)) return { card: null, enableBalances: 0, totalIncome: 0, extractMinMoney: MIN, cashLogs: [] }
      return { card: null, enableBalances: 1280.5, totalIncome: 3560, extractMinMoney: MIN, cashLogs: user.userNo === '20230005' ? [log(2, 800, 12), log(3, 200, 30)] : [] }
  }
}

const accounts = new WeakMap<DemoDb, Map<string, Account>>()
/**
 * Returns the stored object itself, not a copy: bindCard and withdraw change it in place, and
 * later calls see the change.
 */
function accountOf(db: DemoDb, user: DemoUser): Account {
  let all = accounts.get(db)
  if (!all) accounts.set(db, (all = new Map()))
  let a = all.get(user.userNo)
  if (!a) all.set(user.userNo, (a = seedAccount(user)))
  return a
}

/**
 * A size that is missing, zero or not a number takes the route's default, and none goes above 50.
 * With 23 rows and a size of 10 there are 3 pages; an empty list still reports one page.
 */
function page<T>(rows: T[], body: Record<string, unknown>, defaultSize: number): Reply {
  const pageCurrent = Math.max(1, Math.floor(Number(body.pageCurrent) || 1))
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(body.pageSize) || defaultSize)))
  const totalPage = Math.max(1, Math.ceil(rows.length / pageSize))
  return ok({ list: rows.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, pageSize, totalPage, totalCount: rows.length })
}

/**
 * A body that is missing or not an object becomes an empty one, so handlers can read fields
 * without checking first.
 */
const bodyOf = (req: DemoRequest) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>

/** The user number a call names must be the caller's own. */
const notOwn = (req: DemoRequest, asked: unknown) => text(asked) !== '' && text(asked) !== req.user!.userNo
const refused = (req: DemoRequest) => fail(500, say(req, '无权操作该账户', 'This account is not yours'))

/**
 * Lined up by position with the prices in lecturerRows; adding a course means adding a price and
 * changing the modulus in both places.
 */
const COURSES: Text[] = [
  ['Vue 3 从入门到实战', 'Vue 3 from Scratch to Practice'],
  ['Python 数据分析基础', 'Python Data Analysis Basics'],
  ['项目管理十讲', 'Ten Lessons in Project Management'],
  ['TypeScript 类型体操', 'TypeScript Type Gymnastics'],
]

/**
 * Gives the same rows on every call, newest first, with order numbers counting down to 01. Someone
 * who is not a lecturer gets an empty list.
 */
function lecturerRows(req: DemoRequest, user: DemoUser) {
  if (!isLecturer(user)) return []
  return Array.from({ length: 13 }, (_, i) => {
    // Row 5 takes index 1: a price of 99, a profit of 59.4, an order number ending in 08, and a
    // time 10 days back at 14 hours.
    const pricePaid = [199, 99, 299, 49][i % 4]
    return {
      courseName: say(req, ...COURSES[i % 4]),
      lecturerProfit: money(pricePaid * 0.6),
      orderNo: `LO${user.userNo}${two(13 - i)}`,
      pricePaid,
      payTime: daysBack(i * 2, 9 + (i % 8)),
    }
  })
}

/**
 * Row 1 has a profit of 8.8 + 7 * 1.5 = 19.3 and an order number ending in 22.
 */
function agentRows(user: DemoUser) {
  if (!isAgent(user)) return []
  return Array.from({ length: 23 }, (_, i) => ({
    orderNo: `AG${user.userNo}${two(23 - i)}`,
    profitMoney: money(8.8 + ((i * 7) % 13) * 1.5),
    gmtCreate: daysBack(i, 11),
  }))
}

/** The users who joined with a code, as the gateway lists them (mobiles masked). */
function referrals(user: DemoUser) {
  // The number of rows depends on the referral code alone; a user with any other code, or none,
  // has no referrals.
  const count = user.referralCode === 'AGENT01' ? 20 : user.referralCode === 'BOTH06' ? 3 : 0
  return Array.from({ length: count }, (_, i) => ({ mobile: `139****${String(1000 + i * 37).slice(-4)}`, gmtCreate: daysBack(i * 2, 14) }))
}

/**
 * Replaces the whole card and leaves the balance and history alone. The cheap checks come first
 * and the code last, so a mistake in the form does not use up the code.
 */
function bindCard(req: DemoRequest, db: DemoDb): Reply {
  const body = bodyOf(req)
  if (notOwn(req, body.userNo)) return refused(req)
  const card: Card = {
    bankUserName: text(body.bankUserName),
    bankIdCardNo: text(body.bankIdCardNo),
    bankCardNo: text(body.bankCardNo),
    bankName: text(body.bankName),
    bankBranchName: text(body.bankBranchName),
    bankMobile: text(body.bankMobile),
  }
  // Works because every field of Card is a text; a field that may be empty would need leaving out
  // here.
  if (Object.values(card).some((v) => !v)) return fail(500, say(req, '请填写完整的银行卡信息', 'Please fill in the whole card form'))
  if (!/^\d{12,19}$/.test(card.bankCardNo)) return fail(500, say(req, '银行卡号格式不正确', 'Incorrect card number'))
  if (!CARD_MOBILE.test(card.bankMobile)) return fail(500, say(req, '手机号格式不正确', 'Incorrect mobile number'))
  // The code must have been sent to the number being bound, with no type, which is what the null
  // in the list stands for.
  if (!takeCode(db, card.bankMobile, text(body.smsCode), [null])) return fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
  accountOf(db, req.user!).card = card
  return ok(null)
}

/**
 * Nothing is changed until every check has passed, and there is no await between the checks and
 * the deduction, so two requests cannot both spend the same balance. The code comes last, so a
 * refusal for any other reason leaves it usable.
 */
function withdraw(req: DemoRequest, db: DemoDb): Reply {
  const body = bodyOf(req)
  if (notOwn(req, body.userNo)) return refused(req)
  const account = accountOf(db, req.user!)
  if (!account.card) return fail(500, say(req, '未绑定银行卡，请先绑定', 'No bank card is bound, please bind first'))
  const amount = Number(body.extractMoney)
  // Rejects text that is not a number, a missing amount, infinity, zero and negatives; a negative
  // amount would otherwise raise the balance.
  if (!Number.isFinite(amount) || amount <= 0) return fail(500, say(req, '提现金额不正确', 'Incorrect amount'))
  // The minimum is compared with the balance, not with the amount asked for.
  if (account.enableBalances < account.extractMinMoney) return fail(500, say(req, '可提现的金额小于最小提现额度', 'The balance is below the minimum withdrawal'))
  if (amount > account.enableBalances) return fail(500, say(req, '提现金额超过可提现余额', 'The amount exceeds the withdrawable balance'))
  if (text(body.bankMobile) !== account.card.bankMobile) return fail(500, say(req, '手机号与银行卡不符', 'The mobile number is not the card’s'))
  // Uses the number stored with the card, so the code has to be one sent to the card's own mobile.
  if (!takeCode(db, account.card.bankMobile, text(body.smsCode), [null])) return fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
  account.enableBalances = money(account.enableBalances - amount)
  // Put at the front because cashLogs is kept newest first and the history route pages it without
  // sorting.
  account.cashLogs.unshift({ profitStatus: 1, lecturerProfit: money(amount), gmtCreate: stamp(new Date()) })
  return ok(null)
}

export const earningsRoutes: Routes = {
  'POST /user/auth/user/account/view': (req, db) => {
    const body = bodyOf(req)
    // The caller may name the account by either field; if both are present, both must be the
    // caller's own.
    if (notOwn(req, body.userNo) || notOwn(req, body.lecturerUserNo)) return refused(req)
    const { card, enableBalances, totalIncome, extractMinMoney } = accountOf(db, req.user!)
    // Spreading a null card adds nothing, so the card fields are absent, not empty, until one is
    // bound.
    return ok({ enableBalances, totalIncome, extractMinMoney, ...(card && { bankCardNo: card.bankCardNo, bankName: card.bankName, bankMobile: card.bankMobile }) })
  },
  'POST /user/auth/user/account/update': bindCard,
  'POST /user/auth/user/account/extract/log/list': (req, db) => {
    const body = bodyOf(req)
    return notOwn(req, body.userNo) ? refused(req) : page(accountOf(db, req.user!).cashLogs, body, 20)
  },
  'POST /user/auth/user/account/extract/log/save': withdraw,
  'POST /user/auth/order/info/lecturer': (req) => {
    const body = bodyOf(req)
    return notOwn(req, body.lecturerUserNo) ? refused(req) : page(lecturerRows(req, req.user!), body, 10)
  },
  'POST /user/auth/agent/profit/list': (req) => {
    const body = bodyOf(req)
    return notOwn(req, body.agentUserNo) ? refused(req) : page(agentRows(req.user!), body, 10)
  },
  'POST /user/api/user/verify/send/code': (req, db) => {
    const body = bodyOf(req)
    // A successful check uses the code up, so binding a card afterwards needs a new one.
    return takeCode(db, text(body.mobile), text(body.code), [null]) ? ok(null) : fail(500, say(req, '验证码错误或已失效', 'Wrong or expired verification code'))
  },
  'POST /user/auth/user/recommended/list': (req) => page(referrals(req.user!), bodyOf(req), 8),
  'POST /user/auth/user/ext/sharing/recommended': (req) => ok('data:image/png;base64,' + sharePicture(req.user!.referralCode).toString('base64')),

  // Demo only, for the browser tests: opens a session for a brand-new lecturer (2), agent (3) or both (4),
  // with the balance of a new earner and no card, and answers its token, user number and mobile number.
  'POST /demo/earner': (req, db) => {
    // Accepts the type as a number or as text; anything outside the three falls back to 2, a
    // lecturer.
    const userType = [2, 3, 4].includes(Number(bodyOf(req).userType)) ? Number(bodyOf(req).userType) : 2
    let mobile = ''
    // The empty start forces a first draw, and drawing repeats until no user has the number.
    // Padding to eight digits keeps the length at eleven even for a small random value.
    while (!mobile || db.users.some((u) => u.mobile === mobile)) mobile = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    const user = addUser(db, { loginName: mobile, mobile, password: randomBytes(6).toString('hex'), activated: true, name: '新讲师', school: '泰沃学院', userType })
    const token = randomBytes(24).toString('hex')
    // The session is stored directly, so the token works at once without a login.
    db.sessions.set(token, user.userNo)
    return ok({ token, userNo: user.userNo, mobile })
  },
}

// ---- the share picture: a card with a block pattern drawn from the referral code ----

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as the standard asks. The result must be unsigned,
 * because writeUInt32BE throws on a negative number.
 */
function crc(b: Buffer) {
  let c = 0xffffffff
  for (const x of b) c = CRC[(c ^ x) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Lays out a PNG chunk: four bytes of length, four of type, the data, then four of checksum, which
 * makes 12 bytes more than the data. The length counts the data only, while the checksum covers
 * type and data.
 */
function chunk(type: string, data: Buffer) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc(body), 8 + data.length)
  return out
}

/** An RGB PNG of 240×300: a blue band, and a 9×9 pattern of the code's hash on white. */
export function sharePicture(code: unknown): Buffer {
  const W = 240
  const H = 300
  let h = 2166136261
  // Folds the characters into a 32-bit number, so a given code always gives the same picture. A
  // null or missing code is hashed as an empty text.
  for (const ch of String(code ?? '')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  const cells: boolean[] = []
  // One step of mixing per cell, taking the lowest bit as dark or light; 81 is the 9 by 9 grid,
  // filled row by row.
  for (let i = 0; i < 81; i++) {
    h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
    cells.push((h & 1) === 1)
  }
  // Each row is one filter byte followed by three bytes per pixel: 721 bytes for 240 pixels,
  // 216300 in all.
  const raw = Buffer.alloc((W * 3 + 1) * H)
  for (let y = 0; y < H; y++) {
    // Filter type 0, meaning the row's bytes are stored as they are.
    raw[y * (W * 3 + 1)] = 0
    for (let x = 0; x < W; x++) {
      let rgb = [255, 255, 255]
      if (y < 60) rgb = [36, 136, 236]
      else if (x >= 48 && x < 192 && y >= 100 && y < 244) {
        // The square is 144 pixels wide, nine cells of 16. The pixel at x 100, y 120 is in row 1,
        // column 3, so it takes cell 12.
        const cell = Math.floor((y - 100) / 16) * 9 + Math.floor((x - 48) / 16)
        if (cells[cell]) rgb = [34, 34, 34]
      }
      raw.set(rgb, y * (W * 3 + 1) + 1 + x * 3)
    }
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(W, 0)
  head.writeUInt32BE(H, 4)
  // Eight bits per channel and colour type 2, plain RGB; the three zeros are the standard
  // compression and filter methods and no interlacing. The rows built above depend on these
  // values.
  head.set([8, 2, 0, 0, 0], 8)
  // The signature must come first, IHDR before the data and IEND last. deflateSync gives the zlib
  // format that IDAT requires.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
