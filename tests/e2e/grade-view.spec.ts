/*
 * Follows the class page through the visitors it distinguishes: a member, a guest, a learner who
 * is refused, one who joins for free and one who buys. The tabs tell membership apart, six for a
 * member and two otherwise, and the buy bar goes once the learner belongs to the class. What the
 * page sends is checked on the requests themselves, with the wait set up before the click that
 * triggers them. Tests that join or buy create their own learner through the demo session, so
 * their changes do not fall on the shared one.
 */
import { test, expect } from '@playwright/test'
import { signedIn, openApp, expectRoute, watchErrors } from './helpers'

const SIGN = '/gateway/course/auth/course/sign'
const REPORT = '/gateway/data/auth/course/log/save'


test('a member plays a class lesson in class mode, and its progress is reported with the class', async ({ page, request }) => {
  // Waiting for a progress report may take 20 seconds on top of loading and playback, so the test
  // gets more than Playwright's default of 30.
  test.setTimeout(60000)
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/grade/view/view?id=301', await signedIn(request))
  await expect(page.locator('.grade-head-name')).toHaveText('2027 春季前端就业班')
  // Three titles carry a count, matched as any number, because questions and evaluations added
  // elsewhere can change it.
  await expect(page.locator('.grade-tab')).toHaveText(['班级简介', '班级课程', /^班级问答\(\d+\)$/, /^班级公告\(\d+\)$/, /^班级评价\(\d+\)$/, '积分榜'])
  await expect(page.locator('.grade-buy')).toHaveCount(0)

  const signed = page.waitForRequest((r) => r.url().endsWith(SIGN))
  await page.getByText('1.1 开班导学').click()
  const sign = (await signed).postDataJSON() as { gradeId: string; periodId: number }
  // gradeId is a string as it stands in the address, periodId a number. toEqual tells the two
  // apart, so a change of type fails here.
  expect(sign).toEqual({ gradeId: '301', periodId: 930100 })
  await expect(page.locator('video')).toHaveAttribute('src', /lesson\.webm$/)

  // the demo takes the reports of the class lesson as they come every 3 s
  const answered = await page.waitForResponse((r) => r.url().endsWith(REPORT) && (r.request().postDataJSON() as { watchLength: number }).watchLength >= 2, { timeout: 20000 })
  // Reports with a watchLength below 2 were passed over, so this reply belongs to one sent after
  // playback had moved on.
  expect(await answered.json()).toMatchObject({ code: 200, data: 1 })
  expect(answered.request().postDataJSON()).toMatchObject({ periodId: 930100, watckProgress: 60 })
  expect(errors).toEqual([])
})

test('a guest sees the public class with its lessons and is asked to log in at a lesson', async ({ page }) => {
  const errors = watchErrors(page)
  // Only the language is stored and no token, which makes this visitor a guest.
  await openApp(page, '/#/pages/grade/view/view?id=303', { system_info: { language: 'en_US' } })
  await expect(page.locator('.grade-head-name')).toHaveText('Project Management Exam Sprint')
  await expect(page.locator('.grade-head-price')).toHaveText('￥1280.00')
  await expect(page.locator('.grade-tab')).toHaveCount(2)
  await expect(page.getByRole('button', { name: 'Join the shopping cart now' })).toBeVisible()
  await page.getByText('1.1 Welcome').click()
  await expect(page.locator('.van-dialog')).toContainText('Please log in first!')
  expect(errors).toEqual([])
})

test('a class that takes no more learners is refused to a signed-in learner, who is taken back', async ({ page, request }) => {
  const errors = watchErrors(page)
  // The home page is opened first so that there is a page to be taken back to, and the wait below
  // lets it appear before the address changes.
  await openApp(page, '/#/', await signedIn(request))
  await expect(page.locator('.page-host:visible')).toHaveCount(1)
  await page.evaluate(() => (location.hash = '#/pages/grade/view/view?id=307'))
  await expect(page.locator('.van-dialog')).toContainText('该班级不允许报名')
  await page.locator('.van-dialog__confirm').click()
  // Polled because the address changes only some time after the dialog is confirmed. Where the
  // learner lands is left open; only the class page must be gone.
  await expect.poll(() => new URL(page.url()).hash).not.toContain('pages/grade/view/view')
  expect(errors).toEqual([])
})

