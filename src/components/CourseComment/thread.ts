// What the comment and discussion lists share: the records, their reply pages, the relative time, the
// blank test of a text and the terminal text sent with a save.
import { markRaw, reactive } from 'vue'
import { system } from '@/platform'
import { courseCommentEeplyList } from '@/api/course'
import { createPager, type Pager } from '@/utils/paging'
import type { PageResult } from '@/utils/types'
import { hasId } from '@/utils/types'

/** A course comment, a reply to a comment or to a discussion. */
export interface Comment {
  id: number | string
  content?: string
  nickname?: string
  userImg?: string
  userNo?: string
  /** on a reply: the name of the user it answers */
  courseNickname?: string
  gmtCreate?: string
  /** "0" on a top-level comment; on a reply, the top-level record it belongs to */
  parentId?: number | string | null
  replyCount?: number
  commentReplyList?: Comment[]
  [field: string]: unknown
}

/** A course discussion: a title and a rich-text body. */
export interface Discuss extends Comment {
  discussTitle?: string
}

/** A top-level record with its paged replies and the state of its links. */
export interface Thread<T extends Comment = Comment> {
  record: T
  /** the replies delivered with the record, shown until the first reply page arrives */
  delivered: Comment[]
  pager: Pager<Comment>
  /** the count link was tapped: it never shows again */
  countUsed: boolean
}

/** Wraps a top-level record; its replies are asked `size` at a time, one page request at a time. */
export function createThread<T extends Comment>(record: T, size: number): Thread<T> {
  const pager = createPager<Comment>({
    size,
    load: (page, pageSize) =>
      courseCommentEeplyList({ parentId: record.id, pageCurrent: page, pageSize }).then((reply: PageResult<Comment> | null) => reply && { ...reply, pageCurrent: page }),
  })
  const delivered = Array.isArray(record.commentReplyList) ? [...record.commentReplyList] : []
  return reactive({ record, delivered, pager: markRaw(pager), countUsed: false }) as Thread<T>
}

/** The replies on screen: the paged ones once a reply page has arrived (a list that may be changed in place). */
export const repliesOf = (t: Thread): Comment[] => (t.pager.page > 0 ? t.pager.rows : t.delivered)

/** More replies are left to ask for, or the first reply page failed and may be asked again. */
export const hasMoreReplies = (t: Thread) => t.countUsed && !t.pager.done && !(t.pager.loading && t.pager.page === 0)

/** A course id has come (the course record may arrive after the list is placed). */
export { hasId }

const sameId = (a: unknown, b: unknown) => a != null && String(a) === String(b)
export { sameId }

/** A reply joins its top-level record: the record's `parentId` when it has one, else the record itself. */
export function replyParent(r: Comment): number | string {
  const p = r.parentId
  return p === undefined || p === null || p === '' || String(p) === '0' ? r.id : p
}

/** Nothing but tags, entities and blanks. */
export function isBlank(text: unknown): boolean {
  return (
    String(text ?? '')
      .replace(/<[^>]+>|&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi, '')
      .trim() === ''
  )
}

export { timesFun } from '@/utils/timesFun'

/** The comment list's terminal: platform and system, as "android:Android 13". */
export async function commentTerminal(): Promise<string> {
  try {
    const info = await system.getSystemInfo()
    return `${info.platform}:${info.system}`
  } catch {
    return 'Unkonwn:0.0.0'
  }
}

/** The discussion list's terminal: brand, model and system version, as "demo-phone:13". */
export async function discussTerminal(): Promise<string> {
  try {
    const info = await system.getSystemInfo()
    const version = /\d+(?:\.\d+)*/.exec(info.system)?.[0] ?? '0.0.0'
    return `${info.brand}-${info.model}:${version}`
  } catch {
    return 'Unkonwn:0.0.0'
  }
}
