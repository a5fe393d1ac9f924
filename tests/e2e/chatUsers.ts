import { devices, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { openApp, watchErrors } from './helpers'

// The demo's chat users, each in a browser of their own: the learner (13800000001) and the class
// monitor (13800000002, an administrator of the class group).

export const GROUP = 'g1001'
export const ROOM = `/#/pages/chat/chatroom/chatroom?groupId=${GROUP}`

export async function signIn(request: APIRequestContext, mobile: string) {
  let login
  if (mobile === '13800000001') login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName: mobile, password: 'demo1234' } })).json()
  else {
    const sent = await (await request.post('/gateway/user/api/user/send/code', { data: { phone: mobile, type: 2 } })).json()
    const code = /\d{4,6}/.exec(sent.msg)![0]
    login = await (await request.post('/gateway/user/api/user/login/code', { data: { loginName: mobile, code } })).json()
  }
  const token = login.data.token as string
  const record = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token }, data: {} })).json()
  return { userToken: token, userInfo: { ...record.data, token } }
}

/** A browser of its own for one user, signed in, with the app open at `path`; `prepare` runs on the page first. */
export async function user(browser: Browser, request: APIRequestContext, baseURL: string, mobile: string, path = ROOM, prepare?: (page: Page) => Promise<unknown>) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, timezoneId: 'Asia/Shanghai', acceptDownloads: true })
  const page = await context.newPage()
  const errors = watchErrors(page)
  await prepare?.(page)
  await openApp(page, path, await signIn(request, mobile))
  return { page, errors, close: () => context.close() }
}

export const visible = (page: Page) => page.locator('.page-host:visible')
export const bubbles = (page: Page) => visible(page).locator('.msg-bubble')
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first()


/** Types a text in the room and taps send. */
export async function say(page: Page, text: string) {
  await visible(page).locator('.input-field').fill(text)
  await visible(page).locator('.input-send').click()
}
