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
import { createBrowserShare } from './share'
import { createBrowserChatSdk } from './chat'
import { createBrowserVideo } from './video'
import { createBrowserViewport } from './viewport'
import { createBrowserPayment } from './payment'
import { lazyService } from './lazy'

// the code of services that answer a tap is fetched once the first screen is done
const whenIdle = (fetch: () => void) =>
  setTimeout(() => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(() => fetch()) : fetch()), 3000)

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
  // services the first screen does not need come in their own chunks, on first use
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
    // the socket code comes with a connection's first login, so a learner who never chats never loads it
    chat: createBrowserChatSdk(() => import('./chatSocket').then((m) => m.socketWire)),
    // Quill and pdf.js come with the first editor and the first document, never with the first screen
    editor: lazyService(() => import('./quillEditor').then((m) => m.createBrowserEditorService())),
    pdf: lazyService(() => import('./pdfRender').then((m) => m.createBrowserPdf())),
    video: createBrowserVideo(),
    videoResolver: lazyService(() => import('./videoResolver').then((m) => m.createBrowserVideoResolver(() => o.videoResolverUrl))),
    documents: lazyService(() => import('./documents').then((m) => m.createBrowserDocuments()), whenIdle),
    fonts: lazyService(() => import('./fonts').then((m) => m.createBrowserFonts())),
    docs: lazyService(() => import('./docs').then((m) => m.createBrowserDocs()), whenIdle),
    media: lazyService(() => import('./media').then((m) => m.createBrowserMedia((images, startPosition) => void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images, startPosition })))), whenIdle),
    viewport: createBrowserViewport(),
    files: lazyService(() => import('./files').then((m) => m.createBrowserFiles()), whenIdle),
    payment: createBrowserPayment(o.payFrameHosts, o.payProviderHosts),
    // the app's language choice, for the failure text
    liveRoom: lazyService(() =>
      import('./liveRoom').then((m) => m.createBrowserLiveRoom(() => String(storage.get<{ language?: string }>('system_info')?.language ?? ''))),
    ),
    // small, and the share sheet needs the tap itself: no chunk to wait for
    share: createBrowserShare(),
  }
}
