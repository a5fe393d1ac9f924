import { defineAsyncComponent } from 'vue'

const load = () => import('./LoadFailed.vue')

/** The failure panel for a first screen: only a failed load draws it, so its code stays off the screen's chunk. */
export const LazyLoadFailed = defineAsyncComponent(load)

/** Fetches the panel ahead, so that a failure shown later needs no connection to be drawn. */
export function warmLoadFailed(): void {
  load().catch(() => {})
}
