/*
 * Runs the browser document service with `window.open` and the anchor's `click` spied on, so that
 * a download can be told from a new tab. Files are blobs registered under an object address and
 * passed to the service by it. The second group saves before opening, because a fresh save changes
 * what the first opening does.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createBrowserDocs } from './docs'
import { registerLocalFile } from './localFiles'

afterEach(() => vi.restoreAllMocks())

describe('opening a document in the browser', () => {
  it('hands a file the app holds over as a download, never as a tab of the app\'s origin', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const clicks: HTMLAnchorElement[] = []
    // A plain function, since `this` is the clicked anchor; the service never attaches it to the
    // page, so it could not be looked up there.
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

describe('keeping and opening a downloaded file in the browser', () => {
  function watch() {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const downloads: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.getAttribute('download') ?? '')
    })
    return { open, downloads }
  }
  const fetched = (type: string) => {
    const blob = new Blob(['a,b\n1,2'], { type })
    return registerLocalFile(blob, URL.createObjectURL(blob))
  }

  it.each([
    ['a CSV file', 'list.csv'],
    ['a text file', 'notes.txt'],
  ])('%s is downloaded once when kept and opened, once more at each later opening, always under its name', async (_, name) => {
    const { open, downloads } = watch()
    const docs = createBrowserDocs()
    // Saving registers the blob again as a `File` with this name; opening goes by the name's
    // extension, not by the generic type.
    const kept = await docs.saveFile(fetched('application/octet-stream'), name)
    await docs.openFile(kept)
    expect(downloads).toEqual([name])
    await docs.openFile(kept)
    await docs.saveFile(kept)
    // The first save downloads, the opening right after it does not, and the second opening and
    // the nameless save add one each.
    expect(downloads).toEqual([name, name, name])
    expect(open).not.toHaveBeenCalled()
  })

  it('a PDF opens in a tab of its own each time, beside the one download of its keeping', async () => {
    const { open, downloads } = watch()
    const docs = createBrowserDocs()
    const kept = await docs.saveFile(fetched('application/pdf'), 'handout.pdf')
    await docs.openFile(kept)
    await docs.openFile(kept)
    expect(downloads).toEqual(['handout.pdf'])
    // The mark left by a save only holds back a download, so a PDF's first opening shows a tab
    // too.
    expect(open).toHaveBeenCalledTimes(2)
  })
})
