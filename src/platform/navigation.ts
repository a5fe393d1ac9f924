import { shallowReactive, reactive, markRaw, watch } from 'vue'

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  /** route without leading "/", as "pages/course/view/view" */
  route: string
  /** query values exactly as written in the address */
  options: Query
  tab: boolean
  /** navigation-bar title of this page */
  title: string
  /** the page component instance, once it is created */
  vm: any
  /** pull-down refresh running */
  refreshing: boolean
  /** the page's component could not be loaded: it will never be created */
  loadFailed?: boolean
  /** the page has closed and its onUnload has run (its component goes with the next render) */
  unloaded?: boolean
}

/** What the pieces of a page may ask of the host that shows and scrolls it (provided as `pageHost`). */
export interface PageHostContext {
  readonly entry: PageEntry
  /**
   * the bottom of the page is on screen: the content does not fill it, or it is scrolled to the end; asked after
   * the content changed, it also re-arms the reach-bottom when the new bottom is out of view
   */
  bottomInView(): boolean
}

export interface NavigationService {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  /** Back by a count, clamped to the stack; false when there is nothing below. */
  navigateBack(delta?: number): Promise<boolean>
  getCurrentPages(): PageEntry[]
  setNavigationBarTitle(title: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /**
   * A layer over the pages (an agreement read in the first-start prompt) that the system Back closes as its
   * own back does: `onBack` runs on the system Back; the returned function is called when the layer closes itself.
   */
  holdBack(onBack: () => void): () => void
}

export interface RouteSet {
  routes: string[]
  tabs: string[]
  entry: string
  /** configured title of a route, the default for its page */
  titleOf(route: string): string
}

/** Reactive view of the live pages, for the shell that renders them. */
export interface PageStackState {
  stack: PageEntry[]
  tabPages: PageEntry[]
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

type PageHook = (...args: any[]) => unknown
const addedHooks = new WeakMap<PageEntry, Map<string, Set<PageHook>>>()

/**
 * Adds a listener to a page's hook besides the page's own option (a list inside the page follows its
 * reach-bottom). Returns the function that removes it; a component that comes and goes calls it when it unmounts.
 */
export function addPageHook(entry: PageEntry, name: string, fn: PageHook): () => void {
  const byName = addedHooks.get(entry) ?? new Map<string, Set<PageHook>>()
  addedHooks.set(entry, byName)
  const set = byName.get(name) ?? new Set<PageHook>()
  byName.set(name, set)
  set.add(fn)
  return () => void set.delete(fn)
}

/** The page whose hook is running: a title it sets there is its own, even while another page is on top (a reload opening a stack). */
let hookPage: PageEntry | undefined

export function callHook(vm: any, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const hook = vm.$options?.[name]
  const list = Array.isArray(hook) ? hook : hook ? [hook] : []
  let result: unknown
  const outer = hookPage
  hookPage = vm.$page ?? outer
  try {
    for (const fn of list) result = fn.apply(vm, args)
    const added = vm.$page ? addedHooks.get(vm.$page)?.get(name) : undefined
    if (added) for (const fn of [...added]) fn(...args)
  } finally {
    hookPage = outer
  }
  return result
}

/**
 * Settles once the page's component exists (or cannot be loaded), or the page has left the stack: a back
 * that comes while a page is still loading must still ask the page (its onBackPress) before it closes it.
 */
export function pageCreated(entry: PageEntry, live: () => boolean): Promise<void> {
  const settled = () => !!entry.vm || !!entry.loadFailed || !live()
  if (settled()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(settled, (done) => {
      if (!done) return
      stop()
      resolve()
    })
  })
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    if (i < 0) out[part] = ''
    else out[part.slice(0, i)] = part.slice(i + 1)
  }
  return out
}

function normalise(segments: string[]): string[] {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out
}

/** Resolves an address against the current page: "/a/b", "a/b", "./b", "../x/b". */
export function resolveUrl(url: string, current: string | undefined, known: (route: string) => boolean): { route: string; options: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const options = parseQuery(q < 0 ? '' : url.slice(q + 1))
  const folder = current ? current.split('/').slice(0, -1) : []
  let route: string
  if (path.startsWith('/')) route = normalise(path.split('/')).join('/')
  else if (path.startsWith('./') || path.startsWith('../')) route = normalise([...folder, ...path.split('/')]).join('/')
  else {
    route = normalise(path.split('/')).join('/')
    if (!known(route)) route = normalise([...folder, ...path.split('/')]).join('/')
  }
  return { route, options }
}

