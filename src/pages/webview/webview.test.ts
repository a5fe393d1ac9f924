// @vitest-environment jsdom
// jsdom leaves frames unloaded: the frame is checked by its attributes and nothing is fetched
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../tests/harness'
import { STALL_MS } from '@/platform/view/WebView.vue'
import { ownRoute } from './ownRoute'

/**
 * The language is stored before the page opens, so its first texts are already in it. `frame` is a
 * function because the page can drop the iframe later, and each call looks again.
 */
async function openPage(query: string, language = 'zh_CN') {
  const h = await createHarness({ storage: { system_info: { language } } })
  await h.open('/pages/webview/webview' + query)
  const frame = () => h.el().querySelector('iframe')
  return { h, frame }
}

/**
 * Encodes the whole address, so that its own "?", "&" and "#" stay inside the `url` parameter.
 */
const at = (address: string) => '?url=' + encodeURIComponent(address)

describe('web-view page', () => {
  // In the first case "&y=2" must stay with the framed address and not become a parameter of the
  // page. In the last, "%A" is cut off in mid-escape, on which `decodeURIComponent` throws.
  it.each([
    ['an encoded address with a query of its own', '?url=https%3A%2F%2Fnews.example%2Fa%3Fx%3D1%26y%3D2', 'https://news.example/a?x=1&y=2'],
    ['an address written as it is', '?url=http://news.example/item/7', 'http://news.example/item/7'],
    ['a malformed escape, kept as written', '?url=https://news.example/%E0%A4%A', 'https://news.example/%E0%A4%A'],
  ])('shows %s in a frame of its own origin, that sends no referrer', async (_n, query, address) => {
    const { h, frame } = await openPage(query)
    expect(frame()?.getAttribute('src')).toBe(address)
    // never allow-same-origin: a redirect to the app's address must not run there
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(h.toasts()).toEqual([])
  })

  it.each([
    ['a plain host', 'https://news.example/a?x=1', 'news.example'],
    ['a name before "@", which is no host', 'https://app.local@evil.example/login', 'evil.example'],
    ['a look-alike international name, in its ASCII form', 'https://\u0430pple.example/', 'xn--pple-43d.example'],
    ['a port and capitals', 'http://News.Example:8080/', 'news.example:8080'],
  ])('says under the bar whose page it shows: %s', async (_n, address, host) => {
    for (const [language, line] of [
      ['zh_CN', `网页由 ${host} 提供`],
      ['en_US', `Page provided by ${host}`],
    ]) {
      const { h, frame } = await openPage(at(address), language)
      expect(h.el().querySelector('.webview-host')?.textContent).toBe(line)
      expect(h.el().querySelector('.webview-host-name')?.textContent).toBe(host)
      // The frame gets the address as it was given; only the line under the bar uses the parsed
      // form.
      expect(frame()?.getAttribute('src')).toBe(address)
      // Taken down before the next language mounts an app of its own.
      h.unmount()
    }
  })

  it.each([
    ['zh_CN', '网页无法显示？在浏览器中打开'],
    ['en_US', 'Page not showing? Open it in the browser'],
  ])('offers the address in the browser in words of the app (%s), for sites that refuse to be framed', async (language, words) => {
    const { h } = await openPage(at('https://news.example/a?x=1'), language)
    const link = h.el().querySelector('.web-view-open') as HTMLAnchorElement
    expect(link.getAttribute('href')).toBe('https://news.example/a?x=1')
    expect(link.textContent?.trim()).toBe(words)
    link.click()
    await h.settle()
    expect(h.p.runtime.opened).toEqual(['https://news.example/a?x=1'])
    // The way out leaves the route stack as it was, so the learner comes back to the same page.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/webview/webview'])
  })

  it.each([
    ['zh_CN', '此网页无法在应用内显示', '在浏览器中打开'],
    ['en_US', 'This page cannot be shown in the app', 'Open in the browser'],
  ])('a frame that never loads gives way to the app’s own message with the way out (%s)', async (language, message, button) => {
    const { h, frame } = await openPage(at('https://slow.example/'), language)
    // Stops one millisecond short of the limit to show that the frame is not given up early; the
    // limit is the component's own constant, so the test follows it.
    await h.settle(STALL_MS - 1)
    expect(frame()).not.toBeNull()
    await h.settle(1)
    expect(frame()).toBeNull()
    expect(h.el().querySelector('.webview-stalled')?.textContent).toContain(message)
    // One match for both selectors together: the message's button replaces the link instead of
    // joining it.
    expect(h.el().querySelectorAll('.webview-stalled-open, .web-view-open')).toHaveLength(1)
    const open = h.el().querySelector('.webview-stalled-open') as HTMLElement
    expect(open.textContent).toBe(button)
    open.click()
    await h.settle()
    expect(h.p.runtime.opened).toEqual(['https://slow.example/'])
  })

  it('a frame that has loaded stays', async () => {
    const { h, frame } = await openPage(at('https://news.example/'))
    // Nothing loads in jsdom, so the event is sent by hand; waiting twice the limit then shows
    // that the load called off the timeout.
    frame()!.dispatchEvent(new Event('load'))
    await h.settle(STALL_MS * 2)
    expect(frame()).not.toBeNull()
    expect(h.el().querySelector('.webview-stalled')).toBeNull()
  })

  // The path before the hash does not matter ("/h5/" or "/"), nor does the slash after "#". In
  // each case the web-view page is gone from the stack, so going back cannot land on it and
  // forward again; a tab page stands alone there.
  it.each([
    ['a page of the app', 'http://app.local/h5/#/pages/agreement/user', ['pages/index/index', 'pages/agreement/user'], {}],
    ['a page with its query', 'http://app.local/#/pages/course/view/view?id=3&scene=2', ['pages/index/index', 'pages/course/view/view'], { id: '3', scene: '2' }],
    ['a tab page', 'http://app.local/#pages/course/list/list', ['pages/course/list/list'], {}],
  ])('an address of the app’s own origin is never framed: %s opens as the app’s page', async (_n, address, routes, options) => {
    const { h } = await openPage(at(address))
    expect(h.routes()).toEqual(routes)
    expect(h.p.nav.top()?.options).toEqual(options)
    // Searches the whole document, since the web-view page itself has been left.
    expect(document.querySelector('iframe')).toBeNull()
  })

  // Two different answers of `ownRoute` end here: a well-formed route that no page answers to, and
  // '' for an address without a route in its hash. Neither is null, so neither counts as a foreign
  // address.
  it.each([
    ['an unknown route', 'http://app.local/#/pages/nowhere/nowhere'],
    ['no route at all', 'http://app.local/gateway/system/api/website/get'],
  ])('an address of the app’s own origin with %s is refused, not framed', async (_n, address) => {
    const { h, frame } = await openPage(at(address))
    expect(frame()).toBeNull()
    expect(h.text()).toContain('请求被拒绝')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/webview/webview'])
  })

  it.each([
    ['a script address', '?url=javascript:alert(1)'],
    ['an encoded script address', at('javascript:alert(document.cookie)')],
    ['a script address behind spaces', '?url=%20%20JavaScript:alert(1)'],
    ['a data address', at('data:text/html,<script>alert(1)</script>')],
    ['an address without a scheme', '?url=//evil.example/x'],
    ['a scheme without a host', '?url=https://'],
    ['a host that is no host', at('http://[oops]/')],
    ['no address', ''],
  ])('refuses %s: no frame, no link, a short message', async (_n, query) => {
    for (const [language, message] of [
      ['zh_CN', '请求被拒绝'],
      ['en_US', 'The request was refused'],
    ]) {
      const { h, frame } = await openPage(query, language)
      expect(frame()).toBeNull()
      expect(h.el().querySelector('.web-view-open, .webview-host')).toBeNull()
      expect(h.text()).toContain(message)
      // A refused address must not reach the browser by another way either.
      expect(h.p.runtime.opened).toEqual([])
      h.unmount()
    }
  })
})

describe('ownRoute', () => {
  const origins = ['http://app.local', 'https://learn.example.com']
  // Port 443 is the default of https and hosts compare in lower case, so the second address is
  // ours. A second "#" breaks the route pattern and gives ''. A longer host that merely begins
  // with ours, or http in place of https, is another origin and gives null.
  it.each([
    ['https://learn.example.com/h5/#/pages/course/view/view?id=3', '/pages/course/view/view?id=3'],
    ['https://LEARN.example.com:443/#/pages/index/index', '/pages/index/index'],
    ['http://app.local/#/pages/agreement/user#more', ''],
    ['https://learn.example.com/news/1.html', ''],
    ['http://app.local.evil.example/#/pages/index/index', null],
    ['http://learn.example.com/#/pages/index/index', null],
    ['https://news.example/#/pages/index/index', null],
  ])('%s stands for %j', (address, route) => {
    expect(ownRoute(address, origins)).toBe(route)
  })

  // `new URL` throws on '' and '/'; each throw counts as no match, so one bad entry in `origins`
  // neither matches nor stops the check.
  it('a site address that is not absolute names no origin', () => {
    expect(ownRoute('http://app.local/#/pages/index/index', ['', '/'])).toBe(null)
  })
})
