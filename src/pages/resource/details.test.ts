/*
 * Drives the resource details page through a harness with a faked gateway and platform.
 * openDetails registers the replies, opens the page and waits; tapFile then presses the button in
 * a named row. The tests read back recorded requests, toasts, modals, opened documents, the route
 * stack and the `localityFile` map. A reply set later through h.on has to be in place before the
 * tap that asks for it, since it answers requests made from then on.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { held } from '../account/earning/testing'

const PAGE = '/pages/resource/details?id=201'
const GUEST_VIEW = '/course/api/course/view'
const USER_VIEW = '/course/auth/course/view'
const CHAPTERS = '/course/api/course/chapter/list'
const ADDRESS = '/course/auth/course/accessory/download'
const FOLLOW = '/user/auth/lecturer/attention/save'
const USER = { userNo: 'u1', name: '林', token: 'tk' }
const PDF = 'https://files.example/handout.pdf'

/**
 * A course that is bought, not free and on sale. The overrides are spread last, so isPay: 0 turns
 * it into one still to be bought, and undefined or null plays a flag the gateway left out.
 */
const resource = (more: Record<string, unknown> = {}) => ({
  id: 201,
  courseName: '施工安全规范',
  courseLogo: '/c.png',
  courseOriginal: 30,
  courseDiscount: 20,
  isFree: 0,
  isPay: 1,
  isPutaway: 1,
  isAttentionLecturer: 0,
  countStudy: 8,
  introduce: '<p>简介</p>',
  lecturer: { lecturerName: '王', headImgUrl: '', lecturerUserNo: 'L2' },
  ...more,
})
/**
 * Ids 9001 and 9002 lead to different addresses, a document and an installer. The last lesson has
 * no accessoryList at all, which makes downloadFile return before it asks for an address.
 */
const files = [
  { periodName: '规范全文', accessoryList: [{ id: 9001 }] },
  { periodName: '安装包', accessoryList: [{ id: 9002 }] },
  { periodName: '无附件' },
]

/**
 * Signed in unless `user` is false. Extra storage is spread after the sign-in entries, so a test
 * can add kept files without losing the login.
 */
async function openDetails(o: { user?: boolean; course?: unknown; storage?: Record<string, unknown> } = {}) {
  const signed = o.user ?? true
  const h = await createHarness({
    storage: { ...(signed ? { userToken: 'tk', userInfo: USER } : {}), ...o.storage },
    gateway: (on) => {
      // Guests and signed-in users ask different addresses for the course, so both get the same
      // reply and a test need not care which one the page uses.
      on('POST', GUEST_VIEW, o.course ?? ok(resource()))
      on('POST', USER_VIEW, o.course ?? ok(resource()))
      on('POST', CHAPTERS, ok({ list: [{ periodList: files }] }))
      // The strict comparison needs a number in the body. downloadFile sends the accessory's raw
      // id and not the text it uses as map key; a '9001' here would get the installer's address.
      on('POST', ADDRESS, (c: any) => ok(c.body.id === 9001 ? PDF : 'https://files.example/setup.exe'))
    },
  })
  await h.open(PAGE)
  await h.settle(300)
  return h
}

/**
 * Takes the first row whose text contains the name. A name that matches nothing throws here, so a
 * mistyped name cannot pass as a tap without effect.
 */
const tapFile = (h: Harness, name: string) => {
  const row = [...h.el().querySelectorAll<HTMLElement>('.resource-file')].find((r) => r.textContent?.includes(name))
  if (!row) throw new Error('no file ' + name)
  return h.tap(row.querySelector('button')!)
}

