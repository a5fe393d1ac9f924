// Pages by route: each page is its own chunk, loaded when first opened.
import type { Component } from 'vue'
import { routes, appConfig, routeConfig } from '@/app.config'
import type { RouteSet } from '@/platform/navigation'
import { allTexts } from '@/lang/i18n'

export const routeSet: RouteSet = {
  routes: routes.map((r) => r.path),
  tabs: appConfig.tabBar.list.map((t) => t.pagePath),
  entry: appConfig.entryPagePath,
  titleOf: (route) => routeConfig(route)?.title ?? '',
}

export const tabBarConfig = {
  items: appConfig.tabBar.list.map(({ pagePath, text, iconPath, selectedIconPath }) => ({ pagePath, text, iconPath, selectedIconPath })),
  color: appConfig.tabBar.color,
  selectedColor: appConfig.tabBar.selectedColor,
  backgroundColor: appConfig.tabBar.backgroundColor,
}

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// the tabs (the home tab opens every start), the login page (every gated action opens it) and the pages a shared
// address opens most (a course, a paper being answered) are known without the table, so their code is asked for
// at once
const direct: Record<string, Loader> = {
  'pages/index/index': () => import('./index/index.vue'),
  'pages/course/list/list': () => import('./course/list/list.vue'),
  'pages/grade/list/list': () => import('./grade/list/list.vue'),
  'pages/chat/index/index': () => import('./chat/index/index.vue'),
  'pages/account/index/index': () => import('./account/index/index.vue'),
  'pages/login/login': () => import('./login/login.vue'),
  'pages/course/view/view': () => import('./course/view/view.vue'),
  'pages/exam/startExam': () => import('./exam/startExam.vue'),
}

let table: Promise<Record<string, Loader>> | undefined
function pageTable(): Promise<Record<string, Loader>> {
  // a failed load is tried again by the next page that needs it
  table ??= import('./table').then(
    (m) => m.pages,
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

/** Starts loading the table of pages in the background, so a page opened later need not wait for it; settles when it has come or failed. */
export function warmPageTable(): Promise<void> {
  return pageTable().then(
    () => {},
    () => {},
  )
}

/** Whether the route's page is found through the table of pages (every page but those known without it). */
export const needsTable = (route: string): boolean => !direct[route]

async function pageModule(route: string): Promise<PageModule | undefined> {
  const known = direct[route]
  if (known) return known()
  const file = route.startsWith('components/') ? `../${route}.vue` : `./${route.replace(/^pages\//, '')}.vue`
  return (await pageTable())[file]?.()
}

/**
 * A route's page module, or undefined when its page is not built; rejects when its code fails to load. A page
 * other than the home tab comes with every text of the catalogue (the home tab's come with the start).
 */
export async function loadPage(route: string): Promise<PageModule | undefined> {
  const [page] = await Promise.all([pageModule(route), route === 'pages/index/index' ? undefined : allTexts()])
  return page
}
