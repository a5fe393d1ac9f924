import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBrowserDocs } from './docs'
import { registerLocalFile } from './localFiles'

afterEach(() => vi.restoreAllMocks())

describe('opening a document in the browser', () => {
  it('hands a file the app holds over as a download, never as a tab of the app\'s origin', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const clicks: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    const blob = new Blob(['<script>localStorage.userToken</script>'], { type: 'text/html' })
    // a downloaded file is held under its object address, as the http download leaves it
    const held = registerLocalFile(blob, URL.createObjectURL(blob))
    await expect(createBrowserDocs().openDocument(held, '课件.png')).resolves.toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    expect(clicks).toHaveLength(1)
    // under its own name, not a made-up one
    expect(clicks[0].getAttribute('download')).toBe('课件.png')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd'])('refuses %s', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(createBrowserDocs().openDocument(address)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens an outside document without a handle back to the app, and says it did', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(createBrowserDocs().openDocument('https://files.example/handout.pdf')).resolves.toBeUndefined()
    expect(open).toHaveBeenCalledWith('https://files.example/handout.pdf', '_blank', expect.stringContaining('noopener'))
  })
})
