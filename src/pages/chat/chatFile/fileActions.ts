import { docs, http, media, system, ui } from '@/platform'
import { chatShareFileDelete, chatShareFileSave } from '@/api/chat'
import { uploadDoc, uploadPic } from '@/api/upload'
import type { BusyGuard } from '@/utils/busy'
import { showProgress, uploadText } from '../uploading'
import type { SharedFile } from './FileRow.vue'

// Downloading, deleting and sharing files of a group.

// files come from the gateway's stores: web addresses or paths on the app's own site
const fetchable = (url: unknown): url is string => typeof url === 'string' && /^(https?:\/\/|\/(?!\/))[^\s"'<>]+$/i.test(url)

/**
 * The first tap keeps the file (true once kept); a tap on a kept file downloads it again and opens it.
 * Failures are told only for the first kind.
 */
export async function downloadFile(file: SharedFile, opened: boolean, say: (key: string) => string): Promise<boolean> {
  const failed = () => {
    if (!opened) ui.toast({ title: say('chat.DownloadFail'), icon: 'none' })
    return false
  }
  if (!fetchable(file.fileUrl)) return failed()
  let temp: string
  try {
    const res = await http.download({ url: file.fileUrl })
    if (res.status !== 200) return failed()
    temp = res.tempFilePath
  } catch {
    return failed()
  }
  if (opened) {
    const ios = await system.getSystemInfo().then((s) => s.platform === 'ios', () => false)
    await docs.openDocument(ios ? encodeURI(temp) : temp, file.fileName || undefined).catch(() => undefined)
    return false
  }
  try {
    await docs.saveFile(temp, file.fileName)
  } catch {
    return failed()
  }
  ui.toast({ title: say('chat.DownloadSuccess'), icon: 'none' })
  return true
}

/** Asks, then deletes; true once the gateway deleted the file. A tap while one delete is asked or out does nothing. */
export async function deleteFile(file: SharedFile, say: (key: string) => string, busy: BusyGuard): Promise<boolean> {
  if (!busy.hold()) return false
  try {
    const answer = await ui.modal({ title: say('chat.Tips'), content: say('chat.ConfirmConent'), cancelText: say('chat.cancel'), confirmText: say('chat.delete') })
    if (!answer.confirm) return false
    const reply = await chatShareFileDelete({ id: file.id }).catch(() => null)
    if (!reply) return false
    ui.toast({ title: say('chat.DeleteSuccess'), icon: 'none' })
    return true
  } finally {
    busy.release()
  }
}

/** Chooses a picture (1) or a video (2), uploads it and shares it; true once the share is saved. */
export async function uploadFile(groupId: string, type: 1 | 2, chooserOpened: () => void): Promise<boolean> {
  chooserOpened()
  const chosen = type === 1 ? (await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))?.[0] : await media.chooseVideo({ sourceType: ['album', 'camera'] })
  if (!chosen) return false
  let fileUrl: string
  try {
    // the upload says itself when it fails
    fileUrl = await (type === 1 ? uploadPic : uploadDoc)(chosen.path, {}, showProgress)
  } catch {
    return false
  }
  const reply = await chatShareFileSave({ groupId, fileName: chosen.name, fileSize: chosen.size, fileUrl, shareFileType: type }).catch(() => null)
  if (reply) ui.toast({ title: uploadText('done'), icon: 'none' })
  return !!reply
}
