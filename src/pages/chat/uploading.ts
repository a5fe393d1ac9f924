import { ui } from '@/platform'
import type { UploadTask } from '@/platform/http'
import { currentLanguage } from '@/lang/i18n'

// The chat's uploads (pictures for the room, shared files) tell how far they are and how they ended.

const TEXTS = {
  uploading: { zh_CN: '正在上传', en_US: 'Uploading' },
  done: { zh_CN: '上传成功', en_US: 'Uploaded' },
  failed: { zh_CN: '上传失败，请稍后重试', en_US: 'Upload failed, please try again later' },
}
export const uploadText = (key: keyof typeof TEXTS) => TEXTS[key][currentLanguage()] ?? TEXTS[key].zh_CN

/** Shows the task's progress in the loading indicator until it ends; whoever ends the upload hides it. */
export function showProgress(task: UploadTask): void {
  let running = true
  const show = (percent: number) => running && ui.showLoading({ title: `${uploadText('uploading')} ${Math.max(0, Math.min(100, Math.round(percent)))}%` })
  show(0)
  task.onProgressUpdate((p) => show(p.progress))
  task.result.then(
    () => (running = false),
    () => (running = false),
  )
}
