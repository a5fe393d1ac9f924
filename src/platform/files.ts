import { fromBase64, registerLocalFile } from './localFiles'

/** The picture types a written file may be named for, by extension. */
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' }

export interface FilesService {
  /**
   * Writes Base64 data as a file of the app's own folder, replacing an earlier file of that name,
   * and resolves with the file's local path; rejects when the data cannot be decoded or written.
   */
  writeUserFile(name: string, base64: string): Promise<string>
}

/** The name must be a plain file name: outside text never chooses where a file goes. */
function checkedName(name: string): string {
  if (!/^[\w-]+\.[a-z0-9]{2,8}$/i.test(name)) throw new Error('not a file name')
  return name
}

const typeOf = (name: string) => TYPES[name.split('.').pop()!.toLowerCase()] ?? 'application/octet-stream'

export function createBrowserFiles(): FilesService {
  // written files by name, so a new write replaces (and frees) the earlier one
  const written = new Map<string, string>()
  return {
    async writeUserFile(name, base64) {
      const file = new File([fromBase64(base64) as BlobPart], checkedName(name), { type: typeOf(name) })
      const earlier = written.get(name)
      if (earlier) URL.revokeObjectURL(earlier)
      const path = registerLocalFile(file, URL.createObjectURL(file))
      written.set(name, path)
      return path
    },
  }
}

export interface MemoryFiles extends FilesService {
  /** files written, by name: their bytes */
  written: Map<string, Uint8Array>
  /** the next writes fail (a full or locked folder) */
  failWrites: boolean
}

export function createMemoryFiles(): MemoryFiles {
  const f: MemoryFiles = {
    written: new Map(),
    failWrites: false,
    async writeUserFile(name, base64) {
      const bytes = fromBase64(base64)
      if (f.failWrites) throw new Error('write failed')
      f.written.set(checkedName(name), bytes)
      return registerLocalFile(new File([bytes as BlobPart], name, { type: typeOf(name) }), 'userdata://' + name)
    },
  }
  return f
}
