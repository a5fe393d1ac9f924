// The kit's share button: it shares the page it stands on. A browser hands the page's address to the
// system's share sheet where it has one, and copies it otherwise.

/** What came of a share: handed to the share sheet, copied, or neither (cancelled, or refused). */
export type ShareOutcome = 'shared' | 'copied' | false

export interface ShareService {
  /** Shares the page on top, as its address and title. */
  sharePage(): Promise<ShareOutcome>
}

export function createBrowserShare(): ShareService {
  return {
    async sharePage() {
      const url = window.location.href
      const title = document.title
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, url })
          return 'shared'
        } catch (e) {
          // the learner closed the sheet: nothing else happens
          if ((e as { name?: string })?.name === 'AbortError') return false
        }
      }
      try {
        await navigator.clipboard.writeText(url)
        return 'copied'
      } catch {
        return false
      }
    },
  }
}

export interface MemoryShare extends ShareService {
  /** how many times a page was shared */
  shared: number
  /** what the next share comes to */
  outcome: ShareOutcome
}

export function createMemoryShare(): MemoryShare {
  const s: MemoryShare = {
    shared: 0,
    outcome: 'copied',
    async sharePage() {
      s.shared++
      return s.outcome
    },
  }
  return s
}
