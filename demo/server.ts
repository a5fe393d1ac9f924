// Serves the built app and the demo gateway on one local address.
import './platformZone'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { join, normalize, extname, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { seed } from './db'
import { createGateway } from './gateway'
import { DEMO_FILES, demoFile, readMultipart } from './areas/account'
import { resolveVideo } from './areas/course'

const MEDIA = '/demo-media/'
const mediaDir = fileURLToPath(new URL('./media/', import.meta.url))
import { DEMO_PAYPAL, demoPayPalPage } from './areas/commerce'
import { DEMO_PAY, demoPayPage } from './areas/examRecords'
import { attachChatSocket } from './chat/socket'
import { chatHttp, isChatPath } from './chat/http'
import { policyOf } from '../scripts/csp'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.mp4': 'video/mp4',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.mjs': 'text/javascript; charset=utf-8', '.pdf': 'application/pdf', '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t', '.webm': 'video/webm', '.csv': 'text/csv; charset=utf-8',
}

/** The largest bodies taken: a gateway JSON request, and a form carrying the largest upload (a 20 MB document). */
const MAX_JSON = 1024 * 1024
const MAX_FORM = 21 * 1024 * 1024

/** A request body, or null when it grows past `limit` (the rest is read and dropped, so that the refusal is delivered). */
function readBody(req: IncomingMessage, limit = MAX_JSON): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** A refusal in the gateway's envelope. */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}
const tooLarge = () => new Refused(413, '请求内容过大')

async function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  const raw = await readBody(req)
  if (!raw) throw tooLarge()
  return Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
}

/** The gateway's request body: a multipart form's fields and files, or a JSON object. */
async function gatewayBody(req: IncomingMessage): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return {}
  const form = /^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''))
  const raw = await readBody(req, form ? MAX_FORM : MAX_JSON)
  if (!raw) throw tooLarge()
  const fields = readMultipart(raw, req.headers['content-type'])
  if (fields) return fields
  if (!raw.length) return {}
  let body: unknown
  try {
    body = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new Refused(400, '请求格式错误')
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Refused(400, '请求格式错误')
  return body
}

const envelope = (code: number, msg: string) => JSON.stringify({ code, msg, data: null })

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
  res.end(body)
}

/** The coding to send, by the client's `Accept-Encoding`: brotli before gzip; a q of 0 refuses. */
export function pickEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br'
  return weight('gzip') > 0 ? 'gzip' : null
}

// Built files whose names carry a content hash never change under their name.
const HASHED = /(^|[\\/])assets[\\/][^\\/]+-[\w-]{8,}\.\w+$/

/** Sends a gateway reply, compressed on the fly when it is large enough to gain from it. */
function sendReply(req: IncomingMessage, res: ServerResponse, json: string) {
  const coding = json.length >= 1024 ? pickEncoding(req.headers['accept-encoding']) : null
  const body = coding === 'br' ? brotliCompressSync(json, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : coding === 'gzip' ? gzipSync(json) : Buffer.from(json)
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
    ...(coding ? { 'Content-Encoding': coding } : {}),
  })
  res.end(body)
}

/** Sends a built file: its compressed copy when the client takes one, with caching by kind. */
async function sendFile(req: IncomingMessage, res: ServerResponse, file: string) {
  const ext = extname(file)
  const headers: Record<string, string> = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    // hashed assets are kept for a year; the document is never kept, so a new build shows at once
    'Cache-Control': ext === '.html' ? 'no-store' : HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  }
  // the document's own policy goes as a header too, with what only a header can say
  if (ext === '.html') headers['Content-Security-Policy'] = ["frame-ancestors 'none'", policyOf(await readFile(file, 'utf8'))].filter(Boolean).join('; ')
  const coding = pickEncoding(req.headers['accept-encoding'])
  let body: Buffer | null = null
  const copies = [coding === 'br' && 'br', coding && 'gzip'].filter(Boolean) as ('br' | 'gzip')[]
  for (const c of copies) {
    try {
      body = await readFile(file + (c === 'br' ? '.br' : '.gz'))
      headers['Content-Encoding'] = c
      break
    } catch {
      // no such copy: the next, or the file itself
    }
  }
  body ??= await readFile(file)
  // a cache must not hand a compressed copy to a client that did not ask for one
  headers['Vary'] = 'Accept-Encoding'
  res.writeHead(200, { ...headers, 'Content-Length': String(body.length) })
  res.end(req.method === 'HEAD' ? undefined : body)
}

