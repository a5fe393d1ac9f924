import type { App } from 'vue'
import { routeConfig, appConfig } from '@/app.config'
import type { PageHostConfig } from '@/platform/view/PageHost.vue'
import { currentWebIM } from '@/static/js/im/current'
import { watchLoginEnd } from '@/utils/auth'
import Placeholder from './_components/Placeholder.vue'
import { LazyLoadFailed } from '@/components/loadFailed/lazy'
import { loadPage } from './index'

/** What the page shell needs to know of the route table. */
export function installShell(app: App): void {
  const hostConfig: PageHostConfig = {
    load: loadPage,
    style: (route) => {
      const r = routeConfig(route)
      return { custom: r?.custom, pullDown: r?.pullDown, background: appConfig.window.backgroundColor }
    },
    placeholder: Placeholder,
    // a page whose code (or texts) did not come: a tab stays in the stack, so it must be able to try again
    failed: LazyLoadFailed,
  }
  app.provide('pageHostConfig', hostConfig)
  app.provide('navBarStyle', (route: string) => {
    const r = routeConfig(route)
    return {
      color: r?.barColor ?? appConfig.window.navigationBarBackgroundColor,
      text: r?.barText ?? appConfig.window.navigationBarTextStyle,
      defaultTitle: appConfig.window.navigationBarTitleText,
    }
  })
  app.config.globalProperties.noOrg = false
  watchLoginEnd()
  Object.defineProperty(app.config.globalProperties, 'WebIM', { get: currentWebIM, configurable: true })
}
