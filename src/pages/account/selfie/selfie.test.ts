/*
 * Runs the selfie page against a harness whose gateway answers come from each test, and checks
 * what the page shows and which requests went out. Opening the page loads the list and the quota;
 * a successful upload or delete loads both again 600 ms later, so tests move the clock with settle
 * before counting calls. Where a reply has to change between the first load and a later one, the
 * handler reads a local variable that the test reassigns in between. Answers for the action sheet
 * and the choosers are queued before the tap that uses them, while a confirmation is answered
 * after the tap that opened it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN, RAW, type GatewayHandler } from '@/platform/http'

const CONFIG = '/user/auth/user/study/selfie/upload/num'
const LIST = '/user/auth/user/study/selfie/user/page'
const DELETE = '/user/auth/user/study/selfie/delete'
const UPLOAD = '/user/auth/user/study/selfie/upload'
const USER = { userNo: 'u1', token: 'tk-user' }

/**
 * The id doubles as the day of the month, so it has to stay a single digit: row(5) is dated
 * 2024-05-05 10:20:30, while row(10) would give "2024-05-010".
 */
const row = (id: number, name = `实拍${id}.jpg`) => ({ id, selfieFileUrl: `https://files.example/${id}.jpg`, selfieFileName: name, gmtCreate: `2024-05-0${id} 10:20:30` })
const pageOf = (list: unknown[]) => ok({ list, pageCurrent: 1, pageSize: 20, totalCount: list.length, totalPage: 1 })
/**
 * The open flag is fixed to true here, so a test that needs it false builds its reply by hand.
 */
const quota = (photo: number, video: number) => ok({ openStudySelfieUpload: true, userStudySelfiePhotoLimit: photo, userStudySelfieVideoLimit: video })

/**
 * Each reply is either a fixed value or a handler that runs per request; a test takes the handler
 * form when the answer must change or stay pending. What is left out falls back in openPage to two
 * rows, a quota of 3 photos and 1 video, and a successful upload and delete.
 */
interface Setup {
  list?: unknown | GatewayHandler
  config?: unknown | GatewayHandler
  upload?: unknown | GatewayHandler
  remove?: unknown | GatewayHandler
  language?: string
}

async function openPage(s: Setup = {}) {
  const h = await createHarness({
    storage: { system_info: { language: s.language ?? 'zh_CN' }, userToken: 'tk-user', userInfo: USER },
    gateway: (on) => {
      on('POST', LIST, s.list ?? pageOf([row(1), row(2)]))
      on('POST', CONFIG, s.config ?? quota(3, 1))
      on('POST', UPLOAD, s.upload ?? ok('https://files.example/new.jpg'))
      on('POST', DELETE, s.remove ?? ok(null))
    },
  })
  await h.open('/pages/account/selfie/selfie')
  return h
}

/**
 * Returns a snapshot as an array, so it has to be called again after the page re-renders to see
 * added or removed elements.
 */
const all = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)] as HTMLElement[]
const names = (h: Harness) => all(h, '.sf-name').map((e) => e.textContent)
const uploadButton = (h: Harness) => h.q('.sf-upload') as HTMLButtonElement
/**
 * The path matters beyond the chooser: the upload request is expected to carry exactly this string
 * as its file field.
 */
const image = (name = 'a.jpg') => ({ path: 'local://' + name, size: 10, name, type: 'image/jpeg' })
const video = (name = 'v.mp4') => ({ path: 'local://' + name, size: 10, name, type: 'video/mp4', duration: 3 })

/** Upload through the action sheet: 0 photo, 1 video. */
async function uploadOne(h: Harness, kind: 0 | 1, file = kind === 0 ? image() : video()) {
  // Both answers are queued before the tap, because the tap runs straight through the sheet and
  // the chooser to the upload. The number queued for the sheet is the index of the chosen entry,
  // which is why kind also decides which chooser gets the file.
  h.p.ui.answers.sheet.push(kind)
  if (kind === 0) h.p.media.images.push([file])
  else h.p.media.videos.push(file as ReturnType<typeof video>)
  // This does not wait for the gateway's reply to the upload, so a test that holds the reply back
  // gets control again while the progress bar is showing.
  await h.tap(uploadButton(h))
}

