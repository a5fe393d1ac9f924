import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; default 1500 */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
}

export interface ActionSheetOptions {
  itemList: string[]
}

export interface SelectorOptions {
  range: string[]
  value?: number
  title?: string
}

export interface DatePickerOptions {
  /** YYYY-MM-DD */
  value?: string
  start?: string
  end?: string
  title?: string
}

export interface CascadeOption {
  text: string
  value: string
  children?: CascadeOption[]
}

export interface CascadeOptions {
  options: CascadeOption[]
  value?: string[]
  title?: string
}

export interface UiService {
  toast(o: ToastOptions): void
  hideToast(): void
  /** Settles when the user answers; modals show one at a time. */
  modal(o: ModalOptions): Promise<ModalResult>
  /** One shared indicator: the last show wins, any hide closes it; it blocks taps while shown. */
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  /** The tapped index, or null when cancelled. */
  actionSheet(o: ActionSheetOptions): Promise<number | null>
  /** The picked index, or null when cancelled. */
  pickSelector(o: SelectorOptions): Promise<number | null>
  /** The picked date as YYYY-MM-DD, or null when cancelled. */
  pickDate(o: DatePickerOptions): Promise<string | null>
  /** The picked values from top level down, or null when cancelled. */
  pickCascade(o: CascadeOptions): Promise<string[] | null>
}

// ---- in-memory ui for tests ----

export interface OpenModal extends ModalOptions {
  answer(confirm: boolean): void
}

export interface MemoryUi extends UiService {
  toasts: ToastOptions[]
  modals: (ModalOptions & { result?: ModalResult })[]
  /** Modals waiting for an answer, oldest first. */
  open: OpenModal[]
  loading: { shown: boolean; title: string; shows: string[] }
  sheets: ActionSheetOptions[]
  selectors: SelectorOptions[]
  datePicks: DatePickerOptions[]
  cascades: CascadeOptions[]
  /** Scripted answers, taken in order; when empty the chooser is cancelled. */
  answers: { sheet: (number | null)[]; selector: (number | null)[]; date: (string | null)[]; cascade: (string[] | null)[] }
}

export function createMemoryUi(): MemoryUi {
  const ui: MemoryUi = {
    toasts: [],
    modals: [],
    open: [],
    loading: reactive({ shown: false, title: '', shows: [] as string[] }),
    sheets: [],
    selectors: [],
    datePicks: [],
    cascades: [],
    answers: { sheet: [], selector: [], date: [], cascade: [] },
    toast: (o) => void ui.toasts.push({ icon: 'success', duration: 1500, ...o }),
    hideToast() {},
    modal(o) {
      const record: ModalOptions & { result?: ModalResult } = { showCancel: true, ...o }
      ui.modals.push(record)
      return new Promise<ModalResult>((resolve) => {
        const entry: OpenModal = {
          ...record,
          answer(confirm) {
            const i = ui.open.indexOf(entry)
            if (i >= 0) ui.open.splice(i, 1)
            record.result = { confirm, cancel: !confirm }
            resolve(record.result)
          },
        }
        ui.open.push(entry)
      })
    },
    showLoading(o) {
      ui.loading.shown = true
      ui.loading.title = o.title
      ui.loading.shows.push(o.title)
    },
    hideLoading() {
      ui.loading.shown = false
    },
    async actionSheet(o) {
      ui.sheets.push(o)
      return ui.answers.sheet.length ? ui.answers.sheet.shift()! : null
    },
    async pickSelector(o) {
      ui.selectors.push(o)
      return ui.answers.selector.length ? ui.answers.selector.shift()! : null
    },
    async pickDate(o) {
      ui.datePicks.push(o)
      return ui.answers.date.length ? ui.answers.date.shift()! : null
    },
    async pickCascade(o) {
      ui.cascades.push(o)
      return ui.answers.cascade.length ? ui.answers.cascade.shift()! : null
    },
  }
  return ui
}