export function entryPath(e: { route: string; options: Query }): string {
  const qs = Object.entries(e.options)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&')
  return e.route + (qs ? '?' + qs : '')
}

export interface NavigationCore extends Omit<NavigationService, 'holdBack'> {
  state: PageStackState
  top(): PageEntry | undefined
  /** Called after every change of the stack, with what caused it. */
  onChange(fn: (kind: NavKind, top: PageEntry | undefined) => void): void
}

export function createNavigationCore(routes: RouteSet): NavigationCore {
  let seq = 0
  const known = new Set(routes.routes)
  const tabs = new Set(routes.tabs)
  const state: PageStackState = reactive({ stack: [], tabPages: [] }) as PageStackState
  const listeners: ((kind: NavKind, top: PageEntry | undefined) => void)[] = []

  const top = () => state.stack[state.stack.length - 1]
  const make = (route: string, options: Query): PageEntry =>
    shallowReactive({ id: ++seq, route, options: markRaw(options), tab: tabs.has(route), title: routes.titleOf(route), vm: null, refreshing: false, loadFailed: false })
  const resolve = (url: string) => resolveUrl(String(url ?? ''), top()?.route, (r) => known.has(r))
  const changed = (kind: NavKind) => listeners.forEach((l) => l(kind, top()))
  // closed pages unload at once, top first, before the page they reveal is shown
  const unload = (closed: PageEntry[]) => {
    for (const e of [...closed].reverse()) {
      if (e.unloaded) continue
      e.unloaded = true
      callHook(e.vm, 'onUnload')
    }
  }

  const nav: NavigationCore = {
    state,
    top,
    onChange: (fn) => void listeners.push(fn),
    async navigateTo(url) {
      const { route, options } = resolve(url)
      if (!known.has(route) || tabs.has(route)) return false
      callHook(top()?.vm, 'onHide')
      state.stack.push(make(route, options))
      changed('navigateTo')
      return true
    },
    async redirectTo(url) {
      const { route, options } = resolve(url)
      if (!known.has(route) || tabs.has(route)) return false
      const old = top()
      if (old?.tab) {
        // a tab page stays alive under the page that replaces it
        callHook(old.vm, 'onHide')
        state.stack.push(make(route, options))
      } else {
        unload(state.stack.splice(state.stack.length - 1, 1, make(route, options)))
      }
      changed('redirectTo')
      return true
    },
    async reLaunch(url) {
      const { route, options } = resolve(url)
      if (!known.has(route)) return false
      const entry = make(route, options)
      const closed = [...state.tabPages.filter((e) => !state.stack.includes(e)), ...state.stack]
      state.stack.splice(0, state.stack.length, entry)
      state.tabPages.splice(0, state.tabPages.length, ...(entry.tab ? [entry] : []))
      unload(closed)
      changed('reLaunch')
      return true
    },
    async switchTab(url) {
      const { route } = resolve(url)
      if (!tabs.has(route)) return false
      const old = top()
      let entry = state.tabPages.find((e) => e.route === route)
      if (old && old === entry) return true
      if (old?.tab) callHook(old.vm, 'onHide')
      const created = !entry
      if (!entry) {
        entry = make(route, {})
        state.tabPages.push(entry)
      }
      const closed = state.stack.splice(0, state.stack.length, entry)
      unload(closed.filter((e) => !e.tab))
      if (!created) callHook(entry.vm, 'onShow')
      changed('switchTab')
      return true
    },
    async navigateBack(delta = 1) {
      const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), state.stack.length - 1)
      if (n < 1) return false
      const removed = state.stack.splice(state.stack.length - n, n)
      for (const e of removed) if (e.tab) callHook(e.vm, 'onHide')
      unload(removed.filter((e) => !e.tab))
      callHook(top()?.vm, 'onShow')
      changed('navigateBack')
      return true
    },
    getCurrentPages: () => [...state.stack],
    setNavigationBarTitle(title) {
      const t = hookPage && state.stack.includes(hookPage) ? hookPage : top()
      if (t) t.title = String(title ?? '')
    },
    startPullDownRefresh() {
      const t = top()
      if (!t) return
      t.refreshing = true
      callHook(t.vm, 'onPullDownRefresh')
    },
    stopPullDownRefresh() {
      const t = top()
      if (t) t.refreshing = false
    },
  }
  return nav
}

// ---- in-memory navigation: the core plus a log of what was asked ----

export interface MemoryNavigation extends NavigationCore, NavigationService {
  log: { kind: NavKind; url: string; ok: boolean }[]
  /** the layers held over the pages, newest last */
  layers: (() => void)[]
  /** the system Back (the browser's back, a phone's back gesture): the newest layer closes, else back by one */
  systemBack(): void
}

