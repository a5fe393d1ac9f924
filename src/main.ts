import 'vant/es/toast/style'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { routeSet, tabBarConfig } from '@/pages'
import { appConfig } from '@/app.config'
import config from '@/utils/config'
import { startApp } from './launch'

/** The route of the page the address names, as "pages/login/login". */
function namedRoute(): string {
  try {
    return decodeURIComponent(window.location.hash.replace(/^#\/?/, '').split('?')[0])
  } catch {
    return ''
  }
}

// evaluating the code is a long piece of work of its own: the platform and the start come in the next task
setTimeout(() => {
  const platform = createBrowserPlatform({ routes: routeSet, tabBar: tabBarConfig, version: appConfig.app.versionName, payFrameHosts: config.payFrameHosts, payProviderHosts: config.payProviderHosts, videoResolverUrl: config.videoResolverUrl })
  installPlatform(platform)
  void startApp({ start: () => platform.nav.start(), browserUi: true, el: '#app', named: namedRoute() })
}, 0)
