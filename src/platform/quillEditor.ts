// The editor element on Quill's core with only the formats the toolbar offers. Every format writes an
// inline style (never a class), so the HTML reads the same in the app's rich-text component.
import Quill, { Delta } from 'quill/core'
import { StyleAttributor, Scope } from 'parchment'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Script from 'quill/formats/script'
import List from 'quill/formats/list'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import { ColorStyle } from 'quill/formats/color'
import 'quill/dist/quill.core.css'
import type { EditorContext, EditorFormats, EditorOptions, EditorService } from './editor'

/** Paragraph indent in steps of 2em, moved by "+1" and "-1". */
class IndentStyle extends StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    const now = this.value(node) as number
    const next = value === '+1' ? now + 1 : value === '-1' ? now - 1 : Number(value) || 0
    if (next <= 0) {
      this.remove(node)
      return true
    }
    return super.add(node, `${Math.min(next, 8) * 2}em`)
  }
  override value(node: HTMLElement): number {
    return Math.round(parseFloat(String(super.value(node))) / 2) || 0
  }
}

class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
}

const style = (name: string, css: string, scope: Scope) => new StyleAttributor(name, css, { scope })

let registered = false
function register() {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/script': Script,
      'formats/list': List,
      'formats/image': Image,
      'formats/divider': Divider,
      'formats/align': AlignStyle,
      'formats/color': ColorStyle,
      'formats/indent': new IndentStyle('indent', 'margin-left', { scope: Scope.BLOCK }),
      'formats/backgroundColor': style('backgroundColor', 'background-color', Scope.INLINE),
      'formats/fontFamily': style('fontFamily', 'font-family', Scope.INLINE),
      'formats/fontSize': style('fontSize', 'font-size', Scope.INLINE),
      'formats/letterSpacing': style('letterSpacing', 'letter-spacing', Scope.INLINE),
      'formats/lineHeight': style('lineHeight', 'line-height', Scope.BLOCK),
      'formats/marginTop': style('marginTop', 'margin-top', Scope.BLOCK),
      'formats/marginBottom': style('marginBottom', 'margin-bottom', Scope.BLOCK),
    },
    true,
  )
}

/** "rgb(0, 0, 255)", as the browser keeps a colour, back to "#0000ff". */
function hex(colour: unknown): unknown {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(String(colour))
  return m ? '#' + m.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('') : colour
}