export function createDemoServer(opts: { dist?: string; log?: boolean } = {}) {
  const db = seed()
  const gateway = createGateway(db)
  const dist = opts.dist ?? fileURLToPath(new URL('../dist', import.meta.url))

  // the demo's own lesson files (the generated PDF), apart from the app's build
  const demoFiles = fileURLToPath(new URL('./files', import.meta.url))
  const serveDemoFile = async (res: ServerResponse, name: string) => {
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return send(res, 404, 'not found', 'text/plain')
    try {
      const body = await readFile(join(demoFiles, name))
      res.writeHead(200, { 'Content-Type': types[extname(name)] ?? 'application/octet-stream', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
      res.end(body)
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  const serveFile = async (req: IncomingMessage, res: ServerResponse, urlPath: string) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new Refused(405, '不支持的请求方法')
    let decoded: string
    try {
      decoded = decodeURIComponent(urlPath)
    } catch {
      throw new Refused(400, '地址无效')
    }
    const rel = decoded.replace(/^\/(h5\/)?/, '') || 'index.html'
    const file = normalize(join(dist, rel))
    if (file !== dist && !file.startsWith(dist + sep)) return send(res, 403, 'forbidden', 'text/plain')
    let target = file
    try {
      if ((await stat(file)).isDirectory()) target = join(file, 'index.html')
    } catch {
      // an address without a file name is a route of the app: its page is the app's document
      if (extname(rel)) return send(res, 404, 'not found', 'text/plain')
      target = join(dist, 'index.html')
    }
    try {
      await sendFile(req, res, target)
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  /** The lesson media, with byte ranges so that the player can seek; documents are saved, never shown here. */
  const serveMedia = async (req: IncomingMessage, res: ServerResponse, name: string) => {
    if (!/^[\w-]+\.(webm|pdf)$/.test(name)) return send(res, 404, 'not found', 'text/plain')
    let bytes: Buffer
    try {
      bytes = await readFile(join(mediaDir, name))
    } catch {
      return send(res, 404, 'not found', 'text/plain')
    }
    const headers: Record<string, string> = { 'Content-Type': types[extname(name)], 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }
    if (name.endsWith('.pdf')) Object.assign(headers, { 'Content-Disposition': `attachment; filename="${name}"`, 'Content-Security-Policy': 'sandbox' })
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
    if (!range || (!range[1] && !range[2])) {
      res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) })
      return res.end(bytes)
    }
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` })
      return res.end()
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Content-Length': String(end - start + 1) })
    res.end(bytes.subarray(start, end + 1))
  }

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'") // no page may frame the app's documents
    // "//#/pages/..." is the printed address with the app's route pasted after it: the same document
    req.url = (req.url ?? '/').replace(/^\/{2,}/, '/')
    let url: URL
    try {
      url = new URL(req.url, 'http://demo.local')
    } catch {
      throw new Refused(400, '地址无效')
    }
    if (url.pathname === '/ip/info') return send(res, 200, JSON.stringify({ code: 200, data: { ip: '127.0.0.1' } }))
    if (url.pathname.startsWith('/demo/files/')) return serveDemoFile(res, url.pathname.slice('/demo/files/'.length))
    if (url.pathname.startsWith(MEDIA)) return serveMedia(req, res, url.pathname.slice(MEDIA.length))
    if (url.pathname === '/vod/resolve' && req.method === 'POST') {
      const raw = await readBody(req)
      let body: unknown = {}
      try {
        body = JSON.parse(raw?.toString('utf8') || '{}')
      } catch {
        // an unreadable request resolves to nothing
      }
      return send(res, 200, JSON.stringify(resolveVideo(body)))
    }
    if (isChatPath(url.pathname)) return await chatHttp(req, res, db)
    if (url.pathname.startsWith(DEMO_FILES)) {
      const file = demoFile(db, url.pathname.slice(DEMO_FILES.length))
      if (!file) return send(res, 404, 'not found', 'text/plain')
      res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
      return res.end(file.bytes)
    }
    if (url.pathname.startsWith(DEMO_PAYPAL)) {
      const form = req.method === 'POST' ? await readForm(req) : {}
      const page = demoPayPalPage(url.pathname.slice(DEMO_PAYPAL.length), { ...Object.fromEntries(url.searchParams), ...form }, req.method)
      if (page.location) {
        res.writeHead(page.status, { Location: page.location, 'Cache-Control': 'no-store' })
        return res.end()
      }
      return send(res, page.status, page.html ?? '', types['.html'])
    }
    if (url.pathname.startsWith(DEMO_PAY)) {
      const form = req.method === 'POST' ? await readForm(req) : {}
      const page = demoPayPage(url.pathname.slice(DEMO_PAY.length), { ...Object.fromEntries(url.searchParams), ...form }, req.method)
      return send(res, page.status, page.html, types['.html'])
    }
    if (url.pathname.startsWith('/gateway/')) {
      if (req.method !== 'GET' && req.method !== 'POST') throw new Refused(405, '不支持的请求方法')
      const body = await gatewayBody(req)
      const query = Object.fromEntries(url.searchParams)
      const headers = { token: req.headers['token'] as string | undefined, i18nlang: req.headers['i18nlang'] as string | undefined, host: req.headers.host }
      const reply = await gateway({ method: req.method ?? 'GET', path: url.pathname.slice('/gateway'.length), body, query, headers })
      if (opts.log) console.log(req.method, url.pathname, reply.code)
      return sendReply(req, res, JSON.stringify(reply))
    }
    return await serveFile(req, res, url.pathname)
  }

  // every request is answered and none stops the server: a refusal in the envelope, anything else a 500 and a line
  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      const refused = e instanceof Refused
      if (!refused) console.warn('demo server:', req.method, req.url, e instanceof Error ? (e.stack ?? e.message) : e)
      if (res.headersSent) return void res.destroy()
      send(res, refused ? e.status : 500, refused ? envelope(e.status, e.message) : envelope(500, '服务器错误'))
    })
  })
  // a request the HTTP parser cannot read (an unknown method, a broken head) gets its refusal too
  server.on('clientError', (_e, socket) => {
    if (!socket.writable) return void socket.destroy()
    const body = envelope(400, '请求无效')
    socket.end(`HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
  })
  attachChatSocket(server, db)
  return { server, db }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.PORT ?? 8080)
  const { server } = createDemoServer({ log: !!process.env.DEMO_LOG })
  server.listen(port, '127.0.0.1', () => console.log(`Tavorine demo: http://127.0.0.1:${port}/`))
}
