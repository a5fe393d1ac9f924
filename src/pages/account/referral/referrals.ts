import { recommendList } from '@/api/user'
import type { PageResult } from '@/utils/types'
import { numbered } from '../earning/paging'

/** A referred user: the mobile as the gateway sends it, and the time of joining. */
export interface Referral {
  mobile?: string
  gmtCreate?: string
}

/** One page of the users who joined with the signed-in user's code. */
export const referralPage = (pageCurrent: number, pageSize: number) =>
  (recommendList({ pageCurrent, pageSize }) as Promise<PageResult<Referral>>).then(numbered(pageCurrent))
