/**
 * A paged list that fills one tab of its host page (the class page's member tabs). Unlike `usePagedList`
 * it does not follow the page's reach-bottom: every tab of the page would load at once. The host asks
 * the shown tab for more, and the list tells the host when its content changed so that it measures again.
 * Given the id its rows belong to, it asks its first page once mounted with the id there, and again when
 * the id changes (a class record that arrives after the tab was placed).
 *
 *   setup(props, { emit }) {
 *     const list = useTabList<Row>({ load: (pageCurrent, pageSize) => api({ id: props.gradeInfo.id, pageCurrent, pageSize }) }, () => emit('getHeight'), () => props.gradeInfo.id)
 *     return { list }
 *   },
 *   methods: { getRows(kind?: 'concat') { return this.list.ask(kind) } },
 *
 *   <LoadFailed v-if="list.failed && !list.page" @retry="list.retry()" />   // the first page failed
 *   <PagedLine v-else-if="list.page" :list="list" />                        // the line under the rows
 */
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted, watch } from 'vue'
import type { PageHostContext } from '@/platform/navigation'
import { createPager, type Pager, type PagerOptions } from './paging'
import { hasId, isRecord } from './types'

export interface TabList<T> extends Pager<T> {
  /** the first page again; with "concat" the next page, and only while one is left (a failed one is asked again) */
  ask(kind?: 'concat'): Promise<void>
}


export function useTabList<T>(options: PagerOptions<T>, changed: () => void, idOf?: () => unknown): TabList<T> {
  // the rows of these lists are records: anything else in a page (null, a number) is left out, not drawn
  const load: PagerOptions<T>['load'] = (pageCurrent, pageSize) =>
    options.load(pageCurrent, pageSize).then((reply) => (isRecord(reply) && Array.isArray(reply.list) ? { ...reply, list: reply.list.filter(isRecord) as T[] } : reply))
  const pager = createPager<T>({ ...options, load })
  const list: TabList<T> = Object.create(pager, {
    ask: { value: (kind?: 'concat') => (kind === 'concat' ? pager.next() : pager.reset()) },
  })
  if (getCurrentInstance()) {
    // after the rows (or the line under them) are rendered, on a timer that ends with the component
    let timer: ReturnType<typeof setTimeout> | undefined
    const host = inject<PageHostContext | null>('pageHost', null)
    watch(
      () => [pager.rows.length, pager.failed, pager.done],
      () => {
        clearTimeout(timer)
        timer = setTimeout(() => {
          changed()
          // once measured, a bottom that moved away is reached anew
          void nextTick(() => host?.bottomInView())
        }, 0)
      },
      { flush: 'post' },
    )
    onBeforeUnmount(() => clearTimeout(timer))
    if (idOf) {
      onMounted(() => {
        if (hasId(idOf())) void list.ask()
      })
      watch(idOf, (id, before) => {
        if (hasId(id) && id !== before) void list.ask()
      })
    }
  }
  return list
}
