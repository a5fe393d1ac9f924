/*
 * Sends JSON requests, file uploads and downloads from the browser, and offers a scripted twin
 * with the same interface for tests. Both append GET data through withQuery and report a missing
 * reply as the object made by failure. An upload in the browser starts from a path that
 * getLocalFile can resolve, and a download ends by registering its blob under a local path. In the
 * twin, on() fills the handler map that request and upload look replies up in, and a call is
 * recorded before its handler runs.
 */
import { getLocalFile, registerLocalFile } from './localFiles'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** GET: becomes the query string; other methods: the JSON body. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
}

/** What a request rejects with when no reply comes. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadTask {
  onProgressUpdate(cb: (p: UploadProgress) => void): void
  abort(): void
  /** Settles with the reply, its body as text; rejects with an HttpFailure. */
  readonly result: Promise<{ status: number; data: string }>
}

export interface DownloadResult {
  status: number
  tempFilePath: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): UploadTask
  download(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
}

/**
 * Undefined values are left out, null becomes an empty value and nested objects go as JSON: { a:
 * 1, b: null, c: undefined, d: [2] } gives a=1&b=&d=%5B2%5D. Anything but an object gives an empty
 * string.
 */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)))
  }
  return parts.join('&')
}

/**
 * Empty data leaves the address as it is, without a bare question mark. An existing query is
 * extended: /list?x=1 with { y: 2 } gives /list?x=1&y=2.
 */
