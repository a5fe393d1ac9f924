/*
 * Checks formatTime on its own, then the log page whose rows carry the same date format. The page
 * cases seed storage, open the page in the test harness and read the text of the rendered rows
 * back. The expected texts are local times, so they hold when the tests run in the Shanghai time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../tests/harness'
import { formatTime } from './formatTime'

async function openPage(storage: Record<string, unknown> = {}) {
  // A case's own entries are spread last, so they can replace the default system_info.
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' }, ...storage } })
  await h.open('/pages/logs/logs')
  const lines = () => [...h.el().querySelectorAll('.logs-item')].map((li) => li.textContent)
  return { h, lines }
}

describe('formatTime', () => {
  it.each([
    [new Date(2024, 0, 2, 9, 5, 7), '2024/01/02 09:05:07'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023/12/31 23:59:59'],
    [new Date(Number.NaN), ''],
  ])('%s gives "%s"', (date, text) => {
    expect(formatTime(date)).toBe(text)
  })
})

describe('start-up log list', () => {
  it('shows each stored time as its position, ". " and the local date and time', async () => {
    // 2024-01-02 09:05:07 and 2024-03-07 18:30:00 in Shanghai
    const { lines } = await openPage({ logs: [1704157507000, 1709807400000] })
    expect(lines()).toEqual(['1. 2024/01/02 09:05:07', '2. 2024/03/07 18:30:00'])
  })

  it.each([
    ['nothing stored', {}],
    ['an empty list', { logs: [] }],
    ['a value that is no list', { logs: { at: 1704157507000 } }],
  ])('with %s shows an empty page', async (_n, storage) => {
    const { h, lines } = await openPage(storage)
    expect(lines()).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  it('reads times written as digits, and shows anything else as written', async () => {
    const { lines } = await openPage({ logs: ['1704157507000', 'boot', null] })
    // Unreadable entries keep their place in the numbering: 'boot' stays second, and null is shown
    // as the text 'null'.
    expect(lines()).toEqual(['1. 2024/01/02 09:05:07', '2. boot', '3. null'])
  })

  it('has no bar, and writes nothing to storage', async () => {
    const { h } = await openPage({ logs: [1704157507000] })
    const before = [...h.p.storage.raw.entries()]
    expect(h.el().closest('.page-host')?.querySelector('.sys-navbar, .page-nav')).toBeNull()
    // The wait gives a delayed write time to happen before storage is compared.
    await h.settle(1000)
    expect([...h.p.storage.raw.entries()]).toEqual(before)
  })
})