test('a learner joins a free class: the member tabs appear and its lessons play', async ({ page, request }) => {
  const errors = watchErrors(page)
  // The join changes membership for good, so it is done by a new learner, who still sees the two
  // guest tabs at first.
  const made = await (await request.post('/gateway/demo/session', { data: { name: '测试学员', school: '泰沃大学' } })).json()
  const { token, userNo } = made.data as { token: string; userNo: string }
  await openApp(page, '/#/pages/grade/view/view?id=302', { userToken: token, userInfo: { userNo, token, name: '测试学员', school: '泰沃大学' } })
  await expect(page.locator('.grade-head-price')).toHaveText('免费')
  await expect(page.locator('.grade-tab')).toHaveCount(2)
  await page.getByRole('button', { name: '加入班级' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确认加入该班级?')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('加入班级成功')).toBeVisible()
  // The tabs grow from two to six without a reload, so the page itself has to take up the new
  // membership.
  await expect(page.locator('.grade-tab')).toHaveCount(6)
  await expect(page.locator('.grade-buy')).toHaveCount(0)
  const signed = page.waitForRequest((r) => r.url().endsWith(SIGN))
  await page.getByText('1.2 学习方法（音频）').click()
  expect((await signed).postDataJSON()).toEqual({ gradeId: '302', periodId: 930201 })
  await expect(page.locator('video')).toHaveAttribute('src', /lesson\.webm$/)
  expect(errors).toEqual([])
})

test('a priced class goes into the cart once for a double tap, then settles from the cart', async ({ page, request }) => {
  const errors = watchErrors(page)
  const saves: string[] = []
  // Listening starts before the page opens, and a save is recorded when it is sent, whether or not
  // it succeeds.
  page.on('request', (r) => r.url().endsWith('/user/auth/shop/cart/save') && saves.push(r.url()))
  // a learner of its own: another test may have made the demo learner a member of this class
  const made = await (await request.post('/gateway/demo/session', { data: { name: '测试学员', school: '泰沃大学' } })).json()
  const { token, userNo } = made.data as { token: string; userNo: string }
  await openApp(page, '/#/pages/grade/view/view?id=305', { userToken: token, userInfo: { userNo, token, name: '测试学员', school: '泰沃大学' } })
  await expect(page.locator('.grade-head-price')).toHaveText('￥1999.00')
  // A double click fires two clicks on the button, and the second must not send another save.
  await page.getByRole('button', { name: '立即加入购物车' }).dblclick()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await page.getByRole('button', { name: '立即结算' }).click()
  await expectRoute(page, 'pages/car/car')
  // Counted after the cart has opened, which gives a second save time to show up.
  expect(saves).toHaveLength(1)
  const row = page.locator('.car-row', { hasText: 'React 进阶班' })
  // This also waits until the cart is drawn. The all() call that follows takes the rows present at
  // that moment and does not wait for any.
  await expect(row).toHaveCount(1)
  // only the class is settled
  for (const other of await page.locator('.car-row', { hasNotText: 'React 进阶班' }).all()) await other.locator('.car-row-check').click()
  // The count of 1 confirms that the other rows are unticked before settling; otherwise the order
  // could list more than the class.
  await expect(page.locator('.car-bar-settle')).toHaveText('结算(1)')
  await page.locator('.car-bar-settle').click()
  await expectRoute(page, 'pages/order/order')
  await expect(page.locator('.order-page .good-line-name')).toHaveText(['React 进阶班'])
  expect(errors).toEqual([])
})
