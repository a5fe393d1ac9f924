/*
 * Opens the download page under a given platform and checks which buttons it shows, which links it
 * asks for and what a click opens. openDownload stubs the link request and waits for the page to
 * appear; the tests then read the DOM, the recorded calls and the list of opened addresses.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

const LINK = '/system/api/app/version/manager/download/link'
const links = { androidUrl: 'https://dl.example/app.apk', iosUrl: 'https://apps.example/app' }

async function openDownload(systemInfo: Record<string, string>, reply: unknown = ok(links)) {
  const h = await createHarness({ systemInfo, gateway: (on) => on('POST', LINK, reply) })
  await h.open('/pages/downloadApp/downloadApp')
  // The page may take several rounds to appear, and until then the root may be a node without
  // querySelector, hence the optional call. After 20 rounds the loop gives up silently and the
  // test's own assertions fail.
  for (let i = 0; i < 20 && !h.el().querySelector?.('.download-page'); i++) await h.settle()
  return h
}

const buttons = (h: Harness) => [...h.el().querySelectorAll('.download-btn')].map((b) => b.textContent!.trim())

describe('download page', () => {
  // The last column is the appStore value sent: 1 on iOS, 10 on Android. A platform that is
  // neither also sends 10 but shows both buttons.
  it.each([
    ['iOS', { platform: 'ios' }, ['iOS 下载'], 1],
    ['Android', { platform: 'android' }, ['Android 下载'], 10],
    ['another platform', { platform: 'web' }, ['Android 下载', 'iOS 下载'], 10],
  ])('on %s shows its buttons and asks for the links of its store', async (_name, systemInfo, shown, appStore) => {
    const h = await openDownload(systemInfo)
    expect(buttons(h)).toEqual(shown)
    expect(h.calls(LINK).map((c) => c.body)).toEqual([{ appName: 'Tavorine', appStore }])
    expect(h.p.ui.loading.shows.at(-1)).toBe('加载中')
    expect(h.el().querySelector('.download-name')!.textContent).toBe('Tavorine')
    expect(h.el().querySelector('.download-logo')!.getAttribute('src')).toBe('/static/images/logo.png')
  })

  it('shows the year and the rights line', async () => {
    const h = await openDownload({ platform: 'android' })
    expect(h.el().querySelector('.download-footer')!.textContent).toBe(`© ${new Date().getFullYear()} Tavorine. All rights reserved.`)
  })

  it('a button opens its link', async () => {
    // The web platform is used because it shows both buttons. The links must be opened in the
    // order of the clicks, iOS first.
    const h = await openDownload({ platform: 'web' })
    ;(h.el().querySelector('.download-ios') as HTMLElement).click()
    ;(h.el().querySelector('.download-android') as HTMLElement).click()
    expect(h.p.runtime.opened).toEqual([links.iosUrl, links.androidUrl])
  })

  it('a failed request keeps empty links, so the buttons open nothing', async () => {
    const h = await openDownload({ platform: 'android' }, fail(500, '获取失败'))
    expect(h.toasts()).toContain('获取失败')
    ;(h.el().querySelector('.download-android') as HTMLElement).click()
    // The button is still drawn after the failure, but with an empty link its click must not reach
    // the runtime.
    expect(h.p.runtime.opened).toEqual([])
  })
})
