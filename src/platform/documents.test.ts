/*
 * Checks the browser document service with window.open and anchor clicks replaced by mocks, so no
 * tab opens and no download starts. Each test calls openDocument, then compares its result with
 * what the mocks recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDocuments } from './documents'

// The spies sit on window and on the shared anchor prototype, so unrestored ones would reach into
// the next test.
afterEach(() => vi.restoreAllMocks())

describe('opening a document in the browser', () => {
  it('opens an outside address in a new tab without a handle back, and saves one of the app\'s own site', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const saved: { href: string; download: string }[] = []
    // A function expression, since an arrow would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    const docs = createBrowserDocuments()
    expect(await docs.openDocument('https://files.example/handout.pdf')).toBe('opened')
    expect(open).toHaveBeenCalledWith('https://files.example/handout.pdf', '_blank', 'noopener,noreferrer')
    expect(await docs.openDocument(window.location.origin + '/demo-media/hand%20out.pdf')).toBe('saved')
    // The href keeps %20, while the download name is decoded to a space.
    expect(saved).toEqual([{ href: window.location.origin + '/demo-media/hand%20out.pdf', download: 'hand out.pdf' }])
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', '/demo-media/handout.pdf', 'blob:x', ''])('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await createBrowserDocuments().openDocument(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