describe('selfie page: list and quota', () => {
  it('loads the list and the quota, each with an empty body and the loading indicator', async () => {
    const h = await openPage()
    expect(h.calls(LIST).map((c) => c.body)).toEqual([{}])
    expect(h.calls(CONFIG).map((c) => c.body)).toEqual([{}])
    expect(h.p.ui.loading.shows).toContain('加载中')
    expect(names(h)).toEqual(['实拍1.jpg', '实拍2.jpg'])
    expect(all(h, '.sf-time').map((e) => e.textContent)).toEqual(['创建时间：2024-05-01 10:20:30', '创建时间：2024-05-02 10:20:30'])
    expect((h.q('.sf-card img') as HTMLImageElement).getAttribute('src')).toBe('https://files.example/1.jpg')
    expect(all(h, '.sf-del').map((e) => e.textContent?.trim())).toEqual(['删除', '删除'])
    expect(h.q('.sf-quota')?.textContent).toBe('照片上传限制3张，视频上传限制1部')
    expect(h.q('.sf-progress')).toBeNull()
  })

  it('a video selfie is shown as a video; a picture that fails to load gives way to a placeholder', async () => {
    // The upper-case ending is deliberate input: the choice between video and picture must not
    // depend on the case of the extension.
    const h = await openPage({ list: pageOf([{ ...row(1), selfieFileUrl: 'https://files.example/1.MP4' }, row(2)]) })
    const cards = all(h, '.sf-card')
    expect(cards[0].querySelector('video')?.getAttribute('src')).toBe('https://files.example/1.MP4')
    const img = cards[1].querySelector('img')!
    // The error event is dispatched by hand, so the switch to the placeholder does not depend on
    // the address really being fetched.
    img.dispatchEvent(new Event('error'))
    await h.settle()
    expect(cards[1].querySelector('img')).toBeNull()
    expect(cards[1].querySelector('.sf-missing')).not.toBeNull()
  })

  it('an empty list shows "暂无实拍"', async () => {
    const h = await openPage({ list: pageOf([]) })
    expect(all(h, '.sf-card')).toHaveLength(0)
    expect(h.q('.sf-empty')?.textContent).toContain('暂无实拍')
  })

  // The last two cases are successful replies with unusable data, so a request that succeeds is
  // not enough to call the list empty. "暂无实拍" is reserved for a reply that really holds an empty
  // list.
  it.each([
    ['a refused list', fail(500, '服务繁忙')],
    ['no network', () => Promise.reject(NETWORK_DOWN)],
    ['a reply that is not JSON', { [RAW]: '<html>502</html>' }],
    ['a reply without a list', ok({ totalCount: 3 })],
    ['a reply that is no record', ok('nothing')],
  ])('%s shows the failure with a retry, not "暂无实拍"; the retry loads the list', async (_, reply) => {
    let list: unknown = reply
    // The closure reads the variable at request time, so reassigning it before the retry changes
    // the next answer. The network case is itself a function and has to be called here; otherwise
    // the function would be handed over as the reply.
    const h = await openPage({ list: () => (typeof list === 'function' ? list() : list) })
    expect(h.q('.sf-empty')).toBeNull()
    expect(h.q('.sf-failed')?.textContent).toContain('数据加载失败，请稍后重试')
    list = pageOf([row(1)])
    await h.tap(h.q('.load-failed-retry'))
    expect(names(h)).toEqual(['实拍1.jpg'])
    expect(h.q('.sf-failed')).toBeNull()
  })

  // Uploading is disabled when both limits are 0; one limit above 0 is enough to keep it enabled,
  // so 0 photos and 2 videos still opens the sheet with both choices.
  it.each([
    [0, 0, true],
    [0, 2, false],
    [3, 0, false],
  ])('a quota of %i photos and %i videos: upload disabled %s', async (photo, video, disabled) => {
    const h = await openPage({ config: quota(photo, video) })
    expect(uploadButton(h).disabled).toBe(disabled)
    await h.tap(uploadButton(h))
    expect(h.p.ui.sheets).toEqual(disabled ? [] : [{ itemList: ['上传图片', '上传视频'] }])
  })

  it('the photo choice is still offered and sent with 0 photos left: the gateway decides', async () => {
    const h = await openPage({ config: quota(0, 2) })
    await uploadOne(h, 0)
    expect(h.calls(UPLOAD)).toHaveLength(1)
  })

  it('"openStudySelfieUpload" false does not enter the decision', async () => {
    // The flag and the limits contradict each other on purpose: with the flag false and 1 photo
    // left, the button can be enabled only if the limits decide.
    const h = await openPage({ config: ok({ openStudySelfieUpload: false, userStudySelfiePhotoLimit: 1, userStudySelfieVideoLimit: 0 }) })
    expect(uploadButton(h).disabled).toBe(false)
  })

  it('before the quota arrives the line shows 0 and 0 and uploading is enabled', async () => {
    // The promise never settles, which freezes the page in the state before the quota is known.
    // The line reads 0 and 0 as it would for a used-up quota, yet the button must stay enabled, so
    // an unknown quota has to be told apart from a received 0 and 0.
    const h = await openPage({ config: () => new Promise(() => {}) })
    expect(h.q('.sf-quota')?.textContent).toBe('照片上传限制0张，视频上传限制0部')
    expect(uploadButton(h).disabled).toBe(false)
  })

  it.each([
    ['a refusal', fail(500, '配置错误')],
    ['garbage', { [RAW]: 'oops' }],
  ])('a quota that fails (%s) says so instead of a limit of 0, and its retry loads it', async (_, reply) => {
    let config: unknown = reply
    const h = await openPage({ config: () => config })
    expect(h.q('.sf-quota')?.textContent).toContain('数据加载失败，请稍后重试')
    expect(h.q('.sf-quota')?.textContent).not.toContain('0张')
    expect(uploadButton(h).disabled).toBe(false)
    config = quota(3, 1)
    await h.tap(h.q('.sf-quota-retry'))
    expect(h.q('.sf-quota')?.textContent).toBe('照片上传限制3张，视频上传限制1部')
  })

  it('a quota that fails on a reload leaves the earlier quota in place', async () => {
    // Starting from 0 and 0 makes a kept quota visible: the button stays disabled, whereas a page
    // that forgot the quota would enable it, as it does when the first load fails.
    let config: unknown = quota(0, 0)
    const h = await openPage({ config: () => config, list: pageOf([row(1)]) })
    expect(uploadButton(h).disabled).toBe(true)
    config = fail(500, '配置错误')
    // With uploading disabled, a delete is the way to trigger a reload here; the default delete
    // reply succeeds.
    await h.tap(h.q('.sf-del'))
    await h.answerModal(true)
    await h.settle(600)
    // Confirms that the second quota request really went out, since otherwise the unchanged button
    // would prove nothing.
    expect(h.calls(CONFIG)).toHaveLength(2)
    expect(uploadButton(h).disabled).toBe(true)
  })

  it('shows the quota line and its texts in English', async () => {
    const h = await openPage({ language: 'en_US', list: pageOf([]) })
    expect(h.q('.sf-quota')?.textContent).toBe('Photo upload limit 3 photos, video upload limit 1 videos')
    expect(uploadButton(h).textContent).toContain('Upload to film')
    expect(h.q('.sf-empty')?.textContent).toContain('No film')
  })
})

