// The two catalogues load on demand, each as its own chunk: a run needs only the one of its language,
// and a language change restarts the app, which then loads the other.
export type Language = 'zh_CN' | 'en_US'

export type Catalogue = { [key: string]: string | Catalogue }

const loaders: Record<Language, () => Promise<{ default: Catalogue }>> = {
  zh_CN: () => import('./zh_CN'),
  en_US: () => import('./en_US'),
}

const loaded: Partial<Record<Language, Catalogue>> = {}

/** Loads a language's catalogue once. */
export async function loadCatalogue(lang: Language): Promise<Catalogue> {
  return (loaded[lang] ??= (await loaders[lang]()).default)
}

/** The catalogues loaded so far, by language. */
export function loadedCatalogues(): Readonly<Partial<Record<Language, Catalogue>>> {
  return loaded
}
