// The PDF renderer. The browser implementation runs pdf.js with its worker (pdfRender.ts, loaded when
// the first document is opened), and never evaluates script found in a document.

export interface PdfDocument {
  readonly pageCount: number
  /** Draws one page (from 1) into the canvas at the given CSS width. */
  render(page: number, canvas: HTMLCanvasElement, width: number): Promise<void>
  destroy(): void
}

export interface PdfService {
  /** Rejects when the address is not http(s) or blob, or the document cannot be read. */
  open(url: string): Promise<PdfDocument>
}

/** Only these addresses are handed to the renderer. */
export function isPdfAddress(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|blob:)[^\s]+$/i.test(url.trim())
}

// ---- in-memory twin for tests ----

export interface MemoryPdf extends PdfService {
  /** page counts by address; an address not listed fails to load */
  documents: Record<string, number>
  opened: string[]
  /** pages drawn, in order */
  drawn: number[]
  destroyed: number
}

export function createMemoryPdf(): MemoryPdf {
  const pdf: MemoryPdf = {
    documents: {},
    opened: [],
    drawn: [],
    destroyed: 0,
    async open(url) {
      if (!isPdfAddress(url)) throw new Error('PDF address refused')
      pdf.opened.push(url)
      const pageCount = pdf.documents[url]
      if (!pageCount) throw new Error('PDF cannot be loaded')
      return {
        pageCount,
        async render(page) {
          pdf.drawn.push(page)
        },
        destroy: () => void pdf.destroyed++,
      }
    },
  }
  return pdf
}
