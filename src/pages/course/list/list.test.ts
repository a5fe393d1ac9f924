/*
 * Tests the course tab through a scripted gateway that serves a category tree for each kind and a
 * generated course catalogue. Helpers read the page back as plain texts, and the recorded list
 * requests show which filter and page were asked for. Several cases hold replies back and release
 * them later, which makes the order of arrival part of the test. Together they cover the filter
 * boxes, paging with failures and late replies, the look of a row, and the head of the tab.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'
import { NETWORK_DOWN } from '@/platform/http'

const PAGE = '/pages/course/list/list'
const LIST = '/course/api/course/list'
const TREE = '/course/api/course/category/list'

/**
 * Without a third argument the node is a leaf, which matters to the filter: choosing a leaf closes
 * the box, while a first or second level with children keeps it open.
 */
const node = (id: number, categoryName: string, childrenList: unknown[] = []) => ({ id, categoryName, childrenList })
const trees: Record<number, unknown> = {
  1: {
    courseCategoryList: [
      node(1, '编程', [node(11, '前端', [node(111, 'Vue'), node(112, 'React')]), node(12, '移动')]),
      node(2, '数据', [node(21, '', [node(211, 'SQL')])]),
    ],
  },
  2: { courseCategoryList: [node(5, '公开课', [node(51, '技术分享')])] },
}

const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  courseCategory: 1,
  courseName: `课程${id}`,
  courseLogo: `/c${id}.png`,
  isFree: 0,
  courseOriginal: 99,
  countStudy: 5,
  ...extra,
})

/** `total` courses of the kind asked for, in pages of the size asked for. */
function catalogue(total: number) {
  return (c: { body: any }) => {
    const { pageCurrent, pageSize, courseCategory } = c.body
    // The kind is built into the id: kind 1 starts at 101 and kind 2 at 201, so a row's name tells
    // which kind's reply it came from.
    const all = Array.from({ length: total }, (_, i) => course(courseCategory * 100 + i + 1, { courseCategory }))
    // With 45 courses and a page size of 20 there are 3 pages, and page 3 slices from 40 to 60 and
    // so holds the last 5.
    return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), pageCurrent, pageSize, totalPage: Math.ceil(total / pageSize), totalCount: total })
  }
}

async function openTab(gateway: (on: Harness['on']) => void = () => {}, showPrice = true) {
  const h = await createHarness({
    gateway: (on) => {
      on('POST', TREE, (c: any) => ok(trees[c.body.categoryType]))
      on('POST', LIST, catalogue(3))
      // The case's handlers come after the defaults, so registering an address again replaces its
      // default answer.
      gateway(on)
    },
  })
  // launch turns prices on; the tab reads the flag when it loads
  if (!showPrice) h.p.storage.set('showPrice', false)
  await h.open(PAGE)
  return h
}

const texts = (els: Iterable<Element>) => [...els].map((e) => e.textContent?.trim() ?? '')
const rows = (h: Harness) => texts(h.el().querySelectorAll('.course-row__name'))
/**
 * Gives undefined when the line is not drawn and an empty string when it is drawn without text, so
 * the two can be told apart.
 */
const line = (h: Harness) => h.q('.course-tab__line')?.textContent?.trim()
const header = (h: Harness) => h.q('.class-list__category')?.textContent?.trim()
/** the columns of the open category box, the highlighted entry of each marked with "*" */
const columns = (h: Harness) =>
  [...h.el().querySelectorAll('.drop-columns__column')].map((col) =>
    [...col.querySelectorAll('.drop-columns__entry')].map((e) => (e.classList.contains('on') ? '*' : '') + e.textContent?.trim()),
  )
const listBodies = (h: Harness) => h.calls(LIST).map((c) => c.body)
const entry = (h: Harness, column: number, name: string) => {
  const col = h.el().querySelectorAll('.drop-columns__column')[column]
  const found = [...(col?.querySelectorAll('.drop-columns__entry') ?? [])].find((e) => e.textContent?.trim() === name)
  // A missing entry stops the test here with its name and its column counted from 1, rather than
  // failing later on an unrelated check.
  if (!found) throw new Error(`no entry "${name}" in column ${column + 1}`)
  return found
}

