import { describe, it, expect } from 'vitest'
import { createBrowserNavigation, type BrowserHistoryEnv, type RouteSet } from './navigation'

const routes: RouteSet = {
  routes: ['pages/index/index', 'pages/course/list/list', 'pages/course/view/view', 'pages/login/login', 'pages/exam/details'],
  tabs: ['pages/index/index', 'pages/course/list/list'],
  entry: 'pages/index/index',
  titleOf: () => '',
}

/**
 * A browser's session history as far as the app sees it: entries with a state (cloned, as browsers do)
 * and an address; traversals and followed links land later, with a popstate.
 */
function fakeBrowser(firstHash = '') {
  const origin = 'https://app.example/'
  const entries: { state: unknown; url: string }[] = [{ state: null, url: origin + firstHash }]
  let at = 0
  let listeners: ((ev: PopStateEvent) => void)[] = []
  // The state is read when the timer fires, not when the move was made: two backs in a row from
  // entry 3 deliver two popstates, both with the state of entry 1 unless the app has moved on in
  // between.
  const pop = () => {
    pendingPops++
    setTimeout(() => {
      pendingPops--
      listeners.forEach((l) => l({ state: structuredClone(entries[at].state) } as PopStateEvent))
    }, 0)
  }
  // No address keeps the current entry's; one starting with # is put behind the origin; anything
  // else is taken as a full address.
  const address = (url: string | URL | null | undefined) => (!url ? entries[at].url : String(url).startsWith('#') ? origin + url : String(url))
  // Holds no state of its own, just closures over entries and at, so each call gives another
  // handle on the same history.
  const env = (): BrowserHistoryEnv => ({
    history: {
      get state() {
        return structuredClone(entries[at].state)
      },
      pushState(state, _t, url) {
        // Drops all entries ahead of the current one before adding, as a browser does: a push from
        // entry 1 of 3 leaves entries 0 and 1 plus the new one.
        entries.splice(at + 1, entries.length, { state: structuredClone(state), url: address(url) })
        at++
      },
      replaceState(state, _t, url) {
        entries[at] = { state: structuredClone(state), url: address(url) }
      },
      go(n = 0) {
        // Clamped to the first and last entry; a move that ends where it began sends no popstate.
        const to = Math.min(Math.max(0, at + n), entries.length - 1)
        if (to === at) return
        at = to
        pop()
      },
    } as BrowserHistoryEnv['history'],
    location: {
      get hash() {
        return new URL(entries[at].url).hash
      },
      get href() {
        return entries[at].url
      },
    },
    addEventListener: (_type, fn) => void listeners.push(fn),
    setTitle: () => {},
  })
  return {
    entries,
    hash: () => new URL(entries[at].url).hash,
    at: () => at,
    back: () => env().history.go(-1),
    /** a link followed or an address typed: a new entry without a state */
    follow(hash: string) {
      // The null state is what tells this entry from those the app wrote; the app hears of it by
      // popstate, with just the address to go by.
      entries.splice(at + 1, entries.length, { state: null, url: origin + hash })
      at++
      pop()
    },
    /** the page loads again: a new app over the same history */
    reload() {
      // Drops the old app's listeners, or both apps would answer the next popstate and move the
      // shared history twice. Entries and position stay as they were.
      listeners = []
      return startApp(env())
    },
    start: (slow: string[] = []) => startApp(env(), slow),
  }
}

/** The app over a history: page instances stand in once created; `slow` routes wait for `create()`. */
function startApp(env: BrowserHistoryEnv, slow: string[] = []) {
  const nav = createBrowserNavigation(routes, env)
  const hooks: string[] = []
  const backPress = new Map<string, () => boolean>()
  // Gives each page that lacks one an instance. The back-press answer is looked up by name at call
  // time, so a test can set or remove it after the page exists.
  const create = () => {
    for (const e of [...nav.state.tabPages, ...nav.state.stack]) {
      if (e.vm) continue
      const name = e.route.split('/').pop()!
      if (slow.includes(e.route)) continue
      e.vm = { $options: { onShow: () => hooks.push('show ' + name), onBackPress: () => backPress.get(name)?.() } }
    }
  }
  // Registered before start(), so that the pages opened by the start get their instances too.
  nav.onChange(create)
  nav.start()
  // Shows each page as the last part of its route plus its options, encoded once more: a stored
  // a%20b reads a%2520b here.
  const stack = () => nav.getCurrentPages().map((p) => p.route.split('/').pop() + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))
  // Empties the slow list first, since create() would otherwise skip the same pages again.
  return { nav, hooks, backPress, stack, createSlow: () => ((slow = []), create()) }
}

/** popstates of the fake history not delivered yet */
let pendingPops = 0

/** Every traversal has landed, the app's own answers to it included (a busy machine may run timers late). */
async function landed() {
  const turn = () => new Promise((r) => setTimeout(r, 0))
  // Waits for three timer turns in a row with no popstate pending; a pending one restarts the
  // count, because the app's answer may itself move the history. After 500 turns it gives up
  // waiting, and the expectations decide.
  for (let quiet = 0, i = 0; quiet < 3 && i < 500; i++) {
    await turn()
    quiet = pendingPops ? 0 : quiet + 1
  }
}

