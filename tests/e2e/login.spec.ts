/*
 * Takes users through the password login, the SMS login and a registration with its activation,
 * and checks where they land and what the app has stored. openApp seeds no token here, so each
 * test starts signed out. Codes and the activation link are read from the gateway's replies by
 * waiting for the response around the click that causes it, so no mail or phone is needed. Storage
 * is read with stored after the page has settled, because that read does not retry.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, expectRoute, route, watchErrors } from './helpers'

// the demo page has no site logo of its own; the login page falls back to the app's
const allow = [/Failed to load resource.*404/]

/**
 * A missing key gives null here, since the text 'null' is parsed in its place; that is what lets a
 * test check that no token was stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Asks for a code and reads it from the demo's reply, which says what it would have sent. */
async function requestCode(page: Page, button = page.locator('.code-btn')) {
  // The wait starts before the click, or a quick reply could be missed.
  const reply = page.waitForResponse((r) => r.url().endsWith('/user/api/user/send/code'))
  await button.click()
  const { code, msg } = await (await reply).json()
  expect(code).toBe(200)
  // Takes the first six digits in a row from the message, so a text with 123456 in it gives
  // '123456'. A message without them throws here and ends the test.
  return /(\d{6})/.exec(msg)![1]
}

test('a signed-out user sent to the login page by a gated page logs in by password and lands home signed in', async ({ page }) => {
  const errors = watchErrors(page, allow)
  await openApp(page, '/#/pages/account/info/info')
  await expectRoute(page, 'pages/login/login')
  // The spaces around the number are deliberate: the login must succeed in spite of them.
  await page.locator('input[name="loginName"]').fill(' 13800000001 ')
  await page.locator('input[name="password"]').fill('demo1234')
  await page.locator('.login-form-password .login-submit').click()
  await expectRoute(page, 'pages/index/index')
  const user = await stored(page, 'userInfo')
  expect(user).toMatchObject({ userNo: '20230001', nickname: '1380****0001' })
  // The token is stored alone and inside the user record, and the two must agree.
  expect(user.token).toBe(await stored(page, 'userToken'))
  // Addresses end up in history and logs, so the token must not appear there.
  expect(page.url()).not.toContain(user.token)
  expect(errors).toEqual([])
})

test('the Go key of the password field logs in, and the cart count read after it is answered', async ({ page }) => {
  const errors = watchErrors(page, allow)
  await openApp(page, '/#/pages/login/login')
  // the page draws its own bar; the browser tab follows it
  await expect(page).toHaveTitle('登录')
  await page.locator('input[name="loginName"]').fill('13800000001')
  await page.locator('input[name="password"]').fill('demo1234')
  // The cart count is asked for after the login, so its reply is awaited from before the key
  // press. Code 200 in the body shows that the gateway accepted the request.
  const cart = page.waitForResponse((r) => r.url().includes('/user/auth/shop/cart/user/list'))
  await page.locator('input[name="password"]').press('Enter')
  expect((await (await cart).json()).code).toBe(200)
  await expectRoute(page, 'pages/index/index')
  await expect(page.getByText('接口不存在')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a wrong password keeps the form and shows the gateway message', async ({ page }) => {
  await openApp(page, '/#/pages/login/login')
  await page.locator('input[name="loginName"]').fill('13800000001')
  await page.locator('input[name="password"]').fill('wrong-one')
  await page.locator('.login-form-password .login-submit').click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // Read once, after the message is visible: by then the refusal has been handled and any change
  // of page would have begun.
  expect(await route(page)).toBe('pages/login/login')
  await expect(page.locator('input[name="loginName"]')).toHaveValue('13800000001')
  expect(await stored(page, 'userToken')).toBeNull()
})

test('the SMS login takes the code the demo sent', async ({ page }) => {
  const errors = watchErrors(page, allow)
  await openApp(page, '/#/pages/login/login')
  await page.locator('.login-tab').nth(1).click()
  await page.locator('input[name="phone"]').fill('13800000002')
  const code = await requestCode(page)
  // Once a code has been sent, the button is locked against asking for another straight away.
  await expect(page.locator('.code-btn')).toBeDisabled()
  await page.locator('input[name="code"]').fill(code)
  await page.locator('.login-form-sms .login-submit').click()
  await expectRoute(page, 'pages/index/index')
  expect(await stored(page, 'userInfo')).toMatchObject({ userNo: '20230002' })
  expect(errors).toEqual([])
})

test('a registration reaches the activation page, and its link activates the account', async ({ page }) => {
  const errors = watchErrors(page, allow)
  const email = `e2e.${Date.now()}@example.com`
  // The clock's last eight digits after 137 make an 11-digit number that differs between runs:
  // 1700000012345 gives 13700012345. Like the email above, it avoids an account that is already
  // registered.
  const mobile = '137' + String(Date.now()).slice(-8)
  await openApp(page, '/#/pages/login/login')
  await page.locator('.login-register').click()
  await expectRoute(page, 'pages/register/register')
  // The login page has a password field, a code field and a code button with the same names, so
  // everything here is looked up inside the registration page.
  const reg = page.locator('.reg-page')

  await reg.locator('input[name="email"]').fill(email)
  await reg.locator('input[name="mobile"]').fill(mobile)
  const code = await requestCode(page, reg.locator('.code-btn'))
  await reg.locator('input[name="code"]').fill(code)
  await reg.locator('input[name="password"]').fill('abc12345')
  await reg.locator('input[name="confirmPassword"]').fill('abc12345')
  await reg.locator('.reg-agree-box').click()
  const registered = page.waitForResponse((r) => r.url().endsWith('/user/api/user/register'))
  await reg.locator('.reg-submit').click()
  // The registration reply carries the link in its message; it is taken from /#/pages/factivate up
  // to the next blank.
  const link = /(\/#\/pages\/factivate\S+)/.exec((await (await registered).json()).msg)![1]
  await expect(reg.locator('.reg-email')).toHaveText(email)

  // not activated yet: the login sends the user to the activation page
  await reg.locator('.reg-enter-login').click()
  await expectRoute(page, 'pages/login/login')
  await page.locator('input[name="loginName"]').fill(email)
  await page.locator('input[name="password"]').fill('abc12345')
  await page.locator('.login-form-password .login-submit').click()
  // The password is right, yet the login must lead to the activation page and not home while the
  // account is pending.
  await expectRoute(page, 'pages/factivate')
  await expect(page.locator('.act-pending .act-email')).toHaveText(email)
  await expect(page.getByText('该账号未激活')).toBeVisible()

  // the mailed link, opened in a new tab as from a mail, activates it, and the login then goes through
  const mail = await page.context().newPage()
  // A watcher hears only the page it was given, so the new tab needs its own.
  const mailErrors = watchErrors(mail, allow)
  // The tab shares localStorage with the first one, so language and privacy consent are already
  // there. openApp's script belongs to the first page and does not run here.
  await mail.goto(link)
  await expect(mail.locator('.act-done .act-email')).toHaveText(email)
  await mail.locator('.act-login').click()
  await expectRoute(mail, 'pages/login/login')
  await mail.locator('input[name="loginName"]').fill(email)
  await mail.locator('input[name="password"]').fill('abc12345')
  await mail.locator('.login-form-password .login-submit').click()
  await expectRoute(mail, 'pages/index/index')
  // The stored record must be that of the account just registered, which ties the activation and
  // the login to the same email.
  expect(await stored(mail, 'userInfo')).toMatchObject({ loginName: email })
  expect(mailErrors).toEqual([])
  expect(errors).toEqual([])
})
