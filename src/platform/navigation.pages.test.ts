/*
 * Checks page hooks with pages opened through the test harness. Hooks are added to the page
 * entries and write into one list, so their order across pages can be compared after the
 * navigation and the render that follows.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, type Harness } from '../../tests/harness'
import { addPageHook } from './navigation'

describe('page lifecycle over the navigation', () => {
  it.each([
    ['a back', (h: Harness) => h.p.nav.navigateBack(), ['unload top', 'show middle']],
    ['a tab switch', (h: Harness) => h.p.nav.switchTab('/pages/index/index'), ['unload top', 'unload middle', 'show home']],
  ])('%s unloads the closing pages once, top first, before the page it reveals is shown', async (_, close, expected) => {
    const h = await createHarness()
    const home = h.p.nav.top()!
    await h.open('/pages/agreement/user')
    const middle = h.p.nav.top()!
    await h.open('/pages/logs/logs')
    // Filled after all three pages are open, so the hooks of their opening are not in it.
    const order: string[] = []
    addPageHook(h.p.nav.top()!, 'onUnload', () => order.push('unload top'))
    addPageHook(middle, 'onUnload', () => order.push('unload middle'))
    addPageHook(middle, 'onShow', () => order.push('show middle'))
    addPageHook(home, 'onShow', () => order.push('show home'))
    await close(h)
    // the components go with the render that follows, without a second onUnload
    await h.settle()
    expect(order).toEqual(expected)
  })

  it('a page put under another without having been on top is created when it is first revealed, and loads and shows once', async () => {
    const h = await createHarness()
    // a link straight into a page: the page below and the page named, in one go
    void h.p.nav.navigateTo('/pages/agreement/user')
    // Not awaited, so both pages are on the stack before the lower one gets an instance.
    void h.p.nav.navigateTo('/pages/logs/logs')
    await h.settle()
    const [, below, top] = h.p.nav.getCurrentPages()
    expect([below.vm, !!top.vm]).toEqual([null, true])
    const order: string[] = []
    // The entry takes hooks before its instance exists; they must run once it is created by the
    // back.
    addPageHook(below, 'onLoad', () => order.push('load'))
    addPageHook(below, 'onShow', () => order.push('show'))
    await h.p.nav.navigateBack()
    await h.settle()
    expect(below.vm).not.toBeNull()
    expect(order).toEqual(['load', 'show'])
  })
})
