import { test, expect, devices, type Browser } from '@playwright/test'
import { openApp, signedIn, watchErrors } from './helpers'

// The gateway's times are the platform's (UTC+8): what the app counts and labels from them must not move with
// the phone's zone. Each case runs in the zone the other browser tests pin and in two others.
const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York']

async function inZone(browser: Browser, baseURL: string, timezoneId: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, timezoneId })
  const page = await context.newPage()
  return { page, errors: watchErrors(page), close: () => context.close() }
}

const shown = (page: import('@playwright/test').Page) => page.locator('.page-host:visible')

test('the flash sale counts down to the end of the slot running now, in every zone', async ({ browser, baseURL }) => {
  // the demo's slots are whole hours of the platform's today; the one running now ends within the hour
  const hour = Number(new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', hour: '2-digit', hourCycle: 'h23' }).format(new Date()))
  for (const zone of ZONES) {
    const { page, errors, close } = await inZone(browser, baseURL!, zone)
    await openApp(page, '/#/pages/sale/seckill')
    const chosen = shown(page).locator('.seckill-slot.chosen')
    await expect(chosen, zone).toContainText('正在秒杀')
    await expect(chosen.locator('.seckill-slot-time'), zone).toHaveText(new RegExp(`^${String(hour).padStart(2, '0')}:00-`))
    await expect(shown(page).locator('.seckill-time'), zone).toHaveText(/^00:[0-5]\d:[0-5]\d$/)
    expect(errors, zone).toEqual([])
    await close()
  }
})

test('the chat record labels its messages by the platform’s days and clock, in every zone', async ({ browser, baseURL, request }) => {
  const storage = await signedIn(request)
  const labels: Record<string, string[]> = {}
  for (const zone of ZONES) {
    const { page, errors, close } = await inZone(browser, baseURL!, zone)
    await openApp(page, '/#/pages/chat/chatHistory/chatHistory?groupId=g1001', storage)
    const times = shown(page).locator('.record-time')
    await expect(times.last()).not.toBeEmpty()
    labels[zone] = await times.allInnerTexts()
    expect(errors, zone).toEqual([])
    await close()
  }
  expect(labels['Asia/Shanghai'].some((l) => /\d\d:\d\d$/.test(l))).toBe(true)
  expect(labels['UTC']).toEqual(labels['Asia/Shanghai'])
  expect(labels['America/New_York']).toEqual(labels['Asia/Shanghai'])
})
