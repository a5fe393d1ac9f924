/*
 * Checks timesFun against a fixed `now`, with times written as text a given number of milliseconds
 * before it. The cases sit around the edges of minutes, hours and days, where the 10 seconds added
 * to the difference change the count.
 */
import { describe, expect, it } from 'vitest'
import { timesFun } from './timesFun'

const zh: Record<string, string> = { 'course.Daysago': '天之前', 'course.Hoursago': '小时之前', 'course.Minutesago': '分钟之前' }
const t = (k: string) => zh[k]

describe('relative time', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 30, 12, 0, 0).getTime()
  const ago = (ms: number) => {
    const d = new Date(now - ms)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }
  const H = 3600000
  // 50 s plus the slack is 60000 ms, so 1 minute; a time one hour ahead is negative and is raised
  // to 0.
  it.each([
    ['30 seconds', ago(30000), '0分钟之前'],
    ['50 seconds (the 10 s of slack make it a minute)', ago(50000), '1分钟之前'],
    ['3 hours', ago(3 * H + 60000), '3小时之前'],
    ['3 days and 5 hours', ago((3 * 24 + 5) * H), '3天之前'],
    ['59 minutes and 49 seconds (ten seconds short of the hour)', ago(H - 11000), '59分钟之前'],
    ['59 minutes and 50 seconds', ago(H - 10000), '1小时之前'],
    ['25 hours', ago(25 * H), '1天之前'],
    ['7 days and 23 hours', ago((7 * 24 + 23) * H), '7天之前'],
    ['an hour ahead of the phone', ago(-H), '0分钟之前'],
  ])('%s ago reads as its count', (_n, text, shown) => {
    expect(timesFun(text, t, now)).toBe(shown)
  })

  // 8 days less 10 s gains the slack back, giving exactly 8 days, which is over the limit of 7.
  it.each([
    ['8 days old', ago(8 * 24 * H)],
    ['8 days less the 10 s of slack', ago(8 * 24 * H - 10000)],
    ['not a time', 'yesterday'],
    ['empty', ''],
  ])('%s is shown as given', (_n, text) => {
    expect(timesFun(text, t, now)).toBe(text)
  })
})
