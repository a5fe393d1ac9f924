import type { PageResult } from './types'

/** The end rule of lists whose replies may lack a page count: no rows, or no page after this one, ends the list. */
export const endsWhenShort = (reply: PageResult<unknown>) => !reply.list?.length || !(Number(reply.pageCurrent) < Number(reply.totalPage))
