/*
 * Checks the comment, reply and discussion calls through a gateway on a fresh seed, with two users
 * signed in so that one can try to delete what the other wrote. Ids are taken from list replies
 * and not written down, which keeps the tests independent of how the seed numbers its posts. The
 * expected counts do rest on the seed, so changing the seeded comments or replies means changing
 * them here.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

function run() {
  const db = seed()
  db.sessions.set('t1', '20230001')
  db.sessions.set('t2', '20230002')
  const gateway = createGateway(db)
  const call = async (path: string, body: unknown = {}, token = 't1') =>
    (await gateway({ method: 'POST', path, body, query: {}, headers: { token, i18nlang: 'zh' } })) as { code: number; data: any }
  return { call }
}

const LIST = '/course/api/course/comment/comment/list'
const REPLIES = '/course/api/course/comment/reply/list'
const SAVE = '/course/auth/course/comment/save'

describe('demo comments and discussions', () => {
  it('pages a course’s comments, each with its count and first two replies, and pages the replies two at a time', async () => {
    const { call } = run()
    // The seed gives course 101 24 comments; at 20 a page that makes two pages.
    const first = await call(LIST, { courseId: 101, pageCurrent: 1, pageSize: 20 })
    expect(first.data).toMatchObject({ totalPage: 2, totalCount: 24 })
    const top = first.data.list[0]
    expect(top).toMatchObject({ parentId: '0', replyCount: 5 })
    expect(top.commentReplyList).toHaveLength(2)
    // Five seeded replies in pages of two split into 2, 2 and 1.
    const pages = await Promise.all([1, 2, 3].map((n) => call(REPLIES, { parentId: top.id, pageCurrent: n, pageSize: 2 })))
    expect(pages.map((p) => p.data.list.length)).toEqual([2, 2, 1])
  })

  it('a reply joins its top-level comment addressed to the one it answers; only the author may delete', async () => {
    const { call } = run()
    // The second comment already has one seeded reply, so finding the new reply at index 0 below
    // proves that it goes in front.
    const top = (await call(LIST, { courseId: 102, pageCurrent: 1, pageSize: 20 })).data.list[1]
    const reply = (await call(SAVE, { content: '<p>me too</p>', courseId: 102, courseUserNo: top.userNo, parentId: top.id })).data
    expect(reply).toMatchObject({ parentId: String(top.id), courseNickname: top.nickname, userNo: '20230001' })
    expect((await call(REPLIES, { parentId: top.id, pageCurrent: 1, pageSize: 15 })).data.list[0].id).toBe(reply.id)
    // The refusal for t2 comes first; the author's delete that follows then also proves the reply
    // was left in place.
    expect((await call('/course/auth/course/comment/delete', { courseId: 102, id: reply.id, parentId: top.id }, 't2')).code).toBe(500)
    expect((await call('/course/auth/course/comment/delete', { courseId: 102, id: reply.id, parentId: top.id })).code).toBe(200)
    // The content has markup and an entity but no visible text, so it counts as empty.
    expect((await call(SAVE, { content: '<p>&nbsp;</p>', courseId: 102, parentId: '0' })).code).toBe(500)
  })

  it('keeps published discussions until their author deletes them', async () => {
    const { call } = run()
    expect((await call('/course/auth/course/discuss/save', { discussTitle: 'T', content: '<p><b>body</b></p>', courseId: 103 })).data).toBe(true)
    const list = (await call('/course/api/course/discuss/list', { courseId: 103, pageCurrent: 1, pageSize: 20 })).data.list
    // The content comes back with its tags, and the new discussion stands ahead of the seeded
    // ones.
    expect(list[0]).toMatchObject({ discussTitle: 'T', content: '<p><b>body</b></p>', replyCount: 0 })
    expect((await call('/course/auth/course/discuss/delete', { id: list[0].id })).data).toBe(true)
  })
})
