// The in-memory platform used by tests: everything asked of it is recorded, every answer scriptable.
import type { Platform } from './index'
import { createMemoryNavigation, type RouteSet, type MemoryNavigation } from './navigation'
import { createTabBar } from './tabBar'
import { createMemoryStorage } from './storage'
import { createMemoryHttp, type MemoryHttp } from './http'
import { createMemoryUi, type MemoryUi } from './ui'
import { createMemorySystem, createMemoryRuntime, type SystemInfo } from './system'
import { createMemoryEventBus } from './bus'
import { createMemoryLifecycle } from './lifecycle'
import type { TabItem } from './tabBar'
import { createMemoryChatSdk, type MemoryChatSdk } from './chat'
import { createMemoryMedia, type MemoryMedia } from './media'
import { createMemoryEditorService, type MemoryEditorService } from './editor'
import { createMemoryPdf, type MemoryPdf } from './pdf'
import { createMemoryVideo, type MemoryVideo } from './video'
import { createMemoryVideoResolver, type MemoryVideoResolver } from './videoResolver'
import { createMemoryDocuments } from './documents'
import { createMemoryFonts } from './fonts'
import { createMemoryViewport, type MemoryViewport } from './viewport'
import { createMemoryFiles, type MemoryFiles } from './files'
import { createMemoryPayment, type MemoryPayment } from './payment'
import { createMemoryDocs, type MemoryDocs } from './docs'
import { createMemoryLiveRoom, type MemoryLiveRoom } from './liveRoom'
import { createMemoryShare, type MemoryShare } from './share'

/**
 * Redeclares the platform's members with their memory types, so a test reaches the recordings and
 * scripted answers without casts. Each type must still fit the one in Platform, or the interface
 * does not compile. Of the members built below, tabBar alone keeps its Platform type.
 */
export interface MemoryPlatform extends Platform {
  nav: MemoryNavigation
  storage: ReturnType<typeof createMemoryStorage>
  http: MemoryHttp
  ui: MemoryUi
  system: ReturnType<typeof createMemorySystem>
  runtime: ReturnType<typeof createMemoryRuntime>
  bus: ReturnType<typeof createMemoryEventBus>
  /**
   * Adds foreground() and background(), which run the registered callbacks synchronously;
   * afterPaint work still waits for a zero timer.
   */
  lifecycle: ReturnType<typeof createMemoryLifecycle>
  chat: MemoryChatSdk
  /**
   * Choosers take their answers from the front of images and videos; with the queue empty they
   * resolve to null, as a cancelled chooser does.
   */
  media: MemoryMedia
  editor: MemoryEditorService
  pdf: MemoryPdf
  video: MemoryVideo
  videoResolver: MemoryVideoResolver
  documents: ReturnType<typeof createMemoryDocuments>
  fonts: ReturnType<typeof createMemoryFonts>
  viewport: MemoryViewport
  files: MemoryFiles
  payment: MemoryPayment
  docs: MemoryDocs
  /**
   * Records copies of the viewer and account it is given, so a later change by the caller does not
   * alter calls.
   */
  liveRoom: MemoryLiveRoom
  share: MemoryShare
}

export interface MemoryPlatformOptions {
  routes: RouteSet
  tabBar: { items: TabItem[]; color: string; selectedColor: string; backgroundColor: string }
  storage?: Record<string, unknown>
  /** null: the platform gives no system information */
  systemInfo?: Partial<SystemInfo> | null
  version?: string
}

/**
 * Builds the twins for one test. A systemInfo left out becomes {}, while null is passed on as
 * null, hence the test for undefined: ?? would turn null into {} too. Local files are the
 * exception to a fresh start: media reads them from the module-wide map in localFiles, so paths
 * registered earlier stay readable.
 */
export function createMemoryPlatform(o: MemoryPlatformOptions): MemoryPlatform {
  return {
    nav: createMemoryNavigation(o.routes),
    tabBar: createTabBar(o.tabBar),
    storage: createMemoryStorage(o.storage),
    http: createMemoryHttp(),
    ui: createMemoryUi(),
    system: createMemorySystem(o.systemInfo === undefined ? {} : o.systemInfo),
    runtime: createMemoryRuntime(o.version),
    bus: createMemoryEventBus(),
    lifecycle: createMemoryLifecycle(),
    chat: createMemoryChatSdk(),
    media: createMemoryMedia(),
    editor: createMemoryEditorService(),
    pdf: createMemoryPdf(),
    video: createMemoryVideo(),
    videoResolver: createMemoryVideoResolver(),
    documents: createMemoryDocuments(),
    fonts: createMemoryFonts(),
    viewport: createMemoryViewport(),
    files: createMemoryFiles(),
    payment: createMemoryPayment(),
    docs: createMemoryDocs(),
    liveRoom: createMemoryLiveRoom(),
    share: createMemoryShare(),
  }
}
