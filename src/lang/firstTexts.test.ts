import { describe, it, expect, vi, afterEach } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import zhCN from './zh_CN'
import first from './zh_CN.ts?texts=first'

type Catalogue = { [key: string]: string | Catalogue }
/**
 * Nested names are joined with dots at any depth: `{ TabBar: { index: '首页' } }` gives the pair
 * `TabBar.index` and `首页`.
 */
const leaves = (c: Catalogue, prefix = ''): [string, string][] =>
  Object.entries(c).flatMap(([k, v]) => (typeof v === 'string' ? [[prefix + k, v] as [string, string]] : leaves(v, prefix + k + '.')))
const firstKeys = new Set(leaves(first).map(([k]) => k))
/**
 * What the whole catalogue has beyond the first part, so a text moved between the parts is
 * followed without a list kept here.
 */
const laterKeys = leaves(zhCN)
  .map(([k]) => k)
  .filter((k) => !firstKeys.has(k))

/** A fresh app whose catalogues hold only the home tab's texts, and a way to let the others fail to load. */
async function freshRun(o: { restFails?: number } = {}) {
  vi.resetModules()
  let fails = o.restFails ?? 0
  let asked = 0
  // Fetched before the mock is set, since the same import afterwards would lead to the mock
  // itself.
  const real = await import('./zh_CN.ts?texts=rest')
  vi.doMock('./zh_CN.ts?texts=rest', () => {
    // Counts the times the chunk is really evaluated. A throwing factory is run again by the next
    // import, so with `restFails` at 1 the first load fails, the second succeeds and the count
    // ends at 2.
    asked++
    if (fails-- > 0) throw new Error('chunk failed')
    return real
  })
  const catalogues = await import('./catalogues')
  await catalogues.loadFirstTexts('zh_CN')
  return { catalogues, asked: () => asked }
}

/** A platform of the fresh run whose stored language is Chinese. */
async function installChinesePlatform() {
  // Imported here and not at the top, because the platform installed must be the copy that the
  // fresh run's modules read.
  const [{ installPlatform }, { createMemoryPlatform }, { routeSet, tabBarConfig }] = await Promise.all([import('@/platform'), import('@/platform/memory'), import('@/pages')])
  installPlatform(createMemoryPlatform({ routes: routeSet, tabBar: tabBarConfig, storage: { system_info: { language: 'zh_CN' } } }))
}

afterEach(() => {
  vi.doUnmock('./zh_CN.ts?texts=rest')
  vi.resetModules()
})

describe('the home tab from its own texts', () => {
  it('draws the home tab, its zones and the tab bar without a text of the later ones', async () => {
    const run = await freshRun()
    const { createHarness, ok } = await import('../../tests/harness')
    // The zones' components are loaded ahead, so that drawing them does not depend on module loads
    // still under way when the page is read.
    await Promise.all(
      ['liveList', 'courseClassNameList', 'discussList', 'FacultyList', 'courseCardList'].map((c) => import(`@/components/${c}/${c}.vue`)),
    )
    const course = (id: number, courseCategory = 1) => ({ id, courseId: id, courseCategory, courseName: 'C' + id, courseLogo: '/c.png', courseOriginal: 9, courseDiscount: 0 })
    const h = await createHarness({
      storage: { system_info: { language: 'zh_CN' } },
      gateway: (on) => {
        on('POST', '/system/api/adv/list', ok({ advList: [{ advImg: '/a1.png', mobileTerminalCategory: 1, courseCategory: 1, courseId: 101 }] }))
        on('POST', '/system/api/zone/list', ok({ list: [
          { zoneCategory: 1, zoneName: 'A', courseList: [course(1), course(2, 2)] },
          { zoneCategory: 2, zoneName: 'B', courseList: [{ id: 21, courseName: 'L', startTime: '2026-12-30 20:00', liveStatus: 1 }, { id: 22, courseName: 'M', startTime: '2027-01-30 20:00', liveStatus: 2 }] },
          { zoneCategory: 7, zoneName: 'C', blogList: [{ id: 41, title: 'A1' }] },
          { zoneCategory: 10, zoneName: 'D', lecturerList: [{ id: 11, lecturerUserNo: 'L1', lecturerName: 'T' }] },
          { zoneCategory: 13, zoneName: 'E', gradeList: [{ id: 1, gradeName: 'G1', purchasePrice: 0 }] },
          { zoneCategory: 14, zoneName: 'F', partnerList: [{ id: 51, partnerName: 'P', partnerLogo: '/p.png' }] },
        ] }))
      },
    })
    await h.settle(100)
    // Texts can also sit in attributes, so placeholders, titles and alternative texts are added;
    // an absent attribute joins as an empty string.
    const drawn = (document.body.textContent ?? '') + ' ' + [...document.body.querySelectorAll('[placeholder],[title],[alt]')].map((e) => ['placeholder', 'title', 'alt'].map((a) => e.getAttribute(a)).join(' ')).join(' ')
    const words = new Set(drawn.split(/[\s,，]+/))
    // A text that is not loaded shows up as its key. The word set finds a key standing alone, the
    // second test one that directly follows other text and ends at a space.
    expect(laterKeys.filter((k) => words.has(k) || drawn.includes(k + ' '))).toEqual([])
    expect(document.body.textContent).toContain('首页')
    // a text missing from the first ones would have asked for the others
    expect(run.catalogues.catalogueWhole('zh_CN'), 'the home tab drew a text that is not among its first texts').toBe(false)
    expect(run.asked()).toBe(0)
  })
})

