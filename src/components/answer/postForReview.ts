// Questions and evaluations of a class show after a review: a post is said to be received, and its text
// is emptied a moment later.
import { ui } from '@/platform'
import { t } from '@/lang/i18n'
import type { BusyGuard } from '@/utils/busy'
import { sayRefused } from '@/utils/request'

interface Poster {
  text: string
  setTimer(fn: () => void, ms: number): unknown
}

/**
 * Sends one post at a time. On success the toast `course.submitAudit` and, 600 ms later (a timer of the
 * component), the text is emptied; the guard is held until then, so the same text cannot go twice.
 * A failure keeps the text for another try.
 */
export function postForReview(vm: Poster, guard: BusyGuard, send: () => Promise<unknown>): void {
  if (!guard.hold()) return
  send().then(
    () => {
      ui.toast({ title: t('course.submitAudit'), icon: 'success' })
      vm.setTimer(() => {
        vm.text = ''
        guard.release()
      }, 600)
    },
    // the text stays; a refusal without words is said
    (reason) => {
      guard.release()
      sayRefused(reason)
    },
  )
}
