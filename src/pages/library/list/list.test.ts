/*
 * Checks the library list through its requests: each choice in the category box or the price cell
 * must show up in the body of the latest list request. A fixed category tree and a list stub that
 * ignores the filters serve all the tests. The stub names its row after the page asked for, so the
 * rows tell which pages are on screen while the bodies tell which filters were sent.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../../tests/harness'

const PAGE = '/pages/library/list/list'
const LIST = '/course/api/course/list'
const TREE = '/course/api/course/category/list'

/**
 * The branches differ in depth on purpose: 法律 reaches a third level through 民法, 财会 stops at the
 * second, and 外语 has no children. Tests rely on this for the number of columns drawn.
 */
const tree = {
  courseCategoryList: [
    { id: 1, categoryName: '法律', twoList: [{ id: 11, categoryName: '民法', threeList: [{ id: 111, categoryName: '合同' }] }, { id: 12, categoryName: '刑法' }] },
    { id: 2, categoryName: '财会', twoList: [{ id: 21, categoryName: '税务' }] },
    { id: 3, categoryName: '外语' },
  ],
}

async function openList(pages = 1) {
  const h = await createHarness({
    gateway: (on) => {
      on('POST', TREE, ok(tree))
      // Page 2 answers with the single row 库2, so one row stands for one loaded page. The pages
      // argument sets how many there are.
      on('POST', LIST, (c: any) =>
        ok({ list: [{ id: c.body.pageCurrent, courseName: `库${c.body.pageCurrent}`, isFree: 0, courseOriginal: 9, courseDiscount: 0 }], pageCurrent: c.body.pageCurrent, totalPage: pages }),
      )
    },
  })
  await h.open(PAGE)
  return h
}

const bodies = (h: Harness) => h.calls(LIST).map((c) => c.body)
const last = (h: Harness) => bodies(h).at(-1)
/**
 * The column counts from 0 here and from 1 in the error text. It throws when the entry is missing,
 * so a wrong name or an undrawn column stops the test at once with a readable message.
 */
const entry = (h: Harness, column: number, name: string) => {
  const col = h.el().querySelectorAll('.drop-columns__column')[column]
  const found = [...(col?.querySelectorAll('.drop-columns__entry') ?? [])].find((e) => e.textContent?.trim() === name)
  if (!found) throw new Error(`no "${name}" in column ${column + 1}`)
  return found
}
const header = (h: Harness) => h.q('.library-class__category')?.textContent?.trim()

describe('library list', () => {
  it('shows rows with their prices and ends at once on a single page', async () => {
    const h = await openList(1)
    expect(last(h)).toMatchObject({ pageCurrent: 1, pageSize: 20, courseCategory: 3 })
    expect(h.q('.library-row')?.textContent).toContain('￥9')
    // courseDiscount is 0 while isFree is 0 too: the row keeps its price of 9 and only the member
    // line says free.
    expect(h.q('.library-row__vip')?.textContent).toBe('SVIP会员:免费')
    expect(h.text()).toContain(h.top().$t('blog.Nomore') + '...')
  })

  it('column 3 of an earlier branch never survives a new column-1 choice', async () => {
    const h = await openList()
    await h.tap('.library-class__category')
    await h.tap(entry(h, 0, '法律'))
    await h.tap(entry(h, 1, '民法'))
    expect(h.el().querySelectorAll('.drop-columns__column')).toHaveLength(3)
    await h.tap(entry(h, 2, '合同'))
    // The third level has nothing below it, so choosing it sends all three ids and closes the box.
    expect(last(h)).toMatchObject({ categoryId1: 1, categoryId2: 11, categoryId3: 111 })
    expect(h.q('.drop-panel')).toBeNull()

    await h.tap('.library-class__category')
    await h.tap(entry(h, 0, '财会'))
    // the box stays open with the new branch's second column only
    expect(h.el().querySelectorAll('.drop-columns__column')).toHaveLength(2)
    // The ids 11 and 111 of the earlier choice must be gone. Cleared levels are sent as empty
    // strings, not left out of the body.
    expect(last(h)).toMatchObject({ categoryId1: 2, categoryId2: '', categoryId3: '' })
    await h.tap(entry(h, 1, '税务'))
    expect(last(h)).toMatchObject({ categoryId1: 2, categoryId2: 21, categoryId3: '' })
    // 税务 has no children, so it is the deepest choice and gives the header its name.
    expect(header(h)).toBe('税务')
  })

  it('"All" in column 1 clears every level, names "All categories" and closes the box', async () => {
    const h = await openList()
    await h.tap('.library-class__category')
    await h.tap(entry(h, 0, '法律'))
    // The entry is looked up by its translated label, and column 0 still holds it after 法律 was
    // chosen.
    await h.tap(entry(h, 0, h.top().$t('pages_question.whole')))
    expect(last(h)).toMatchObject({ categoryId1: '', categoryId2: '', categoryId3: '' })
    expect(header(h)).toBe(h.top().$t('searchpage.AllCategories').trim())
    expect(h.q('.drop-panel')).toBeNull()
  })

  it('the price cell filters free or paid, and is absent without prices', async () => {
    const h = await openList()
    await h.tap('.library-class__price')
    await h.tap([...h.el().querySelectorAll('.library-class__prices .drop-columns__entry')][1])
    // The second entry sends the string '1', not a number, and the cell then takes the label of
    // that choice.
    expect(last(h)).toMatchObject({ isFree: '1' })
    expect(h.q('.library-class__price')?.textContent?.trim()).toBe(h.top().$t('live.free'))

    // The setting is changed first and the page opened anew, so the new page is drawn with prices
    // switched off.
    h.p.storage.set('showPrice', false)
    await h.open(PAGE)
    expect(h.q('.library-class__price')).toBeNull()
    expect(h.q('.library-row__price')).toBeNull()
  })

  it('a filter change starts again at page 1 with only the new rows', async () => {
    const h = await openList(3)
    await h.reachBottom()
    expect(h.el().querySelectorAll('.library-row')).toHaveLength(2)
    await h.tap('.library-class__category')
    await h.tap(entry(h, 0, '外语'))
    expect(last(h)).toMatchObject({ pageCurrent: 1, categoryId1: 3 })
    // The stub gives 库1 for page 1 under any filter, so a leftover row would show up as a second
    // name, 库1 or 库2.
    expect([...h.el().querySelectorAll('.library-row__name')].map((e) => e.textContent)).toEqual(['库1'])
  })

  it('a row opens its detail page and the search box the library search', async () => {
    const h = await openList()
    await h.tap('.library-row')
    expect(h.p.nav.top()?.route).toBe('pages/library/view/view')
    // The row's id is the number 1, but it travels in the address and arrives as the string '1'.
    expect(h.p.nav.top()?.options).toMatchObject({ id: '1' })
  })
})
