/*
 * Mounts the discussion list against scripted gateway answers and follows it through listing,
 * publishing, replying and deleting. `place` fills storage, mounts the component for course 102
 * and waits for the first page, then hands back helpers that act and settle. Publishing goes
 * through a pop-up whose body lives in a harness editor, so those tests open the pop-up before
 * they pick up the editor. Discussions have their own save and delete paths, while replies to them
 * use the comment ones, and the two kinds of delete treat an empty answer differently.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok, type HarnessOptions } from '../../../tests/harness'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import CourseDiscuss from './CourseDiscuss.vue'

const LIST = '/course/api/course/discuss/list'
const REPLIES = '/course/api/course/comment/reply/list'
const SAVE = '/course/auth/course/discuss/save'
const DELETE = '/course/auth/course/discuss/delete'
const COMMENT_SAVE = '/course/auth/course/comment/save'
const COMMENT_DELETE = '/course/auth/course/comment/delete'

/**
 * There is no `parentId` by default, so a reply to such a record falls back to the discussion's
 * own id.
 */
const discussion = (id: number, extra: Record<string, unknown> = {}) => ({ id, discussTitle: `t${id}`, content: `<p>d${id}</p>`, nickname: `n${id}`, userNo: `a${id}`, gmtCreate: 'x', replyCount: 0, ...extra })
const pageOf = (list: unknown[], totalPage = 1, totalCount = list.length) => ok({ list, totalPage, totalCount })

