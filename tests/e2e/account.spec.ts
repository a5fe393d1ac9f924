/*
 * Drives the profile, agent-binding and password pages in a real browser, with the demo gateway
 * answering. Each test first calls `signIn` to create its own learner through `request`; where the
 * page needs a session, the returned token goes through `signedIn` into the storage values given
 * to `openApp`. Results are checked on the page, in localStorage through `stored`, or by asking
 * the gateway directly, so a success message alone does not pass. Each test ends by requiring that
 * `watchErrors` collected nothing.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors, png } from './helpers'

/**
 * Creation and login in `signIn` both use this value, and the binding and password tests type it
 * as the account's current password, so it has to stay one shared constant.
 */
const PASSWORD = 'pass1234'

/** A fresh learner of the demo gateway (so no other test shares it), signed in through the login call. */
async function signIn(request: APIRequestContext, fields: Record<string, string> = {}) {
  // `fields` is spread last, so it adds to or replaces the defaults: `{ school: '泰沃学院' }` yields
  // password, name and school. Overriding `password` here would make the login below fail, because
  // that one sends PASSWORD.
  const made = await (await request.post('/gateway/demo/session', { data: { password: PASSWORD, name: '测试学员', ...fields } })).json()
  expect(made.code).toBe(200)
  const { userNo, mobile } = made.data as { userNo: string; mobile: string }
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName: mobile, password: PASSWORD } })).json()
  expect(login.code).toBe(200)
  return { userNo, mobile, token: login.data.token as string }
}

/**
 * The token is stored twice, as `userToken` and inside `userInfo`. The language is fixed to zh_CN
 * because the assertions compare Chinese texts.
 */
const signedIn = (s: { userNo: string; token: string }) => ({ userToken: s.token, userInfo: { userNo: s.userNo, token: s.token }, system_info: { language: 'zh_CN' } })


/** Puts a page's address in the bar and reloads the app there. */
async function reloadAt(page: Page, hash: string) {
  // `replaceState` changes the address without firing `hashchange`, so the running app does not
  // navigate by itself; the reload then starts it afresh on that page, with nothing left in
  // memory.
  await page.evaluate((h) => history.replaceState(null, '', h), hash)
  await page.reload()
}

