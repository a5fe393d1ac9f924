/*
 * Opens the notice detail page with an id in its address and checks the read request, the bar
 * title and the rendered notice. openView signs a user in through storage, scripts the read
 * endpoint and opens the page. Replies that fail or come late show what must stay untouched and
 * which page of the stack gets the title.
 */
import { describe, it, expect } from 'vitest'
import { createHarness, fail, ok } from '../../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

const READ = '/user/auth/msg/user/read'

async function openView(id: string, reply: unknown, language = 'zh_CN') {
  const h = await createHarness({
    storage: { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' }, system_info: { language } },
    gateway: (on) => on('POST', READ, reply),
  })
  await h.open('/pages/account/message/view/view?id=' + id)
  return h
}

const record = { id: 12, msgTitle: '系统维护通知', gmtCreate: '2026-12-18 18:00:00', msgText: '<p>周六 <b>00:00</b> 维护</p>' }

describe('notice detail', () => {
  it('reads the notice by id, titles the bar with it and shows its time and its body as rich text', async () => {
    const h = await openView('12', ok(record))
    // The id is sent as the text taken from the address, although the record's own id is the
    // number 12.
    expect(h.calls(READ).map((c) => c.body)).toEqual([{ id: '12' }])
    expect(h.p.nav.top()!.title).toBe('通知:系统维护通知')
    expect(h.el().querySelector('.notice-view-title')!.textContent).toBe('系统维护通知')
    expect(h.el().querySelector('.notice-view-time')!.textContent).toBe('2026-12-18 18:00:00')
    const body = h.el().querySelector('.notice-view-body')!
    // Finding a b element proves that the body was rendered as markup; escaped HTML would leave
    // only text.
    expect(body.querySelector('b')!.textContent).toBe('00:00')
    expect(body.classList.contains('rich-text')).toBe(true)
  })

  it('a malformed id is sent as written', async () => {
    // %zz is no valid percent escape, and decodeURIComponent throws on such text, so the id has to
    // survive a failed decoding unchanged.
    const h = await openView('%E4%zz', ok(record))
    expect(h.calls(READ)[0].body).toEqual({ id: '%E4%zz' })
  })

  it.each([
    ['a refusal', fail(500, '通知不存在'), '通知不存在'],
    ['no reply', () => Promise.reject(NETWORK_DOWN), '数据加载失败，请稍后重试'],
  ])('after %s the bar and the page stay as they were', async (_, reply, toast) => {
    const h = await openView('12', reply)
    expect(h.toasts()).toEqual([toast])
    expect(h.p.nav.top()!.route).toBe('pages/account/message/view/view')
    // This is the title from before the reply: a failed read must not put an empty notice title in
    // the bar.
    expect(h.p.nav.top()!.title).toBe('泰沃在线')
    expect(h.el().querySelector('.notice-view')).toBeNull()
  })

  it('a reply that comes after another page opened titles this page, not the one on top', async () => {
    let answer: (v: unknown) => void = () => {}
    const h = await openView('12', () => new Promise((r) => (answer = r)))
    // The second page opens while the read is still pending, so the notice page is no longer on
    // top when its title is set.
    await h.open('/pages/account/updatePwd/updatePwd')
    answer(ok(record))
    await h.settle()
    // The last two entries of the stack are the notice page and the page above it, in that order.
    const [view, top] = h.p.nav.getCurrentPages().slice(-2)
    expect(view.title).toBe('通知:系统维护通知')
    expect(top.title).toBe('修改密码')
  })

  it('speaks English', async () => {
    const h = await openView('12', ok({ ...record, msgTitle: 'Maintenance' }), 'en_US')
    expect(h.p.nav.top()!.title).toBe('notice:Maintenance')
  })
})
