// Inline style of server HTML, kept only as declarations we can read: a property from the list below
// with a value made of plain words, numbers, lengths and colours. Anything the CSS parser would read
// differently from us (escapes, comments, functions other than colours, at-rules) drops the whole
// attribute, so there is nothing to smuggle a `position`, a `url()` or an `expression` through.

const KEYWORD = /^(?:inherit|initial|unset)$/
const NUMBER = '\\d{1,4}(?:\\.\\d+)?|\\.\\d+'
/** a non-negative length, not measured against the window, and not absurdly large */
const LENGTH = new RegExp(`^(?:0|(?:${NUMBER})(?:px|pt|em|rem|ex|ch|%))$`)
const SIGNED_LENGTH = new RegExp(`^-?(?:0|(?:${NUMBER})(?:px|pt|em|rem|ex|ch|%))$`)
const COLOUR_FN = /^(?:rgba?|hsla?)\(\s*[\d.%]+(?:\s*[,\s/]\s*[\d.%]+){2,3}\s*\)$/
const COLOUR = (v: string) => /^#[\da-f]{3,8}$/.test(v) || /^[a-z]{3,20}$/.test(v) || COLOUR_FN.test(v)
const BORDER_STYLE = /^(?:none|hidden|solid|dashed|dotted|double|groove|ridge|inset|outset)$/
const MAX = { px: 2000, pt: 1500, em: 100, rem: 100, ex: 200, ch: 200, '%': 100 } as Record<string, number>

function withinReason(v: string): boolean {
  const m = /^-?([\d.]+)([a-z%]*)$/.exec(v)
  return !m || !m[2] || Number(m[1]) <= (MAX[m[2]] ?? 0)
}

const length = (v: string) => v === 'auto' || (LENGTH.test(v) && withinReason(v))
const signedLength = (v: string) => v === 'normal' || (SIGNED_LENGTH.test(v) && withinReason(v))
const words = (...allowed: string[]) => (v: string) => allowed.includes(v)
/** every space-separated part passes */
const each = (test: (v: string) => boolean, max = 4) => (v: string) => {
  const parts = v.split(/\s+(?![^(]*\))/)
  return parts.length <= max && parts.every(test)
}
const border = each((v) => length(v) || BORDER_STYLE.test(v) || /^(?:thin|medium|thick)$/.test(v) || COLOUR(v), 3)
const fontSize = (v: string) => length(v) || /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/.test(v)
const balanced = (v: string, quote: string) => v.split(quote).length % 2 === 1
const fontFamily = (v: string) => /^[^\\;:{}<>()@*/!&]{1,120}$/u.test(v) && balanced(v, '"') && balanced(v, "'")

const rules: Record<string, (v: string) => boolean> = {
  color: COLOUR,
  'background-color': COLOUR,
  // only a colour: the shorthand is how editors write one, and the one way it could load a picture is refused
  background: COLOUR,
  'font-size': fontSize,
  'font-weight': (v) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'font-style': words('normal', 'italic', 'oblique'),
  'font-variant': words('normal', 'small-caps'),
  'font-family': fontFamily,
  'text-align': words('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': each((v) => /^(?:none|underline|overline|line-through|solid|double|dotted|dashed|wavy)$/.test(v) || COLOUR(v), 3),
  'text-decoration-line': each(words('none', 'underline', 'overline', 'line-through'), 3),
  'text-decoration-color': COLOUR,
  'text-decoration-style': words('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-indent': signedLength,
  'text-transform': words('none', 'uppercase', 'lowercase', 'capitalize'),
  'letter-spacing': signedLength,
  'word-spacing': signedLength,
  'line-height': (v) => v === 'normal' || /^\d{1,2}(?:\.\d+)?$/.test(v) || length(v),
  'white-space': words('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': words('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': words('normal', 'break-word', 'anywhere'),
  'word-wrap': words('normal', 'break-word'),
  'vertical-align': (v) => /^(?:baseline|sub|super|top|text-top|middle|bottom|text-bottom)$/.test(v),
  margin: each(length),
  padding: each(length),
  width: length,
  height: length,
  'max-width': (v) => v === 'none' || length(v),
  'min-width': length,
  'max-height': (v) => v === 'none' || length(v),
  'min-height': length,
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': each((v) => length(v) || /^(?:thin|medium|thick)$/.test(v)),
  'border-style': each((v) => BORDER_STYLE.test(v)),
  'border-color': each(COLOUR),
  'border-radius': each(length),
  'border-collapse': words('collapse', 'separate'),
  'border-spacing': each(length, 2),
  display: words('inline', 'block', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell'),
  float: words('left', 'right', 'none'),
  clear: words('left', 'right', 'both', 'none'),
  'list-style-type': (v) => /^[a-z-]{1,30}$/.test(v),
  'list-style-position': words('inside', 'outside'),
  'table-layout': words('auto', 'fixed'),
}
for (const side of ['top', 'right', 'bottom', 'left']) {
  rules[`margin-${side}`] = length
  rules[`padding-${side}`] = length
  rules[`border-${side}-width`] = rules['border-width']
  rules[`border-${side}-style`] = rules['border-style']
  rules[`border-${side}-color`] = COLOUR
}

/** Characters and words after which we no longer trust our reading of the text. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNREADABLE = /[\\<>{}@\u0000-\u0008\u000b\u000e-\u001f\u007f]|\/\*|\*\/|url\s*\(|expression|behavior|javascript:|-moz-binding/i

/**
 * The declarations of a `style` attribute that pass the list, written out again as "name: value";
 * the empty text when none does.
 */
export function sanitizeStyle(style: string): string {
  if (UNREADABLE.test(style)) return ''
  const out: string[] = []
  for (const declaration of style.split(';')) {
    if (!declaration.trim()) continue
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).replace(/\s*!important\s*$/i, '').trim().replace(/\s+/g, ' ')
    const rule = Object.hasOwn(rules, name) ? rules[name] : undefined
    if (!rule || !value) continue
    const lower = value.toLowerCase()
    if (KEYWORD.test(lower) || (name !== 'font-family' ? rule(lower) : rule(value))) out.push(`${name}: ${name === 'font-family' ? value : lower}`)
  }
  return out.join('; ')
}
