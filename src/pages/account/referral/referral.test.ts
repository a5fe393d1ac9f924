/*
 * Tests the referral page in two parts: the paged list with the code the user shares, and the
 * picture the gateway makes for sharing. openReferral scripts both endpoints and opens the page;
 * the picture tests then tap share and work on the overlay, saving, previewing or closing it.
 * Platform doubles record downloads, written files, album saves and toasts, so a test can follow a
 * picture from its address to the album.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, site, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { callHook } from '@/platform/navigation'
import { earner, landed, PATHS } from '../earning/testing'

const REFERRAL = '/pages/account/referral/referral'
const PNG_BYTES = [137, 80, 78, 71]
/**
 * The part after the comma has to stay the Base64 form of PNG_BYTES: one test saves this address
 * and compares the written file with those bytes.
 */
const DATA = 'data:image/png;base64,iVBORw=='

/** `total` referrals, served in pages of the size asked for. */
const referrals = (total: number) => (c: { body: any }) => {
  // The page size is taken from the request, so the number of pages depends on what the page asks
  // for.
  const { pageCurrent, pageSize } = c.body
  const all = Array.from({ length: total }, (_, i) => ({ mobile: `139****${1000 + i}`, gmtCreate: `2024-12-${10 + (i % 9)} 14:00` }))
  // With 20 referrals and a size of 8 the slices hold 8, 8 and 4 rows, and 20 / 8 rounds up to 3
  // pages. With none, the quotient is 0 and the lower bound makes it one empty page.
  return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, totalPage: Math.max(1, Math.ceil(total / pageSize)) })
}

/**
 * Each option left out has a default: three referrals and a picture at a web address. The share
 * reply is registered up front but asked for only when a test taps share.
 */
async function openReferral(o: { total?: number; share?: unknown; storage?: Record<string, unknown> } = {}) {
  const h = await earner({
    storage: o.storage,
    gateway: (on) => {
      on('POST', PATHS.referrals, referrals(o.total ?? 3))
      on('POST', PATHS.share, o.share ?? ok('https://cdn.example/share/RC9.png'))
    },
  })
  await h.open(REFERRAL)
  return h
}

const mobiles = (h: Harness) => [...h.el().querySelectorAll('.referral-mobile')].map((e) => e.textContent)
const end = (h: Harness) => h.q('.paged-line')?.textContent?.trim()
/**
 * Searched in the whole document, because the overlay is drawn outside the page element that h.q
 * looks in; the harness argument only keeps the call in line with the other helpers.
 */
const overlay = (_h: Harness) => document.querySelector('.share-image')
/** taps in the overlay, which lies over the whole screen, outside the page */
const tapOverlay = (h: Harness, sel: string) => h.tap(document.querySelector(sel)!)
async function share(h: Harness) {
  await h.tap('.referral-share')
}

describe('my referrals', () => {
  it('shows the code and the users referred; twenty come in pages of 8, 8 and 4, then nothing more is asked', async () => {
    const h = await openReferral({ total: 20 })
    expect(h.q('.referral-code')?.textContent?.trim()).toBe('我的推荐码: RC9')
    expect(h.q('.referral-row')?.textContent).toContain('加入时间:2024-12-10 14:00')
    await h.reachBottom()
    await h.reachBottom()
    expect(mobiles(h)).toHaveLength(20)
    expect(end(h)).toBe('没有更多了...')
    await h.reachBottom()
    // The size stays 8 in the last request too, although only 4 rows were left; a smaller size
    // would move the start of page 3. The fourth reach adds nothing.
    expect(h.calls(PATHS.referrals).map((c) => c.body)).toEqual([8, 8, 8].map((pageSize, i) => ({ pageCurrent: i + 1, pageSize })))
  })

  it('with no referrals the first empty page ends the list at once', async () => {
    const h = await openReferral({ total: 0 })
    expect(mobiles(h)).toEqual([])
    expect(end(h)).toBe('没有更多了...')
  })

  it('shares the home page with the user’s code, the site’s share title and the packaged picture', async () => {
    const h = await openReferral({ storage: { serviceInfo: site } })
    expect(callHook(h.top(), 'onShareAppMessage')).toEqual({ title: 'Tavorine', path: '/pages/index/index?referralCode=RC9', imageUrl: '/static/images/share.jpg' })
  })

  it('without a service record the share title is the site’s title; without a user no code is shared', async () => {
    const h = await openReferral()
    // The records are removed after the page has opened, so the hook has to read them when the
    // user shares. Without a user the path carries no referralCode at all, rather than an empty
    // one.
    h.p.storage.remove('serviceInfo')
    h.p.storage.remove('userInfo')
    expect(callHook(h.top(), 'onShareAppMessage')).toMatchObject({ title: '泰沃在线', path: '/pages/index/index' })
  })

  it('without a stored user record runs the login gate and lists nothing', async () => {
    // An empty token and no record make the user signed out, so the list request must not be sent
    // before the login page opens.
    const h = await earner({ storage: { userToken: '', userInfo: null } })
    await h.open(REFERRAL)
    await landed(h, 'pages/login/login')
    expect(h.calls(PATHS.referrals)).toHaveLength(0)
  })
})

