/*
 * Runs uploads against a fake gateway and looks at both ends: the request that was recorded, and
 * what the caller and the user get back. A success settles with the stored address. A failed
 * upload rejects with the reply or a failure record, shows a toast and closes the loading
 * indicator.
 */
import { describe, expect, it } from 'vitest'
import { RAW, NETWORK_DOWN } from '@/platform/http'
import { fileUpload } from './fileUpload'
import { installGateway, ok } from '@/api/testing'

const PATH = '/course/api/upload/pic'
const FAILED = '上传失败，请稍后重试'

describe('fileUpload', () => {
  it('sends the file under its field with the form fields as text, and the stored token', async () => {
    // The user record carries a token of its own; the header checked below must come from
    // `userToken` instead.
    const g = installGateway({ userInfo: { userNo: 'u1', token: 'older' }, userToken: 'tk-1' })
    g.http.on('POST', PATH, ok('https://cdn.example/a.png'))
    await expect(fileUpload(PATH, 'picFile', '/tmp/a.png', { a: 1, b: true, c: 'x' })).resolves.toBe('https://cdn.example/a.png')
    expect(g.http.uploads[0]).toMatchObject({ url: '/gateway' + PATH, name: 'picFile', filePath: '/tmp/a.png', formData: { a: '1', b: 'true', c: 'x' }, headers: { token: 'tk-1' } })
  })

  it('sends no token header when nobody is signed in', async () => {
    const g = installGateway()
    g.http.on('POST', PATH, ok('addr'))
    await fileUpload(PATH, 'picFile', '/tmp/a.png')
    expect(g.http.uploads[0].headers).toEqual({})
  })

  it('hands the running task over before the upload ends', async () => {
    const g = installGateway()
    let release!: () => void
    // The reply is held open until `release` is called, so whatever is recorded before that
    // happened while the upload was still running.
    g.http.on('POST', PATH, () => new Promise((r) => (release = () => r(ok('addr')))))
    const events: string[] = []
    const done = fileUpload(PATH, 'picFile', '/tmp/a.png', {}, (task) => {
      events.push('task')
      task.onProgressUpdate((p) => events.push('progress ' + p.progress))
    })
    // There is no await before this check: the task is handed over during the call itself, early
    // enough for a caller to follow the progress from its start.
    expect(events).toEqual(['task'])
    g.http.uploads[0].progress(55)
    // `release` is assigned only when the gateway handler runs; this turn of the event loop leaves
    // room for that.
    await new Promise((r) => setTimeout(r, 0))
    release()
    await done.then((a) => events.push('settled ' + a))
    expect(events).toEqual(['task', 'progress 55', 'settled addr'])
  })

  // The toast shows the gateway's message, or the fixed text when there is none or when a success
  // brings no address. The rejection is the whole envelope, so callers can still read its code; a
  // body that is no envelope is wrapped as code -1 with the raw text as `data`.
  it.each([
    ['a refusal with a message', { code: 500, msg: '文件过大', data: null }, '文件过大', { code: 500, msg: '文件过大', data: null }],
    ['a refusal without a message', { code: 500, msg: '', data: null }, FAILED, { code: 500, msg: '', data: null }],
    ['a login-end code (no login end on uploads)', { code: 301, msg: '请登录', data: null }, '请登录', { code: 301, msg: '请登录', data: null }],
    ['success without an address', ok(null), FAILED, ok(null)],
    ['success with an empty address', ok(''), FAILED, ok('')],
    ['a body that is no envelope', { [RAW]: '<html>502</html>' }, FAILED, { code: -1, msg: '', data: '<html>502</html>' }],
  ])('rejects on %s, with a toast, and hides the loading indicator', async (_, reply, toast, rejection) => {
    const g = installGateway()
    g.http.on('POST', PATH, reply)
    await expect(fileUpload(PATH, 'picFile', '/tmp/a.png')).rejects.toEqual(rejection)
    expect(g.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(g.ui.loading).toMatchObject({ shown: false, shows: ['正在上传'] })
  })

  it('rejects with the failure record when no reply comes', async () => {
    const g = installGateway()
    g.http.on('POST', PATH, () => {
      throw NETWORK_DOWN
    })
    // Without a reply there is no envelope to pass on, so the rejection has only an `errMsg`.
    await expect(fileUpload(PATH, 'picFile', '/tmp/a.png')).rejects.toEqual({ errMsg: 'uploadFile:fail network' })
    expect(g.ui.toasts.map((t) => t.title)).toEqual([FAILED])
    expect(g.ui.loading.shown).toBe(false)
  })

  it('closes a loading indicator the caller opened, so a failed picture insert does not leave it up', async () => {
    const g = installGateway()
    g.http.down = true
    // The indicator is open before the upload starts, and the failed upload must still leave it
    // hidden.
    g.ui.showLoading({ title: '上传中' })
    await expect(fileUpload(PATH, 'picFile', '/tmp/a.png')).rejects.toBeTruthy()
    expect(g.ui.loading.shown).toBe(false)
  })

  // The second address also starts with a slash, so looking at the first character alone would let
  // it through to another host.
  it.each(['https://evil.example/x', '//evil.example/x', 'course/api/upload/pic'])('refuses %s, which is no gateway path, without uploading', async (path) => {
    const g = installGateway()
    await expect(fileUpload(path, 'picFile', '/tmp/a.png')).rejects.toEqual({ errMsg: 'uploadFile:fail not a gateway path' })
    // The refusal has to come before anything is sent, not as the result of a failed request.
    expect(g.http.uploads).toEqual([])
  })
})
