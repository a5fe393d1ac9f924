/**
 * The learner's own course lists (favourites, bought courses): one list a course kind, on demand or live,
 * chosen by a tab. The page gives the loader of one page of a kind (which asks with the loading text
 * `blog.Loading`); the list keeps the kind and empties its rows on a new tab.
 *
 *   setup() {
 *     const { filter, list, choose } = useCourseKindList<Row>((kind, page, size) => api({ courseCategory: kind }, page, size))
 *     return { filter, list, choose }
 *   },
 *   onLoad() { void this.list.reset() },
 *
 *   <CourseKindList kind="mine" :list="list" :current="filter.courseCategory" @choose="choose">...</CourseKindList>
 */
import { reactive } from 'vue'
import { usePagedList, type PagedList } from '@/utils/usePagedList'
import type { PageResult } from '@/utils/types'

/** The tabs: the course kinds of the gateway (`courseCategory`). */
export const COURSE_KINDS = [
  { value: 1, label: 'searchpage.onDemand' },
  { value: 2, label: 'searchpage.liveBroadcast' },
]

/** A row of these lists: a course, with what its page adds. */
export interface KindRow {
  courseName?: string
  [field: string]: unknown
}

export interface CourseKindList<T> {
  /** what the loader reads: the kind of the shown tab */
  filter: { courseCategory: number }
  list: PagedList<T>
  /** shows the list of another kind, from its first page */
  choose(kind: number): void
}

export function useCourseKindList<T>(load: (kind: number, page: number, size: number) => Promise<PageResult<T> | null>): CourseKindList<T> {
  const filter = reactive({ courseCategory: COURSE_KINDS[0].value })
  const list = usePagedList<T>({
    clearOnReset: true,
    load: (page, size) => {
      // the end is reached when the page asked for is the last one
      return load(filter.courseCategory, page, size).then((reply) => reply && { ...reply, pageCurrent: page })
    },
  })
  const choose = (kind: number) => {
    filter.courseCategory = kind
    void list.reset()
  }
  return { filter, list, choose }
}