describe('selfie page: upload', () => {
  it.each([
    [0, '图片上传成功', image('p.jpg')],
    [1, '视频上传成功', video('v.mp4')],
  ] as const)('choice %i: one file uploaded with progress, "%s", and the list and quota re-read 600 ms later', async (kind, message, file) => {
    // The gateway handler assigns finish when the upload request arrives, so it may be called only
    // after uploadOne has run.
    let finish!: () => void
    const h = await openPage({ upload: () => new Promise((r) => (finish = () => r(ok('https://files.example/n')))) })
    await uploadOne(h, kind, file)
    const [call] = h.calls(UPLOAD)
    expect(call.body).toEqual({ file: file.path })
    expect(call.headers.token).toBe('tk-user')
    expect(h.q('.sf-progress')).not.toBeNull()
    h.p.http.uploads[0].progress(40)
    await h.settle()
    expect(h.top().uploadProgress).toBe(40)
    expect(h.q('.sf-progress')?.textContent).toContain('40%')
    finish()
    await h.settle()
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'success' })
    // 599 ms and then 1 ms pin the delay from both sides: the bar stays and nothing is re-read
    // just before 600 ms, and both happen at 600 ms.
    await h.settle(599)
    expect(h.q('.sf-progress')).not.toBeNull()
    expect(h.calls(LIST)).toHaveLength(1)
    await h.settle(1)
    expect(h.q('.sf-progress')).toBeNull()
    expect(h.top().uploadProgress).toBe(0)
    expect(h.calls(LIST)).toHaveLength(2)
    expect(h.calls(CONFIG)).toHaveLength(2)
  })

  it('asks the choosers for one picture or one video', async () => {
    const h = await openPage()
    const asked: unknown[] = []
    // The original choosers are kept and called by the wrappers, so the files queued by uploadOne
    // are still served while the options are recorded.
    const { chooseImage, chooseVideo } = h.p.media
    h.p.media.chooseImage = (o) => (asked.push(['image', o]), chooseImage(o))
    h.p.media.chooseVideo = (o) => (asked.push(['video', o]), chooseVideo(o))
    await uploadOne(h, 0)
    await uploadOne(h, 1)
    expect(asked).toEqual([
      ['image', expect.objectContaining({ count: 1 })],
      ['video', expect.anything()],
    ])
  })

  it.each([
    ['the action sheet', null],
    ['the picture chooser', 0],
    ['the video chooser', 1],
  ] as const)('cancelling %s uploads nothing, and the button works again', async (_, sheet) => {
    const h = await openPage()
    // Null cancels the sheet itself. With 0 or 1 an entry is chosen, but no file is queued, so the
    // chooser that follows is the one that ends as cancelled.
    h.p.ui.answers.sheet.push(sheet)
    await h.tap(uploadButton(h))
    expect(h.calls(UPLOAD)).toHaveLength(0)
    expect(h.q('.sf-progress')).toBeNull()
    // A full upload afterwards shows that cancelling released whatever blocks a second start.
    await uploadOne(h, 0)
    expect(h.calls(UPLOAD)).toHaveLength(1)
  })

  it('a second tap while the action sheet is open opens no second one', async () => {
    const h = await openPage()
    // Two direct clicks with no settling between them make the second arrive while the first sheet
    // is still unanswered.
    uploadButton(h).click()
    uploadButton(h).click()
    await h.settle()
    expect(h.p.ui.sheets).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', fail(500, '照片数量已达上限'), '照片数量已达上限'],
    ['no network shows the upload failure text', () => Promise.reject(NETWORK_DOWN), '上传失败，请稍后重试'],
  ])('%s, leaves the uploading state at once and reloads nothing', async (_, upload, message) => {
    const h = await openPage({ upload })
    await uploadOne(h, 0)
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.q('.sf-progress')).toBeNull()
    expect(h.top().uploadProgress).toBe(0)
    expect(h.p.ui.loading.shown).toBe(false)
    // 1000 ms is well past the 600 ms delay, so a reload wrongly scheduled after the failure would
    // show up in the count.
    await h.settle(1000)
    expect(h.calls(LIST)).toHaveLength(1)
    expect(uploadButton(h).disabled).toBe(false)
  })

  it('a second upload started meanwhile shares the bar, which stays until the last one is done', async () => {
    // Collects one resolver per upload in order of arrival, so the two uploads can be finished
    // separately.
    const finish: (() => void)[] = []
    const h = await openPage({ upload: () => new Promise((r) => finish.push(() => r(ok('x')))) })
    await uploadOne(h, 0, image('one.jpg'))
    h.p.http.uploads[0].progress(70)
    await uploadOne(h, 1, video('two.mp4'))
    // The second upload takes the shared bar from 70 back to 0.
    expect(h.top().uploadProgress).toBe(0)
    finish[0]()
    await h.settle(600)
    expect(h.q('.sf-progress')).not.toBeNull()
    finish[1]()
    await h.settle(600)
    expect(h.q('.sf-progress')).toBeNull()
    // One load on opening plus one after each finished upload makes three; the first upload
    // reloads even while the second is still running.
    expect(h.calls(LIST)).toHaveLength(3)
  })

  it('an older list reply that comes after a newer one is dropped', async () => {
    const replies: ((v: unknown) => void)[] = []
    const h = await openPage({ list: () => new Promise((r) => replies.push(r)) })
    await uploadOne(h, 0)
    await h.settle(600)
    expect(replies).toHaveLength(2)
    // replies[0] belongs to the load on opening and replies[1] to the reload after the upload.
    // Answering them in reverse order would bring back rows 1 and 2 if the page simply took the
    // latest arrival.
    replies[1](pageOf([row(3)]))
    await h.settle()
    replies[0](pageOf([row(1), row(2)]))
    await h.settle()
    expect(names(h)).toEqual(['实拍3.jpg'])
  })
})

