import { get, post } from '@/utils/request'
import { pathValue, reply, type Params } from './args'

export const advList = (params: Params = {}) => post('/system/api/adv/list', params, reply.record)

export const zoneList = (params: Params = {}) => post('/system/api/zone/list', params, reply.page)

/** Membership plans. */
export const vipList = (params: Params = {}) => post('/system/api/vip/set/list', params, reply.page)

/** One organisation by its number, which goes in the path. */
export const getOrgNo = (orgNo: string = '') => get('/user/api/org/info/org/' + pathValue(orgNo))
