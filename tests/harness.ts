// One call gives a running app on the in-memory platform with a scripted gateway.
import { vi, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { GatewayHandler, HttpMethod } from '@/platform/http'
import type { SystemInfo } from '@/platform/system'
import { routeSet, tabBarConfig, loadPage } from '@/pages'
import { callHook } from '@/platform/navigation'
import { readRequestLanguage } from '@/utils/request'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import { installShell } from '@/pages/shell'
import App from '@/App.vue'

export const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data })
export const fail = (code: number, msg = '', data: unknown = null) => ({ code, msg, data })

export const site = {
  title: '泰沃学堂',
  titleEn: 'Tavorine Academy',
  midTitle: '泰沃在线',
  midTitleEn: 'Tavorine Online',
  logo: '/static/logo.png',
  logoEn: '/static/logo.png',
  domain: 'https://site.example',
  userAgreement: '<p>用户协议</p>',
  privacyAgreement: '<p>隐私协议</p>',
  isFaceContras: 0,
  isShowVideo: 1,
  isShowPrice: 1,
  websiteTitle: 'Tavorine',
}

export interface HarnessOptions {
  storage?: Record<string, unknown>
  systemInfo?: Partial<SystemInfo> | null
  /** the page the app opens after launch; default the home tab */
  route?: string
  /** scripted before the app launches */
  gateway?: (on: (method: HttpMethod, path: string, reply: unknown | GatewayHandler) => void) => void
  /** show the first-start privacy prompt */
  firstStart?: boolean
}

export interface Harness {
  p: MemoryPlatform
  wrapper: VueWrapper
  on(method: HttpMethod, path: string, reply: unknown | GatewayHandler): void
  /** calls to a gateway path, newest last */
  calls(path?: string): MemoryPlatform['http']['calls']
  /** opens an address as the app would: tab pages are switched to, others pushed */
  open(url: string): Promise<void>
  /** lets replies, renders and due timers run */
  settle(ms?: number): Promise<void>
  top(): any
  routes(): string[]
  /** the top page's element */
  el(): HTMLElement
  text(): string
  toasts(): string[]
  /** the first element of the top page that matches, or null */
  q(selector: string): HTMLElement | null
  /** taps an element (or the top page's first match of a selector), which must be there, then settles */
  tap(target: string | Element | null | undefined): Promise<void>
  /** types a text into an input or textarea (an element or a selector in the top page), then settles */
  type(target: string | Element | null | undefined, text: string): Promise<void>
  /** types each value into the top page's field of that `name` */
  fill(fields: Record<string, string>): Promise<void>
  /** the top page scrolled to its end: its reach-bottom runs, then settles */
  reachBottom(): Promise<void>
  /** gives the top page's scroller a layout (the test document has none): a screen of `screen` px over content of `content()` px */
  layOut(content: () => number, screen?: number): void
  answerModal(confirm?: boolean): Promise<void>
  unmount(): void
}

const live: Harness[] = []
afterEach(() => {
  live.splice(0).forEach((h) => h.unmount())
})

