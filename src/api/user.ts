import { post } from '@/utils/request'

/** The signed-in user's record. */
export const getUserInfo = (params: Record<string, unknown>) => post('/user/auth/user/ext/view', params)

/** Unread notice count. */
export const getMsgNum = (params: Record<string, unknown>) => post('/user/auth/msg/user/num', params)
