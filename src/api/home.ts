import { get, post } from '@/utils/request'
import { pathValue, type Params } from './args'

export const advList = (params: Params = {}) => post('/system/api/adv/list', params)

export const zoneList = (params: Params = {}) => post('/system/api/zone/list', params)

/** Membership plans. */
export const vipList = (params: Params = {}) => post('/system/api/vip/set/list', params)

/** One organisation by its number, which goes in the path. */
export const getOrgNo = (orgNo: string = '') => get('/user/api/org/info/org/' + pathValue(orgNo))
