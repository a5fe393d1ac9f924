// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { createDemoServer, pickEncoding } from './server'
import { precompressFolder } from '../scripts/precompress'

const script = 'export const x = "' + 'tavorine '.repeat(400) + '"\n'
const html = '<!doctype html><title>app</title>'.padEnd(2000, ' ')

let dist: string
let origin: string
let close: () => void

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), html)
  writeFileSync(join(dist, 'assets', 'index-B7EeF7oL.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-Ab12Cd34.css'), 'a{}')
  writeFileSync(join(dist, 'static', 'data.json'), JSON.stringify({ rows: Array(300).fill('row') }))
  await precompressFolder(dist)
  const { server } = createDemoServer({ dist })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  close = () => (server.closeAllConnections(), server.close())
})
afterAll(() => {
  close()
  rmSync(dist, { recursive: true, force: true })
})

function get(path: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, any>; body: Buffer }>((resolve, reject) => {
    const req = request(origin + path, { method, headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const decode = (body: Buffer, coding?: string) => (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString()

describe('the demo server sends built files', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('compressed by what the client accepts (%s)', async (accept, coding) => {
    const res = await get('/assets/index-B7EeF7oL.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers['vary']).toBe('Accept-Encoding')
    expect(decode(res.body, coding)).toBe(script)
    if (coding) expect(res.body.length).toBeLessThan(script.length / 4)
  })

  it('keeps hashed assets for a year and never keeps the document', async () => {
    const cases: [string, string][] = [
      ['/assets/index-B7EeF7oL.js', 'public, max-age=31536000, immutable'],
      ['/assets/tiny-Ab12Cd34.css', 'public, max-age=31536000, immutable'],
      ['/', 'no-store'],
      ['/index.html', 'no-store'],
      // a route of the app is its document
      ['/pages/index', 'no-store'],
      // an unhashed name may change its content
      ['/static/data.json', 'no-cache'],
    ]
    for (const [path, cache] of cases) {
      const res = await get(path, 'gzip, br')
      expect([path, res.status, res.headers['cache-control']]).toEqual([path, 200, cache])
    }
    const doc = await get('/pages/index', 'br')
    expect(decode(doc.body, doc.headers['content-encoding'])).toBe(html)
  })

  it('sends a file too small to have copies as it is, and refuses names outside the build', async () => {
    const tiny = await get('/assets/tiny-Ab12Cd34.css', 'br, gzip')
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'a{}'])
    expect((await get('/assets/missing-Ab12Cd34.js', 'br')).status).toBe(404)
    expect((await get('/..%2f..%2fetc/passwd', 'br')).status).toBe(403)
  })
})

describe('pickEncoding', () => {
  it.each([
    ['br;q=1.0, gzip;q=0.9', 'br'],
    ['gzip;q=1, br;q=0.9', 'gzip'],
    ['GZIP', 'gzip'],
    ['*;q=0', null],
    ['gzip;q=0, *', 'br'],
    ['', null],
  ])('%s → %s', (header, coding) => {
    expect(pickEncoding(header)).toBe(coding)
  })
})

describe('the demo gateway', () => {
  it('compresses a large reply for a client that takes it, and leaves a small one', async () => {
    const big = await get('/gateway/system/api/zone/list', 'gzip, br', 'POST')
    expect(big.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decode(big.body, 'br')).code).toBe(200)
    const plain = await get('/gateway/system/api/zone/list', undefined, 'POST')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(plain.body.toString())).toEqual(JSON.parse(decode(big.body, 'br')))
    const small = await get('/ip/info', 'gzip, br')
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})
