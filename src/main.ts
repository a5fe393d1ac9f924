import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { routeSet, tabBarConfig } from '@/pages'
import { appConfig } from '@/app.config'
import config from '@/utils/config'
import { readRequestLanguage } from '@/utils/request'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import { installShell } from '@/pages/shell'
import App from './App.vue'

const platform = createBrowserPlatform({ routes: routeSet, tabBar: tabBarConfig, version: appConfig.app.versionName, payProviderHosts: config.payProviderHosts, videoResolverUrl: config.videoResolverUrl })
installPlatform(platform)
// the request wrapper reads the language before the catalogues settle it
readRequestLanguage()
const i18n = setupI18n()

const app = createApp(App, { start: () => platform.nav.start(), browserUi: true })
app.use(createPinia())
app.use(i18n)
app.config.globalProperties._i18n = i18n
installPageMixin(app)
installShell(app)
app.mount('#app')
