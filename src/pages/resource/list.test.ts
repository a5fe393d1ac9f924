/*
 * Checks the resource list mostly through the body of its newest request, which `last` reads.
 * openList serves a fixed category tree and one row per page, numbered after that page, so the row
 * count tells how many pages are on show. `pick` opens the category picker and taps one entry per
 * column through `picker`. Category, price and search all feed the same list request, and a new
 * price option or search has to start again at page 1.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../tests/harness'

const PAGE = '/pages/resource/list'
const LIST = '/course/api/course/list'
const TREE = '/course/api/course/category/list'

/**
 * The branches end at different depths: 教育 at the first level, 造价 at the second, 安全 and 急救 at the
 * third. The picker submits as soon as the chosen entry has no children, so each depth needs a
 * sample.
 */
const tree = {
  courseCategoryList: [
    { id: 1, categoryName: '建筑', twoList: [{ id: 11, categoryName: '施工', threeList: [{ id: 111, categoryName: '安全' }] }, { id: 12, categoryName: '造价' }] },
    { id: 2, categoryName: '医学', twoList: [{ id: 21, categoryName: '护理', threeList: [{ id: 211, categoryName: '急救' }] }] },
    { id: 3, categoryName: '教育' },
  ],
}

/**
 * With the default of 1 the first page is also the last. Tests that scroll pass 5, so that there
 * are further pages to load.
 */
async function openList(totalPage = 1) {
  const h = await createHarness({
    gateway: (on) => {
      on('POST', TREE, ok(tree))
      on('POST', LIST, (c: any) =>
        ok({ list: [{ id: c.body.pageCurrent, courseName: `<mark>资料</mark>${c.body.pageCurrent}`, courseOriginal: 0, courseDiscount: 0, countStudy: 3 }], totalPage }),
      )
    },
  })
  await h.open(PAGE)
  return h
}

const last = (h: Harness) => h.calls(LIST).at(-1)?.body
/**
 * Columns count from 0 here and from 1 in the error text. The column is needed because "全部" is
 * offered in the second and in the third one.
 */
const picker = (h: Harness, column: number, name: string) => {
  const col = h.el().querySelectorAll('.select-tag__column')[column]
  const found = [...(col?.querySelectorAll('.select-tag__entry') ?? [])].find((e) => e.textContent?.trim() === name)
  if (!found) throw new Error(`no "${name}" in column ${column + 1}`)
  return found
}
const pick = async (h: Harness, steps: [number, string][]) => {
  await h.tap('.resource-page__selector')
  // The entry is looked up only after the previous tap has finished, since that tap is what fills
  // the next column.
  for (const [column, name] of steps) await h.tap(picker(h, column, name))
}

describe('resource list', () => {
  it('rows render their name as markup, free prices and no member price at 0', async () => {
    const h = await openList()
    expect(last(h)).toMatchObject({ courseCategory: 4, pageCurrent: 1, pageSize: 20 })
    // The served name is wrapped in a mark tag. Reading back just 资料1 proves the tag was rendered
    // and not printed as text.
    expect(h.q('.resource-row__name')?.textContent).toBe('资料1')
    expect(h.q('.resource-row__free')?.textContent).toBe(h.top().$t('live.free'))
    expect(h.q('.resource-row__vip')).toBeNull()
    await h.tap('.resource-row')
    expect(h.p.nav.top()?.route).toBe('pages/resource/details')
  })

  it.each([
    ['a first level without children submits at once', [[0, '教育']], { categoryId1: 3 }, '教育'],
    ['"All" in column 2 submits the first level alone', [[0, '建筑'], [1, '全部']], { categoryId1: 1 }, '建筑'],
    ['a second level without a third submits', [[0, '建筑'], [1, '造价']], { categoryId1: 1, categoryId2: 12 }, '建筑>造价'],
    ['three levels join with ">"', [[0, '建筑'], [1, '施工'], [2, '安全']], { categoryId1: 1, categoryId2: 11, categoryId3: 111 }, '建筑>施工>安全'],
    ['"All" in column 3 keeps two levels', [[0, '医学'], [1, '护理'], [2, '全部']], { categoryId1: 2, categoryId2: 21 }, '医学>护理'],
  ] as const)('picker: %s', async (_, steps, ids, name) => {
    const h = await openList()
    await pick(h, steps as unknown as [number, string][])
    const body = last(h)
    expect(body).toMatchObject({ ...ids, name })
    // toMatchObject ignores extra keys, so a leftover lower level would slip past it. This loop
    // checks that levels not chosen are absent from the body.
    for (const key of ['categoryId1', 'categoryId2', 'categoryId3'] as const) if (!(key in ids)) expect(body).not.toHaveProperty(key)
    expect(h.q('.resource-page__selector')?.textContent?.trim()).toBe(name)
    // The picker is hidden by style and stays in the page, which is how it keeps its state between
    // two openings.
    expect((h.q('.select-tag') as HTMLElement).style.display).toBe('none')
  })

  it('a new choice replaces every level of the earlier one', async () => {
    const h = await openList()
    await pick(h, [[0, '建筑'], [1, '施工'], [2, '安全']])
    await pick(h, [[0, '教育']])
    expect(last(h)).toEqual(expect.objectContaining({ categoryId1: 3, name: '教育' }))
    expect(last(h)).not.toHaveProperty('categoryId2')
    expect(last(h)).not.toHaveProperty('categoryId3')
    // the picker keeps its state while hidden: the head shows the last choice
    expect(h.q('.select-tag__head')?.textContent).toBe('教育')
  })

  it('a price option after page 3 asks page 1 of the new filter alone', async () => {
    const h = await openList(5)
    await h.reachBottom()
    await h.reachBottom()
    // Page 1 came with the opening and two scrolls added pages 2 and 3, one row each.
    expect(h.el().querySelectorAll('.resource-row')).toHaveLength(3)
    await h.tap([...h.el().querySelectorAll('.resource-page__price')][3])
    // The two price flags exclude each other: choosing one option blanks the flag of the other, as
    // the second tap below shows the other way round.
    expect(last(h)).toMatchObject({ pageCurrent: 1, isFree: '', isVipFree: 1 })
    expect(h.el().querySelectorAll('.resource-row')).toHaveLength(1)
    await h.tap([...h.el().querySelectorAll('.resource-page__price')][1])
    expect(last(h)).toMatchObject({ isFree: 0, isVipFree: '' })
  })

  it('the search sends the typed name from page 1', async () => {
    const h = await openList(5)
    // Moves on to page 2 first; otherwise page 1 in the search request would not prove that paging
    // was reset.
    await h.reachBottom()
    await h.type('input[name="courseName"]', '规范')
    h.q('form')!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(last(h)).toMatchObject({ pageCurrent: 1, courseName: '规范' })
  })
})
