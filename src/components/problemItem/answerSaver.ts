// The answer saves of one attempt. Saves of one question go out one after another, the waiting
// ones collapsed into the latest (each save carries the whole answer), so an older answer never
// lands after a newer one. The hand-in asks the question components to send what they still hold,
// then waits here until every save has settled.
import type { InjectionKey } from 'vue'

type Send = () => Promise<unknown>

interface Line {
  busy: boolean
  /** the latest change while one is out */
  waiting: Send | null
  /** the latest settled save of this question failed: it is sent again before a hand-in */
  failed: Send | null
}

export interface AnswerSaver {
  /** Sends one save of the question `key` (at once, or after the one that is out). */
  save(key: string, send: Send): void
  /** A question component's "send what you still hold"; the returned function unregisters it. */
  register(flush: () => void): () => void
  /** Every component sends what it still holds (a blank not yet left, an essay change in its limiter). */
  flushAll(): void
  /**
   * Settles when no save is out or waiting, a failed one having been sent once more, or after
   * `limitMs`. True when every question's latest save went through.
   */
  settled(limitMs: number): Promise<boolean>
}

export const ANSWER_SAVER: InjectionKey<AnswerSaver> = Symbol('answerSaver')

export function createAnswerSaver(): AnswerSaver {
  const lines = new Map<string, Line>()
  const flushers = new Set<() => void>()
  let idleWaiters: (() => void)[] = []

  const idle = () => [...lines.values()].every((l) => !l.busy && !l.waiting)
  const wake = () => {
    if (!idle()) return
    const waiters = idleWaiters
    idleWaiters = []
    waiters.forEach((w) => w())
  }
  const untilIdle = () => new Promise<void>((resolve) => (idle() ? resolve() : idleWaiters.push(resolve)))

  function run(line: Line, send: Send) {
    line.busy = true
    let sent: Promise<unknown>
    try {
      sent = Promise.resolve(send())
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent.then(
      () => {
        if (!line.waiting) line.failed = null
      },
      () => {
        // a waiting change carries the whole answer: it stands in for the failed one
        if (!line.waiting) line.failed = send
      },
    ).finally(() => {
      line.busy = false
      const next = line.waiting
      line.waiting = null
      if (next) run(line, next)
      else wake()
    })
  }

  const lineOf = (key: string) => {
    let line = lines.get(key)
    if (!line) lines.set(key, (line = { busy: false, waiting: null, failed: null }))
    return line
  }

  return {
    save(key, send) {
      const line = lineOf(key)
      if (line.busy) line.waiting = send
      else run(line, send)
    },
    register(flush) {
      flushers.add(flush)
      return () => flushers.delete(flush)
    },
    flushAll() {
      flushers.forEach((f) => f())
    },
    settled(limitMs) {
      const work = (async () => {
        await untilIdle()
        const again = [...lines.values()].filter((l) => l.failed)
        again.forEach((l) => run(l, l.failed!))
        await untilIdle()
        return [...lines.values()].every((l) => !l.failed)
      })()
      let timer: ReturnType<typeof setTimeout> | undefined
      const limit = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), limitMs)))
      return Promise.race([work, limit]).finally(() => clearTimeout(timer))
    },
  }
}