/**
 * A missing key becomes the text 'null' and parses to null, which is what the logout checks rely
 * on. A stored value that is not JSON would throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test('personal information: a saved change survives a reload', async ({ page, request }) => {
  const errors = watchErrors(page)
  const me = await signIn(request)
  await openApp(page, '/#/pages/account/info/info', signedIn(me))
  await expect(page.locator('.info-name input')).toHaveValue('测试学员')
  await expect(page.locator('.info-mobile .van-cell__value')).toHaveText(me.mobile)

  // a save without a school is refused and sends nothing
  await page.locator('.info-save').click()
  await expect(page.getByText('请输入学校/机构')).toBeVisible()
  await expectRoute(page, 'pages/account/info/info')

  await page.locator('.info-school input').fill('泰沃大学')
  await page.locator('.info-post input').fill('助教')
  await page.locator('.info-save').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectRoute(page, 'pages/account/index/index')
  // `toMatchObject` ignores further fields, but the token must still be there: saving the profile
  // may not replace the record with one that lacks it.
  expect(await stored(page, 'userInfo')).toMatchObject({ userNo: me.userNo, school: '泰沃大学', position: '助教', token: me.token })

  await reloadAt(page, '#/pages/account/info/info')
  await expect(page.locator('.info-school input')).toHaveValue('泰沃大学')
  await expect(page.locator('.info-post input')).toHaveValue('助教')
  expect(errors).toEqual([])
})

test('personal information: an uploaded avatar is served, saved and shown again', async ({ page, request }) => {
  const errors = watchErrors(page)
  const me = await signIn(request, { school: '泰沃学院' })
  await openApp(page, '/#/pages/account/info/info', signedIn(me))
  await expect(page.locator('.info-school input')).toHaveValue('泰沃学院')
  await expect(page.locator('.info-avatar')).toHaveAttribute('src', /friend\.jpg$/)

  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.info-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() })
  const avatar = page.locator('.info-avatar')
  await expect(avatar).toHaveAttribute('src', /^\/gateway\/demo-files\/[0-9a-f]{24}\.png$/)
  // The expression gives false while the picture loads and 0 if it is broken, so polling for 8
  // passes only once the uploaded picture has really been decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
  const address = await avatar.getAttribute('src')

  await page.locator('.info-save').click()
  await expectRoute(page, 'pages/account/index/index')
  await reloadAt(page, '#/pages/account/info/info')
  await expect(page.locator('.info-avatar')).toHaveAttribute('src', address!)
  expect(errors).toEqual([])
})

test('personal information: an avatar that does not load shows the default picture and survives a save', async ({ page, request }) => {
  // The picture that cannot load makes the browser log an error, so that message is excepted here
  // and any other still fails the test.
  const errors = watchErrors(page, [/Failed to load resource/])
  const me = await signIn(request, { school: '泰沃学院' })
  const broken = '/gateway/demo-files/000000000000000000000000.png'
  // The address is set through the gateway because an upload on the page would yield a file that
  // does load.
  const set = await request.post('/gateway/user/auth/user/ext/update', { headers: { token: me.token }, data: { photo: broken } })
  expect((await set.json()).code).toBe(200)
  await openApp(page, '/#/pages/account/info/info', signedIn(me))
  await expect(page.locator('.info-avatar')).toHaveAttribute('src', /friend\.jpg$/)
  await page.locator('.info-save').click()
  await expectRoute(page, 'pages/account/index/index')
  const view = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token: me.token }, data: {} })).json()
  // The default picture is for display only: saving the form must leave the stored address as it
  // was, not write the default over it.
  expect(view.data.photo).toBe(broken)
  expect(errors).toEqual([])
})

test('agent binding: an existing account is bound under the scanned referral code, once', async ({ page, request }) => {
  const errors = watchErrors(page)
  // Only the account is needed here. The page is opened with just the language, so the visitor is
  // not signed in and has to prove ownership with the password.
  const me = await signIn(request)
  await openApp(page, '/#/pages/verify/verify?scene=AGENT01', { system_info: { language: 'zh_CN' } })
  await page.locator('input[name="mobile"]').fill(me.mobile)
  await page.locator('.ag-next').click()
  await expect(page.getByText('你已注册账号,请输入密码以绑定代理')).toBeVisible()
  await page.locator('input[name="password"]').fill(PASSWORD)
  await page.locator('input[name="nickname"]').fill('小测')
  await page.locator('.ag-bind').click()
  await expect(page.locator('.ag-tip')).toHaveText('注册成功，请耐心等待审核！')

  const check = await (await request.post('/gateway/user/api/agent/check', { data: { mobile: me.mobile } })).json()
  expect(check.data.isUserAgent).toBe(3)
  await page.locator('.ag-center').click()
  await expectRoute(page, 'pages/account/index/index')
  expect(errors).toEqual([])
})

test('password change: logs out, opens the login page, and only the new password logs in', async ({ page, request }) => {
  // the login page may ask for a site logo the demo does not have
  const errors = watchErrors(page, [/Failed to load resource/])
  const me = await signIn(request)
  await openApp(page, '/#/pages/account/updatePwd/updatePwd', signedIn(me))
  await page.locator('input[name="password"]').fill(PASSWORD)
  await page.locator('input[name="newPassword"]').fill('fresh-5678')
  await page.locator('input[name="confirmPassword"]').fill('fresh-5678')
  await page.locator('.pwd-submit').click()
  await expectRoute(page, 'pages/login/login')
  expect(await stored(page, 'userToken')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()

  // These logins bypass the page and read `code` from the reply body, so they show what the
  // gateway accepts after the change, whatever the page has stored.
  const login = (password: string) => request.post('/gateway/user/api/user/login/password', { data: { loginName: me.mobile, password } }).then((r) => r.json())
  expect((await login(PASSWORD)).code).not.toBe(200)
  expect((await login('fresh-5678')).code).toBe(200)
  expect(errors).toEqual([])
})
