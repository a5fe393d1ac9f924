/*
 * Exercises the busy flag on a fake clock with a fresh event bus per test: taking it, refusing a
 * second taker, and the ways it is given back. The bus is installed as the platform before a guard
 * is held, because holding subscribes to the login-end event there. The later tests check the
 * cleanup: a release must drop both the timer and the listener.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createEventBus } from '@/platform/bus'
import { busyGuard, BUSY_RELEASE_MS, LOGIN_ENDED } from './busy'

let bus: ReturnType<typeof createEventBus>
beforeEach(() => {
  vi.useFakeTimers()
  bus = createEventBus()
  installPlatform({ bus } as any)
})
afterEach(() => vi.useRealTimers())

describe('busyGuard', () => {
  it('refuses a second hold until it is released', () => {
    const g = busyGuard()
    expect(g.hold()).toBe(true)
    expect(g.hold()).toBe(false)
    expect(g.held).toBe(true)
    g.release()
    expect(g.held).toBe(false)
    expect(g.hold()).toBe(true)
  })

  it.each([
    ['after the release time', () => vi.advanceTimersByTime(BUSY_RELEASE_MS)],
    ['when the login ends', () => bus.emit(LOGIN_ENDED, 'expired')],
  ])('gives itself back %s', (_name, happen) => {
    const g = busyGuard()
    g.hold()
    // One millisecond short of the limit the flag is still held, so the clearing below comes from
    // the case's own event.
    vi.advanceTimersByTime(BUSY_RELEASE_MS - 1)
    expect(g.held).toBe(true)
    happen()
    expect(g.held).toBe(false)
  })

  it('a release before its time is not undone by the old timer', () => {
    const g = busyGuard()
    g.hold()
    vi.advanceTimersByTime(1000)
    g.release()
    g.hold()
    // The clock now stands at 65000 ms, when the first hold's timer would have fired. The second
    // hold began at 1000 and lasts until 66000, so a timer left running would show here.
    vi.advanceTimersByTime(BUSY_RELEASE_MS - 1000)
    expect(g.held).toBe(true)
    g.release()
    bus.emit(LOGIN_ENDED)
    expect(g.held).toBe(false)
    expect(g.hold()).toBe(true)
  })

  it('a released guard no longer listens for the end of the login', () => {
    // the bus's own listener table, read through a listener count kept beside it
    const live = new Set<unknown>()
    const counting = {
      ...bus,
      // The set tells functions apart by identity, so the count drops only if the guard passes
      // `off` the same function it gave `on`.
      on: (event: string, fn: (...a: any[]) => void) => (event === LOGIN_ENDED && live.add(fn), bus.on(event, fn)),
      off: (event: string, fn?: (...a: any[]) => void) => (event === LOGIN_ENDED && live.delete(fn), bus.off(event, fn)),
    }
    installPlatform({ bus: counting } as any)
    const guards = [busyGuard(), busyGuard()]
    for (const g of guards) g.hold()
    expect(live.size).toBe(2)
    guards[0].release()
    // The first guard was released by hand and the second runs out here; both ways must
    // unsubscribe.
    vi.advanceTimersByTime(BUSY_RELEASE_MS)
    expect(live.size).toBe(0)
    guards[0].hold()
    bus.emit(LOGIN_ENDED)
    expect(live.size).toBe(0)
  })
})
