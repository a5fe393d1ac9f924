/*
 * Mounts the real comment list against scripted gateway answers and checks both what it renders
 * and what it sends. `place` prepares the harness first, because the list reads the signed-in user
 * and the address record from storage once, at creation; it then mounts the component and waits
 * for the first requests to finish. `ui` wraps the mounted root in helpers that act like a user
 * and settle after an action. The tests compare recorded request bodies with rows, toasts and
 * modals. Calling `h.on` again for a path changes its answer, which is how a failure becomes a
 * success between two taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, fail, ok, type Harness, type HarnessOptions } from '../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import CourseComment from './CourseComment.vue'

const LIST = '/course/api/course/comment/comment/list'
const REPLIES = '/course/api/course/comment/reply/list'
const SAVE = '/course/auth/course/comment/save'
const DELETE = '/course/auth/course/comment/delete'
/**
 * The lecturer's number is what a main comment sends as `courseUserNo`; a reply sends its target's
 * author there instead.
 */
const COURSE = { id: 101, lecturerUserNo: 'L1001' }
/**
 * The factories below give records the authors `a1`, `a2` and so on, so a record belongs to this
 * user only when a test overrides `userNo` with `u1`.
 */
const ME = { userNo: 'u1', token: 'tok', nickname: 'me' }

/**
 * `extra` is spread last so a test can override any field. The default `parentId` of "0" marks a
 * top-level record, which makes `replyParent` fall back to the record's own id.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({ id, content: `<p>c${id}</p>`, nickname: `n${id}`, userNo: `a${id}`, gmtCreate: 'x', parentId: '0', replyCount: 0, ...extra })
/**
 * `parentId` is a string while ids are numbers, so matching a reply to its comment depends on
 * `sameId` comparing both as text. The name `who` is what appears in the expected "回复who：" prefix.
 */
const reply = (id: number, parentId: number, extra: Record<string, unknown> = {}) => ({ id, content: `r${id}`, nickname: `n${id}`, userNo: `a${id}`, courseNickname: 'who', gmtCreate: 'x', parentId: String(parentId), ...extra })
/**
 * `totalCount` falls back to the rows on this page, so a test with further pages has to pass the
 * full count itself, as in `pageOf(page1, 2, 21)`.
 */
const pageOf = (list: unknown[], totalPage = 1, totalCount = list.length) => ok({ list, totalPage, totalCount })

/**
 * Leaving `signedIn` out means signed in; only an explicit `false` drops the user and token. The
 * `storage` key comes after `...o` and merges `o.storage` last, so a test adds to the defaults or
 * overrides them instead of losing them.
 */
