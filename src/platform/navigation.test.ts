import { describe, it, expect, vi } from 'vitest'
import { callHook, createNavigationCore, resolveUrl, parseQuery, type RouteSet } from './navigation'

const routes: RouteSet = {
  routes: ['pages/index/index', 'pages/course/list/list', 'pages/course/view/view', 'pages/course/search/search', 'pages/login/login', 'pages/account/order/order', 'pages/exam/details'],
  tabs: ['pages/index/index', 'pages/course/list/list'],
  entry: 'pages/index/index',
  titleOf: (r) => (r === 'pages/exam/details' ? '试卷详情' : ''),
}

/** A core with stand-in page instances that record their hooks. */
function setup() {
  const nav = createNavigationCore(routes)
  const hooks: string[] = []
  // Runs on each change and fills in missing instances; pages that have one are skipped, so a kept
  // page keeps its instance and its log name.
  nav.onChange(() => {
    for (const e of [...nav.state.tabPages, ...nav.state.stack]) {
      if (e.vm) continue
      const name = e.route.split('/').pop()
      e.vm = {
        $options: { onShow: () => hooks.push('show ' + name), onHide: () => hooks.push('hide ' + name), onUnload: () => hooks.push('unload ' + name) },
      }
    }
  })
  const routesOf = () => nav.getCurrentPages().map((p) => p.route)
  return { nav, hooks, routesOf }
}

describe('addresses', () => {
  const known = (r: string) => routes.routes.includes(r)
  // Columns are the address, the current page, and the route and options expected. A known route
  // counts from the root even without a slash; details is no route by itself, so it resolves
  // beside the current page, in pages/exam. The orderResult row shows that resolving does not
  // require the result to be a known route.
  it.each([
    ['/pages/course/view/view?id=1', 'pages/course/list/list', 'pages/course/view/view', { id: '1' }],
    ['pages/course/view/view?id=1', 'pages/exam/details', 'pages/course/view/view', { id: '1' }],
    ['../view/view?id=1', 'pages/course/list/list', 'pages/course/view/view', { id: '1' }],
    ['./view?id=2', 'pages/course/view/view', 'pages/course/view/view', { id: '2' }],
    ['../orderResult/result?no=9&p=1', 'pages/account/order/order', 'pages/account/orderResult/result', { no: '9', p: '1' }],
    ['details?id=4', 'pages/exam/details', 'pages/exam/details', { id: '4' }],
  ])('%s from %s', (url, current, route, options) => {
    expect(resolveUrl(url, current, known)).toEqual({ route, options })
  })

  it('keeps query values as written, split on "&" and the first "="', () => {
    // Nothing is decoded, so a%3Db stays as it is; the second = of the url value belongs to the
    // value, and a name without = gives an empty text just as e= does.
    expect(parseQuery('scene=a%3Db&url=http://x/y?z=1&flag&e=')).toEqual({ scene: 'a%3Db', url: 'http://x/y?z=1', flag: '', e: '' })
  })
})

