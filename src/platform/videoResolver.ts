// The video vendor's resolver: a video id with the gateway's time stamp and signature becomes a list
// of stream addresses. The sign is a credential: it is sent in a request body, never in an address,
// and never logged.
import { isWebAddress } from './system'

export interface StreamAddresses {
  /** stream addresses, best first; empty when the vendor gave none */
  src: string[]
}

export interface VideoResolver {
  /** Calls back once with the addresses (an empty list when the vendor cannot be reached). */
  getVideo(vid: string, callback: (reply: StreamAddresses) => void, ts: string | number, sign: string): void
}

/** The addresses of a resolver reply ({src} or the envelope {data: {src}}), made absolute against `base`; only http(s) stay. */
export function streamAddresses(reply: unknown, base: string): string[] {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, any>) : {}
  const list = Array.isArray(body.src) ? body.src : Array.isArray(body.data?.src) ? body.data.src : []
  return list
    .map((a: unknown) => {
      try {
        return new URL(String(a), base).href
      } catch {
        return ''
      }
    })
    .filter((a: string) => isWebAddress(a))
}

export function createBrowserVideoResolver(address: () => string): VideoResolver {
  return {
    getVideo(vid, callback, ts, sign) {
      let called = false
      const answer = (src: string[]) => {
        if (called) return
        called = true
        callback({ src })
      }
      // a same-origin path is taken from the app's own address
      const target = new URL(address(), typeof window === 'undefined' ? undefined : window.location.href).href
      fetch(target, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ vid, ts, sign }) })
        .then((res) => res.json())
        .then((body) => answer(streamAddresses(body, target)))
        .catch(() => answer([]))
    },
  }
}

// ---- in-memory twin for tests ----

export interface ResolverRequest {
  vid: string
  ts: string | number
  sign: string
  /** calls the player back, as late as the test likes */
  answer(src: string[]): void
}

export interface MemoryVideoResolver extends VideoResolver {
  requests: ResolverRequest[]
  /** addresses answered at once for a video id; ids not listed wait for `answer` */
  streams: Record<string, string[]>
}

export function createMemoryVideoResolver(): MemoryVideoResolver {
  const r: MemoryVideoResolver = {
    requests: [],
    streams: {},
    getVideo(vid, callback, ts, sign) {
      const request: ResolverRequest = { vid, ts, sign, answer: (src) => callback({ src }) }
      r.requests.push(request)
      const known = r.streams[vid]
      if (known) queueMicrotask(() => request.answer(known))
    },
  }
  return r
}
