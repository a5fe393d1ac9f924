/*
 * Checks the image-path modules against a fixed list of paths, and the picture files on disk
 * against what a browser needs. The modules are loaded when this file loads, and a directory walk
 * supplies one test for each picture found. A small PNG decoder turns a file into rows of RGBA
 * bytes; the general picture test uses it for the dimensions and the tab-icon test for the
 * colours. Expectations inside the decoder fail the test of a file in another format.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { inflateSync } from 'node:zlib'

// the test runs from the project root
const STATIC = join(process.cwd(), 'src', 'static')
const modules = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], { eager: true, import: 'default' })

const PATHS = [
  '/static/images/android.png', '/static/images/ios.png', '/static/images/logo.png',
  '/static/images/float_tab/home.png', '/static/images/float_tab/open.png',
  '/static/images/account/friend.jpg', '/static/images/account/msg_icon.png', '/static/images/resource_icon.png',
  '/static/images/icon_image.png', '/static/images/icon_video.png', '/static/images/enclosure.png', '/static/images/compress_bag.png',
  '/static/images/create_icon.png', '/static/images/activity/no_coupon.png', '/static/images/pay_success.png', '/static/images/pay_failed.png',
  '/static/images/orderExam.jpg', '/static/images/orderVip.jpg', '/static/images/vip/zhe.png', '/static/images/vip/act.png',
  '/static/images/ewm.png', '/static/images/is_like.png', '/static/images/no_like.png', '/static/images/share.jpg',
]

/**
 * Walks subdirectories too and returns paths in the form the modules export; backslashes become
 * forward slashes so that the comparison also holds on Windows.
 */
function pictures(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return pictures(full)
    return /\.(png|jpe?g)$/.test(name) ? ['/static/' + relative(STATIC, full).split('\\').join('/')] : []
  })
}

const file = (path: string) => readFileSync(join(STATIC, path.slice('/static/'.length)))

/** Width, height and RGBA rows of an 8-bit RGBA PNG. */
function readPng(buf: Buffer) {
  expect(buf.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step
  // of 12 + len: a 13-byte IHDR at 8 puts the next chunk at 33.
  while (at < buf.length) {
    const len = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    const data = buf.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      expect([data[8], data[9]]).toEqual([8, 6])
    }
    if (type === 'IDAT') idat.push(data)
    at += 12 + len
  }
  // The IDAT chunks are pieces of one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const rows: Uint8Array[] = []
  for (let y = 0; y < height; y++) {
    // A filter byte precedes the pixels of each row: at width 2 the stride is 8, so row 1 has its
    // filter at 9 and its pixels at 10 to 17.
    const filter = raw[y * (stride + 1)]
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    const prev = rows[y - 1] ?? new Uint8Array(stride)
    // The row is restored in place from left to right, because the filters need the restored bytes
    // of the pixel to the left, above and above left, which count as 0 outside the picture.
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? line[i - 4] : 0
      const b = prev[i]
      const c = i >= 4 ? prev[i - 4] : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // Sums wrap at a byte: 250 + 10 gives 4.
      line[i] = (line[i] + [0, a, b, (a + b) >> 1, paeth][filter]) & 255
    }
    rows.push(line)
  }
  return { width, height, rows }
}

/** The distinct colours of a picture's visible pixels, as #rrggbb. */
function colours(path: string): string[] {
  const { rows } = readPng(file(path))
  const seen = new Set<string>()
  for (const row of rows)
    for (let i = 0; i < row.length; i += 4) {
      // Fully transparent pixels are skipped, as their colour never shows.
      if (row[i + 3] === 0) continue
      seen.add('#' + [row[i], row[i + 1], row[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase())
    }
  return [...seen]
}

describe('image-path modules', () => {
  it('name every listed picture, one module each, beside its picture', () => {
    // ./vip/act.ts becomes vip/act, which is also what remains of its path without prefix and
    // extension.
    const entries = Object.entries(modules).map(([mod, path]) => [mod.replace(/^\.\//, '').replace(/\.ts$/, ''), path])
    expect(entries.map(([, path]) => path).sort()).toEqual([...PATHS].sort())
    for (const [mod, path] of entries) expect(path.replace(/^\/static\/images\//, '').replace(/\.(png|jpg)$/, '')).toBe(mod)
  })
})

describe('pictures', () => {
  // Built in the describe body because it.each needs the list while the tests are being collected.
  const all = pictures(STATIC)

  it('exist for every module and every tab-bar icon', () => {
    const tabs = ['home', 'kecheng', 'exam', 'chat', 'user'].flatMap((n) => [`/static/tab/${n}.png`, `/static/tab/is_${n}.png`])
    expect(all).toEqual(expect.arrayContaining([...PATHS, ...tabs]))
  })

  it.each(all)('%s is a small picture of its own type', (path) => {
    const buf = file(path)
    expect(buf.length).toBeLessThan(8 * 1024)
    if (path.endsWith('.png')) {
      const { width, height, rows } = readPng(buf)
      expect(width).toBeGreaterThan(0)
      expect(rows).toHaveLength(height)
    } else {
      expect(buf.subarray(0, 2).toString('hex')).toBe('ffd8')
      expect(buf.subarray(-2).toString('hex')).toBe('ffd9')
    }
  })

  it.each(['home', 'kecheng', 'exam', 'chat', 'user'])('tab icon %s: grey when plain, blue when selected', (name) => {
    expect(colours(`/static/tab/${name}.png`)).toEqual(['#7A7E83'])
    expect(colours(`/static/tab/is_${name}.png`)).toEqual(['#2488EC'])
  })
})
