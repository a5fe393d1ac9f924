/*
 * Runs the announcement tab and its dialog against a scripted gateway and follows a tap from the
 * list request to the text on screen. `start` sets the standard answers, `placePage` mounts both
 * pieces under one page id, and the tests settle the harness after requests and taps before they
 * read the page. Tab and dialog meet through the `showAnno` bus event, so the later tests mount
 * two pages at once to see which dialog reacts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type HarnessOptions } from '../../../tests/harness'
import { click, mountPieces } from '../../../tests/pieces'
import UniAnno from './uniAnno.vue'
import UniAnnoView from './uniAnnoView.vue'

const LIST = '/grade/auth/grade/announcement/student/page'
const VIEW = '/grade/auth/grade/announcement/student/view'

const anno = (id: number) => ({ id, announcementTitle: `a${id}`, gmtCreate: '2026-12-01 10:00:00' })
/**
 * The release time and the content exist only in the full record, so finding them in the dialog
 * shows that the row was fetched and not just passed on.
 */
const full = (id: number) => ({ ...anno(id), releaseTime: '2026-12-02 08:00:00', announcementContent: `<p>text <b>${id}</b></p>` })

async function start(gateway?: HarnessOptions['gateway']) {
  return createHarness({
    storage: { system_info: { language: 'zh_CN' }, userInfo: { userNo: 'u1', token: 'tok' }, userToken: 'tok' },
    gateway: (on) => {
      on('POST', LIST, ok({ list: [anno(1), anno(2)], pageCurrent: 1, totalPage: 1, totalCount: 2 }))
      // The answer carries the id that was asked for: a tap on the second row must end in the
      // title `a2`.
      on('POST', VIEW, (c: { body: { id: number } }) => ok(full(c.body.id)))
      // A test's own answers come after the standard ones, because one for the same path has to
      // replace them.
      gateway?.(on)
    },
  })
}
/** The tab and the dialog on one page, as the class page places them. */
function placePage(pageId?: number) {
  const w = mountPieces([{ is: UniAnno, props: { gradeInfo: { id: 301 } } }, { is: UniAnnoView }], pageId)
  const q = (s: string) => w.element.querySelector(s) as HTMLElement | null
  const rows = () => [...w.element.querySelectorAll('.anno-row')] as HTMLElement[]
  const dialog = () => q('.anno-view')
  return { w, q, rows, dialog }
}

describe('class announcements', () => {
  it('lists the published announcements; a tap opens one in the dialog, and a tap beside it closes it', async () => {
    const h = await start()
    const page = placePage(1)
    await h.settle()
    expect(h.calls(LIST)[0].body).toEqual({ gradeId: 301, pageCurrent: 1, pageSize: 20, releaseStatus: 2 })
    // Title and time follow each other without a separator in the text content, so `a1` and
    // `2026-12-01 10:00:00` read as `a12026-12-01 10:00:00`.
    expect(page.rows().map((r) => r.textContent)).toEqual(['a12026-12-01 10:00:00', 'a22026-12-01 10:00:00'])
    expect(page.dialog()).toBeNull()

    click(page.rows()[1])
    await h.settle()
    expect(h.calls(VIEW)[0].body).toEqual({ id: 2 })
    expect(page.q('.anno-view-title')!.textContent).toBe('a2')
    expect(page.dialog()!.textContent).toContain('发布时间：2026-12-02 08:00:00')
    expect(page.q('.anno-view-content b')!.textContent).toBe('2')

    click(page.q('.van-overlay'))
    await h.settle(400)
    // Once closed, the dialog's root stays in the page and is hidden by its style, so a check for
    // absence would not fit here.
    expect(page.q('.uniAnnoView')!.style.display).toBe('none')
  })

  it('a failed view opens no dialog', async () => {
    const h = await start((on) => on('POST', VIEW, fail(500, 'gone')))
    const page = placePage(1)
    await h.settle()
    click(page.rows()[0])
    await h.settle()
    expect(page.dialog()).toBeNull()
    // Exactly one toast: the failure handler of `openInDialog` only clears `opening` and adds no
    // message of its own.
    expect(h.toasts()).toEqual(['gone'])
  })

  it('with two class pages in the stack only the dialog of the page that asked opens, and a page gone stops listening', async () => {
    const h = await start()
    const below = placePage(1)
    const top = placePage(2)
    await h.settle()
    click(top.rows()[0])
    await h.settle()
    expect([below.dialog(), top.dialog()?.textContent]).toEqual([null, expect.stringContaining('a1')])

    click(below.rows()[1])
    await h.settle()
    expect(below.q('.anno-view-title')!.textContent).toBe('a2')
    expect(top.q('.anno-view-title')!.textContent).toBe('a1')

    // The instance is fetched before the unmount so that its state can still be read afterwards.
    const gone = top.w.findComponent(UniAnnoView).vm as unknown as { info: { id?: number } }
    top.w.unmount()
    h.p.bus.emit('showAnno', full(9), 2)
    // The id is still 1 from the first tap; a listener left behind for page 2 would have taken
    // over record 9.
    expect(gone.info.id).toBe(1)
  })

  it('an announcement sent without a page opens the dialog of the page on top only', async () => {
    const h = await start()
    const topId = h.p.nav.getCurrentPages().at(-1)!.id
    const onTop = placePage(topId)
    const below = placePage(topId + 100)
    await h.settle()
    h.p.bus.emit('showAnno', full(5))
    await h.settle()
    expect([onTop.q('.anno-view-title')?.textContent, below.dialog()]).toEqual(['a5', null])
  })
})
