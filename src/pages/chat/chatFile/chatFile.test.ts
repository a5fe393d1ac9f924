/*
 * Runs the shared-files page against a fake gateway that pages, filters and fails on demand, with
 * fake downloads, pickers and dialogs. openFiles installs the list handler, lets a test add or
 * replace handlers, and opens the page for group g1; bottom then asks for the next page. The tests
 * compare the rows on screen with the recorded request bodies, so both the display and the page
 * numbers asked for are held fixed.
 */
import { describe, it, expect } from 'vitest'
import { ok, fail } from '../../../../tests/harness'
import { chatHarness, q, all, tap } from '../testing'

const LIST = '/chat/auth/group/chat/share/file/list'
/**
 * Types cycle through 1, 2, 3, 4 by index, so the first four rows cover the four icons. Ids and
 * names start at from + 1, which makes the first file f1.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, fileName: 'f' + (from + i + 1), fileSize: 1536, fileUrl: 'https://files.example/' + (from + i + 1), shareFileType: (i % 4) + 1, userName: '王老师', gmtCreate: '2026-12-01 09:00:00' }))
/**
 * The name filter runs before the slice, so the totals count the matches. With 25 files and a page
 * size of 10, page 3 is slice(20, 30), which holds 5 rows, and totalPage is 3.
 */
const paged = (total: number) => (c: { body: { pageCurrent: number; pageSize: number; fileName?: string } }) => {
  const all_ = files(total).filter((f) => !c.body.fileName || f.fileName.includes(c.body.fileName))
  const { pageCurrent: p, pageSize: s } = c.body
  return ok({ list: all_.slice((p - 1) * s, p * s), pageCurrent: p, pageSize: s, totalPage: Math.ceil(all_.length / s), totalCount: all_.length })
}

async function openFiles(o: Parameters<typeof chatHarness>[0] & { total?: number; query?: string } = {}) {
  const h = await chatHarness({ ...o, gateway: (on) => {
    // The default list goes in before the test's own handlers, so a test can register the same
    // path again and have its answer used.
    on('POST', LIST, paged(o.total ?? 25))
    o.gateway?.(on)
  } })
  await h.open('/pages/chat/chatFile/chatFile?groupId=g1' + (o.query ?? ''))
  return h
}
const bottom = async (h: Awaited<ReturnType<typeof openFiles>>) => {
  await h.reachBottom()
  await h.settle()
}
const names = (h: Awaited<ReturnType<typeof openFiles>>) => all(h, '.file-name').map((e) => e.textContent)