export function createMemoryNavigation(routes: RouteSet): MemoryNavigation {
  const core = createNavigationCore(routes)
  const log: MemoryNavigation['log'] = []
  const layers: (() => void)[] = []
  const wrap =
    (kind: NavKind, fn: (arg: any) => Promise<boolean>) =>
    async (arg: any) => {
      const ok = await fn(arg)
      log.push({ kind, url: kind === 'navigateBack' ? String(arg ?? 1) : String(arg), ok })
      return ok
    }
  return {
    ...core,
    log,
    layers,
    holdBack(onBack) {
      layers.push(onBack)
      return () => {
        const i = layers.indexOf(onBack)
        if (i >= 0) layers.splice(i, 1)
      }
    },
    systemBack() {
      const onBack = layers.pop()
      if (onBack) onBack()
      else void core.navigateBack(1)
    },
    navigateTo: wrap('navigateTo', core.navigateTo),
    redirectTo: wrap('redirectTo', core.redirectTo),
    reLaunch: wrap('reLaunch', core.reLaunch),
    switchTab: wrap('switchTab', core.switchTab),
    navigateBack: wrap('navigateBack', core.navigateBack),
  }
}

// ---- browser navigation: the top page mirrored in the address hash ----

/** What the browser navigation needs of the window; a test hands in a fake history. */
export interface BrowserHistoryEnv {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location: { readonly hash: string; readonly href: string }
  addEventListener(type: 'popstate', fn: (ev: PopStateEvent) => void): void
  /** the document's title follows the top page */
  setTitle(title: string): void
}

/** The stamp of one history entry: its index, and the way back to it (the pages of the stack, bottom first). */
interface Stamp {
  app: 'nav'
  idx: number
  stack: string[]
}

const isStamp = (st: unknown): st is Stamp => !!st && (st as Stamp).app === 'nav' && typeof (st as Stamp).idx === 'number'

/**
 * The browser's history holds one entry per page of the stack, each stamped with its index and the
 * stack up to it, so the browser's back is back by one and a reload opens the whole stack again (the
 * browser keeps the stamps, not the pages). Entries are pushed as pages are opened (while the tap that
 * opened them still counts), and dropped with history.go when pages close.
 */
