import { getLocalFile } from './localFiles'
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
  /** Opens a file with the system's document viewer; rejects when it cannot. */
  openDocument(path: string): Promise<void>
}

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

export function createBrowserDocs(): DocsService {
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
      download(tempPath, name)
      return tempPath
    },
    async openDocument(path) {
      if (!openable(path)) throw new Error('openDocument:fail')
      // a file the app holds has the app's origin: shown in a tab it could read the app's storage, so it is
      // handed over as a download; a web address opens as every other document does
      if (/^blob:/i.test(path)) return download(path)
      if (!(await webDocuments.openDocument(path))) throw new Error('openDocument:fail')
    },
  }
}

export interface MemoryDocs extends DocsService {
  /** information of the pictures read, by path; others read as 100 × 80 of the type of their extension */
  images: Record<string, Partial<ImageInfo>>
  saved: string[]
  opened: string[]
  /** the next saves fail */
  failSaves: boolean
}

export function createMemoryDocs(): MemoryDocs {
  const d: MemoryDocs = {
    images: {},
    saved: [],
    opened: [],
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
    async openDocument(path) {
      d.opened.push(path)
    },
  }
  return d
}
