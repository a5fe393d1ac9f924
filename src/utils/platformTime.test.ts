/*
 * Checks that a gateway time means the same instant, and reads the same on screen, whatever zone
 * the phone is in. Tests switch process.env.TZ before they call the code, and the hook after each
 * test puts it back. Expected instants are given in UTC or as ms, so they do not shift with the
 * zone being tried. Where no offset is passed, the expected values rest on a platform clock of
 * +08:00.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gatewayText, gatewayTime, parseOffset, platformClock, platformDayStart } from './platformTime'
import { formatDate, dateToStr } from './date'
import { timesFun } from './timesFun'
import { livePanel } from '@/utils/livePanel'
import { tapAction } from '@/pages/account/exam/gradeExam'
import { slotTime } from '@/components/activity/seckill'

const phoneZone = process.env.TZ
afterEach(() => {
  process.env.TZ = phoneZone
})

/**
 * The platform's own offset, UTC, one zone behind it and one at +14:00, so the phone's date can
 * fall on either side of the platform's.
 */
const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York', 'Pacific/Kiritimati']

describe('a gateway time is the same instant in every phone zone', () => {
  // A zone-less text loses 480 minutes: 20:00 becomes 12:00Z, and the midnight of the 31st becomes
  // 16:00Z on the 30th. A text that names its zone is not shifted.
  it.each([
    ['a date-time', '2026-12-30 20:00:00', '2026-12-30T12:00:00Z'],
    ['without seconds', '2026-12-30 20:00', '2026-12-30T12:00:00Z'],
    ['with slashes and one-digit parts', '2026/1/5 8:05:09', '2026-01-05T00:05:09Z'],
    ['with a "T" and a fraction', '2026-12-30T20:00:00.000', '2026-12-30T12:00:00Z'],
    ['a date alone: the platform midnight', '2026-12-31', '2026-12-30T16:00:00Z'],
    ['just after the platform midnight (still the day before in UTC)', '2027-01-01 00:30:00', '2026-12-31T16:30:00Z'],
    ['a leap day', '2028-02-29 12:00:00', '2028-02-29T04:00:00Z'],
    ['padded with spaces', '  2026-12-30 20:00:00 ', '2026-12-30T12:00:00Z'],
    ['a text naming UTC', '2026-12-30T12:00:00Z', '2026-12-30T12:00:00Z'],
    ['a text naming another offset', '2026-12-30T07:00:00-05:00', '2026-12-30T12:00:00Z'],
  ])('%s', (_, text, instant) => {
    for (const zone of ZONES) {
      process.env.TZ = zone
      expect(gatewayTime(text), zone).toBe(Date.parse(instant))
    }
  })

  // 31 February passes the range checks; it is refused because Date.UTC rolls it over to 3 March,
  // and day 3 is not 31. Digits in a text match no date pattern: only a real number is taken as
  // ms.
  it.each([
    ['empty', ''],
    ['no time', 'tomorrow'],
    ['31 February', '2026-02-31 10:00:00'],
    ['month 13', '2026-13-01'],
    ['hour 24', '2026-12-30 24:00:00'],
    ['minute 60', '2026-12-30 20:60:00'],
    ['a numeric text', '1798646400000'],
    ['null', null],
    ['an object', {}],
  ])('%s is no time', (_, value) => {
    expect(gatewayTime(value)).toBeNaN()
  })

  it('takes ms and dates as they are', () => {
    expect(gatewayTime(1798646400000)).toBe(1798646400000)
    expect(gatewayTime(new Date(1798646400000))).toBe(1798646400000)
    expect(gatewayTime(Infinity)).toBeNaN()
  })
})

describe('the platform clock', () => {
  // "+0545" gives 5 * 60 + 45 = 345. Zone names do not match the pattern and 15 hours is over the
  // limit of 14, so both fall back to 480.
  it.each([
    ['+08:00', 480],
    ['+8', 480],
    ['-05:00', -300],
    ['+05:30', 330],
    ['+0545', 345],
    ['', 480],
    ['Asia/Shanghai', 480],
    ['+15:00', 480],
  ])('the setting "%s" is %i minutes east', (text, minutes) => {
    expect(parseOffset(text)).toBe(minutes)
  })

  it('reads and writes the same wall time under another setting', () => {
    // At five hours behind UTC, 20:00 is 01:00Z on the next day. platformClock below gets no
    // offset, so it tells the default clock, 09:00 on the 31st.
    const ms = gatewayTime('2026-12-30 20:00:00', -300)
    expect(ms).toBe(Date.parse('2026-12-31T01:00:00Z'))
    expect(gatewayText(ms, -300)).toBe('2026-12-30 20:00:00')
    expect(platformClock(ms).day).toBe(31)
  })

  it('writes an instant back as the gateway does, in every phone zone', () => {
    for (const zone of ZONES) {
      process.env.TZ = zone
      // Eight hours on, this is 00:05:09 on Friday 1 January 2027, so day, year and weekday all
      // differ from the UTC ones.
      const ms = Date.parse('2026-12-31T16:05:09Z')
      expect(gatewayText(ms), zone).toBe('2027-01-01 00:05:09')
      expect(platformClock(ms).weekday, zone).toBe(5)
      expect(platformDayStart(ms), zone).toBe(Date.parse('2026-12-31T16:00:00Z'))
    }
    expect(gatewayText(NaN)).toBe('')
  })
})

describe('what pages show from a gateway time does not move with the phone zone', () => {
  const now = Date.parse('2026-12-31T02:00:00Z') // 10:00 on the platform's Thursday
  const t = (k: string) => ({ 'course.Daysago': '天之前', 'course.Hoursago': '小时之前', 'course.Minutesago': '分钟之前' })[k]!
  it.each(['UTC', 'America/New_York'])('in %s', (zone) => {
    process.env.TZ = zone
    // 07:00 to the fixed 10:00 is three hours; read in the phone's zone the span would differ.
    expect(timesFun('2026-12-31 07:00:00', t, now)).toBe('3小时之前')
    expect(dateToStr('2026-12-31 07:05:09')).toBe('07:05:09')
    // a live ten minutes ahead still waits; a class exam ten minutes ahead has not started; one open since 9:00 has
    expect(livePanel({ id: 1, liveStatus: 1, startTime: '2026-12-31 10:10:00', endTime: '2026-12-31 11:00:00' }, now)).toEqual({ kind: 'wait', span: '2026-12-31 10:10 - 11:00' })
    expect(tapAction({ id: 1, examStatus: 1, beginTime: '2026-12-31 10:10:00', endTime: '2026-12-31 12:00:00' }, now).kind).toBe('notStarted')
    expect(tapAction({ id: 1, examStatus: 1, beginTime: '2026-12-31 09:00:00', endTime: '2026-12-31 12:00:00' }, now).kind).toBe('notice')
    expect(slotTime('10:30:00', now) - now).toBe(30 * 60000)
    const realNow = Date.now
    // formatDate is given no current time here, so the clock itself is replaced; the finally block
    // restores it even when an expectation fails.
    Date.now = () => now
    try {
      // the platform's days: 00:30 is today there, though still the day before in both zones
      expect(formatDate('2026-12-31 00:30:00')).toBe('00:30')
      expect(formatDate('2026-12-30 23:30:00')).toBe('昨天 23:30')
      // 09:05 on Tuesday for the platform, but still Monday evening in New York.
      expect(formatDate(Date.parse('2026-12-29T01:05:00Z'), true)).toBe('星期二')
    } finally {
      Date.now = realNow
    }
  })
})
