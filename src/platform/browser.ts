// The browser implementation of the platform.
import { ref } from 'vue'
import type { Platform } from './index'
import { createBrowserNavigation, type RouteSet } from './navigation'
import { createTabBar, type TabItem } from './tabBar'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserUi } from './ui.browser'
import { createBrowserSystem, createBrowserRuntime } from './system'
import { createEventBus } from './bus'
import { createBrowserLifecycle } from './lifecycle'
import { createBrowserChatSdk } from './chat'
import { createBrowserMedia } from './media'
import { createBrowserEditorService } from './editor'
import { createBrowserPdf } from './pdf'
import { createBrowserVideo } from './video'
import { createBrowserVideoResolver } from './videoResolver'
import { createBrowserDocuments } from './documents'
import { createBrowserFonts } from './fonts'
import { createBrowserViewport } from './viewport'
import { createBrowserFiles } from './files'
import { createBrowserPayment } from './payment'
import { createBrowserDocs } from './docs'
import { createBrowserLiveRoom } from './liveRoom'

/** Set when the app was asked to quit and the browser would not close the tab. */
export const quitted = ref(false)

export function createBrowserPlatform(o: {
  routes: RouteSet
  tabBar: { items: TabItem[]; color: string; selectedColor: string; backgroundColor: string }
  version: string
  /** hosts whose payment pages may be framed in the app */
  payFrameHosts: string
  /** hosts that may receive a payment provider's form */
  payProviderHosts: string
  /** the video vendor's resolver address */
  videoResolverUrl: string
}): Platform & { nav: ReturnType<typeof createBrowserNavigation> } {
  const storage = createBrowserStorage()
  return {
    nav: createBrowserNavigation(o.routes),
    tabBar: createTabBar(o.tabBar),
    storage,
    http: createBrowserHttp(),
    ui: createBrowserUi(),
    system: createBrowserSystem(),
    runtime: createBrowserRuntime(o.version, () => (quitted.value = true)),
    bus: createEventBus(),
    lifecycle: createBrowserLifecycle(),
    chat: createBrowserChatSdk(),
    editor: createBrowserEditorService(),
    pdf: createBrowserPdf(),
    video: createBrowserVideo(),
    videoResolver: createBrowserVideoResolver(() => o.videoResolverUrl),
    documents: createBrowserDocuments(),
    fonts: createBrowserFonts(),
    docs: createBrowserDocs(),
    media: createBrowserMedia((images, startPosition) => void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images, startPosition }))),
    viewport: createBrowserViewport(),
    files: createBrowserFiles(),
    payment: createBrowserPayment(o.payFrameHosts, o.payProviderHosts),
    // the app's language choice, for the failure text
    liveRoom: createBrowserLiveRoom(() => String(storage.get<{ language?: string }>('system_info')?.language ?? '')),
  }
}
