/*
 * Checks paging, filtering and category trees of the catalogue through the gateway. The expected
 * counts come from the seeded courses, so adding or removing a course there changes them. One
 * gateway serves all cases, which works because they only read.
 */
import { describe, it, expect } from 'vitest'
import { seed } from '../db'
import { createGateway } from '../gateway'

const gateway = createGateway(seed())
const call = async (path: string, body: unknown, lang = 'zh') => (await gateway({ method: 'POST', path, body, query: {}, headers: { i18nlang: lang } })) as { code: number; data: any }
/**
 * The caller's fields are spread last, so a case can replace the default page or page size.
 */
const list = (body: Record<string, unknown>) => call('/course/api/course/list', { pageCurrent: 1, pageSize: 20, ...body }).then((r) => r.data)

describe('demo course catalogue', () => {
  it('pages the on-demand courses over three pages, the home tab courses first', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageCurrent) => list({ pageCurrent, courseCategory: 1 })))
    // 45 courses at 20 a page make two full pages and a last one of 5.
    expect(pages.map((p) => [p.pageCurrent, p.totalPage, p.totalCount, p.list.length])).toEqual([[1, 3, 45, 20], [2, 3, 45, 20], [3, 3, 45, 5]])
    expect(pages[0].list.slice(0, 4).map((c: any) => c.id)).toEqual([101, 102, 103, 104])
    const ids = pages.flatMap((p) => p.list.map((c: any) => c.id))
    // 45 distinct ids over the three pages show that no course is repeated or dropped where one
    // page ends and the next begins.
    expect(new Set(ids).size).toBe(45)
  })

  // The cases also cover input forms: an empty categoryId3 does not filter, and the string '4'
  // matches the numeric id 4.
  it.each([
    [{ courseCategory: 1, categoryId1: 1 }, 24],
    [{ courseCategory: 1, categoryId1: 1, categoryId2: 11, categoryId3: '' }, 10],
    [{ courseCategory: 1, categoryId1: 1, categoryId2: 11, categoryId3: 111 }, 3],
    [{ courseCategory: 1, categoryId1: '4' }, 2],
    [{ courseCategory: 1, isFree: 1 }, 9],
    [{ courseCategory: 2 }, 7],
    [{ courseCategory: 2, categoryId1: 6 }, 2],
  ])('filters %j to %i courses', async (filter, count) => {
    // 100 is the largest page size the route accepts. The total is counted before the page is cut,
    // so it would hold for a smaller page too.
    const page = await list({ ...filter, pageSize: 100 })
    expect(page.totalCount).toBe(count)
    expect(page.list.every((c: any) => c.courseCategory === filter.courseCategory)).toBe(true)
  })

  it('gives each kind its own three-level tree, named in the language asked', async () => {
    const onDemand = (await call('/course/api/course/category/list', { categoryType: 1 }, 'en')).data.courseCategoryList
    expect(onDemand.map((n: any) => n.categoryName)).toEqual(['Programming', 'Data science', 'Management', 'Design'])
    expect(onDemand[0].childrenList[0].childrenList.map((n: any) => n.categoryName)).toEqual(['Vue', 'React', 'TypeScript'])
    const live = (await call('/course/api/course/category/list', { categoryType: 2 })).data.courseCategoryList
    expect(live.map((n: any) => n.categoryName)).toEqual(['直播公开课', '职场直播'])
  })
})
