import { get, post } from '@/utils/request'
import { pathValue, type Params } from './args'

/** The partner types of a zone, each with its partners; the page sends `zoneLocation` 2 and the zone. */
export const getAuthZoneRefList = (params: Params = {}) => post('/user/api/partner/info/list', params)

/** One partner; the id is one path segment, and nothing is sent, so no loading indicator shows. */
export const getAuthZoneRefView = (id: number | string) => get('/user/api/partner/info/view/' + pathValue(id))