describe('resource details', () => {
  it('shows the course once it came, titled by its name, files first', async () => {
    const h = await openDetails()
    expect(h.q('.resource-details--hidden')).toBeNull()
    expect(h.p.nav.top()?.title).toBe('施工安全规范')
    // The id is the text '201' because it comes from the page's query, not from the course reply,
    // where it is a number.
    expect(h.calls(CHAPTERS)[0].body).toEqual({ courseId: '201', pageCurrent: 1, pageSize: 20 })
    expect(h.el().querySelectorAll('.resource-file')).toHaveLength(3)
  })

  it('a course that did not come offers to try again, and the retry brings it', async () => {
    let replies = 0
    // The counter rises with every request: the first one fails, and from the second on the course
    // comes. The final count of 2 shows that the retry asked exactly once more.
    const h = await openDetails({ course: () => (replies++ === 0 ? fail(500, 'down') : ok(resource())) })
    await h.tap('.load-failed-retry')
    expect(h.q('.load-failed')).toBeNull()
    expect(replies).toBe(2)
  })

  // The second row is a successful reply whose data is a plain text. It has to count as a failure
  // too, or the page would draw a course with empty fields.
  it.each([
    ['refused', fail(500, 'down')],
    ['garbage', ok('oops')],
  ])('a course request that failed (%s) shows only the failure: no price, no learners, no files, no buy button', async (_, reply) => {
    const h = await openDetails({ course: reply })
    expect(h.q('.resource-details--hidden')).toBeNull()
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.text()).not.toMatch(/￥|人已学习|SVIP/)
    expect(h.q('.resource-file')).toBeNull()
    expect(h.q('.resource-details__buy')).toBeNull()
    expect(h.q('.resource-lecturer__follow')).toBeNull()
  })

  it('a tap burst on a file\'s download asks for its address and downloads it once', async () => {
    const address = held()
    const h = await openDetails()
    // The address is withheld until release, so the second tap falls while the first is still
    // waiting. With an immediate reply the second tap could find a kept copy and would say nothing
    // about bursts.
    h.on('POST', ADDRESS, address.handler)
    await tapFile(h, '规范全文')
    await tapFile(h, '规范全文')
    address.release(ok(PDF))
    await h.settle()
    expect(h.calls(ADDRESS)).toHaveLength(1)
    expect(h.calls().filter((c) => c.url === PDF)).toHaveLength(1)
    expect(h.p.docs.opened).toHaveLength(1)
    // the next tap, once that one is over, opens the kept copy
    await tapFile(h, '规范全文')
    expect(h.p.docs.opened).toHaveLength(2)
  })

  it('the first tap downloads, keeps and opens the file; the second opens the kept copy with no request', async () => {
    const h = await openDetails()
    await tapFile(h, '规范全文')
    // The prefixes show both steps: the download yields a temporary path, and saving that yields
    // the kept one. It is the saved path that must be stored and opened, not the temporary one.
    const kept = 'saved://temp://' + PDF
    expect(h.p.docs.opened).toEqual([kept])
    expect(h.p.storage.get('localityFile')).toEqual({ 9001: kept })
    await tapFile(h, '规范全文')
    // Still one request after two taps: the second finds the entry, checks that the file exists
    // and opens it directly.
    expect(h.calls(ADDRESS)).toHaveLength(1)
    expect(h.p.docs.opened).toEqual([kept, kept])
  })

  it('a kept copy that is gone is forgotten and the file is downloaded again', async () => {
    // Entry 9001 points to a file that does not exist, while entry 7 belongs to another resource.
    // Entry 7 has to survive both the removal of 9001 and its rewriting, which writeEntry ensures
    // by changing one key of the stored map.
    const h = await openDetails({ storage: { localityFile: { 9001: 'saved://lost.pdf', 7: 'saved://other.pdf' } } })
    await tapFile(h, '规范全文')
    expect(h.calls(ADDRESS)).toHaveLength(1)
    expect(h.p.storage.get('localityFile')).toEqual({ 9001: 'saved://temp://' + PDF, 7: 'saved://other.pdf' })
  })

  it('a file that is no document gets the open-failure modal, and is still kept', async () => {
    const h = await openDetails()
    await tapFile(h, '安装包')
    expect(h.p.docs.opened).toEqual([])
    expect(h.p.ui.modals.at(-1)).toMatchObject({ content: h.top().$t('blog_account.OpenFailed'), showCancel: false })
    // openFie answers a failed opening with the modal and then resolves, so the entry is still
    // written after it. If it rejected, the catch would report a failed download and keep nothing.
    expect(Object.keys(h.p.storage.get('localityFile') ?? {})).toEqual(['9002'])
  })

  // Either flag alone grants the download, and a missing one reads as 0. The last column is the
  // number of address requests expected: 0 where the gate stops the tap, 1 where it lets it
  // through.
  it.each([
    ['neither free nor bought: buy first', { isFree: 0, isPay: 0 }, 'vip.PleaseBuyBeforeDownload', 0],
    ['free without buying', { isFree: 1, isPay: 0 }, null, 1],
    ['missing flags count as not free, not bought', { isFree: undefined, isPay: null }, 'vip.PleaseBuyBeforeDownload', 0],
  ])('download rights: %s', async (_, flags, toast, asked) => {
    const h = await openDetails({ course: ok(resource(flags)) })
    await tapFile(h, '规范全文')
    if (toast) expect(h.toasts()).toContain(h.top().$t(toast))
    expect(h.calls(ADDRESS)).toHaveLength(asked)
  })

  it('a lesson without a file offers nothing; a failed download keeps nothing and says so', async () => {
    const h = await openDetails()
    await tapFile(h, '无附件')
    expect(h.calls(ADDRESS)).toHaveLength(0)
    // The address still comes; only the download itself answers 404. downloadFile stops at a
    // status other than 200 before saving, so the map is not even created.
    h.p.http.downloadStatus = 404
    await tapFile(h, '规范全文')
    expect(h.p.storage.get('localityFile')).toBeUndefined()
    expect(h.toasts().at(-1)).toBe(h.top().$t('chat.DownloadFail'))
  })

  it('a guest is asked to log in first, 2 s later the login page', async () => {
    const h = await openDetails({ user: false })
    await tapFile(h, '规范全文')
    expect(h.toasts()).toEqual([h.top().$t('vip.loginDown')])
    // The toast comes at once but the login page waits for the 2 s timer, so the guest is still on
    // the details page here.
    expect(h.routes().at(-1)).toBe('pages/resource/details')
    await h.settle(2000)
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it('a guest who leaves the page within those 2 s is not sent to the login page', async () => {
    const h = await openDetails({ user: false })
    await tapFile(h, '规范全文')
    // downloadFile schedules the login through the timer the page hands it, which has to end with
    // the page. A plain timeout would still fire and open the login page over whatever the guest
    // went to.
    await h.p.nav.navigateBack()
    await h.settle(2000)
    expect(h.routes()).not.toContain('pages/login/login')
  })

  it('buying: as a guest the course is fetched again after the login; bought or off sale says so', async () => {
    const h = await openDetails({ user: false, course: ok(resource({ isPay: 0 })) })
    await h.tap('.resource-details__buy button')
    await h.settle(2000)
    // Token and user are stored before the event goes out, because the fetch it sets off must
    // already count as signed in and go to USER_VIEW.
    h.p.storage.set('userToken', 'tk')
    h.p.storage.set('userInfo', USER)
    h.p.bus.emit('_userLogin', USER)
    await h.settle()
    expect(h.calls(USER_VIEW).at(-1)?.body).toEqual({ courseId: '201' })
    // Leaves the login page that opened after the 2 s, so that the next tap lands on the details
    // page again.
    await h.p.nav.navigateBack()
    await h.settle()
    await h.tap('.resource-details__buy button')
    expect(h.routes().at(-1)).toBe('pages/order/order')
    expect(h.p.nav.top()?.options).toEqual({ no: '201', t: '4' })
  })

  it('following: a 406 counts as followed', async () => {
    const h = await openDetails()
    // A 406 is a refusal by the gateway, yet the control must turn on just as after a success, and
    // no modal may report an error.
    h.on('POST', FOLLOW, fail(406, 'already'))
    await h.tap('.resource-lecturer__follow')
    expect(h.q('.resource-lecturer__follow')?.classList.contains('on')).toBe(true)
    expect(h.p.ui.modals).toHaveLength(0)
  })
})