/** Quill's names and values as the hosts know them. */
function reported(formats: Record<string, unknown>): EditorFormats {
  const out: EditorFormats = { ...formats }
  for (const name of ['color', 'backgroundColor']) if (out[name]) out[name] = hex(out[name])
  if (out.list === 'checked' || out.list === 'unchecked') out.list = 'check'
  if (out.fontFamily) out.fontFamily = String(out.fontFamily).replace(/["']/g, '')
  return out
}

/** Quill writes every blank as &nbsp;; single blanks between words go back to blanks so that text wraps. */
function semantic(quill: Quill): string {
  return quill.getSemanticHTML().replace(/(?<!&nbsp;|>)&nbsp;(?!&nbsp;|<)/g, ' ')
}

/**
 * A tapped picture gets a small bar above it: its size on screen, smaller, larger and remove. The width
 * is kept as the picture's own attribute, so it comes out in the HTML.
 */
function pictureTools(quill: Quill, host: HTMLElement): () => void {
  host.style.position = 'relative'
  const bar = document.createElement('div')
  bar.className = 'editor-picture-bar'
  bar.style.cssText = 'position:absolute;left:8px;align-items:center;gap:4px;padding:2px 6px;border-radius:4px;background:rgba(0,0,0,.7);color:#fff;font-size:12px;z-index:1'
  bar.style.display = 'none'
  const size = document.createElement('span')
  size.style.marginRight = '4px'
  bar.appendChild(size)
  let picture: HTMLImageElement | null = null
  const indexOf = (img: HTMLImageElement) => {
    const blot = Quill.find(img)
    return blot && !(blot instanceof Quill) ? quill.getIndex(blot) : -1
  }
  const hide = () => {
    picture = null
    bar.style.display = 'none'
  }
  const show = () => {
    if (!picture?.isConnected) return hide()
    size.textContent = `${Math.round(picture.width)} × ${Math.round(picture.height)}`
    bar.style.top = `${Math.max(0, picture.offsetTop - quill.root.scrollTop - 26)}px`
    bar.style.display = 'flex'
  }
  const tool = (label: string, name: string, run: (img: HTMLImageElement, index: number) => void) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = label
    b.setAttribute('aria-label', name)
    b.className = 'editor-picture-' + name
    b.style.cssText = 'min-width:26px;height:22px;border:0;border-radius:3px;background:rgba(255,255,255,.2);color:#fff'
    b.addEventListener('mousedown', (e) => e.preventDefault())
    b.addEventListener('click', () => {
      const index = picture ? indexOf(picture) : -1
      if (picture && index >= 0) run(picture, index)
    })
    bar.appendChild(b)
  }
  const scale = (factor: number) => (img: HTMLImageElement, index: number) => {
    const width = Math.round(Math.min(quill.root.clientWidth || Infinity, Math.max(40, img.width * factor)))
    quill.formatText(index, 1, 'width', String(width), 'user')
    show()
  }
  tool('−', 'smaller', scale(0.8))
  tool('+', 'larger', scale(1.25))
  tool('×', 'remove', (_img, index) => {
    quill.deleteText(index, 1, 'user')
    hide()
  })
  host.appendChild(bar)
  const onTap = (e: Event) => {
    const img = (e.target as HTMLElement | null)?.closest?.('img') ?? null
    if (img && quill.isEnabled()) {
      picture = img
      show()
    } else hide()
  }
  quill.root.addEventListener('click', onTap)
  return () => quill.root.removeEventListener('click', onTap)
}

export function createQuillEditor(el: HTMLElement, o: EditorOptions): EditorContext {
  register()
  const quill = new Quill(el, {
    placeholder: o.placeholder ?? '',
    readOnly: !!o.readOnly,
    formats: ['bold', 'italic', 'underline', 'strike', 'script', 'list', 'image', 'divider', 'align', 'color', 'indent', 'backgroundColor', 'fontFamily', 'fontSize', 'letterSpacing', 'lineHeight', 'marginTop', 'marginBottom'],
    // dropped or pasted files do not become pictures: pictures come through the upload
    modules: { uploader: { mimetypes: [] } },
  })
  const dropPictureTools = pictureTools(quill, el)
  // the cursor where it was last, so that toolbar taps (which take the focus) act on it
  let last = { index: 0, length: 0 }
  const range = () => quill.getSelection() ?? last
  const status = () => o.onStatus?.(reported(quill.getFormat(range())))
  // the cursor goes behind what was inserted, with any line break the insertion added
  const insert = (r: { index: number; length: number }, put: () => void) => {
    const before = quill.getLength()
    put()
    quill.setSelection(r.index + quill.getLength() - before + r.length, 0, 'silent')
    last = { index: r.index + quill.getLength() - before + r.length, length: 0 }
  }

  quill.on('text-change', () => {
    o.onInput?.(semantic(quill))
    status()
  })
  quill.on('selection-change', (r) => {
    if (r) {
      last = r
      status()
    } else o.onBlur?.(semantic(quill))
  })

  return {
    setContents(html) {
      quill.setContents(quill.clipboard.convert({ html }), 'api')
      quill.history.clear()
    },
    getContents: () => semantic(quill),
    format(name, value) {
      const r = range()
      // a second tap on an active format turns it off, as the toolbar marks it
      const now = reported(quill.getFormat(r))[name]
      if (value === undefined) value = !now
      else if (name !== 'indent' && String(now) === String(value)) value = false
      else if (name === 'list' && value === 'check') value = 'unchecked'
      else if (name === 'align' && value === 'left') value = false
      // a selection that is still there keeps the formats waiting at the cursor
      if (!quill.getSelection()) quill.setSelection(r, 'silent')
      quill.format(name, value, 'user')
      status()
    },
    removeFormat() {
      const r = range()
      quill.removeFormat(r.index, r.length, 'user')
      status()
    },
    insertText(text) {
      const r = range()
      insert(r, () => quill.insertText(r.index, text, 'user'))
    },
    insertImage({ src, alt }) {
      const r = range()
      insert(r, () => quill.updateContents(new Delta().retain(r.index).delete(r.length).insert({ image: src }, alt ? { alt } : {}), 'user'))
    },
    insertDivider() {
      const r = range()
      insert(r, () => quill.insertEmbed(r.index, 'divider', true, 'user'))
    },
    undo: () => quill.history.undo(),
    redo: () => quill.history.redo(),
    clear() {
      quill.setText('', 'user')
      last = { index: 0, length: 0 }
    },
    setReadOnly: (readOnly) => quill.enable(!readOnly),
    focus() {
      if (quill.hasFocus()) return
      quill.focus()
      quill.setSelection(Math.max(0, quill.getLength() - 1), 0, 'silent')
    },
    scrollIntoView: () => quill.root.scrollIntoView({ block: 'nearest' }),
    destroy() {
      dropPictureTools()
      quill.off('text-change')
      quill.off('selection-change')
    },
  }
}

/** The browser's editor service; the platform loads this module with the first editor. */
export function createBrowserEditorService(): EditorService {
  return { create: async (el, o) => createQuillEditor(el, o) }
}
