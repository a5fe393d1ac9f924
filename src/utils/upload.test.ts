/*
 * Drives upload against a fake gateway and checks what is sent, what the promise settles with, and
 * what the user sees meanwhile. The failure cases cover refusals, a body that is not JSON and a
 * lost connection; they check the toasts, and the replied ones also that the loading notice is
 * gone.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, ok, fail } from '../../tests/harness'
import { NETWORK_DOWN, RAW } from '@/platform/http'
import { upload } from './upload'

describe('upload', () => {
  it('sends the file under its field name with the stored token, and settles with the address', async () => {
    const h = await createHarness({
      storage: { userInfo: { userNo: 'u', token: 'older' }, userToken: 'tok' },
      gateway: (on) => on('POST', '/course/api/upload/pic', ok('https://cdn.example/a.png')),
    })
    const progress: number[] = []
    // Not awaited yet, so the loading notice and the progress can be checked while the upload
    // runs. The task callback is called before upload returns, so its listener is in place when 40
    // is reported.
    const result = upload('/course/api/upload/pic', 'picFile', 'local://a.png', (task) => task.onProgressUpdate((p) => progress.push(p.progress)))
    expect(h.p.ui.loading).toMatchObject({ shown: true, title: '正在上传' })
    h.p.http.uploads[0].progress(40)
    await expect(result).resolves.toBe('https://cdn.example/a.png')
    expect(progress).toEqual([40])
    // The token comes from `userToken`, not from the older one inside `userInfo`.
    expect(h.p.http.uploads[0]).toMatchObject({ name: 'picFile', filePath: 'local://a.png', headers: { token: 'tok' } })
    expect(h.p.http.uploads[0].headers).not.toHaveProperty('i18nLang')
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it.each([
    ['code 500 shows its message', fail(500, '文件过大'), ['文件过大']],
    ['the login-end range is an ordinary failure', fail(300, '请登录'), ['请登录']],
    ['a refusal without a message shows nothing', fail(500, ''), []],
    ['a body that is no envelope fails', { [RAW]: '<html>oops</html>' }, ['上传失败，请稍后重试']],
  ])('%s', async (_n, reply, toasts) => {
    const h = await createHarness({ storage: { userToken: 't' }, gateway: (on) => on('POST', '/x', reply) })
    // The promise rejects even where no toast is shown, so a caller still learns of the failure.
    await expect(upload('/x', 'f', 'local://f')).rejects.toBeTruthy()
    expect(h.toasts()).toEqual(toasts)
    // Code 300 lies in the login-end range, yet the token and the route must stay as they were.
    expect(h.p.storage.get('userToken')).toBe('t')
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.p.ui.loading.shown).toBe(false)
  })

  it('no network: the upload failure toast', async () => {
    const h = await createHarness({
      gateway: (on) =>
        on('POST', '/x', () => {
          throw NETWORK_DOWN
        }),
    })
    // The transport's own failure record is passed on to the caller, while the toast shows the
    // general text.
    await expect(upload('/x', 'f', 'local://f')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    expect(h.toasts()).toEqual(['上传失败，请稍后重试'])
  })
})