describe('the share picture', () => {
  it('is made by the gateway and shown over the page; the picture previews, a tap beside it closes it', async () => {
    const h = await openReferral()
    await share(h)
    expect(h.p.ui.loading.shows).toContain('正在生成图片...')
    expect(h.calls(PATHS.share).map((c) => c.body)).toEqual([{}])
    expect(overlay(h)?.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/share/RC9.png')
    // A tap on the picture opens the preview and must not count as a tap beside it, or the overlay
    // would close as well.
    await tapOverlay(h, '.share-image-picture')
    expect(h.p.media.previews).toEqual([{ urls: ['https://cdn.example/share/RC9.png'], current: 0 }])
    expect(overlay(h)).not.toBeNull()
    await tapOverlay(h, '.share-image')
    expect(overlay(h)).toBeNull()
  })

  it.each([
    ['a refusal', fail(500, '生成失败'), ['生成失败']],
    ['a lost connection', () => Promise.reject(NETWORK_DOWN), ['数据加载失败，请稍后重试']],
    ['a reply with no address', ok(''), ['分享失败']],
    ['a reply that is no picture address', ok('oops'), ['分享失败']],
    ['a reply of a script address', ok('javascript:alert(1)'), ['分享失败']],
    ['a reply of an address that is neither web nor data', ok('ftp://cdn.example/s.png'), ['分享失败']],
    // a reply of another kind than a text is the gateway's failure, said by the request layer
    ['a reply that is no text', ok({ url: 'https://cdn.example/share/RC9.png' }), ['数据加载失败，请稍后重试']],
  ])('after %s the overlay stays closed and says why', async (_name, reply, toasts) => {
    const h = await openReferral({ share: reply })
    await share(h)
    // One comparison covers the overlay not drawn, the indicator hidden and the exact toasts, so a
    // second message for the same failure would also fail the test.
    expect([overlay(h), h.p.ui.loading.shown, h.toasts()]).toEqual([null, false, toasts])
  })

  it.each([
    ['a secure web address', 'https://cdn.example/s.png', { download: 'https://cdn.example/s.png', saved: 'temp://https://cdn.example/s.png' }],
    ['a plain web address', 'http://cdn.example/s.png', { download: 'http://cdn.example/s.png', saved: 'temp://http://cdn.example/s.png' }],
    ['a standard data address', DATA, { file: 'img.png', saved: 'userdata://img.png' }],
    ['a data address of a jpeg', 'data:image/jpeg;base64,/9j/', { file: 'img.jpg', saved: 'userdata://img.jpg' }],
    ['the gateway’s data address with a word before the type', 'data:image/share.gif;base64,R0lG', { file: 'img.gif', saved: 'userdata://img.gif' }],
  ] as [string, string, { download?: string; file?: string; saved: string }][])('%s is saved to the album, says so and closes', async (_name, address, expected) => {
    // Two ways lead to the album. A web address is downloaded and its temporary file saved; a data
    // address is first written as a file named img with an ending taken from its type: jpeg gives
    // img.jpg, and image/share.gif gives img.gif.
    const h = await openReferral({ share: ok(address) })
    await share(h)
    await tapOverlay(h, '.share-image-save')
    expect(h.p.ui.loading.shows).toContain('保存中...')
    // Keeps only calls to full web addresses, which are the picture downloads; for a data address
    // the list must be empty, as its bytes are already at hand.
    const downloads = h.p.http.calls.filter((c) => c.url.startsWith('http')).map((c) => c.url)
    expect(downloads).toEqual(expected.download ? [expected.download] : [])
    expect([...h.p.files.written.keys()]).toEqual(expected.file ? [expected.file] : [])
    expect(h.p.media.saved).toEqual([expected.saved])
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // Success closes the overlay and hides the indicator; the failure cases further down expect
    // the overlay to stay.
    expect([overlay(h), h.p.ui.loading.shown]).toEqual([null, false])
  })

  it('writes the picture’s own bytes', async () => {
    const h = await openReferral({ share: ok(DATA) })
    await share(h)
    await tapOverlay(h, '.share-image-save')
    // Spreading turns the written bytes into a plain array, so they compare by value with
    // PNG_BYTES. This shows that the file holds decoded bytes and not the Base64 text.
    expect([...h.p.files.written.get('img.png')!]).toEqual(PNG_BYTES)
  })

  // Each case names the step that fails: the download, the write or the album. A refused album has
  // different words after a download than after a written file, so the two ways keep their own
  // messages. The case with bad Base64 needs no switch, since the address itself makes the save
  // fail.
  it.each([
    ['the album refused after a download', 'https://cdn.example/s.png', (h: Harness) => (h.p.media.refuseSaves = true), '取消保存'],
    ['a download answered 404', 'https://cdn.example/s.png', (h: Harness) => (h.p.http.downloadStatus = 404), '数据加载失败，请稍后重试'],
    ['a download with no reply', 'https://cdn.example/s.png', (h: Harness) => (h.p.http.down = true), '数据加载失败，请稍后重试'],
    ['a data address that cannot be written', DATA, (h: Harness) => (h.p.files.failWrites = true), '保存出错，无法写入文件'],
    ['a data address whose data is no Base64', 'data:image/png;base64,***', () => {}, '保存出错，无法写入文件'],
    ['a written file the album refused', DATA, (h: Harness) => (h.p.media.refuseSaves = true), '保存出错，无法把照片添加到相册'],
  ])('%s: its own words, the indicator hidden, the overlay open for another try', async (_name, address, breakIt, toast) => {
    const h = await openReferral({ share: ok(address) })
    await share(h)
    // The fault is set only after the picture is shown. Set earlier, a dead connection could stop
    // the share request itself, and the save would never be reached.
    breakIt(h)
    await tapOverlay(h, '.share-image-save')
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    // The overlay stays open for another try, and the empty list proves that no half-finished
    // picture reached the album.
    expect([overlay(h) !== null, h.p.ui.loading.shown, h.p.media.saved]).toEqual([true, false, []])
  })
})
