import config from './config'
import { bus, http, lifecycle, storage, ui } from '@/platform'
import type { HttpMethod, HttpFailure } from '@/platform/http'
import { type ApiReply, isLoginEnd } from './types'
import { userToken } from './token'
import { LOGIN_ENDED } from './busy'
import { fitsShape, type Shape } from './shape'

type Params = Record<string, any> | undefined

/** What an API function tells the wrapper about its call. */
export interface CallOptions {
  /** the kind of `data` a 200 reply must carry; default any */
  shape?: Shape
}

// The language is read once per run, at start-up (see readRequestLanguage).
let english: boolean | null = null

/** Reads the stored language for this run's requests; the app calls it first thing at start-up. */
export function readRequestLanguage(): void {
  english = storage.get('system_info')?.language === 'en_US'
}

function isEnglish(): boolean {
  if (english === null) readRequestLanguage()
  return english!
}

export const requestTexts = {
  loading: () => (isEnglish() ? 'In the load' : '加载中'),
  failed: () => (isEnglish() ? 'Data load failed. Please try again later' : '数据加载失败，请稍后重试'),
  retry: () => (isEnglish() ? 'Try again' : '重试'),
}

// Server errors (status 500 or more) that came with an envelope: failures of the gateway, not refusals.
const broken = new WeakSet<object>()

/** A rejection that is a failure of the gateway (no reply, no envelope, a server error), not a refusal it worded or coded. */
export function isGatewayFailure(reason: unknown): boolean {
  return !reason || typeof reason !== 'object' || !('code' in reason) || broken.has(reason)
}

/** Tells the learner that an action failed when the gateway refused it without a message (the wrapper then showed nothing). */
export function sayRefused(reason: unknown): void {
  if (isGatewayFailure(reason)) return
  const msg = (reason as ApiReply).msg
  if (!msg) ui.toast({ title: requestTexts.failed(), icon: 'none' })
}

/** A gateway path: "/" and a name, never an address of its own. */
export function isGatewayPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && !/[\s\\]/.test(path)
}

const never = <T>() => new Promise<T>(() => {})

// gateway requests on their way, and what waits for there to be none
let inFlight = 0
const quietWaiters: (() => void)[] = []
// a page whose requests never stop (a poll) does not hold the waiting work back for longer
const QUIET_AT_MOST = 3000

function checkQuiet() {
  // once what the reply brought is painted: a reply's follow-up request is on its way by then
  lifecycle.afterPaint(() => {
    if (inFlight === 0) quietWaiters.splice(0).forEach((fn) => fn())
  })
}

/**
 * Runs `fn` once no gateway request is on its way and what the last reply brought is painted (at once when none
 * is on its way), or after three seconds whatever the gateway does.
 */
export function whenGatewayQuiet(fn: () => void): void {
  if (inFlight === 0) return fn()
  let ran = false
  const once = () => {
    if (ran) return
    ran = true
    clearTimeout(cap)
    fn()
  }
  const cap = setTimeout(() => {
    const i = quietWaiters.indexOf(once)
    if (i >= 0) quietWaiters.splice(i, 1)
    once()
  }, QUIET_AT_MOST)
  quietWaiters.push(once)
}

function settled() {
  inFlight--
  if (inFlight === 0 && quietWaiters.length) checkQuiet()
}

function send<T = any>(method: HttpMethod, path: string, params?: Params, options: CallOptions = {}): Promise<T> {
  if (!isGatewayPath(path)) return Promise.reject<T>({ errMsg: 'request:fail not a gateway path' } satisfies HttpFailure)
  const token = userToken()
  const headers: Record<string, string> = { i18nLang: isEnglish() ? 'en' : 'zh' }
  if (token) headers.token = token
  // a caller that names its own loading text (`loadingTitle`) keeps it on screen; the option is not sent
  const { loadingTitle, ...rest } = params ?? {}
  const data = params && 'loadingTitle' in params ? rest : params
  if (params && params.noLoading !== true) ui.showLoading({ title: typeof loadingTitle === 'string' ? loadingTitle : requestTexts.loading() })

  inFlight++
  return http.request({ url: config.baseUrl + path, method, headers, data }).then(
    ({ status, data: body }) => {
      settled()
      ui.hideLoading()
      const reply = body as ApiReply
      const envelope = !!body && typeof body === 'object'
      // a broken gateway (no envelope, or a server error) is a failure like no reply at all
      if (!envelope || status >= 500) {
        ui.toast({ title: envelope && reply.msg ? String(reply.msg) : requestTexts.failed(), icon: 'none' })
        if (envelope) broken.add(body)
        throw body
      }
      const code = Number(reply.code)
      if (code === 200) {
        if (fitsShape(options.shape ?? 'any', reply.data)) return reply.data as T
        // a reply of another kind (a proxy, a half-deployed gateway) is the gateway's failure, not a fact
        ui.toast({ title: requestTexts.failed(), icon: 'none' })
        broken.add(body)
        throw body
      }
      if (code === 519 || code === 520) return reply as T
      if (isLoginEnd(code)) {
        // utils/auth ends the login; busy guards let go of their buttons
        bus.emit(LOGIN_ENDED, reply.msg)
        return never<T>()
      }
      if (reply.msg) ui.toast({ title: String(reply.msg), icon: 'none' })
      throw body
    },
    (fail: HttpFailure) => {
      settled()
      ui.hideLoading()
      ui.toast({ title: requestTexts.failed(), icon: 'none' })
      throw fail
    },
  )
}

export const get = <T = any>(path: string, params?: Params, options?: CallOptions) => send<T>('GET', path, params, options)
export const post = <T = any>(path: string, params?: Params, options?: CallOptions) => send<T>('POST', path, params, options)
export const put = <T = any>(path: string, params?: Params, options?: CallOptions) => send<T>('PUT', path, params, options)
export const del = <T = any>(path: string, params?: Params, options?: CallOptions) => send<T>('DELETE', path, params, options)

export default { get, post, put, del }
