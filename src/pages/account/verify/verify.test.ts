/*
 * Drives the real-name page through the test harness: a case sets the stored user and the
 * gateway's replies, opens the page, acts on its elements and checks the request body, messages,
 * storage and routes. openVerify starts from a signed-in user unless the case builds its own
 * harness. upload and save settle after their click, so the checks see the finished result. Time
 * moves only as far as settle takes it, which lets the delays be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

const PAGE = '/pages/account/verify/verify'
const VIEW = '/user/auth/user/ext/view'
const UPDATE = '/user/auth/user/ext/update'
const PIC = '/course/api/upload/pic'

const record = { id: 11, userNo: 'u11', phone: '13800000001', name: '林小雨', school: '泰沃学院', idCardName: '', idCardNo: '', idCardFrontImg: '', idCardAfterImg: '' }
/**
 * The stored copy is the fetched record plus the token. It is what the page falls back on when the
 * fetch fails or is too slow, and where the token comes from after a save.
 */
const stored = { userToken: 'tok-1', userInfo: { ...record, token: 'tok-1' }, system_info: { language: 'zh_CN' } }

/**
 * The view reply has to be registered before the page opens, because opening it starts the fetch.
 * `view` may be a ready reply or a function, which lets a case throw or hold the answer back.
 */
async function openVerify(view: unknown = ok(record), gateway?: (on: Harness['on']) => void) {
  const h = await createHarness({ storage: stored, gateway: (on) => (on('POST', VIEW, view), gateway?.(on)) })
  await h.open(PAGE)
  return h
}


/**
 * The reply and the picked picture are queued before the click, since the click picks and uploads
 * in one go. The page then shows the address the gateway returned, not the local path.
 */
async function upload(h: Harness, side: 'front' | 'back', address: string) {
  h.on('POST', PIC, ok(address))
  h.p.media.images.push([{ path: `local://file/${side}.png`, size: 10, name: `${side}.png`, type: 'image/png' }])
  h.q(`.rn-${side} .rn-upload`)!.click()
  await h.settle()
}

async function fillAll(h: Harness) {
  await upload(h, 'front', 'https://cdn.example/front.png')
  await upload(h, 'back', 'https://cdn.example/back.png')
  await h.type('.rn-name', '林小雨')
  await h.type('.rn-number', '110101199001011234')
}

const save = async (h: Harness) => {
  h.q('.rn-save')!.click()
  await h.settle()
}

