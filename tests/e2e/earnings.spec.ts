/*
 * Follows the money side of an account: earnings, binding a bank card, withdrawing, the referral
 * list and the share picture. Most tests create their own earner through the gateway and open the
 * app with that session, so balances and cards start from known values. Codes are not received by
 * phone but read out of the gateway's reply, and both card binding and withdrawal pass through the
 * same check page before their own form asks for another code.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectRoute, openApp, watchErrors } from './helpers'

/** A brand-new earner of the demo (2 lecturer, 3 agent, 4 both), signed in. */
async function earner(request: APIRequestContext, userType: number) {
  const made = await (await request.post('/gateway/demo/earner', { data: { userType } })).json()
  // The gateway reports its result in the body's code field, so that is checked before the data is
  // unpacked.
  expect(made.code).toBe(200)
  const { token, userNo, mobile } = made.data as { token: string; userNo: string; mobile: string }
  // The storage part is what openApp is given to start signed in; the token appears both on its
  // own and inside userInfo. The other fields serve direct gateway calls and form input.
  return { token, userNo, mobile, storage: { userToken: token, userInfo: { userNo, mobile, userType, token } } }
}

const dialog = (page: Page) => page.locator('.van-dialog')

/** Taps a code button and reads the code from the demo's reply, which says what it would have sent. */
async function requestCode(page: Page, button: ReturnType<Page['locator']>) {
  // The wait is started before the click and awaited after it; started later, it could miss a
  // quick reply and run into the timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith('/user/api/user/send/code'))
  await button.click()
  const { code, msg } = await (await reply).json()
  expect(code).toBe(200)
  // Takes the first six digits in a row from the message. A message without them makes exec return
  // null, and the test stops here with an error.
  return /(\d{6})/.exec(msg)![1]
}

/** The SMS check page: asks for the code, types it and goes on. */
async function passCheck(page: Page) {
  // Starts by waiting for the check page and ends with the tap on next. Where that leads depends
  // on the flow, the card form or the amount page, so the caller asserts the next route.
  await expectRoute(page, 'pages/account/note/note')
  const code = await requestCode(page, page.locator('.note-page .code-btn'))
  await page.locator('input[name="code"]').fill(code)
  await page.locator('.note-next').click()
}

test('a lecturer sees the earnings, binds a card after the SMS check, withdraws and sees it in the history', async ({ page, request }) => {
  const errors = watchErrors(page)
  const me = await earner(request, 2)
  await openApp(page, '/#/pages/account/index/index', me.storage)

  await page.locator('.mine-row-earning').click()
  await expectRoute(page, 'pages/account/earning/earning')
  await expect(page.locator('.earning-total')).toHaveText('3560')
  await expect(page.locator('.earning-row')).toHaveCount(10)
  await expect(page.locator('.earning-row').first()).toContainText('Vue 3 从入门到实战')
  // For an earner of type 2 the earnings page shows its rows without any tabs.
  await expect(page.locator('.van-tab')).toHaveCount(0)

  // binding: the bank card page, the SMS check, the form, the confirmation, back to the mine tab
  await page.goBack()
  await expectRoute(page, 'pages/account/index/index')
  await page.locator('.mine-row-card').click()
  await expectRoute(page, 'pages/account/cardList/cardList')
  await page.locator('.card-list-add').click()
  await passCheck(page)
  await expectRoute(page, 'pages/account/addCard/addCard')
  const form = page.locator('.add-card-page')
  await form.locator('input[name="bankUserName"]').fill('新讲师')
  await form.locator('input[name="bankIdCardNo"]').fill('440300199001010044')
  await form.locator('input[name="bankCardNo"]').fill('6217000010005555666')
  await form.locator('input[name="bankName"]').fill('招商银行')
  await form.locator('input[name="bankBranchName"]').fill('南山支行')
  await form.locator('input[name="bankMobile"]').fill(me.mobile)
  // Six fields are filled and only the SMS code is still missing, which is enough to keep the
  // button disabled.
  await expect(form.locator('.add-card-submit')).toBeDisabled()
  // The argument is evaluated first, so the code is requested and read before anything is typed.
  // The mobile number has to be filled in by then, as the code is asked for from this same form.
  await form.locator('input[name="smsCode"]').fill(await requestCode(page, form.locator('.code-btn')))
  await form.locator('.add-card-submit').click()
  await expectRoute(page, 'pages/account/bindSuccess/bindSuccess')
  await expect(page.locator('.bind-success-text')).toHaveText('绑定成功!')
  await page.locator('.bind-success-back').click()
  await expectRoute(page, 'pages/account/index/index')

  // the withdrawal: history, SMS check, amount with a code sent to the card's mobile, the mine tab
  await page.locator('.mine-row-withdrawal').click()
  await expectRoute(page, 'pages/account/earningHistory/earningHistory')
  await expect(page.locator('.history-balance')).toHaveText('1280.5')
  await page.locator('.history-apply').click()
  await passCheck(page)
  await expectRoute(page, 'pages/account/cashCount/cashCount')
  const cash = page.locator('.cash-count-page')
  await expect(cash).toContainText('6217000010005555666')
  // An amount above the balance is cut down to it: 5000 typed against 1280.5 leaves 1280.5 in the
  // field.
  await cash.locator('input[name="amount"]').fill('5000')
  await expect(cash.locator('input[name="amount"]')).toHaveValue('1280.5')
  // fill replaces the old value, so the request is for 100 and the balance checked at the end is
  // 1280.5 - 100 = 1180.5.
  await cash.locator('input[name="amount"]').fill('100')
  // This is a second code, requested on the amount page itself; the one used in passCheck belonged
  // to the step before.
  await cash.locator('input[name="code"]').fill(await requestCode(page, cash.locator('.code-btn')))
  await cash.locator('.cash-count-apply').click()
  await expect(dialog(page)).toContainText('申请成功')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expectRoute(page, 'pages/account/index/index')

  // The history is opened anew to see the effect of the withdrawal: the lower balance, and the new
  // request as its first row, still marked as applied for.
  await page.locator('.mine-row-withdrawal').click()
  await expectRoute(page, 'pages/account/earningHistory/earningHistory')
  await expect(page.locator('.history-balance')).toHaveText('1180.5')
  await expect(page.locator('.history-row').first()).toContainText('提现申请中')
  await expect(page.locator('.history-row').first()).toContainText('￥100')
  expect(errors).toEqual([])
})

