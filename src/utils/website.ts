import { currentPlatform, runtime, storage, ui } from '@/platform'
import { serviceInfo as fetchWebsite } from '@/api/login'
import { getMsgNum } from '@/api/userStart'

/** What a page lends for the failure modal: its catalogue lookup. */
interface TextSource {
  $t(key: string): string
}

// the reload modal is open (per run)
const failureShown = new WeakSet<object>()

/**
 * Fetches the site record, hands it to the callback, then stores it under `serviceInfo`.
 * A failure shows the reload modal once, however many fetches failed; confirming restarts the app.
 */
export function serviceInfo(orgNo = '', callback?: (site: any) => void | Promise<void>, page?: TextSource): Promise<void> {
  return fetchWebsite({ platShow: 2, orgNo }).then(
    async (site) => {
      if (typeof callback === 'function') await callback(site)
      storage.set('serviceInfo', site)
    },
    () => {
      const run = currentPlatform()
      if (failureShown.has(run) || !page) return
      failureShown.add(run)
      void ui
        .modal({ title: page.$t('blog_account.Tips'), content: page.$t('updateLoad'), showCancel: false, confirmText: page.$t('Determine') })
        .then(() => {
          failureShown.delete(run)
          runtime.restart()
        })
    },
  )
}

/** The unread notice count; a failure calls nothing. */
export function msgNum(callback: (n: any) => void): void {
  getMsgNum({ noLoading: true }).then(
    (n) => callback(n),
    () => {},
  )
}

export default { serviceInfo, msgNum }
