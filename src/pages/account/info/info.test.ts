/*
 * Exercises the personal information page from loading through editing to saving, with the avatar
 * upload alongside. `openInfo` seeds storage, scripts the record fetch and, if wanted, the save,
 * and opens the page. Cases then type into rows, tap save and compare the request body, the
 * toasts, the stored record and the route. Replies that must stay open are held as unresolved
 * promises, and time is advanced by `settle`, so the order of reply, typing and time limit is
 * fixed by the case. The rules guarded most are that typed text is not overwritten and that a
 * failure does not lose data.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, site, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

const PAGE = '/pages/account/info/info'
const VIEW = '/user/auth/user/ext/view'
const UPDATE = '/user/auth/user/ext/update'
const PIC = '/course/api/upload/pic'
const DEFAULT_AVATAR = '/static/images/account/friend.jpg'

const record = {
  id: 11,
  userNo: 'u11',
  loginName: 'lin@example.com',
  phone: '13800000001',
  mobile: '13800000001',
  nickname: '小林',
  name: '林小雨',
  photo: 'https://cdn.example/a.png',
  sex: 2,
  age: 24,
  idcard: '110101199001011234',
  school: '泰沃学院',
  position: '学员',
  drtype: 'C1',
  iauthority: '交通局',
  cvalidity: '2030-01-01',
}

/**
 * The token exists only in the stored record. The gateway's `record` has none, so a save that
 * stores a reply as it comes would lose it.
 */
const stored = { userToken: 'tok-1', userInfo: { ...record, token: 'tok-1' }, system_info: { language: 'zh_CN' } }

interface Setup {
  /**
   * A reply or a function producing one; left out, the fetch answers with the full record.
   */
  view?: unknown
  update?: unknown
  storage?: Record<string, unknown>
  systemInfo?: Record<string, unknown>
  gateway?: (on: Harness['on']) => void
}

async function openInfo(s: Setup = {}) {
  const h = await createHarness({
    storage: s.storage ?? stored,
    systemInfo: s.systemInfo,
    gateway: (on) => {
      on('POST', VIEW, s.view ?? ok(record))
      // Without `update` no reply is scripted for the save, so a case that saves has to supply one
      // here, through `gateway` or later with `on`.
      if (s.update !== undefined) on('POST', UPDATE, s.update)
      // Runs last, after the default scripts.
      s.gateway?.(on)
    },
  })
  await h.open(PAGE)
  return h
}

/**
 * For rows that can be typed into. Rows that show plain text have no input element and are read
 * with `value`.
 */
const input = (h: Harness, row: string) => h.q(`.${row} input`)! as HTMLInputElement
const value = (h: Harness, row: string) => h.q(`.${row} .van-cell__value`)?.textContent?.trim()

const type = (h: Harness, row: string, text: string) => h.type(input(h, row), text)

async function save(h: Harness) {
  h.q('.info-save')!.click()
  await h.settle()
}

/** Scripts a picture upload that answers when `answer` is called. */
function heldUpload(h: Harness) {
  // Does nothing until the upload request arrives and replaces it, so a picture must be chosen
  // before `answer` is called.
  let answer: (reply: unknown) => void = () => {}
  h.on('POST', PIC, () => new Promise((resolve) => (answer = resolve)))
  return { answer: async (reply: unknown) => (answer(reply), await h.settle()) }
}

async function chooseAvatar(h: Harness, path = 'local://file-1/me.png') {
  // The picture is queued before the tap, because the chooser takes its answer from this queue.
  h.p.media.images.push([{ path, size: 10, name: 'me.png', type: 'image/png' }])
  h.q('.info-avatar')!.click()
  await h.settle()
}