describe('shared files', () => {
  it('pages 10 at a time to 25 and asks no fourth page; rows show size, sharer and date', async () => {
    const h = await openFiles()
    expect(h.calls(LIST)[0].body).toEqual({ groupId: 'g1', pageSize: 10, pageCurrent: 1 })
    expect(names(h)).toHaveLength(10)
    await bottom(h)
    await bottom(h)
    // The third call comes when page 3 is already loaded, so the count of requests has to stay at
    // 3.
    await bottom(h)
    expect(names(h)).toHaveLength(25)
    expect(h.calls(LIST)).toHaveLength(3)
    // 1536 bytes divided by 1024 is 1.5, written with two decimals; the time of day is cut from
    // the date.
    expect(q(h, '.file-meta')!.textContent).toBe('1.50KB·王老师 2026-12-01')
    expect(all(h, '.file-icon').slice(0, 4).map((e) => e.getAttribute('src'))).toEqual(['/static/images/icon_image.png', '/static/images/icon_video.png', '/static/images/enclosure.png', '/static/images/compress_bag.png'])
  })

  it('a failed next page is asked for again', async () => {
    let down = false
    // The flag is read at each request, so page 1 loads normally and page 2 fails until the test
    // clears the flag.
    const h = await openFiles({ gateway: (on) => on('POST', LIST, (c: any) => (down && c.body.pageCurrent === 2 ? fail(500, 'x') : paged(25)(c))) })
    down = true
    await bottom(h)
    expect(q(h, '.paged-line--error')).not.toBeNull()
    down = false
    await tap(h, '.paged-line--error')
    expect(names(h)).toHaveLength(20)
    // The retry repeats page 2 and does not move on to 3: a failed page must not advance the
    // counter, or ten rows would be skipped.
    expect(h.calls(LIST).map((c) => c.body.pageCurrent)).toEqual([1, 2, 2])
  })

  it('a search asks page 1 with the name and replaces the list; a cancel asks page 1 without it', async () => {
    const h = await openFiles()
    // Page 2 is loaded first so that the search has a page number to reset and old rows to
    // replace.
    await bottom(h)
    const search = q(h, '.van-search input') as HTMLInputElement
    search.value = 'f2'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await h.settle()
    expect(h.calls(LIST).at(-1)!.body).toEqual({ groupId: 'g1', fileName: 'f2', pageSize: 10, pageCurrent: 1 })
    // Among f1 to f25 the names containing "f2" are f2 itself and f20 to f25, seven rows that fit
    // on one page.
    expect(names(h)).toEqual(['f2', 'f20', 'f21', 'f22', 'f23', 'f24', 'f25'])
    await tap(h, '.van-search__action')
    expect(h.calls(LIST).at(-1)!.body).toEqual({ groupId: 'g1', pageSize: 10, pageCurrent: 1 })
  })

  it('manager controls come from the member list, not from the address', async () => {
    // The address claims the opposite of the member's role in both halves of this test, so a page
    // that read the address would fail each of them.
    const member = await openFiles({ query: '&selfIsManager=true' })
    expect(q(member, '.files-upload')).toBeNull()
    expect(q(member, '.file-delete')).toBeNull()
    member.unmount()
    const manager = await openFiles({ role: 2, query: '&selfIsManager=false' })
    expect(q(manager, '.files-upload')).not.toBeNull()
    expect(all(manager, '.file-delete')).toHaveLength(10)
  })

  it('the first download keeps the file; the second opens it; a reload forgets that', async () => {
    const h = await openFiles()
    await tap(h, '.file-download')
    expect(h.p.docs.saved).toEqual(['temp://https://files.example/1'])
    expect(h.toasts()).toEqual(['下载成功！'])
    await tap(h, '.file-download')
    // The second tap downloads the file again and opens that temporary copy, and nothing more is
    // saved.
    expect(h.p.docs.opened).toEqual(['temp://https://files.example/1'])
    // handed over under its own name again
    expect(h.p.docs.openedNames).toEqual(['f1'])
    // The list is reloaded through the page's own search method. The mark for a kept file goes
    // with the old rows, so the next tap saves again instead of opening.
    h.top().search(undefined)
    await h.settle()
    await tap(h, '.file-download')
    expect(h.p.docs.saved).toHaveLength(2)
  })

  it('a failed download or save says so the first time', async () => {
    const h = await openFiles()
    // The download itself succeeds here and the save rejects, which has to end in the same message
    // as a failed download.
    h.p.docs.failSaves = true
    await tap(h, '.file-download')
    expect(h.toasts()).toEqual(['下载失败！'])
  })

  it('a manager deletes a row in place after asking; a manager uploads a picture and the list reloads', async () => {
    const h = await openFiles({ role: 1, gateway: (on) => {
      on('POST', '/chat/auth/group/chat/share/file/delete', ok('done'))
      on('POST', '/chat/auth/group/chat/share/file/save', ok('done'))
      on('POST', '/course/api/upload/pic', ok('https://files.example/new.png'))
    } })
    await tap(h, '.file-delete')
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', confirmText: '删除', cancelText: '取消' })
    await h.answerModal(true)
    expect(h.calls('/chat/auth/group/chat/share/file/delete')[0].body).toEqual({ id: 1 })
    expect(names(h)[0]).toBe('f2')
    expect(h.toasts()).toEqual(['删除成功！'])
    // One queued array answers one call of the picture chooser, and uploadFile takes its first
    // element.
    h.p.media.images.push([{ path: 'local://p.png', name: 'p.png', size: 321, type: 'image/png' }])
    await tap(h, '.files-upload')
    await tap(h, '.files-choice')
    expect(h.calls('/chat/auth/group/chat/share/file/save')[0].body).toEqual({ groupId: 'g1', fileName: 'p.png', fileSize: 321, fileUrl: 'https://files.example/new.png', shareFileType: 1 })
    expect(h.calls(LIST).at(-1)!.body.pageCurrent).toBe(1)
    expect(h.toasts()).toEqual(['删除成功！', '上传成功'])
  })

  it('a burst of taps on a delete icon asks once and deletes once', async () => {
    const h = await openFiles({ role: 1, gateway: (on) => on('POST', '/chat/auth/group/chat/share/file/delete', ok('done')) })
    const icon = q(h, '.file-delete')!
    // Two clicks fall in the same tick, before the dialog is up, and a third comes while it is
    // open. deleteFile holds the guard from before the question until the delete is answered, so
    // the later clicks return at once.
    icon.click()
    icon.click()
    await h.settle()
    icon.click()
    expect(h.p.ui.modals).toHaveLength(1)
    await h.answerModal(true)
    expect(h.calls('/chat/auth/group/chat/share/file/delete')).toHaveLength(1)
    expect(h.toasts()).toEqual(['删除成功！'])
    // once it is done, the next row's delete asks again
    await tap(h, '.file-delete')
    expect(h.p.ui.modals).toHaveLength(2)
  })

  it('a shared-file upload shows how far it is', async () => {
    // Keeps the resolver of the pending upload, so the test can look at the progress text before
    // it lets the upload finish.
    let answer = (_: unknown) => {}
    const h = await openFiles({ role: 1, gateway: (on) => {
      on('POST', '/course/api/upload/doc', () => new Promise((r) => (answer = r)))
      on('POST', '/chat/auth/group/chat/share/file/save', ok('done'))
    } })
    h.p.media.videos.push({ path: 'local://v.mp4', name: 'v.mp4', size: 9, type: 'video/mp4', duration: 3 })
    await tap(h, '.files-upload')
    // The second choice is the video, which goes through the document upload and not the picture
    // upload.
    await tap(h, '.files-choice:nth-child(2)')
    h.p.http.uploads[0].progress(42)
    expect(h.p.ui.loading).toMatchObject({ shown: true, title: '正在上传 42%' })
    answer(ok('https://files.example/v.mp4'))
    await h.settle()
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.toasts()).toEqual(['上传成功'])
  })
})
