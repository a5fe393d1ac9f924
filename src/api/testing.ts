// In-memory gateway for the API module tests: every call answers 200 unless a test scripts otherwise.
import { expect } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { createMemoryHttp, type HttpMethod, type HttpRequest } from '@/platform/http'
import { createMemoryUi } from '@/platform/ui'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryEventBus } from '@/platform/bus'

export const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })

export function installGateway(stored: Record<string, unknown> = {}) {
  const http = createMemoryHttp()
  const ui = createMemoryUi()
  const storage = createMemoryStorage(stored)
  const bus = createMemoryEventBus()
  http.fallback = () => ok('done')
  // the request objects exactly as the wrapper handed them over, before any cloning
  const sent: HttpRequest[] = []
  const request = http.request.bind(http)
  http.request = (req) => {
    sent.push(req)
    return request(req)
  }
  installPlatform({ http, ui, storage, bus } as unknown as Platform)
  return { http, ui, storage, bus, sent }
}

export type Gateway = ReturnType<typeof installGateway>

/** Lets pending replies and their handlers run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** One endpoint of a module table: how it is called and what must reach the gateway. */
export interface Endpoint {
  name: string
  /** default: the function called with SAMPLE */
  call?: (fn: (...args: any[]) => unknown) => unknown
  method: HttpMethod
  path: string
  /** JSON body (POST, PUT, DELETE) or query (GET); when absent SAMPLE, as a query SAMPLE_QUERY; undefined: no body */
  sent?: unknown
  /** query of a POST, PUT or DELETE; default none */
  query?: Record<string, string>
  /** whether the loading indicator shows; default true */
  loading?: boolean
}

export const SAMPLE = Object.freeze({ id: 7, name: '名字' })
export const SAMPLE_QUERY = Object.freeze({ id: '7', name: '名字' })

/** Calls one endpoint of `module` and checks the single request it made. */
export async function checkEndpoint(module: Record<string, unknown>, e: Endpoint): Promise<void> {
  const g = installGateway()
  const fn = module[e.name] as (...args: any[]) => unknown
  expect(typeof fn).toBe('function')
  const result = e.call ? e.call(fn) : fn({ ...SAMPLE })
  // the wrapper's result, untouched: 'done' itself, or its refusal where the call expects another kind of reply
  await Promise.resolve(result).then(
    (data) => expect(data).toBe('done'),
    (reply) => expect(reply).toEqual(ok('done')),
  )
  expect(g.http.calls).toHaveLength(1)
  const [call] = g.http.calls
  expect(call.method).toBe(e.method)
  expect(call.path).toBe(e.path)
  if (e.method === 'GET') {
    expect(call.body).toBeUndefined()
    expect(call.query).toEqual('sent' in e ? e.sent : SAMPLE_QUERY)
  } else {
    expect(call.body).toEqual('sent' in e ? e.sent : SAMPLE)
    expect(call.query).toEqual(e.query ?? {})
  }
  expect(g.ui.loading.shows.length > 0).toBe(e.loading ?? true)
}

/** The names a module exports, for checking that a table covers all of them. */
export const exportsOf = (module: Record<string, unknown>) =>
  Object.keys(module)
    .filter((k) => typeof module[k] === 'function')
    .sort()

/** Waits for a call whose request is what a test checks: the scripted 'done' is no record or page, so those calls refuse it. */
export const sentOnly = (result: unknown) => Promise.resolve(result).then(
  () => undefined,
  () => undefined,
)
