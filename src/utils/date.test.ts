/*
 * Pins down the relative date labels, the full set of label forms behind them, and the clock text.
 * Moments are built in the local zone while the code names days and hours in the platform's, so
 * the run's zone has to match the platform's offset for the expected texts to hold. The label
 * function reads the current time itself, so its tests set the fake clock first and then ask for
 * the long and the short label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dateUtils, { dateToStr, formatDate, stringifyDate } from './date'

/** A local (Asia/Shanghai) moment in ms. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime()

/**
 * The moments named here serve as "now". On a Thursday the weekday number is 4, so the weekday
 * form reaches back less than four days, to Monday's midnight.
 */
const THU_10 = at(2024, 3, 14, 10) // Thursday
const THU_0 = at(2024, 3, 14) // Thursday, midnight
/**
 * Counted from Thursday's midnight this is 86399 s, one below a day: the latest second at which
 * that midnight still reads as a time of today.
 */
const THU_END = at(2024, 3, 14, 23, 59, 59) // Thursday, last second
/**
 * Sunday has the weekday number 0, so the weekday limit is 0 days and the form is not used: the
 * Friday before falls through to month and day.
 */
const SUN_10 = at(2024, 3, 17, 10) // Sunday
const MON_10 = at(2024, 3, 11, 10) // Monday
/**
 * Monday's limit of one day and Tuesday's of two are already used up by the today and yesterday
 * rules, so no weekday shows on either.
 */
const TUE_10 = at(2024, 3, 12, 10) // Tuesday

beforeEach(() => vi.useFakeTimers())
// Going back to real timers also drops the date a test has set, so it does not reach the next one.
afterEach(() => vi.useRealTimers())

describe('formatDate', () => {
  // Each row gives now, the time, the long label and the short one. Past the two-minute rule, age
  // runs from the midnight of the moment's own day: on Thursday at 10:00, Tuesday 09:05 is 2 days
  // and 10 hours old, too old for yesterday but under the limit of 4. From Thursday's midnight, 14
  // February is 29 days back and keeps the month form, while 13 February is exactly 30 and gets
  // its year.
  it.each([
    // rule 1: within two minutes, or in the future
    ['30 s ago', THU_10, THU_10 - 30e3, '刚刚', '刚刚'],
    ['just under 120 s ago', THU_10, THU_10 - 119999, '刚刚', '刚刚'],
    ['now', THU_10, THU_10, '刚刚', '刚刚'],
    ['5 minutes in the future', THU_10, THU_10 + 300e3, '刚刚', '刚刚'],
    ['days in the future', THU_10, THU_10 + 3 * 86400e3, '刚刚', '刚刚'],
    ['120 s ago exactly', THU_10, THU_10 - 120e3, '09:58', '09:58'],
    ['just before midnight, 60 s ago, the day before', THU_0, THU_0 - 60e3, '刚刚', '刚刚'],
    // rule 2: today
    ['earlier today at 09:05', THU_10, at(2024, 3, 14, 9, 5), '09:05', '09:05'],
    ['today at midnight', THU_10, THU_0, '00:00', '00:00'],
    ['today at midnight, a second before the day ends', THU_END, THU_0, '00:00', '00:00'],
    // rule 3: yesterday
    ['yesterday at 23:59:59', THU_10, at(2024, 3, 13, 23, 59, 59), '昨天 23:59', '昨天'],
    ['yesterday at 18:30', THU_10, at(2024, 3, 13, 18, 30), '昨天 18:30', '昨天'],
    ['yesterday at midnight', THU_10, at(2024, 3, 13), '昨天 00:00', '昨天'],
    ['121 s before a midnight now', THU_0, THU_0 - 121e3, '昨天 23:57', '昨天'],
    ['yesterday at midnight, a second before today ends', THU_END, at(2024, 3, 13), '昨天 00:00', '昨天'],
    // rule 4: this week from Monday on
    ['on a Thursday, the Tuesday before at 09:05', THU_10, at(2024, 3, 12, 9, 5), '星期二 09:05', '星期二'],
    ['on a Thursday, the Tuesday before at 23:59', THU_10, at(2024, 3, 12, 23, 59), '星期二 23:59', '星期二'],
    ['at Thursday midnight, Tuesday 23:00 (two days exactly)', THU_0, at(2024, 3, 12, 23), '星期二 23:00', '星期二'],
    ['on a Thursday, Monday at midnight', THU_10, at(2024, 3, 11), '星期一 00:00', '星期一'],
    ['at Thursday midnight, Monday at 23:59', THU_0, at(2024, 3, 11, 23, 59), '星期一 23:59', '星期一'],
    ['a second before Thursday ends, Monday at midnight', THU_END, at(2024, 3, 11), '星期一 00:00', '星期一'],
    ['at Thursday midnight, Sunday at 12:00 (four days exactly)', THU_0, at(2024, 3, 10, 12), '03-10 12:00', '3月10日'],
    ['on a Thursday, the Sunday before', THU_10, at(2024, 3, 10, 23, 59), '03-10 23:59', '3月10日'],
    ['on a Sunday, the Friday before', SUN_10, at(2024, 3, 15, 9, 5), '03-15 09:05', '3月15日'],
    ['on a Sunday, yesterday', SUN_10, at(2024, 3, 16, 20), '昨天 20:00', '昨天'],
    ['on a Monday, the Saturday before', MON_10, at(2024, 3, 9, 12), '03-09 12:00', '3月9日'],
    ['on a Tuesday, the Sunday before', TUE_10, at(2024, 3, 10, 8), '03-10 08:00', '3月10日'],
    // rule 5: 30 days
    ['10 days ago, 7 March at 09:05', SUN_10, at(2024, 3, 7, 9, 5), '03-07 09:05', '3月7日'],
    ['29 days before a midnight now', THU_0, at(2024, 2, 14), '02-14 00:00', '2月14日'],
    ['a second under 30 days', THU_END, at(2024, 2, 14), '02-14 00:00', '2月14日'],
    ['last year, within 30 days', at(2024, 1, 3, 10), at(2023, 12, 25, 18, 1), '12-25 18:01', '12月25日'],
    // rule 6
    ['30 days before a midnight now', THU_0, at(2024, 2, 13, 23, 59), '2024-02-13 23:59', '24年2月13日'],
    ['40 days ago', SUN_10, at(2024, 2, 6, 7, 8), '2024-02-06 07:08', '24年2月6日'],
    ['in 2005', SUN_10, at(2005, 6, 1, 8), '2005-06-01 08:00', '5年6月1日'],
  ])('%s', (_, now, time, long, short) => {
    vi.setSystemTime(now)
    expect([formatDate(time), formatDate(time, true)]).toEqual([long, short])
  })

  // The UTC row crosses a day: 16:30 on the 13th is 00:30 on the 14th at +08:00, so it is labelled
  // as today and not as yesterday.
  it.each([
    ['a text date', '2024-03-14T09:05:00+08:00', '09:05'],
    ['a date value', new Date(at(2024, 3, 13, 18, 30)), '昨天 18:30'],
    ['a time in UTC shown in local time', '2024-03-13T16:30:00Z', '00:30'],
  ])('takes %s', (_, time, label) => {
    vi.setSystemTime(THU_10)
    expect(formatDate(time)).toBe(label)
  })

  // `null` has to be caught as no date, since JavaScript's own `new Date(null)` is the start of
  // 1970 and would yield a label.
  it.each([
    ['a text that is no date', 'yesterday'],
    ['a numeric text (callers convert it first)', '1710381900000'],
    ['NaN', NaN],
    ['an empty text', ''],
    ['undefined', undefined],
    ['null', null],
    ['an object', {}],
    ['an invalid date', new Date('x')],
  ])('gives an empty text for %s', (_, time) => {
    vi.setSystemTime(THU_10)
    expect([formatDate(time), formatDate(time, true)]).toEqual(['', ''])
  })
})

