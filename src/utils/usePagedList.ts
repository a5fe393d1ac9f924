/**
 * The recipe of a list page: the pager of `utils/paging` bound to the page it sits on.
 *
 *   import { usePagedList } from '@/utils/usePagedList'
 *   import PagedLine from '@/components/pagedLine/PagedLine.vue'
 *
 *   components: { PagedLine },
 *   setup() {
 *     const filter = reactive({ kind: 1 })
 *     const list = usePagedList<Row>({ load: (page, size) => api.rows({ kind: filter.kind }, page, size) })
 *     return { filter, list }
 *   },
 *   onLoad() { void this.list.reset() },
 *   onPullDownRefresh() { void this.list.refresh() },     // only where the page has a pull-down
 *
 *   <div v-for="row in list.rows" ...>...</div>
 *   <div v-if="list.empty">{{ $t('pages_account.NotLearningRecords') }}</div>   // only when a page truly arrived empty
 *   <PagedLine :list="list" />                           // "Loading...", "No more...", or the failure that retries on tap
 *
 * What it does for the page: the page's reach-bottom asks the next page (no `onReachBottom` to write);
 * after a page lands, the next one is asked while the bottom of the page is still on screen (a short list
 * fills the screen); a failed page puts the list in its error state, and a tap on the line, a retry() or
 * the next reach-bottom asks the same page again. A new filter, tab or search calls `reset()`, which
 * starts at the first page and drops any late reply of the old one. The states are the pager's:
 * idle, loading, done, error (`list.state`). Call it in `setup()` of the page, or of a component inside it.
 * The options are the pager's (`load`, `size`, `isEnd`, `clearOnReset`); `setup()` has no `this`, so a loader
 * that needs a text takes `t` from '@/lang/i18n', and one that needs the page's filter reads a `reactive` made there.
 */
import { getCurrentInstance, inject, nextTick, onBeforeUnmount } from 'vue'
import { nav } from '@/platform'
import { addPageHook, type PageHostContext } from '@/platform/navigation'
import { createPager, type Pager, type PagerOptions } from './paging'

export interface PagedList<T> extends Pager<T> {
  /** the pull-down: the first page again, then the pull-down indicator stops */
  refresh(): Promise<void>
}

export function usePagedList<T>(options: PagerOptions<T>): PagedList<T> {
  const pager = createPager<T>(options)
  const host = getCurrentInstance() ? inject<PageHostContext | null>('pageHost', null) : null

  // a page that brought rows and left more: ask on while the list ends above the bottom of the screen
  const fillScreen = (before: number) =>
    nextTick().then(() => {
      if (pager.state !== 'idle' || pager.page === 0 || pager.rows.length <= before || !host?.bottomInView()) return
      return ask(pager.next)
    })
  const ask = (run: () => Promise<void>): Promise<void> => {
    const before = pager.page === 0 ? 0 : pager.rows.length
    return run().then(() => fillScreen(before))
  }

  const list: PagedList<T> = Object.create(pager, {
    reset: { value: () => ask(pager.reset) },
    next: { value: () => ask(pager.next) },
    retry: { value: () => ask(pager.retry) },
    refresh: { value: () => ask(pager.reset).finally(() => nav.stopPullDownRefresh()) },
  })

  if (host) {
    const off = addPageHook(host.entry, 'onReachBottom', () => void list.next())
    onBeforeUnmount(off)
  }
  return list
}
