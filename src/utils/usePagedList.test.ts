/*
 * Mounts a list inside a made-up page host and records which page numbers it asks for. The tests
 * steer it from two sides: reachBottom fires the page's hook, and `inView` decides whether the
 * list goes on filling the screen by itself.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook, type PageHostContext } from '@/platform/navigation'
import { usePagedList, type PagedList } from './usePagedList'

/** A list component inside a stand-in page host whose bottom is in view while `inView()` says so. */
function mountList(load: (page: number) => Promise<any>, inView: () => boolean) {
  const entry = { id: 1, route: 'pages/x/x', options: {}, tab: false, title: '', vm: null, refreshing: false }
  const host: PageHostContext = { entry, bottomInView: inView }
  let list!: PagedList<number>
  const List = defineComponent({
    setup() {
      // Assigned during setup, which mount runs synchronously, so `list` is set before mountList
      // returns.
      list = usePagedList<number>({ load: (page) => load(page), size: 2 })
      return () => render('div')
    },
  })
  const wrapper = mount(List, { global: { provide: { pageHost: host } } })
  // The hook is called on a page that carries the same entry object as the provided host.
  const page = { $options: {}, $page: entry }
  return { list, wrapper, reachBottom: () => callHook(page, 'onReachBottom') }
}

/**
 * Page 2 gives rows 20 and 21; with 9 pages in total, the tests never run out of pages by count.
 */
const reply = (page: number, totalPage = 9) => ({ list: [page * 10, page * 10 + 1], pageCurrent: page, totalPage })

describe('a paged list on its page', () => {
  it('follows the page reach-bottom while it is mounted, and no longer after', async () => {
    const asked: number[] = []
    // The bottom is never in view here, so page 2 can only come from the reach-bottom call.
    const m = mountList((p) => (asked.push(p), Promise.resolve(reply(p))), () => false)
    await m.list.reset()
    m.reachBottom()
    await flushPromises()
    expect(asked).toEqual([1, 2])
    m.wrapper.unmount()
    m.reachBottom()
    // Gives a stray request time to show up before the check that none was made.
    await flushPromises()
    expect(asked).toEqual([1, 2])
  })

  it('fills the screen, but stops at a failed page and at a page without rows', async () => {
    const asked: number[] = []
    const m = mountList((p) => {
      asked.push(p)
      // The page number is pushed first, so a count of 1 means this is the first ask of page 3;
      // only that one fails.
      if (p === 3 && asked.filter((a) => a === 3).length === 1) return Promise.reject({ code: 500 })
      return Promise.resolve(p === 5 ? { list: [], pageCurrent: 5, totalPage: 9 } : reply(p))
    }, () => true)
    await m.list.reset()
    await flushPromises()
    // With the bottom still in view, it is the failure that stops the filling here; page 4 is not
    // asked until the retry.
    expect([asked, m.list.state]).toEqual([[1, 2, 3], 'error'])
    await m.list.retry()
    await flushPromises()
    // page 3 answers this time, 4 follows, and the empty page 5 ends the filling
    expect(asked).toEqual([1, 2, 3, 3, 4, 5])
    expect(m.list.state).toBe('idle')
  })
})
