import { getLocalFile, registerLocalFile } from './localFiles'
import { createBrowserDocuments } from './documents'

/** A chosen picture's information. */
export interface ImageInfo {
  width: number
  height: number
  path: string
  /** "png", "jpeg", "gif" … as the picture's type says; empty when unknown */
  type: string
}

/** Reading pictures, and keeping and opening downloaded files. */
export interface DocsService {
  /** Rejects when the picture cannot be read. */
  imageInfo(path: string): Promise<ImageInfo>
  /** Keeps a downloaded file among the app's stored files; resolves with its kept path. */
  saveFile(tempPath: string, name?: string): Promise<string>
  /** Opens a file with the system's document viewer, under `name` where it is handed over as a file; rejects when it cannot. */
  openDocument(path: string, name?: string): Promise<void>
  /** A kept file is still there. */
  fileExists(path: string): Promise<boolean>
  /** Opens a kept file when its name is of a document type (PDF, office, text); rejects for any other type. */
  openFile(path: string): Promise<void>
}

/** Document types by extension, with the type a kept file of that name is opened as. */
const DOCUMENTS: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  csv: 'text/csv',
  txt: 'text/plain',
}

/** The type a file of this name opens as, when it is a document. */
export const documentType = (name: string): string | undefined => DOCUMENTS[/\.(\w+)$/.exec(name)?.[1]?.toLowerCase() ?? '']

const typeName = (mime: string | undefined) => (mime?.startsWith('image/') ? mime.slice(6).replace('svg+xml', 'svg') : '')

// the browser opens only its own file addresses and web addresses
const openable = (path: string) => /^(blob:|https?:\/\/)/i.test(path)

// a browser keeps a file by downloading it
function download(path: string, name?: string): void {
  const a = document.createElement('a')
  a.href = path
  a.download = name || 'file'
  a.rel = 'noopener'
  a.click()
}

const webDocuments = createBrowserDocuments()

/** The one document type a browser shows in a tab of its own; every other type it can only download. */
const shownInTab = (type: string) => type === 'application/pdf'

export function createBrowserDocs(): DocsService {
  /** kept files whose save has just handed them to the browser's downloads */
  const handedOver = new Set<string>()
  return {
    imageInfo(path) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path, type: typeName(getLocalFile(path)?.type) })
        img.onerror = () => reject(new Error('getImageInfo:fail'))
        img.src = path
      })
    },
    async saveFile(tempPath, name) {
      if (!openable(tempPath)) throw new Error('saveFile:fail')
      // the kept file knows its name, so it can later be opened by its type
      const blob = getLocalFile(tempPath)
      if (blob && name) registerLocalFile(new File([blob], name, { type: blob.type }), tempPath)
      // saved again without a name, a kept file keeps the one it has
      download(tempPath, name || (blob instanceof File ? blob.name : undefined))
      handedOver.add(tempPath)
      return tempPath
    },
    async openDocument(path, name) {
      if (!openable(path)) throw new Error('openDocument:fail')
      // a file the app holds has the app's origin: shown in a tab it could read the app's storage, so it is
      // handed over as a download; a web address opens as every other document does
      if (/^blob:/i.test(path)) return download(path, name)
      if (!(await webDocuments.openDocument(path))) throw new Error('openDocument:fail')
    },
    // a browser keeps downloaded files only while the app runs
    fileExists: async (path) => !!getLocalFile(path),
    async openFile(path) {
      const file = getLocalFile(path)
      const name = file instanceof File ? file.name : ''
      const type = documentType(name)
      if (!file || !type) throw new Error('openFile:fail')
      const justSaved = handedOver.delete(path)
      if (!shownInTab(type)) {
        // a browser opens such a file by downloading it: one that its save has just downloaded is not downloaded twice
        if (!justSaved) download(path, name)
        return
      }
      // typed by its name, never by what the server said: nothing of it is rendered as a page of the app
      const url = URL.createObjectURL(new Blob([file], { type }))
      window.open(url, '_blank', 'noopener')
      setTimeout(() => URL.revokeObjectURL(url), 60000)
    },
  }
}

export interface MemoryDocs extends DocsService {
  /** information of the pictures read, by path; others read as 100 × 80 of the type of their extension */
  images: Record<string, Partial<ImageInfo>>
  saved: string[]
  opened: string[]
  /** the names the opened files were handed over under, in the same order */
  openedNames: (string | undefined)[]
  /** kept files that are gone since */
  gone: Set<string>
  /** the next saves fail */
  failSaves: boolean
}

export function createMemoryDocs(): MemoryDocs {
  const d: MemoryDocs = {
    images: {},
    saved: [],
    opened: [],
    openedNames: [],
    gone: new Set(),
    failSaves: false,
    async imageInfo(path) {
      const ext = /\.(\w+)$/.exec(path)?.[1]?.toLowerCase() ?? ''
      return { width: 100, height: 80, path, type: ext === 'jpg' ? 'jpeg' : ext, ...d.images[path] }
    },
    async saveFile(tempPath) {
      if (d.failSaves) throw new Error('saveFile:fail')
      d.saved.push(tempPath)
      return 'saved://' + tempPath
    },
    async openDocument(path, name) {
      d.opened.push(path)
      d.openedNames.push(name)
    },
    fileExists: async (path) => path.startsWith('saved://') && d.saved.includes(path.slice(8)) && !d.gone.has(path),
    async openFile(path) {
      if (!documentType(path) || d.gone.has(path)) throw new Error('openFile:fail')
      d.opened.push(path)
    },
  }
  return d
}
