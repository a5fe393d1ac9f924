import { reactive } from 'vue'
import { usePagedList, type PagedList } from '@/utils/usePagedList'
import type { Exam } from '@/api/exam'
import type { ExamFilter } from '@/components/classTag/classTag.vue'
import type { PageResult } from '@/utils/types'

/**
 * The paging of the paper lists: the body is the paging fields with the last filter over them, and
 * later pages are asked with the page size the gateway answered with. A new filter starts at page 1.
 */
export function usePaperList(call: (body: Record<string, unknown>) => Promise<any>): { list: PagedList<Exam>; seek(filter: ExamFilter): void } {
  const state = reactive({ param: {} as Partial<ExamFilter>, pageSize: 20, asked: 0 })
  const list = usePagedList<Exam>({
    load: (pageCurrent) => {
      const mine = state.asked
      return call({ pageCurrent, pageSize: state.pageSize, ...state.param }).then((reply: PageResult<Exam> | null) => {
        const size = Number(reply?.pageSize)
        if (mine === state.asked && Number.isInteger(size) && size > 0) state.pageSize = size
        return reply && { ...reply, pageCurrent: Number(reply.pageCurrent) || pageCurrent }
      })
    },
  })
  return {
    list,
    seek(filter) {
      state.param = { ...filter }
      state.asked++
      void list.reset()
    },
  }
}
