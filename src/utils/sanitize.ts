import DOMPurify from 'dompurify'
import { sanitizeStyle } from './sanitizeStyle'

// Server HTML keeps its formatting and pictures; nothing that runs, loads a frame or styles the page.
// No `class` or `id`: the page's own rules (a full-screen overlay, say) must not apply to server markup.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'hr', 'center',
  'a', 'img', 'figure', 'figcaption', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'col', 'colgroup', 'section', 'article',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size', 'face']
const SAFE_URI = /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);|\/(?!\/)|\.{1,2}\/|#|[^:]*$)/i

let ready = false

// the configuration is read once: DOMPurify parses a configuration given with every call anew
function prepare() {
  if (ready) return
  ready = true
  DOMPurify.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math'],
  })
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = sanitizeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

// a paper or a course page draws the same texts again and again (a sheet, a review, a re-render)
const CACHED = 500
const cleaned = new Map<string, string>()

// Text with nothing but attribute-less formatting tags can make no other element and no attribute:
// it goes in as it is, without the parse DOMPurify would spend on it.
const FORMATTING_TAG = /<\/?(?:p|br|b|strong|i|em|u|s|del|sub|sup|small|code|span|div|li|ul|ol|h[1-6]|blockquote|pre)>/iy

function plain(html: string): boolean {
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) {
    FORMATTING_TAG.lastIndex = at
    if (!FORMATTING_TAG.test(html)) return false
  }
  return true
}

/** Marks of a search result become bold, before sanitising. */
export function highlightMarks(html: string): string {
  return html.replace(/<mark(\s[^>]*)?>/gi, '<b>').replace(/<\/mark\s*>/gi, '</b>')
}

/** The server's HTML as it may be put in the page. */
export function sanitizeHtml(html: unknown): string {
  if (html == null) return ''
  const dirty = String(html)
  if (plain(dirty)) return dirty
  const known = cleaned.get(dirty)
  if (known !== undefined) return known
  prepare()
  const clean = DOMPurify.sanitize(dirty) as string
  if (cleaned.size >= CACHED) cleaned.delete(cleaned.keys().next().value!)
  cleaned.set(dirty, clean)
  return clean
}
