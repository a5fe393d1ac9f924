// The one-time pass of the SMS check. Binding a card and the withdrawal amount page open only with it:
// it lives in memory (never in storage or the address), belongs to one user and one purpose, and the
// page that takes it holds it until the request it allows has gone through.

export type PassMode = 'bind' | 'cash'

let held: { mode: PassMode; userNo: string } | null = null

/** Given by a passed SMS check; a later check replaces it. */
export function grantPass(mode: PassMode, userNo: string): void {
  held = { mode, userNo }
}

/** Takes the pass when one is held for this purpose and user; a pass opens one page once. */
export function takePass(mode: PassMode, userNo: string): boolean {
  if (!held || held.mode !== mode || held.userNo !== userNo) return false
  held = null
  return true
}

/** The check page of a purpose, where a page opened without its pass goes back to. */
export const checkPage = (mode: PassMode) => (mode === 'cash' ? '/pages/account/note/note?goType=1' : '/pages/account/note/note')
