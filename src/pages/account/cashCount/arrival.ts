// Whether a withdrawal that got no answer reached the gateway. The gateway takes no key that would let it
// tell a second request from the first, so the page asks nothing again before this says no.
import { amountOf, type BankCard } from '../earning/account'

/** A withdrawal sent without an answer: its amount and the withdrawable balance it was sent against. */
export interface SentWithdrawal {
  amount: number
  balance: number
}

const CENT = 0.005

/**
 * The account and the first page of the withdrawal history, read afterwards, tell that it arrived when the
 * balance has gone down by the amount, or when the newest withdrawal is an application in progress of that
 * amount (which, when it was an older one, errs on the side of asking for the money once).
 */
export function withdrawalArrived(sent: SentWithdrawal, account: BankCard, history: unknown[]): boolean {
  const balance = amountOf(account.enableBalances)
  if (Number.isFinite(balance) && Number.isFinite(sent.balance) && sent.balance - balance >= sent.amount - CENT) return true
  const newest = history[0] as { profitStatus?: unknown; lecturerProfit?: unknown } | undefined
  return !!newest && Number(newest.profitStatus) === 1 && Math.abs(amountOf(newest.lecturerProfit) - sent.amount) < CENT
}
