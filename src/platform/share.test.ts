/*
 * Checks what sharePage comes to when the system sheet takes the address, when the clipboard gets
 * it instead, and when the sheet is closed. Each test plants its own navigator before sharing, and
 * the real globals return afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare } from './share'

afterEach(() => vi.unstubAllGlobals())

describe('sharing a page in the browser', () => {
  const stub = (share: ((d: ShareData) => Promise<void>) | undefined) => {
    const writeText = vi.fn(async (_: string) => {})
    // An undefined share fails the typeof check, so sharePage goes straight to the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } })
    return writeText
  }

  it('hands the address to the system share sheet where there is one', async () => {
    const sheet = vi.fn(async (_: ShareData) => {})
    const copy = stub(sheet)
    expect(await createBrowserShare().sharePage()).toBe('shared')
    expect(sheet.mock.calls[0][0].url).toBe(window.location.href)
    expect(copy).not.toHaveBeenCalled()
  })

  it('copies the address where there is none, or where the sheet fails', async () => {
    const copy = stub(undefined)
    expect(await createBrowserShare().sharePage()).toBe('copied')
    // Any error name but AbortError falls through to copying. This stub brings its own writeText,
    // so copy still holds only the call made without a sheet.
    stub(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))
    expect(await createBrowserShare().sharePage()).toBe('copied')
    expect(copy).toHaveBeenCalledWith(window.location.href)
  })

  it('a sheet the learner closes copies nothing', async () => {
    const copy = stub(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })))
    expect(await createBrowserShare().sharePage()).toBe(false)
    expect(copy).not.toHaveBeenCalled()
  })
})