async function place(o: HarnessOptions & { signedIn?: boolean } = {}) {
  // Only `signedIn: false` leaves out the user and token; entries in `o.storage` are merged last
  // and win over the defaults.
  const h = await createHarness({
    ...o,
    storage: { system_info: { language: 'zh_CN' }, ...(o.signedIn === false ? {} : { userInfo: { userNo: 'u1', token: 'tok' }, userToken: 'tok' }), ...o.storage },
  })
  const w = mount(CourseDiscuss, { props: { courseInfo: { id: 102 } }, attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
  await h.settle()
  // Searches the whole document and returns the first match, so it can also reach elements outside
  // the mounted root, whereas `rows` stays inside this mount.
  const q = (s: string) => document.querySelector(s) as HTMLElement | null
  const tap = async (el: Element | null) => {
    ;(el as HTMLElement).click()
    await h.settle()
  }
  const type = async (el: Element | null, text: string) => {
    ;(el as HTMLInputElement).value = text
    // The event has to be sent by hand, since assigning `value` from script does not fire it.
    el!.dispatchEvent(new Event('input'))
    await h.settle()
  }
  const rows = () => [...w.element.querySelectorAll('.comment-row')] as HTMLElement[]
  return { h, w, q, tap, type, rows }
}

describe('course discussions', () => {
  it('lists the discussions with their titles and rich-text bodies', async () => {
    const d = await place({ gateway: (on) => on('POST', LIST, pageOf([discussion(1), discussion(2)], 1, 2)) })
    expect(d.h.calls(LIST)[0].body).toEqual({ courseId: 102, pageCurrent: 1, pageSize: 20 })
    expect(d.rows().map((r) => r.querySelector('.comment-title')!.textContent)).toEqual(['t1', 't2'])
    expect(d.rows()[0].querySelector('.comment-content')!.textContent).toBe('d1')
    expect(d.w.find('.thread-list-line').text()).toBe('没有更多讨论了~')
  })

  it('signed out, the publish button offers the login and opens no pop-up', async () => {
    const out = await place({ signedIn: false, gateway: (on) => on('POST', LIST, pageOf([])) })
    await out.tap(out.q('.course-discuss-publish'))
    expect(out.h.p.ui.open[0].content).toBe('登录后才可以评论！')
    // Opening the pop-up creates an editor, as the next test relies on, so an empty list shows
    // that it never opened.
    expect(out.h.p.editor.editors).toHaveLength(0)
  })

  it('publishes a titled discussion with the editor’s HTML, then closes the pop-up and reloads the first page', async () => {
    const d = await place({ gateway: (on) => (on('POST', LIST, pageOf([discussion(1)])), on('POST', SAVE, ok(null))) })
    await d.tap(d.q('.course-discuss-publish'))
    // Picked up after the tap, because the editor comes into being with the pop-up.
    const ed = d.h.p.editor.editors.at(-1)!
    await d.tap(d.q('.discuss-form-publish'))
    await d.type(d.q('.discuss-form-title'), '  ')
    await d.tap(d.q('.discuss-form-publish'))
    await d.type(d.q('.discuss-form-title'), 'How long a day?')
    ed.type('<p><br></p>')
    await d.tap(d.q('.discuss-form-publish'))
    // The title is checked before the body: a missing title and one of two spaces give the first
    // two toasts, and with a title in place the `<p><br></p>` body gives the third.
    expect(d.h.toasts()).toEqual(['请输入讨论标题', '请输入讨论标题', '请输入内容'])

    ed.type('<p><b>one</b> hour</p>')
    ed.blur()
    // an empty reply saved nothing: the pop-up stays with its texts
    await d.tap(d.q('.discuss-form-publish'))
    expect((d.q('.discuss-form-title') as HTMLInputElement).value).toBe('How long a day?')
    // The single call is the one from the mount, so an empty save reply triggers no reload.
    expect(d.h.calls(LIST)).toHaveLength(1)

    d.h.on('POST', SAVE, ok(true))
    await d.tap(d.q('.discuss-form-publish'))
    // The terminal is brand, model and version; `discussTerminal` takes just the digits from the
    // system text, so "Android 13" becomes 13. Unlike a comment, a discussion sends no `parentId`
    // or `courseUserNo`.
    expect(d.h.calls(SAVE).at(-1)!.body).toEqual({ discussTitle: 'How long a day?', content: '<p><b>one</b> hour</p>', courseId: 102, userIp: '10.0.0.8', userTerminal: 'demo-demo phone:13' })
    expect(d.h.calls(LIST)).toHaveLength(2)
    expect(d.h.calls(LIST).at(-1)!.body).toMatchObject({ pageCurrent: 1 })
    // the pop-up was emptied: opened again, it starts blank with a new editor
    await d.tap(d.q('.course-discuss-publish'))
    expect((d.q('.discuss-form-title') as HTMLInputElement).value).toBe('')
    // One editor per opening: the second comes from reopening, so the published body cannot carry
    // over into the next discussion.
    expect(d.h.p.editor.editors.length).toBe(2)
  })

  it('a discussion whose body is only a picture is published, as a note with only a picture is saved', async () => {
    const d = await place({ gateway: (on) => (on('POST', LIST, pageOf([discussion(1)])), on('POST', SAVE, ok(true))) })
    // earlier mounts stay in the document: this one's are the last
    const last = (s: string) => [...document.querySelectorAll(s)].at(-1) ?? null
    await d.tap(d.w.element.querySelector('.course-discuss-publish'))
    const ed = d.h.p.editor.editors.at(-1)!
    await d.type(last('.discuss-form-title'), '看图')
    // `isBlank` strips the image tag and would find nothing left here, so the body check has to
    // let a picture count as content.
    ed.type('<p><img src="https://files.example/a.png"></p>')
    await d.tap(last('.discuss-form-publish'))
    expect(d.h.toasts()).not.toContain('请输入内容')
    expect(d.h.calls(SAVE).at(-1)?.body).toMatchObject({ discussTitle: '看图', content: '<p><img src="https://files.example/a.png"></p>' })
  })

  // Four ways of saying "no parent". `replyParent` treats them alike and returns the record's id,
  // so the number 1 is sent, not the string "1" or a zero.
  it.each([
    ['absent', {}, 1],
    ['empty', { parentId: '' }, 1],
    ['0', { parentId: 0 }, 1],
    ['"0"', { parentId: '0' }, 1],
  ])('a reply to a discussion whose parentId is %s joins the discussion', async (_n, extra, parentId) => {
    const d = await place({ gateway: (on) => (on('POST', LIST, pageOf([discussion(1, extra)])), on('POST', COMMENT_SAVE, ok({ id: 9, content: 'yes', courseNickname: 'n1', parentId: '1' }))) })
    await d.tap(d.rows()[0].querySelector('.comment-reply-icon'))
    await d.type(d.q('.reply-box-input'), 'yes')
    await d.tap(d.q('.reply-box-send'))
    // `courseUserNo` is the discussion's author `a1`, and the call goes to the comment save path.
    expect(d.h.calls(COMMENT_SAVE)[0].body).toEqual({ content: 'yes', courseId: 102, courseUserNo: 'a1', parentId, userIp: '10.0.0.8', userTerminal: 'demo-demo phone:13' })
    expect(d.rows()[0].querySelector('.reply-text')!.textContent).toBe('回复n1：yes')
  })

  it('sends “Unkonwn:0.0.0” as the terminal when the system cannot be read, and pages replies 15 at a time', async () => {
    // With no system info the terminal lookup fails and its fallback text is sent, so a reply is
    // still saved.
    const d = await place({ systemInfo: null, gateway: (on) => (on('POST', LIST, pageOf([discussion(1, { replyCount: 3 })])), on('POST', COMMENT_SAVE, ok({ id: 9 })), on('POST', REPLIES, pageOf([]))) })
    await d.tap(d.q('.comment-count'))
    // The page size of 15 belongs to this list; the comment list asks for two replies at a time
    // through the same call.
    expect(d.h.calls(REPLIES)[0].body).toEqual({ parentId: 1, pageCurrent: 1, pageSize: 15 })
    await d.tap(d.rows()[0].querySelector('.comment-reply-icon'))
    await d.type(d.q('.reply-box-input'), 'x')
    await d.tap(d.q('.reply-box-send'))
    expect(d.h.calls(COMMENT_SAVE)[0].body).toMatchObject({ userTerminal: 'Unkonwn:0.0.0' })
  })

  it('deletes an own discussion when the reply is not empty; deleting its reply lowers its reply count', async () => {
    const mine = discussion(1, { userNo: 'u1', replyCount: 1, commentReplyList: [{ id: 11, content: 'r', userNo: 'u1', parentId: '1' }] })
    // Both delete paths answer null at first, which is enough for the reply but not for the
    // discussion.
    const d = await place({ gateway: (on) => (on('POST', LIST, pageOf([mine, discussion(2)], 1, 2)), on('POST', DELETE, ok(null)), on('POST', COMMENT_DELETE, ok(null))) })
    await d.tap(d.rows()[0].querySelector('.reply-row .comment-delete'))
    expect(d.h.p.ui.open[0].content).toBe('确定删除这条评论？')
    await d.h.answerModal(true)
    expect(d.rows()[0].querySelector('.reply-row')).toBeNull()
    // The reply count falls from 1 to 0, and with no replies left the count link goes too.
    expect(d.rows()[0].querySelector('.comment-count')).toBeNull()

    await d.tap(d.rows()[0].querySelector('.comment-delete'))
    expect(d.h.p.ui.open[0]).toMatchObject({ title: '提示', content: '确定删除此讨论内容?' })
    await d.h.answerModal(true)
    expect(d.h.calls(DELETE)[0].body).toEqual({ id: 1 })
    // The empty answer means the discussion was not deleted, so its row stays despite the
    // confirmation.
    expect(d.rows()).toHaveLength(2)

    // The same steps with a non-empty answer now remove the row and lower the total from 2 to 1.
    d.h.on('POST', DELETE, ok(true))
    await d.tap(d.rows()[0].querySelector('.comment-delete'))
    await d.h.answerModal(true)
    expect(d.h.toasts().at(-1)).toBe('删除成功！')
    expect(d.rows()).toHaveLength(1)
    expect(d.w.find('.thread-list-total').text()).toBe('全部评论1')
  })
})