/** a step: open the category box when it is closed, then tap an entry of a column (0-based) */
type Step = [column: number, name: string]
async function choose(h: Harness, steps: Step[]) {
  for (const [column, name] of steps) {
    // The previous step may have closed the box, as a third level does, so it is looked at before
    // each step and reopened only when needed. Tapping the header of an open box is thereby
    // avoided.
    if (!h.q('.class-list__columns')) await h.tap('.class-list__category')
    await h.tap(entry(h, column, name))
  }
}

describe('course tab filter', () => {
  // Each row gives the steps, the header text, whether the box stays open, the columns with their
  // highlighted entries, and the category ids of the last request. Choosing 编程 and then 前端 sends 1
  // and 11 with an empty third id and shows three columns.
  it.each<[string, Step[], string, boolean, string[][], Record<string, unknown>]>([
    ['a first level shows its children and keeps the box open', [[0, '编程']], '编程', true, [['全部', '*编程', '数据'], ['*全部', '前端', '移动']], { categoryId1: 1, categoryId2: '', categoryId3: '' }],
    ['a second level with children opens the third column', [[0, '编程'], [1, '前端']], '前端', true, [['全部', '*编程', '数据'], ['全部', '*前端', '移动'], ['*全部', 'Vue', 'React']], { categoryId1: 1, categoryId2: 11, categoryId3: '' }],
    ['a second level without children closes the box', [[0, '编程'], [1, '移动']], '移动', false, [['全部', '*编程', '数据'], ['全部', '前端', '*移动']], { categoryId1: 1, categoryId2: 12, categoryId3: '' }],
    ['a third level closes the box', [[0, '编程'], [1, '前端'], [2, 'Vue']], 'Vue', false, [['全部', '*编程', '数据'], ['全部', '*前端', '移动'], ['全部', '*Vue', 'React']], { categoryId1: 1, categoryId2: 11, categoryId3: 111 }],
    ['a first level after a third one leaves column 2 with its children and no column 3', [[0, '编程'], [1, '前端'], [2, 'Vue'], [0, '数据']], '数据', true, [['全部', '编程', '*数据'], ['*全部', '']], { categoryId1: 2, categoryId2: '', categoryId3: '' }],
    ['"all" of column 3 reads 全部 and closes', [[0, '编程'], [1, '前端'], [2, 'Vue'], [2, '全部']], '全部', false, [['全部', '*编程', '数据'], ['全部', '*前端', '移动'], ['*全部', 'Vue', 'React']], { categoryId1: 1, categoryId2: 11, categoryId3: '' }],
    ['"all" of column 2 empties column 3 and closes', [[0, '编程'], [1, '前端'], [1, '全部']], '全部分类', false, [['全部', '*编程', '数据'], ['*全部', '前端', '移动']], { categoryId1: 1, categoryId3: '' }],
    ['"all" of column 1 empties the other columns and stays open', [[0, '编程'], [1, '前端'], [0, '全部']], '全部分类', true, [['*全部', '编程', '数据']], { categoryId2: '', categoryId3: '' }],
    ['a node without a name reads "all categories"', [[0, '数据'], [1, '']], '全部分类', true, [['全部', '编程', '*数据'], ['全部', '*'], ['*全部', 'SQL']], { categoryId1: 2, categoryId2: 21, categoryId3: '' }],
  ])('%s', async (_, steps, head, open, shown, sent) => {
    const h = await openTab()
    // Before any choice the header shows a plain label; the text for all categories appears only
    // after a choice has been made.
    expect(header(h)).toBe('分类')
    await choose(h, steps)
    expect(header(h)).toBe(head)
    expect(!!h.q('.class-list__columns')).toBe(open)
    // The columns exist only while the box is open, so a closed one is opened again to read what
    // it remembers. Opening it sends no list request, which the count below relies on.
    if (!open) await h.tap('.class-list__category')
    expect(columns(h)).toEqual(shown)
    // every choice asks the first page again with the whole filter, and nothing else
    expect(listBodies(h).map((b) => b.pageCurrent)).toEqual(Array(steps.length + 1).fill(1))
    const { categoryId1, categoryId2, categoryId3 } = listBodies(h).at(-1)
    // An id absent from the request reads as undefined, which is not equal to an empty string.
    // Choosing "all" in column 1 leaves out `categoryId1` and sends the other two empty, and this
    // comparison keeps those cases apart.
    expect({ categoryId1, categoryId2, categoryId3 }).toEqual({ categoryId1: undefined, categoryId2: undefined, categoryId3: undefined, ...sent })
    expect(listBodies(h).at(-1)).toMatchObject({ courseCategory: 1, queryType: 1, pageSize: 20 })
  })

  it('a tap on the background closes a box; the category header is highlighted while its box is open', async () => {
    const h = await openTab()
    await h.tap('.class-list__category')
    expect(h.q('.class-list__category')!.classList.contains('on')).toBe(true)
    // A tap inside a column must not count as a tap on the background, so the box is still there
    // before the panel itself is tapped.
    await h.tap('.drop-columns__column')
    expect(h.q('.class-list__columns')).not.toBeNull()
    await h.tap('.drop-panel')
    expect(h.q('.drop-panel')).toBeNull()
    expect(h.q('.class-list__category')!.classList.contains('on')).toBe(false)
    // The one request is from opening the page: opening and closing the box without a choice asks
    // for nothing.
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('a kind change reloads the tree and the list for that kind, dropping the late replies of the old one', async () => {
    const held: Record<string, (() => void)[]> = {}
    // Each request waits in a queue under its own key, such as `tree1` or `list2`, until the test
    // calls the stored function. The reply is built only at that moment.
    const hold = (key: string, reply: () => unknown) => new Promise((r) => (held[key] ??= []).push(() => r(reply())))
    const serve = catalogue(3)
    const h = await createHarness({
      gateway: (on) => {
        on('POST', TREE, (c: any) => hold(`tree${c.body.categoryType}`, () => ok(trees[c.body.categoryType])))
        on('POST', LIST, (c: any) => hold(`list${c.body.courseCategory}`, () => serve(c)))
      },
    })
    await h.open(PAGE)
    // Neither the tree nor the list of kind 1 has been answered yet, so the kind is changed with
    // both requests still pending.
    await h.tap('.class-list__kind')
    expect(texts(h.el().querySelectorAll('.class-list__kinds .on'))).toEqual(['点播'])
    await h.tap(h.el().querySelectorAll('.class-list__kinds .drop-columns__entry')[1])
    expect(h.q('.class-list__kind')?.textContent?.trim()).toBe('直播')
    expect(header(h)).toBe('全部分类')
    expect(h.calls(TREE).map((c) => c.body)).toEqual([{ categoryType: 1 }, { categoryType: 2 }])

    // The new kind is answered first and the old one afterwards. A page that simply took the
    // latest arrival would end up with the courses and categories of kind 1.
    held.tree2[0]()
    held.list2[0]()
    await h.settle()
    held.tree1[0]()
    held.list1[0]()
    await h.settle()
    expect(rows(h)).toEqual(['课程201(直播)', '课程202(直播)', '课程203(直播)'])
    await h.tap('.class-list__category')
    expect(columns(h)).toEqual([['*全部', '公开课']])
    const sent = listBodies(h).at(-1)
    expect(sent).toMatchObject({ courseCategory: 2, pageCurrent: 1 })
    // The key itself has to be gone, not just empty, because an empty id is what a choice of "all"
    // in a lower column sends.
    expect(Object.keys(sent)).not.toContain('categoryId1')
  })

  it('a kind change removes the chosen categories', async () => {
    const h = await openTab()
    await choose(h, [[0, '编程'], [1, '前端'], [2, 'Vue']])
    await h.tap('.class-list__kind')
    await h.tap(h.el().querySelectorAll('.class-list__kinds .drop-columns__entry')[1])
    const sent = listBodies(h).at(-1)
    expect(sent.courseCategory).toBe(2)
    // `in` tests for the key, so an id sent as an empty string would also fail here.
    expect(['categoryId1', 'categoryId2', 'categoryId3'].filter((k) => k in sent)).toEqual([])
  })

  it('a tree that failed offers to try again, and opening the box asks it again too', async () => {
    // The counter is lowered after the comparison: the requests at 2 and 1 fail, and the third, at
    // 0, is served. Those are the page load, the opening of the box and the tap on retry.
    let down = 2
    const h = await openTab((on) => on('POST', TREE, (c: any) => (down-- > 0 ? fail(500, '分类服务异常') : ok(trees[c.body.categoryType]))))
    await h.tap('.class-list__category')
    expect(h.calls(TREE)).toHaveLength(2)
    // Without a tree the box still offers its "all" entry, next to the line for trying again.
    expect(columns(h)).toEqual([['*全部']])
    expect(h.q('.drop-columns__retry')?.textContent?.trim()).toBe('加载失败，点击重试')
    await h.tap('.drop-columns__retry')
    expect(columns(h)).toEqual([['*全部', '编程', '数据']])
    expect(h.q('.drop-columns__retry')).toBeNull()
  })
})

describe('course tab list', () => {
  // The kind decides the target page, and the id is that of the first generated course of that
  // kind, 101 or 201.
  it.each([
    [1, '/pages/course/view/view?id=101'],
    [2, '/pages/course/live/live?id=201'],
  ])('with the kind %s a row opens %s', async (kind, url) => {
    const h = await openTab()
    if (kind === 2) {
      await h.tap('.class-list__kind')
      await h.tap(h.el().querySelectorAll('.class-list__kinds .drop-columns__entry')[1])
    }
    await h.tap('.course-row')
    expect(h.p.nav.log.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it('pages to the end one request at a time, and asks a failed page again', async () => {
    const serve = catalogue(45)
    let release: (() => void) | null = null
    let failSecond = true
    // Page 1 is answered at once, page 2 breaks off once and then works, and page 3 waits for
    // `release`. One handler thus covers success, failure and a request in progress.
    const h = await openTab((on) =>
      on('POST', LIST, (c: any) => {
        if (c.body.pageCurrent === 2 && failSecond) {
          failSecond = false
          throw NETWORK_DOWN
        }
        if (c.body.pageCurrent === 3) return new Promise((r) => (release = () => r(serve(c))))
        return serve(c)
      }),
    )
    expect(h.p.ui.loading.shows).toContain('正在加载中···')
    expect(rows(h)).toHaveLength(20)
    // 20 of 45 rows are loaded and nothing is running, so the line has no text.
    expect(line(h)).toBe('')

    await h.reachBottom()
    expect(h.toasts()).toContain('数据加载失败，请稍后重试')
    expect(line(h)).toBe('加载失败，点击重试')
    // The failed page leaves the 20 rows already shown in place.
    expect(rows(h)).toHaveLength(20)

    // Reaching the bottom again repeats page 2 instead of moving on to page 3, so no rows are
    // skipped.
    await h.reachBottom()
    expect(rows(h)).toHaveLength(40)
    await h.reachBottom()
    expect(line(h)).toBe('正在加载中···')
    // Page 3 is still pending, so this reach must send nothing. The page numbers 1, 2, 2, 3 below
    // show the repeated page 2 and a single request for page 3.
    await h.reachBottom()
    expect(listBodies(h).map((b) => b.pageCurrent)).toEqual([1, 2, 2, 3])
    release!()
    await h.settle()
    expect(rows(h)).toHaveLength(45)
    expect(line(h)).toBe('没有更多了···')
    await h.reachBottom()
    // After the last page, reaching the bottom asks for nothing more, and the count stays at 4.
    expect(h.calls(LIST)).toHaveLength(4)
  })

  it('a filter change empties the rows at once and drops the late page of the old filter', async () => {
    const serve = catalogue(45)
    let release: (() => void) | null = null
    // Page 2 is held under either filter, and `release` belongs to the latest such request. It is
    // called before the new filter asks for its own page 2, so it answers the old one.
    const h = await openTab((on) => on('POST', LIST, (c: any) => (c.body.pageCurrent === 2 ? new Promise((r) => (release = () => r(serve(c)))) : serve(c))))
    await h.reachBottom()
    await choose(h, [[0, '编程']])
    expect(rows(h)).toHaveLength(20)
    release!()
    await h.settle()
    // Had the late page been accepted, its 20 rows would have been added to make 40.
    expect(rows(h)).toHaveLength(20)
    await h.reachBottom()
    // Page counting starts again with the new filter: pages 1 and 2 with an empty id, then 1 and 2
    // with id 1. The last request stays unanswered, as only its body matters here.
    expect(listBodies(h).map((b) => [b.pageCurrent, b.categoryId1])).toEqual([[1, ''], [2, ''], [1, 1], [2, 1]])
  })

  // After the record come the price flag and the expected name, price and learner count, where
  // null means that the element is not drawn. A count of 0 or an empty string gives no learner
  // line, and kinds 2 and 3 add a suffix to the name.
  it.each([
    ['a paid course with learners', course(1, { courseName: '<b>Vue</b>', courseOriginal: '199.00', countStudy: 1286 }), true, '<b>Vue</b>', '￥199.00', '1286人已学习'],
    ['a free course that nobody learned yet', course(2, { isFree: 1, courseOriginal: 0, countStudy: 0 }), true, '课程2', '免费', null],
    ['a live course', course(3, { courseCategory: 2, countStudy: '' }), true, '课程3(直播)', '￥99', null],
    ['a live and recorded course', course(4, { courseCategory: 3 }), true, '课程4(直播 + 录播)', '￥99', '5人已学习'],
    ['any course while prices are off', course(5), false, '课程5', null, '5人已学习'],
  ])('shows %s', async (_, record, showPrice, name, price, learned) => {
    const h = await openTab((on) => on('POST', LIST, ok({ list: [record], pageCurrent: 1, totalPage: 1 })), showPrice)
    expect(rows(h)).toEqual([name])
    // The name with tags in it must appear as plain text, so no `b` element may come into being
    // inside it.
    expect(h.el().querySelector('.course-row__name b')).toBeNull()
    expect(h.q('.course-row__price')?.textContent?.trim() ?? null).toBe(price)
    expect(h.q('.course-row__learned')?.textContent?.trim() ?? null).toBe(learned)
    expect(h.q('.course-row img')?.getAttribute('src')).toBe(record.courseLogo)
    expect(line(h)).toBe('没有更多了···')
  })
})

describe('course tab head', () => {
  it('shows the site title, searches, chats, and keeps its rows when shown again', async () => {
    const h = await openTab()
    expect(h.q('.tab-head__title')?.textContent).toBe('泰沃在线')
    expect(h.q('.tab-head__search')?.textContent?.trim()).toBe('请输入搜索内容')
    await h.tap('.tab-head__search')
    expect(h.routes().at(-1)).toBe('pages/course/search/search')
    await h.open(PAGE)
    await h.tap('.float-chat')
    expect(h.p.nav.log.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/chat/index/index' })
    await h.open(PAGE)
    expect(rows(h)).toHaveLength(3)
    // The tab was opened three times in this case, yet the list was asked for once, so its rows
    // were kept while other pages were on top.
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('speaks English and says "Loading..." while there is no site title', async () => {
    const h = await createHarness({
      storage: { system_info: { language: 'en_US' } },
      gateway: (on) => {
        // This promise never settles, so the site record stays out and the title keeps its loading
        // text throughout the case.
        on('POST', '/system/api/website/get', () => new Promise(() => {}))
        on('POST', TREE, ok(trees[1]))
        on('POST', LIST, catalogue(1))
      },
    })
    await h.open(PAGE)
    expect(h.q('.tab-head__title')?.textContent).toBe('Loading...')
    expect(texts(h.el().querySelectorAll('.drop-head'))).toEqual(['on demand', 'classification'])
    expect(h.q('.lang-picker')?.textContent?.trim()).toBe('English')
    expect(h.q('.tab-head__search')?.textContent?.trim()).toBe('Please enter search content')
    expect(line(h)).toBe('No more···')
  })

  it('shows the site title once a late site record comes, on a first start straight into the tab', async () => {
    // The functions that answer the site request are collected in a list, so the test works
    // however many times the record is asked for; all of them get the same reply below.
    const held: ((reply: unknown) => void)[] = []
    const h = await createHarness({
      storage: { system_info: { language: 'en_US' } },
      gateway: (on) => {
        on('POST', '/system/api/website/get', () => new Promise((resolve) => held.push(resolve)))
        on('POST', TREE, ok(trees[1]))
        on('POST', LIST, catalogue(1))
      },
    })
    await h.open(PAGE)
    expect(h.q('.tab-head__title')?.textContent).toBe('Loading...')
    // The reply holds a title for each language, and the app was started in English, so the
    // English one is expected.
    held.forEach((answer) => answer(ok({ midTitle: '泰沃在线', midTitleEn: 'Tavorine Online' })))
    await h.settle(1000)
    expect(h.q('.tab-head__title')?.textContent).toBe('Tavorine Online')
  })
})
