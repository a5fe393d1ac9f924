import { test, expect, type APIRequestContext } from '@playwright/test'
import { openApp, watchErrors } from './helpers'

const SIGN = '/gateway/course/auth/course/sign'
const REPORT = '/gateway/data/auth/course/log/save'

/** The demo learner, a member of class 301, signed in afresh with the full user record. */
async function member(request: APIRequestContext) {
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName: '13800000001', password: 'demo1234' } })).json()
  expect(login.code).toBe(200)
  const token = login.data.token as string
  const record = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token }, data: {} })).json()
  return { userToken: token, userInfo: { ...record.data, token } }
}

test('a member plays a class lesson in class mode, and its progress is reported with the class', async ({ page, request }) => {
  test.setTimeout(60000)
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/grade/view/view?id=301', await member(request))
  await expect(page.locator('.grade-head-name')).toHaveText('2027 春季前端就业班')
  await expect(page.locator('.grade-tab')).toHaveText(['班级简介', '班级课程', /^班级问答\(\d+\)$/, /^班级公告\(\d+\)$/, /^班级评价\(\d+\)$/, '积分榜'])
  await expect(page.locator('.grade-buy')).toHaveCount(0)

  const signed = page.waitForRequest((r) => r.url().endsWith(SIGN))
  await page.getByText('1.1 开班导学').click()
  const sign = (await signed).postDataJSON() as { gradeId: string; periodId: number }
  expect(sign).toEqual({ gradeId: '301', periodId: 930100 })
  await expect(page.locator('video')).toHaveAttribute('src', /lesson\.webm$/)

  // the demo takes the reports of the class lesson as they come every 3 s
  const answered = await page.waitForResponse((r) => r.url().endsWith(REPORT) && (r.request().postDataJSON() as { watchLength: number }).watchLength >= 2, { timeout: 20000 })
  expect(await answered.json()).toMatchObject({ code: 200, data: 1 })
  expect(answered.request().postDataJSON()).toMatchObject({ periodId: 930100, watckProgress: 60 })
  expect(errors).toEqual([])
})

test('a guest sees the public class with its lessons and is asked to log in at a lesson', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/grade/view/view?id=303', { system_info: { language: 'en_US' } })
  await expect(page.locator('.grade-head-name')).toHaveText('Project Management Exam Sprint')
  await expect(page.locator('.grade-head-price')).toHaveText('￥12.50')
  await expect(page.locator('.grade-tab')).toHaveCount(2)
  await expect(page.getByRole('button', { name: 'Join the shopping cart now' })).toBeVisible()
  await page.getByText('1.1 Welcome').click()
  await expect(page.locator('.van-dialog')).toContainText('Please log in first!')
  expect(errors).toEqual([])
})