describe('selfie page: delete', () => {
  it('asks first; on confirm deletes by id, "删除成功", and 600 ms later the list empties to "暂无实拍"', async () => {
    let list = [row(5)]
    // Both handlers share the list variable: the delete empties it, so the reload 600 ms later is
    // answered with no rows.
    const h = await openPage({ list: () => pageOf(list), remove: () => ((list = []), ok(null)) })
    await h.tap(h.q('.sf-del'))
    expect(h.p.ui.modals[0]).toMatchObject({ title: '提示', content: '此操作将永久删除该实拍, 是否继续?' })
    expect(h.calls(DELETE)).toHaveLength(0)
    await h.answerModal(true)
    expect(h.calls(DELETE).map((c) => c.body)).toEqual([{ id: 5 }])
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    await h.settle(599)
    expect(h.calls(LIST)).toHaveLength(1)
    await h.settle(1)
    expect(h.calls(LIST)).toHaveLength(2)
    expect(h.calls(CONFIG)).toHaveLength(2)
    expect(all(h, '.sf-card')).toHaveLength(0)
    expect(h.q('.sf-empty')?.textContent).toContain('暂无实拍')
  })

  it('cancelling the question deletes nothing, and another delete can be asked', async () => {
    const h = await openPage()
    await h.tap(all(h, '.sf-del')[1])
    await h.answerModal(false)
    await h.settle(1000)
    expect(h.calls(DELETE)).toHaveLength(0)
    expect(h.calls(LIST)).toHaveLength(1)
    await h.tap(all(h, '.sf-del')[1])
    await h.answerModal(true)
    // The second card was tapped, so id 2 shows that the request takes its id from the tapped row.
    // It also shows that the cancelled question did not block this one.
    expect(h.calls(DELETE).map((c) => c.body)).toEqual([{ id: 2 }])
  })

  it('a failed delete shows the request layer message and reloads nothing; the button works again', async () => {
    const h = await openPage({ remove: fail(500, '删除失败了') })
    await h.tap(h.q('.sf-del'))
    await h.answerModal(true)
    expect(h.toasts().at(-1)).toBe('删除失败了')
    await h.settle(1000)
    expect(h.calls(LIST)).toHaveLength(1)
    expect(names(h)).toEqual(['实拍1.jpg', '实拍2.jpg'])
    // A second question can open only if the failed delete released the block that stops repeated
    // taps.
    await h.tap(h.q('.sf-del'))
    expect(h.p.ui.modals).toHaveLength(2)
  })

  it('a second tap while the question is open asks nothing more', async () => {
    const h = await openPage()
    // The clicks go to two different rows, so the block has to cover the whole page and not just
    // the row that was tapped.
    all(h, '.sf-del')[0].click()
    all(h, '.sf-del')[1].click()
    await h.settle()
    expect(h.p.ui.modals).toHaveLength(1)
  })
})
