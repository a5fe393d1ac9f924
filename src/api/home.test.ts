/*
 * Checks the requests of the home page API against a table with one row per export, then two cases
 * the table cannot express: a missing organisation number, and two functions named vipList in
 * different modules.
 */
import { describe, expect, it } from 'vitest'
import * as home from './home'
import * as login from './login'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

/**
 * getOrgNo's argument holds a space and a slash on purpose: 'ORG 1/2' must arrive as ORG%201%2F2,
 * one path segment rather than two.
 */
const endpoints: Endpoint[] = [
  { name: 'advList', method: 'POST', path: '/system/api/adv/list' },
  { name: 'zoneList', method: 'POST', path: '/system/api/zone/list' },
  { name: 'vipList', call: (fn) => fn(), method: 'POST', path: '/system/api/vip/set/list', sent: {} },
  { name: 'getOrgNo', call: (fn) => fn('ORG 1/2'), method: 'GET', path: '/user/api/org/info/org/ORG%201%2F2', sent: {}, loading: false },
]

describe('api/home', () => {
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(home))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(home, e))

  it('getOrgNo without a number asks for the bare path', async () => {
    const g = installGateway()
    await sentOnly(home.getOrgNo())
    expect(g.sent[0].url).toBe('/gateway/user/api/org/info/org/')
  })

  it('the membership plans come from the system service, not the user service of api/login', async () => {
    const g = installGateway()
    await sentOnly(home.vipList())
    await sentOnly(login.vipList())
    expect(g.http.calls.map((c) => c.path)).toEqual(['/system/api/vip/set/list', '/user/api/vip/set/list'])
  })
})
