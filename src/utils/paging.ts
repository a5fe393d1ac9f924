import { reactive } from 'vue'
import type { PageResult } from './types'

export type PagerLine = '' | 'loading' | 'nomore'

/** The text of the line under a list: `blog.Loading`, or `blog.Nomore` followed by "...". */
export function pagerLineText(line: PagerLine, t: (key: string) => string): string {
  if (line === 'loading') return t('blog.Loading')
  if (line === 'nomore') return t('blog.Nomore') + '...'
  return ''
}

export interface PagerOptions<T> {
  /** one page of rows; the filter, tab or search of the list is the loader's business */
  load: (pageCurrent: number, pageSize: number) => Promise<PageResult<T> | null | undefined>
  /** rows per page; 20 unless the list says otherwise */
  size?: number
  /** no page is left after this reply; by default when `pageCurrent` reaches `totalPage` */
  isEnd?: (reply: PageResult<T>, rows: T[]) => boolean
  /** empty the rows as soon as a new first page is asked for (else they stay until it arrives) */
  clearOnReset?: boolean
}

export interface Pager<T> {
  /** the last page that arrived (0 before any) */
  readonly page: number
  readonly rows: T[]
  readonly totalPage: number
  readonly totalCount: number
  /** a request is out */
  readonly loading: boolean
  /** no page is left */
  readonly done: boolean
  /** what the line under the list says: '' (nothing yet), 'loading' or 'nomore' */
  readonly line: PagerLine
  /** asks for the first page again (a new filter, tab or search, or a pull-down); older replies are dropped */
  reset(): Promise<void>
  /** asks for the next page unless one is out or none is left; a failed page is asked for again next time */
  next(): Promise<void>
}

/**
 * One paged list: the first page replaces the rows, later pages are appended. The page number
 * moves on only when its page arrives, and a reply for an older reset is dropped.
 */
export function createPager<T>(o: PagerOptions<T>): Pager<T> {
  const size = o.size ?? 20
  const isEnd = o.isEnd ?? ((reply) => Number(reply.pageCurrent) >= Number(reply.totalPage))
  let generation = 0
  const state = reactive({
    page: 0,
    rows: [] as T[],
    totalPage: 0,
    totalCount: 0,
    loading: false,
    done: false,
    line: '' as PagerLine,
  })

  const fetch = async (pageCurrent: number) => {
    const mine = ++generation
    state.loading = true
    if (pageCurrent > 1) state.line = 'loading'
    try {
      const reply = await o.load(pageCurrent, size)
      if (mine !== generation) return
      const list = Array.isArray(reply?.list) ? reply!.list : []
      state.rows = (pageCurrent === 1 ? list : [...state.rows, ...list]) as typeof state.rows
      state.page = pageCurrent
      state.totalPage = Number(reply?.totalPage) || 0
      state.totalCount = Number(reply?.totalCount) || 0
      state.done = !reply || isEnd(reply, state.rows as T[])
      state.line = state.done ? 'nomore' : ''
    } catch {
      // the request layer has shown why; the same page is asked for again next time
      if (mine === generation && state.line === 'loading') state.line = ''
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  const pager = {
    get page() {
      return state.page
    },
    get rows() {
      return state.rows as T[]
    },
    get totalPage() {
      return state.totalPage
    },
    get totalCount() {
      return state.totalCount
    },
    get loading() {
      return state.loading
    },
    get done() {
      return state.done
    },
    get line() {
      return state.line
    },
    reset() {
      state.done = false
      state.line = ''
      if (o.clearOnReset) state.rows = [] as typeof state.rows
      return fetch(1)
    },
    next() {
      if (state.loading || state.done) return Promise.resolve()
      return fetch(state.page + 1)
    },
  }
  return pager
}
