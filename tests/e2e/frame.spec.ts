import { test, expect } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

test('the privacy prompt is accepted once and not shown again', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expect(page.getByText('温馨提醒')).toBeVisible()
  await page.locator('button.privacy-btn.primary').click()
  await expectRoute(page, 'pages/index/index')
  await page.reload()
  await expectRoute(page, 'pages/index/index')
  await expect(page.getByText('温馨提醒')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the browser\'s back from an agreement of the first-start prompt returns to the prompt, and stays in the app', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  const app = page.url()
  for (const link of ['《用户协议》', '《隐私协议》']) {
    await page.getByRole('button', { name: link }).first().click()
    await expect(page.locator('.reader')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.reader')).toHaveCount(0)
    await expect(page.getByText('温馨提醒')).toBeVisible()
    expect(page.url()).toBe(app)
  }
  // its own 返回 leaves no entry behind: agreed, the app starts on the home tab
  await page.getByRole('button', { name: '《用户协议》' }).first().click()
  await page.locator('.reader-back').click()
  await page.locator('button.privacy-btn.primary').click()
  await expectRoute(page, 'pages/index/index')
  expect(errors).toEqual([])
})

test('refusing twice asks once more, then quits', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不使用' }).click()
  await expect(page.getByText('确认提示')).toBeVisible()
  await page.getByRole('button', { name: '退出应用' }).click()
  // a browser tab that was not opened by a script stays open: the app says it did not start
  await expect(page.getByText('应用未启动')).toBeVisible()
  await page.reload()
  await expect(page.getByText('温馨提醒')).toBeVisible()
  await page.getByRole('button', { name: '暂不使用' }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expectRoute(page, 'pages/index/index')
})

test('the five tabs switch, and a reload keeps the tab', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page)
  const tabs = page.locator('.sys-tab')
  await expect(tabs).toHaveText(['首页', '课程', '班级', '群聊', '我的'])
  const routes = ['pages/course/list/list', 'pages/grade/list/list', 'pages/chat/index/index', 'pages/account/index/index']
  // the chat tab may hand a signed-out learner on before a look at the address catches it: every address is kept
  await page.evaluate(() => {
    const w = window as unknown as { passed: string[] }
    w.passed = []
    for (const name of ['pushState', 'replaceState'] as const) {
      const write = history[name].bind(history)
      history[name] = (...args: Parameters<History['pushState']>) => {
        write(...args)
        w.passed.push(location.hash.replace(/^#\/?/, '').split('?')[0])
      }
    }
  })
  for (const [i, r] of routes.entries()) {
    await tabs.nth(i + 1).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { passed: string[] }).passed)).toContain(r)
    await expectRoute(page, r === 'pages/chat/index/index' ? 'pages/login/login' : r)
    if (r !== 'pages/chat/index/index') continue
    // signed out, the chat tab opens the login page; back is the chat tab again
    await page.goBack()
    await expectRoute(page, r)
  }
  // signed out, the mine tab asks for a login; declining goes back home
  await page.locator('.van-dialog__cancel').click()
  await expectRoute(page, 'pages/index/index')
  await tabs.nth(1).click()
  await page.reload()
  await expectRoute(page, 'pages/course/list/list')
  expect(errors).toEqual([])
})

test('a stored English choice shows the tab texts in English', async ({ page }) => {
  await openApp(page, '/', { system_info: { language: 'en_US' } })
  await expect(page.locator('.sys-tab')).toHaveText(['Home', 'Course', 'Class', 'Chat', 'Me'])
})

test('a reply in the login-end range opens the login page once', async ({ page }) => {
  await openApp(page, '/', { userToken: 'stale-token', userInfo: { userNo: 'x', token: 'stale-token' } })
  await expectRoute(page, 'pages/login/login')
  const stack = await page.evaluate(() => history.length)
  expect(stack).toBeLessThan(5)
  expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  // one back leaves the login page for the home tab: only one login page was opened
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
})

test('an address typed into the bar opens that page, and back returns', async ({ page }) => {
  await openApp(page)
  await expectRoute(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/register/register'))
  await expectRoute(page, 'pages/register/register')
  await expect(page.locator('.sys-navbar-title')).toHaveText('注册')
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
})

test("the browser's back is back by one, and a reload keeps the page and its way back", async ({ page }) => {
  await openApp(page)
  await expectRoute(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/register/register'))
  await expectRoute(page, 'pages/register/register')
  await page.evaluate(() => (location.hash = '#/pages/factivate?loginName=a%40b.example&redend=1'))
  await expectRoute(page, 'pages/factivate')
  await page.goBack()
  await expectRoute(page, 'pages/register/register')
  await expect(page.locator('.sys-navbar-title:visible')).toHaveText('注册')
  await page.goForward()
  await expectRoute(page, 'pages/factivate')

  // a reload opens the whole way back: each page comes back with its back control or its tab bar
  await page.reload()
  await expectRoute(page, 'pages/factivate')
  await expect(page.locator('.sys-navbar-back:visible')).toHaveCount(1)
  await page.goBack()
  await expectRoute(page, 'pages/register/register')
  await expect(page.locator('.sys-navbar-title:visible')).toHaveText('注册')
  await expect(page.locator('.sys-navbar-back:visible')).toHaveCount(1)
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.sys-tab')).toHaveCount(5)
  expect(await page.evaluate(() => history.length)).toBe(4)
})

test("the login page's back, the bar's and the device's, goes to the home tab", async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (location.hash = '#/pages/register/register'))
  // the back comes while the login page's code is still on its way: the page is asked all the same
  let arrive = () => {}
  const held = new Promise<void>((r) => (arrive = r))
  await page.route(/\/assets\/login-[\w-]+\.js$/, async (r) => {
    await held
    await r.continue()
  })
  await page.locator('.reg-login-link').first().click()
  await expectRoute(page, 'pages/login/login')
  await page.goBack()
  await expectRoute(page, 'pages/register/register')
  arrive()
  await expectRoute(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  await expectRoute(page, 'pages/login/login')
  await page.locator('.page-nav-back').click()
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('.sys-tab')).toHaveCount(5)
})

test('a shared link to the home tab keeps its referral code', async ({ page }) => {
  await openApp(page, '/#/pages/index/index?referralCode=AGENT01')
  await expectRoute(page, 'pages/index/index')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('referralCode'))).toBe('"AGENT01"')
  await page.locator('.sys-tab').nth(1).click()
  await expectRoute(page, 'pages/course/list/list')
  // followed while the app runs, such a link keeps its query as well
  await page.evaluate(() => (location.hash = '#/pages/index/index?referralCode=AGENT02'))
  await expect.poll(() => page.evaluate(() => localStorage.getItem('referralCode'))).toBe('"AGENT02"')
  expect(new URL(page.url()).hash).toBe('#/pages/index/index?referralCode=AGENT02')
})
