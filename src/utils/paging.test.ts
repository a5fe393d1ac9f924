/*
 * Drives createPager step by step and checks the rows, page, state, line and flags it shows. The
 * scripted loader parks each call with its resolve and reject; a test settles one by index, and
 * flush lets the pager take the outcome in before the expectations run. Calls left unawaited with
 * void settle only once the test answers them, so awaiting one before its answer would hang. Each
 * test builds its own pager and shares no state with the others.
 */
import { describe, it, expect } from 'vitest'
import { createPager } from './paging'

/**
 * The totals come from totalPage, not from the list, so they need not match its length. By the
 * default end rule page(1, 2, …) leaves more to ask, while page(1, 0, []) ends at once because 1
 * >= 0.
 */
const page = (pageCurrent: number, totalPage: number, list: number[]) => ({ list, pageCurrent, pageSize: 2, totalPage, totalCount: totalPage * 2 })

/** A loader whose replies the test hands out by page number. */
function scripted() {
  // The index is the order of the calls, not the page number: after a retry, waiting[2] may hold
  // page 1 or 2. Entries are never removed, so the array is also the record of which pages were
  // asked for.
  const waiting: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const load = (p: number) => new Promise<any>((resolve, reject) => waiting.push({ page: p, resolve, reject }))
  // The pager calls its loader before its first await, so the entry is there as soon as reset() or
  // next() returns.
  const answer = (i: number, value: unknown) => waiting[i].resolve(value)
  // A plain object, not an Error: the pager takes it for a failed page. An Error would be thrown
  // on and leave an unhandled rejection behind a void call.
  const refuse = (i: number) => waiting[i].reject({ code: 500 })
  return { waiting, load, answer, refuse }
}

