/*
 * Checks which addresses the in-memory runtime lets out of the app, and that the browser's system
 * information is cached between window events. Each address goes to both openers of a fresh
 * runtime, so one table row covers acceptance and refusal.
 */
import { describe, it, expect } from 'vitest'
import { createMemoryRuntime } from './system'

describe('runtime: addresses that leave the app', () => {
  it.each([
    ['https://a.example/x', true, false],
    ['http://a.example', true, false],
    ['itms-apps://itunes.apple.com/cn/app/id1?mt=8', false, true],
    ['MARKET://details?id=x', false, true],
    ['market:', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://x#Intent;end', false, false],
    ['itms-services://?action=download-manifest&url=https://a.example/m.plist', false, false],
    ['data:text/html,x', false, false],
  ])('%s: as an outside page %s, as a store link %s', (url, page, store) => {
    const rt = createMemoryRuntime()
    expect([rt.openURL(url), rt.openStoreLink(url)]).toEqual([page, store])
    expect(rt.opened).toEqual(page || store ? [url] : [])
  })
})

describe('system information in a browser', () => {
  it('keeps the window size it read until the window changes', async () => {
    const { createBrowserSystem } = await import('./system')
    const sys = createBrowserSystem()
    const width = window.innerWidth
    expect((await sys.getSystemInfo()).windowWidth).toBe(width)
    ;(window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width: width + 100 })
    // The resize listener drops the cached reading, so the next call measures the window again.
    window.dispatchEvent(new Event('resize'))
    expect((await sys.getSystemInfo()).windowWidth).toBe(width + 100)
  })
})
