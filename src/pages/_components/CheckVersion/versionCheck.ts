// The update check shared by the update-check component and the home page.
import { runtime, system } from '@/platform'
import { isStoreLink, type SystemInfo } from '@/platform/system'
import config from '@/utils/config'

/** Storage key of the offered version the user declined. */
export const DECLINED_VERSION_KEY = 'appVersion'

/** The version service's reply. */
export interface VersionOffer {
  needUpgrade?: unknown
  /** 2: optional; anything else: forced */
  upgradeType?: number | string
  upgradePrompt?: string
  appStoreUrl?: string
  /** the offered version */
  appVersion?: string | number
}

export type PromptKind = 'optional' | 'forced'

const truthy = (v: unknown) => !!v && v !== '0' && v !== 'false'

async function systemInfo(): Promise<SystemInfo | null> {
  try {
    return await system.getSystemInfo()
  } catch {
    return null
  }
}

const isIos = (info: SystemInfo | null) => !!info && (info.platform === 'ios' || /ios/i.test(String(info.system ?? '')))

/** The check request: the app's name, its store and type by platform, and the installed version. */
export async function versionRequest(): Promise<{ appName: string; appStore: number; appType: number; appVersion: string }> {
  const ios = isIos(await systemInfo())
  return { appName: config.name, appStore: ios ? 1 : config.appStore, appType: ios ? 1 : 2, appVersion: runtime.version }
}

/** Which prompt a reply asks for: none, an optional one (unless that version was declined) or a forced one. */
export function promptKind(reply: VersionOffer | null | undefined, declined: unknown): PromptKind | null {
  if (!reply || typeof reply !== 'object' || !truthy(reply.needUpgrade)) return null
  if (Number(reply.upgradeType) !== 2) return 'forced'
  const wasDeclined = declined !== undefined && declined !== null && String(declined) === String(reply.appVersion ?? '')
  return wasDeclined ? null : 'optional'
}

/** Opens the store page or download of the new version; a failure is only logged. */
export async function openNewVersion(appStoreUrl: unknown): Promise<void> {
  const url = typeof appStoreUrl === 'string' ? appStoreUrl.trim() : ''
  let target = url
  if (config.appStore !== 10) {
    const ios = isIos(await systemInfo())
    if (!url) target = ios ? `itms-apps://itunes.apple.com/cn/app/id${config.appId}?mt=8` : `market://details?id=${config.appId}`
  }
  // Under the download channel a Xiaomi phone is sent to its system browser and other phones let the
  // system choose; in a browser both are the one way out of the app.
  // a store's own address goes to the system; any other address must be a web address
  const opened = isStoreLink(target) ? runtime.openStoreLink(target) : runtime.openURL(target)
  if (!target || !opened) console.warn('The new version could not be opened:', target || '(no address)')
}