async function place(o: HarnessOptions & { signedIn?: boolean } = {}) {
  const h = await createHarness({
    ...o,
    storage: { system_info: { language: 'zh_CN' }, ...(o.signedIn === false ? {} : { userInfo: ME, userToken: 'tok' }), ...o.storage },
  })
  const w = mount(CourseComment, { props: { courseInfo: COURSE }, attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
  // The list asks for its first page while being created, so the answer has to be rendered before
  // a test looks at the rows.
  await h.settle()
  return ui(h, w.element as HTMLElement)
}

function ui(h: Harness, root: HTMLElement) {
  const all = (s: string) => [...root.querySelectorAll(s)] as HTMLElement[]
  // A missing element throws. Otherwise a test expecting no further request could pass just
  // because its selector matched nothing.
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await h.settle()
  }
  const type = async (el: Element | null, text: string) => {
    // Setting `value` from script fires no event, so the input event is dispatched by hand;
    // without it the component would go on holding the old text.
    const input = el as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.settle()
  }
  // Queried anew on each call, because rows come and go as pages load and records are deleted.
  const rows = () => all('.comment-row')
  return {
    h,
    root,
    all,
    tap,
    type,
    rows,
    line: () => root.querySelector('.thread-list-line')!.textContent,
    total: () => root.querySelector('.thread-list-total')?.textContent,
    // The texts include the "回复name：" prefix, so they also check whom a reply is addressed to.
    replyTexts: (row: Element) => [...row.querySelectorAll('.reply-text')].map((r) => r.textContent),
  }
}

describe('course comments', () => {
  it('lists the first page on creation and each further page on the line, one request at a time; a failed page is asked again', async () => {
    // Twenty records fill one page of size 20; with a total of 21, one is left for page 2.
    const page1 = Array.from({ length: 20 }, (_, i) => comment(i + 1))
    // Keeps the resolver of the page 2 request, so that request stays open until the test answers
    // it and a tap can happen in between.
    let held: ((v: unknown) => void) | null = null
    const c = await place({
      gateway: (on) =>
        on('POST', LIST, (call: { body: { pageCurrent: number } }) =>
          call.body.pageCurrent === 1 ? pageOf(page1, 2, 21) : new Promise((resolve) => (held = resolve)),
        ),
    })
    expect(c.h.calls(LIST)[0].body).toEqual({ courseId: 101, pageCurrent: 1, pageSize: 20 })
    expect(c.rows()).toHaveLength(20)
    expect(c.total()).toBe('全部评论21')
    expect(c.line()).toBe('查看更多评论')

    await c.tap(c.root.querySelector('.thread-list-line'))
    // This second tap falls while page 2 is still out and must be ignored: two calls in all, one
    // for page 1 and one for page 2.
    await c.tap(c.root.querySelector('.thread-list-line'))
    expect(c.h.calls(LIST)).toHaveLength(2)
    // The failure must keep the 20 rows already shown and change only the line below them.
    held!(fail(500, 'busy'))
    await c.h.settle()
    expect(c.rows()).toHaveLength(20)
    expect(c.line()).toBe('加载失败，点击重试')

    c.h.on('POST', LIST, pageOf([comment(21)], 2, 21))
    await c.tap(c.root.querySelector('.thread-list-line'))
    // A failed page does not move the page number on, so the retry asks for 2 again. Going on to 3
    // would lose comment 21.
    expect(c.h.calls(LIST).map((x) => (x.body as { pageCurrent: number }).pageCurrent)).toEqual([1, 2, 2])
    expect(c.rows()).toHaveLength(21)
    expect(c.line()).toBe('没有更多评论了')
    // Page 2 of 2 has arrived, so tapping the line at the end sends nothing and the count stays at
    // three.
    await c.tap(c.root.querySelector('.thread-list-line'))
    expect(c.h.calls(LIST)).toHaveLength(3)
  })

  it('a first page that fails is not shown as “no more comments”: the line says so and asks again', async () => {
    // The request itself rejects here, unlike the test above, where a reply came back carrying an
    // error. Both must end in the same retry line.
    const c = await place({ gateway: (on) => on('POST', LIST, () => Promise.reject(NETWORK_DOWN)) })
    expect(c.rows()).toHaveLength(0)
    expect(c.line()).toBe('加载失败，点击重试')
    // With the answer replaced, the same line loads the first page, so a failed start can be
    // recovered without mounting again.
    c.h.on('POST', LIST, pageOf([comment(1)]))
    await c.tap(c.root.querySelector('.thread-list-line'))
    expect(c.rows()).toHaveLength(1)
  })

  it('placed before the course record arrives, it asks for the first page once the course id is there', async () => {
    // Mounted by hand because `place` passes a complete course. No user is stored either, so this
    // also shows that listing needs no login.
    const h = await createHarness({ storage: { system_info: { language: 'zh_CN' } }, gateway: (on) => on('POST', LIST, pageOf([comment(1)])) })
    const w = mount(CourseComment, { props: { courseInfo: {} }, attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
    await h.settle()
    // Without a course id there is nothing to ask for; a request sent now would carry an undefined
    // `courseId`.
    expect(h.calls(LIST)).toHaveLength(0)
    await w.setProps({ courseInfo: COURSE })
    await h.settle()
    // Comparing the whole array proves that exactly one request went out, and that it starts at
    // page 1 with the id that arrived late.
    expect(h.calls(LIST).map((c) => c.body)).toEqual([{ courseId: 101, pageCurrent: 1, pageSize: 20 }])
    expect(w.findAll('.comment-row')).toHaveLength(1)
  })

  it('signed out, sending offers the login and sends nothing', async () => {
    const c = await place({ signedIn: false, gateway: (on) => on('POST', LIST, pageOf([comment(1)])) })
    // The text is not blank, so what stops the sending is the missing login and not the blank
    // check.
    await c.type(c.root.querySelector('.course-comment-input'), 'hello')
    await c.tap(c.root.querySelector('.course-comment-send'))
    expect(c.h.p.ui.open[0]).toMatchObject({ title: '', content: '登录后才可以评论！' })
    // Confirming the modal is what leads to the login page; `signedIn` has already answered false
    // by then, so nothing is saved afterwards.
    await c.h.answerModal(true)
    expect(c.h.routes().at(-1)).toBe('pages/login/login')
    expect(c.h.calls(SAVE)).toHaveLength(0)
  })

  it('sends the main text as typed, with the course, its lecturer, the address and the terminal, then reloads the first page', async () => {
    // The comma expression registers both handlers in a single arrow body.
    const c = await place({ gateway: (on) => (on('POST', LIST, pageOf([comment(1)])), on('POST', SAVE, ok(comment(2)))) })
    // a blank main text is refused even while a reply box holds text
    await c.tap(c.root.querySelector('.comment-reply-icon'))
    await c.type(c.root.querySelector('.reply-box-input'), 'reply text')
    // `isBlank` strips tags and entities before trimming, so `<p>&nbsp;</p>` shrinks to an empty
    // string and is refused like `''`.
    for (const text of ['', '<p>&nbsp;</p>']) {
      await c.type(c.root.querySelector('.course-comment-input'), text)
      await c.tap(c.root.querySelector('.course-comment-send'))
    }
    expect(c.h.toasts()).toEqual(['请输入请内容！', '请输入请内容！'])
    expect(c.h.calls(SAVE)).toHaveLength(0)

    // The outer spaces and the tags have to reach the server unchanged: the blank check works on a
    // stripped copy, never on the text that is sent.
    await c.type(c.root.querySelector('.course-comment-input'), ' <b>good</b> course ')
    expect(c.root.querySelector('.course-comment-send')!.classList.contains('is-ready')).toBe(true)
    await c.tap(c.root.querySelector('.course-comment-send'))
    // `parentId` "0" makes this a top-level comment. The terminal is platform and system joined by
    // a colon, the form `commentTerminal` builds.
    expect(c.h.calls(SAVE)[0].body).toEqual({ content: ' <b>good</b> course ', courseId: 101, courseUserNo: 'L1001', parentId: '0', userIp: '10.0.0.8', userTerminal: 'android:Android 13' })
    expect(c.h.toasts().at(-1)).toBe('评论成功！')
    // The second list request is the reload after the save; the first one came from the mount.
    expect(c.h.calls(LIST)).toHaveLength(2)
    expect((c.root.querySelector('.course-comment-input') as HTMLTextAreaElement).value).toBe('')
  })

  it('a reply to a reply joins the top-level comment, addressed to the reply’s author, and goes first among its replies', async () => {
    // The reply arrives inside the record, so it is on screen without any reply page having been
    // requested.
    const top = comment(1, { replyCount: 1, commentReplyList: [reply(11, 1, { userNo: 'a11' })] })
    // The saved record returned by the server is what gets displayed, so its `courseNickname` of
    // `n11` decides the prefix expected below.
    const c = await place({ gateway: (on) => (on('POST', LIST, pageOf([top])), on('POST', SAVE, ok(reply(12, 1, { content: 'thanks', courseNickname: 'n11' })))) })
    const row = c.rows()[0]
    await c.tap(row.querySelector('.reply-row .comment-reply-icon'))
    expect(c.all('.reply-box')).toHaveLength(1)
    // blank reply text is refused
    await c.tap(c.root.querySelector('.reply-box-send'))
    expect(c.h.toasts()).toEqual(['请输入请内容！'])
    await c.type(c.root.querySelector('.reply-box-input'), 'thanks')
    await c.tap(c.root.querySelector('.reply-box-send'))
    // The addressee is `a11`, who wrote the reply, not `a1`, who wrote the comment. `parentId` is
    // the string "1" because `replyParent` passes on the reply's own field; sending 11 would nest
    // the answer under a reply.
    expect(c.h.calls(SAVE)[0].body).toMatchObject({ content: 'thanks', courseUserNo: 'a11', parentId: '1', courseId: 101 })
    // No reply page has been loaded, so the saved reply is put at the front of the delivered ones.
    expect(c.replyTexts(c.rows()[0])).toEqual(['回复n11：thanks', '回复who：r11'])
    // `replyCount` is raised locally from 1 to 2, without asking for the list again.
    expect(c.rows()[0].querySelector('.comment-count')!.textContent!.trim()).toBe('共有2条回复 >')
    expect(c.all('.reply-box')).toHaveLength(0)
  })

  it('one reply box at a time: another icon moves it, the same icon closes it', async () => {
    const c = await place({ gateway: (on) => on('POST', LIST, pageOf([comment(1, { commentReplyList: [reply(11, 1)] }), comment(2)])) })
    // In document order the icons belong to comment 1, its reply 11 and comment 2, hence the
    // indexes 0, 1 and 2 below.
    const icons = () => c.all('.comment-reply-icon')
    await c.tap(icons()[0])
    await c.tap(icons()[1])
    expect(c.all('.reply-box')).toHaveLength(1)
    expect(c.all('.reply-row .reply-box')).toHaveLength(1)
    await c.tap(icons()[2])
    expect(c.rows()[1].querySelector('.reply-box')).not.toBeNull()
    // The open id equals the tapped record's id, so `toggle` sets it to null instead of moving the
    // box.
    await c.tap(icons()[2])
    expect(c.all('.reply-box')).toHaveLength(0)
  })

  it('the count link asks for the first reply page and never shows again, even when that page fails; later pages follow', async () => {
    const top = comment(1, { replyCount: 5, commentReplyList: [reply(11, 1)] })
    const c = await place({ gateway: (on) => (on('POST', LIST, pageOf([top])), on('POST', REPLIES, fail(500, 'busy'))) })
    await c.tap(c.root.querySelector('.comment-count'))
    expect(c.h.calls(REPLIES)[0].body).toEqual({ parentId: 1, pageCurrent: 1, pageSize: 2 })
    // `openReplies` marks the link as used before it requests the page, so a failure does not
    // bring the link back.
    expect(c.root.querySelector('.comment-count')).toBeNull()
    // The pager is still at page 0 after the failure, so `repliesOf` goes on returning the
    // delivered replies.
    expect(c.replyTexts(c.rows()[0])).toEqual(['回复who：r11'])

    // the failed page is offered again under the replies
    c.h.on('POST', REPLIES, pageOf([reply(20, 1), reply(21, 1)], 3, 5))
    await c.tap(c.root.querySelector('.comment-more'))
    // Both calls ask for page 1, since the failed one never counted as loaded.
    expect(c.h.calls(REPLIES).map((x) => (x.body as { pageCurrent: number }).pageCurrent)).toEqual([1, 1])
    // Once a page has arrived the paged rows take over, and the delivered r11 disappears.
    expect(c.replyTexts(c.rows()[0])).toEqual(['回复who：r20', '回复who：r21'])
  })

  it('pages the replies two at a time, the paged ones replacing those delivered with the record', async () => {
    const top = comment(1, { replyCount: 5, commentReplyList: [reply(11, 1)] })
    const c = await place({
      // Page n answers with ids n*10 and n*10+1, and page 3 is cut to one: r10, r11, r20, r21,
      // r30, five in all.
      gateway: (on) => (on('POST', LIST, pageOf([top])), on('POST', REPLIES, (call: { body: { pageCurrent: number } }) => pageOf([reply(call.body.pageCurrent * 10, 1), reply(call.body.pageCurrent * 10 + 1, 1)].slice(0, call.body.pageCurrent === 3 ? 1 : 2), 3, 5))),
    })
    await c.tap(c.root.querySelector('.comment-count'))
    // Id 11 is both delivered and on page 1. Appending the page to the delivered replies would
    // show r11 twice.
    expect(c.replyTexts(c.rows()[0])).toEqual(['回复who：r10', '回复who：r11'])
    await c.tap(c.root.querySelector('.comment-more'))
    await c.tap(c.root.querySelector('.comment-more'))
    expect(c.replyTexts(c.rows()[0])).toHaveLength(5)
    expect(c.root.querySelector('.comment-more')).toBeNull()
    expect(c.h.calls(REPLIES).map((x) => (x.body as { pageCurrent: number }).pageCurrent)).toEqual([1, 2, 3])
  })

  it('deletes own comments and replies after asking: the total or the reply count falls; a refusal changes nothing', async () => {
    // `u1` wrote the comment and reply 11, while reply 12 belongs to `a12` and comment 2 to `a2`,
    // so two delete icons are expected.
    const mine = comment(1, { userNo: 'u1', replyCount: 2, commentReplyList: [reply(11, 1, { userNo: 'u1' }), reply(12, 1)] })
    const c = await place({ gateway: (on) => (on('POST', LIST, pageOf([mine, comment(2)], 1, 2)), on('POST', DELETE, fail(500, 'no'))) })
    // delete icons only on own records
    expect(c.all('.comment-delete')).toHaveLength(2)
    await c.tap(c.rows()[0].querySelector('.reply-row .comment-delete'))
    expect(c.h.p.ui.open[0]).toMatchObject({ title: '提示', content: '确定删除这条评论？' })
    await c.h.answerModal(true)
    // The refused call makes `removeComment` return before it touches the replies or their count.
    expect(c.replyTexts(c.rows()[0])).toHaveLength(2)

    c.h.on('POST', DELETE, ok(null))
    await c.tap(c.rows()[0].querySelector('.reply-row .comment-delete'))
    await c.h.answerModal(true)
    // `id` and `parentId` are taken from the reply itself, while `userNo` is the signed-in user's.
    expect(c.h.calls(DELETE).at(-1)!.body).toEqual({ courseId: 101, id: 11, parentId: '1', userNo: 'u1' })
    expect(c.replyTexts(c.rows()[0])).toEqual(['回复who：r12'])
    expect(c.rows()[0].querySelector('.comment-count')!.textContent!.trim()).toBe('共有1条回复 >')

    // The first delete icon in this row is now the comment's own, because the only reply that had
    // one is gone.
    await c.tap(c.rows()[0].querySelector('.comment-delete'))
    // Declining the question must leave both rows in place and send no delete.
    await c.h.answerModal(false)
    expect(c.rows()).toHaveLength(2)
    await c.tap(c.rows()[0].querySelector('.comment-delete'))
    await c.h.answerModal(true)
    expect(c.h.toasts().at(-1)).toBe('删除成功!')
    expect(c.rows()).toHaveLength(1)
    // The total drops from 2 to 1 locally when the record is taken off the list.
    expect(c.total()).toBe('全部评论1')
  })

  it('shows a reply’s text as plain text and a comment’s as sanitised rich text', async () => {
    // Parsed as HTML this would create an image element; as plain text it has to appear character
    // for character.
    const planted = '<img src="x" onerror="window.__planted=1">'
    const c = await place({ gateway: (on) => on('POST', LIST, pageOf([comment(1, { content: '<p>rich <b>text</b></p>', commentReplyList: [reply(11, 1, { content: planted })] })])) })
    const row = c.rows()[0]
    expect(row.querySelector('.comment-content b')!.textContent).toBe('text')
    expect(row.querySelector('.reply-text')!.textContent).toBe('回复who：' + planted)
    // Matching text alone does not settle it, so the absence of an element is checked as well.
    expect(row.querySelector('.reply-text img')).toBeNull()
  })
})
