// Uploaded files of the gateway: the multipart forms they come in, and the pictures kept and served.
import { randomBytes } from 'node:crypto'
import type { DemoDb } from './db'
import { ok, fail, type DemoRequest } from './reply'

/** Where uploaded pictures are served, under the gateway's own prefix. */
export const DEMO_FILES = '/gateway/demo-files/'

const MAX_PICTURE = 5 * 1024 * 1024
const MAX_FILES = 200
const MAX_BYTES = 64 * 1024 * 1024

interface StoredFile {
  type: string
  bytes: Buffer
}

const say = (req: DemoRequest, zh: string, english: string) => (req.headers.i18nlang === 'en' ? english : zh)

export interface UploadedPart {
  filename: string
  type: string
  data: Buffer
}

/** The fields and files of a multipart/form-data body, or null when the body is not one. */
export function readMultipart(raw: Buffer, contentType: string | undefined): Record<string, string | UploadedPart> | null {
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  if (!m) return null
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]))
  const out: Record<string, string | UploadedPart> = Object.create(null)
  let at = raw.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break
    const next = raw.indexOf(delimiter, start)
    if (next < 0) break
    // the part sits between the CRLF after one delimiter and the CRLF before the next
    const part = raw.subarray(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const name = /(?:^|[;\s])name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? ''
      const data = part.subarray(headEnd + 4)
      if (name && name !== '__proto__') out[name] = filename !== undefined ? { filename, type, data: Buffer.from(data) } : data.toString('utf8')
    }
    at = next
  }
  return out
}

/** The picture type by its first bytes; only these are kept and served. */
function pictureType(b: Buffer): string | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

const EXT: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

const filesOf = new WeakMap<DemoDb, Map<string, StoredFile>>()
function stored(db: DemoDb): Map<string, StoredFile> {
  let files = filesOf.get(db)
  if (!files) filesOf.set(db, (files = new Map()))
  return files
}

function keepFile(db: DemoDb, file: StoredFile): string {
  const files = stored(db)
  const id = randomBytes(12).toString('hex') + EXT[file.type]
  files.set(id, file)
  let total = 0
  for (const f of files.values()) total += f.bytes.length
  for (const [oldest, f] of files) {
    if (files.size <= MAX_FILES && total <= MAX_BYTES) break
    files.delete(oldest)
    total -= f.bytes.length
  }
  return id
}

/** An uploaded picture by the id in its address, or undefined. */
export function demoFile(db: DemoDb, id: string): StoredFile | undefined {
  return /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(id) ? stored(db).get(id) : undefined
}

/** The route that keeps an uploaded picture of the form field `field` and answers its address. */
export function uploadPicture(field: string) {
  return (req: DemoRequest, db: DemoDb) => {
    const part = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>)[field] : undefined
    if (!part || typeof part !== 'object' || !Buffer.isBuffer((part as UploadedPart).data)) {
      return fail(500, say(req, '请选择要上传的图片', 'Please choose a picture to upload'))
    }
    const { data } = part as UploadedPart
    if (data.length > MAX_PICTURE) return fail(500, say(req, '图片不能超过5MB', 'The picture must not exceed 5 MB'))
    const type = pictureType(data)
    if (!type) return fail(500, say(req, '只能上传图片', 'Only pictures can be uploaded'))
    return ok(DEMO_FILES + keepFile(db, { type, bytes: data }))
  }
}
