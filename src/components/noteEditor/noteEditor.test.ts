/*
 * Drives the note editor against a fake editor service that records the calls made to it, and
 * checks loading, two-way binding, the toolbar and picture upload. The place helper mounts the
 * component and returns the newest fake editor as ed, with click to press a toolbar item by its
 * key. Tests act on the component's DOM or on ed, whose type, blur and status play the part of the
 * user inside the editor, and then compare recorded calls or emitted values.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import noteEditor from './noteEditor.vue'

const PIC = '/course/api/upload/pic'

async function place(h: Harness, props: Record<string, unknown> = {}) {
  const w = mount(noteEditor, { props, attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
  await h.settle()
  // Read after the mount has settled, since the component has to create its editor first; the last
  // one in the list is the one just mounted.
  const ed = h.p.editor.editors.at(-1)!
  const click = async (key: string) => {
    ;(w.element.querySelector('.note-editor-' + key) as HTMLElement).click()
    await h.settle()
  }
  // The labels come in toolbar order, not in the order of the formats given to status, and the
  // expected lists have to follow that.
  const marked = () => [...w.element.querySelectorAll('.note-editor-tool.is-marked')].map((b) => b.getAttribute('aria-label'))
  return { w, ed, click, marked }
}

describe('note editor', () => {
  it('loads its first value when ready and becomes editable 300 ms later; later values do not reach it', async () => {
    const h = await createHarness()
    const { w, ed } = await place(h, { value: 'my note' })
    expect(ed.id).toBe('editor1')
    expect(ed.calls.filter((c) => c[0] === 'setContents')).toEqual([['setContents', 'my note']])
    expect(ed.readOnly).toBe(true)
    // 299 ms and then 1 ms pin the delay from both sides: still read-only just before 300,
    // editable at 300.
    await h.settle(299)
    expect(ed.readOnly).toBe(true)
    await h.settle(1)
    expect(ed.readOnly).toBe(false)

    // A host may feed each reported change back as the value. Writing later values into the editor
    // would then replace its content while the user types, so only the first one is loaded.
    await w.setProps({ value: '<p>changed later</p>' })
    await h.settle(1000)
    expect(ed.calls.filter((c) => c[0] === 'setContents')).toHaveLength(1)
  })

  it('with no value it stays read-only until tapped', async () => {
    const h = await createHarness()
    const { w, ed } = await place(h)
    await h.settle(5000)
    expect(ed.calls.some((c) => c[0] === 'setContents')).toBe(false)
    expect(ed.readOnly).toBe(true)
    // The tap lifts the read-only state at once, with no 300 ms wait.
    await w.find('.note-editor-area').trigger('click')
    expect(ed.readOnly).toBe(false)
  })

  it('two editors on one page each bind their own element', async () => {
    const h = await createHarness()
    const Host = defineComponent({
      setup: () => () => [render(noteEditor, { index: 3, value: 'three' }), render(noteEditor, { index: 4, value: 'four' })],
    })
    mount(Host, { attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
    await h.settle()
    // The element id is built from the index, so two editors on a page need different ones; with
    // no index given, the id was editor1 in the first test.
    expect(h.p.editor.byId('editor3')!.html).toBe('three')
    expect(h.p.editor.byId('editor4')!.html).toBe('four')
    expect(document.getElementById('editor3')).not.toBe(document.getElementById('editor4'))
  })

  it('reports every change as input (so a host can bind it two-way) and the content at blur', async () => {
    const h = await createHarness()
    const html = ref('<p>a</p>')
    const blurred: string[] = []
    const Host = defineComponent({
      // The host writes each change back into html, as a two-way binding would, so the value prop
      // really changes while typing.
      setup: () => () => render(noteEditor, { value: html.value, 'onUpdate:value': (v: string) => (html.value = v), onBlur: (v: string) => blurred.push(v) }),
    })
    mount(Host, { attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
    await h.settle()
    const ed = h.p.editor.editors.at(-1)!
    ed.type('<p>ab</p>')
    expect(html.value).toBe('<p>ab</p>')
    ed.blur()
    expect(blurred).toEqual(['<p>ab</p>'])
  })

  it('toolbar items apply their format or run their action', async () => {
    const h = await createHarness()
    // Months count from 0 here, so 2 is March and the date item has to write 2027/3/5.
    vi.setSystemTime(new Date(2027, 2, 5, 9, 0))
    const { ed, click } = await place(h)
    // Each pair holds an item's key and the last call it must cause. An on/off format such as bold
    // passes undefined as its value, and outdent is the indent format with -1.
    for (const [key, call] of [
      ['bold', ['format', 'bold', undefined]],
      ['alignCenter', ['format', 'align', 'center']],
      ['marginBottom', ['format', 'marginBottom', '20px']],
      ['fontFamily', ['format', 'fontFamily', 'Pacifico']],
      ['outdent', ['format', 'indent', '-1']],
      ['listCheck', ['format', 'list', 'check']],
      ['removeFormat', ['removeFormat']],
      ['date', ['insertText', '2027/3/5']],
      ['divider', ['insertDivider']],
      ['undo', ['undo']],
      ['redo', ['redo']],
      ['clear', ['clear']],
    ] as const) {
      await click(key)
      expect(ed.calls.at(-1), key).toEqual(call)
    }
  })

  it('marks the items whose format is active at the cursor', async () => {
    const h = await createHarness()
    const { ed, marked } = await place(h)
    // The size 18px leaves the font size item unmarked, because that item stands for 24px exactly;
    // the second status gives 24px and marks it.
    ed.status({ bold: true, marginBottom: '20px', align: 'center', fontSize: '18px', list: 'bullet', script: 'super' })
    await h.settle()
    expect(marked()).toEqual(['bold', 'alignCenter', 'marginBottom', 'listBullet', 'superscript'])
    ed.status({ marginTop: '20px', fontSize: '24px', color: '#0000ff', list: 'check' })
    await h.settle()
    // the check list is never marked
    expect(marked()).toEqual(['marginTop', 'fontSize', 'color'])
  })

  it('uploads a chosen picture and inserts it with the editor’s own call; a failed upload inserts nothing and hides the indicator', async () => {
    const h = await createHarness({ gateway: (on) => on('POST', PIC, ok('https://cdn.example/p/1.png')) })
    const { ed, click } = await place(h)
    const file = { path: 'blob:local/1', size: 10, name: '1.png', type: 'image/png' }
    // One queued entry answers one opening of the chooser, so it is pushed again before each
    // further upload.
    h.p.media.images.push([file])
    await click('picture')
    expect(h.p.ui.loading.shows).toContain('上传中')
    expect(h.p.http.uploads.map((u) => u.filePath)).toEqual(['blob:local/1'])
    expect(ed.calls.at(-1)).toEqual(['insertImage', { src: 'https://cdn.example/p/1.png', alt: '图像' }])
    expect(h.p.ui.loading.shown).toBe(false)

    for (const reply of [fail(500, 'too big'), ok('')]) {
      h.on('POST', PIC, reply)
      h.p.media.images.push([file])
      // Counted before the click, because both replies have to leave the editor without any
      // further call, not merely without a picture.
      const before = ed.calls.length
      await click('picture')
      expect(ed.calls.length).toBe(before)
      expect(h.p.ui.loading.shown).toBe(false)
    }
    // a cancelled chooser uploads nothing
    const uploads = h.p.http.uploads.length
    // The queue is used up by now, which the fake chooser takes as a cancel.
    await click('picture')
    expect(h.p.http.uploads.length).toBe(uploads)
  })
})
