import config from './config'
import { http, ui } from '@/platform'
import type { UploadTask } from '@/platform/http'
import type { ApiReply } from './types'
import { isGatewayPath } from './request'
import { userToken } from './token'

export type TaskCallback = (task: UploadTask) => void
export type FormFields = Record<string, string | number | boolean>

const FAILED = '上传失败，请稍后重试'

/**
 * Multipart upload of one local file to a gateway path, with the stored token and "正在上传"
 * while it runs. The running task goes to `taskCallback` at once. Settles with the reply's `data`
 * when the code is 200 and `accept` takes it; otherwise shows the reply's message (or the failure
 * text) and rejects with the reply or the failure record. The login end does not apply here.
 * `refusalText` is shown for a refusal that carries no message; empty: no toast.
 */
export function sendFile(
  path: string,
  name: string,
  filePath: string,
  formData: FormFields = {},
  taskCallback?: TaskCallback,
  accept: (data: unknown) => boolean = () => true,
  refusalText: string = FAILED,
): Promise<any> {
  if (!isGatewayPath(path)) return Promise.reject({ errMsg: 'uploadFile:fail not a gateway path' })
  const token = userToken()
  const headers: Record<string, string> = {}
  if (token) headers.token = token
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(formData ?? {})) if (v !== undefined && v !== null) fields[k] = String(v)

  ui.showLoading({ title: '正在上传' })
  const task = http.upload({ url: config.baseUrl + path, name, filePath, headers, formData: fields })
  if (typeof taskCallback === 'function') taskCallback(task)
  return task.result.then(
    ({ data }) => {
      ui.hideLoading()
      let reply: ApiReply | undefined
      try {
        reply = JSON.parse(data)
      } catch {
        reply = undefined
      }
      const envelope = !!reply && typeof reply === 'object'
      const ok = envelope && Number(reply!.code) === 200
      if (ok && accept(reply!.data)) return reply!.data
      const refused = envelope && !ok
      const title = refused ? (reply!.msg ? String(reply!.msg) : refusalText) : FAILED
      if (title) ui.toast({ title, icon: 'none' })
      throw envelope ? reply : { code: -1, msg: '', data }
    },
    (fail) => {
      ui.hideLoading()
      ui.toast({ title: FAILED, icon: 'none' })
      throw fail
    },
  )
}

/** Upload of one local file with no other form fields; settles with the stored file's address. A refusal without a message shows nothing. */
export function upload(path: string, name: string, filePath: string, taskCallback?: TaskCallback): Promise<any> {
  return sendFile(path, name, filePath, {}, taskCallback, undefined, '')
}

export default upload