describe('the texts beyond the home tab', () => {
  it('come with any other page, and a failed load fails that page and is tried again by the next', async () => {
    const run = await freshRun({ restFails: 1 })
    const { loadPage } = await import('@/pages')
    await installChinesePlatform()
    await expect(loadPage('pages/index/index')).resolves.toBeTruthy()
    expect(run.asked()).toBe(0)
    // The failure belongs to this one call: `loadCatalogue` forgets its promise once it settles,
    // so the same page loads at the next attempt.
    await expect(loadPage('pages/login/login')).rejects.toThrow()
    expect(run.catalogues.catalogueWhole('zh_CN')).toBe(false)
    await expect(loadPage('pages/login/login')).resolves.toBeTruthy()
    expect(run.catalogues.catalogueWhole('zh_CN')).toBe(true)
    expect(run.asked()).toBe(2)
  })

  it('a tab that could not get them shows the failure with its retry, and the retry draws it', async () => {
    const run = await freshRun({ restFails: 1 })
    const { createHarness } = await import('../../tests/harness')
    await Promise.all([import('@/components/loadFailed/LoadFailed.vue'), import('@/pages/course/list/list.vue')])
    const h = await createHarness({ storage: { system_info: { language: 'zh_CN' } } })
    // Not awaited, because the first load behind this switch is made to fail and the outcome is
    // read from the page instead.
    void h.p.nav.switchTab('/pages/course/list/list')
    const retry = async () => {
      // The failure view appears after an unknown number of steps, so up to 20 rounds are allowed;
      // after that null is returned and the expectation below fails with its message.
      for (let i = 0; i < 20 && !document.querySelector('.load-failed-retry'); i++) await h.settle()
      return document.querySelector<HTMLElement>('.load-failed-retry')
    }
    const button = await retry()
    expect(button, 'the failure and its retry').not.toBeNull()
    button!.click()
    // The page counts as drawn once its entry at the top of the stack has an instance.
    for (let i = 0; i < 20 && !h.p.nav.top()?.vm; i++) await h.settle()
    expect(h.p.nav.top()!.route).toBe('pages/course/list/list')
    expect(h.p.nav.top()!.vm).toBeTruthy()
    expect(document.querySelector('.load-failed-retry')).toBeNull()
    expect(run.asked()).toBe(2)
  })

  it('follow in what was drawn before they came, and what drew only first texts is not drawn again', async () => {
    await freshRun()
    await installChinesePlatform()
    const { setupI18n } = await import('./i18n')
    // The first later key will do, as any one of them is enough to set off the load.
    const [later] = laterKeys
    let firstOnlyDrawn = 0
    type Texts = { $t(key: string): string }
    // Counts its own renders and looks up nothing but a first text, so a second render would mean
    // that the arriving texts redraw too much.
    const FirstOnly = { render(this: Texts) { firstOnlyDrawn++; return h('i', this.$t('TabBar.index')) } }
    const Page = { render(this: Texts) { return h('p', [this.$t('TabBar.mine'), '|', this.$t(later), '|', h(FirstOnly)]) } }
    const w = mount(Page, { global: { plugins: [setupI18n()] } })
    // the missing text itself asks for the others
    for (let i = 0; i < 5; i++) await flushPromises()
    await nextTick()
    // Before the load the middle part was the bare key; now its text has taken that place without
    // a new mount.
    expect(w.text()).toBe('我的|' + leaves(zhCN).find(([k]) => k === later)![1] + '|首页')
    // `Page` had to be drawn again for the later text, but its child takes no props from it and so
    // is left alone.
    expect(firstOnlyDrawn).toBe(1)
    w.unmount()
  })
})
