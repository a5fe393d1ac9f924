import { describe, it, expect, vi } from 'vitest'
import { lazyService } from './lazy'

interface Echo {
  echo(v: string): Promise<string>
}

describe('lazyService', () => {
  it('loads once, shares the load between concurrent first calls, then calls straight through', async () => {
    let release!: () => void
    // Keeping the resolver in release holds the load open, so both first calls are made while it
    // is pending.
    const load = vi.fn(() => new Promise<Echo>((resolve) => (release = () => resolve({ echo: async (v) => 'got ' + v }))))
    const s = lazyService(load)
    const first = [s.echo('a'), s.echo('b')]
    expect(load).toHaveBeenCalledTimes(1)
    release()
    expect(await Promise.all(first)).toEqual(['got a', 'got b'])
    expect(await s.echo('c')).toBe('got c')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load rejects its calls and the next call loads again', async () => {
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('no network')).mockResolvedValue({ echo: async (v) => v })
    const s = lazyService(load)
    await expect(s.echo('a')).rejects.toThrow('no network')
    expect(await s.echo('b')).toBe('b')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is not taken for a promise', async () => {
    const s = lazyService<Echo>(async () => ({ echo: async (v) => v }))
    expect(await Promise.resolve(s)).toBe(s)
  })

  it('a warmed service fetches its code ahead of the first call, once, and a failed warm-up is tried again by the call', async () => {
    let warm!: () => void
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('no network')).mockResolvedValue({ echo: async (v) => v })
    // Capturing the fetch function lets the test decide when the warm-up runs.
    const s = lazyService(load, (fetch) => (warm = fetch))
    expect(load).not.toHaveBeenCalled()
    warm()
    await Promise.resolve()
    expect(load).toHaveBeenCalledTimes(1)
    expect(await s.echo('a')).toBe('a')
    // The failed warm-up and the load made by echo add up to two.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
