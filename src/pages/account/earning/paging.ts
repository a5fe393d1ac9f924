import type { PageResult } from '@/utils/types'

/** A list of these pages ends with an empty page, or with the page whose number reaches the page count. */
export const endsList = (reply: PageResult<unknown>) =>
  !Array.isArray(reply.list) || reply.list.length === 0 || Number(reply.pageCurrent) >= Number(reply.totalPage)

/** A reply that names no page number is the page that was asked for. */
export const numbered = <T>(page: number) => (reply: PageResult<T> | null | undefined) =>
  reply && typeof reply === 'object' ? { ...reply, pageCurrent: Number(reply.pageCurrent) || page } : reply
