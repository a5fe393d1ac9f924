import { createApp, type App as VueApp } from 'vue'
import { readRequestLanguage } from '@/utils/request'
import { allTexts, languageKnown, setupI18n, settleLanguage } from '@/lang/i18n'
import { afterFirstPageSettled, installPageMixin } from '@/utils/pageMixin'
import { installShell } from '@/pages/shell'
import { loadPage, needsTable, routeSet, warmPageTable } from '@/pages'
import { storage } from '@/platform'
import { askHomeEarly } from '@/pages/index/home'
import { warmLoadFailed } from '@/components/loadFailed/lazy'
import App, { PRIVACY_KEY } from './App.vue'

export interface StartOptions {
  /** opens the entry page (or the page the address names) once the app has launched */
  start: () => void
  browserUi?: boolean
  el: string | Element
  /** the route the address names, whose page comes while the app starts */
  named?: string
}

/** Creates and mounts the app on the installed platform. */
export async function startApp(o: StartOptions): Promise<VueApp> {
  // a start draws the entry page, or the page the address names above it (the entry page is drawn when the
  // learner goes back to it): the drawn page's chunk comes meanwhile, the entry page's once the first page is
  // drawn and its requests have come back. The table of the other pages comes with them when the named page is
  // found through it, else then too, so a later page does not wait for it
  const named = routeSet.routes.includes(o.named ?? '') && o.named !== routeSet.entry ? o.named! : ''
  const table = named && needsTable(named) ? warmPageTable() : undefined
  afterFirstPageSettled(() => {
    if (named) loadPage(routeSet.entry).catch(() => {})
    if (!table) void warmPageTable()
    // the texts beyond the home tab's, for what a later tap shows
    allTexts().catch(() => {})
    // pages draw it only when a load failed, perhaps without a connection by then
    warmLoadFailed()
  })
  loadPage(named || routeSet.entry).catch(() => {})
  // a first start's language is known and stored before any request or text reads it; for a page found through the
  // table the mount waits for the table too (it comes beside the catalogue), so that page's chunk is asked for
  // before the long first drawing. A page other than the home tab is drawn with every text at once
  const language = settleLanguage(!!named)
  // the home tab's data is asked for beside its code, once the learner has accepted the first-start prompt and
  // the run's language (which the requests carry) is known
  if (storage.get(PRIVACY_KEY) && !named) {
    await languageKnown()
    readRequestLanguage()
    askHomeEarly()
  }
  await Promise.all([language, table])
  readRequestLanguage()
  const i18n = setupI18n()
  // the first drawing is the longest piece of work of a start: it gets a task of its own
  await new Promise((resolve) => setTimeout(resolve, 0))
  const app = createApp(App, { start: o.start, browserUi: !!o.browserUi })
  app.use(i18n)
  app.config.globalProperties._i18n = i18n
  installPageMixin(app)
  installShell(app)
  app.mount(o.el)
  return app
}
