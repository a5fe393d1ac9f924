import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { App } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { routeSet, tabBarConfig } from '@/pages'
import { ok, site } from '../tests/harness'
import { startApp } from './launch'

// the start is tested on its own: the home tab's requests are the home page's business
vi.mock('@/pages/index/index.vue', () => ({ default: { name: 'HomeStandIn', render: () => null } }))
// the pages asked for, each with the route drawn on top at that moment
const loads = vi.hoisted(() => ({ list: [] as { route: string; top: string | undefined }[], top: (): string | undefined => undefined }))
vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>()
  return {
    ...real,
    loadPage: (route: string) => {
      loads.list.push({ route, top: loads.top() })
      return real.loadPage(route)
    },
  }
})

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

async function start(systemInfo: { language: string } | null, storage: Record<string, unknown> = {}) {
  const p = createMemoryPlatform({ routes: routeSet, tabBar: tabBarConfig, storage: { privacyAccepted: true, ...storage }, systemInfo })
  installPlatform(p)
  p.http.on('POST', '/system/api/website/get', ok(site))
  p.http.on('POST', '/system/api/ip/getDetail', ok({ ip: '10.0.0.8' }))
  p.http.on('GET', '/ip/info', { data: { ip: '10.0.0.8' } })
  const el = document.createElement('div')
  document.body.append(el)
  app = await startApp({ start: () => void p.nav.switchTab('/' + routeSet.entry), el })
  await flushPromises()
  const gateway = p.http.calls.filter((c) => !c.url.endsWith('/ip/info'))
  return { p, gateway }
}

describe('start of the app', () => {
  it.each([
    ['an English phone', 'en-GB', { language: 'en_US' }, 'en', 'Home'],
    ['a Chinese phone', 'zh-CN', { language: 'zh_CN' }, 'zh', '首页'],
    ['a phone in another language', 'fr-FR', { language: 'zh_CN' }, 'zh', '首页'],
  ])('on the first start of %s, every request and text already follows the detected language', async (_name, language, stored, header, tab) => {
    const { p, gateway } = await start({ language })
    expect(p.storage.get('system_info')).toEqual(stored)
    expect(gateway.length).toBeGreaterThan(0)
    expect(gateway.map((c) => c.headers.i18nLang)).toEqual(gateway.map(() => header))
    // the tab texts are set as the entry page loads
    await vi.waitFor(() => expect(p.tabBar.state.items[0].text).toBe(tab))
  })

  it('without system information starts in Chinese; a stored choice is not asked again', async () => {
    const silent = await start(null)
    expect(silent.gateway[0].headers.i18nLang).toBe('zh')
    app!.unmount()
    app = null
    const stored = await start({ language: 'zh-CN' }, { system_info: { language: 'en_US' } })
    expect(stored.p.storage.get('system_info')).toEqual({ language: 'en_US' })
    expect(stored.gateway[0].headers.i18nLang).toBe('en')
  })
})

describe('the home data at start', () => {
  const HOME = ['/system/api/adv/list', '/system/api/zone/list']
  const asked = (p: ReturnType<typeof createMemoryPlatform>) => p.http.calls.filter((c) => HOME.some((path) => c.url.endsWith(path))).map((c) => c.url.replace(/.*\/api\//, ''))

  it.each([
    ['a start on the home tab', {}, ['adv/list', 'zone/list']],
    ['a first start, before the prompt is accepted', { privacyAccepted: undefined }, []],
  ])('%s asks for it while the app starts: %j', async (_name, storage, expected) => {
    const { p } = await start({ language: 'zh-CN' }, storage)
    expect(asked(p)).toEqual(expected)
  })

  it('nor its page, until the page the address names is drawn and its requests are back', async () => {
    // a run of its own: no page drawn yet
    vi.resetModules()
    const [{ installPlatform }, { createMemoryPlatform }, { routeSet, tabBarConfig }, { startApp }] = await Promise.all([
      import('@/platform'),
      import('@/platform/memory'),
      import('@/pages'),
      import('./launch'),
    ])
    const p = createMemoryPlatform({ routes: routeSet, tabBar: tabBarConfig, storage: { privacyAccepted: true }, systemInfo: { language: 'zh-CN' } })
    installPlatform(p)
    p.http.on('POST', '/system/api/website/get', ok(site))
    const el = document.createElement('div')
    document.body.append(el)
    loads.list = []
    loads.top = () => (p.nav.top()?.vm ? p.nav.top()!.route : undefined)
    // both at once, as the browser's start does
    const start = () => {
      void p.nav.switchTab('/' + routeSet.entry)
      void p.nav.navigateTo('/pages/login/login')
    }
    app = await startApp({ start, el, named: 'pages/login/login' })
    await vi.waitFor(() => expect(loads.list.map((l) => l.route)).toContain(routeSet.entry), { timeout: 5000 })
    expect(loads.list.find((l) => l.route === routeSet.entry)!.top).toBe('pages/login/login')
    expect(loads.list[0].route).toBe('pages/login/login')
  })

  it('is not asked for when the address names another page', async () => {
    const p = createMemoryPlatform({ routes: routeSet, tabBar: tabBarConfig, storage: { privacyAccepted: true }, systemInfo: { language: 'zh-CN' } })
    installPlatform(p)
    const el = document.createElement('div')
    document.body.append(el)
    app = await startApp({ start: () => {}, el, named: 'pages/login/login' })
    await flushPromises()
    expect(asked(p)).toEqual([])
  })
})

describe('the first slide at start', () => {
  it.each([
    ['a picture slide', [{ advImg: '/img/b1.png', mobileTerminalCategory: 2 }, { advImg: '/img/b2.png' }], ['/img/b1.png']],
    ['an empty first slide', [{ advImg: '/img/b1.png', mobileTerminalCategory: 1, courseCategory: 9 }, { advImg: '/img/b2.png' }], []],
    ['no adverts', [], []],
  ])('%s: its picture is asked for as soon as its address comes', async (_name, advs, expected) => {
    const p = createMemoryPlatform({ routes: routeSet, tabBar: tabBarConfig, storage: { privacyAccepted: true }, systemInfo: { language: 'zh-CN' } })
    installPlatform(p)
    p.http.on('POST', '/system/api/adv/list', ok({ advList: advs }))
    const el = document.createElement('div')
    document.body.append(el)
    app = await startApp({ start: () => {}, el })
    await flushPromises()
    expect(p.http.preloaded).toEqual(expected)
  })
})
