/*
 * Checks the three agent calls against `agentPaths`: which path each one uses, which of them sit
 * behind a login, and how a refusal travels back. The rows read their paths from the table itself,
 * so the separate prefix test is what ties a call to the public or the signed-in side.
 */
import { describe, expect, it } from 'vitest'
import * as agent from './agent'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

const endpoints: Endpoint[] = [
  { name: 'checkAgent', method: 'POST', path: agent.agentPaths.checkAgent },
  { name: 'bindAgent', method: 'POST', path: agent.agentPaths.bindAgent },
  { name: 'agentProfitList', method: 'POST', path: agent.agentPaths.agentProfitList },
]

describe('api/agent', () => {
  it('has one table row per export and one path per call', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(agent))
    expect(Object.keys(agent.agentPaths).sort()).toEqual(exportsOf(agent))
  })

  it('calls without a login go to public paths; the earnings list needs the token', () => {
    expect(agent.agentPaths.checkAgent).toMatch(/^\/user\/api\//)
    expect(agent.agentPaths.bindAgent).toMatch(/^\/user\/api\//)
    expect(agent.agentPaths.agentProfitList).toMatch(/^\/user\/auth\//)
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(agent, e))

  it('reads the path table at call time', async () => {
    const g = installGateway()
    const before = agent.agentPaths.checkAgent
    agent.agentPaths.checkAgent = '/user/api/elsewhere/check'
    try {
      // `checkAgent` reads `agentPaths` when it is called, so the path written just above is the
      // one this request uses.
      await sentOnly(agent.checkAgent({ mobile: '13800000001' }))
    } finally {
      agent.agentPaths.checkAgent = before
    }
    expect(g.http.calls[0].path).toBe('/user/api/elsewhere/check')
  })

  // `bindAgent` has no error handler of its own, so the caller receives the whole reply, code and
  // message included. The one-element list also proves that the message is shown once.
  it('hands a refusal back untouched, after the wrapper has shown its message', async () => {
    const g = installGateway()
    g.http.on('POST', agent.agentPaths.bindAgent, { code: 500, msg: '推荐码无效', data: null })
    await expect(agent.bindAgent({ mobile: '13800000001' })).rejects.toEqual({ code: 500, msg: '推荐码无效', data: null })
    expect(g.ui.toasts.map((t) => t.title)).toEqual(['推荐码无效'])
  })
})
