// App-wide event bus, in-process only.
export type Listener = (...args: any[]) => void

export interface EventBus {
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
  emit(event: string, ...args: unknown[]): void
}

/** The app's bus: it hands each event to its listeners and keeps nothing (user records travel on it, token and all). */
export function createEventBus(): EventBus {
  const listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  const add = (event: string, fn: Listener, once: boolean) => {
    const list = listeners.get(event) ?? []
    list.push({ fn, once })
    listeners.set(event, list)
  }
  return {
    on: (event, fn) => add(event, fn, false),
    once: (event, fn) => add(event, fn, true),
    off(event, fn) {
      if (!fn) return void listeners.delete(event)
      const list = listeners.get(event)
      if (!list) return
      const i = list.findIndex((l) => l.fn === fn)
      if (i >= 0) list.splice(i, 1)
    },
    emit(event, ...args) {
      const list = listeners.get(event)
      if (!list) return
      for (const l of [...list]) {
        if (l.once) {
          const i = list.indexOf(l)
          if (i >= 0) list.splice(i, 1)
        }
        l.fn(...args)
      }
    },
  }
}

/** The tests' bus: the same, and it records every event emitted, in order. */
export function createMemoryEventBus(): EventBus & { emitted: { event: string; args: unknown[] }[] } {
  const bus = createEventBus()
  const emitted: { event: string; args: unknown[] }[] = []
  return {
    ...bus,
    emitted,
    emit(event, ...args) {
      emitted.push({ event, args })
      bus.emit(event, ...args)
    },
  }
}
