// Components mounted side by side as the pieces of one page, on the running harness app.
import { afterEach } from 'vitest'
import { defineComponent, h as render, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import type { PageHostContext } from '@/platform/navigation'

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

export interface Piece {
  is: Component
  props?: Record<string, unknown>
}

/** A gateway reply held back until the test lets it go. */
export function held() {
  let release!: (reply: unknown) => void
  const reply = new Promise((r) => (release = r))
  return { handler: () => reply, release }
}

/**
 * Mounts the pieces in one stand-in page. With a page id they sit on that page of the stack (as they
 * do inside a page host); without one they sit on no page.
 */
export function mountPieces(pieces: Piece[], pageId?: number): VueWrapper {
  const Page = defineComponent({ setup: () => () => render('div', pieces.map((p) => render(p.is, p.props ?? {}))) })
  const host: PageHostContext | undefined =
    pageId === undefined ? undefined : { entry: { id: pageId, route: 'pages/grade/view/view', options: {}, tab: false, title: '', vm: null, refreshing: false }, bottomInView: () => false }
  const w = mount(Page, {
    attachTo: document.body,
    global: { plugins: [setupI18n(), { install: installPageMixin }], provide: host ? { pageHost: host } : {} },
  })
  mounted.push(w)
  return w
}

/** Taps an element inside a wrapper. */
export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

/** Types into an input or textarea. */
export function typeInto(el: Element | null | undefined, text: string): void {
  if (!el) throw new Error('nothing to type into')
  ;(el as HTMLInputElement).value = text
  el.dispatchEvent(new Event('input'))
}
