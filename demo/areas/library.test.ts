/*
 * Drives the live, library and resource routes through the whole gateway, so the hand-over between
 * areas that share a path is tested along with the replies. One seeded database and one gateway
 * serve all the tests here, and sessions added by `session` stay for the later ones. That works
 * because the tests otherwise only read; a test that changes data would need a database of its
 * own.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

const db = seed()
const gateway = createGateway(db)
/**
 * Registers the token directly in the session map, without a login call; a repeat for the same
 * user just sets the same entry again.
 */
const session = (userNo: string) => {
  const token = 'tk-' + userNo
  db.sessions.set(token, userNo)
  return token
}
/**
 * Without a token the request is a guest's. The fixed language explains the Chinese names expected
 * below, and the fixed host is the one expected in the file addresses.
 */
const call = async (path: string, body: unknown, token?: string) =>
  (await gateway({ method: 'POST', path, body, query: {}, headers: { i18nlang: 'zh', host: 'demo.local', token } })) as { code: number; data: any; msg: string }

describe('demo live, library and resource areas', () => {
  it.each([
    [{ courseCategory: 3 }, 24],
    [{ courseCategory: 3, categoryId1: 71, categoryId2: 711, categoryId3: 7111 }, 10],
    [{ courseCategory: 3, isFree: '1' }, 8],
    [{ courseCategory: 4, isVipFree: 1, isFree: '' }, 1],
    [{ courseCategory: 4, courseName: '护理' }, 1],
  ])('lists %j as %i courses', async (filter, count) => {
    // `totalCount` counts the filtered rows before paging, so the page size does not affect it.
    expect((await call('/course/api/course/list', { pageCurrent: 1, pageSize: 100, ...filter })).data.totalCount).toBe(count)
  })

  it('other kinds and courses are still the course areas’ own', async () => {
    expect((await call('/course/api/course/list', { pageCurrent: 1, pageSize: 100, courseCategory: 1 })).data.totalCount).toBe(45)
    expect((await call('/course/api/course/view', { courseId: 101 })).data.courseName).toBe('Vue 3 从入门到实战')
    expect((await call('/course/api/course/category/list', { categoryType: 3 })).data.courseCategoryList[0].twoList[0].threeList).toHaveLength(2)
  })

  it('live courses come in every state, and a ready playback signs the demo clip', async () => {
    const running = await call('/course/api/course/view', { courseId: 105 })
    expect(running.data).toMatchObject({ courseCategory: 2, liveStatus: 2, periodId: 10502 })
    // The second lesson, 10502, is the one in state 2, so it is the view's `periodId`; only state
    // 5 can be signed as a playback.
    const lessons = (await call('/course/api/course/chapter/list', { courseId: 105, pageCurrent: 1 })).data.list[0].periodList
    expect(lessons.map((l: any) => l.liveStatus)).toEqual([5, 2, 3, 0])
    const token = session('20230001')
    expect((await call('/course/auth/course/sign', { periodId: 10501 }, token)).data).toMatchObject({ vid: 'demo-lesson-clip' })
    expect((await call('/course/auth/course/sign', { periodId: 10502 }, token)).code).toBe(500)
    expect((await call('/course/auth/course/getLiveUrl', { periodId: 10502, isPc: 0 }, token)).data).toBe('demo-channel-10502')
  })

  it('library chapters come two to a page; resource files need the resource free or bought', async () => {
    const page = (n: number) => call('/course/api/course/chapter/list', { courseId: 3001, pageCurrent: n }).then((r) => r.data)
    // Five chapters at two a page make pages of 2, 2 and 1 rows.
    expect([await page(1), await page(3)].map((p) => [p.pageCurrent, p.totalPage, p.list.length])).toEqual([[1, 3, 2], [3, 3, 1]])
    const owner = session('20230001')
    // A file id is the resource id times ten plus the file's number: 40032 is the second file of
    // resource 4003, which this user has neither free nor bought.
    expect((await call('/course/auth/course/accessory/download', { id: 40011 }, owner)).data).toBe('http://demo.local/demo/files/lesson.pdf')
    expect((await call('/course/auth/course/accessory/download', { id: 40032 }, owner)).code).toBe(500)
    expect((await call('/course/auth/course/accessory/download', { id: 40022 }, owner)).data).toBe('http://demo.local/demo/files/safety-checklist.csv')
  })
})
