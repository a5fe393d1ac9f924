// Local file paths (as the choosers hand them out) mapped to their contents.
const files = new Map<string, Blob>()
let seq = 0

export function registerLocalFile(blob: Blob, path?: string): string {
  const p = path ?? `local://file-${++seq}${blob instanceof File && blob.name ? '/' + blob.name : ''}`
  files.set(p, blob)
  return p
}

export function getLocalFile(path: string): Blob | undefined {
  return files.get(path)
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 (with padding) of some bytes. */
export function toBase64(bytes: Uint8Array): string {
  const out: string[] = []
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out.push(ALPHABET[n >> 18], ALPHABET[(n >> 12) & 63], ALPHABET[(n >> 6) & 63], ALPHABET[n & 63])
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out.push(ALPHABET[n >> 18], ALPHABET[(n >> 12) & 63], '==')
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out.push(ALPHABET[n >> 18], ALPHABET[(n >> 12) & 63], ALPHABET[(n >> 6) & 63], '=')
  }
  return out.join('')
}

/** A local file's contents as Base64 text; rejects when the file is gone or empty. */
export async function readLocalFileBase64(path: string): Promise<string> {
  const file = getLocalFile(path)
  if (!file || !file.size) throw new Error('file not readable')
  return toBase64(new Uint8Array(await file.arrayBuffer()))
}

const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]))

/** The bytes of standard Base64 text (padding optional, blanks ignored); throws on anything else. */
export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/={1,2}$/, '')
  if (clean.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(clean)) throw new Error('not Base64')
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4))
  let bits = 0
  let value = 0
  let at = 0
  for (const c of clean) {
    value = (value << 6) | VALUES.get(c)!
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[at++] = (value >> bits) & 255
    }
  }
  return out
}
