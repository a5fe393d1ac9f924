/*
 * Serves comments, replies and discussions from a store that is seeded on first use and kept per
 * database object. Comments and discussions share one record shape and one id sequence, which lets
 * a single lookup find the parent of a reply in either. Replies hang flat below their top-level
 * post, newest first, and an answer to a reply joins the same list with the nickname it addresses.
 * List handlers select rows, shape them for sending and then cut the page; save and delete
 * handlers change the stored arrays directly.
 */
import { ok, fail, type DemoRequest, type Routes } from '../reply'
import type { DemoDb, DemoUser } from '../db'
import { gatewayTime as dateTime } from '../platformZone'

// Comments with their replies and discussions of the home page's courses (101-106). Seeded per
// gateway run; what users post, delete or save lasts as long as the server. Only the author may delete.

type Text = readonly [zh: string, en: string]
const say = (req: DemoRequest, [zh, en]: Text) => (req.headers.i18nlang === 'en' ? en : zh)

const PIC = '/static/images/demo/'
const COURSES = [101, 102, 103, 104, 105, 106]

interface Author {
  userNo: string
  nickname: string
  userImg: string
}
/**
 * One shape for comments, discussions and replies. Top-level posts have parentId '0'; a reply
 * holds its parent's id as text.
 */
interface Post extends Author {
  id: number
  content: string
  gmtCreate: string
  parentId: string
  courseNickname?: string
  discussTitle?: string
  /**
   * Newest first. A reply's own list stays empty, because answers are attached to the top-level
   * post.
   */
  replies: Post[]
}
interface Social {
  comments: Map<number, Post[]>
  discussions: Map<number, Post[]>
  /**
   * Holds the last id used, not a free one, so it must be raised before use, as `++s.nextId` does.
   */
  nextId: number
}

const learners: Author[] = [
  { userNo: 'D0001', nickname: '小周同学', userImg: PIC + 'teacher2.png' },
  { userNo: 'D0002', nickname: 'Mia', userImg: '' },
  { userNo: 'D0003', nickname: '前端老王', userImg: PIC + 'teacher3.png' },
  { userNo: '20230001', nickname: '1380****0001', userImg: '' },
]

const texts: string[] = [
  '<p>讲得非常清楚，<b>组合式函数</b>那一节受益匪浅！</p>',
  '<p>第二章的示例代码能不能再放一份完整版？</p>',
  '<p>Great course, the <i>props</i> chapter finally made it click.</p>',
  '<p>跟着做完了第一个项目，已经用到工作里了。</p>',
  '<p>节奏稍快，建议配合文档一起看。</p>',
]


function seedSocial(): Social {
  const start = Date.now()
  // Raised before use, so the first seeded post gets 5001.
  let id = 5000
  // Ages are taken from a single start time, so the seeded posts look recent whenever the store is
  // first needed.
  const at = (minutesAgo: number) => dateTime(start - minutesAgo * 60000)
  // `extra` is spread last so that it can add or replace fields, such as the title of a discussion
  // or the nickname a reply addresses.
  const post = (author: Author, content: string, minutesAgo: number, parentId = '0', extra: Partial<Post> = {}): Post => ({
    ...author,
    id: ++id,
    content,
    gmtCreate: at(minutesAgo),
    parentId,
    replies: [],
    ...extra,
  })
  const comments = new Map<number, Post[]>()
  const discussions = new Map<number, Post[]>()
  for (const courseId of COURSES) {
    // course 101 has two pages of comments; the others a few
    const count = courseId === 101 ? 24 : 3
    // The age cycles through four bases and adds seven minutes per row: row 1 is 90 + 7 = 97
    // minutes old, row 4 is 3 + 28 = 31. Authors repeat after four rows and texts after five, so
    // the same pairing returns only after twenty.
    const list = Array.from({ length: count }, (_, i) => post(learners[i % learners.length], texts[i % texts.length], [3, 90, 60 * 26, 60 * 24 * 9][i % 4] + i * 7))
    // the first comment has five replies, newest first (three reply pages of two)
    const first = list[0]
    // Filled in after the list exists, because the replies need the id and nickname of the comment
    // they belong to.
    first.replies = [0, 1, 2, 3, 4].map((n) =>
      post(learners[(n + 1) % learners.length], ['谢谢分享！', '同感', '示例在课件里有', 'Agreed!', '+1'][n], n + 1, String(first.id), { courseNickname: first.nickname }),
    )
    list[1].replies = [post(learners[2], '第三章末尾有完整代码。', 30, String(list[1].id), { courseNickname: list[1].nickname })]
    comments.set(courseId, list)

    const topics = [
      post(learners[0], '<p>大家平时怎么安排学习时间？<b>每天一小时</b>够吗？</p>', 45, '0', { discussTitle: '学习计划交流' }),
      post(learners[2], '<p>课后练习第 3 题的两种解法，欢迎讨论。</p><ul><li>递归</li><li>迭代</li></ul>', 60 * 30, '0', { discussTitle: '练习题讨论' }),
    ]
    topics[0].replies = [post(learners[1], '我一般周末集中学。', 20, String(topics[0].id), { courseNickname: topics[0].nickname })]
    discussions.set(courseId, topics)
  }
  // Course 101 uses 33 ids and the other five courses 12 each, 93 together. The counter is handed
  // over at 5093, and the first post a user saves becomes 5094.
  return { comments, discussions, nextId: id }
}

