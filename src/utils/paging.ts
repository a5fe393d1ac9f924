import { reactive } from 'vue'
import { isRecord, type PageResult } from './types'

/** What the line under a list says: nothing yet, the next page is out, no page is left, or the last ask failed. */
export type PagerLine = '' | 'loading' | 'nomore' | 'error'

/** idle: more may be asked; loading: a request is out; done: no page is left; error: the last page failed. */
export type PagerState = 'idle' | 'loading' | 'done' | 'error'

/** The text of the line under a list: `blog.Loading`, or `blog.Nomore` followed by "..."; a failure is the caller's. */
export function pagerLineText(line: PagerLine, t: (key: string) => string): string {
  if (line === 'loading') return t('blog.Loading')
  if (line === 'nomore') return t('blog.Nomore') + '...'
  return ''
}

/** The line of a failed page, which asks again when tapped. */
export const pagerFailedText = (language: string) => (language === 'en_US' ? 'Loading failed. Tap to try again' : '加载失败，点击重试')

/**
 * A failure the gateway or the request layer answered with (a reply envelope, a body that is no
 * envelope, a lost connection). Anything thrown as an Error is a fault of the code, not a failed page.
 */
export const isRequestFailure = (e: unknown) => !(e instanceof Error)

/**
 * A reply a list can take: nothing (no rows), or a page record: its `list` is a list, or it has none but names
 * its totals. Anything else (a text, a number, a list that is none, a reply of "oops" spread by its loader)
 * answered no page: a failure.
 */
function isPage(reply: unknown): boolean {
  if (reply === null || reply === undefined) return true
  if (!isRecord(reply)) return false
  if (reply.list === null || reply.list === undefined) return 'totalPage' in reply || 'totalCount' in reply
  return Array.isArray(reply.list)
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
  /** the last page that arrived since the last reset (0 before any) */
  readonly page: number
  readonly rows: T[]
  readonly totalPage: number
  readonly totalCount: number
  readonly state: PagerState
  /** a request is out */
  readonly loading: boolean
  /** no page is left */
  readonly done: boolean
  /** the last page asked for failed; `retry()` or `next()` asks it again */
  readonly failed: boolean
  /** a first page arrived, and it had no rows: the only time a list may say it is empty */
  readonly empty: boolean
  readonly line: PagerLine
  /** asks for the first page again (a new filter, tab or search, or a pull-down); older replies are dropped */
  reset(): Promise<void>
  /** asks for the next page unless one is out or none is left; after a failure it asks the failed page again */
  next(): Promise<void>
  /** asks the failed page again (the first one when no page has arrived) */
  retry(): Promise<void>
}

/**
 * One paged list: the first page replaces the rows, later pages are appended. The page number
 * moves on only when its page arrives, and a reply for an older reset is dropped. A failed page
 * puts the list in its error state; a loader that throws an Error (a fault, not a reply) rejects.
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
    failed: false,
  })

  const fetch = async (pageCurrent: number) => {
    const mine = ++generation
    state.loading = true
    state.failed = false
    try {
      const reply = await o.load(pageCurrent, size)
      if (mine !== generation) return
      if (!isPage(reply)) {
        // the rows shown stay; the same page is asked for again next time
        state.failed = true
        return
      }
      // an empty place in a page (null) is no row: a row is drawn by its fields
      const list = Array.isArray(reply?.list) ? reply!.list.filter((row) => row != null) : []
      state.rows = (pageCurrent === 1 ? list : [...state.rows, ...list]) as typeof state.rows
      state.page = pageCurrent
      state.totalPage = Number(reply?.totalPage) || 0
      state.totalCount = Number(reply?.totalCount) || 0
      state.done = !reply || isEnd(reply, state.rows as T[])
    } catch (e) {
      // the request layer has shown why; the same page is asked for again next time
      if (mine === generation) state.failed = true
      if (!isRequestFailure(e)) throw e
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  return {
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
    get state(): PagerState {
      return state.loading ? 'loading' : state.failed ? 'error' : state.done ? 'done' : 'idle'
    },
    get loading() {
      return state.loading
    },
    get done() {
      return state.done
    },
    get failed() {
      return state.failed && !state.loading
    },
    get empty() {
      return state.page > 0 && !state.loading && state.rows.length === 0
    },
    get line(): PagerLine {
      // a first page may lose the request layer's indicator to another reply: the line speaks for every page
      if (state.loading) return 'loading'
      if (state.failed) return 'error'
      return state.done ? 'nomore' : ''
    },
    reset() {
      state.page = 0
      state.done = false
      if (o.clearOnReset) state.rows = [] as typeof state.rows
      return fetch(1)
    },
    next() {
      if (state.loading || state.done) return Promise.resolve()
      return fetch(state.page + 1)
    },
    retry() {
      if (state.loading || !state.failed) return Promise.resolve()
      return fetch(state.page + 1)
    },
  }
}
