/*
 * Plays lessons in a real video element and compares its clock with the progress reports sent to
 * the gateway. A helper creates a learner who owns the course; the tests then open a lesson, watch
 * requests and answers, and sometimes delay or replace them. Reports come every 3 s, so the waits
 * and limits are built around that interval. Listeners for an answer are set up before the tap
 * that causes it.
 */
import { test, expect, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { openApp, route, watchErrors } from './helpers'

/**
 * Used both as the ending of a request's address and, after two asterisks, as a route pattern.
 */
const REPORT = '/gateway/data/auth/course/log/save'

/** A fresh learner with a complete profile who has bought the course. */
async function owner(request: APIRequestContext, courseId: number) {
  const made = await (await request.post('/gateway/demo/session', { data: { name: '测试学员', school: '泰沃大学' } })).json()
  expect(made.code).toBe(200)
  const { token, userNo } = made.data as { token: string; userNo: string }
  // The course is given to whoever the token belongs to, so the session has to be made first.
  const own = await (await request.post('/gateway/demo/auth/course/own', { headers: { token }, data: { courseId } })).json()
  expect(own.code).toBe(200)
  return { userToken: token, userInfo: { userNo, token, name: '测试学员', school: '泰沃大学' } }
}

const paused = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)
const currentTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)
/**
 * A request without a body becomes an empty object; its missing fields then fail the comparisons
 * instead of throwing. The key watckProgress is spelled as the reports send it.
 */
const body = (data: string | null) => JSON.parse(data ?? '{}') as { periodId: number; watchLength: number; watckProgress: number }

test('a bought lesson plays, its reports reach the demo, and reopening it resumes at the reported second', async ({ page, request }) => {
  // The waits below can add up to more than Playwright's default of 30 s for a test.
  test.setTimeout(60000)
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/view/view?id=101', await owner(request, 101))
  await page.getByText('1.2 第一个示例').click()
  await expect(page.locator('video')).toHaveAttribute('src', /lesson\.webm$/)

  // the time advances, and the demo takes the reports as they come every 3 s
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(3)
  // Waits for a report of second 4 or later, so the resumed position can be told from a start at
  // zero.
  const answered = await page.waitForResponse((r) => r.url().endsWith(REPORT) && body(r.request().postData()).watchLength >= 4, { timeout: 15000 })
  expect(await answered.json()).toMatchObject({ code: 200, data: 1 })
  // The progress field carries the length of the lesson, here 60, and not the second reached.
  expect(body(answered.request().postData())).toMatchObject({ periodId: 10101, watckProgress: 60 })

  // reopening the page and the lesson starts where the last report left it
  await page.reload()
  const signed = page.waitForResponse((r) => r.url().endsWith('/gateway/course/auth/course/sign'))
  await page.getByText('1.2 第一个示例').click()
  const resumeAt = (await (await signed).json()).data.lastWatchLength as number
  expect(resumeAt).toBeGreaterThanOrEqual(4)
  await expect.poll(() => currentTime(page), { timeout: 10000 }).toBeGreaterThanOrEqual(resumeAt)
  // The upper limit shows that playback jumped to the stored second and did not run past it by
  // chance: with 5 stored, the clock must read from 5 to below 8.
  expect(await currentTime(page)).toBeLessThan(resumeAt + 3)
  expect(errors).toEqual([])
})

test('a jump past the allowed step is undone with the toast', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/view/view?id=101', await owner(request, 101))
  await page.getByText('1.1 环境搭建').click()
  // The lesson has to be playing before the jump, so that there is a watched position to return
  // to.
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(1)
  await page.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = 40))
  await expect(page.getByText('未完整看完该视频，不能快进')).toBeVisible()
  // The limit of 10 is far below the 40 jumped to, and leaves room for the seconds played
  // meanwhile.
  await expect.poll(() => currentTime(page)).toBeLessThan(10)
  expect(errors).toEqual([])
})

test('the course page in English, and a guest sees the buy panel of a paid course', async ({ page }) => {
  await openApp(page, '/#/pages/course/view/view?id=102', { system_info: { language: 'en_US' } })
  await expect(page.locator('.course-head-name')).toHaveText('Python Data Analysis Basics')
  await expect(page.getByRole('button', { name: 'Join the shopping cart now' })).toBeVisible()
  await page.getByRole('button', { name: 'Join the shopping cart now' }).click()
  // The login address may carry more than the route, so only a part is compared.
  await expect.poll(() => new URL(page.url()).hash).toContain('pages/login/login')
})

