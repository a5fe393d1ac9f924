import { get, post } from '@/utils/request'
import { pathValue, reply, type Params } from './args'

/** The partner types of a zone, each with its partners; the page sends `zoneLocation` 2 and the zone. */
export const getAuthZoneRefList = (params: Params = {}) => post('/user/api/partner/info/list', params, reply.list)

/** One partner; the id is one path segment, and nothing is sent, so no loading indicator shows. */
export const getAuthZoneRefView = (id: number | string) => get('/user/api/partner/info/view/' + pathValue(id), undefined, reply.record)
