/*
 * Tests the question tab of a class: the paged list with its replies, and the form that posts a
 * new question. Each case mounts the tab for class 301 with a signed-in user and a scripted
 * gateway, and the tab asks its first page by itself. Later pages are requested through the
 * exposed getList, as a host would do at the bottom of the page. Replies are swapped between
 * steps, and held ones keep a request open while further taps or calls arrive.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type HarnessOptions } from '../../../tests/harness'
import { click, held, mountPieces, typeInto } from '../../../tests/pieces'
import { stamp } from '../../../demo/exam/seed'
import Answer from './answer.vue'

const LIST = '/grade/auth/grade/doubt/student/page'
const ADD = '/grade/auth/grade/doubt/student/add'

/**
 * Creation time is relative to the current clock, so a plain row reads as five minutes old. Fields
 * in extra are spread last and override the defaults.
 */
const doubt = (n: number, extra: Record<string, unknown> = {}) => ({ doubtContent: `<p>q${n}</p>`, doubtStatus: 1, nickname: `n${n}`, headImg: '', gmtCreate: stamp(Date.now() - 5 * 60000), replyList: [], ...extra })
/**
 * totalCount defaults to the length of the list; tests pass it when the server is to know more
 * rows than it sent.
 */
const pageOf = (list: unknown[], pageCurrent = 1, totalPage = 1, totalCount = list.length) => ok({ list, pageCurrent, totalPage, totalCount, pageSize: 20 })

async function place(gateway: HarnessOptions['gateway']) {
  // The gateway is scripted before the mount, because the first page is asked while the tab
  // mounts.
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' }, userInfo: { userNo: 'u1', token: 'tok' }, userToken: 'tok' }, gateway })
  const w = mountPieces([{ is: Answer, props: { gradeInfo: { id: 301 } } }], 1)
  await h.settle()
  const tab = w.findComponent(Answer)
  const q = (s: string) => w.element.querySelector(s) as HTMLElement | null
  const rows = () => [...w.element.querySelectorAll('.doubt-row')] as HTMLElement[]
  const input = () => q('.answer-input input') as HTMLInputElement
  return { h, w, tab, q, rows, input, vm: tab.vm as unknown as { getList(kind?: 'concat'): Promise<void> } }
}

describe('class questions', () => {
  it('shows the questions with their replies, statuses, times and the total', async () => {
    // The age of 3 days and 5 hours must read as 3 days: only the largest unit shows, rounded
    // down. The reply is 30 seconds old and so reads as 0 minutes.
    const replied = doubt(2, {
      doubtStatus: 2,
      gmtCreate: stamp(Date.now() - (3 * 24 + 5) * 3600000),
      replyList: [{ userName: 'Teacher', replyContent: '<p>Yes, <b>both</b></p>', gmtCreate: stamp(Date.now() - 30000) }],
    })
    // Two rows arrive with a total of 25, so the heading must take totalCount rather than count
    // the rows.
    const d = await place((on) => on('POST', LIST, pageOf([doubt(1), replied], 1, 2, 25)))
    expect(d.h.calls(LIST)[0].body).toEqual({ gradeId: 301, pageCurrent: 1, pageSize: 20 })
    expect(d.q('.answer-total')!.textContent).toBe('全部问答（25）')
    const [first, second] = d.rows()
    expect(first.querySelector('.doubt-content')!.textContent).toBe('q1')
    expect(first.querySelector('.doubt-status')!.textContent).toBe('未解决')
    expect(first.querySelector('.doubt-time')!.textContent).toBe('5分钟之前')
    expect(second.querySelector('.doubt-status')!.textContent).toBe('已解决')
    expect(second.querySelector('.doubt-time')!.textContent).toBe('3天之前')
    expect(second.querySelector('.doubt-reply-content b')!.textContent).toBe('both')
    expect(second.querySelector('.doubt-reply .doubt-time')!.textContent).toBe('0分钟之前')
    // a reply without a photo shows none
    expect(second.querySelector('.doubt-reply-photo')).toBeNull()
  })

  it('leaves out rows and replies that are no records', async () => {
    // null and 5 stand among the rows and null among the replies. Each must be skipped without
    // losing the valid record beside it.
    const d = await place((on) => on('POST', LIST, pageOf([null, 5, doubt(1, { replyList: [null, { userName: 'T', replyContent: 'ok', gmtCreate: stamp(Date.now()) }] })])))
    expect(d.rows()).toHaveLength(1)
    expect(d.rows()[0].querySelectorAll('.doubt-reply')).toHaveLength(1)
  })

  it('a class with one page of questions asks nothing more at the bottom', async () => {
    const d = await place((on) => on('POST', LIST, pageOf([doubt(1)])))
    // The first reply said page 1 of 1, so this call must end without a request.
    await d.vm.getList('concat')
    await d.h.settle()
    expect(d.h.calls(LIST)).toHaveLength(1)
    expect(d.q('.paged-line')!.textContent).toBe('没有更多了...')
  })

  it('asks the next page once however often the bottom is reached, appends it and then tells the host', async () => {
    const d = await place((on) => on('POST', LIST, pageOf([doubt(1)], 1, 3, 3)))
    const second = held()
    // A handler registered later for the same address answers from then on; page 1 has already
    // been served by the first one.
    d.h.on('POST', LIST, second.handler)
    // The first load may already have emitted, so the count is taken here and only its growth is
    // checked.
    const heights = d.tab.emitted('getHeight')?.length ?? 0
    // Neither call is awaited, which puts the second one inside the first one's open request.
    void d.vm.getList('concat')
    void d.vm.getList('concat')
    await d.h.settle()
    expect(d.h.calls(LIST).map((c) => c.body.pageCurrent)).toEqual([1, 2])
    second.release(pageOf([doubt(2)], 2, 3, 3))
    await d.h.settle()
    expect(d.rows().map((r) => r.querySelector('.doubt-content')!.textContent)).toEqual(['q1', 'q2'])
    expect(d.tab.emitted('getHeight')!.length).toBeGreaterThan(heights)
  })

  it('a failed next page is offered again under the list, and asked again', async () => {
    const d = await place((on) => on('POST', LIST, pageOf([doubt(1)], 1, 2, 2)))
    d.h.on('POST', LIST, fail(500, 'busy'))
    await d.vm.getList('concat')
    await d.h.settle()
    expect(d.q('.paged-line')!.textContent).toBe('加载失败，点击重试')
    d.h.on('POST', LIST, pageOf([doubt(2)], 2, 2, 2))
    click(d.q('.paged-line'))
    await d.h.settle()
    // Page 2 appears twice: the failure must not advance the page number, or the retry would skip
    // a page.
    expect(d.h.calls(LIST).map((c) => c.body.pageCurrent)).toEqual([1, 2, 2])
    expect(d.rows()).toHaveLength(2)
  })

  it('a failed first page shows the failure with a retry, not an empty list', async () => {
    const d = await place((on) => on('POST', LIST, fail(500, 'down')))
    expect(d.q('.load-failed')).not.toBeNull()
    // The line under the list must be absent too, since a "no more" text would make a failed load
    // look like an empty class.
    expect(d.q('.paged-line')).toBeNull()
    d.h.on('POST', LIST, pageOf([doubt(1)]))
    click(d.q('.load-failed-retry'))
    await d.h.settle()
    expect(d.q('.load-failed')).toBeNull()
    expect(d.rows()).toHaveLength(1)
  })
})

