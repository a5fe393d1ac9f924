import { createI18n, type I18n } from 'vue-i18n'
import { Locale } from 'vant'
import enUSVant from 'vant/es/locale/lang/en-US'
import zhCNVant from 'vant/es/locale/lang/zh-CN'
import { storage, system } from '@/platform'
import zh_CN from './zh_CN'
import en_US from './en_US'

export type Language = 'zh_CN' | 'en_US'

// Texts come out exactly as written: each text becomes a message function returning it,
// so nothing in it is read as interpolation, plural or link syntax.
type Catalogue = { [key: string]: string | Catalogue }
function asMessages(catalogue: Catalogue): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(catalogue)) out[k] = typeof v === 'string' ? () => v : asMessages(v)
  return out
}

let instance: I18n<any, any, any, string, false> | null = null

function useVantLocale(lang: Language) {
  if (lang === 'en_US') Locale.use('en-US', enUSVant)
  else Locale.use('zh-CN', zhCNVant)
}

/**
 * Settles the run's language (asking the system on a first start) and creates the catalogue facility.
 * A first start begins in Chinese; the detected choice applies from the next picker mount or launch.
 */
export function setupI18n() {
  const stored = storage.get<{ language?: string }>('system_info')
  if (!stored) {
    system.getSystemInfo().then(
      (info) => {
        console.log('设备信息', info)
        storage.set('system_info', { language: /^en/i.test(info.language || '') ? 'en_US' : 'zh_CN' })
      },
      () => {},
    )
  }
  const locale: Language = stored?.language === 'en_US' ? 'en_US' : 'zh_CN'
  instance = createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: false as unknown as string,
    messages: { zh_CN: asMessages(zh_CN), en_US: asMessages(en_US) } as any,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
  useVantLocale(locale)
  return instance
}

export function i18n() {
  if (!instance) throw new Error('i18n not set up')
  return instance
}

/** Text of a key in the current language, for code that has no page at hand. */
export function t(key: string): string {
  return i18n().global.t(key)
}

export function currentLanguage(): Language {
  return (i18n().global.locale as unknown as { value: Language }).value
}

export function setLanguage(lang: Language): void {
  ;(i18n().global.locale as unknown as { value: Language }).value = lang
  useVantLocale(lang)
}

export default i18n

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the catalogue facility, on every page and component */
    _i18n: ReturnType<typeof setupI18n>
  }
}
