// The class lists hand a fetched record to the dialog of their page over the app's bus. Two class pages
// may be in the stack, each with its dialog listening: the sender names its page, and only the dialog
// of that page opens.
import { defineComponent } from 'vue'
import { bus, nav } from '@/platform'
import type { PageHostContext } from '@/platform/navigation'

type Owned = { pageHost?: unknown }

/** The id of the page the component sits on, or null outside a page. */
const pageOf = (vm: Owned): number | null => (vm.pageHost as PageHostContext | null | undefined)?.entry.id ?? null

/** Sends a record to the dialog of the sender's page. */
export function sendToDialog(event: string, vm: Owned, record: unknown): void {
  bus.emit(event, record, pageOf(vm))
}

/**
 * Listens for records sent to this dialog's page until the returned function is called. A sender
 * that names no page speaks to the page on top.
 */
export function listenForDialog(event: string, vm: Owned, show: (record: unknown) => void): () => void {
  const fn = (record: unknown, owner?: number | null) => {
    const mine = pageOf(vm)
    if (owner === undefined ? mine !== null && nav.getCurrentPages().at(-1)?.id !== mine : owner !== mine) return
    show(record)
  }
  bus.on(event, fn)
  return () => bus.off(event, fn)
}

const listening = new WeakMap<object, () => void>()

/** A dialog that shows the record last sent to its page (`info`) until a tap beside it. */
export function busDialog<T extends object>(event: string) {
  return defineComponent({
    inject: { pageHost: { default: null } },
    data: () => ({ info: {} as T, centerDialogVisible: false }),
    created() {
      const stop = listenForDialog(event, this, (record) => {
        ;(this as { info: unknown }).info = record
        this.centerDialogVisible = true
      })
      listening.set(this, stop)
    },
    beforeUnmount() {
      listening.get(this)?.()
    },
  })
}
