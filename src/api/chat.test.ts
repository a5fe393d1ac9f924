/*
 * Pins every group-service call to its path and checks that parameters reach the body unchanged. A
 * table drives the shared endpoint check, and its names must equal the module's exports, so a new
 * call needs a row here. The last test sends three real bodies, since the calls have no defaults
 * beyond an empty parameter object.
 */
import { describe, expect, it } from 'vitest'
import * as chat from './chat'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

/**
 * All chat calls are POSTs that take one parameter object, so a row needs just a name and a path.
 */
const post = (name: string, path: string): Endpoint => ({ name, method: 'POST', path })

const endpoints: Endpoint[] = [
  post('groupUserRefList', '/chat/auth/group/user/ref/list'),
  post('groupInfo', '/chat/auth/group/chat/info/view'),
  post('groupMemberList', '/chat/auth/group/user/ref/list/user'),
  post('groupMemberView', '/chat/auth/group/user/ref/view'),
  post('chatShareFileList', '/chat/auth/group/chat/share/file/list'),
  post('chatShareFileSave', '/chat/auth/group/chat/share/file/save'),
  post('chatShareFileDelete', '/chat/auth/group/chat/share/file/delete'),
  post('groupRefProhibitSpeak', '/chat/auth/group/user/ref/prohibit/speak'),
  post('chatInfoEdit', '/chat/auth/group/chat/info/edit'),
  post('groupRefSetAdmin', '/chat/auth/group/user/ref/set/admin'),
  post('groupRefKick', '/chat/auth/group/user/ref/kick'),
  post('chatInfoMute', '/chat/auth/group/chat/info/mute'),
  post('chatHistoryPage', '/chat/auth/group/chat/msg/history/list'),
]

describe('api/chat', () => {
  it('has one table row per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(chat))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(chat, e))

  it('adds nothing to the body: an unset filter stays absent, an empty one stays empty', async () => {
    const g = installGateway()
    await sentOnly(chat.groupUserRefList({ groupName: undefined, pageCurrent: 1, pageSize: 10 }))
    await sentOnly(chat.chatHistoryPage({ groupId: 'g1', msg: '', pageCurrent: 1, pageSize: 20 }))
    await sentOnly(chat.groupInfo())
    // Bodies are compared in the order of sending, which the separate awaits fix. The call without
    // an argument falls back to its default and sends `{}`.
    expect(g.http.calls.map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 10 }, { groupId: 'g1', msg: '', pageCurrent: 1, pageSize: 20 }, {}])
    // an empty parameter object still shows the loading indicator
    expect(g.ui.loading.shows).toHaveLength(3)
  })
})