describe('real-name page', () => {
  it('saves a copy of the whole record (token aside) with the card data, stores the reply with the token and leaves after 2000 ms', async () => {
    const h = await openVerify()
    expect(h.p.ui.loading.shows).toContain('正在加载中···')
    await fillAll(h)
    expect(h.p.http.uploads.map((u) => u.name)).toEqual(['picFile', 'picFile'])
    expect(h.q('.rn-front .rn-picture')!.getAttribute('src')).toBe('https://cdn.example/front.png')
    // Serves as both the expected request body and the gateway's reply. It has no token, so the
    // comparison of the body fails if the stored token is sent along.
    const reply = { ...record, idCardName: '林小雨', idCardNo: '110101199001011234', idCardFrontImg: 'https://cdn.example/front.png', idCardAfterImg: 'https://cdn.example/back.png' }
    h.on('POST', UPDATE, ok(reply))
    await save(h)
    expect(h.calls(UPDATE)[0].body).toEqual(reply)
    expect(h.p.ui.loading.shows).toContain('修改中...')
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(h.p.storage.get('userInfo')).toEqual({ ...reply, token: 'tok-1' })
    // 1999 ms must still show this page and one more millisecond must leave it. Afterwards the
    // account page is the only one on the stack.
    await h.settle(1999)
    expect(h.routes().at(-1)).toBe('pages/account/verify/verify')
    await h.settle(1)
    expect(h.routes()).toEqual(['pages/account/index/index'])
  })

  // Each row meets one more condition than the row before, which fixes the order of the checks:
  // back picture, front picture, name, number. With only the back present, for example, the front
  // is the first thing missing and its message is the one shown.
  it.each([
    ['everything is empty', [], '请上传身份证反面'],
    ['only the back is there', ['back'], '请上传身份证正面'],
    ['both pictures are there', ['back', 'front'], '请输入真实姓名'],
    ['the pictures and the name are there', ['back', 'front', 'name'], '请输入身份证号'],
  ])('refuses when %s', async (_, present, message) => {
    const h = await openVerify()
    if (present.includes('back')) await upload(h, 'back', 'https://cdn.example/back.png')
    if (present.includes('front')) await upload(h, 'front', 'https://cdn.example/front.png')
    if (present.includes('name')) await h.type('.rn-name', '林小雨')
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(0)
    expect(h.p.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: message, icon: 'none' }))
  })

  it('a failed picture upload leaves the earlier picture', async () => {
    const h = await openVerify(ok({ ...record, idCardFrontImg: 'https://cdn.example/old.png' }))
    h.on('POST', PIC, fail(500, '上传失败'))
    h.p.media.images.push([{ path: 'local://file/x.png', size: 1, name: 'x.png', type: 'image/png' }])
    h.q('.rn-front .rn-upload')!.click()
    await h.settle()
    expect(h.q('.rn-front .rn-picture')!.getAttribute('src')).toBe('https://cdn.example/old.png')
    expect(h.toasts()).toContain('上传失败')
  })

  it('tapping a picture does nothing', async () => {
    const h = await openVerify(ok({ ...record, idCardFrontImg: 'https://cdn.example/old.png' }))
    h.q('.rn-front .rn-picture')!.click()
    await h.settle()
    expect(h.p.http.uploads).toHaveLength(0)
    expect(h.p.media.previews).toHaveLength(0)
  })

  it('a failed fetch edits the stored record, so a save does not send an empty copy', async () => {
    // Throwing inside the handler makes the request itself fail, unlike fail(), which is an answer
    // from the gateway.
    const h = await openVerify(() => {
      throw NETWORK_DOWN
    })
    expect(h.p.ui.loading.shown).toBe(false)
    await fillAll(h)
    h.on('POST', UPDATE, ok(null))
    await save(h)
    // The school was not typed in fillAll, so it can only have come from the stored record.
    expect(h.calls(UPDATE)[0].body).toMatchObject({ userNo: 'u11', name: '林小雨', school: '泰沃学院', idCardNo: '110101199001011234' })
  })

  it('a record in the wrong shape with none stored: the failure with a retry, and no save until the record comes', async () => {
    // The gateway answers with success but with a text for data, and storage has no userInfo to
    // fall back on. Saving now would send card data without the rest of the record.
    const h = await createHarness({ storage: { userToken: 'tok-1', system_info: { language: 'zh_CN' } }, gateway: (on) => on('POST', VIEW, ok('oops')) })
    await h.open(PAGE)
    await fillAll(h)
    expect((h.q('.rn-save') as HTMLButtonElement).disabled).toBe(true)
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(0)

    h.on('POST', VIEW, ok(record))
    h.on('POST', UPDATE, ok(null))
    await h.tap('.load-failed-retry')
    await save(h)
    // The number was typed before the retry and the user number came with it, so the late record
    // is merged under the entries.
    expect(h.calls(UPDATE)[0].body).toMatchObject({ userNo: 'u11', school: '泰沃学院', idCardNo: '110101199001011234' })
  })

  it('a slow fetch gives way to the stored record after 10 s', async () => {
    // A promise that never settles leaves the time limit as the only way out of loading.
    const h = await openVerify(() => new Promise(() => {}))
    expect(h.p.ui.loading.shown).toBe(true)
    await h.settle(10000)
    expect(h.p.ui.loading.shown).toBe(false)
    await fillAll(h)
    h.on('POST', UPDATE, ok(null))
    await save(h)
    expect(h.calls(UPDATE)[0].body).toMatchObject({ userNo: 'u11', school: '泰沃学院' })
  })

  it('a record that arrives late keeps what was typed', async () => {
    let answer: (r: unknown) => void = () => {}
    const h = await openVerify(() => new Promise((resolve) => (answer = resolve)))
    await h.type('.rn-name', '张三')
    // The record's name is empty and must not wipe the typed 张三, while the untouched number field
    // takes the record's 9.
    answer(ok({ ...record, idCardNo: '9' }))
    await h.settle()
    expect((h.q('.rn-name')! as HTMLInputElement).value).toBe('张三')
    expect((h.q('.rn-number')! as HTMLInputElement).value).toBe('9')
  })

  it('a refused save stays with its entries and can be tried again', async () => {
    const h = await openVerify()
    await fillAll(h)
    h.on('POST', UPDATE, fail(500, '身份证号有误'))
    await save(h)
    expect(h.toasts()).toContain('身份证号有误')
    expect(h.p.ui.loading.shown).toBe(false)
    expect((h.q('.rn-number')! as HTMLInputElement).value).toBe('110101199001011234')
    // A second request proves that the refusal released the page for another save.
    await save(h)
    expect(h.calls(UPDATE)).toHaveLength(2)
  })
})