/**
 * A timer fires after the queued promise callbacks, so the pager has run past its await and its
 * finally block by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('pager', () => {
  it('replaces with the first page, appends the next ones and ends at the last', async () => {
    const s = scripted()
    const p = createPager<number>({ load: s.load, size: 2 })
    void p.reset()
    s.answer(0, page(1, 2, [1, 2]))
    await flush()
    expect([p.rows, p.page, p.done, p.line]).toEqual([[1, 2], 1, false, ''])
    void p.next()
    expect(p.line).toBe('loading')
    s.answer(1, page(2, 2, [3, 4]))
    await flush()
    expect([p.rows, p.done, p.line]).toEqual([[1, 2, 3, 4], true, 'nomore'])
    // The list is done, so next() resolves without calling the loader and the count stays at 2.
    await p.next()
    expect(s.waiting).toHaveLength(2)
  })

  it('asks for a failed page again, and ignores a second call while one is out', async () => {
    const s = scripted()
    const p = createPager<number>({ load: s.load, size: 2 })
    void p.reset()
    s.answer(0, page(1, 3, [1, 2]))
    await flush()
    void p.next()
    void p.next()
    // The second next() returned early because loading is set synchronously by the first.
    expect(s.waiting.map((w) => w.page)).toEqual([1, 2])
    s.refuse(1)
    await flush()
    expect([p.page, p.rows, p.line, p.state]).toEqual([1, [1, 2], 'error', 'error'])
    // The failure left page at 1, so next() asks 1 + 1 = 2 again and clears the error as it
    // starts.
    void p.next()
    expect(s.waiting[2].page).toBe(2)
    expect(p.state).toBe('loading')
  })

  it('starts again from the first page after a reset whose first page failed', async () => {
    const s = scripted()
    const p = createPager<number>({ load: s.load, size: 2 })
    void p.reset()
    s.answer(0, page(1, 3, [1, 2]))
    await flush()
    void p.next()
    s.answer(1, page(2, 3, [3, 4]))
    await flush()
    void p.reset()
    s.refuse(2)
    await flush()
    // reset() put page back to 0 before asking. The four old rows are still held, and empty also
    // needs page above 0.
    expect([p.page, p.state, p.empty]).toEqual([0, 'error', false])
    // retry() asks page 0 + 1 and is then out, so the next() right behind it adds no fifth
    // request.
    void p.retry()
    void p.next()
    expect(s.waiting.map((w) => w.page)).toEqual([1, 2, 1, 1])
    s.answer(3, page(1, 3, [5, 6]))
    await flush()
    expect([p.rows, p.page, p.state]).toEqual([[5, 6], 1, 'idle'])
    // nothing to retry once a page has come
    await p.retry()
    expect(s.waiting).toHaveLength(4)
  })

  it.each([
    ['a refused reply', { code: 500, msg: 'busy' }],
    ['a body that is no envelope', 'Bad Gateway'],
    ['no reply at all', { errMsg: 'request:fail timeout' }],
  ])('takes %s as a failed page', async (_, reason) => {
    const p = createPager<number>({ load: () => Promise.reject(reason) })
    // The promise resolves although the loader rejected: callers learn of a failed page from the
    // state, not from a catch.
    await expect(p.reset()).resolves.toBeUndefined()
    expect([p.state, p.line, p.empty]).toEqual(['error', 'error', false])
  })

  it('throws a fault of its loader instead of taking it for a failed page', async () => {
    const p = createPager<number>({
      load: () => Promise.resolve(null).then((r: any) => r.list.map(String)),
    })
    await expect(p.reset()).rejects.toThrow(TypeError)
    // The finally block clears loading even when the fault is thrown on; otherwise later next()
    // and retry() calls would do nothing.
    expect(p.loading).toBe(false)
  })

  it('is empty only once a first page arrived without rows', async () => {
    const s = scripted()
    const p = createPager<number>({ load: s.load })
    expect(p.empty).toBe(false)
    void p.reset()
    expect(p.empty).toBe(false)
    s.answer(0, page(1, 0, []))
    await flush()
    expect([p.empty, p.state]).toEqual([true, 'done'])
    void p.reset()
    expect(p.empty).toBe(false)
  })

  it('leaves out the empty places of a page', async () => {
    const s = scripted()
    const p = createPager<number | null>({ load: s.load, size: 2 })
    void p.reset()
    // The filter drops null and undefined only, so the falsy row 0 stays.
    s.answer(0, page(1, 1, [null, 0, undefined as unknown as number, 2] as number[]))
    await flush()
    expect(p.rows).toEqual([0, 2])
  })

  it('drops a reply that belongs to an older reset', async () => {
    const s = scripted()
    const p = createPager<number>({ load: s.load, size: 2, clearOnReset: true })
    void p.reset()
    void p.reset()
    // The newer reset is answered first. The older reply then finds the generation at 2 while its
    // own is 1, and returns before it touches the rows.
    s.answer(1, page(1, 1, [9]))
    s.answer(0, page(1, 1, [7]))
    await flush()
    expect(p.rows).toEqual([9])
  })

  it('takes its own end rule and a reply without a list', async () => {
    const s = scripted()
    // isEnd gets all rows gathered so far, not just those of the last page. The reply below has no
    // list but names totalPage, so it counts as a page without rows.
    const p = createPager<number>({ load: s.load, isEnd: (_r, rows) => rows.length === 0 })
    void p.reset()
    s.answer(0, { pageCurrent: 1, totalPage: 1 })
    await flush()
    expect([p.rows, p.done, p.line]).toEqual([[], true, 'nomore'])
  })

  it.each([
    ['a text', 'oops'],
    ['a number', 5],
    ['a bare list', [1, 2]],
    ['a list that is no list', { list: 'x', pageCurrent: 2, totalPage: 3 }],
    ['a text spread by its loader', { 0: 'o', 1: 'o', 2: 'p', 3: 's', pageCurrent: 2 }],
    ['a record without rows or totals', { pageCurrent: 2 }],
  ])('takes a 200 reply of %s for a failed page: the rows stay, the same page is asked again', async (_, data) => {
    const s = scripted()
    const p = createPager<number>({ load: s.load, size: 2 })
    void p.reset()
    s.answer(0, page(1, 3, [1, 2]))
    await flush()
    void p.next()
    s.answer(1, data)
    await flush()
    expect([p.rows, p.page, p.state, p.line, p.done]).toEqual([[1, 2], 1, 'error', 'error', false])
    void p.next()
    expect(s.waiting.map((w) => w.page)).toEqual([1, 2, 2])
    // a first page of garbage is a failure too, not an empty list
    void p.reset()
    // Index 3, because the reset is the fourth call; the second ask for page 2 stays unanswered
    // and is outdated by the new generation.
    s.answer(3, data)
    await flush()
    expect([p.rows, p.state, p.empty]).toEqual([[1, 2], 'error', false])
  })

  it('says it is loading while a first page is out, and a list that had ended asks its failed first page again', async () => {
    const s = scripted()
    const p = createPager<number>({ load: s.load, size: 2 })
    void p.reset()
    expect(p.line).toBe('loading')
    s.answer(0, page(1, 1, [1, 2]))
    await flush()
    expect(p.state).toBe('done')
    // a pull-down, or a new filter, whose first page fails: the end is gone, and the next reach asks again
    void p.reset()
    expect(p.line).toBe('loading')
    s.refuse(1)
    await flush()
    expect([p.done, p.state]).toEqual([false, 'error'])
    // reset() cleared done before asking, so the failure does not leave next() blocked by the old
    // end.
    void p.next()
    expect(s.waiting.map((w) => w.page)).toEqual([1, 1, 1])
  })
})
