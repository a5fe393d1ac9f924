/*
 * Holds the app's event bus and the recording one used by tests to the same listener rules, then
 * checks where they differ: the app's bus exposes nothing but methods, while the other lists each
 * event with its arguments.
 */
import { describe, it, expect } from 'vitest'
import { createEventBus, createMemoryEventBus } from './bus'

const user = { userNo: 7, token: 'secret-token' }

describe('event bus', () => {
  it.each([
    ['the app’s bus', createEventBus],
    ['the tests’ bus', createMemoryEventBus],
  ])('%s hands events to listeners; a once listener hears one; off removes one or all', (_n, make) => {
    const bus = make()
    const heard: unknown[] = []
    const fn = (u: unknown) => heard.push(['on', u])
    bus.on('userInfo', fn)
    bus.once('userInfo', (u: unknown) => heard.push(['once', u]))
    bus.emit('userInfo', user)
    bus.emit('userInfo', 2)
    bus.off('userInfo', fn)
    bus.emit('userInfo', 3)
    // Added again so that `off` without a listener has something to remove; events 3 and 4 must
    // both go unheard, which leaves three entries.
    bus.on('userInfo', fn)
    bus.off('userInfo')
    bus.emit('userInfo', 4)
    expect(heard).toEqual([['on', user], ['once', user], ['on', 2]])
  })

  it('the app’s bus keeps no record of what went over it', () => {
    const bus = createEventBus()
    bus.emit('userInfo', user)
    // nothing but its methods: no list where a user record with its token could stay behind
    expect(Object.values(bus).every((v) => typeof v === 'function')).toBe(true)
  })

  it('the tests’ bus records each event in order', () => {
    const bus = createMemoryEventBus()
    bus.emit('a', 1)
    bus.emit('b')
    // An event sent without a value is recorded with an empty `args`, not with one undefined.
    expect(bus.emitted).toEqual([{ event: 'a', args: [1] }, { event: 'b', args: [] }])
  })
})
