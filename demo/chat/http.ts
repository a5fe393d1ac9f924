import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { DemoDb } from '../db'
import { readMultipart, type UploadedPart } from '../areas/account'
import { APP_KEY, chatState, keepBlob, projectRoot, storeUser } from './state'
import { dropUser } from './socket'

// The chat service's REST side: its file store for chat pictures, the stored files themselves, the
// emoji pictures the site serves under /faces/, and the demo's own control to drop a user's socket.

const MAX_UPLOAD = 10 * 1024 * 1024
const [ORG, APP] = APP_KEY.split('#')
const STORE = `/im/${ORG}/${APP}/chatfiles`
const FACES = join(projectRoot(), 'src/static/faces')

export const isChatPath = (path: string) => path.startsWith('/im/') || path.startsWith('/faces/')

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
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

/** The picture type by its first bytes. */
export function pictureType(b: Buffer): string | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (b.length >= 2 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp'
  return null
}

function reply(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const data = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  // no cross-origin header: only the app's own pages may call the store
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...headers })
  res.end(data)
}

export async function chatHttp(req: IncomingMessage, res: ServerResponse, db: DemoDb): Promise<void> {
  const s = chatState(db)
  const path = new URL(req.url ?? '/', 'http://x').pathname

  if (req.method === 'GET' && path.startsWith('/faces/')) {
    const name = path.slice('/faces/'.length)
    if (!/^(emoticon\d{1,2}\.png|\d{3}\.gif)$/.test(name)) return reply(res, 404, 'not found', { 'Content-Type': 'text/plain' })
    try {
      return reply(res, 200, await readFile(join(FACES, name)), { 'Content-Type': name.endsWith('.gif') ? 'image/gif' : 'image/png', 'Cache-Control': 'max-age=86400' })
    } catch {
      return reply(res, 404, 'not found', { 'Content-Type': 'text/plain' })
    }
  }

  // a stored picture or file: /im/files/<id> or the file store's own address
  const stored = /^\/im\/(?:files|[\w-]+\/[\w-]+\/chatfiles)\/([0-9a-f]{24})$/.exec(path)
  if (req.method === 'GET' && stored) {
    const blob = s.blobs.get(stored[1])
    if (!blob) return reply(res, 404, 'not found', { 'Content-Type': 'text/plain' })
    const picture = blob.type.startsWith('image/')
    return reply(res, 200, blob.bytes, {
      'Content-Type': blob.type,
      // anything but a picture is handed over as a download, never shown as a page
      ...(picture ? {} : { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(blob.name)}` }),
    })
  }

  if (req.method === 'POST' && path === STORE) {
    if (!storeUser(db, s, req.headers.authorization)) return reply(res, 401, { error: 'unauthorized', error_description: 'sign in first' })
    const raw = await readBody(req, MAX_UPLOAD)
    const form = raw && readMultipart(raw, req.headers['content-type'])
    const file = form?.file as UploadedPart | undefined
    const type = file && typeof file === 'object' && Buffer.isBuffer(file.data) ? pictureType(file.data) : null
    if (!file || !type) return reply(res, 400, { error: 'invalid_file', error_description: 'only pictures are stored' })
    const uuid = keepBlob(s, { type, name: String(file.filename || 'picture').slice(0, 120), bytes: file.data })
    return reply(res, 200, { uri: `http://${s.host}${STORE}`, entities: [{ uuid, type: 'chatfile' }] })
  }

  // the tests' control: cuts anyone's connection, so it is there only when the demo runs for the tests
  if (req.method === 'POST' && path === '/im/demo/drop' && process.env.DEMO_TEST_MODE === '1') {
    const raw = await readBody(req, 4096)
    let body: { userNo?: unknown; holdMs?: unknown } = {}
    try {
      body = JSON.parse(raw?.toString('utf8') || '{}')
    } catch {
      // answered below
    }
    if (typeof body.userNo !== 'string') return reply(res, 400, { error: 'userNo wanted' })
    dropUser(s, body.userNo, Number(body.holdMs) || 0)
    return reply(res, 200, { dropped: body.userNo })
  }

  reply(res, 404, { error: 'not found' })
}
