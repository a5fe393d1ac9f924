/*
 * Checks which panel a live lesson gets from its state and its end time, against a clock fixed at
 * noon. The lesson times carry no zone while the clock is built in the local one, so the run's
 * zone must match the platform's.
 */
import { describe, expect, it } from 'vitest'
import { livePanel } from './livePanel'

// a fixed clock: 2026-12-30 12:00 local time
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()

describe('live outline panel', () => {
  const lesson = (liveStatus: number, start: string, end: string) => ({ id: 1, liveStatus, startTime: start, endTime: end })
  // The estimate is the end plus half the planned length: 10:45 to 11:45 gives 12:15. For 10:00 to
  // 11:00 it would be 11:30, already past, so it becomes now plus ten minutes, 12:10. A lesson
  // ending exactly at noon counts as ended.
  it.each([
    ['not started, in the future', lesson(0, '2026-12-30 14:00:00', '2026-12-30 15:30:00'), { kind: 'wait', span: '2026-12-30 14:00 - 15:30' }],
    ['not started though its end has passed', lesson(1, '2026-12-30 08:00:00', '2026-12-30 09:00:00'), { kind: 'wait', span: '2026-12-30 08:00 - 09:00' }],
    ['live, whatever the time', lesson(2, '2026-12-30 14:00:00', '2026-12-30 15:00:00'), { kind: 'live' }],
    ['playback ready before its end', lesson(5, '2026-12-30 11:00:00', '2026-12-30 13:00:00'), null],
    ['generating, ended 15 minutes ago after a one-hour plan', lesson(3, '2026-12-30 10:45:00', '2026-12-30 11:45:00'), { kind: 'generating', estimate: '12:15:00' }],
    ['generating, ended an hour ago after a one-hour plan: that estimate has passed', lesson(3, '2026-12-30 10:00:00', '2026-12-30 11:00:00'), { kind: 'generating', estimate: '12:10:00' }],
    ['generating, ended two hours ago: now + 10 minutes', lesson(3, '2026-12-30 09:00:00', '2026-12-30 10:00:00'), { kind: 'generating', estimate: '12:10:00' }],
    ['transferring, ended just now after two hours', lesson(4, '2026-12-30 10:00:00', '2026-12-30 12:00:00'), { kind: 'transferring', estimate: '13:00:00' }],
    ['playback ready after its end', lesson(5, '2026-12-29 10:00:00', '2026-12-29 11:00:00'), { kind: 'playback' }],
  ])('%s', (_, l, panel) => {
    expect(livePanel(l, NOW)).toEqual(panel)
  })
})
