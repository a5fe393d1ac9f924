// @vitest-environment jsdom
// the agreements are server HTML: the sanitiser is only trustworthy in a real DOM, so these pages are tested under jsdom
import { describe, expect, it, vi } from 'vitest'
import { createHarness, site, type HarnessOptions } from '../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

/**
 * A handler whose answer never comes: the request stays open, neither succeeding nor failing, so
 * nothing is stored by the launch.
 */
const pending = () => new Promise(() => {})

/**
 * The two pages behave alike and differ in the field of the site record they show and in their
 * title, so one suite runs over both.
 */
const pages = [
  { route: '/pages/agreement/user', field: 'userAgreement', zh: '用户协议', en: 'User agreement' },
  { route: '/pages/agreement/privacy', field: 'privacyAgreement', zh: '隐私协议', en: 'Privacy agreement' },
] as const

/** The agreement page opened over the home tab; `noSite`: the launch's site-record request never answers. */
async function openPage(route: string, o: { noSite?: boolean; language?: string; storage?: HarnessOptions['storage'] } = {}) {
  const h = await createHarness({
    storage: { system_info: { language: o.language ?? 'zh_CN' }, ...o.storage },
    gateway: (on) => {
      if (o.noSite) on('POST', '/system/api/website/get', pending)
    },
  })
  await h.open(route)
  // A function rather than an element, because the body may be redrawn between checks.
  const body = () => h.el().querySelector('.agreement-body') as HTMLElement
  return { h, body }
}