const socialOf = new WeakMap<DemoDb, Social>()
/**
 * Seeds on the first call for a database and returns the same store afterwards, so posts survive
 * between requests. Callers get the live object and change it in place.
 */
function social(db: DemoDb): Social {
  let s = socialOf.get(db)
  if (!s) socialOf.set(db, (s = seedSocial()))
  return s
}

function page<T>(rows: T[], body: any) {
  // A missing, zero or non-numeric size falls back to 20; the rest is held between 1 and 100, so
  // -5 gives 1 and 500 gives 100.
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.pageSize)) || 20))
  const current = Math.max(1, Math.trunc(Number(body?.pageCurrent)) || 1)
  // With 24 rows and size 20, page 2 slices from 20 to 40 and yields four rows. A page past the
  // end gives an empty list with the true totals.
  return { list: rows.slice((current - 1) * size, current * size), pageCurrent: current, pageSize: size, totalPage: Math.ceil(rows.length / size), totalCount: rows.length }
}

/**
 * A user without a nickname is shown by the first and last four digits of the mobile number, so
 * the full number does not go out.
 */
const authorOf = (u: DemoUser): Author => ({ userNo: u.userNo, nickname: u.nickname || u.mobile.slice(0, 4) + '****' + u.mobile.slice(-4), userImg: u.photo || '' })

/** A record as the gateway sends it: top-level ones with their count and the first two replies. */
function out(p: Post, top: boolean): Record<string, unknown> {
  const { replies, ...rest } = p
  // Recurses one level at most, since the inner call passes false. The full reply list is left out
  // of the record; further replies come from the paged reply call.
  return top ? { ...rest, replyCount: replies.length, commentReplyList: replies.slice(0, 2).map((r) => out(r, false)) } : rest
}

