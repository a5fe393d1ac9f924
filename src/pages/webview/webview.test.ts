// @vitest-environment jsdom
// jsdom leaves frames unloaded: the frame is checked by its attributes and nothing is fetched
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../tests/harness'

async function openPage(query: string, language = 'zh_CN') {
  const h = await createHarness({ storage: { system_info: { language } } })
  await h.open('/pages/webview/webview' + query)
  const frame = () => h.el().querySelector('iframe')
  return { h, frame }
}

describe('web-view page', () => {
  it.each([
    ['an encoded address with a query of its own', '?url=https%3A%2F%2Fnews.example%2Fa%3Fx%3D1%26y%3D2', 'https://news.example/a?x=1&y=2'],
    ['an address written as it is', '?url=http://news.example/item/7', 'http://news.example/item/7'],
    ['a malformed escape, kept as written', '?url=https://news.example/%E0%A4%A', 'https://news.example/%E0%A4%A'],
  ])('shows %s in a sandboxed frame that sends no referrer', async (_n, query, address) => {
    const { h, frame } = await openPage(query)
    expect(frame()?.getAttribute('src')).toBe(address)
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(h.toasts()).toEqual([])
  })

  it('offers the address in the browser, for sites that refuse to be framed', async () => {
    const { h } = await openPage('?url=' + encodeURIComponent('https://news.example/a?x=1'))
    const link = h.el().querySelector('.web-view-open') as HTMLAnchorElement
    expect(link.getAttribute('href')).toBe('https://news.example/a?x=1')
    expect(link.textContent).toContain('https://news.example/a?x=1')
    link.click()
    await h.settle()
    expect(h.p.runtime.opened).toEqual(['https://news.example/a?x=1'])
    expect(h.routes()).toEqual(['pages/index/index', 'pages/webview/webview'])
  })

  it('a page of the app’s own origin is framed without keeping that origin', async () => {
    const { frame } = await openPage('?url=' + encodeURIComponent('http://app.local/h5/#/pages/agreement/user'))
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it.each([
    ['a script address', '?url=javascript:alert(1)'],
    ['an encoded script address', '?url=' + encodeURIComponent('javascript:alert(document.cookie)')],
    ['a script address behind spaces', '?url=%20%20JavaScript:alert(1)'],
    ['a data address', '?url=' + encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['an address without a scheme', '?url=//evil.example/x'],
    ['a scheme without a host', '?url=https://'],
    ['no address', ''],
  ])('refuses %s: no frame, no link, a short message', async (_n, query) => {
    for (const [language, message] of [
      ['zh_CN', '请求被拒绝'],
      ['en_US', 'The request was refused'],
    ]) {
      const { h, frame } = await openPage(query, language)
      expect(frame()).toBeNull()
      expect(h.el().querySelector('.web-view-open')).toBeNull()
      expect(h.text()).toContain(message)
      expect(h.p.runtime.opened).toEqual([])
      h.unmount()
    }
  })
})
