import { reactive } from 'vue'
import { bus } from '@/platform'

/** The bus event the request layer sends when the gateway ends the login; its argument is the gateway's message. */
export const LOGIN_ENDED = 'loginEnded'

/**
 * A busy flag clears itself after this long: a request that never settles must not block its
 * button for good. The network time-out is 60 s.
 */
export const BUSY_RELEASE_MS = 65000

export interface BusyGuard {
  readonly held: boolean
  /** Takes the flag; false (and nothing changes) when it is already taken. */
  hold(): boolean
  release(): void
}

/**
 * One busy flag for one action. It is given back by `release`, after BUSY_RELEASE_MS, or when the
 * login ends (a request in the login-end range never settles, so its caller cannot release it).
 */
export function busyGuard(releaseAfter = BUSY_RELEASE_MS): BusyGuard {
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (!state.held) return
    state.held = false
    // listened to only while held, so a guard left behind with its page costs nothing
    bus.off(LOGIN_ENDED, release)
  }
  const hold = () => {
    if (state.held) return false
    state.held = true
    timer = setTimeout(release, releaseAfter)
    bus.on(LOGIN_ENDED, release)
    return true
  }
  const state = reactive({ held: false, hold, release })
  return state
}
