// The two catalogues load on demand, each as its own chunk: a run needs only the one of its language,
// and a language change restarts the app, which then loads the other.
import zhCNVant from 'vant/es/locale/lang/zh-CN'

export type Language = 'zh_CN' | 'en_US'

export type Catalogue = { [key: string]: string | Catalogue }

type VantMessages = Record<string, unknown>

// each language's texts come with Vant's texts of that language; Vant carries its Chinese texts itself
const loaders: Record<Language, () => Promise<[{ default: Catalogue }, { default: VantMessages }]>> = {
  zh_CN: () => Promise.all([import('./zh_CN'), { default: zhCNVant }]),
  en_US: () => Promise.all([import('./en_US'), import('vant/es/locale/lang/en-US')]),
}

const loaded: Partial<Record<Language, Catalogue>> = {}
const vant: Partial<Record<Language, VantMessages>> = {}

/** Loads a language's catalogue (and Vant's texts of that language) once. */
export async function loadCatalogue(lang: Language): Promise<Catalogue> {
  if (!loaded[lang]) {
    const [texts, vantTexts] = await loaders[lang]()
    vant[lang] = vantTexts.default
    loaded[lang] = texts.default
  }
  return loaded[lang]!
}

/** Vant's texts of a loaded language. */
export function vantMessages(lang: Language): VantMessages | undefined {
  return vant[lang]
}

/** The catalogues loaded so far, by language. */
export function loadedCatalogues(): Readonly<Partial<Record<Language, Catalogue>>> {
  return loaded
}
