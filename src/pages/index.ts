// Pages by route: each page is its own chunk, loaded when first opened.
import type { Component } from 'vue'
import { routes, appConfig, routeConfig } from '@/app.config'
import type { RouteSet } from '@/platform/navigation'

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

type Loader = () => Promise<{ default: Component }>
const modules = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./_components/**', '../components/codebtn/codebtn.vue'])

/** The loader of a route's page, or undefined when its page is not built. */
export function pageLoader(route: string): Loader | undefined {
  const file = route.startsWith('components/') ? `../${route}.vue` : `./${route.replace(/^pages\//, '')}.vue`
  return modules[file]
}