describe('browser navigation', () => {
  it("the browser's back is back by one; a page that keeps the user gets its entry back", async () => {
    const b = fakeBrowser()
    const app = b.start()
    await app.nav.navigateTo('/pages/course/view/view?id=1')
    await app.nav.navigateTo('/pages/login/login')
    expect([b.at(), b.hash()]).toEqual([2, '#/pages/login/login'])

    // Returning true keeps the page. The browser has already moved to entry 1 by the time the app
    // hears of it, so the position must be brought back to 2.
    app.backPress.set('login', () => true)
    b.back()
    await landed()
    expect(app.stack()).toEqual(['index', 'view?id=1', 'login'])
    expect([b.at(), b.hash()]).toEqual([2, '#/pages/login/login'])

    app.backPress.delete('login')
    b.back()
    await landed()
    expect(app.stack()).toEqual(['index', 'view?id=1'])
    expect([b.at(), b.hash()]).toEqual([1, '#/pages/course/view/view?id=1'])
    // the app's own back drops the entry too
    await app.nav.navigateBack()
    await landed()
    expect([app.stack(), b.at(), b.hash()]).toEqual([['index'], 0, '#/pages/index/index'])
  })

  it('a back while the page is still loading waits for the page and asks it', async () => {
    const b = fakeBrowser()
    const app = b.start(['pages/login/login'])
    await app.nav.navigateTo('/pages/course/view/view?id=1')
    await app.nav.navigateTo('/pages/login/login')
    // The page handles the back itself: it switches to the tab and returns true, so the stack ends
    // at the tab and not at the page below.
    app.backPress.set('login', () => (void app.nav.switchTab('/pages/index/index'), true))
    b.back()
    await landed()
    // With no instance to ask yet, the stack must stay as it is; the answer comes after
    // createSlow().
    expect(app.stack()).toEqual(['index', 'view?id=1', 'login'])
    app.createSlow()
    await landed()
    expect(app.stack()).toEqual(['index'])
    expect([b.at(), b.hash()]).toEqual([0, '#/pages/index/index'])
  })

  it('a reload opens the whole way back again, and each back then reveals the page below', async () => {
    const b = fakeBrowser()
    const first = b.start()
    await first.nav.navigateTo('/pages/course/view/view?id=1')
    await first.nav.navigateTo('/pages/exam/details?id=2&from=a%20b')
    await landed()

    const app = b.reload()
    await landed()
    // The value is a%20b in the options, as the next check shows; the extra 25 comes from the
    // stack helper's encoding.
    expect(app.stack()).toEqual(['index', 'view?id=1', 'details?id=2&from=a%2520b'])
    expect(app.nav.getCurrentPages().at(-1)!.options).toEqual({ id: '2', from: 'a%20b' })
    // the history is what it was: no entry added or lost
    expect([b.entries.length, b.at()]).toEqual([3, 2])
    b.back()
    await landed()
    expect([app.stack(), b.hash()]).toEqual([['index', 'view?id=1'], '#/pages/course/view/view?id=1'])
    expect(app.hooks).toContain('show view')
    b.back()
    await landed()
    expect([app.stack(), b.at()]).toEqual([['index'], 0])
    // and a reload at the bottom opens just the tab
    const again = b.reload()
    await landed()
    expect(again.stack()).toEqual(['index'])
  })

  it('going back past a reload into the entries of the run before opens their stack', async () => {
    const b = fakeBrowser()
    const first = b.start()
    await first.nav.navigateTo('/pages/course/view/view?id=1')
    await first.nav.navigateTo('/pages/login/login')
    await landed()
    // the reloaded app is told of a link, then walks back over it and into the older entries
    const app = b.reload()
    await landed()
    b.follow('#/pages/exam/details?id=9')
    await landed()
    expect(app.stack()).toEqual(['index', 'view?id=1', 'login', 'details?id=9'])
    // Two backs without a wait between them: from entry 3 over the login page to entry 1, written
    // before the reload.
    b.back()
    b.back()
    await landed()
    expect(app.stack()).toEqual(['index', 'view?id=1'])
  })

  // Columns are the case, the link followed, the stack expected and the address shown afterwards.
  // A tab page closes the others, another known page goes on top, and an unknown address leaves
  // the stack and gets the old address back.
  it.each([
    ['a tab page with a query', '#/pages/index/index?referralCode=AGENT01', ['index?referralCode=AGENT01'], '#/pages/index/index?referralCode=AGENT01'],
    ['a tab page without one', '#/pages/course/list/list', ['list'], '#/pages/course/list/list'],
    ['a page above the others', '#/pages/exam/details?id=4', ['index', 'view?id=1', 'details?id=4'], '#/pages/exam/details?id=4'],
    ['an unknown address', '#/pages/nowhere/nowhere', ['index', 'view?id=1'], '#/pages/course/view/view?id=1'],
  ])('a link to %s followed while the app runs', async (_, hash, stack, shown) => {
    const b = fakeBrowser()
    const app = b.start()
    await app.nav.navigateTo('/pages/course/view/view?id=1')
    b.follow(hash)
    await landed()
    expect(app.stack()).toEqual(stack)
    expect(b.hash()).toBe(shown)
    // One history entry for each page on the stack: the followed link first sits at position 2,
    // and has to end at 0 for a lone tab page and at 1 for the unknown address.
    expect(b.at()).toBe(stack.length - 1)
  })

  it('a shared link to a tab page keeps its query at start', async () => {
    const app = fakeBrowser('#/pages/index/index?referralCode=AGENT01').start()
    await landed()
    expect(app.stack()).toEqual(['index?referralCode=AGENT01'])
  })
})