describe('personal information: loading', () => {
  it('fills the rows from a fresh record, keeps the loading text until it comes, and sets the title', async () => {
    const h = await openInfo()
    // `shows` is the history of loading texts and `shown` the present state: the text did appear
    // and is gone again.
    expect(h.p.ui.loading.shows).toContain('正在加载中···')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.calls(VIEW).at(-1)!.body).toEqual({ noLoading: true })
    expect(h.p.nav.top()!.title).toBe('个人信息')
    expect(value(h, 'info-email')).toBe('lin@example.com')
    expect(value(h, 'info-mobile')).toBe('13800000001')
    expect(input(h, 'info-name').value).toBe('林小雨')
    expect(input(h, 'info-idcard').value).toBe('110101199001011234')
    // shown as text: it is not saved, so it is not offered for typing
    expect(value(h, 'info-age')).toBe('24')
    expect(h.q('.info-age input')!).toBeNull()
    expect(value(h, 'info-sex')).toBe('女')
    expect(input(h, 'info-school').value).toBe('泰沃学院')
    expect(input(h, 'info-post').value).toBe('学员')
    expect((h.q('.info-avatar')! as HTMLImageElement).getAttribute('src')).toBe(record.photo)
  })

  // Shows what stands in for missing fields: the e-mail row falls back from `loginName` to the
  // phone, and sex becomes 3, shown as 保密. The age of 3 is for display and must not reach the
  // server as if the user had given it.
  it('a sparse record: secrecy, age 3, the phone as e-mail, the default avatar; saved untouched it sends sex 3 and no age', async () => {
    const sparse = { id: 5, userNo: 'u5', phone: '13800000005', name: '甲', school: '乙' }
    const h = await openInfo({ view: ok(sparse), update: ok({ ...sparse, token: 'x' }) })
    expect(value(h, 'info-sex')).toBe('保密')
    expect(value(h, 'info-age')).toBe('3')
    expect(value(h, 'info-email')).toBe('13800000005')
    expect((h.q('.info-avatar')! as HTMLImageElement).getAttribute('src')).toBe(DEFAULT_AVATAR)
    await save(h)
    const body = h.calls(UPDATE)[0].body
    expect(body).toMatchObject({ id: 5, sex: 3, photo: '', nickname: '', name: '甲', school: '乙' })
    expect(body).not.toHaveProperty('age')
  })

  // The save sends the whole form, so empty rows after a failed fetch would wipe the name and
  // school on the server.
  it('a failed fetch shows the stored record, not blanks that a save would write back', async () => {
    const h = await openInfo({
      view: () => {
        throw NETWORK_DOWN
      },
    })
    expect(h.toasts()).toContain('数据加载失败，请稍后重试')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(input(h, 'info-name').value).toBe('林小雨')
    expect(input(h, 'info-school').value).toBe('泰沃学院')
  })

  // The second case is a successful reply whose payload is a string. It has to count as a failed
  // load, or a form without a record would open up for saving.
  it.each([
    ['fails', () => {
      throw NETWORK_DOWN
    }],
    ['comes in the wrong shape', () => ok('oops')],
  ])('a fetch that %s with no stored record: the failure with a retry, and no save until the record comes', async (_, view) => {
    const h = await openInfo({ view, storage: { userToken: 'tok-1', system_info: { language: 'zh_CN' } } })
    expect(h.q('.load-failed')).not.toBeNull()
    // Name and school are filled so that the required-field check cannot be what stops the save;
    // the missing record is.
    await type(h, 'info-name', '林小雨')
    await type(h, 'info-school', '泰沃学院')
    expect((h.q('.info-save') as HTMLButtonElement).disabled).toBe(true)
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(0)

    h.on('POST', VIEW, ok(record))
    h.on('POST', UPDATE, ok(null))
    // The retry uses the scripts set just above, so it now receives a proper record and the save
    // becomes possible.
    await h.tap('.load-failed-retry')
    expect(h.q('.load-failed')).toBeNull()
    expect(input(h, 'info-post').value).toBe(record.position)
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(1)
  })

  it('a slow fetch gives way to the stored record after 10 s; the late record then fills what was not typed', async () => {
    let answer: (r: unknown) => void = () => {}
    const h = await openInfo({
      view: () => new Promise((resolve) => (answer = resolve)),
      storage: { ...stored, userInfo: { ...record, school: '旧学校', position: '旧职务', token: 'tok-1' } },
    })
    expect(h.p.ui.loading.shown).toBe(true)
    // 9999 ms and then 1 ms more pins the limit at exactly 10 seconds.
    await h.settle(9999)
    expect(h.p.ui.loading.shown).toBe(true)
    await h.settle(1)
    expect(h.p.ui.loading.shown).toBe(false)
    expect(input(h, 'info-school').value).toBe('旧学校')
    // Only this row is typed into. The late record may therefore replace the school, which merely
    // showed the stored value, but not the position.
    await type(h, 'info-post', '讲师')
    answer(ok(record))
    await h.settle()
    expect(input(h, 'info-school').value).toBe('泰沃学院')
    expect(input(h, 'info-post').value).toBe('讲师')
  })

  it('a record that arrives late does not overwrite what was typed meanwhile', async () => {
    let answer: (r: unknown) => void = () => {}
    const h = await openInfo({ view: () => new Promise((resolve) => (answer = resolve)) })
    // Typed while the fetch is still open and before any fallback, so the row must be known as
    // edited even though no record has filled it yet.
    await type(h, 'info-school', '新学校')
    answer(ok(record))
    await h.settle()
    expect(input(h, 'info-school').value).toBe('新学校')
    expect(input(h, 'info-name').value).toBe('林小雨')
  })

  // A back picture of the card counts as authenticated: the row then has no text, while without
  // one it reads 未认证. The row can be tapped in both states.
  it.each([
    ['no card back picture', {}, '未认证'],
    ['a card back picture', { idCardAfterImg: 'https://cdn.example/b.png' }, ''],
  ])('with face contrast on, the authentication row shows for %s and opens the real-name page', async (_, extra, mark) => {
    const h = await openInfo({
      view: ok({ ...record, ...extra }),
      // The site record decides whether the row exists; 1 turns it on.
      gateway: (on) => on('POST', '/system/api/website/get', ok({ ...site, isFaceContras: 1 })),
      storage: { ...stored, userInfo: { ...record, ...extra, token: 'tok-1' } },
    })
    expect(value(h, 'info-auth')).toBe(mark)
    h.q('.info-auth')!.click()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/account/verify/verify')
  })

  it('with face contrast off there is no authentication row', async () => {
    const h = await openInfo()
    expect(h.q('.info-auth')!).toBeNull()
  })
})

