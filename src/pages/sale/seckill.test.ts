/*
 * Opens the flash sale page at a chosen time of day and checks which slot is selected, what the
 * countdown says and which courses show. `seckill` builds the harness, sets the clock and only
 * then opens the page, because the page picks its slot by the current time. The readers it returns
 * query the page again on each call, so they can be used before and after time moves or a slot is
 * tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, fail, ok } from '../../../tests/harness'
import { nav } from '@/platform'

const TODAY = '/activity/api/act/seckill/today'
/**
 * Months count from 0, so 11 is December, and the time is local, like the slots' times of day.
 * at(9, 30) is half past nine on 30 December 2026.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 30, h, m, s, ms)
const course = { id: 105, courseName: '直播课', courseLogo: '/c.png', courseCategory: 1, courseOriginal: 29 }
// given out of start order, as a gateway may
const SLOTS = [
  { beginTime: '14:00:00', endTime: '15:00:00', courseList: [{ ...course, id: 2, courseName: '下午场' }] },
  { beginTime: '09:00:00', endTime: '10:00:00', courseList: [{ ...course, id: 1, courseName: '上午场' }] },
]

async function seckill(clock: Date, reply: unknown = ok({ actZoneList: SLOTS })) {
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' }, showPrice: true }, gateway: (on) => on('POST', TODAY, reply) })
  vi.setSystemTime(clock)
  await h.open('/pages/sale/seckill')
  // an element's parts as words: "09:00-10:00 正在秒杀"
  const words = (e: Element) => (e.children.length ? [...e.children].map((c) => c.textContent?.trim()).join(' ').trim() : (e.textContent?.trim() ?? ''))
  const text = (sel: string) => [...h.el().querySelectorAll(sel)].map(words)
  // A missing countdown reads as null, which keeps it apart from one that is there but empty.
  return { h, text, count: () => text('.seckill-count')[0] ?? null, chosen: () => text('.seckill-slot.chosen') }
}

describe("today's flash sales", () => {
  // The countdown runs to the start of a slot to come and to the end of a running one: at 08:00 it
  // is one hour to 09:00, at 09:30 half an hour to 10:00, at 11:00 three hours to 14:00.
  it.each([
    ['before every slot: the first one, to come', at(8, 0), ['09:00-10:00 即将开始'], '距开始 01:00:00', ['上午场']],
    ['inside the first slot: it runs', at(9, 30), ['09:00-10:00 正在秒杀'], '距结束 00:30:00', ['上午场']],
    ['between the slots: the next one', at(11, 0), ['14:00-15:00 即将开始'], '距开始 03:00:00', ['下午场']],
    ['after every slot: none is chosen', at(16, 0), [], null, []],
  ])('%s', async (_, clock, chosen, count, courses) => {
    const s = await seckill(clock)
    // The gateway gave the 14:00 slot first, so this order shows that the page sorts by start
    // time.
    expect(s.text('.seckill-slot-time')).toEqual(['09:00-10:00', '14:00-15:00'])
    expect(s.chosen()).toEqual(chosen)
    expect(s.count()).toBe(count)
    expect(s.text('.course-card-name')).toEqual(courses)
  })

  // These replies count as an empty day. In the last one the entries themselves are unusable and
  // are dropped one by one, while the list around them is valid.
  it.each([
    ['an empty slot list', ok({ actZoneList: [] })],
    ['a reply without slots', ok(null)],
    ['slots whose times are no times of day', ok({ actZoneList: [{ beginTime: '2026-12-30 09:00', endTime: 'soon' }, 'x'] })],
  ])('%s shows no slot, no countdown and says there is nothing', async (_, reply) => {
    const s = await seckill(at(9, 30), reply)
    expect(s.text('.seckill-slot')).toEqual([])
    expect(s.count()).toBeNull()
    expect(s.text('.seckill-none')).toEqual(['暂时没有数据'])
  })

  // Here the reply as a whole failed or has the wrong shape, so nothing can be said about today's
  // sales. That must look different from an empty day.
  it.each([
    ['a failed load', fail(500, '服务繁忙')],
    ['a schedule that is a text', ok('oops')],
    ['the slots without their schedule', ok(SLOTS)],
    ['slots that are no list', ok({ actZoneList: { list: SLOTS } })],
  ])('%s offers to try again instead of saying there is nothing', async (_, reply) => {
    const s = await seckill(at(9, 30), reply)
    expect(s.text('.seckill-none')).toEqual([])
    expect(s.h.q('.load-failed')).not.toBeNull()
    s.h.on('POST', TODAY, ok({ actZoneList: SLOTS }))
    await s.h.tap('.load-failed-retry')
    expect(s.chosen()).toEqual(['09:00-10:00 正在秒杀'])
  })

  it('tapping a slot counts towards it; an ended slot says it has ended', async () => {
    const s = await seckill(at(11, 0), ok({ actZoneList: SLOTS }))
    // At 11:00 the morning slot is over. It can still be chosen, and the countdown then gives way
    // to the text that it has ended.
    await s.h.tap(s.h.el().querySelectorAll('.seckill-slot')[0])
    expect(s.text('.seckill-slot-state')).toEqual(['已结束', '即将开始'])
    expect(s.count()).toBe('已经结束')
    await s.h.tap(s.h.el().querySelectorAll('.seckill-slot')[1])
    expect(s.count()).toBe('距开始 03:00:00')
    await s.h.settle(1000)
    expect(s.count()).toBe('距开始 02:59:59')
  })

  it('counts from the absolute end: a late tick shows the time truly left, and the end stops it', async () => {
    const s = await seckill(at(9, 59, 57, 500))
    // 2.5 s are left, and the part of a second is cut off, not rounded up.
    expect(s.count()).toBe('距结束 00:00:02')
    // the page was in the background: its timer fired late
    vi.setSystemTime(at(9, 59, 59, 200))
    await s.h.settle(0)
    // The clock jumped to 0.8 s before the end, so this second carries it past 10:00:00. A
    // countdown that took off one second per tick could still show time left.
    await s.h.settle(1000)
    expect(s.count()).toBe('已经结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends its countdown with the page', async () => {
    const s = await seckill(at(9, 30))
    // Makes sure a timer was running, or the zero after leaving would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await nav.navigateBack()
    await s.h.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})
