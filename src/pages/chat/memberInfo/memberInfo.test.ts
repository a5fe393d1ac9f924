/*
 * Checks the two switches of the member page, administrator and mute, against the roles of the
 * viewer and of the member shown. The page asks the same address for both people, so the scripted
 * gateway tells them apart by the user number in the request. A case can replace the stored member
 * record, which lets a reload after an action show a changed or an unchanged state. The last cases
 * spoil one of the two records and check that neither switch acts until a retry succeeds.
 */
import { describe, it, expect } from 'vitest'
import { ok, fail } from '../../../../tests/harness'
import { chatHarness, q, member, ME } from '../testing'

const VIEW = '/chat/auth/group/user/ref/view'

describe('member information', () => {
  const open = async (role: number, shown: ReturnType<typeof member>, on?: (on: any) => void) => {
    // Later answers read this variable, so a handler that calls `set` changes what the next load
    // of the member returns.
    let current = { ...shown }
    const h = await chatHarness({
      role,
      gateway: (o) => {
        // A request for ME gets the viewer's own record with the role under test; any other number
        // gets the member shown.
        o('POST', VIEW, (c: { body: { prohibitSpeakUserNo: string } }) => ok(c.body.prohibitSpeakUserNo === ME ? member(ME, '我', role) : current))
        // The case's handlers are registered after the default one, so a case may also replace the
        // answer of the view address itself.
        on?.({ set: (m: typeof current) => (current = m), o })
      },
    })
    await h.open(`/pages/chat/memberInfo/memberInfo?groupId=g1&userNo=${shown.userNo}`)
    return h
  }
  const switches = (h: Awaited<ReturnType<typeof open>>) =>
    ['.member-admin', '.member-mute'].map((s) => {
      const el = q(h, s + ' .van-switch')!
      // Each switch is read as a pair, on and disabled: [true, false] is a switch that is on and
      // can be tapped.
      return [el.classList.contains('van-switch--on'), el.classList.contains('van-switch--disabled')]
    })

  // Roles are 1 for the owner, 2 for an administrator and 3 for an ordinary member. In the
  // expected pairs the administrator switch comes first and mute second. For an administrator
  // viewing the muted s2 they are [false, true] and [true, false]: the role can't be changed, but
  // the mute can be lifted.
  it.each([
    ['an ordinary member, any member', 3, member('s3', 'x'), [[false, true], [false, true]]],
    ['an administrator, another administrator', 2, member('a2', 'x', 2), [[true, true], [false, true]]],
    ['an administrator, a muted member', 2, member('s2', 'x', 3, 1), [[false, true], [true, false]]],
    ['the owner, an administrator', 1, member('a2', 'x', 2), [[true, false], [false, true]]],
  ])('%s: the switches show and allow what the roles give', async (_, role, shown, expected) => {
    const h = await open(role, shown)
    expect(q(h, '.member-name')!.textContent).toBe('x')
    expect(switches(h)).toEqual(expected)
  })

  it('the owner takes the role back: the reply is shown and the reloaded record shows the result', async () => {
    // The comma expression first stores the member with role 3 and then answers, so the reload
    // that follows finds the new role.
    const h = await open(1, member('a2', 'x', 2), ({ set, o }) => o('POST', '/chat/auth/group/user/ref/set/admin', () => (set(member('a2', 'x', 3)), ok('已取消管理员'))))
    q(h, '.member-admin .van-switch')!.click()
    await h.settle()
    expect(h.calls('/chat/auth/group/user/ref/set/admin')[0].body).toEqual({ groupId: 'g1', prohibitSpeakUserNo: 'a2' })
    expect(h.toasts()).toEqual(['已取消管理员'])
    // Losing the role also frees the mute switch, which was disabled while a2 was an
    // administrator.
    expect(switches(h)).toEqual([[false, false], [false, false]])
  })

  it('after a refused mute the switch shows what the server holds', async () => {
    const h = await open(2, member('s3', 'x'), ({ o }) => o('POST', '/chat/auth/group/user/ref/prohibit/speak', fail(500, '失败')))
    q(h, '.member-mute .van-switch')!.click()
    await h.settle()
    expect(switches(h)[1]).toEqual([false, false])
    // One request comes from opening the page and one from the reload after the refusal. The
    // filter leaves out the requests for the viewer's own record.
    expect(h.calls(VIEW).filter((c) => c.body.prohibitSpeakUserNo === 's3')).toHaveLength(2)
  })

  it.each([
    ['the member', 's3'],
    ['the learner', ME],
  ])('the owner, %s answered in the wrong shape: both switches stay off and do nothing, the failure offers a retry', async (_, wrong) => {
    // `wrong` names the person whose record arrives as a plain string; the other record stays
    // good, so either one alone must be enough to block the switches.
    const h = await open(1, member('s3', 'x', 3, 1), ({ o }) =>
      o('POST', VIEW, (c: { body: { prohibitSpeakUserNo: string } }) => (c.body.prohibitSpeakUserNo === wrong ? ok('oops') : ok(c.body.prohibitSpeakUserNo === ME ? member(ME, '我', 1) : member('s3', 'x', 3, 1)))),
    )
    // Only the disabled half of each pair is compared, since no on or off state is promised
    // without both records.
    expect(switches(h).map(([, off]) => off)).toEqual([true, true])
    q(h, '.member-admin .van-switch')!.click()
    q(h, '.member-mute .van-switch')!.click()
    await h.settle()
    expect(h.calls('/chat/auth/group/user/ref/set/admin')).toHaveLength(0)
    expect(h.calls('/chat/auth/group/user/ref/prohibit/speak')).toHaveLength(0)
    expect(q(h, '.load-failed')).not.toBeNull()

    h.on('POST', VIEW, (c: { body: { prohibitSpeakUserNo: string } }) => ok(c.body.prohibitSpeakUserNo === ME ? member(ME, '我', 1) : member('s3', 'x', 3, 1)))
    await h.tap('.load-failed-retry')
    expect(q(h, '.load-failed')).toBeNull()
    // With both records good the owner may use both switches, and mute is on because s3 was given
    // as muted.
    expect(switches(h)).toEqual([[false, false], [true, false]])
  })
})
