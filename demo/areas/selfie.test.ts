/*
 * Drives the check-in and study selfie calls through a gateway built on a freshly seeded database
 * and checks the reply codes and data. A helper signs two users in by writing session tokens
 * straight into the database, then hands back a caller plus shortcuts for the quota and the selfie
 * list. The tests read quota and list back through the gateway after each change, so they check
 * what a client would see and not the stored state.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

/**
 * The eight-byte PNG signature padded with four zeros. At 12 bytes it is long enough for the MP4
 * test in videoType, which still finds no 'ftyp' at offset 4, so the file takes the photo path.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
/**
 * The four leading bytes put 'ftyp' at offset 4, where videoType looks for it. The total is 4 + 8
 * + 8 = 20 bytes, above the 12 it asks for.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(8)])
const file = (data: Buffer, filename = 'a.png') => ({ file: { filename, type: '', data } })

/** A gateway run with two signed-in seeded users. */
function run() {
  // Selfies and check-ins are held per database object, so a new seed for each run keeps one
  // test's uploads out of the next test's quota.
  const db = seed()
  db.sessions.set('t1', '20230001')
  db.sessions.set('t4', '20230004')
  const gateway = createGateway(db)
  const call = async (token: string, path: string, body: unknown = {}) =>
    gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'zh' } })
  const quota = async (t = 't1') => (await call(t, '/user/auth/user/study/selfie/upload/num')).data as Record<string, unknown>
  const list = async (t = 't1') => ((await call(t, '/user/auth/user/study/selfie/user/page')).data as { list: any[] }).list
  return { call, quota, list }
}

describe('demo check-in', () => {
  // Sign type 1 passes with an empty clip, while type 2 needs valid Base64: 'AAEC' has four
  // allowed characters, but 'not base64!' has eleven, with a blank and a '!'. The last row fails
  // on its empty lesson id before the sign type is looked at.
  it.each([
    [{ videoBase64: '', bizType: 2, periodId: 'P1', signType: 1 }, 200],
    [{ videoBase64: 'AAEC', bizType: 2, periodId: 'P1', signType: 2 }, 200],
    [{ videoBase64: '', bizType: 2, periodId: 'P1', signType: 2 }, 500],
    [{ videoBase64: 'not base64!', bizType: 2, periodId: 'P1', signType: 2 }, 500],
    [{ videoBase64: '', bizType: 2, periodId: '', signType: 1 }, 500],
  ])('%j answers %i; a pass carries a record', async (body, code) => {
    const { call } = run()
    const reply = await call('t1', '/course/auth/attendance/sign/record/check', body)
    expect(reply.code).toBe(code)
    if (code === 200) expect(reply.data).toMatchObject({ periodId: 'P1', signType: body.signType })
    else expect(reply.msg).not.toBe('')
  })

  it('needs a login', async () => {
    const { call } = run()
    expect((await call('', '/course/auth/attendance/sign/record/check', { periodId: 'P1', signType: 1 })).code).toBe(300)
  })
})

describe('demo study selfies', () => {
  it('an upload uses up the quota of its kind, lists newest first, and a delete gives it back', async () => {
    const { call, quota, list } = run()
    expect(await quota()).toEqual({ openStudySelfieUpload: true, userStudySelfiePhotoLimit: 3, userStudySelfieVideoLimit: 1 })
    // Carries a Windows path on purpose: the stored name must be what follows the last separator,
    // 'desk.png'.
    const pic = await call('t1', '/user/auth/user/study/selfie/upload', file(PNG, 'C:\\fakepath\\desk.png'))
    expect(pic.code).toBe(200)
    expect(pic.data).toMatch(/^\/gateway\/demo-files\/[0-9a-f]{24}\.png$/)
    const vid = await call('t1', '/user/auth/user/study/selfie/upload', file(MP4, 'clip.mp4'))
    expect(vid.data).toMatch(/^data:video\/mp4;base64,/)
    expect(await quota()).toMatchObject({ userStudySelfiePhotoLimit: 2, userStudySelfieVideoLimit: 0 })
    const rows = await list()
    expect(rows.map((r) => r.selfieFileName)).toEqual(['clip.mp4', 'desk.png'])
    // The exact key set proves that the internal `kind` is stripped from the rows sent out.
    expect(Object.keys(rows[0]).sort()).toEqual(['gmtCreate', 'id', 'selfieFileName', 'selfieFileUrl'])
    expect(rows[0].gmtCreate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call('t1', '/user/auth/user/study/selfie/delete', { id: rows[0].id })).code).toBe(200)
    expect(await quota()).toMatchObject({ userStudySelfiePhotoLimit: 2, userStudySelfieVideoLimit: 1 })
    // The other user's list stays empty, as selfies are stored by user number.
    expect(await list('t4')).toEqual([])
  })

  it('refuses beyond the quota, files that are neither picture nor video, and another user\'s selfie', async () => {
    const { call, list } = run()
    const upload = (body: unknown) => call('t1', '/user/auth/user/study/selfie/upload', body)
    // The same picture is sent three times, and each upload takes a place in the quota; duplicates
    // are not merged.
    for (let i = 0; i < 3; i++) expect((await upload(file(PNG))).code).toBe(200)
    expect(await upload(file(PNG))).toMatchObject({ code: 500, msg: '照片上传数量已达上限' })
    expect((await upload(file(Buffer.from('plain text'), 'a.txt'))).code).toBe(500)
    expect((await upload({})).code).toBe(500)
    const [mine] = await list()
    // The id is real but belongs to t1, and the handler searches the caller's own list, so t4 gets
    // a refusal and the three selfies remain.
    expect((await call('t4', '/user/auth/user/study/selfie/delete', { id: mine.id })).code).toBe(500)
    expect(await list()).toHaveLength(3)
  })
})