test('a withdrawal tapped twice is sent once', async ({ page, request }) => {
  const me = await earner(request, 4)
  // the lecturer-agent binds a card through the gateway, as the form would
  const code = async () => /(\d{6})/.exec((await (await request.post('/gateway/user/api/user/send/code', { data: { phone: me.mobile, type: null, countryCode: '86' } })).json()).msg)![1]
  const card = { bankUserName: '孙莉', bankIdCardNo: '440300198902020022', bankCardNo: '6222020000123456789', bankName: '工商银行', bankBranchName: '福田支行', bankMobile: me.mobile }
  // The code is awaited while the request data is being built, so it exists before the update is
  // posted. The token travels in a header, not in the body.
  const bound = await (await request.post('/gateway/user/auth/user/account/update', { headers: { token: me.token }, data: { ...card, smsCode: await code(), userNo: me.userNo } })).json()
  expect(bound.code).toBe(200)

  await openApp(page, '/#/pages/account/earningHistory/earningHistory', me.storage)
  // With a card already bound, applying leads through the SMS check straight to the amount page.
  await page.locator('.history-apply').click()
  await passCheck(page)
  await expectRoute(page, 'pages/account/cashCount/cashCount')
  const cash = page.locator('.cash-count-page')
  await cash.locator('input[name="amount"]').fill('100')
  await cash.locator('input[name="code"]').fill(await requestCode(page, cash.locator('.code-btn')))
  let sent = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/user/auth/user/account/extract/log/save')) sent++
  })
  // the reply is held back, so the second tap comes while the first is out
  await page.route('**/user/auth/user/account/extract/log/save', async (route) => {
    // 400 ms leaves time for both further taps before the first request goes on to the gateway.
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  const apply = cash.locator('.cash-count-apply')
  await apply.click()
  // force skips Playwright's wait for a button that can be clicked. A plain click would wait while
  // the button is disabled or covered, and so might land only after the reply.
  await apply.click({ force: true })
  // Sends the click event directly to the element, so an overlay lying on top cannot catch it as
  // it could a mouse click.
  await apply.dispatchEvent('click')
  // The count is read only after the success dialog, when the three taps and the delayed reply are
  // over.
  await expect(dialog(page)).toContainText('申请成功')
  expect(sent).toBe(1)
})

test('an agent sees the referral list', async ({ page }) => {
  await openApp(page, '/#/pages/login/login')
  await page.locator('input[name="loginName"]').fill('13900000004')
  await page.locator('input[name="password"]').fill('agent4321')
  await page.locator('.login-form-password .login-submit').click()
  await expectRoute(page, 'pages/index/index')
  // Changing only the hash moves to the referral page without reloading the document, so the
  // session from the login form stays in use.
  await page.evaluate(() => (location.hash = '#/pages/account/referral/referral'))
  await expectRoute(page, 'pages/account/referral/referral')
  await expect(page.locator('.referral-code')).toContainText('AGENT01')
  await expect(page.locator('.referral-row').first()).toContainText('加入时间:')
  // pages of eight come while the end of the list is on screen, until all twenty are there
  for (let i = 0; i < 5 && (await page.locator('.referral-row').count()) < 20; i++) {
    // From eight rows, two more pages reach twenty (8, 16, 20), so five rounds leave room for slow
    // replies. The loop itself proves nothing; the count after it does.
    await page.locator('.paged-line').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(200)
  }
  await expect(page.locator('.referral-row')).toHaveCount(20)
  await expect(page.locator('.paged-line')).toHaveText('没有更多了...')
})

test('the share picture is made and saved', async ({ page, request }) => {
  const errors = watchErrors(page)
  const me = await earner(request, 3)
  await openApp(page, '/#/pages/account/referral/referral', me.storage)
  await page.locator('.referral-share').click()
  const picture = page.locator('.share-image-picture')
  await expect(picture).toBeVisible()
  // Gives false while the image is not loaded and its natural width once it is, so one comparison
  // with 240 checks both.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240)
  // Like the code reply, the download is awaited from before the tap, so that its event cannot be
  // missed.
  const download = page.waitForEvent('download')
  await page.locator('.share-image-save').click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('img.png')
  const bytes = await (await saved.createReadStream()).toArray()
  // A PNG file begins with the bytes 89 50 4e 47, so this checks the content itself and not just
  // the file name.
  expect(Buffer.concat(bytes).subarray(0, 4).toString('hex')).toBe('89504e47')
  await expect(page.locator('.share-image')).toHaveCount(0)
  expect(errors).toEqual([])
})
