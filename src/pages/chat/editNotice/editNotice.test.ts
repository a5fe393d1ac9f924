/*
 * Drives the notice editor page against a scripted gateway and checks both what it sends and what
 * it shows. The group record read at opening fills the text area, and saving sends that record
 * back with the notice replaced. The second group of cases starts from an unusable record, where
 * saving must stay off until a retry has brought a good one.
 */
import { describe, it, expect } from 'vitest'
import { ok } from '../../../../tests/harness'
import { chatHarness, group, q, tap } from '../testing'

describe('the notice editor', () => {
  it('saves the whole record with the edited notice, shows the reply and opens the group page 1500 ms later', async () => {
    const h = await chatHarness({ role: 1, gateway: (on) => on('POST', '/chat/auth/group/chat/info/edit', ok('修改成功')) })
    await h.open('/pages/chat/editNotice/editNotice?groupId=g1')
    const area = q(h, '.notice-area') as HTMLTextAreaElement
    expect(area.value).toBe('欢迎[微笑]')
    area.value = ''
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // take up the emptied text.
    area.dispatchEvent(new Event('input'))
    await tap(h, '.notice-save')
    // The second tap falls before the page leaves, and the call count below shows that it sends no
    // second edit.
    await tap(h, '.notice-save')
    expect(h.calls('/chat/auth/group/chat/info/edit')).toHaveLength(1)
    expect(h.calls('/chat/auth/group/chat/info/edit')[0].body).toEqual({ groupId: 'g1', groupName: '一班', groupImg: 'https://img.example/g1.png', groupDesc: '', isGroupProhibitSpeak: 0 })
    expect(h.toasts()).toEqual(['修改成功'])
    await h.settle(1500)
    expect(h.routes().at(-1)).toBe('pages/chat/chatInfo/chatInfo')
  })

  it.each([
    ['in the wrong shape', ok('oops')],
    ['as a list', ok([])],
  ])('a group record answered %s: 完成 is off and sends nothing; the retry brings the notice', async (_, reply) => {
    const h = await chatHarness({ role: 1, gateway: (on) => on('POST', '/chat/auth/group/chat/info/view', reply) })
    await h.open('/pages/chat/editNotice/editNotice?groupId=g1')
    expect(q(h, '.notice-save')!.getAttribute('aria-disabled')).toBe('true')
    await tap(h, '.notice-save')
    expect(h.calls('/chat/auth/group/chat/info/edit')).toHaveLength(0)
    expect(q(h, '.load-failed')).not.toBeNull()

    // From here the same address answers with a good record, so the retry succeeds where the
    // opening failed.
    h.on('POST', '/chat/auth/group/chat/info/view', ok(group))
    await tap(h, '.load-failed-retry')
    expect((q(h, '.notice-area') as HTMLTextAreaElement).value).toBe('欢迎[微笑]')
    expect(q(h, '.notice-save')!.getAttribute('aria-disabled')).toBe('false')
    expect(q(h, '.load-failed')).toBeNull()
  })
})
