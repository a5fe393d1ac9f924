/*
 * Runs the upload functions against an in-memory gateway and checks what reaches it. The table
 * drives the shared checks: its names select the function, and its path and field say where the
 * file must arrive. Each upload test installs a gateway before calling, because the functions send
 * through whatever platform is installed at that moment. The later tests cover what differs
 * between the functions, namely form data, the optional task callback and progress.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './upload'
import { exportsOf, installGateway, ok } from './testing'

/**
 * Columns are the export name, the endpoint path and the multipart field. The const assertion
 * keeps the names as literal types, which lets api[name] below type-check as an index into the
 * module.
 */
const table = [
  ['uploadPic', '/course/api/upload/pic', 'picFile'],
  ['uploadDoc', '/course/api/upload/doc', 'docFile'],
  ['uploadResVideo', '/course/api/upload/video', 'videoFile'],
  ['uploadSelfie', '/user/auth/user/study/selfie/upload', 'file'],
] as const

describe('api/upload', () => {
  it('has one table row per export', () => {
    // Both sides are sorted, so row order is free, but a new exported function without a row fails
    // here.
    expect(table.map((r) => r[0]).sort()).toEqual(exportsOf(api))
  })

  it.each(table)('%s: one multipart upload to %s, file field %s, with the loading indicator', async (name, path, field) => {
    const g = installGateway({ userToken: 'tk' })
    // The reply is scripted before the call; otherwise the gateway's fallback would answer 'done'
    // instead of an address.
    g.http.on('POST', path, ok('https://cdn.example/f.bin'))
    const onTask = vi.fn()
    const done = api[name]('/local/f.bin', {}, onTask)
    // Checked before anything is awaited: the task must be handed over while the upload function
    // is still running, so that a caller can attach listeners in time.
    expect(onTask).toHaveBeenCalledWith(expect.objectContaining({ onProgressUpdate: expect.any(Function) }))
    await expect(done).resolves.toBe('https://cdn.example/f.bin')
    expect(g.http.uploads).toHaveLength(1)
    expect(g.http.uploads[0]).toMatchObject({ url: '/gateway' + path, name: field, filePath: '/local/f.bin', headers: { token: 'tk' } })
    // The same upload is also recorded as an ordinary call, whose path lacks the '/gateway' prefix
    // that the upload's url carries.
    expect(g.http.calls.map((c) => [c.path, c.body])).toEqual([[path, { [field]: '/local/f.bin' }]])
    expect(g.ui.loading.shows).toEqual(['正在上传'])
    expect(g.ui.loading.shown).toBe(false)
  })

  it.each(['uploadPic', 'uploadDoc', 'uploadResVideo'] as const)('%s sends its form data beside the file', async (name) => {
    const g = installGateway()
    g.http.on('POST', table.find((r) => r[0] === name)![1], ok('addr'))
    await api[name]('/local/a.png', { kind: 'x', n: 2 })
    // Form fields arrive as text, so the number 2 becomes the string '2'.
    expect(g.http.uploads[0].formData).toEqual({ kind: 'x', n: '2' })
  })

  it('uploadPic works without a task callback (the editor\'s image button)', async () => {
    installGateway().http.on('POST', '/course/api/upload/pic', ok('addr'))
    await expect(api.uploadPic('/local/a.png', {})).resolves.toBe('addr')
  })

  it('uploadSelfie ignores its second argument: no form data is sent', async () => {
    const g = installGateway()
    g.http.on('POST', '/user/auth/user/study/selfie/upload', ok(null))
    const onTask = vi.fn()
    await api.uploadSelfie('/local/me.jpg', { secret: 'x' }, onTask)
    // Accepts form data that is either absent or empty, since both mean that nothing was sent
    // beside the file.
    expect(g.http.uploads[0].formData ?? {}).toEqual({})
    expect(g.http.calls[0].body).toEqual({ file: '/local/me.jpg' })
    expect(onTask).toHaveBeenCalledTimes(1)
  })

  it('the running task reports progress to the caller\'s listener', async () => {
    const g = installGateway()
    g.http.on('POST', '/course/api/upload/doc', ok('addr'))
    const seen: number[] = []
    // The listener is attached inside the task callback, and the next line can already use
    // uploads[0], so the upload has to start synchronously.
    const done = api.uploadDoc('/local/v.mp4', {}, (task) => task.onProgressUpdate((p) => seen.push(p.progress)))
    g.http.uploads[0].progress(40)
    g.http.uploads[0].progress(100)
    await done
    expect(seen).toEqual([40, 100])
  })
})
