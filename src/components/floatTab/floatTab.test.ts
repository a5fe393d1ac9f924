/*
 * Drives the floating menu through the harness, mostly mounted alone by place and once as part of
 * the logs page. The menu's state is read from its entries: a lone open entry means closed, four
 * or five entries mean open. The share tests let the gateway answer the sharing paths and follow
 * one tap through request body, emitted events and picture sheet. Menus mounted by place hang on
 * the shared document body, so each of those tests unmounts its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness as harness, fail, ok, type Harness, type HarnessOptions } from '../../../tests/harness'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import floatTab from './floatTab.vue'

const COURSE_SHARE = '/course/api/course/info/sharing/course'
const ACT_SHARE = '/activity/api/act/sharing/act'
const PICTURE = 'https://cdn.example/share/7.png'

/**
 * The merged storage is written after the spread of o, so it replaces the test's own object. A
 * test that passes only logs keeps zh_CN, while one that passes system_info sets its own language.
 */
const createHarness = (o: HarnessOptions = {}) => harness({ ...o, storage: { system_info: { language: 'zh_CN' }, ...o.storage } })

/** A floating menu placed on its own, over the app's top page. */
async function place(h: Harness, props: Record<string, unknown> = {}) {
  // Attached to the real body because the share tests search the whole document; a menu left
  // mounted would still be found there by the next test.
  const w = mount(floatTab, {
    props,
    attachTo: document.body,
    global: { plugins: [setupI18n(), { install: installPageMixin }] },
  })
  await h.settle()
  const click = (sel: string) => h.tap(w.element.querySelector(sel))
  // Keeps what follows the shared class prefix, in document order: "float-tab-item float-tab-top"
  // becomes "top".
  const entries = () => [...w.element.querySelectorAll('.float-tab-item')].map((b) => b.className.replace(/.*float-tab-item float-tab-/, ''))
  return { w, click, entries }
}

describe('floating menu', () => {
  it('shows one entry when closed and the four in order when open, in either language', async () => {
    for (const [language, closed, open] of [
      ['zh_CN', '导航', ['顶部', '我的', '首页', '']],
      ['en_US', 'navigation', ['top', 'my', 'index', '']],
    ] as const) {
      // The language comes from storage, so each pass builds its own harness and takes down both
      // menu and harness before the next one starts.
      const h = await createHarness({ storage: { system_info: { language } } })
      const m = await place(h)
      expect(m.entries()).toEqual(['open'])
      expect(m.w.text()).toBe(closed)
      expect(m.w.find('.float-tab-open img').attributes('src')).toBe('/static/images/float_tab/open.png')
      await m.click('.float-tab-open')
      expect(m.entries()).toEqual(['top', 'mine', 'home', 'close'])
      // The close entry carries no text, hence the empty last string in both languages.
      expect(m.w.findAll('.float-tab-item').map((b) => b.text())).toEqual(open)
      expect(m.w.find('.float-tab-home img').attributes('src')).toBe('/static/images/float_tab/home.png')
      m.w.unmount()
      h.unmount()
    }
  })

  it('the top entry scrolls the page it sits on to the top and closes the menu', async () => {
    const h = await createHarness({ storage: { logs: Array.from({ length: 80 }, (_, i) => 1700000000000 + i * 1000) } })
    await h.open('/pages/logs/logs')
    const scroller = h.el().closest('.page-scroll') as HTMLElement
    // Starts away from the top, so that the 0 expected later can only come from the tap.
    scroller.scrollTop = 900
    ;(h.el().querySelector('.float-tab-open') as HTMLElement).click()
    await h.settle()
    ;(h.el().querySelector('.float-tab-top') as HTMLElement).click()
    await h.settle()
    expect(scroller.scrollTop).toBe(0)
    // An open menu has four entries here, so a single one means it has closed again.
    expect(h.el().querySelectorAll('.float-tab-item')).toHaveLength(1)
  })

  it('with islong the top entry sends longtop and leaves the page where it is', async () => {
    const h = await createHarness()
    const m = await place(h, { islong: true })
    const scroller = document.createElement('div')
    document.body.appendChild(scroller)
    // Moves the mounted menu under a parent that is then scrolled to 400; the tap must leave that
    // value alone and emit longtop once.
    scroller.appendChild(m.w.element)
    scroller.scrollTop = 400
    await m.click('.float-tab-open')
    await m.click('.float-tab-top')
    expect(m.w.emitted('longtop')).toHaveLength(1)
    expect(scroller.scrollTop).toBe(400)
    expect(m.entries()).toEqual(['open'])
    m.w.unmount()
    scroller.remove()
  })

  it.each([
    ['.float-tab-mine', ['pages/account/index/index']],
    ['.float-tab-home', ['pages/index/index']],
  ])('%s switches to its tab and leaves the menu open on the page left behind', async (entry, stack) => {
    const h = await createHarness()
    await h.open('/pages/account/debug')
    const m = await place(h)
    await m.click('.float-tab-open')
    await m.click(entry)
    // The tab switch clears the stack: the debug page is gone and the tab page is the only route
    // left.
    expect(h.routes()).toEqual(stack)
    expect(h.p.nav.log.at(-1)).toMatchObject({ kind: 'switchTab' })
    // The menu was mounted apart from the debug page, so it outlives the switch and can still be
    // read; these two entries do not close it.
    expect(m.entries()).toEqual(['top', 'mine', 'home', 'close'])
    m.w.unmount()
  })

  it('the close entry closes the menu', async () => {
    const h = await createHarness()
    const m = await place(h)
    await m.click('.float-tab-open')
    await m.click('.float-tab-close')
    expect(m.entries()).toEqual(['open'])
    m.w.unmount()
  })
})

