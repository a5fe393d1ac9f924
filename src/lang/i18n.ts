import { createI18n, type I18n } from 'vue-i18n'
import { Locale } from 'vant/es/locale'
import { runtime, storage, system } from '@/platform'
import { catalogueWhole, laterTexts, loadCatalogue, loadFirstTexts, loadedCatalogues, vantMessages, type Catalogue, type Language } from './catalogues'

export type { Language }

// Texts come out exactly as written: each text becomes a message function returning it,
// so nothing in it is read as interpolation, plural or link syntax.
function asMessages(catalogue: Catalogue): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(catalogue)) out[k] = typeof v === 'string' ? () => v : asMessages(v)
  return out
}

let instance: I18n<any, any, any, string, false> | null = null

/** Vant's own texts and the document's language follow the app's language. */
function followLanguage(lang: Language) {
  const tag = lang === 'en_US' ? 'en' : 'zh-CN'
  runtime.setDocumentLanguage(tag)
  const messages = vantMessages(lang)
  if (messages) Locale.use(lang === 'en_US' ? 'en-US' : 'zh-CN', messages)
}

const storedLanguage = (): Language => (storage.get<{ language?: string }>('system_info')?.language === 'en_US' ? 'en_US' : 'zh_CN')

/**
 * Settles the run's language before anything reads it: on a first start the system is asked, and its
 * answer is stored, so the first requests already carry it. Then the texts the home tab draws are loaded
 * (the others come with `allTexts`), or with `whole` every text.
 */
export async function settleLanguage(whole = false): Promise<Language> {
  await languageKnown()
  const lang = storedLanguage()
  await (whole ? loadCatalogue(lang) : loadFirstTexts(lang))
  return lang
}

// the languages whose whole catalogue the facility holds
const held = new Set<Language>()

function hold(lang: Language) {
  if (!instance || held.has(lang) || !catalogueWhole(lang)) return
  const global = instance.global
  // beside the first texts only the others are added, so only what looked one of them up is drawn again
  if (global.availableLocales.includes(lang)) global.mergeLocaleMessage(lang, asMessages(laterTexts(lang)!) as any)
  else global.setLocaleMessage(lang, asMessages(loadedCatalogues()[lang]!) as any)
  held.add(lang)
}

/**
 * Every text of the run's language, for a page other than the home tab: settles once they are loaded (and in the
 * facility, once it is set up); rejects when they could not be loaded, and the next call tries again.
 */
export async function allTexts(): Promise<void> {
  const loaded = Object.keys(loadedCatalogues()) as Language[]
  if (loaded.length && loaded.every(catalogueWhole)) return loaded.forEach(hold)
  await languageKnown()
  const lang = instance ? currentLanguage() : storedLanguage()
  await loadCatalogue(lang)
  hold(lang)
}

let detecting: Promise<void> | null = null

/** The run's language is stored: on a first start once the system has answered. */
export function languageKnown(): Promise<void> {
  if (storage.get('system_info')) return Promise.resolve()
  return (detecting ??= detectLanguage().finally(() => (detecting = null)))
}

/** Asks the system for its language and stores the choice; without an answer nothing is stored. */
async function detectLanguage(): Promise<void> {
  try {
    const info = await system.getSystemInfo()
    console.log('设备信息', info)
    storage.set('system_info', { language: /^en/i.test(info.language || '') ? 'en_US' : 'zh_CN' })
  } catch {
    // no system information: the run is in Chinese and the next start asks again
  }
}

/**
 * Creates the catalogue facility in the stored language, with the catalogues loaded so far.
 * Started without `settleLanguage`, a first start asks the system now and the answer applies later.
 */
export function setupI18n() {
  if (!storage.get('system_info')) void detectLanguage()
  const locale = storedLanguage()
  const messages: Record<string, unknown> = {}
  held.clear()
  for (const [lang, catalogue] of Object.entries(loadedCatalogues())) {
    messages[lang] = asMessages(catalogue)
    if (catalogueWhole(lang as Language)) held.add(lang as Language)
  }
  instance = createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: false as unknown as string,
    messages: messages as any,
    // a text beyond the first ones drawn before they all came: they are asked for, and it follows when they come
    missing: (lang: string) => {
      if (!catalogueWhole(lang as Language)) allTexts().catch(() => {})
    },
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
  followLanguage(locale)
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

/** Switches the current language; a catalogue the facility does not hold yet is loaded first. */
export function setLanguage(lang: Language): void {
  const apply = () => {
    const global = i18n().global
    hold(lang)
    ;(global.locale as unknown as { value: Language }).value = lang
    followLanguage(lang)
  }
  if (catalogueWhole(lang) || i18n().global.availableLocales.includes(lang)) apply()
  else loadCatalogue(lang).then(apply, (e) => console.warn('catalogue not loaded', e))
}

export default i18n

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the catalogue facility, on every page and component */
    _i18n: ReturnType<typeof setupI18n>
  }
}
