/*
 * Runs the same expectations against the browser and the in-memory file service: a written file is
 * read back through the path the write returned.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserFiles, createMemoryFiles } from './files'
import { getLocalFile } from './localFiles'

describe('writing a file of the app’s own', () => {
  it.each([
    ['the browser', createBrowserFiles],
    ['memory', createMemoryFiles],
  ])('in %s: a plain name is written, replacing the earlier file; a path or a bad name is refused', async (_name, create) => {
    const files = create()
    const first = await files.writeUserFile('img.png', 'AAEC')
    const second = await files.writeUserFile('img.png', 'AwQF')
    const file = getLocalFile(second) as File
    // AwQF decodes to the bytes 3, 4, 5, so the second write is the one read.
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['img.png', 'image/png', [3, 4, 5]])
    // The in-memory service builds its path from the name alone, so there both writes register the
    // same one.
    if (create === createBrowserFiles) expect(second).not.toBe(first)
    for (const name of ['../img.png', 'a/img.png', 'img', '.png']) await expect(files.writeUserFile(name, 'AAEC')).rejects.toThrow()
    await expect(files.writeUserFile('img.png', 'not base64!')).rejects.toThrow()
  })
})
