// The video vendor's resolver, as far as the answer review needs it: a video id with the gateway's time
// stamp and sign becomes a list of stream addresses. The sign goes in a request body, never in an address.
import { isWebAddress } from './system'

export interface StreamResolver {
  /** The stream addresses of `vid`, best first; an empty list when the vendor gives none or cannot be reached. */
  resolve(vid: string, ts: string | number, sign: string): Promise<string[]>
}

/** The http(s) addresses of a reply ({src} or {data: {src}}), made absolute against `base`. */
export function streamList(reply: unknown, base: string): string[] {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, any>) : {}
  const list: unknown[] = Array.isArray(body.src) ? body.src : Array.isArray(body.data?.src) ? body.data.src : []
  return list
    .map((a) => {
      try {
        return new URL(String(a), base).href
      } catch {
        return ''
      }
    })
    .filter(isWebAddress)
}

export function createBrowserStreams(address: string): StreamResolver {
  return {
    async resolve(vid, ts, sign) {
      const target = new URL(address, window.location.href).href
      try {
        const res = await fetch(target, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ vid, ts, sign }) })
        return streamList(await res.json(), target)
      } catch {
        return []
      }
    },
  }
}

export interface MemoryStreams extends StreamResolver {
  /** the addresses answered for a video id */
  streams: Record<string, string[]>
  requests: { vid: string; ts: string | number; sign: string }[]
}

export function createMemoryStreams(): MemoryStreams {
  const m: MemoryStreams = {
    streams: {},
    requests: [],
    async resolve(vid, ts, sign) {
      m.requests.push({ vid, ts, sign })
      return m.streams[vid] ?? []
    },
  }
  return m
}