describe('asking a question', () => {
  // The last two inputs are not blank as strings. They are refused only when the check looks at
  // the text left once markup and entities are resolved.
  it.each([['empty', ''], ['spaces', '   '], ['an empty paragraph', '<p><br></p>'], ['entities', '&nbsp;&nbsp;']])('%s is refused', async (_n, text) => {
    const d = await place((on) => (on('POST', LIST, pageOf([])), on('POST', ADD, ok(null))))
    typeInto(d.input(), text)
    await d.h.settle()
    click(d.q('.answer-submit'))
    await d.h.settle()
    expect(d.h.toasts()).toEqual(['请输入问题'])
    expect(d.h.calls(ADD)).toHaveLength(0)
  })

  it('sends the question as typed once, however often it is tapped; the input empties 600 ms after the toast', async () => {
    const d = await place((on) => on('POST', LIST, pageOf([doubt(1)])))
    const reply = held()
    d.h.on('POST', ADD, reply.handler)
    // The outer spaces and the tags are part of the expected body, so the check for emptiness must
    // not alter what is sent.
    typeInto(d.input(), ' <b>Why</b> so? ')
    await d.h.settle()
    expect(d.q('.answer-submit')!.className).toContain('van-button--primary')
    click(d.q('.answer-submit'))
    // This tap comes while the reply is held; the one after the release comes during the 600 ms
    // before the text empties. Both must be ignored, which is why postForReview keeps its guard
    // until its timer runs.
    click(d.q('.answer-submit'))
    await d.h.settle()
    reply.release(ok(null))
    await d.h.settle()
    click(d.q('.answer-submit'))
    // One millisecond short of the 600, the text must still be there; the single millisecond
    // settled further down completes the delay.
    await d.h.settle(599)
    expect(d.h.calls(ADD).map((c) => c.body)).toEqual([{ doubtContent: ' <b>Why</b> so? ', gradeId: 301 }])
    expect(d.h.p.ui.toasts.at(-1)).toMatchObject({ title: '已提交，审核后展示', icon: 'success' })
    expect(d.input().value).toBe(' <b>Why</b> so? ')
    await d.h.settle(1)
    expect(d.input().value).toBe('')
    // shown after review: the list is not asked again
    expect(d.h.calls(LIST)).toHaveLength(1)
  })

  it('a failed question keeps its text and may be sent again', async () => {
    const d = await place((on) => (on('POST', LIST, pageOf([])), on('POST', ADD, fail(500, 'no'))))
    typeInto(d.input(), 'Where is week 3?')
    await d.h.settle()
    click(d.q('.answer-submit'))
    // A full second is longer than the 600 ms delay, so a timer wrongly started on failure would
    // have emptied the input by now.
    await d.h.settle(1000)
    expect(d.input().value).toBe('Where is week 3?')
    d.h.on('POST', ADD, ok(null))
    click(d.q('.answer-submit'))
    await d.h.settle()
    // The second request proves that the failure released the guard.
    expect(d.h.calls(ADD)).toHaveLength(2)
    expect(d.h.toasts().at(-1)).toBe('已提交，审核后展示')
  })
})
