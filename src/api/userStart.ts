// The user calls of every start (the login gate's record, the unread count), apart from the rest of api/user.
import { post } from '@/utils/request'
import { reply, type Params } from './args'

/** The signed-in user's record. */
export const getUserInfo = (params: Params = {}) => post('/user/auth/user/ext/view', params, reply.record)

/** Unread notice count. */
export const getMsgNum = (params: Params = {}) => post('/user/auth/msg/user/num', params)