test('a planned check-in opens over the playing lesson and pauses it; once passed, the learner plays on and it does not come again', async ({ page, request }) => {
  test.setTimeout(60000)
  const errors = watchErrors(page)
  // No course is given to this learner, unlike in the tests using owner; the profile is still
  // filled in.
  const made = await (await request.post('/gateway/demo/session', { data: { name: '测试学员', school: '泰沃大学' } })).json()
  const { token, userNo } = made.data as { token: string; userNo: string }
  await openApp(page, '/#/pages/course/view/view?id=103', { userToken: token, userInfo: { userNo, token, name: '测试学员', school: '泰沃大学' } })
  await page.getByText('1.1 环境搭建').click()
  // the plan of this course: one check-in left, at 5 s
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('pages/verifyFace/verifyFace')
  expect(new URL(page.url()).hash).toContain('scene=10300')
  // the lesson under the check-in page does not play on, nor report
  await expect.poll(() => paused(page)).toBe(true)
  // Read only after the pause, so the number stands still and can be compared exactly later.
  const at = await currentTime(page)
  let reported = 0
  page.on('request', (r) => void (r.url().endsWith(REPORT) && reported++))
  // Longer than the 3 s between reports, so a lesson still reporting would be caught.
  await page.waitForTimeout(4000)
  expect(await currentTime(page)).toBe(at)
  expect(reported).toBe(0)
  await page.getByRole('button', { name: '点击打卡' }).click()
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/course/view/view')
  // coming back does not start it by itself: the learner plays on
  expect(await paused(page)).toBe(true)
  // Browsers may refuse to start sound without a tap, so the video is muted first. The returned
  // promise makes the test fail if playing is refused.
  await page.locator('video').evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  await page.waitForTimeout(4000)
  expect(await route(page)).toBe('pages/course/view/view')
  expect(await currentTime(page)).toBeGreaterThan(at)
  // The counter was zero before the check-in was passed, so what it holds now was sent after the
  // learner played on.
  expect(reported).toBeGreaterThan(0)
  expect(errors).toEqual([])
})

test('a lesson switched to while its stream is held back 1.5 s is reported from its own position, never the last lesson\'s', async ({ page, request }) => {
  test.setTimeout(60000)
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/view/view?id=101', await owner(request, 101))
  await page.getByText('1.1 环境搭建').click()
  // The first lesson has to get well ahead. If the next one starts at 0, its first report may say
  // 0 to 2, and a position above 6 carried over would stand out.
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(6)

  const reports: ReturnType<typeof body>[] = []
  page.on('request', (r) => void (r.url().endsWith(REPORT) && reports.push(body(r.postData()))))
  // the vendor answers a moment later, and the stream is held back 1.5 s
  const later = (ms: number) => async (r: Route) => {
    await new Promise((done) => setTimeout(done, ms))
    // Switching lessons can cancel a request that is still held; continuing it then fails, which
    // does not matter here.
    await r.continue().catch(() => undefined)
  }
  await page.route('**/vod/resolve*', later(200))
  await page.route('**/*.webm*', later(1500))
  const signed = page.waitForResponse((r) => r.url().endsWith('/gateway/course/auth/course/sign'))
  await page.getByText('1.2 第一个示例').click()
  const sign = (await (await signed).json()).data as { lastWatchLength: number; coursewareLengthInt: number }
  // A last report of the first lesson may also arrive, so only those with the new lesson's id are
  // counted.
  await expect.poll(() => reports.filter((r) => r.periodId === 10101).length, { timeout: 15000 }).toBeGreaterThan(0)
  const first = reports.find((r) => r.periodId === 10101)!
  expect(first.watckProgress).toBe(sign.coursewareLengthInt)
  expect(first.watchLength).toBeGreaterThanOrEqual(sign.lastWatchLength ?? 0)
  expect(first.watchLength).toBeLessThanOrEqual((sign.lastWatchLength ?? 0) + 2)
  expect(errors).toEqual([])
})

test('one report answered with a 5xx envelope, and the reports go on while the lesson plays', async ({ page, request }) => {
  test.setTimeout(60000)
  // The answer with 503 below is made on purpose, and the pattern lets the error it causes pass
  // the watch.
  const errors = watchErrors(page, [/503/])
  await openApp(page, '/#/pages/course/view/view?id=101', await owner(request, 101))
  let failed = 0
  let after = 0
  await page.route('**' + REPORT, async (r) => {
    // The first report alone gets the 503, as failed is compared before it is raised. Later ones
    // are counted in after and go on to the gateway.
    if (failed++ === 0) return r.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ code: 503, msg: '服务繁忙' }) })
    after++
    await r.continue()
  })
  await page.getByText('1.1 环境搭建').click()
  await expect(page.getByText('服务繁忙')).toBeVisible()
  // Two more reports show that sending continues at its interval, not just that one was tried
  // again.
  await expect.poll(() => after, { timeout: 15000 }).toBeGreaterThanOrEqual(2)
  expect(await paused(page)).toBe(false)
  expect(errors).toEqual([])
})

test('a document lesson of the app\'s own site is saved, never shown inside the app', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/view/view?id=101', await owner(request, 101))
  const saved = page.waitForEvent('download')
  await page.getByText('1.3 课程讲义').click()
  expect((await saved).suggestedFilename()).toBe('handout.pdf')
  // and the learner is told so
  await expect(page.getByText('下载成功！')).toBeVisible()
  // A single page in the context means that the document did not open in a new tab, and the route
  // check below that it did not replace the lesson page.
  expect(page.context().pages()).toHaveLength(1)
  expect(await route(page)).toBe('pages/course/view/view')
  expect(errors).toEqual([])
})
