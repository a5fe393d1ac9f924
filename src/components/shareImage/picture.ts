import { files, http, media } from '@/platform'
import { isWebAddress } from '@/platform/system'

/** Extensions of the picture types a data address may name; any other image type is kept as png. */
const EXTENSIONS: Record<string, string> = { png: 'png', jpeg: 'jpg', jpg: 'jpg', gif: 'gif', webp: 'webp', bmp: 'bmp' }

// "data:image/png;base64," and the gateway's variant with a word before the type ("data:image/share.jpg;base64,")
const DATA_HEADER = /^data:image\/(?:\w+\.)?(\w{2,8});base64,/i

/** The file name and Base64 data of a picture's data address, or null when it is none. */
export function pictureData(address: string): { name: string; base64: string } | null {
  const m = DATA_HEADER.exec(address.trim())
  if (!m) return null
  return { name: 'img.' + (EXTENSIONS[m[1].toLowerCase()] ?? 'png'), base64: address.trim().slice(m[0].length) }
}

/** A picture's address as the share calls give it: a web address or a Base64 data address of an image. */
export const isPictureAddress = (address: unknown): address is string => typeof address === 'string' && (isWebAddress(address) || pictureData(address) !== null)

/** How a save ended; each failure has its own words. */
export type SaveOutcome = 'saved' | 'notDownloaded' | 'refused' | 'notWritten' | 'notAdded'

/**
 * Puts a picture into the photo album: a web address is downloaded first, a data address is written
 * as a file of the app's own first. `beforeAlbum` runs once the picture is at hand (a download).
 */
export async function savePicture(address: string, beforeAlbum: () => void = () => {}): Promise<SaveOutcome> {
  if (isWebAddress(address)) {
    const reply = await http.download({ url: address.trim() }).catch(() => null)
    beforeAlbum()
    if (!reply || reply.status !== 200) return 'notDownloaded'
    return media.saveImageToPhotosAlbum(reply.tempFilePath).then(
      () => 'saved' as const,
      () => 'refused' as const,
    )
  }
  const data = pictureData(address)
  let path: string
  try {
    if (!data) throw new Error('not a picture address')
    path = await files.writeUserFile(data.name, data.base64)
  } catch {
    return 'notWritten'
  }
  return media.saveImageToPhotosAlbum(path).then(
    () => 'saved' as const,
    () => 'notAdded' as const,
  )
}
