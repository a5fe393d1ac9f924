/*
 * Checks the system API's requests against a table with one row per export. The remaining cases
 * are about enumList, whose argument becomes part of the path and so has to be encoded.
 */
import { describe, expect, it } from 'vitest'
import * as system from './system'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

const endpoints: Endpoint[] = [
  { name: 'checkVersion', method: 'POST', path: '/system/api/app/version/manager/check/version' },
  { name: 'downloadLink', method: 'POST', path: '/system/api/app/version/manager/download/link' },
  { name: 'getIPInfo', method: 'POST', path: '/system/api/ip/getDetail' },
  { name: 'enumList', call: (fn) => fn('DrTypeEnum'), method: 'GET', path: '/system/api/enum/list/DrTypeEnum', sent: {}, loading: false },
  { name: 'getRoadTransportationUserCategory', method: 'GET', path: '/user/api/road/transportation/user/category/list' },
  { name: 'getUploadConfig', call: (fn) => fn(), method: 'GET', path: '/system/auth/upload/get', sent: {} },
]

describe('api/system', () => {
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(system))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(system, e))

  // encodeURIComponent leaves dots alone, so the '..' row calls for an extra step: it must become
  // %2E%2E, while the dot in 'a.b' stays as it is.
  it.each([
    ['a slash and a space', 'a/b c', '/system/api/enum/list/a%2Fb%20c'],
    ['a query and a fragment', 'X?y=1#z', '/system/api/enum/list/X%3Fy%3D1%23z'],
    ['a dot step', '..', '/system/api/enum/list/%2E%2E'],
    ['a dot inside a name', 'a.b', '/system/api/enum/list/a.b'],
  ])('enumList encodes %s in the enumeration name', async (_, name, url) => {
    const g = installGateway()
    await sentOnly(system.enumList(name))
    expect(g.sent[0].url).toBe('/gateway' + url)
    // The name travels in the path alone; the request has no data, not even an empty object.
    expect(g.sent[0].data).toBeUndefined()
  })
})
