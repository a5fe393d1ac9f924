/*
 * Drives two toggle buttons through turning on, turning off, refusals and a login on the way. The
 * place helper mounts either component with a signed-in or signed-out storage; its tap clicks and
 * waits for the work to settle, and its on reads the state from aria-pressed. The tests register a
 * gateway reply before they tap, then compare the requests, messages and pressed state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, fail, ok } from '../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import likeBtn from './likeBtn.vue'
import attentionBtn from '../attentionBtn/attentionBtn.vue'

const SAVE = '/course/auth/user/collection/course/save'
const DELETE = '/course/auth/user/collection/course/delet'
const FOLLOW = '/user/auth/lecturer/attention/save'
const UNFOLLOW = '/user/auth/lecturer/attention/delete'
const ME = { userNo: 'u1', token: 'tok' }

async function place(component: typeof likeBtn | typeof attentionBtn, props: Record<string, unknown>, signedIn = true) {
  // Signed out means that both the user and the token are left out of storage; the language stays,
  // so the Chinese texts hold in either case.
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' }, ...(signedIn ? { userInfo: ME, userToken: 'tok' } : {}) } })
  const w = mount(component as any, { props, attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
  await h.settle()
  const tap = async () => {
    ;(w.element as HTMLElement).click()
    await h.settle()
  }
  const on = () => w.element.getAttribute('aria-pressed') === 'true'
  return { h, w, tap, on }
}

describe('favourite and follow buttons', () => {
  it.each([
    ['favourite', likeBtn, { collectionId: 101, isCollection: 0, courseCategory: 1 }, SAVE, { collectionType: 1, courseCategory: 1, collectionId: 101 }, '收藏成功'],
    ['follow', attentionBtn, { lecturerUserNo: 'L1001', isAttention: false }, FOLLOW, { lecturerUserNo: 'L1001' }, '关注成功'],
  ] as const)('%s: success turns it on with a toast; 406 turns it on silently; another refusal shows the error and leaves it off', async (_n, component, props, path, body, toast) => {
    // Each reply meets a fresh button. A 406 counts as already done, so the button turns on
    // without a toast; a 500 opens a dialog with the gateway's own message; a request that never
    // gets through leaves the button off and opens no dialog.
    for (const [reply, on, toasts, modal] of [
      [ok(null), true, [toast], null],
      [fail(406, 'already'), true, [], null],
      [fail(500, 'closed for now'), false, [], { title: '错误', content: 'closed for now', showCancel: false }],
      [() => Promise.reject(NETWORK_DOWN), false, [], null],
    ] as const) {
      const b = await place(component, props)
      b.h.on('POST', path, reply)
      await b.tap()
      expect(b.h.calls(path).map((c) => c.body)).toEqual([body])
      expect(b.on()).toBe(on)
      // Only success toasts are compared, so a toast of another kind, for instance after the lost
      // connection, would not fail the case.
      expect(b.h.p.ui.toasts.filter((t) => t.icon === 'success').map((t) => t.title)).toEqual(toasts)
      if (modal) expect(b.h.p.ui.open[0]).toMatchObject(modal)
      else expect(b.h.p.ui.open).toHaveLength(0)
      b.h.unmount()
    }
  })

  it.each([
    ['favourite', likeBtn, { collectionId: 101, isCollection: 0, courseCategory: 1 }, SAVE],
    ['follow', attentionBtn, { lecturerUserNo: 'L1001', isAttention: 0 }, FOLLOW],
  ] as const)('signed out, the %s button opens the login and completes the action once it yields', async (_n, component, props, path) => {
    const b = await place(component, props, false)
    b.h.on('POST', path, ok(null))
    await b.tap()
    expect(b.h.routes().at(-1)).toBe('pages/login/login')
    expect(b.h.calls(path)).toHaveLength(0)
    // The login is finished by hand: the user is stored first and announced second, so that a
    // listener already finds it in storage. The save goes out only after that, with no call before
    // the event and one after it.
    b.h.p.storage.set('userInfo', ME)
    b.h.p.bus.emit('_userLogin', ME)
    await b.h.settle()
    expect(b.h.calls(path)).toHaveLength(1)
    expect(b.on()).toBe(true)
  })

  it('removing a favourite asks no login; a refusal closes the indicator and shows why; the host’s new value replaces the flag', async () => {
    const b = await place(likeBtn, { collectionId: 101, isCollection: 1, courseCategory: 1 }, false)
    b.h.on('POST', DELETE, fail(500, 'gone'))
    // Opened by hand, so that there is an indicator for the refused removal to close.
    b.h.p.ui.showLoading({ title: 'x' })
    await b.tap()
    expect(b.h.calls(DELETE)[0].body).toEqual({ collectionId: 101, collectionType: 1 })
    expect(b.h.p.ui.loading.shown).toBe(false)
    expect(b.h.p.ui.open[0]).toMatchObject({ title: '删除失败', content: 'gone' })
    expect(b.on()).toBe(true)
    // Answers the refusal's dialog before the second try, which then gets the good reply.
    await b.h.answerModal(true)
    b.h.on('POST', DELETE, ok(null))
    await b.tap()
    expect(b.on()).toBe(false)
    expect(b.h.toasts().at(-1)).toBe('取消收藏成功')
    // the host's course arrives again, still a favourite on the gateway's side
    await b.w.setProps({ isCollection: '1' })
    // The prop went from the number 1 to the string '1'. Vue sees that as a change, and the string
    // has to count as on just like the number.
    expect(b.on()).toBe(true)
  })

  it('unfollows a followed lecturer; the label shows unless turned off; a second tap while a request is out sends nothing', async () => {
    const b = await place(attentionBtn, { lecturerUserNo: 'L1001', isAttention: true })
    expect(b.w.text()).toBe('关注')
    expect(b.w.find('img').attributes('src')).toBe('/static/images/is_like.png')
    // The test keeps the resolver, so the first request is still out when the second tap comes and
    // only one call may be counted.
    let release!: (v: unknown) => void
    b.h.on('POST', UNFOLLOW, () => new Promise((r) => (release = r)))
    await b.tap()
    await b.tap()
    expect(b.h.calls(UNFOLLOW)).toHaveLength(1)
    release(ok(null))
    await b.h.settle()
    expect(b.on()).toBe(false)
    expect(b.h.toasts()).toEqual(['已取消关注'])
    expect(b.w.find('img').attributes('src')).toBe('/static/images/no_like.png')
    await b.w.setProps({ showText: false })
    expect(b.w.text()).toBe('')
  })
})
