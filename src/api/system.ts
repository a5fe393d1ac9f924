import { post } from '@/utils/request'

/** The gateway's location record of the client. */
export const getIPInfo = (params: Record<string, unknown>) => post('/system/api/ip/getDetail', params)
