/*
 * Checks the Base64 encoder against fixed texts and Node's Buffer, the decoder against the
 * encoder, and reads blobs back through the path registry that registerLocalFile fills.
 */
import { describe, expect, it } from 'vitest'
import { fromBase64, registerLocalFile, readLocalFileBase64, toBase64 } from './localFiles'

describe('reading a local file as Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j encodes as %j', (text, b64) => {
    expect(toBase64(new TextEncoder().encode(text))).toBe(b64)
  })

  it('matches the reference encoder on every byte value, across the 3-byte boundaries', () => {
    // 7 is odd, so 256 steps modulo 256 hit each byte value once; lengths 256, 257 and 258 leave
    // 1, 2 and 0 bytes over, which covers both paddings and none.
    const bytes = Uint8Array.from({ length: 256 + 2 }, (_, i) => (i * 7 + 3) & 255)
    for (const n of [256, 257, 258]) expect(toBase64(bytes.subarray(0, n))).toBe(Buffer.from(bytes.subarray(0, n)).toString('base64'))
  })

  it('reads a chosen file by its local path; a path it does not know, or an empty file, rejects', async () => {
    const path = registerLocalFile(new Blob([new Uint8Array([0, 1, 2, 250, 255])], { type: 'video/mp4' }))
    await expect(readLocalFileBase64(path)).resolves.toBe('AAEC+v8=')
    await expect(readLocalFileBase64('local://missing')).rejects.toThrow()
    await expect(readLocalFileBase64(registerLocalFile(new Blob([])))).rejects.toThrow()
  })
})

describe('decoding Base64', () => {
  it('gives back what was encoded, padded or not, and refuses anything else', () => {
    const bytes = Uint8Array.from({ length: 258 }, (_, i) => (i * 11 + 5) & 255)
    for (const n of [0, 1, 2, 3, 257, 258]) expect(fromBase64(toBase64(bytes.subarray(0, n)))).toEqual(bytes.subarray(0, n))
    expect(fromBase64('Zm8')).toEqual(new TextEncoder().encode('fo'))
    // A lone Z fails on length, as 6 bits hold no byte; ==== fails because at most two signs are
    // stripped and the two left are outside the alphabet.
    for (const bad of ['Z', 'Zm9v*', 'data:image/png;base64,Zm9v', '====']) expect(() => fromBase64(bad)).toThrow()
  })
})