/** Tags, entities and blanks only. */
const blank = (text: unknown) => String(text ?? '').replace(/<[^>]+>|&(?:#\d+|[a-z]+);/gi, '').trim() === ''

/**
 * Compares ids as text, so 5001 and '5001' both match. Replies are not searched, which means a
 * reply's id cannot serve as a parent.
 */
function topLevel(s: Social, id: unknown): Post | undefined {
  for (const lists of [s.comments, s.discussions]) for (const list of lists.values()) for (const p of list) if (String(p.id) === String(id)) return p
  return undefined
}

/**
 * A missing or non-numeric course id becomes NaN, which matches no course: lists come back empty
 * and saves are refused.
 */
const courseOf = (req: DemoRequest) => Number(req.body?.courseId)

export const socialRoutes: Routes = {
  'POST /course/api/course/comment/comment/list': (req, db) => ok(page((social(db).comments.get(courseOf(req)) ?? []).map((p) => out(p, true)), req.body)),

  'POST /course/api/course/comment/reply/list': (req, db) => ok(page((topLevel(social(db), req.body?.parentId)?.replies ?? []).map((p) => out(p, false)), req.body)),

  'POST /course/auth/course/comment/save': (req, db) => {
    const s = social(db)
    const body = req.body ?? {}
    if (blank(body.content)) return fail(500, say(req, ['请输入评论内容', 'Please enter a comment']))
    // An absent, null or empty parent means a top-level comment, the same as '0'.
    const parentId = body.parentId === undefined || body.parentId === null || String(body.parentId) === '' ? '0' : String(body.parentId)
    // The id is taken before the course or parent is checked, so a refused save leaves a gap in
    // the numbering.
    const saved: Post = { ...authorOf(req.user!), id: ++s.nextId, content: String(body.content), gmtCreate: dateTime(Date.now()), parentId, replies: [] }
    if (parentId === '0') {
      const list = s.comments.get(courseOf(req))
      if (!list) return fail(500, say(req, ['课程不存在', 'The course does not exist']))
      list.unshift(saved)
      return ok(out(saved, true))
    }
    // This lookup covers discussions as well as comments, so the one save call takes replies to
    // both.
    const top = topLevel(s, parentId)
    if (!top) return fail(500, say(req, ['评论不存在', 'The comment does not exist']))
    // Looks for the addressed person in the top-level post first and then in its replies. If the
    // user number matches nobody there, the reply is addressed to the post's author.
    const to = [top, ...top.replies].find((p) => p.userNo === String(body.courseUserNo ?? ''))
    saved.courseNickname = to?.nickname ?? top.nickname
    top.replies.unshift(saved)
    return ok(out(saved, false))
  },

  'POST /course/auth/course/comment/delete': (req, db) => {
    const s = social(db)
    const id = String(req.body?.id ?? '')
    for (const list of s.comments.values()) {
      const i = list.findIndex((p) => String(p.id) === id)
      if (i >= 0) {
        // Leaves the comment search without deleting. Ids are shared by all posts, so the reply
        // search below cannot match this one either, and the call ends in the refusal.
        if (list[i].userNo !== req.user!.userNo) break
        list.splice(i, 1)
        return ok(null)
      }
    }
    const top = topLevel(s, req.body?.parentId)
    // Requires both the id and the author to match, so a foreign reply and an unknown one get the
    // same answer. An unknown parent gives -1.
    const i = top ? top.replies.findIndex((p) => String(p.id) === id && p.userNo === req.user!.userNo) : -1
    if (!top || i < 0) return fail(500, say(req, ['只能删除自己的评论', 'You can only delete your own comments']))
    top.replies.splice(i, 1)
    return ok(null)
  },

  'POST /course/api/course/discuss/list': (req, db) => ok(page((social(db).discussions.get(courseOf(req)) ?? []).map((p) => out(p, true)), req.body)),

  'POST /course/auth/course/discuss/save': (req, db) => {
    const s = social(db)
    const body = req.body ?? {}
    const list = s.discussions.get(courseOf(req))
    if (!list) return fail(500, say(req, ['课程不存在', 'The course does not exist']))
    // The title must hold more than blanks, and the content must hold something besides tags and
    // entities. Both are then stored as sent, untrimmed and with their markup.
    if (!String(body.discussTitle ?? '').trim() || blank(body.content)) return fail(500, say(req, ['请填写标题和内容', 'Please give a title and a text']))
    list.unshift({ ...authorOf(req.user!), id: ++s.nextId, discussTitle: String(body.discussTitle), content: String(body.content), gmtCreate: dateTime(Date.now()), parentId: '0', replies: [] })
    return ok(true)
  },

  'POST /course/auth/course/discuss/delete': (req, db) => {
    for (const list of social(db).discussions.values()) {
      const i = list.findIndex((p) => String(p.id) === String(req.body?.id))
      // A discussion by someone else does not end the loop, but ids are unique across courses, so
      // nothing later matches and the refusal follows.
      if (i >= 0 && list[i].userNo === req.user!.userNo) {
        list.splice(i, 1)
        return ok(true)
      }
    }
    return fail(500, say(req, ['只能删除自己的讨论', 'You can only delete your own discussions']))
  },
}
