/*
 * Runs the class tab against a scripted category tree and a paged class list, checking the request
 * bodies beside the rows and headers drawn. openTab sets up the replies and opens the page; choose
 * and entry then work the drop-down, while columns, heads, names and bodies read back the result.
 * The tests follow one path from the first page through filters and further pages to failures and
 * retries. A filter change starts again at page 1, so many checks look at the last request body.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'
import { held } from '@/pages/order/testing'
import defaultPhoto from '@/static/images/account/friend'

const PAGE = '/pages/grade/list/list'
const LIST = '/grade/api/grade/info/page'
const TREE = '/grade/api/grade/category/list'

const node = (id: number, categoryName: string, childrenList: unknown[] = []) => ({ id, categoryName, childrenList })
/**
 * Three levels deep on one branch: IT (1), 前端 (11), Vue (111). 数据 (12) and 管理 (2) have no
 * children.
 */
const TREE_REPLY = [node(1, 'IT', [node(11, '前端', [node(111, 'Vue')]), node(12, '数据')]), node(2, '管理')]

/**
 * `extra` is spread last, so a test can override any field. With the defaults a row shows ￥99.90,
 * taken from origPrice, not the purchasePrice of 10.
 */
const grade = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  gradeName: `班级${id}`,
  gradeCover: `/g${id}.png`,
  headLecturerUserName: `老师${id}`,
  headLecturerHeadImgUrl: `/t${id}.png`,
  purchasePrice: 10,
  origPrice: 99.9,
  studentNum: 5,
  ...extra,
})

/** `total` classes in pages of the size asked for */
const classes = (total: number) => (c: { body: any }) => {
  // Pages count from 1. With 30 classes and a size of 20, page 2 slices from 20 to 40 and gets the
  // last 10 rows, and totalPage is 2.
  const { pageCurrent, pageSize } = c.body
  const all = Array.from({ length: total }, (_, i) => grade(i + 1))
  return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, pageSize, totalPage: Math.ceil(total / pageSize), totalCount: total })
}

/**
 * Builds the harness, registers the default replies and then the test's own, and opens the tab. A
 * storage entry given by the test replaces the whole default entry of the same key.
 */
async function openTab(o: { gateway?: (on: Harness['on']) => void; storage?: Record<string, unknown>; showPrice?: boolean } = {}) {
  const h = await createHarness({
    storage: { system_info: { language: 'zh_CN' }, ...o.storage },
    gateway: (on) => {
      on('POST', TREE, ok(TREE_REPLY))
      on('POST', LIST, classes(3))
      o.gateway?.(on)
    },
  })
  // the launch turns prices on; the tab reads the flag when it loads
  if (o.showPrice === false) h.p.storage.set('showPrice', false)
  await h.open(PAGE)
  return h
}

/**
 * Runs of white space are folded into one space, so line breaks in a template do not affect the
 * comparison.
 */
