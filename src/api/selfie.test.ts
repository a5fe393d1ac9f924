/*
 * Checks that the three study selfie calls send the expected method, path and body, using a table
 * that must match the module's exports. A last case covers the two reads when called with no
 * argument.
 */
import { describe, expect, it } from 'vitest'
import * as selfie from './selfie'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

const endpoints: Endpoint[] = [
  { name: 'selfieUploadConfig', call: (fn) => fn({}), method: 'POST', path: '/user/auth/user/study/selfie/upload/num', sent: {} },
  { name: 'selfiePage', call: (fn) => fn({}), method: 'POST', path: '/user/auth/user/study/selfie/user/page', sent: {} },
  { name: 'selfieDelete', call: (fn) => fn({ id: 41 }), method: 'POST', path: '/user/auth/user/study/selfie/delete', sent: { id: 41 } },
]

describe('api/selfie', () => {
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(selfie))
  })

  it.each(endpoints)('$name: $method $path, with the loading indicator', (e) => checkEndpoint(selfie, e))

  // `as const` keeps the names as literals, so selfie[name] type-checks without a cast.
  // selfieDelete is left out because it needs an id.
  it.each(['selfieUploadConfig', 'selfiePage'] as const)('%s called without arguments still sends an empty object and shows the loading indicator', async (name) => {
    const g = installGateway()
    await sentOnly(selfie[name]())
    expect(g.http.calls[0].body).toEqual({})
    expect(g.ui.loading.shows).toEqual(['加载中'])
  })
})