export function createBrowserNavigation(
  routes: RouteSet,
  env: BrowserHistoryEnv = {
    history: window.history,
    location: window.location,
    addEventListener: (type, fn) => window.addEventListener(type, fn),
    setTitle: (title) => void (document.title = title),
  },
): NavigationCore & NavigationService & { start(): void } {
  const core = createNavigationCore(routes)
  const H = env.history
  /** index of the bottom page's entry, and of the current entry */
  let base = 0
  let index = 0
  /** history.go calls of ours whose popstate has not come yet */
  let expected = 0
  let resyncAfterPop = false
  /** a stack is being opened again from a stamp: the history already holds its entries */
  let restoring = false
  /** the layer the system Back closes, and the history.go calls of layers that closed themselves */
  let layer: (() => void) | null = null
  let layerGone = 0
  let listening = false
  let started = false

  const paths = () => core.state.stack.map(entryPath)
  const stamp = (i: number): Stamp => ({ app: 'nav', idx: i, stack: paths().slice(0, i - base + 1) })
  const hashAt = (i: number) => '#/' + (paths()[i - base] ?? paths().at(-1) ?? '')
  const currentHash = () => decodeHashSafe(env.location.hash.replace(/^#\/?/, ''))

  const sync = () => {
    const t = core.top()
    if (!t || restoring) return
    if (expected > 0) {
      // a traversal of ours is under way: line up once it has landed
      resyncAfterPop = true
      return
    }
    const want = base + core.state.stack.length - 1
    if (want < index) {
      const n = index - want
      index = want
      expected++
      resyncAfterPop = true
      H.go(-n)
      return
    }
    while (index < want) {
      index++
      H.pushState(stamp(index), '', hashAt(index))
    }
    H.replaceState(stamp(index), '', hashAt(index))
    if (t.title) env.setTitle(t.title)
  }
  core.onChange(sync)

  /** Opens a page at the bottom of the stack: a tab page with a query (a shared link) keeps it, as a launch does. */
  const openBottom = (path: string) => {
    const { route } = resolveUrl(path, undefined, () => true)
    if (routes.tabs.includes(route)) return path.includes('?') ? core.reLaunch('/' + path) : core.switchTab(route)
    return core.reLaunch('/' + path)
  }

  /** Opens a stack again, bottom first, without touching the history that already holds its entries. */
  const restore = async (stack: string[], at: number) => {
    const known = stack.filter((p) => routes.routes.includes(resolveUrl(p, undefined, () => true).route))
    if (!known.length) known.push(routes.entry)
    restoring = true
    try {
      // all at once (the stack calls act at once): only the top page is drawn, the others when revealed
      const opened = [openBottom(known[0]), ...known.slice(1).map((p) => core.navigateTo('/' + p))]
      await Promise.all(opened)
    } finally {
      restoring = false
    }
    index = at
    base = at - (core.state.stack.length - 1)
    sync()
  }

  const openAddress = (hash: string) => {
    const { route } = resolveUrl(hash, undefined, () => true)
    if (routes.tabs.includes(route)) void openBottom(hash)
    else if (routes.routes.includes(route)) void core.navigateTo('/' + hash)
    else sync()
  }

  /** A back out of a layer's entry closes the layer, and goes no further. */
  const takeLayer = (ev: PopStateEvent) => {
    if (layerGone > 0) {
      layerGone--
      return true
    }
    if (!layer || (ev.state as { app?: string } | null)?.app === 'layer') return false
    const close = layer
    layer = null
    close()
    return true
  }
  const listen = () => {
    if (listening) return
    listening = true
    // the layers work before the pages start (the first-start prompt comes first)
    env.addEventListener('popstate', (ev) => {
      if (!takeLayer(ev) && started) onPop(ev)
    })
  }

  const onPop = (ev: PopStateEvent) => {
    if (expected > 0) {
      expected--
      if (expected === 0 && resyncAfterPop) {
        resyncAfterPop = false
        sync()
      }
      return
    }
    const st = ev.state
    if (!isStamp(st)) {
      // an address typed into the bar or a link followed: a new entry above the one we were on
      index++
      openAddress(currentHash())
      return
    }
    const target: number = st.idx
    if (target < base) {
      // back into the entries of an earlier run of the app (before a reload): its stack comes back
      void restore(Array.isArray(st.stack) && st.stack.length ? st.stack : [currentHash()], target)
      return
    }
    if (target > index) {
      // forward to a page that was closed: open it anew
      index = target
      openAddress(currentHash())
      return
    }
    if (target === index) return
    const n = index - target
    index = target
    const top = core.top()
    if (n !== 1 || !top) {
      void core.navigateBack(n)
      return
    }
    void pageCreated(top, () => core.state.stack.includes(top)).then(() => {
      if (core.top() !== top) return
      if (callHook(top.vm, 'onBackPress', { from: 'backbutton' }) === true) {
        // the page keeps the user: put its entry back (or whatever the page opened instead)
        sync()
        return
      }
      void core.navigateBack(1)
    })
  }

  return {
    ...core,
    setNavigationBarTitle(title) {
      core.setNavigationBarTitle(title)
      const t = core.top()
      if (t?.title) env.setTitle(t.title)
    },
    holdBack(onBack) {
      listen()
      layer = onBack
      H.pushState({ app: 'layer' }, '', env.location.href)
      return () => {
        if (layer !== onBack) return
        layer = null
        layerGone++
        H.go(-1)
      }
    },
    start() {
      const st = H.state
      listen()
      started = true
      const hash = currentHash()
      const { route } = resolveUrl(hash, undefined, () => true)
      const known = !!hash && routes.routes.includes(route)
      if (isStamp(st) && Array.isArray(st.stack) && st.stack.length && (!known || st.stack.at(-1) === hash)) {
        // a reload: the entry remembers the whole way back
        void restore(st.stack, st.idx)
        return
      }
      // a first start, or an address of its own: one entry, stamped anew
      base = index = isStamp(st) ? st.idx : 0
      H.replaceState({ app: 'nav', idx: index, stack: [] } satisfies Stamp, '', env.location.href)
      if (known && routes.tabs.includes(route)) void openBottom(hash)
      else if (known) {
        // both at once: the entry page is drawn only when the learner goes back to it
        void core.switchTab(routes.entry)
        void core.navigateTo('/' + hash)
      }
      else void core.switchTab(routes.entry)
    },
  }
}

function decodeHashSafe(h: string): string {
  // the hash holds the address as the app wrote it; a browser may have percent-encoded it
  if (!/%[0-9a-f]{2}/i.test(h) || h.includes('?')) return h
  try {
    return decodeURIComponent(h)
  } catch {
    return h
  }
}
