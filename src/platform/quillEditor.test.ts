// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createQuillEditor } from './quillEditor'
import type { EditorFormats } from './editor'

// jsdom lays nothing out
Range.prototype.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON: () => ({}) })
// An empty list of rectangles: the iterator borrowed from an array reads length 0 from this object
// and ends at once.
Range.prototype.getClientRects = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as unknown as DOMRectList

function editor(html = '') {
  const el = document.createElement('div')
  el.id = 'editor1'
  document.body.appendChild(el)
  const inputs: string[] = []
  let formats: EditorFormats = {}
  // onStatus puts a new object in formats each time, so the helper hands out a function that reads
  // the latest one; a plain property would stay at the first empty object.
  const ctx = createQuillEditor(el, { onInput: (h) => inputs.push(h), onStatus: (f) => (formats = f) })
  if (html) ctx.setContents(html)
  return { el, ctx, inputs, formats: () => formats, root: () => el.querySelector('.ql-editor')! }
}

describe('the Quill editor element', () => {
  it('writes formats as inline styles and reports them by the hosts’ names', () => {
    const { ctx, formats } = editor('<p><strong>one</strong> two</p>')
    ctx.format('lineHeight', '2')
    ctx.format('marginBottom', '20px')
    ctx.format('backgroundColor', '#00ff00')
    // A colour read back as rgb(0, 255, 0) is reported as #00ff00: each part becomes two hex
    // digits, 0 giving 00 and 255 giving ff.
    expect(formats()).toMatchObject({ lineHeight: '2', marginBottom: '20px', backgroundColor: '#00ff00' })
    ctx.insertText('hi')
    const html = ctx.getContents()
    expect(html).toContain('line-height: 2')
    expect(html).toContain('margin-bottom: 20px')
    expect(html).not.toMatch(/class=/)
    // a second tap on an active format turns it off
    ctx.format('lineHeight', '2')
    // format compares the value in force with the one asked for as text; "2" equals "2", so it
    // passes false to Quill, which drops the style.
    expect(formats().lineHeight).toBeUndefined()
    ctx.format('list', 'check')
    // Quill is given "unchecked" for "check", and the status turns it back into the hosts' word.
    expect(formats().list).toBe('check')
    ctx.format('list', 'ordered')
    expect(ctx.getContents()).toMatch(/^<ol><li/)
  })

  it('inserts pictures with their alternative text, dividers and indents; undo takes a change back', () => {
    const { ctx, inputs } = editor('<p>text</p>')
    ctx.insertImage({ src: 'https://cdn.example/p.png', alt: '图像' })
    // The divider goes behind the picture: the text had length 5 with its closing line break and 6
    // after the insertion, so the cursor moved to 0 + 6 - 5 = 1.
    ctx.insertDivider()
    ctx.format('indent', '+1')
    const html = ctx.getContents()
    expect(html).toContain('<img src="https://cdn.example/p.png" alt="图像">')
    expect(html).toContain('<hr>')
    // One step up from no indent is 1, written as 1 × 2em.
    expect(html).toContain('margin-left: 2em')
    expect(inputs.length).toBeGreaterThan(0)
    ctx.undo()
    expect(ctx.getContents()).not.toContain('margin-left')
    ctx.clear()
    // Quill's document keeps a last line break, so an emptied editor is one empty paragraph and
    // not an empty text.
    expect(ctx.getContents()).toBe('<p></p>')
  })

  it('keeps blanks between words as blanks, so text wraps', () => {
    const { ctx } = editor('<p>x</p>')
    ctx.clear()
    ctx.insertText('a few  words ')
    // Only the blank after "a" stands alone between words and becomes a plain one. The two after
    // "few" adjoin each other and the last one adjoins a tag, so these stay &nbsp;.
    expect(ctx.getContents()).toBe('<p>a few&nbsp;&nbsp;words&nbsp;</p>')
  })
})

describe('picture tools', () => {
  it('a tapped picture shows its size bar; larger keeps a width in the HTML, remove takes the picture out', () => {
    const { el, ctx } = editor('<p>a</p>')
    ctx.setReadOnly(false)
    ctx.insertImage({ src: 'https://cdn.example/p.png', alt: '图像' })
    const bar = el.querySelector('.editor-picture-bar') as HTMLElement
    expect(bar.style.display).toBe('none')
    // The click must bubble, since the listener is on the editor's root and looks for the picture
    // from the event's target.
    el.querySelector('.ql-editor img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(bar.style.display).toBe('flex')
    ;(bar.querySelector('.editor-picture-larger') as HTMLElement).click()
    // Without layout the picture's width is 0, so larger gives max(40, 0 × 1.25) = 40; a root
    // width of 0 counts as no upper limit.
    expect(ctx.getContents()).toMatch(/<img src="https:\/\/cdn.example\/p.png" alt="图像" width="\d+">/)
    ;(bar.querySelector('.editor-picture-remove') as HTMLElement).click()
    expect(ctx.getContents()).not.toContain('<img')
    expect(bar.style.display).toBe('none')
  })

  it('a read-only editor offers no picture tools', () => {
    const { el, ctx } = editor('<p>a</p>')
    ctx.insertImage({ src: 'https://cdn.example/p.png' })
    // The picture goes in first because Quill ignores changes made as the user while it is
    // disabled.
    ctx.setReadOnly(true)
    el.querySelector('.ql-editor img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect((el.querySelector('.editor-picture-bar') as HTMLElement).style.display).toBe('none')
  })
})
