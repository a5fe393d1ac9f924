/*
 * Checks that deferred work runs once the gateway has no request on its way, at once if it is
 * idle, and after three seconds at the latest. Replies are held back by hand and the harness moves
 * time on, so each stage can be looked at separately.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../tests/harness'
import { held } from '@/pages/account/earning/testing'
import { post, whenGatewayQuiet } from './request'

describe('work that waits for the gateway to be quiet', () => {
  it('waits for the requests on their way and those their replies start, then runs once', async () => {
    const first = held()
    const second = held()
    const h = await createHarness({ gateway: (on) => (on('POST', '/t/a', first.handler), on('POST', '/t/b', second.handler)) })
    const ran: string[] = []
    void post('/t/a', { noLoading: true })
      .then(() => (ran.push('a'), post('/t/b', { noLoading: true })))
      .then(() => ran.push('b'))
    whenGatewayQuiet(() => ran.push('quiet'))
    await h.settle()
    expect(ran).toEqual([])
    first.release(ok(1))
    await h.settle()
    // The first reply has arrived, but its handler has already started the second request; the gap
    // between the two must not count as quiet.
    expect(ran).toEqual(['a'])
    second.release(ok(2))
    await h.settle()
    expect(ran).toEqual(['a', 'b', 'quiet'])
    // Well past the three-second limit, the waiting work must not run a second time.
    await h.settle(5000)
    expect(ran).toEqual(['a', 'b', 'quiet'])
  })

  it('runs at once when nothing is on its way, and after three seconds when a request never comes back', async () => {
    const h = await createHarness({ gateway: (on) => on('POST', '/t/never', () => new Promise(() => {})) })
    const ran: string[] = []
    whenGatewayQuiet(() => ran.push('idle'))
    expect(ran).toEqual(['idle'])
    void post('/t/never', { noLoading: true })
    whenGatewayQuiet(() => ran.push('late'))
    await h.settle(2900)
    expect(ran).toEqual(['idle'])
    // 2900 and 200 ms add up to 3100, just past the limit.
    await h.settle(200)
    expect(ran).toEqual(['idle', 'late'])
  })
})
