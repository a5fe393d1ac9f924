import { get, post } from '@/utils/request'
import { pathValue, reply, type Params } from './args'

export const checkVersion = (params: Params = {}) => post('/system/api/app/version/manager/check/version', params)

export const downloadLink = (params: Params = {}) => post('/system/api/app/version/manager/download/link', params, reply.record)

/** The gateway's location record of the client. */
export const getIPInfo = (params: Params = {}) => post('/system/api/ip/getDetail', params, reply.record)

/** The values of one enumeration; the name goes in the path and nothing else is sent. */
export const enumList = (name: string) => get('/system/api/enum/list/' + pathValue(name), undefined, reply.list)

export const getRoadTransportationUserCategory = (params: Params = {}) =>
  get('/user/api/road/transportation/user/category/list', params, reply.list)

export const getUploadConfig = (params: Params = {}) => get('/system/auth/upload/get', params)
