import { post } from '@/utils/request'

/** The site record. */
export const serviceInfo = (params: Record<string, unknown>) => post('/system/api/website/get', params)
