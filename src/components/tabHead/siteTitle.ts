import { storage } from '@/platform'

interface TitleHost {
  title: string
  setTimer(fn: () => void, ms: number): unknown
}

/**
 * The site's title for a tab head: the stored `webName`, or, on a first start where the site record comes
 * after the tab, the record's title once it is stored (looked for a while, as the agreement pages do).
 */
export function showSiteTitle(page: TitleHost, looks = 50) {
  page.title = String(storage.get('webName') ?? '')
  if (!page.title) awaitSite(page, looks)
}

function awaitSite(page: TitleHost, looks: number) {
  const site = storage.get<Record<string, unknown>>('website')
  if (site) {
    const title = storage.get<{ language?: string }>('system_info')?.language === 'zh_CN' ? site.midTitle : site.midTitleEn
    if (typeof title === 'string') page.title = title
    return
  }
  if (looks > 1) page.setTimer(() => awaitSite(page, looks - 1), 200)
}
