import { reactive, shallowRef } from 'vue'
import { showToast, showLoadingToast, allowMultipleToast, closeToast } from 'vant/es/toast'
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
  let loading: ToastHandle | null = null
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
    // the dialog comes with the first modal
    void import('./dialog')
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
      if (loading) loading.message = title
      // drawn in a task of its own: the first one builds the toast, which should not lengthen the caller's task
      else opening ??= setTimeout(() => {
        opening = null
        if (loadingTitle !== null) loading = showLoadingToast({ message: loadingTitle, forbidClick: true, duration: 0 })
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