describe('stringifyDate', () => {
  // The forms are filled in without regard to the current time, so 7 March carries the word for
  // yesterday too; choosing the fitting one is left to `formatDate`. `thatDay` is the same number
  // in both lengths.
  it.each([
    [false, { withYear: '2024-03-07 09:05', withMonth: '03-07 09:05', withDay: '星期四 09:05', withLastDay: '昨天 09:05', withHour: '09:05' }],
    [true, { withYear: '24年3月7日', withMonth: '3月7日', withDay: '星期四', withLastDay: '昨天', withHour: '09:05' }],
  ])('short %s gives every form, with the local midnight of the day', (short, forms) => {
    expect(stringifyDate(at(2024, 3, 7, 9, 5, 30), short)).toEqual({ ...forms, thatDay: Date.parse('2024-03-07T00:00:00+08:00') })
  })

  it('names every weekday from Sunday', () => {
    // 10 March 2024 is a Sunday, so these seven days walk through the weekday names from index 0.
    const days = [10, 11, 12, 13, 14, 15, 16].map((d) => stringifyDate(at(2024, 3, d), true).withDay)
    expect(days).toEqual(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'])
  })

  it('gives empty forms, never "NaN", for a time that is no date', () => {
    const forms = stringifyDate('nope')
    // `thatDay` is a number and drops out of this filter; NaN is checked by itself below.
    expect(Object.values(forms).filter((v) => typeof v === 'string')).toEqual(['', '', '', '', ''])
    expect(forms.thatDay).toBeNaN()
  })
})

describe('dateToStr', () => {
  // Seconds are cut, not rounded: 23:59:59.999 stays 23:59:59. The UTC row lands on the next local
  // day, and only its clock time shows.
  it.each([
    ['7:05:09 in the morning', new Date(2024, 2, 14, 7, 5, 9), '07:05:09'],
    ['midnight', at(2024, 3, 14), '00:00:00'],
    ['the last second of a day', at(2024, 3, 14, 23, 59, 59, 999), '23:59:59'],
    ['a UTC text, in local time', '2024-03-14T23:30:00Z', '07:30:00'],
    ['a text that is no date', 'soon', ''],
    ['undefined', undefined, ''],
  ])('%s', (_, date, text) => {
    expect(dateToStr(date)).toBe(text)
  })
})

it('offers the three operations on one object', () => {
  // Functions are equal only when they are the same one, so the default export must carry the
  // named functions themselves, not wrappers.
  expect(dateUtils).toEqual({ formatDate, stringifyDate, dateToStr })
})
