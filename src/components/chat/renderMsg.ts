import { emojiPack } from './emojiPack'

/** One piece of a rendered chat text: plain text, an emoji picture or a picture in place of the text. */
export type MsgPart = { kind: 'text'; text: string } | { kind: 'emoji'; token: string; src: string } | { kind: 'image'; src: string }

// a token: "[" then one or more characters without a line break, up to the nearest "]"
const TOKEN = /\[[^\]\n\r]+\]/g

const isWebAddress = (s: string) => /^https?:\/\/[^\s<>"']+$/i.test(s)

/**
 * Splits a chat text into its parts. Nothing here is markup: the parts are drawn as text nodes and
 * picture elements. A text holding "[IMG]" is a picture whose address is the text without its tokens,
 * shown only when that is an http(s) address (anything else stays text).
 */
export function renderMsg(value: unknown, domain = ''): MsgPart[] {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  if (!text) return []
  const found = text.match(TOKEN)
  if (!found) return [{ kind: 'text', text }]
  if (text.includes('[IMG]')) {
    const src = text.replace(TOKEN, '').trim()
    return isWebAddress(src) ? [{ kind: 'image', src }] : [{ kind: 'text', text }]
  }
  const parts: MsgPart[] = []
  let last = 0
  for (const m of text.matchAll(TOKEN)) {
    const path = Object.prototype.hasOwnProperty.call(emojiPack, m[0]) ? emojiPack[m[0]] : undefined
    if (!path) continue
    if (m.index! > last) parts.push({ kind: 'text', text: text.slice(last, m.index) })
    parts.push({ kind: 'emoji', token: m[0], src: domain + path })
    last = m.index! + m[0].length
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) })
  return parts
}

/** Base of the emoji pictures: the site's address, without a trailing slash. */
export function emojiBase(website: { domain?: unknown } | null | undefined): string {
  const d = typeof website?.domain === 'string' ? website.domain : ''
  return d.replace(/\/+$/, '')
}