describe('personal information: saving', () => {
  it('sends the profile, stores the reply with the earlier token and switches to the mine tab after 1000 ms', async () => {
    // An undefined token stands for a reply that carries none, so the token found in storage
    // afterwards must be the earlier one.
    const reply = { ...record, school: '新学校', token: undefined }
    const h = await openInfo({ update: ok(reply) })
    await type(h, 'info-school', '新学校')
    await type(h, 'info-post', '讲师')
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(1)
    // The whole body is compared, so any further field would fail the case. Account fields such as
    // `userNo`, `loginName`, `phone` and `mobile` stay out, and so does the age.
    expect(h.calls(UPDATE)[0].body).toEqual({
      id: 11,
      nickname: '小林',
      name: '林小雨',
      photo: record.photo,
      sex: 2,
      drtype: 'C1',
      iauthority: '交通局',
      cvalidity: '2030-01-01',
      idcard: record.idcard,
      school: '新学校',
      position: '讲师',
    })
    expect(h.p.ui.loading.shows).toContain('修改中...')
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(h.p.storage.get('userInfo')).toEqual({ ...reply, token: 'tok-1' })
    // One millisecond short of the delay the page is still there, which leaves the success toast
    // time to be read.
    await h.settle(999)
    expect(h.routes().at(-1)).toBe('pages/account/info/info')
    await h.settle(1)
    // Switching to the tab clears the stack, so the page cannot be reached by going back.
    expect(h.routes()).toEqual(['pages/account/index/index'])
  })

  it('a second tap while the save is out sends nothing more', async () => {
    let answer: (r: unknown) => void = () => {}
    const h = await openInfo({ gateway: (on) => on('POST', UPDATE, () => new Promise((resolve) => (answer = resolve))) })
    await save(h)
    // The first save has no reply yet; without a guard this tap would send the profile twice.
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(1)
    answer(ok(record))
    // Covers both the reply and the 1000 ms wait before the switch.
    await h.settle(1000)
    expect(h.routes()).toEqual(['pages/account/index/index'])
  })

  it('a gender picked from the selector is sent', async () => {
    const h = await openInfo({ update: ok(record) })
    // The answer is an index into the range, counted from 0, while the sex codes count from 1.
    // Index 0 is 男 and is sent as 1; the record's 2 preselects index 1.
    h.p.ui.answers.selector.push(0)
    h.q('.info-sex')!.click()
    await h.settle()
    expect(h.p.ui.selectors[0]).toMatchObject({ range: ['男', '女', '保密'], value: 1 })
    expect(value(h, 'info-sex')).toBe('男')
    await save(h)
    expect(h.calls(UPDATE)[0].body.sex).toBe(1)
  })

  // With both fields empty the name is reported, so it is checked before the school and one
  // message is shown at a time.
  it.each([
    ['the name is empty', { name: '' }, '请输入姓名'],
    ['the school is empty', { school: '' }, '请输入学校/机构'],
    ['both are empty', { name: '', school: '' }, '请输入姓名'],
  ])('refuses when %s, with a toast without icon and no request', async (_, edits, message) => {
    const h = await openInfo({ update: ok(record) })
    // The keys of `edits` double as the ends of the row classes, so `name` types into `info-name`.
    for (const [field, text] of Object.entries(edits)) await type(h, `info-${field}`, text)
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(0)
    expect(h.p.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: message, icon: 'none' }))
  })

  it('a reply without a user record keeps the stored record with the saved fields, and refreshes it', async () => {
    const h = await openInfo({ update: ok(null) })
    // Counted after loading, so the one further call can only be the refresh that follows the
    // save.
    const views = h.calls(VIEW).length
    await type(h, 'info-school', '新学校')
    // The nickname differs from the one that was sent, so finding it in storage proves that the
    // refreshed record was stored. The token is again the earlier one.
    h.on('POST', VIEW, ok({ ...record, school: '新学校', nickname: '刷新' }))
    await save(h)
    expect(h.calls(VIEW)).toHaveLength(views + 1)
    expect(h.p.storage.get('userInfo')).toMatchObject({ userNo: 'u11', school: '新学校', nickname: '刷新', token: 'tok-1' })
  })

  // The server's own words are shown when there are any; an empty message and a missing reply both
  // fall back to the general text. Code 519 gets no special treatment on this page.
  it.each([
    ['a refusal', fail(500, '保存失败'), '保存失败'],
    ['a refusal without words', fail(500, ''), '数据加载失败，请稍后重试'],
    ['an incomplete profile without words', fail(519, ''), '数据加载失败，请稍后重试'],
    ['no reply', () => Promise.reject(NETWORK_DOWN), '数据加载失败，请稍后重试'],
  ])('after %s the page says so and stays with its entries, the button free and no loading left', async (_, reply, toast) => {
    const h = await openInfo({ update: reply })
    await type(h, 'info-school', '新学校')
    await save(h)
    expect(h.toasts().at(-1)).toBe(toast)
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.routes().at(-1)).toBe('pages/account/info/info')
    expect(input(h, 'info-school').value).toBe('新学校')
    // A failed save must leave the stored record exactly as it was.
    expect(h.p.storage.get('userInfo')).toEqual(stored.userInfo)
    h.on('POST', UPDATE, ok(record))
    // A second request going out shows that the guard against double taps is released after a
    // failure as well.
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(2)
  })

  it('speaks English when English is chosen', async () => {
    const h = await openInfo({ storage: { ...stored, system_info: { language: 'en_US' } } })
    expect(h.q('.info-save')!.textContent).toContain('Improve user information')
    await type(h, 'info-name', '')
    await save(h)
    // Besides the labels, the text of the required-field check and the page title follow the
    // stored language.
    expect(h.toasts().at(-1)).toBe('Please enter your name')
    expect(h.p.nav.top()!.title).toBe('personal information')
  })
})

