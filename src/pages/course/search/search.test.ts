/*
 * Drives the search page in a harness whose gateway, where one is set, answers course searches
 * with an empty list, and checks the chips, the stored history and the request sent. A test seeds
 * the storage, opens the page and types a text or taps a chip. An accepted text leads to the
 * results page, and the start of that page records the search. The helpers therefore wait until
 * the results page is up, and a test goes back before it reads the chips again.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, type Harness } from '../../../../tests/harness'
import { loadPage } from '@/pages'

const SEARCH = '/pages/course/search/search'
const RESULTS = 'pages/course/searchList/list'
const COURSES = '/course/api/course/search/list'

/**
 * The fixed time of 1 makes an untouched entry easy to prove: a counted search would replace it
 * with the current clock.
 */
const entry = (name: string, count = 1, type: string | number = '1') => ({ name, type, count, time: 1 })
const chips = (h: Harness) => [...h.el().querySelectorAll('.search-page__chip')].map((e) => e.textContent)

async function openSearch(storage: Record<string, unknown> = {}, query = '') {
  // the results page is opened from this one: its chunk is loaded before the clock is faked
  await loadPage(RESULTS)
  const h = await createHarness({ storage, gateway: (on) => on('POST', COURSES, ok({ list: [], totalPage: 0 })) })
  await h.open(SEARCH + query)
  return h
}
/** Types a text and confirms it, as the keyboard's search key does. */
async function search(h: Harness, text: string) {
  await h.type('.search-page__bar input', text)
  h.q('.search-page__bar input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await landed(h)
}
/** Lets the results page, when one was opened, load its chunk and start. */
async function landed(h: Harness) {
  await h.settle()
  // Ends at once when no results page was opened, as after a refused empty text. The bound of 50
  // rounds turns a page that never starts into a failed expectation instead of an endless loop.
  for (let i = 0; i < 50 && h.routes().at(-1) === RESULTS && h.top()?.$options?.name !== 'SearchResults'; i++) await h.settle()
}
async function tapChip(h: Harness, i: number) {
  ;(h.el().querySelectorAll('.search-page__chip')[i] as HTMLElement).click()
  await landed(h)
}
async function back(h: Harness) {
  await h.p.nav.navigateBack(1)
  await h.settle()
}

describe('the search page', () => {
  it('shows the history most searched first, equal counts in stored order, and counts a search from a chip', async () => {
    const h = await openSearch({ searchHistory: [entry('vue', 1), entry('python', 3), entry('<b>x</b>&y', 1), entry('sql', 3)] })
    expect(chips(h)).toEqual(['python', 'sql', 'vue', '<b>x</b>&y'])
    // a chip shows its text as text
    expect(h.q('.search-page__chip b')).toBeNull()

    // Index 3 is the last chip. Its count goes from 1 to 2, which puts it ahead of vue (1) but
    // still behind python and sql (3 each).
    await tapChip(h, 3)
    expect(h.routes().at(-1)).toBe(RESULTS)
    // The route options keep the encoded text, while the request body carries it decoded. Encoding
    // twice, or not at all, would break one of the two expectations.
    expect(h.p.nav.top()!.options).toMatchObject({ name: '%3Cb%3Ex%3C%2Fb%3E%26y', type: '1' })
    expect(h.calls(COURSES)[0].body).toMatchObject({ courseName: '<b>x</b>&y', courseCategory: 1 })
    await back(h)
    expect(chips(h)).toEqual(['python', 'sql', '<b>x</b>&y', 'vue'])
  })

  it('refuses an empty text, and carries a text with reserved characters whole to the results page', async () => {
    const h = await openSearch()
    expect(h.q('.search-page__history')).toBeNull()
    await search(h, '')
    expect(h.toasts()).toEqual(['搜索内容不能为空'])
    expect(h.routes().at(-1)).toBe('pages/course/search/search')

    await search(h, 'C++ & 100% =?')
    expect(h.routes().at(-1)).toBe(RESULTS)
    expect(h.calls(COURSES)[0].body).toEqual({ pageCurrent: 1, pageSize: 20, courseCategory: 1, courseName: 'C++ & 100% =?' })
    await back(h)
    expect(chips(h)).toEqual(['C++ & 100% =?'])
    expect(h.p.storage.get('searchHistory')).toEqual([{ name: 'C++ & 100% =?', type: '1', count: 1, time: expect.any(Number) }])
  })

  it('keeps ten texts: a new one drops the first searched, a repeated one is counted in its place', async () => {
    const stored = Array.from({ length: 10 }, (_, i) => entry('t' + i, 1))
    const h = await openSearch({ searchHistory: stored })
    // Counting t4 leaves it at index 4 of the stored list, so it moves among the chips but not in
    // storage.
    await tapChip(h, 4)
    await back(h)
    expect(chips(h)[0]).toBe('t4')
    await search(h, 'new')
    await back(h)
    const names = (h.p.storage.get('searchHistory') as { name: string }[]).map((e) => e.name)
    // The eleventh text makes the list t0 to t9 plus new, and the cut to the last ten drops t0.
    expect(names).toEqual(['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 'new'])
    expect(chips(h)).toEqual(['t4', 't1', 't2', 't3', 't5', 't6', 't7', 't8', 't9', 'new'])
  })

  // The text and the object fail the list check; the other two are lists whose items have no
  // `name` string.
  it.each([
    ['a text', 'oops'],
    ['a list of numbers', [1, 2]],
    ['entries without a name', [{ count: 2 }]],
    ['an object', { name: 'x' }],
  ])('reads a stored history that is %s as empty, and a search then starts it afresh', async (_what, stored) => {
    const h = await openSearch({ searchHistory: stored })
    expect(h.q('.search-page__history')).toBeNull()
    await search(h, 'go')
    await back(h)
    expect(chips(h)).toEqual(['go'])
  })

  it('keeps library searches apart: clearing one history leaves the other', async () => {
    // With `type=3` the page reads and clears `libraryHistory`; the course entry is there to show
    // that it stays untouched.
    const h = await openSearch({ searchHistory: [entry('course')], libraryHistory: [entry('law', 1, '3')] }, '?type=3')
    expect(chips(h)).toEqual(['law'])
    await search(h, 'rules')
    expect(h.calls(COURSES)[0].body).toMatchObject({ courseCategory: 3, courseName: 'rules' })
    // a library search has no tabs
    expect(h.q('.search-list__tabs')).toBeNull()
    await back(h)
    expect(chips(h)).toEqual(['law', 'rules'])
    await h.tap('.search-page__clear')
    expect(chips(h)).toEqual([])
    // Clearing removes the key itself; an empty list would not read back as undefined.
    expect(h.p.storage.get('libraryHistory')).toBeUndefined()
    expect(h.p.storage.get('searchHistory')).toEqual([entry('course')])
  })

  it('speaks English', async () => {
    await loadPage(RESULTS)
    const h = await createHarness({ systemInfo: { language: 'en_US' }, storage: { searchHistory: [entry('vue')] } })
    await h.open(SEARCH)
    expect(h.text()).toContain('search history')
    expect(h.text()).toContain('Clearing History')
    expect(h.q('.search-page__bar input')!.getAttribute('placeholder')).toBe('Please enter search content')
    await search(h, '')
    expect(h.toasts()).toEqual(['Search content cannot be empty'])
  })
})
