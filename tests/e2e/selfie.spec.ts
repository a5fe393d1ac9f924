/*
 * Exercises the check-in page and the study selfies page as one seeded learner. signIn fetches the
 * token and the record over the gateway, and openApp starts the app with them, so no test goes
 * through the login form. Requests and file choosers are awaited through promises created before
 * the click that causes them. The checks cover both what is sent and what the page then says. The
 * selfie test deletes the picture it uploaded, which brings the quota back to where it began.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors, png } from './helpers'

/** The seeded learner, signed in through the password login, with the record the app would store. */
async function signIn(request: APIRequestContext) {
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName: '13800000001', password: 'demo1234' } })).json()
  expect(login.code).toBe(200)
  const token = login.data.token as string
  // Needs the token from the login above, so the two calls can't be swapped.
  const record = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token }, data: {} })).json()
  expect(record.code).toBe(200)
  // The token is written after the spread, so it replaces one the record may hold.
  return { userToken: token, userInfo: { ...record.data, token } }
}


/**
 * A locator searches the page anew at each check, so the same line can be read before and after
 * the quota changes.
 */
const quotaLine = (page: Page) => page.locator('.sf-quota')

test('click check-in: the check passes, the page says so and goes back to where it was opened from', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/verifyFace/verifyFace?scene=P100&signType=1&courseId=C7', await signIn(request))
  await expect(page.getByText('当前操作需要先进行点击打卡')).toBeVisible()

  const sent = page.waitForRequest((r) => r.url().endsWith('/course/auth/attendance/sign/record/check'))
  await page.locator('.vf-clock').click()
  // scene=P100 in the address comes back as periodId, and signType arrives as a number. A click
  // check-in sends an empty videoBase64, and the equality is exact, so a further field would fail
  // it.
  expect((await sent).postDataJSON()).toEqual({ videoBase64: '', bizType: 2, periodId: 'P100', signType: 1 })
  await expect(page.getByText('认证成功')).toBeVisible()
  // still here until the answer has gone out, 2000 ms after the pass
  await page.waitForTimeout(1000)
  await expectRoute(page, 'pages/verifyFace/verifyFace')
  await expectRoute(page, 'pages/index/index')
  expect(errors).toEqual([])
})

test('face check-in: after the countdown the camera takes a clip, which is sent as Base64 and passes', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/verifyFace/verifyFace?scene=P200&signType=2', await signIn(request))
  // The wait begins before the start button is tapped and has to outlast the countdown from 3,
  // hence the 6 seconds.
  const chooser = page.waitForEvent('filechooser', { timeout: 6000 })
  await page.locator('.vf-start').click()
  await expect(page.locator('.vf-num')).toHaveText('3')
  const camera = await chooser
  await expect(page.locator('.vf-num')).toHaveCount(0)
  // 4 + 8 + 32 = 44 bytes, opening with an ftyp mark as MP4 files do. The contents are fixed, so
  // the Base64 text sent can be compared in full.
  const clip = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(32)])
  const sent = page.waitForRequest((r) => r.url().endsWith('/course/auth/attendance/sign/record/check'))
  await camera.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip })
  expect((await sent).postDataJSON()).toEqual({ videoBase64: clip.toString('base64'), bizType: 2, periodId: 'P200', signType: 2 })
  await expect(page.getByText('认证成功!')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  expect(errors).toEqual([])
})

test('study selfies: a picture is uploaded within the quota, listed, and deleted after a confirmation', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/selfie/selfie', await signIn(request))
  // One picture uploaded takes the first number from 3 to 2, and deleting it restores the 3. The
  // video number stays at 1 throughout.
  await expect(quotaLine(page)).toHaveText('照片上传限制3张，视频上传限制1部')
  await expect(page.getByText('暂无实拍')).toBeVisible()

  await page.locator('.sf-upload').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).click()
  // The picture is made 8 pixels wide, the width looked for once the card shows it.
  await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: png(8, 8, [36, 136, 236, 255]) })
  await expect(page.getByText('图片上传成功')).toBeVisible()

  const card = page.locator('.sf-card', { hasText: 'desk.png' })
  await expect(card).toBeVisible()
  await expect(card.locator('.sf-time')).toHaveText(/^创建时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // Gives false while the picture is loading and its real width afterwards. A picture that can't
  // be decoded has width 0, so 8 shows that the uploaded file itself came back.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
  await expect(quotaLine(page)).toHaveText('照片上传限制2张，视频上传限制1部')

  // cancelled first: the selfie stays
  await card.locator('.sf-del').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('此操作将永久删除该实拍, 是否继续?')
  await dialog.locator('.van-dialog__cancel').click()
  // The dialog has to be gone before the delete control under it is tapped again.
  await expect(dialog).toBeHidden()
  await expect(card).toBeVisible()

  await card.locator('.sf-del').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(page.getByText('暂无实拍')).toBeVisible()
  await expect(quotaLine(page)).toHaveText('照片上传限制3张，视频上传限制1部')
  expect(errors).toEqual([])
})