const texts = (h: Harness, sel: string) => [...h.el().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
const names = (h: Harness) => texts(h, '.grade-row__name')
const heads = (h: Harness) => texts(h, '.drop-head')
const bodies = (h: Harness) => h.calls(LIST).map((c) => c.body)
/**
 * Finds an entry by its exact trimmed text in a 0-based column. It throws when there is none, so a
 * test stops with the missing name; the message counts columns from 1.
 */
const entry = (h: Harness, column: number, name: string) => {
  const found = [...(h.el().querySelectorAll('.drop-columns__column')[column]?.querySelectorAll('.drop-columns__entry') ?? [])].find(
    (e) => e.textContent?.trim() === name,
  )
  if (!found) throw new Error(`no entry "${name}" in column ${column + 1}`)
  return found
}
/** opens the category panel when it is closed and taps an entry of a column (0-based) */
async function choose(h: Harness, column: number, name: string) {
  // The header is tapped only when the columns are not on screen, so calls can be chained to walk
  // down the levels while the panel stays open.
  if (!h.q('.grade-filter__columns')) await h.tap('.grade-filter__category')
  await h.tap(entry(h, column, name))
}
/** the open drop-down's columns, the highlighted entry of each marked with "*" */
const columns = (h: Harness) =>
  [...h.el().querySelectorAll('.drop-columns__column')].map((col) =>
    [...col.querySelectorAll('.drop-columns__entry')].map((e) => (e.classList.contains('on') ? '*' : '') + e.textContent?.trim()),
  )

describe('class tab', () => {
  it('shows the site title, asks the tree and the first page, and draws each row', async () => {
    const h = await openTab({
      storage: { webName: '泰沃在线' },
      gateway: (on) =>
        on('POST', LIST, ok({ list: [grade(1), grade(2, { purchasePrice: 0, studentNum: 0, headLecturerHeadImgUrl: '' })], pageCurrent: 1, totalPage: 1 })),
    })
    expect(h.q('.tab-head__title')?.textContent).toBe('泰沃在线')
    expect(h.calls(TREE).map((c) => c.body)).toEqual([{ categoryType: 1 }])
    // A level with nothing chosen is sent as an empty string, while the price filter adds no key
    // until it is used.
    expect(bodies(h)).toEqual([{ pageCurrent: 1, pageSize: 20, courseCategory: 1, categoryId1: '', categoryId2: '', categoryId3: '' }])
    expect(names(h)).toEqual(['班级1', '班级2'])
    expect(texts(h, '.grade-row__price')).toEqual(['￥99.90', '免费'])
    // Two rows but one text: the class with studentNum 0 shows no count.
    expect(texts(h, '.grade-row__learned')).toEqual(['5人已学习'])
    const photos = [...h.el().querySelectorAll<HTMLImageElement>('.grade-row__head img')].map((i) => i.getAttribute('src'))
    // An empty photo address falls back to the default picture.
    expect(photos).toEqual(['/t1.png', defaultPhoto])
    expect(heads(h)).toEqual(['分类', '是否免费'])
    // the end is told once a bottom reach finds it
    expect(h.q('.paged-line')?.textContent?.trim() ?? '').toBe('')
    await h.reachBottom()
    expect(h.q('.paged-line')?.textContent?.trim()).toBe('没有更多了...')
    // a new filter's first page says nothing of its end until the bottom is reached again
    await choose(h, 0, 'IT')
    expect(h.q('.paged-line')?.textContent?.trim() ?? '').toBe('')
    await h.tap('.drop-panel')

    await h.tap('.grade-row')
    expect(h.p.nav.state.stack.at(-1)?.route).toBe('pages/grade/view/view')
    // The id is a number in the row but arrives as a string, having travelled in the page's
    // address.
    expect(h.p.nav.state.stack.at(-1)?.options).toEqual({ id: '1' })
  })

  it('the search box opens the course search and the chat button the chat tab', async () => {
    const h = await openTab()
    await h.tap('.tab-head__search')
    expect(h.routes().at(-1)).toBe('pages/course/search/search')
    await h.open(PAGE)
    await h.tap('.float-chat')
    expect(h.routes().at(-1)).toBe('pages/chat/index/index')
  })

  // A zero counts as free whether it is a number or text, but a missing or empty price does not.
  // Number('') is 0, so a bare conversion would wrongly make the empty case free; such rows show
  // origPrice.
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    [undefined, false],
    ['', false],
  ])('a class priced %j is free: %s', async (purchasePrice, free) => {
    const h = await openTab({ gateway: (on) => on('POST', LIST, ok({ list: [grade(1, { purchasePrice, origPrice: 12.5 })], pageCurrent: 1, totalPage: 1 })) })
    expect(texts(h, '.grade-row__price')).toEqual([free ? '免费' : '￥12.50'])
  })

  it('in English: the labels, "Free Admission", and the "All" choices of the price list and column 3', async () => {
    const h = await openTab({ storage: { system_info: { language: 'en_US' } }, gateway: (on) => on('POST', LIST, ok({ list: [grade(1, { purchasePrice: 0 })], pageCurrent: 1, totalPage: 1 })) })
    expect(heads(h)).toEqual(['classification', 'Whether free'])
    expect(texts(h, '.grade-row__price')).toEqual(['Free Admission'])
    // as the class page has it
    expect(texts(h, '.grade-row__learned')).toEqual(['5People have learned'])

    await h.tap('.grade-filter__price')
    expect(columns(h)).toEqual([['*All', 'Free Admission', 'charge']])
    await h.tap(entry(h, 0, 'charge'))
    expect(heads(h)).toEqual(['classification', 'charge'])
    // The paid choice is sent as the string '0'.
    expect(bodies(h).at(-1)).toMatchObject({ isFree: '0', pageCurrent: 1 })
    await h.tap('.grade-filter__price')
    expect(columns(h)).toEqual([['All', 'Free Admission', '*charge']])
    await h.tap(entry(h, 0, 'All'))
    expect(heads(h)).toEqual(['classification', 'Whether free'])
    // Choosing All removes the key altogether instead of sending an empty value.
    expect(bodies(h).at(-1)).not.toHaveProperty('isFree')
    expect(bodies(h).at(-1)).not.toHaveProperty('isVipFree')

    await choose(h, 0, 'IT')
    await choose(h, 1, '前端')
    await choose(h, 2, 'All')
    // The header takes the text of the last choice, even when that is All beneath 前端.
    expect(heads(h)[0]).toBe('All')
  })

  it('with prices off there is no price header, and rows still show their prices', async () => {
    const h = await openTab({ showPrice: false })
    expect(heads(h)).toEqual(['分类'])
    expect(texts(h, '.grade-row__price')).toEqual(['￥99.90', '￥99.90', '￥99.90'])
  })

  it('the panel: the header opens it (and is blue), a second tap leaves it open, the price header swaps, the dimmed page closes', async () => {
    const h = await openTab()
    await h.tap('.grade-filter__category')
    expect(h.q('.grade-filter__category')!.classList.contains('on')).toBe(true)
    expect(columns(h)).toEqual([['*全部', 'IT', '管理']])
    await h.tap('.grade-filter__category')
    expect(h.q('.grade-filter__columns')).not.toBeNull()
    await h.tap('.grade-filter__price')
    expect(h.q('.grade-filter__columns')).toBeNull()
    expect(h.q('.grade-filter__price')!.classList.contains('on')).toBe(true)
    await h.tap('.drop-panel')
    expect(h.q('.drop-panel')).toBeNull()
    expect(h.el().querySelectorAll('.drop-head.on')).toHaveLength(0)
    // Opening, swapping and closing panels asks for no classes; the single call is the one made on
    // opening the page.
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('a category choice sends both ids of its level and asks page 1; the bottom of 20 rows then asks page 2 of it', async () => {
    const h = await openTab({ gateway: (on) => on('POST', LIST, classes(30)) })
    await choose(h, 0, 'IT')
    await choose(h, 1, '前端')
    // Each choice opens the next column, which begins with 全部 highlighted until something is
    // picked there.
    expect(columns(h)).toEqual([['全部', '*IT', '管理'], ['全部', '*前端', '数据'], ['*全部', 'Vue']])
    // Each chosen level is sent under two names with the same id, here 1 for IT and 11 for 前端. The
    // unchosen third level keeps its empty string.
    expect(bodies(h).at(-1)).toMatchObject({ pageCurrent: 1, pageSize: 20, categoryId1: 1, platformOneCategoryId: 1, categoryId2: 11, platformTwoCategoryId: 11, categoryId3: '' })
    expect(bodies(h).at(-1)).not.toHaveProperty('orgNo')
    expect(names(h)).toHaveLength(20)
    await h.tap('.drop-panel')
    await h.reachBottom()
    // The next page must carry the same filter, or rows of other categories would be appended to
    // the 20 already shown.
    expect(bodies(h).at(-1)).toMatchObject({ pageCurrent: 2, pageSize: 20, categoryId2: 11 })
    expect(names(h)).toHaveLength(30)
    expect(h.q('.paged-line')?.textContent?.trim()).toBe('没有更多了...')
  })

  it('a filter change empties the rows and drops the reply of the old filter', async () => {
    const first = held()
    // The unfiltered request is left hanging, while the one for 管理 (id 2) is answered at once.
    // This puts the replies in the reverse order of their requests.
    const h = await openTab({ gateway: (on) => on('POST', LIST, (c: any) => (c.body.categoryId1 === 2 ? classes(1)(c) : first.handler())) })
    await choose(h, 0, '管理')
    expect(names(h)).toEqual(['班级1'])
    // The old filter's reply arrives last. If it were accepted, the rows would become 班级7 and 班级8.
    first.release(ok({ list: [grade(7), grade(8)], pageCurrent: 1, totalPage: 1 }))
    await h.settle()
    expect(names(h)).toEqual(['班级1'])
  })

  it('a failed first page offers to load again; a failed next page is asked again from the line', async () => {
    let down = true
    const serve = classes(25)
    const h = await openTab({
      gateway: (on) =>
        on('POST', LIST, (c: any) => {
          // `down` is read at each request, so the test can cut and restore the network between
          // taps.
          if (down) throw NETWORK_DOWN
          return serve(c)
        }),
    })
    expect(names(h)).toEqual([])
    expect(h.q('.paged-line')).toBeNull()
    down = false
    await h.tap('.load-failed-retry')
    expect(names(h)).toHaveLength(20)

    down = true
    await h.reachBottom()
    // A failed later page keeps the rows and reports the error in the line beneath them; the full
    // failure view belongs to a first page that failed.
    expect(h.q('.load-failed')).toBeNull()
    expect(h.q('.paged-line--error')).not.toBeNull()
    down = false
    await h.tap('.paged-line')
    // Each page number appears twice, once failed and once repeated. Had the page advanced on
    // failure, the last request would ask for page 3 and rows 21 to 25 would be missing.
    expect(bodies(h).map((b) => b.pageCurrent)).toEqual([1, 1, 2, 2])
    expect(names(h)).toHaveLength(25)
  })

  // Both replies are successful envelopes whose data has the wrong shape. Treating them as an
  // empty list would hide the fault from the user and offer no retry.
  it.each([
    ['a text', ok('zzz')],
    ['a list that is none', ok({ list: {}, pageCurrent: 1, totalPage: 1 })],
  ])('an answer that is %s is a failed page, not an empty list', async (_, reply) => {
    const h = await openTab({ gateway: (on) => on('POST', LIST, reply) })
    expect(h.q('.load-failed')).not.toBeNull()
  })

  it('a failed tree leaves column 1 with "all", and asks again when told', async () => {
    // Starts as a refusal and is swapped below, so the retry gets the real tree from the same
    // handler.
    let tree: unknown = fail(500, 'busy')
    const h = await openTab({ gateway: (on) => on('POST', TREE, () => tree) })
    await h.tap('.grade-filter__category')
    expect(columns(h)).toEqual([['*全部']])
    tree = ok(TREE_REPLY)
    await h.tap('.drop-columns__retry')
    expect(columns(h)).toEqual([['*全部', 'IT', '管理']])
  })

  it('choosing English in the picker stores en_US and restarts the app', async () => {
    const h = await openTab()
    // Queues the picker's answer before the tap that asks for it; index 1 is the English entry.
    h.p.ui.answers.selector.push(1)
    await h.tap('.lang-picker')
    expect(h.p.storage.get('system_info')).toEqual({ language: 'en_US' })
    expect(h.p.runtime.restarts).toBe(1)
  })
})