describe('personal information: avatar', () => {
  it('uploads the chosen picture showing its progress, and saves its address', async () => {
    const h = await openInfo({ update: ok(record) })
    const upload = heldUpload(h)
    await chooseAvatar(h)
    expect(h.p.http.uploads[0]).toMatchObject({ name: 'picFile', filePath: 'local://file-1/me.png' })
    // The progress appears as soon as the upload starts, before any report has come.
    expect(h.q('.info-progress')!.textContent).toBe('0%')
    h.p.http.uploads[0].progress(42)
    await h.settle()
    expect(h.q('.info-progress')!.textContent).toBe('42%')
    await upload.answer(ok('https://cdn.example/new.png'))
    // The picture now shown is the address from the reply, not the local file.
    expect((h.q('.info-avatar')! as HTMLImageElement).getAttribute('src')).toBe('https://cdn.example/new.png')
    await save(h)
    expect(h.calls(UPDATE)[0].body.photo).toBe('https://cdn.example/new.png')
  })

  // What blocks the save is the open request and not the percentage. At 100% the bytes are sent
  // but the new address is not known yet, so saving would send the old photo.
  it.each([
    ['before any progress is reported', null],
    ['at 100% before the reply', 100],
  ])('a save while the upload is out is refused %s', async (_, progress) => {
    const h = await openInfo({ update: ok(record) })
    const upload = heldUpload(h)
    await chooseAvatar(h)
    if (progress !== null) h.p.http.uploads[0].progress(progress)
    await save(h)
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '正在上传头像,请稍后', icon: 'none' })
    expect(h.calls(UPDATE)).toHaveLength(0)
    // The reply lifts the block, and the next save carries the new address.
    await upload.answer(ok('https://cdn.example/new.png'))
    await save(h)
    expect(h.calls(UPDATE)[0].body.photo).toBe('https://cdn.example/new.png')
  })

  it('a failed upload keeps the earlier avatar and frees the save', async () => {
    const h = await openInfo({ update: ok(record) })
    const upload = heldUpload(h)
    await chooseAvatar(h)
    h.p.http.uploads[0].progress(30)
    await upload.answer(fail(500, '图片过大'))
    expect(h.toasts()).toContain('图片过大')
    // The new picture takes over on success alone, so the old address is still there to be shown
    // and saved.
    expect((h.q('.info-avatar')! as HTMLImageElement).getAttribute('src')).toBe(record.photo)
    await save(h)
    expect(h.calls(UPDATE)[0].body.photo).toBe(record.photo)
  })

  it('a cancelled chooser uploads nothing', async () => {
    const h = await openInfo()
    // No picture was queued, so the chooser ends without a choice.
    h.q('.info-avatar')!.click()
    await h.settle()
    expect(h.p.http.uploads).toHaveLength(0)
    expect(h.q('.info-progress')!).toBeNull()
  })

  it('an avatar that fails to load shows the default picture, and a save keeps its address', async () => {
    const h = await openInfo({ update: ok(record) })
    h.q('.info-avatar')!.dispatchEvent(new Event('error'))
    await h.settle()
    expect((h.q('.info-avatar')! as HTMLImageElement).getAttribute('src')).toBe(DEFAULT_AVATAR)
    await save(h)
    // The default picture is for display only. Saving its path would replace a photo that may
    // merely have failed to load this once.
    expect(h.calls(UPDATE)[0].body.photo).toBe(record.photo)
  })
})
