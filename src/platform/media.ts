import { registerLocalFile, readLocalFileBase64, getLocalFile } from './localFiles'

export interface ChosenFile {
  /** local path, usable by upload and as a picture address */
  path: string
  size: number
  name: string
  type: string
}

export interface MediaService {
  /** Resolves with the chosen files, or null when the chooser is cancelled. */
  chooseImage(o?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[] | null>
  chooseVideo(o?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<(ChosenFile & { duration: number }) | null>
  previewImage(o: { urls: string[]; current?: number }): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  /** A chosen file's contents as Base64 text; rejects when it cannot be read. */
  readFileBase64(path: string): Promise<string>
}

function pick(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files && input.files.length ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }

/** The name a saved picture gets: a written file's own name, else one from its type or its address. */
function downloadName(path: string): string {
  const file = getLocalFile(path)
  if (file instanceof File && file.name) return file.name
  if (file && EXTENSIONS[file.type]) return 'image.' + EXTENSIONS[file.type]
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.[a-z0-9]{2,8}$/i.test(last) ? last : 'image.png'
}

const asChosen = (f: File): ChosenFile => {
  const path = registerLocalFile(f, URL.createObjectURL(f))
  return { path, size: f.size, name: f.name, type: f.type }
}

export function createBrowserMedia(preview: (urls: string[], start: number) => void): MediaService {
  return {
    async chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
      const files = await pick('image/*', count > 1, !sourceType.includes('album'))
      return files ? files.slice(0, count).map(asChosen) : null
    },
    async chooseVideo({ sourceType = ['album', 'camera'] } = {}) {
      const files = await pick('video/*', false, !sourceType.includes('album'))
      if (!files) return null
      const chosen = asChosen(files[0])
      const duration = await new Promise<number>((resolve) => {
        const v = document.createElement('video')
        v.preload = 'metadata'
        v.onloadedmetadata = () => resolve(Number.isFinite(v.duration) ? v.duration : 0)
        v.onerror = () => resolve(0)
        v.src = chosen.path
      })
      return { ...chosen, duration }
    },
    previewImage({ urls, current = 0 }) {
      preview(urls, current)
    },
    async saveImageToPhotosAlbum(path) {
      // a browser keeps pictures by downloading them, under the file's own name where it has one
      const a = document.createElement('a')
      a.href = path
      a.download = downloadName(path)
      a.click()
    },
    readFileBase64: readLocalFileBase64,
  }
}

export interface MemoryMedia extends MediaService {
  /** answers of the next choosers, in order; when empty the chooser is cancelled */
  images: (ChosenFile[] | null)[]
  videos: ((ChosenFile & { duration: number }) | null)[]
  previews: { urls: string[]; current?: number }[]
  saved: string[]
  /** the next album saves fail (the user refused, or the album would not take it) */
  refuseSaves: boolean
}

export function createMemoryMedia(): MemoryMedia {
  const m: MemoryMedia = {
    images: [],
    videos: [],
    previews: [],
    saved: [],
    refuseSaves: false,
    async chooseImage() {
      return m.images.length ? m.images.shift()! : null
    },
    async chooseVideo() {
      return m.videos.length ? m.videos.shift()! : null
    },
    previewImage(o) {
      m.previews.push(o)
    },
    async saveImageToPhotosAlbum(path) {
      if (m.refuseSaves) throw new Error('saveImageToPhotosAlbum:fail auth deny')
      m.saved.push(path)
    },
    readFileBase64: readLocalFileBase64,
  }
  return m
}
