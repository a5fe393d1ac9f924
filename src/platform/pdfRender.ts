// pdf.js with its worker, loaded with the first document. Script in a document is never evaluated.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { isPdfAddress, type PdfDocument, type PdfService } from './pdf'

GlobalWorkerOptions.workerSrc = workerUrl

export async function openPdf(url: string): Promise<PdfDocument> {
  const task = getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false })
  const doc: PDFDocumentProxy = await task.promise
  let drawing: RenderTask | null = null
  return {
    pageCount: doc.numPages,
    async render(n, canvas, width) {
      // a page asked while another is drawn replaces it
      drawing?.cancel()
      const page = await doc.getPage(n)
      const base = page.getViewport({ scale: 1 })
      const ratio = Math.min(globalThis.devicePixelRatio || 1, 3)
      const viewport = page.getViewport({ scale: (width / base.width) * ratio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      const task = page.render({ canvas, viewport })
      drawing = task
      try {
        await task.promise
      } finally {
        if (drawing === task) drawing = null
      }
    },
    destroy() {
      drawing?.cancel()
      void task.destroy()
    },
  }
}

/** The browser's PDF service; the platform loads this module with the first document. */
export function createBrowserPdf(): PdfService {
  return {
    async open(url) {
      if (!isPdfAddress(url)) throw new Error('PDF address refused')
      return openPdf(url.trim())
    },
  }
}
