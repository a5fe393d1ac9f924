/*
 * Drives the activity panel against a fixed clock and scripted gateway replies, then checks the
 * flash-sale line, the coupon line and the countdown text. The panel helper sets the clock,
 * mounts, calls the exposed load method and settles, so a test starts from a loaded panel. Timer
 * counts show that a countdown ends with its slot or with its component.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, fail, ok } from '../../../tests/harness'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import { held } from '@/pages/order/testing'
import ActivityPanel from './ActivityPanel.vue'
import { formatDuring } from './seckill'

const INFO = '/activity/api/act/course/view'
const BIND = '/activity/auth/act/coupon/bind'
/**
 * Months count from 0 in Date, so 11 is December. The slots carry only times of day, and this
 * fixed day becomes their today.
 */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, 30, h, m, s, ms)
/**
 * The later slot is listed first, so list order differs from time order. At 09:30 the statuses are
 * [1, 2] and chooseSlot gives index 1; at 11:00 they are [1, 3] and it gives index 0; at 16:00
 * they are [3, 3] and it gives -1.
 */
const SLOTS = [
  { id: 2, beginTime: '14:00:00', endTime: '15:00:00', seckillPrice: 12.5 },
  { id: 1, beginTime: '09:00:00', endTime: '10:00:00', seckillPrice: 9 },
]

/** A panel for course 7, loaded as its host would load it, at `clock`. */
async function panel(clock: Date, reply: unknown) {
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' } }, gateway: (on) => on('POST', INFO, reply) })
  // The clock must be set before the load, because a slot's date and status are both worked out
  // from the current moment.
  vi.setSystemTime(clock)
  const w = mount(ActivityPanel, { props: { courseInfo: { id: 7 } }, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
  await (w.vm as unknown as { getActivityInfo(): Promise<void> }).getActivityInfo()
  await h.settle()
  // Runs of whitespace shrink to one space, so template layout does not matter; null means the
  // line is not drawn at all.
  const line = (sel: string) => w.find(sel).exists() ? w.find(sel).text().replace(/\s+/g, ' ') : null
  return { h, w, seckill: () => line('.activity-seckill'), coupon: () => line('.activity-coupon') }
}

describe('the activity panel', () => {
  it.each([
    ['09:30: the running slot, towards its end', at(9, 30), '秒杀价：￥9.00距结束 ： 00 : 30 : 00', true],
    ['11:00: the next slot, towards its start', at(11, 0), '秒杀价：￥12.50距开始 ： 03 : 00 : 00', false],
    ['16:00: every slot has ended, no line', at(16, 0), null, false],
  ])('%s', async (_, clock, line, running) => {
    const p = await panel(clock, ok({ actSeckillDTOList: SLOTS }))
    expect(p.h.calls(INFO).map((c) => c.body)).toEqual([{ courseId: 7 }])
    expect(p.seckill()).toBe(line)
    expect(p.w.emitted('startSeckill')?.length ?? 0).toBe(running ? 1 : 0)
  })

  it('is absent without offers; a slot without an id or a price does not break its line', async () => {
    expect((await panel(at(9, 30), ok({}))).w.find('.activity-panel').exists()).toBe(false)
    const p = await panel(at(9, 30), ok({ actSeckillDTOList: [{ beginTime: '09:00:00', endTime: '10:00:00' }] }))
    expect(p.w.find('.activity-panel').exists()).toBe(false)
    // priceText turns a null price into an empty string, so the label is followed directly by the
    // countdown, without a currency sign.
    const q = await panel(at(9, 30), ok({ actSeckillDTOList: [{ id: 3, beginTime: '09:00:00', endTime: '10:00:00', seckillPrice: null }] }))
    expect(q.seckill()).toBe('秒杀价：距结束 ： 00 : 30 : 00')
  })

  it('counts down to the end and then stops; its countdown ends with it', async () => {
    // 1500 ms remain until 10:00, and formatDuring rounds down to one second.
    const p = await panel(at(9, 59, 58, 500), ok({ actSeckillDTOList: SLOTS }))
    expect(p.seckill()).toContain('00 : 00 : 01')
    await p.h.settle(2000)
    expect(p.seckill()).toBe('秒杀价：￥9.00距结束 ： 09:00:00')
    // No pending timer is left although the panel is still mounted, so the countdown stopped by
    // itself.
    expect(vi.getTimerCount()).toBe(0)
    const q = await panel(at(9, 30), ok({ actSeckillDTOList: SLOTS }))
    expect(vi.getTimerCount()).toBe(1)
    q.w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('claims its coupon once per tap, however often it is tapped while the claim is out', async () => {
    const p = await panel(at(9, 30), ok({ actCouponDTO: { id: 5, actId: 51, courseId: 7, couponPrice: 5 } }))
    expect(p.coupon()).toBe('优惠券：￥5立即领取')
    // The held reply keeps the first claim pending, so the second tap falls while it is still out.
    const claim = held()
    p.h.on('POST', BIND, claim.handler)
    await p.w.find('.activity-coupon').trigger('click')
    await p.w.find('.activity-coupon').trigger('click')
    claim.release(fail(500, '已领取'))
    await p.h.settle()
    // One body for two taps. It carries the coupon's actId 51, not its id 5.
    expect(p.h.calls(BIND).map((c) => c.body)).toEqual([{ actId: 51, courseId: 7 }])
    expect(p.h.toasts()).toEqual(['已领取'])
    // the failure gave the line back
    p.h.on('POST', BIND, ok(true))
    await p.w.find('.activity-coupon').trigger('click')
    await p.h.settle()
    expect(p.h.toasts().at(-1)).toBe('领取成功，请下单使用！')
    expect(p.h.calls(BIND)).toHaveLength(2)
  })
})

// The first two rows are one day, one hour, one minute and one second. The remainder by 86400000
// drops the day, which leaves 01, 01, 01. 500 ms is less than a second and rounds down to zero.
describe('the countdown text', () => {
  it.each([
    [86400000 + 3600000 + 60000 + 1000, ' : ', '01 : 01 : 01'],
    [86400000 + 3600000 + 60000 + 1000, ':', '01:01:01'],
    [500, ':', '00:00:00'],
    [10 * 3600000 + 5 * 60000 + 9000, ':', '10:05:09'],
  ])('%i ms with "%s" is %s', (ms, sep, text) => expect(formatDuring(ms, sep)).toBe(text))
})
