import { createPager, type Pager } from './paging'
import type { PageResult } from './types'

const numeric = (v: unknown) => v !== null && v !== '' && typeof v !== 'boolean' && Number.isFinite(Number(v))

/**
 * A list shown whole (a course outline, a library's chapters): `run()` asks page after page, each after
 * the one before, until the last. A reply that cannot say where it is (no numeric `pageCurrent` or
 * `totalPage`), that brings no rows, or whose page does not move on ends the run, so a confused gateway
 * cannot keep the page asking for ever. A failed page ends it too, with the rows that came.
 */
export function createAllPages<T>(load: (pageCurrent: number) => Promise<PageResult<T> | null | undefined>): Pager<T> & { run(): Promise<void> } {
  let asked = 0
  const pager = createPager<T>({
    load: (page) => {
      asked = page
      return load(page)
    },
    isEnd: (reply) =>
      !numeric(reply.pageCurrent) ||
      !numeric(reply.totalPage) ||
      !Array.isArray(reply.list) ||
      !reply.list.length ||
      Number(reply.pageCurrent) < asked ||
      Number(reply.pageCurrent) >= Number(reply.totalPage),
  })
  const rest = async () => {
    while (!pager.done && !pager.failed) await pager.next()
  }
  return Object.create(pager, {
    run: { value: () => pager.reset().then(rest) },
    // a failed page asked again goes on with the pages after it
    retry: { value: () => pager.retry().then(rest) },
  })
}