describe('page stack', () => {
  it('pushes, keeps pages below alive, and goes back by a clamped count', async () => {
    const { nav, hooks, routesOf } = setup()
    await nav.switchTab('/pages/index/index')
    await nav.navigateTo('/pages/course/view/view?id=1')
    await nav.navigateTo('/pages/exam/details?id=2')
    expect(routesOf()).toEqual(['pages/index/index', 'pages/course/view/view', 'pages/exam/details'])
    expect(nav.top()!.title).toBe('试卷详情')
    hooks.length = 0
    // With two pages above the tab, 10 is cut to 2; the tab page at the bottom stays, so the next
    // back has nothing to close and answers false.
    expect(await nav.navigateBack(10)).toBe(true)
    expect(routesOf()).toEqual(['pages/index/index'])
    expect(hooks).toEqual(['unload details', 'unload view', 'show index'])
    expect(await nav.navigateBack()).toBe(false)
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  // Each of these resolves to false instead of rejecting, and must not touch the stack or write to
  // the console.
  it.each([
    ['an unknown route', (n: any) => n.navigateTo('/pages/nowhere/nowhere')],
    ['a tab page pushed', (n: any) => n.navigateTo('/pages/course/list/list')],
    ['a tab page by redirect', (n: any) => n.redirectTo('/pages/course/list/list')],
    ['a non-tab page by switchTab', (n: any) => n.switchTab('/pages/course/view/view')],
    ['a relative address to no route', (n: any) => n.redirectTo('../orderResult/result?no=1')],
  ])('%s fails quietly and leaves the stack', async (_name, act) => {
    const { nav, routesOf } = setup()
    const error = vi.spyOn(console, 'error')
    await nav.switchTab('/pages/index/index')
    await nav.navigateTo('/pages/account/order/order')
    expect(await act(nav)).toBe(false)
    expect(routesOf()).toEqual(['pages/index/index', 'pages/account/order/order'])
    expect(error).not.toHaveBeenCalled()
  })

  it('switching tabs closes the other pages and creates each tab page once', async () => {
    const { nav, hooks, routesOf } = setup()
    await nav.switchTab('pages/index/index')
    const home = nav.top()
    await nav.navigateTo('/pages/course/view/view?id=1')
    await nav.switchTab('/pages/course/list/list')
    expect(routesOf()).toEqual(['pages/course/list/list'])
    hooks.length = 0
    await nav.switchTab('/pages/index/index')
    // The same object, not an equal one: a tab page left by a switch keeps its entry and is
    // reused.
    expect(nav.top()).toBe(home)
    expect(nav.state.tabPages.map((t) => t.route)).toEqual(['pages/index/index', 'pages/course/list/list'])
    // The tab page that is left is hidden, not unloaded, as it stays in tabPages.
    expect(hooks).toEqual(['hide list', 'show index'])
  })

  // The lists hold a show just where an existing page is revealed. Switching to the other tab
  // leaves the index page, already covered, without any hook, while a relaunch unloads it as well.
  it.each([
    ['a back', (n: any) => n.navigateBack(), ['unload details', 'show view']],
    ['a redirect', (n: any) => n.redirectTo('/pages/login/login'), ['unload details']],
    ['a tab switch', (n: any) => n.switchTab('/pages/course/list/list'), ['unload details', 'unload view']],
    ['a switch back to the tab below', (n: any) => n.switchTab('/pages/index/index'), ['unload details', 'unload view', 'show index']],
    ['a relaunch', (n: any) => n.reLaunch('/pages/login/login'), ['unload details', 'unload view', 'unload index']],
  ])('%s unloads the closed pages, top first, before it shows the page it reveals', async (_, act, expected) => {
    const { nav, hooks } = setup()
    await nav.switchTab('/pages/index/index')
    await nav.navigateTo('/pages/course/view/view?id=1')
    await nav.navigateTo('/pages/exam/details?id=2')
    hooks.length = 0
    await act(nav)
    expect(hooks).toEqual(expected)
    // closed pages are not unloaded twice by a later road
    hooks.length = 0
    await nav.reLaunch('/pages/course/search/search')
    expect(hooks.filter((h) => h === 'unload details')).toEqual([])
  })

  it('redirect replaces the top page; relaunch leaves one page', async () => {
    const { nav, routesOf } = setup()
    await nav.switchTab('/pages/index/index')
    await nav.navigateTo('/pages/course/view/view?id=1')
    await nav.redirectTo('/pages/login/login')
    // Just the top page is exchanged; the tab page below stays.
    expect(routesOf()).toEqual(['pages/index/index', 'pages/login/login'])
    await nav.reLaunch('/pages/exam/details?id=3')
    expect(routesOf()).toEqual(['pages/exam/details'])
    expect(nav.top()!.options).toEqual({ id: '3' })
    // A relaunch to a page that is no tab drops the kept tab pages too.
    expect(nav.state.tabPages).toEqual([])
  })

  it("a title set in a page hook is that page's own, also while a page above it is on top", async () => {
    const { nav } = setup()
    await nav.switchTab('/pages/index/index')
    await nav.navigateTo('/pages/login/login')
    await nav.navigateTo('/pages/exam/details?id=3')
    const [, login, details] = nav.getCurrentPages()
    // a reload opens the whole stack at once: the page below loads while the top one is already there
    login.vm = { $page: login, $options: { onLoad: () => nav.setNavigationBarTitle('注册') } }
    callHook(login.vm, 'onLoad', {})
    expect([login.title, details.title]).toEqual(['注册', '试卷详情'])
    // outside a hook (a late reply) the title is the top page's
    nav.setNavigationBarTitle('试卷')
    // No hook is running now, so the details page's title changes and login keeps the one it set.
    expect([login.title, details.title]).toEqual(['注册', '试卷'])
  })
})
