export interface SystemInfo {
  /** "ios", "android" or "web" */
  platform: string
  /** system name and version, as "iOS 17.2" */
  system: string
  brand: string
  model: string
  /** system language, as "en-US" or "zh-CN" */
  language: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface SystemService {
  /** Rejects when the platform gives no answer. */
  getSystemInfo(): Promise<SystemInfo>
}

export interface RuntimeService {
  /** installed version name */
  readonly version: string
  /** the address the app is served from, as "https://example.com" */
  readonly origin: string
  /** Starts the app again from its entry page. */
  restart(): void
  quit(): void
  /** Opens an http(s) address outside the app; false for any other address. */
  openURL(url: string): boolean
  /**
   * Hands an app store's page of this app (an `itms-apps:` or `market:` address) to the system; false for
   * any other address. Only the update check has such links.
   */
  openStoreLink(url: string): boolean
  /** Names the language the app speaks now (a BCP 47 tag), for screen readers and the browser's translation. */
  setDocumentLanguage(tag: string): void
}

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

export function isStoreLink(url: unknown): url is string {
  return typeof url === 'string' && /^(?:itms-apps|market):\/\/[^\s]+$/i.test(url.trim())
}

function readSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  const ios = /iPhone|iPad|iPod/i.test(ua)
  const android = /Android/i.test(ua)
  const ver = ios ? (/OS (\d+[_\d]*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.') : android ? (/Android ([\d.]+)/.exec(ua)?.[1] ?? '') : ''
  return {
    platform: ios ? 'ios' : android ? 'android' : 'web',
    system: ios ? `iOS ${ver}` : android ? `Android ${ver}` : navigator.platform || 'web',
    brand: ios ? 'Apple' : '',
    model: ios ? (/iPad/.test(ua) ? 'iPad' : 'iPhone') : (/;\s*([^;)]+)\s+Build\//.exec(ua)?.[1] ?? ''),
    language: navigator.language || '',
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
  }
}

export function createBrowserSystem(): SystemService {
  // read once and again only when the window changes: reading the window's size while a page is being
  // drawn makes the browser lay the page out there and then
  let info: SystemInfo | null = null
  const forget = () => (info = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
  window.addEventListener('languagechange', forget)
  return {
    async getSystemInfo() {
      return { ...(info ??= readSystemInfo()) }
    },
  }
}

export function createBrowserRuntime(version: string, onQuit: () => void): RuntimeService {
  return {
    version,
    origin: window.location.origin,
    restart() {
      window.location.replace(window.location.pathname + window.location.search)
    },
    quit() {
      window.close()
      onQuit()
    },
    openURL(url) {
      if (!isWebAddress(url)) return false
      window.open(url, '_blank', 'noopener')
      return true
    },
    openStoreLink(url) {
      if (!isStoreLink(url)) return false
      // the browser passes a scheme it does not show itself to the system, and the app stays where it is
      window.location.assign(url.trim())
      return true
    },
    setDocumentLanguage(tag) {
      document.documentElement.lang = tag
    },
  }
}

export const defaultSystemInfo: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  brand: 'demo',
  model: 'demo phone',
  language: 'zh-CN',
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 20,
}

export function createMemorySystem(info: Partial<SystemInfo> | null = {}): SystemService & { info: SystemInfo | null } {
  const sys = {
    info: info === null ? null : { ...defaultSystemInfo, ...info },
    async getSystemInfo() {
      if (!sys.info) throw new Error('getSystemInfo:fail')
      return { ...sys.info }
    },
  }
  return sys
}

export function createMemoryRuntime(version = '4.1'): RuntimeService & { restarts: number; quits: number; opened: string[]; documentLanguage: string } {
  const rt = {
    version,
    origin: 'http://app.local',
    /** the document's language, as index.html starts it */
    documentLanguage: 'zh-CN',
    restarts: 0,
    quits: 0,
    opened: [] as string[],
    restart() {
      rt.restarts++
    },
    quit() {
      rt.quits++
    },
    openURL(url: string) {
      if (!isWebAddress(url)) return false
      rt.opened.push(url)
      return true
    },
    openStoreLink(url: string) {
      if (!isStoreLink(url)) return false
      rt.opened.push(url)
      return true
    },
    setDocumentLanguage(tag: string) {
      rt.documentLanguage = tag
    },
  }
  return rt
}
