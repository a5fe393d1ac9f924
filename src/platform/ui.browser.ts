import { reactive, shallowRef } from 'vue'
import { showToast, allowMultipleToast, closeToast } from 'vant/es/toast'
import { lockClick } from 'vant/es/toast/lock-click'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import type { CascadeOption, UiService, ModalOptions, ModalResult } from './ui'

type ToastHandle = ReturnType<typeof showToast>

/** Choosers drawn by UiHost: one at a time, each settles its own promise. */
export interface ChooserState {
  kind: 'sheet' | 'selector' | 'date' | 'cascade' | null
  items: string[]
  title: string
  value: number
  date: string
  start: string
  end: string
  cascade: CascadeOption[]
  cascadeValue: string[]
  done: ((v: unknown) => void) | null
}

export const chooser = reactive<ChooserState>({
  kind: null, items: [], title: '', value: 0, date: '', start: '', end: '', cascade: [], cascadeValue: [], done: null,
})

export const loadingState = shallowRef<{ title: string } | null>(null)

const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true"><span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>'

/**
 * Vant's loading toast (its look, its place among the popups, the page held from taps) as plain elements: Vant's
 * own builds a Vue app of its own the first time, a long task at the start of a run.
 */
function openLoadingToast(title: string): { setText(t: string): void; close(): void } {
  const el = document.createElement('div')
  el.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active'
  el.setAttribute('role', 'dialog')
  el.style.zIndex = String(useGlobalZIndex())
  el.innerHTML = SPINNER
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  const setText = (t: string) => {
    text.textContent = t
    text.hidden = !t
  }
  setText(title)
  el.append(text)
  el.addEventListener('animationend', () => el.classList.remove('van-fade-enter-active'), { once: true })
  document.body.append(el)
  lockClick(true)
  return {
    setText,
    close() {
      lockClick(false)
      el.classList.remove('van-fade-enter-active')
      el.classList.add('van-fade-leave-active')
      const gone = () => el.remove()
      el.addEventListener('animationend', gone, { once: true })
      setTimeout(gone, 400)
    },
  }
}

function openChooser<T>(patch: Partial<ChooserState>): Promise<T | null> {
  // a chooser already open is cancelled by the new one
  chooser.done?.(null)
  return new Promise<T | null>((resolve) => {
    Object.assign(chooser, { items: [], title: '', value: 0, date: '', start: '', end: '', cascade: [], cascadeValue: [] }, patch, {
      done: (v: unknown) => {
        chooser.kind = null
        chooser.done = null
        resolve((v ?? null) as T | null)
      },
    })
  })
}

export function createBrowserUi(): UiService {
  allowMultipleToast(true)
  let lastToast: ToastHandle | null = null
  let loading: ReturnType<typeof openLoadingToast> | null = null
  let closing: ReturnType<typeof setTimeout> | null = null
  let opening: ReturnType<typeof setTimeout> | null = null
  let loadingTitle: string | null = null
  const queue: { o: ModalOptions; resolve: (r: ModalResult) => void }[] = []
  let modalOpen = false

  const nextModal = () => {
    const item = queue.shift()
    if (!item) return void (modalOpen = false)
    modalOpen = true
    const { o, resolve } = item
    // the dialog comes with the first modal, asked for in a task of its own, not in the caller's
    void new Promise((next) => setTimeout(next, 0))
      .then(() => import('./dialog'))
      .then(({ showDialog }) => showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || undefined,
      cancelButtonText: o.cancelText || undefined,
      confirmButtonColor: '#2488EC',
      }))
      .then(() => resolve({ confirm: true, cancel: false }))
      .catch(() => resolve({ confirm: false, cancel: true }))
      .finally(nextModal)
  }

  return {
    toast({ title, icon = 'success', duration = 1500 }) {
      lastToast?.close()
      lastToast = showToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success',
        duration,
        forbidClick: icon === 'loading',
      })
    },
    hideToast() {
      lastToast?.close()
      lastToast = null
    },
    modal(o) {
      return new Promise((resolve) => {
        queue.push({ o, resolve })
        if (!modalOpen) nextModal()
      })
    },
    showLoading({ title }) {
      if (closing) clearTimeout(closing)
      closing = null
      loadingTitle = title
      loadingState.value = { title }
      // one indicator: a later show takes over its text instead of closing and opening it again
      if (loading) loading.setText(title)
      // drawn in a task of its own: the first one builds the toast, which should not lengthen the caller's task
      else opening ??= setTimeout(() => {
        opening = null
        if (loadingTitle !== null) loading = openLoadingToast(loadingTitle)
      }, 0)
    },
    hideLoading() {
      loadingState.value = null
      loadingTitle = null
      if (opening) clearTimeout(opening)
      opening = null
      if (!loading || closing) return
      // its fade-out measures the whole page: closed in a task of its own, not in the one drawing the reply
      closing = setTimeout(() => {
        closing = null
        loading?.close()
        loading = null
      }, 0)
    },
    actionSheet: ({ itemList }) => openChooser<number>({ kind: 'sheet', items: itemList }),
    pickSelector: ({ range, value = 0, title = '' }) => openChooser<number>({ kind: 'selector', items: range, value, title }),
    pickDate: ({ value = '', start = '', end = '', title = '' }) => openChooser<string>({ kind: 'date', date: value, start, end, title }),
    pickCascade: ({ options, value = [], title = '' }) => openChooser<string[]>({ kind: 'cascade', cascade: options, cascadeValue: value, title }),
  }
}

export { closeToast }