describe.each(pages)('$route', ({ route, field, zh, en }) => {
  it.each([
    ['zh_CN', zh],
    ['en_US', en],
  ])('draws its own bar with the title in %s and a back icon that goes back one page', async (language, title) => {
    const { h } = await openPage(route, { language })
    expect(h.el().querySelector('.page-nav-title')?.textContent?.trim()).toBe(title)
    // the page's title, which the browser tab shows, is the bar's
    expect(h.p.nav.top()!.title).toBe(title)
    ;(h.el().querySelector('.page-nav-back') as HTMLElement).click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('shows the stored record’s agreement 200 ms after it opens', async () => {
    const { h, body } = await openPage(route)
    // The record is already stored when the page opens, so the body is empty here only because the
    // first look has not happened yet.
    expect(h.p.storage.get('website')).toEqual(site)
    expect(body().textContent).toBe('')
    // 199 ms must show nothing and the 200th must show the text, which pins the moment of the
    // first look.
    await h.settle(199)
    expect(body().textContent).toBe('')
    await h.settle(1)
    expect(body().innerHTML).toBe(site[field])
  })

  // With looks 200 ms apart, the 50th falls at 10,000 ms. A record stored at 9,900 ms is missed by
  // the 49th look at 9,800 and caught by the last one.
  it.each([
    ['5 seconds', 5000],
    ['9.9 seconds', 9900],
  ])('with no stored record, a record stored %s later is shown', async (_n, after) => {
    const { h, body } = await openPage(route, { noSite: true })
    await h.settle(after)
    h.p.storage.set('website', { ...site, [field]: '<p>late text</p>' })
    await h.settle(400)
    expect(body().textContent).toBe('late text')
    // Waiting well past the 10 seconds makes sure the time limit does not replace a text already
    // shown.
    await h.settle(20000)
    expect(body().textContent).toBe('late text')
  })

  it('after 10 seconds without a record it shows the failure with a retry, which asks the gateway and shows the record', async () => {
    const { h } = await openPage(route, { noSite: true })
    await h.settle(9900)
    expect(h.el().querySelector('.agreement-failed')).toBeNull()
    await h.settle(100)
    expect(h.el().querySelector('.agreement-failed')?.textContent).toContain('数据加载失败，请稍后重试')
    // The launch has asked for the site record too, so the retries are counted from here: one that
    // fails and one that succeeds make two more.
    const asked = h.calls('/system/api/website/get').length
    h.on('POST', '/system/api/website/get', () => {
      throw NETWORK_DOWN
    })
    ;(h.el().querySelector('.load-failed-retry') as HTMLElement).click()
    await h.settle()
    // A failed retry has to keep the failure in place, or the reader would have no button left to
    // try again.
    expect(h.el().querySelector('.agreement-failed')).not.toBeNull()
    h.on('POST', '/system/api/website/get', { code: 200, msg: '', data: { ...site, [field]: '<p>fetched</p>' } })
    ;(h.el().querySelector('.load-failed-retry') as HTMLElement).click()
    await h.settle()
    expect(h.calls('/system/api/website/get').length).toBe(asked + 2)
    expect(h.el().querySelector('.agreement-failed')).toBeNull()
    expect(h.el().querySelector('.agreement-body')?.textContent).toBe('fetched')
  })

  it('looks at most 50 times, and stops looking once the record is found', async () => {
    const { h } = await openPage(route, { noSite: true })
    // The spy is set after the page has opened, so reads made by the launch are not counted.
    const get = vi.spyOn(h.p.storage, 'get')
    const looks = () => get.mock.calls.filter(([key]) => key === 'website').length
    // 30 seconds is three times the limit; looks that went on would come to about 150 instead of
    // 50.
    await h.settle(30000)
    expect(looks()).toBe(50)

    const second = await openPage(route, { storage: { website: site } })
    const spy = vi.spyOn(second.h.p.storage, 'get')
    await second.h.settle(2000)
    // The first look at 200 ms finds the record. Looking on for the 2 seconds would give about ten
    // reads.
    expect(spy.mock.calls.filter(([key]) => key === 'website')).toHaveLength(1)
  })

  it('stops looking when the page is left', async () => {
    const { h } = await openPage(route, { noSite: true })
    await h.settle(1000)
    // The looks of the first second are left out by setting the spy this late; a read counted from
    // here on would come from a timer that outlived the page.
    const get = vi.spyOn(h.p.storage, 'get')
    await h.p.nav.navigateBack(1)
    await h.settle(20000)
    expect(get.mock.calls.filter(([key]) => key === 'website')).toHaveLength(0)
  })

  it.each([
    ['has no agreement field', {}],
    ['has an agreement that is not text', { [field]: { html: '<p>x</p>' } }],
  ])('shows an empty body, without a message, when the record %s', async (_n, patch) => {
    // noSite matters here: an answered launch request would store the full record over this one.
    // The field is cleared first, then the patch may put a value that is not text in its place.
    const { h, body } = await openPage(route, { noSite: true, storage: { website: { ...site, [field]: undefined, ...patch } } })
    await h.settle(400)
    expect(body().textContent).toBe('')
    expect(h.toasts()).toEqual([])
    expect(h.p.ui.modals).toEqual([])
  })

  it('shows the agreement through the sanitiser: no script, handler or script address reaches the page', async () => {
    // Holds a script, two event handlers and a script address among ordinary text. The text must
    // survive while the rest goes.
    const planted = '<h3>条款</h3><p onclick="steal()">第一条</p><script>steal()</script><img src="x.png" onerror="steal()"><a href="javascript:steal()">链接</a>'
    const { h, body } = await openPage(route, { noSite: true, storage: { website: { ...site, [field]: planted } } })
    await h.settle(200)
    expect(body().textContent).toBe('条款第一条链接')
    expect(body().querySelector('script')).toBeNull()
    expect(body().querySelector('[onclick], [onerror]')).toBeNull()
    // toBeNull fails on undefined, so this also requires the link itself to stay and lose only its
    // address.
    expect(body().querySelector('a')?.getAttribute('href')).toBeNull()
    // Searches the markup of the whole page, which catches the planted call in places the checks
    // above do not name.
    expect(h.el().innerHTML).not.toContain('steal()')
  })
})
