// Documents opened outside the app. Only http(s) addresses are opened, without a handle back to the
// app, and never rendered inside the app's own origin: a document there could read the app's storage.
import { isWebAddress } from './system'

/** What became of a document: shown in the viewer, handed over as a download, or refused. */
export type DocumentOpening = 'opened' | 'saved' | false

export interface DocumentService {
  /** Opens a document address in the system's viewer; false when the address is refused. */
  openDocument(url: string): Promise<DocumentOpening>
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === new URL(origin).origin
  } catch {
    return false
  }
}

export function createBrowserDocuments(): DocumentService {
  return {
    async openDocument(url) {
      const address = String(url ?? '').trim()
      if (!isWebAddress(address)) return false
      if (sameOrigin(address, window.location.origin)) {
        // a file of the app's own site is saved, not shown in a tab of the app's origin
        const a = document.createElement('a')
        a.href = address
        a.download = decodeURIComponent(new URL(address).pathname.split('/').pop() || 'document')
        a.rel = 'noopener noreferrer'
        a.click()
        return 'saved'
      }
      window.open(address, '_blank', 'noopener,noreferrer')
      return 'opened'
    },
  }
}

export function createMemoryDocuments(): DocumentService & { opened: string[]; origin: string } {
  const d = {
    opened: [] as string[],
    /** the app's own site: its documents are handed over as downloads */
    origin: 'http://app.local',
    async openDocument(url: string): Promise<DocumentOpening> {
      if (!isWebAddress(String(url ?? '').trim())) return false
      d.opened.push(url)
      return sameOrigin(url, d.origin) ? 'saved' : 'opened'
    },
  }
  return d
}