export function withQuery(url: string, data: unknown): string {
  const q = toQuery(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * An empty body is not valid JSON either, so it comes back as the empty string.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const failure = (errMsg: string): HttpFailure => ({ errMsg })

export function createBrowserHttp(): HttpService {
  return {
    async request({ url, method, headers = {}, data, timeout = 60000 }) {
      const ctrl = new AbortController()
      // The timer runs until the body has been read, not just until the headers arrive, so a reply
      // that stalls halfway is cut off too.
      const timer = setTimeout(() => ctrl.abort(), timeout)
      try {
        // The headers are copied because the JSON branch adds Content-Type, which must not show up
        // in the caller's object.
        const init: RequestInit = { method, headers: { ...headers }, signal: ctrl.signal }
        let target = url
        if (method === 'GET') target = withQuery(url, data)
        else if (data !== undefined) {
          init.body = JSON.stringify(data)
          ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
        }
        // fetch also resolves for statuses such as 404 or 500, so these reach the caller as a
        // normal response and the status has to be checked there.
        const res = await fetch(target, init)
        const text = await res.text()
        return { status: res.status, data: parseBody(text) }
      } catch (e) {
        // Nothing but the timer aborts this controller, so an aborted signal means the timeout
        // passed.
        throw failure(ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + ((e as Error)?.message ?? 'network'))
      } finally {
        clearTimeout(timer)
      }
    },
    upload({ url, filePath, name, headers = {}, formData = {}, timeout = 60000 }) {
      const listeners: ((p: UploadProgress) => void)[] = []
      const xhr = new XMLHttpRequest()
      // The executor runs at once, so the request is already sent when upload returns. Listeners
      // added right afterwards still get the progress, as its events arrive later.
      const result = new Promise<{ status: number; data: string }>((resolve, reject) => {
        const blob = getLocalFile(filePath)
        if (!blob) {
          queueMicrotask(() => reject(failure('uploadFile:fail file not found')))
          return
        }
        const form = new FormData()
        for (const [k, v] of Object.entries(formData)) form.append(k, v)
        // A File keeps its own name. A plain Blob is named after the last part of its path, or
        // 'file' when the path ends in a slash.
        form.append(name, blob, blob instanceof File ? blob.name : filePath.split('/').pop() || 'file')
        xhr.open('POST', url)
        xhr.timeout = timeout
        // Headers can be set only after open(), which is why this follows it. The browser writes
        // the multipart Content-Type with its boundary itself; passing that header in would lose
        // the boundary.
        for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          // With an unknown length the total is 0 and the percentage would be meaningless. With
          // 512 of 2048 bytes sent, listeners get 25.
          if (!e.lengthComputable) return
          const p = { progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total }
          listeners.forEach((l) => l(p))
        }
        // Fires for error statuses as well; the handlers below cover the cases in which no reply
        // came.
        xhr.onload = () => resolve({ status: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(failure('uploadFile:fail network'))
        xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
        xhr.onabort = () => reject(failure('uploadFile:fail abort'))
        xhr.send(form)
      })
      // Aborting a running upload rejects result through onabort.
      return { result, onProgressUpdate: (cb) => void listeners.push(cb), abort: () => xhr.abort() }
    },
    async download({ url, headers = {}, timeout = 60000 }) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), timeout)
      try {
        const res = await fetch(url, { headers, signal: ctrl.signal })
        // The body is registered whatever the status, so the page sent with a 404 gets a local
        // path too. Check the status before using the file.
        const blob = await res.blob()
        // kept as a local file, so savers and readers know its type and contents
        return { status: res.status, tempFilePath: registerLocalFile(blob, URL.createObjectURL(blob)) }
      } catch (e) {
        throw failure('downloadFile:fail ' + ((e as Error)?.message ?? 'network'))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

// ---- in-memory gateway for tests ----

export interface GatewayCall {
  method: HttpMethod
  /**
   * The pathname after the prefix is stripped, whereas url stays as the caller passed it, without
   * the GET data.
   */
  path: string
  url: string
  headers: Record<string, string>
  body: any
  query: Record<string, string>
}

/** A handler returns the reply body, or `{ [RAW]: text }` for a non-JSON body; throwing NETWORK_DOWN means no reply. */
export type GatewayHandler = (call: GatewayCall) => unknown | Promise<unknown>

/**
 * Symbols cannot clash with the string keys of a reply body. Each Symbol() is unique, so handlers
 * must use these exports and not create their own.
 */
export const NETWORK_DOWN = Symbol('network down')
export const RAW = Symbol('raw body')
/** A reply (request or upload) with another HTTP status than 200: `{ [STATUS]: 503, ...body }`. */
export const STATUS = Symbol('status')

export interface MemoryHttp extends HttpService {
  calls: GatewayCall[]
  uploads: (UploadRequest & { progress(p: number): void })[]
  /**
   * A function is run for each matching call; any other value becomes a fixed reply. Registering
   * the same method and path again replaces the earlier handler.
   */
  on(method: HttpMethod, path: string, handler: GatewayHandler | unknown): void
  /** Status of the downloads' replies; default 200. */
  downloadStatus: number
  /** Reply of every unscripted call; default: no reply (a network failure). */
  fallback?: GatewayHandler
  /**
   * While true, requests, uploads and downloads all fail, but they are still recorded in calls.
   */
  down: boolean
}

export function createMemoryHttp(options: { stripPrefix?: string } = {}): MemoryHttp {
  const handlers = new Map<string, GatewayHandler>()
  const prefix = options.stripPrefix ?? '/gateway'
  // The base address is there so that relative addresses parse. With the prefix /gateway,
  // /gateway/user?id=3 gives the path /user and the query { id: '3' }, while /gateway2/user stays
  // whole because the slash is part of the test. A repeated query key keeps its last value.
  const split = (url: string) => {
    const u = new URL(url, 'http://app.local')
    let path = u.pathname
    if (prefix && path.startsWith(prefix + '/')) path = path.slice(prefix.length)
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    return { path, query, origin: u.origin }
  }
  const http: MemoryHttp = {
    calls: [],
    uploads: [],
    down: false,
    downloadStatus: 200,
    on(method, path, handler) {
      handlers.set(method + ' ' + path, typeof handler === 'function' ? (handler as GatewayHandler) : () => handler)
    },
    async request({ url, method, headers = {}, data }) {
      const { path, query } = split(method === 'GET' ? withQuery(url, data) : url)
      // The body is cloned, so a caller changing its data later does not alter the recorded call.
      const call: GatewayCall = { method, path, url, headers: { ...headers }, body: method === 'GET' ? undefined : structuredClone(data), query }
      http.calls.push(call)
      // The key holds no query string, so one handler serves a path for every query and tells them
      // apart by call.query.
      const handler = handlers.get(method + ' ' + path) ?? http.fallback
      if (http.down || !handler) throw failure('request:fail ' + (http.down ? 'network down' : `no handler for ${method} ${path}`))
      let reply: unknown
      try {
        reply = await handler(call)
      } catch (e) {
        if (e === NETWORK_DOWN) throw failure('request:fail network down')
        // Other errors pass through unchanged, so a failed assertion inside a handler is not
        // disguised as a network failure.
        throw e
      }
      const status = reply && typeof reply === 'object' && STATUS in reply ? Number((reply as Record<symbol, unknown>)[STATUS]) : 200
      if (reply && typeof reply === 'object' && RAW in reply) return { status, data: (reply as Record<symbol, unknown>)[RAW] }
      // the status mark is no part of the body
      return { status, data: reply === undefined ? '' : structuredClone(reply) }
    },
    upload(req) {
      const listeners: ((p: UploadProgress) => void)[] = []
      // The percentage doubles as a byte count out of 100: progress(40) reports 40 of 100 sent.
      const progress = (p: number) => listeners.forEach((l) => l({ progress: p, totalBytesSent: p, totalBytesExpectedToSend: 100 }))
      http.uploads.push({ ...req, progress })
      const { path } = split(req.url)
      const call: GatewayCall = { method: 'POST', path, url: req.url, headers: { ...(req.headers ?? {}) }, body: { ...req.formData, [req.name]: req.filePath }, query: {} }
      http.calls.push(call)
      const result = (async () => {
        // Puts the handler off until the caller's synchronous code has run, so the caller already
        // holds the task and can add progress listeners first.
        await Promise.resolve()
        const handler = handlers.get('UPLOAD ' + path) ?? handlers.get('POST ' + path)
        if (http.down || !handler) throw failure('uploadFile:fail network')
        let reply: unknown
        try {
          reply = await handler(call)
        } catch (e) {
          if (e === NETWORK_DOWN) throw failure('uploadFile:fail network')
          throw e
        }
        // Uploads reply with text, as in the browser: { ok: 1 } arrives as a JSON string.
        // JSON.stringify skips symbol keys, so the status mark drops out of it.
        const text = reply && typeof reply === 'object' && RAW in reply ? String((reply as Record<symbol, unknown>)[RAW]) : JSON.stringify(reply)
        const status = reply && typeof reply === 'object' && STATUS in reply ? Number((reply as Record<symbol, unknown>)[STATUS]) : 200
        return { status, data: text }
      })()
      return { result, onProgressUpdate: (cb) => void listeners.push(cb), abort() {} }
    },
    async download({ url }) {
      http.calls.push({ method: 'GET', path: split(url).path, url, headers: {}, body: undefined, query: {} })
      if (http.down) throw failure('downloadFile:fail network')
      // The path is derived from the address, so a test can predict it.
      return { status: http.downloadStatus, tempFilePath: 'temp://' + url }
    },
  }
  return http
}
