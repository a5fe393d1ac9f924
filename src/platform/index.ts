// The one door to everything the browser or a vendor provides. Pages, components, API modules and
// utils call these services; main.ts installs the browser implementations, tests the in-memory ones.
import type { NavigationCore, NavigationService } from './navigation'
import type { TabBarService, TabBarState } from './tabBar'
import type { StorageService } from './storage'
import type { HttpService } from './http'
import type { UiService } from './ui'
import type { SystemService, RuntimeService } from './system'
import type { EventBus } from './bus'
import type { AppLifecycle } from './lifecycle'
import type { ChatSdk } from './chat'
import type { MediaService } from './media'
import type { EditorService } from './editor'
import type { PdfService } from './pdf'
import type { VideoService } from './video'
import type { VideoResolver } from './videoResolver'
import type { DocumentService } from './documents'
import type { FontService } from './fonts'
import type { ViewportService } from './viewport'
import type { FilesService } from './files'
import type { PaymentService } from './payment'
import type { DocsService } from './docs'
import type { LiveRoomService } from './liveRoom'
import type { ShareService } from './share'

/**
 * What one installation has to supply. The keys are also the names service() accepts, so a new
 * service needs an entry here before it can be exported below.
 */
export interface Platform {
  nav: NavigationCore & Pick<NavigationService, 'holdBack'>
  tabBar: TabBarService & { state: TabBarState }
  storage: StorageService
  http: HttpService
  ui: UiService
  system: SystemService
  runtime: RuntimeService
  bus: EventBus
  lifecycle: AppLifecycle
  chat: ChatSdk
  media: MediaService
  editor: EditorService
  pdf: PdfService
  video: VideoService
  videoResolver: VideoResolver
  documents: DocumentService
  fonts: FontService
  viewport: ViewportService
  files: FilesService
  payment: PaymentService
  docs: DocsService
  liveRoom: LiveRoomService
  share: ShareService
}

/**
 * Shared by every exported service; null until installPlatform has run.
 */
let current: Platform | null = null

/**
 * A later call swaps the whole set. The exports below follow at once, because they look the
 * platform up at each property read; a method taken off one earlier stays bound to the old
 * platform.
 */
export function installPlatform(p: Platform): void {
  current = p
}

export function currentPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

function service<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_, prop) {
      const target = currentPlatform()[key] as unknown as Record<string | symbol, unknown>
      const v = target[prop]
      // Binding keeps this pointing at the real service, even when the method is passed around on
      // its own. Each read makes a new function, so two reads of one method are not equal.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
    },
  })
}

/**
 * Modules may import these before the platform is installed, but reading a property that early
 * throws, so top-level module code must not call them.
 */
export const nav = service('nav')
export const tabBar = service('tabBar')
export const storage = service('storage')
export const http = service('http')
export const ui = service('ui')
export const system = service('system')
export const runtime = service('runtime')
export const bus = service('bus')
export const lifecycle = service('lifecycle')
export const chat = service('chat')
export const media = service('media')
export const editor = service('editor')
export const pdf = service('pdf')
export const video = service('video')
export const videoResolver = service('videoResolver')
export const documents = service('documents')
export const fonts = service('fonts')
export const viewport = service('viewport')
export const files = service('files')
export const payment = service('payment')
export const docs = service('docs')
export const liveRoom = service('liveRoom')
export const share = service('share')

export type { PageEntry, Query } from './navigation'
export { isWebAddress } from './system'
