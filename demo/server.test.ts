// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { connect, type AddressInfo } from 'node:net'
import { createDemoServer, pickEncoding } from './server'
import { precompressFolder } from '../scripts/precompress'
import { seed } from './db'
import { createGateway, gatewayRoutes } from './gateway'

/**
 * 3,620 characters of mostly one repeated word, so a compressed copy is far smaller than the
 * source and line-for-line equality shows that decoding was right.
 */
const script = 'export const x = "' + 'tavorine '.repeat(400) + '"\n'
const html = '<!doctype html><title>app</title>'.padEnd(2000, ' ')

/**
 * Set in beforeAll and read by the helpers below when called, so get, send, raw and login work
 * only inside a running test.
 */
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
  // Has to follow the writes above: the server does not compress built files itself, it looks for
  // a .br or .gz copy beside each one.
  await precompressFolder(dist)
  const { server } = createDemoServer({ dist })
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening; hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Open connections are dropped first, since close() alone would wait for them to finish.
  close = () => (server.closeAllConnections(), server.close())
})
afterAll(() => {
  close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Uses node:http rather than fetch because it adds no Accept-Encoding of its own and leaves the
 * body compressed, so a test sees the exact bytes and headers. An undefined acceptEncoding sends
 * no such header, while an empty string would send an empty one.
 */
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
  // The coding each header should win. With "br;q=0.5, gzip;q=0.8" brotli weighs less than gzip
  // and loses; with "*" both weigh 1 and the tie goes to brotli. An undefined coding means the
  // reply must carry no Content-Encoding.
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
    // The bound is 3620 / 4 = 905 bytes, so a body merely labelled as compressed would fail.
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
      // The path stands on both sides so that a failed comparison names the address it came from.
      expect([path, res.status, res.headers['cache-control']]).toEqual([path, 200, cache])
    }
    // The route has no file extension and no file in the build, so serveFile falls back to
    // index.html; the decoded body proves it is that document and not just a 200.
    const doc = await get('/pages/index', 'br')
    expect(decode(doc.body, doc.headers['content-encoding'])).toBe(html)
  })

  it('sends a file too small to have copies as it is, and refuses names outside the build', async () => {
    // The client takes both codings, so a plain answer can only mean that neither copy was found
    // and sendFile fell through to the file itself.
    const tiny = await get('/assets/tiny-Ab12Cd34.css', 'br, gzip')
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'a{}'])
    // A missing name with an extension is a 404; without one it would get the app's document
    // instead.
    expect((await get('/assets/missing-Ab12Cd34.js', 'br')).status).toBe(404)
    // The escaped slashes survive URL parsing, so the dots are not folded away there. serveFile
    // decodes them, the joined path leaves dist, and the answer is 403 before the disk is read.
    expect((await get('/..%2f..%2fetc/passwd', 'br')).status).toBe(403)
  })
})

describe('pickEncoding', () => {
  // Names match in any case, and a coding's own weight beats the wildcard: in "gzip;q=0, *" gzip
  // stays at 0 while brotli takes 1 from "*". An empty header accepts nothing and gives null.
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
    // Parsed values are compared, so compression may change the bytes sent but not the reply.
    expect(JSON.parse(plain.body.toString())).toEqual(JSON.parse(decode(big.body, 'br')))
    const small = await get('/ip/info', 'gzip, br')
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})

/**
 * Sends no Accept-Encoding unless a caller adds it, so replies arrive as plain text. Chunks are
 * joined before decoding because a multi-byte character may be split between two of them.
 */
function send(path: string, opts: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {}) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(origin + path, { method: opts.method ?? 'POST', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

/** What the HTTP parser gets before the server sees a request: a raw line on a socket. */
function raw(head: string) {
  // Resolves when the server ends the connection, so it suits replies sent with "Connection:
  // close"; on a connection kept alive it would go on waiting.
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(new URL(origin).port), '127.0.0.1', () => socket.write(head))
    const chunks: Buffer[] = []
    socket.on('data', (c) => chunks.push(c))
    socket.on('end', () => resolve(Buffer.concat(chunks).toString()))
    socket.on('error', reject)
  })
}

/**
 * Serves two ends: a source of session tokens, and a check after a bad request that the server
 * still does ordinary work. It does not test the code itself; callers do.
 */
const login = () =>
  send('/gateway/user/api/user/login/password', { body: JSON.stringify({ loginName: '13800000001', password: 'demo1234' }), headers: { 'Content-Type': 'application/json' } }).then(
    (r) => JSON.parse(r.text) as { code: number; data: { token: string } },
  )

