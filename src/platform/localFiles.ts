// Local file paths (as the choosers hand them out) mapped to their contents.
const files = new Map<string, Blob>()
let seq = 0

export function registerLocalFile(blob: Blob, path?: string): string {
  const p = path ?? `local://file-${++seq}${blob instanceof File && blob.name ? '/' + blob.name : ''}`
  files.set(p, blob)
  return p
}

export function getLocalFile(path: string): Blob | undefined {
  return files.get(path)
}
