// Synchronous key-value storage that keeps JSON types; a corrupt value reads as absent.
export interface StorageService {
  get<T = any>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

/**
 * The part of the Web Storage interface that over needs, so localStorage fits as it is and a Map
 * needs only a thin adapter.
 */
interface Backing {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(i: number): string | null
  readonly length: number
}

function over(backing: Backing): StorageService {
  return {
    get(key) {
      const raw = backing.getItem(key)
      if (raw == null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no text, and localStorage would keep the word "undefined",
      // which cannot be parsed; removing the key makes it read as absent.
      if (value === undefined) return backing.removeItem(key)
      backing.setItem(key, JSON.stringify(value))
    },
    remove: (key) => backing.removeItem(key),
    keys() {
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k != null) out.push(k)
      }
      return out
    },
  }
}

export function createBrowserStorage(): StorageService {
  return over(window.localStorage)
}

/** In-memory storage; `raw` holds the stored JSON texts, so a test can plant a corrupt value. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageService & { raw: Map<string, string> } {
  const raw = new Map<string, string>()
  const backing: Backing = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    // Map keys keep their insertion order; an index past the end gives null, as in Web Storage.
    key: (i) => [...raw.keys()][i] ?? null,
    // A getter, so the length follows the Map; a plain value would stay 0 and keys() would list
    // nothing.
    get length() {
      return raw.size
    },
  }
  const s = over(backing)
  // Initial values go through set, so they are stored as JSON and an undefined one leaves no key.
  for (const [k, v] of Object.entries(initial)) s.set(k, v)
  return Object.assign(s, { raw })
}
