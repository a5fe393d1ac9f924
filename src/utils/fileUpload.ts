import config from './config'
import { http, storage, ui } from '@/platform'
import type { ApiReply } from './types'
import { isGatewayPath } from './request'
import type { TaskCallback } from './upload'

export type FormFields = Record<string, string | number | boolean>

const FAILED = '上传失败，请稍后重试'

/**
 * Multipart upload of one local file, with extra form fields, to a gateway path. The running task
 * goes to `taskCallback` as soon as the upload starts. Settles with the stored file's address;
 * rejects with the reply or the failure record after showing a toast.
 */
export function fileUpload(
  path: string,
  name: string,
  filePath: string,
  formData: FormFields = {},
  taskCallback?: TaskCallback,
): Promise<string> {
  if (!isGatewayPath(path)) return Promise.reject({ errMsg: 'uploadFile:fail not a gateway path' })
  const user = storage.get<{ token?: string }>('userInfo')
  const headers: Record<string, string> = {}
  if (user && user.token) headers.token = String(user.token)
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
      const ok = !!reply && typeof reply === 'object' && Number(reply.code) === 200
      // the callers store or insert what comes back, so only a non-empty address counts as success
      if (ok && typeof reply!.data === 'string' && reply!.data !== '') return reply!.data as string
      const msg = !ok && reply && typeof reply === 'object' ? reply.msg : ''
      ui.toast({ title: msg ? String(msg) : FAILED, icon: 'none' })
      throw reply && typeof reply === 'object' ? reply : { code: -1, msg: '', data }
    },
    (fail) => {
      ui.hideLoading()
      ui.toast({ title: FAILED, icon: 'none' })
      throw fail
    },
  )
}

export default fileUpload
