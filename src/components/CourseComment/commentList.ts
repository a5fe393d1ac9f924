// The state both course lists keep: the top-level records on the shared list recipe, one open reply box
// with one reply text, and the reply actions that comments and discussions do alike. Call it in setup().
import { markRaw, reactive } from 'vue'
import { nav, storage, ui } from '@/platform'
import { courseCommentDelete, courseCommentSave } from '@/api/course'
import { t } from '@/lang/i18n'
import { LOGIN_PAGE } from '@/utils/auth'
import { usePagedList } from '@/utils/usePagedList'
import { pagerFailedText } from '@/utils/paging'
import type { PageResult } from '@/utils/types'
import { createThread, repliesOf, replyParent, sameId, isBlank, type Comment, type Thread } from './thread'

export interface CommentListOptions<T extends Comment> {
  /** one page of top-level records */
  load: (pageCurrent: number, pageSize: number) => Promise<PageResult<T> | null | undefined>
  /** replies asked per reply page */
  replySize: number
  /** the line's texts while more are left and when none is */
  more: string
  noMore: string
}

export function createCommentList<T extends Comment>(o: CommentListOptions<T>) {
  // only the latest request's reply sets the total (the pager drops older ones as well)
  let asked = 0
  const pager = usePagedList<Thread<T>>({
    load: (page, size) => {
      const mine = ++asked
      return o.load(page, size).then((reply) => {
        if (!reply) return reply
        if (mine === asked) list.total = Number(reply.totalCount) || 0
        const rows = (Array.isArray(reply.list) ? reply.list : []).map((r) => createThread(r, o.replySize))
        return { ...reply, list: rows, pageCurrent: page }
      })
    },
  })
  const user = storage.get<{ userNo?: string }>('userInfo')
  const list = reactive({
    pager: markRaw(pager),
    /** read once: a login made while the list lives shows no delete icons until it is created again */
    userNo: user?.userNo ? String(user.userNo) : '',
    /** the stored address record's ip, read once */
    userIp: String(storage.get<{ ip?: string }>('IPInfo')?.ip ?? ''),
    openId: null as string | number | null,
    replyText: '',
    /** a save or a delete is out */
    busy: false,
    /** the total count of the last list reply, lowered by deletions */
    total: 0,
  })

  /** The top-level thread a record is or belongs to. */
  const threadOf = (r: Comment): Thread<T> | undefined =>
    pager.rows.find((t) => t.record === r || repliesOf(t).includes(r)) ?? pager.rows.find((t) => sameId(t.record.id, replyParent(r)))

  /** Whether a text may be sent; a blank one is refused with the toast. */
  function checkText(text: string) {
    if (!isBlank(text)) return true
    ui.toast({ title: t('course.Pleaseinputthecontent'), icon: 'none' })
    return false
  }
  /** Takes a top-level record off the list and lowers the total. */
  function dropTop(r: Comment) {
    const i = pager.rows.findIndex((t) => t.record === r)
    if (i < 0) return
    pager.rows.splice(i, 1)
    list.total = Math.max(0, list.total - 1)
  }

  return Object.assign(list, {
    /** the text shared by every reply box */
    setReplyText(text: string) {
      list.replyText = text
    },
    /** Nobody signed in: offers the login page and says no. */
    signedIn(): boolean {
      if (storage.get('userInfo')) return true
      void ui
        .modal({ title: '', content: t('course.commentafterlogginginTips'), cancelText: t('cancel'), confirmText: t('Determine') })
        .then((a) => a.confirm && nav.navigateTo(LOGIN_PAGE))
      return false
    },
    /** The line under the rows: the next page, the end, or the failure that asks again. */
    lineText(language: string): string {
      if (pager.failed) return pagerFailedText(language)
      if (pager.loading) return t('blog.Loading')
      return t(pager.done ? o.noMore : o.more)
    },
    /** At most one box is open; a second tap on the same icon closes it. */
    toggle(r: Comment) {
      list.openId = list.openId !== null && sameId(list.openId, r.id) ? null : r.id
    },
    /** The first reply page of a record; its count link never shows again, even when the page fails. */
    openReplies(t: Thread) {
      t.countUsed = true
      void t.pager.next()
    },
    moreReplies(t: Thread) {
      void t.pager.next()
    },
    checkText,
    /** Sends the reply text to the record's author, under its top-level record; true when saved. */
    async sendReply(r: Comment, courseId: unknown, userTerminal: string): Promise<boolean> {
      if (list.busy || !checkText(list.replyText)) return false
      const parentId = replyParent(r)
      list.busy = true
      try {
        const saved = (await courseCommentSave({ content: list.replyText, courseId, courseUserNo: r.userNo, parentId, userIp: list.userIp, userTerminal })) as Comment | null
        ui.toast({ title: t('course.Commentsuccess'), icon: 'none' })
        list.replyText = ''
        list.openId = null
        const top = pager.rows.find((t) => sameId(t.record.id, parentId))
        if (top) {
          top.record.replyCount = (Number(top.record.replyCount) || 0) + 1
          if (saved && typeof saved === 'object') repliesOf(top).unshift(saved)
        }
        return true
      } catch {
        // the request layer has said why; the text stays for another try
        return false
      } finally {
        list.busy = false
      }
    },
    /** Asks, then deletes a reply or a top-level comment through the comment call; true when deleted. */
    async removeComment(r: Comment, courseId: unknown): Promise<boolean> {
      if (list.busy) return false
      const answer = await ui.modal({ title: t('cash.Tips'), content: t('course.thiscommentTips'), cancelText: t('cancel'), confirmText: t('Determine') })
      if (!answer.confirm) return false
      const top = threadOf(r)
      list.busy = true
      try {
        await courseCommentDelete({ courseId, id: r.id, parentId: r.parentId, userNo: list.userNo })
      } catch {
        return false
      } finally {
        list.busy = false
      }
      ui.toast({ title: t('course.Deletecommentsucceeded'), icon: 'none' })
      if (top && top.record !== r) {
        const replies = repliesOf(top)
        const i = replies.indexOf(r)
        if (i >= 0) replies.splice(i, 1)
        top.record.replyCount = Math.max(0, (Number(top.record.replyCount) || 0) - 1)
      } else dropTop(r)
      return true
    },
    dropTop,
  })
}

export type CommentList = ReturnType<typeof createCommentList>