export async function createHarness(o: HarnessOptions = {}): Promise<Harness> {
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const p = createMemoryPlatform({
    routes: routeSet,
    tabBar: tabBarConfig,
    storage: { ...(o.firstStart ? {} : { privacyAccepted: true }), ...o.storage },
    systemInfo: o.systemInfo,
  })
  installPlatform(p)
  const on = (method: HttpMethod, path: string, reply: unknown) => p.http.on(method, path, reply)
  on('POST', '/system/api/website/get', ok(site))
  on('POST', '/system/api/ip/getDetail', ok({ countryEn: 'China', provinceEn: 'Guangdong', cityEn: 'Shenzhen', ip: '10.0.0.8' }))
  on('GET', '/ip/info', { data: { ip: '10.0.0.8' } })
  // the home tab, which every run opens first
  on('POST', '/system/api/adv/list', ok({ advList: [] }))
  on('POST', '/system/api/zone/list', ok({ list: [] }))
  on('POST', '/system/api/app/version/manager/check/version', ok({ needUpgrade: false }))
  on('POST', '/user/auth/user/ext/view', (c: { headers: Record<string, string> }) => (c.headers.token ? ok({ userNo: 'u1', mobile: '13800001234', nickname: '' }) : fail(300, 'login please')))
  o.gateway?.(on)

  const preload = async (url: string) => {
    const route = url.replace(/^\//, '').split('?')[0]
    await loadPage(route)
  }
  const first = o.route ?? '/' + routeSet.entry
  await preload(first)
  // the launch's location lookup loads the root store's chunk after the first paint: at hand here, the lookup is
  // made within the first settle, as it is long before a learner's first tap
  await import('@/store')

  readRequestLanguage()
  const i18n = setupI18n()
  const pinia = createPinia()
  setActivePinia(pinia)
  const open = async (url: string) => {
    await preload(url)
    const route = url.replace(/^\//, '').split('?')[0]
    if (routeSet.tabs.includes(route)) await p.nav.switchTab(url)
    else await p.nav.navigateTo(url)
  }
  const wrapper = mount(App, {
    props: {
      start: () => {
        const route = first.replace(/^\//, '').split('?')[0]
        if (routeSet.tabs.includes(route)) void (first.includes('?') ? p.nav.reLaunch(first) : p.nav.switchTab(first))
        else void p.nav.switchTab('/' + routeSet.entry).then(() => p.nav.navigateTo(first))
      },
    },
    attachTo: document.body,
    global: {
      plugins: [
        pinia,
        i18n,
        {
          install: (app) => {
            app.config.globalProperties._i18n = i18n
            installPageMixin(app)
            installShell(app)
          },
        },
      ],
    },
  })

  const settle = async (ms = 0) => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
  // the launch comes a task after the app's first drawing: its timer and those it sets in turn
  await settle(1)

  const h: Harness = {
    p,
    wrapper,
    on,
    calls: (path) => (path ? p.http.calls.filter((c) => c.path === path) : p.http.calls),
    async open(url) {
      await open(url)
      await settle()
    },
    settle,
    top: () => p.nav.top()?.vm,
    routes: () => p.nav.state.stack.map((e) => e.route),
    el: () => (p.nav.top()?.vm?.$el as HTMLElement) ?? document.createElement('div'),
    text: () => h.el().textContent ?? '',
    toasts: () => p.ui.toasts.map((t) => t.title),
    q: (selector) => h.el().querySelector(selector) as HTMLElement | null,
    async tap(target) {
      const el = typeof target === 'string' ? h.q(target) : target
      if (!el) throw new Error(`nothing to tap: ${String(target)}`)
      ;(el as HTMLElement).click()
      await settle()
    },
    async type(target, text) {
      const el = (typeof target === 'string' ? h.q(target) : target) as HTMLInputElement | null
      if (!el) throw new Error(`nothing to type into: ${String(target)}`)
      el.value = text
      el.dispatchEvent(new Event('input'))
      await settle()
    },
    async fill(fields) {
      for (const [name, text] of Object.entries(fields)) await h.type(`input[name="${name}"], textarea[name="${name}"]`, text)
    },
    async reachBottom() {
      callHook(h.top(), 'onReachBottom')
      await settle()
    },
    layOut(content, screen = 800) {
      const scroller = h.el().closest('.page-scroll')
      if (!scroller) throw new Error('the top page has no scroller')
      Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => screen })
      Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => Math.max(screen, content()) })
    },
    async answerModal(confirm = true) {
      const m = p.ui.open[0]
      if (!m) throw new Error('no modal is open')
      m.answer(confirm)
      await settle()
    },
    unmount() {
      const i = live.indexOf(h)
      if (i >= 0) live.splice(i, 1)
      wrapper.unmount()
      vi.useRealTimers()
    },
  }
  live.push(h)
  return h
}
