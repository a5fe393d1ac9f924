// A service whose browser implementation comes in its own chunk, on first use. Every method of such a
// service returns a promise or answers through a callback, so a call made before the code is there
// can wait for it; once it is there, calls go straight through.

type Deferrable<T> = { [K in keyof T]: (...args: any[]) => Promise<unknown> | void }

/**
 * `warm`, when given, is handed a function that fetches the code ahead of the first call: a service whose
 * calls need the tap that made them (choosers, opening a tab) should not wait for a chunk on a slow network.
 */
export function lazyService<T extends Deferrable<T>>(load: () => Promise<T>, warm?: (fetch: () => void) => void): T {
  let loaded: T | null = null
  let loading: Promise<T> | null = null
  const get = () =>
    (loading ??= load().then(
      (s) => (loaded = s),
      (e: unknown) => {
        // a chunk that did not come (no network) is asked for again by the next call
        loading = null
        throw e
      },
    ))
  warm?.(() => void get().catch(() => undefined))
  return new Proxy({} as T, {
    get(_, prop) {
      // not a thenable, and nothing else than its methods
      if (typeof prop !== 'string' || prop === 'then') return undefined
      return (...args: unknown[]) => {
        const call = (s: T) => (s[prop as keyof T] as (...a: unknown[]) => unknown).apply(s, args)
        return loaded ? call(loaded) : get().then(call)
      }
    },
  })
}