describe('share picture', () => {
  it.each([
    ['without shareImg', {}],
    ['with noshare', { shareImg: true, noshare: true }],
  ])('is not offered %s', async (_name, props) => {
    const h = await createHarness()
    const m = await place(h, props)
    await m.click('.float-tab-open')
    expect(m.entries()).toEqual(['top', 'mine', 'home', 'close'])
    m.w.unmount()
  })

  it.each([
    ['a course', { shareImg: true, coursetype: '1' }, COURSE_SHARE, { courseCategory: '1', courseId: '12', orgNo: '', page: 'pages/logs/logs' }],
    ['an activity', { shareImg: true, actid: 5 }, ACT_SHARE, { actId: 5, page: 'pages/logs/logs' }],
  ])('of %s shows the picture the gateway names, hiding the host video; closing it sends hideewm', async (_n, props, path, body) => {
    // Both sharing paths answer with the same picture, and the props decide which one is asked:
    // coursetype leads to the course path, actid to the activity path.
    const h = await createHarness({ gateway: (on) => (on('POST', COURSE_SHARE, ok(PICTURE)), on('POST', ACT_SHARE, ok(PICTURE))) })
    // The course case takes its id from this page's query, so it is sent as the string '12'. The
    // activity case sends its actid prop, the number 5, and ignores the query. In both, page is
    // the route without its query.
    await h.open('/pages/logs/logs?id=12')
    const m = await place(h, props)
    await m.click('.float-tab-open')
    expect(m.entries()).toEqual(['top', 'mine', 'home', 'share', 'close'])
    await m.click('.float-tab-share')
    expect(h.calls(path).map((c) => c.body)).toEqual([body])
    const picture = document.querySelector('.float-tab-picture') as HTMLImageElement
    expect(picture.getAttribute('src')).toBe(PICTURE)
    expect(m.w.emitted('hidevideo')).toHaveLength(1)
    expect(m.entries()).toEqual(['open'])

    ;(document.querySelector('.float-tab-save') as HTMLElement).click()
    await h.settle()
    expect(h.p.media.saved).toEqual([PICTURE])
    expect(h.toasts().at(-1)).toBe('保存成功')

    ;(document.querySelector('.float-tab-sheet-close') as HTMLElement).click()
    await h.settle()
    expect(m.w.emitted('hideewm')).toHaveLength(1)
    // A removed overlay would give undefined and fail, so closing must hide the overlay and leave
    // it in the document.
    expect((document.querySelector('.float-tab-overlay') as HTMLElement | null)?.style.display).toBe('none')
    m.w.unmount()
  })

  it.each([
    ['a refusal: the wrapper says why', fail(500, '课程不存在'), ['课程不存在']],
    ['an empty address', ok(''), ['分享失败']],
  ])('%s, and no picture opens; the entry works again', async (_n, reply, toasts) => {
    const h = await createHarness({ gateway: (on) => on('POST', COURSE_SHARE, reply) })
    const m = await place(h, { shareImg: true, coursetype: 1 })
    await m.click('.float-tab-open')
    await m.click('.float-tab-share')
    // The full list of toasts is compared, so a refusal must show the gateway's message and no
    // second one. An empty address arrives as a successful reply, and the failure text has to be
    // given for it separately.
    expect(h.toasts()).toEqual(toasts)
    expect(m.w.emitted('hidevideo')).toBeUndefined()
    expect(document.querySelector('.float-tab-picture')).toBeNull()
    // The menu is still open after the failure, so the entry can be tapped straight away. A second
    // request shows that the block on repeated taps ends with a failed reply too.
    await m.click('.float-tab-share')
    expect(h.calls(COURSE_SHARE)).toHaveLength(2)
    m.w.unmount()
  })

  it('a second tap while the picture is asked for sends nothing more', async () => {
    // Holds the resolver of the pending reply. It does nothing until the gateway handler has run,
    // so answer may be called only after the first tap has sent the request.
    let answer: (v: unknown) => void = () => {}
    const h = await createHarness({ gateway: (on) => on('POST', COURSE_SHARE, () => new Promise((r) => (answer = r))) })
    const m = await place(h, { shareImg: true, coursetype: 1 })
    await m.click('.float-tab-open')
    await m.click('.float-tab-share')
    await m.click('.float-tab-share')
    expect(h.calls(COURSE_SHARE)).toHaveLength(1)
    // The reply comes only after both taps; a single hidevideo then shows that the second tap was
    // dropped and not queued.
    answer(ok(PICTURE))
    await h.settle()
    expect(m.w.emitted('hidevideo')).toHaveLength(1)
    m.w.unmount()
  })
})
