import type { App, ComponentOptions } from 'vue'
import { callHook, type PageEntry } from '@/platform/navigation'
import { lifecycle, storage, tabBar } from '@/platform'
import { routeConfig, appConfig } from '@/app.config'
import { t } from '@/lang/i18n'
import { setData } from './setData'
import { whenGatewayQuiet } from './request'

const TAB_KEYS = ['TabBar.index', 'TabBar.course', 'TabBar.class', 'TabBar.chat', 'TabBar.mine']

/** The stored site record and its title in the stored language. */
function storedSite(): { website: any; siteTitle: any } {
  const language = storage.get('system_info')?.language
  const website = storage.get('website')
  return { website, siteTitle: language === 'zh_CN' ? website?.midTitle : website?.midTitleEn }
}

/** Runs on every page load, before the page's own onLoad. */
export function pageLoadStep(entry: PageEntry): void {
  const { website, siteTitle } = storedSite()
  storage.set('webName', siteTitle ?? '')
  TAB_KEYS.forEach((key, index) => tabBar.setTabBarItem({ index, text: t(key) }))
  if (website && showsSiteTitle(entry)) entry.title = siteTitle ?? ''
}

/** A page whose route gives no window title of its own shows the site's title. */
function showsSiteTitle(entry: PageEntry): boolean {
  const route = routeConfig(entry.route)
  if (!route) return false
  const configured = route.custom ? '' : (route.title ?? '')
  return !configured || configured === appConfig.window.navigationBarTitleText
}

/**
 * The site record has come after pages were loaded without it (a first start straight into a page): the pages
 * that show the site's title and have no title yet take it, instead of the loading text.
 */
export function siteTitleArrived(pages: PageEntry[], setTopTitle: (title: string) => void): void {
  const { website, siteTitle: title } = storedSite()
  const siteTitle = String(title ?? '')
  if (!website || !siteTitle) return
  pages.forEach((entry, i) => {
    if (entry.title || !showsSiteTitle(entry)) return
    if (i === pages.length - 1) setTopTitle(siteTitle)
    else entry.title = siteTitle
  })
}

/** The page component the shell renders for a stack entry (not the shell's own navigation bar). */
function pageHostOf(vm: any): any {
  let host = vm.$parent
  // the shell may wrap the page (pull-down refresh); the host is the nearest PageHost above
  while (host && host.$options?.name !== 'PageHost') host = host.$parent
  return host && host.page === vm.$.type && !host.entry.vm ? host : null
}

const timersOf = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>()

// work that waits for the first page of the run to be drawn (and painted)
let firstDrawn = false
const afterFirst: (() => void)[] = []

/** Runs launch work the first screen does not need once the first page is drawn and painted: its own requests go first. */
export function afterFirstPage(fn: () => void): void {
  const later = () => lifecycle.afterPaint(fn)
  if (firstDrawn) later()
  else afterFirst.push(later)
}

/**
 * Runs heavier launch work once the first page is drawn and its requests (and those their replies lead to) have
 * come back, and what they brought is painted.
 */
export function afterFirstPageSettled(fn: () => void): void {
  afterFirstPage(() => whenGatewayQuiet(fn))
}

/** Shared by every page and component: setData, timers that end with their owner, and the page lifecycle. */
export const pageMixin: ComponentOptions = {
  created(this: any) {
    const host = pageHostOf(this)
    if (!host) return
    const entry: PageEntry = host.entry
    this.$page = entry
    entry.vm = this
    pageLoadStep(entry)
    callHook(this, 'onLoad', { ...entry.options })
    callHook(this, 'onShow')
  },
  mounted(this: any) {
    if (!this.$page) return
    callHook(this, 'onReady')
    if (firstDrawn) return
    firstDrawn = true
    afterFirst.splice(0).forEach((fn) => fn())
  },
  beforeUnmount(this: any) {
    const timers = timersOf.get(this)
    if (timers) {
      timers.forEach((id) => {
        clearTimeout(id)
        clearInterval(id)
      })
      timers.clear()
    }
    if (this.$page) {
      // a page closed by the navigation has had its onUnload already, before the page below was shown
      if (!this.$page.unloaded) callHook(this, 'onUnload')
      if (this.$page.vm === this) this.$page.vm = null
    }
  },
  methods: {
    setData(this: any, changes: Record<string, unknown>, callback?: unknown) {
      setData(this, changes, callback)
    },
    /** A timeout that is cleared when this page or component unmounts. */
    setTimer(this: any, fn: () => void, ms: number) {
      const set = timersOf.get(this) ?? new Set()
      timersOf.set(this, set)
      const id = setTimeout(() => {
        set.delete(id)
        fn()
      }, ms)
      set.add(id)
      return id
    },
    /** An interval that is cleared when this page or component unmounts. */
    setTick(this: any, fn: () => void, ms: number) {
      const set = timersOf.get(this) ?? new Set()
      timersOf.set(this, set)
      const id = setInterval(fn, ms)
      set.add(id)
      return id
    },
    clearTimer(this: any, id: ReturnType<typeof setTimeout> | null | undefined) {
      if (id == null) return
      clearTimeout(id)
      clearInterval(id)
      timersOf.get(this)?.delete(id)
    },
  },
}

export function installPageMixin(app: App): void {
  app.mixin(pageMixin)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    setData(changes: Record<string, unknown>, callback?: () => void): void
    setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout>
    setTick(fn: () => void, ms: number): ReturnType<typeof setInterval>
    clearTimer(id: ReturnType<typeof setTimeout> | null | undefined): void
    /** the page entry, on a page's root component */
    $page?: PageEntry
    /** true from launch on: the app serves no organisation */
    noOrg: boolean
    WebIM: unknown
  }
}
