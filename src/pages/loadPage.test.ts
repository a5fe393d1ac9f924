/*
 * Checks how a route becomes a page component: three pages load without the table of pages, and
 * the others are looked up in it. The table is replaced by a stub that counts its loads and can be
 * made to fail. Modules are reset before each test and then imported again, so no table loaded by
 * one test is still there in the next.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const Page = { name: 'SomePage', render: () => null }
let tableLoads = 0
let offline = false

vi.mock('@/pages/index/index.vue', () => ({ default: { name: 'HomeStandIn', render: () => null } }))
vi.mock('@/pages/account/index/index.vue', () => ({ default: { name: 'MineStandIn', render: () => null } }))
vi.mock('@/pages/exam/startExam.vue', () => ({ default: { name: 'AnsweringStandIn', render: () => null } }))
beforeEach(() => {
  // Without the reset the page module would keep its table, and tableLoads would stay 0 in later
  // tests.
  vi.resetModules()
  tableLoads = 0
  offline = false
  // doMock is not hoisted, unlike vi.mock, so it takes effect for imports made after this point,
  // which is why pages() imports inside the test.
  vi.doMock('@/pages/table', () => {
    tableLoads++
    if (offline) throw new Error('chunk failed')
    return { pages: { './order/order.vue': () => Promise.resolve({ default: Page }), '../components/codebtn/codebtn.vue': () => Promise.resolve({ default: Page }) } }
  })
})
/**
 * Platform and pages are imported after the reset so that both share the same fresh modules, and
 * the platform is installed before loadPage is handed out.
 */
async function pages() {
  const [{ installPlatform }, { createMemoryPlatform }, pages] = await Promise.all([import('@/platform'), import('@/platform/memory'), import('@/pages')])
  installPlatform(createMemoryPlatform({ routes: pages.routeSet, tabBar: pages.tabBarConfig, storage: { system_info: { language: 'zh_CN' } } }))
  return pages
}

describe('loadPage', () => {
  it.each([
    ['the home tab', 'pages/index/index', 'HomeStandIn'],
    ['the mine tab', 'pages/account/index/index', 'MineStandIn'],
    ['the answering page', 'pages/exam/startExam', 'AnsweringStandIn'],
  ])('opens %s without the table of pages', async (_, route, name) => {
    const { loadPage } = await pages()
    expect((await loadPage(route))?.default).toMatchObject({ name })
    expect(tableLoads).toBe(0)
  })

  // Table keys are paths relative to the pages folder: pages/order/order is found under
  // './order/order.vue', components/codebtn/codebtn under '../components/codebtn/codebtn.vue'. A
  // route without a key gives undefined and does not reject.
  it.each([
    ['a page', 'pages/order/order', Page],
    ['a page outside the pages folder', 'components/codebtn/codebtn', Page],
    ['a route whose page is not built', 'pages/course/nowhere/nowhere', undefined],
  ])('looks %s up in the table', async (_, route, page) => {
    const { loadPage } = await pages()
    expect((await loadPage(route))?.default).toBe(page)
  })

  it('loads the table once for the warm-up and the pages after it', async () => {
    const { loadPage, warmPageTable } = await pages()
    warmPageTable()
    await Promise.all([loadPage('pages/order/order'), loadPage('components/codebtn/codebtn')])
    expect(tableLoads).toBe(1)
  })

  it('fails a page whose table does not come, and loads the table again for the next page', async () => {
    const { loadPage, warmPageTable } = await pages()
    offline = true
    // Nobody awaits the warm-up, and Vitest reports unhandled rejections as errors, so it must
    // swallow its own failure.
    warmPageTable()
    await expect(loadPage('pages/order/order')).rejects.toThrow()
    offline = false
    // A failed load must not be remembered, or every later page would fail with it.
    expect((await loadPage('pages/order/order'))?.default).toBe(Page)
  })
})
