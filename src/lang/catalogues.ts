// The two catalogues load on demand, each in two chunks: the texts the home tab draws (it is under every start)
// and the others, which come once the first page is drawn or with any other page. A run needs only its language's;
// a language change restarts the app, which then loads the other.
import zhCNVant from 'vant/es/locale/lang/zh-CN'

export type Language = 'zh_CN' | 'en_US'

export type Catalogue = { [key: string]: string | Catalogue }

type VantMessages = Record<string, unknown>
type Part = Promise<{ default: Catalogue }>

// each language's texts come with Vant's texts of that language; Vant carries its Chinese texts itself
const loaders: Record<Language, { first: () => Promise<[{ default: Catalogue }, { default: VantMessages }]>; rest: () => Part }> = {
  zh_CN: {
    first: () => Promise.all([import('./zh_CN.ts?texts=first'), { default: zhCNVant }]),
    rest: () => import('./zh_CN.ts?texts=rest'),
  },
  en_US: {
    first: () => Promise.all([import('./en_US.ts?texts=first'), import('vant/es/locale/lang/en-US')]),
    rest: () => import('./en_US.ts?texts=rest'),
  },
}

const loaded: Partial<Record<Language, Catalogue>> = {}
const later: Partial<Record<Language, Catalogue>> = {}
const whole = new Set<Language>()
const vant: Partial<Record<Language, VantMessages>> = {}
const loading: Partial<Record<Language, Promise<Catalogue>>> = {}

function merge(into: Catalogue, from: Catalogue): Catalogue {
  for (const [k, v] of Object.entries(from)) into[k] = typeof v === 'string' || typeof into[k] !== 'object' ? v : merge({ ...(into[k] as Catalogue) }, v)
  return into
}

/** Loads the texts of a language that the home tab draws (and Vant's texts of that language) once. */
export async function loadFirstTexts(lang: Language): Promise<Catalogue> {
  if (!loaded[lang]) {
    const [texts, vantTexts] = await loaders[lang].first()
    vant[lang] = vantTexts.default
    loaded[lang] ??= { ...texts.default }
  }
  return loaded[lang]!
}

/** Loads a language's whole catalogue (and Vant's texts of that language) once; a failed load is tried again by the next call. */
export function loadCatalogue(lang: Language): Promise<Catalogue> {
  if (whole.has(lang)) return Promise.resolve(loaded[lang]!)
  return (loading[lang] ??= Promise.all([loadFirstTexts(lang), loaders[lang].rest()])
    .then(([first, rest]) => {
      later[lang] = rest.default
      loaded[lang] = merge({ ...first }, rest.default)
      whole.add(lang)
      return loaded[lang]!
    })
    .finally(() => delete loading[lang]))
}

/** The texts of a language beyond the home tab's, once its whole catalogue is loaded. */
export const laterTexts = (lang: Language): Catalogue | undefined => later[lang]

/** Whether a language's whole catalogue is loaded. */
export const catalogueWhole = (lang: Language): boolean => whole.has(lang)

/** Vant's texts of a loaded language. */
export function vantMessages(lang: Language): VantMessages | undefined {
  return vant[lang]
}

/** The catalogues loaded so far (whole or the first texts), by language. */
export function loadedCatalogues(): Readonly<Partial<Record<Language, Catalogue>>> {
  return loaded
}
