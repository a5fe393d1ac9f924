/*
 * Serves the notices from one fixed list and keeps apart, per database and user, the set of ids
 * already read. Counting and paging look at that set, and the read handler adds to it.
 */
import { fail, ok, type DemoRequest, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'

// The mine tab and notices: every user has the same few notices, the first ones unread; reading one
// marks it read for that user. Titles and bodies follow the request's language.

type Text = readonly [zh: string, en: string]
const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)

interface Notice {
  id: number
  title: Text
  body: Text
  at: string
}

/**
 * Must stay newest first: paging slices it as it stands, and the unread notices are taken from its
 * front.
 */
const notices: Notice[] = [
  {
    id: 9012,
    title: ['春季班开课提醒', 'Spring class starts soon'],
    body: ['<p>您报名的 <b>2027 春季前端就业班</b> 将于 3 月 1 日开课，请提前完成入学资料填写。</p>', '<p>Your <b>Spring 2027 Front-end Career Class</b> starts on 1 March. Please complete your enrolment details beforehand.</p>'],
    at: '2026-12-20 09:30:00',
  },
  {
    id: 9011,
    title: ['系统维护通知', 'Scheduled maintenance'],
    body: ['<p>平台将于本周六 00:00—02:00 进行系统维护，期间课程播放可能中断。</p>', '<p>The platform will be under maintenance this Saturday from 00:00 to 02:00; lessons may not play during that time.</p>'],
    at: '2026-12-18 18:00:00',
  },
  ...Array.from({ length: 10 }, (_, i): Notice => {
    // Counts down to keep the order: the first entry gets n = 10, id 9010 and 11 December, the
    // last n = 1, id 9001 and 2 December.
    const n = 10 - i
    const day = String(1 + n).padStart(2, '0')
    return {
      id: 9000 + n,
      title: [`第 ${n} 期学习周报`, `Weekly study report no. ${n}`],
      body: [`<p>本周您共学习了 ${n * 3} 课时，继续加油！</p>`, `<p>You studied ${n * 3} lessons this week. Keep it up!</p>`],
      at: `2026-12-${day} 08:00:00`,
    }
  }),
]

/** Per gateway run: the notices each user has read. */
const readBy = new WeakMap<DemoDb, Map<string, Set<number>>>()

/**
 * Creates the user's set on first use, and `unreadNotices` counts only at that moment. With a
 * value of 2, the slice marks the ten older notices read and leaves 9012 and 9011 unread.
 */
function readSet(db: DemoDb, user: DemoUser): Set<number> {
  let all = readBy.get(db)
  if (!all) readBy.set(db, (all = new Map()))
  let mine = all.get(user.userNo)
  if (!mine) {
    // all but the newest `unreadNotices` start read
    mine = new Set(notices.slice(Math.max(0, Number(db.unreadNotices) || 0)).map((n) => n.id))
    all.set(user.userNo, mine)
  }
  // This is the stored set itself, so what a handler adds to it lasts.
  return mine
}

const row = (req: DemoRequest, n: Notice, read: Set<number>) => ({ id: n.id, msgTitle: say(req, n.title), gmtCreate: n.at, isRead: read.has(n.id) ? 1 : 0 })

const positive = (v: unknown, fallback: number) => {
  // Fractions are cut before the test, so 3.7 gives 3, while 0.5, 0, negatives and non-numbers
  // give the fallback.
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const mineRoutes: Routes = {
  'POST /user/auth/msg/user/num': (req, db) => {
    const read = readSet(db, req.user!)
    return ok({ num: notices.filter((n) => !read.has(n.id)).length })
  },

  'POST /user/auth/msg/user/page': (req, db) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const pageCurrent = positive(body.pageCurrent, 1)
    const pageSize = Math.min(positive(body.pageSize, 20), 100)
    const read = readSet(db, req.user!)
    const totalCount = notices.length
    const totalPage = Math.max(1, Math.ceil(totalCount / pageSize))
    // A page past the end gives an empty list, not an error.
    const list = notices.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize).map((n) => row(req, n, read))
    return ok({ list, pageCurrent, pageSize, totalPage, totalCount })
  },

  'POST /user/auth/msg/user/read': (req, db) => {
    const id = Number((req.body as Record<string, unknown> | undefined)?.id)
    // A missing or malformed id becomes NaN, which equals no id and so ends in the refusal below.
    const notice = notices.find((n) => n.id === id)
    if (!notice) return fail(500, say(req, ['通知不存在', 'The notice does not exist']))
    const read = readSet(db, req.user!)
    // Marked before the row is built, so the reply already says `isRead: 1`. Adding an id twice
    // changes nothing.
    read.add(notice.id)
    return ok({ ...row(req, notice, read), msgText: say(req, notice.body) })
  },
}
