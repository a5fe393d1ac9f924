import { nav, ui } from '@/platform'
import { t } from '@/lang/i18n'
import { isProfileIncomplete } from './types'

export const PROFILE_PAGE = '/pages/account/info/info'

/** Offers the personal-information page to a user whose profile the gateway finds incomplete. */
export async function offerProfile(): Promise<void> {
  const { confirm } = await ui.modal({ title: t('cash.Tips'), content: t('grade.Imperfect'), showCancel: true })
  if (confirm) await nav.navigateTo(PROFILE_PAGE)
}

/** Makes the offer when a reply is the incomplete-profile envelope (519, 520); true when it was. */
export function offerProfileOn(reply: unknown): boolean {
  if (!isProfileIncomplete(reply)) return false
  void offerProfile()
  return true
}
