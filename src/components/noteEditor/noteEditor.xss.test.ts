// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import { createBrowserEditorService } from '@/platform/quillEditor'
import noteEditor from './noteEditor.vue'

// jsdom does no layout and lacks the measuring and scrolling methods that an editor uses to follow
// the cursor. The three stubs return empty rectangles or do nothing, so Quill can run here.
Range.prototype.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON: () => ({}) })
Element.prototype.scrollIntoView = () => {}
Range.prototype.getClientRects = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as unknown as DOMRectList

/**
 * Each piece of script would set the same window field to its own number, 1 to 6, so a leftover
 * value tells which one ran. The formatted note and the word cover are the parts that have to come
 * through.
 */
const PLANTED =
  '<p>my <b>note</b></p><img src="x" onerror="window.__planted=1"><script>window.__planted=2</script>' +
  '<p onclick="window.__planted=3" style="position:fixed;inset:0">cover</p><a href="javascript:window.__planted=4">link</a>' +
  '<iframe src="javascript:parent.__planted=5"></iframe><svg><script>window.__planted=6</script></svg>'

const mountEditor = (props: Record<string, unknown>) =>
  mount(noteEditor, { props, attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })

describe('note editor with a planted note', () => {
  it('hands the editor element only sanitised markup', async () => {
    const h = await createHarness()
    mountEditor({ value: PLANTED })
    await h.settle()
    // The fake editor records the string as handed over, so this checks the component's own
    // cleaning, before Quill has any part in it.
    const [[, given]] = h.p.editor.editors[0].calls.filter((c) => c[0] === 'setContents') as [string, string][]
    expect(given).toContain('<b>note</b>')
    expect(given).not.toMatch(/onerror|onclick|<script|<iframe|<svg|javascript:|position/)
  })

  it('the editor receives the note sanitised: its formatting stays, nothing that runs does', async () => {
    const h = await createHarness()
    ;(h.p as { editor: unknown }).editor = createBrowserEditorService()
    const inputs: string[] = []
    // The browser's editor service is put in above, before this mount, so that the component meets
    // the real Quill.
    const w = mountEditor({ value: PLANTED, onInput: (v: string) => inputs.push(v) })
    // Quill is loaded on first use
    await vi.waitFor(() => expect(w.element.querySelector('.ql-editor')?.textContent).toContain('cover'), { timeout: 10000 })
    const root = w.element.querySelector('.ql-editor') as HTMLElement
    // Quill writes bold text as strong, so the b of the planted note comes back under that tag.
    expect(root.querySelector('strong')?.textContent).toBe('note')
    expect(root.querySelectorAll('script, iframe, svg, a[href^="javascript"]')).toHaveLength(0)
    expect([...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([])
    expect(root.innerHTML).not.toMatch(/position|javascript:/)
    // Still unset, so none of the six scripts has run.
    expect((window as { __planted?: number }).__planted).toBeUndefined()
    expect(inputs.join('')).not.toMatch(/onerror|onclick|<script/)
  })
})