/** The body fields each route reads, found by answering it once with a body that notes what is asked of it. */
async function fieldsOfRoutes(): Promise<[string, string[]][]> {
  const db = seed()
  // Plants a session under the token the probe calls send, so that they run as a signed-in user.
  db.sessions.set('probe', '20230001')
  const gateway = createGateway(db)
  const out: [string, string[]][] = []
  for (const key of Object.keys(gatewayRoutes)) {
    const [method, path] = key.split(' ')
    const read = new Set<string>()
    // Notes each string key read and answers undefined, the comma dropping the result of add. Only
    // reads reached while every field is undefined are therefore found.
    const body = new Proxy({}, { get: (_t, k) => (typeof k === 'string' && read.add(k), undefined) })
    try {
      await gateway({ method, path, body, query: {}, headers: { token: 'probe', host: '127.0.0.1' } })
    } catch {
      // a route that falls over on an empty body still shows what it read
    }
    out.push([key, [...read]])
  }
  return out
}

describe('the demo server under hostile requests', () => {
  // The last column is the HTTP status. The broken gateway escape still expects 200 because
  // gateway paths are not decoded and sendReply puts the outcome in the envelope's code. The 10 MB
  // bodies are not multipart, so the 1 MB limit applies.
  it.each([
    ['the printed address with a route pasted after it', 'GET', '//', undefined, 200],
    ['a broken escape in a file address', 'GET', '/%', undefined, 400],
    ['a broken escape in a gateway address', 'POST', '/gateway/%E0%A4%A', '{}', 200],
    ['a 10 MB body', 'POST', '/gateway/user/api/user/login/password', 'x'.repeat(10 * 1024 * 1024), 413],
    ['a 10 MB payment form', 'POST', '/demo-paypal/paid', 'orderNo=' + 'x'.repeat(10 * 1024 * 1024), 413],
    ['a method a file is not served by', 'DELETE', '/index.html', undefined, 405],
    ['a method the gateway does not take', 'PUT', '/gateway/system/api/adv/list', '{}', 405],
  ])('answers %s', async (_, method, path, body, status) => {
    const res = await send(path, { method, body })
    expect(res.status).toBe(status)
    // Refusals share one envelope; the 200 rows are left out, as one of them is an HTML page.
    if (status !== 200) expect(JSON.parse(res.text)).toMatchObject({ code: status, data: null })
    expect((await login()).code).toBe(200)
  })

  it('answers a request the HTTP parser refuses with the envelope', async () => {
    // BREW is no method the parser knows, so the request handler never runs and the clientError
    // listener writes the reply by hand.
    const reply = await raw('BREW /pot HTTP/1.1\r\nHost: x\r\n\r\n')
    expect(reply).toMatch(/^HTTP\/1\.1 400/)
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: 400 })
    expect((await login()).code).toBe(200)
  })

  it('answers every gateway route, whatever its body, and still logs a learner in', async () => {
    // The first three fail JSON.parse; the other four parse but are not plain objects. gatewayBody
    // refuses both kinds with 400 before a route runs.
    const notObjects = ['{', 'not json', '\u0000', '[]', '"text"', '42', 'null']
    const wrongTypes = [{}, [], -1, 1e308, 'x', null, true, ['a', 1], { __proto__: { x: 1 } }]
    const faults: string[] = []
    for (const [key, fields] of await fieldsOfRoutes()) {
      const [method, path] = key.split(' ')
      // a fresh login for each route, as one of them ends the session
      const headers = { 'Content-Type': 'application/json', token: (await login()).data.token }
      // Each wrong value fills all of a route's known fields at once: fields a and b with -1 give
      // {"a":-1,"b":-1}. A GET has its body ignored, so it gets one request with an odd query
      // instead.
      const bodies = method === 'GET' ? [''] : [...notObjects, ...wrongTypes.map((v) => JSON.stringify(Object.fromEntries(fields.map((f) => [f, v]))))]
      for (const body of bodies) {
        const res = await send('/gateway' + path + (method === 'GET' ? '?id=%00&pageSize=-1' : ''), { method, body, headers })
        const reply = JSON.parse(res.text)
        expect([key, body, typeof reply.code]).toEqual([key, body, 'number'])
        if (notObjects.includes(body)) expect([key, body, res.status]).toEqual([key, body, 400])
        // a field of the wrong type is refused, never a fault of the server
        if (res.status >= 500) faults.push(`${key} ${body}`)
      }
    }
    // Faults are gathered rather than asserted in the loop, so one run lists each route and body
    // that caused a 5xx.
    expect(faults).toEqual([])
    expect((await login()).code).toBe(200)
  }, 60000)
})
