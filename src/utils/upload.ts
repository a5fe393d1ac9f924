import config from './config'
import { http, storage, ui } from '@/platform'
import type { UploadTask } from '@/platform/http'
import type { ApiReply } from './types'
import { isGatewayPath } from './request'

export type TaskCallback = (task: UploadTask) => void

/**
 * Multipart upload of one local file to a gateway path. Settles with the reply's `data`
 * (the stored file's address); rejects with the reply or the failure record.
 */
export function upload(path: string, name: string, filePath: string, taskCallback?: TaskCallback): Promise<any> {
  if (!isGatewayPath(path)) return Promise.reject({ errMsg: 'uploadFile:fail not a gateway path' })
  const user = storage.get<{ token?: string }>('userInfo')
  const headers: Record<string, string> = {}
  if (user && user.token) headers.token = String(user.token)
  ui.showLoading({ title: '正在上传' })
  const task = http.upload({ url: config.baseUrl + path, name, filePath, headers })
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
      if (reply && typeof reply === 'object' && Number(reply.code) === 200) return reply.data
      const msg = reply && typeof reply === 'object' ? reply.msg : ''
      ui.toast({ title: msg ? String(msg) : '上传失败，请稍后重试', icon: 'none' })
      throw reply ?? { code: -1, msg: '', data: data }
    },
    (fail) => {
      ui.hideLoading()
      ui.toast({ title: '上传失败，请稍后重试', icon: 'none' })
      throw fail
    },
  )
}

export default upload
