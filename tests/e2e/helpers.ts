import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'

/** Opens the app with storage prepared as a returning user would have it (privacy prompt accepted, Chinese unless told). */
export async function openApp(page: Page, path = '/', storage: Record<string, unknown> = {}) {
  await page.addInitScript(
    ([values]) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('privacyAccepted', 'true')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    },
    [{ system_info: { language: 'zh_CN' }, ...storage }] as const,
  )
  await page.goto(path)
}

/** The route shown, from the address hash. */
export async function route(page: Page) {
  return new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]
}

export async function expectRoute(page: Page, r: string) {
  await expect.poll(() => route(page)).toBe(r)
}

/** Fails the test on any page error or console error, but for failed resource loads listed in `allow`. */
export function watchErrors(page: Page, allow: RegExp[] = []) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !allow.some((a) => a.test(m.text()))) errors.push(m.text())
  })
  return errors
}

/** A small opaque PNG. */
export function png(width = 8, height = 8, rgba: [number, number, number, number] = [11, 131, 238, 255]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head.set([8, 6, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 4, Buffer.from(rgba))])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))])
}

/** Storage of a learner signed in through the password login, as the login page leaves it (token and full user record). */
export async function signedIn(request: APIRequestContext, loginName = '13800000001', password = 'demo1234') {
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName, password } })).json()
  expect(login.code).toBe(200)
  const token = login.data.token as string
  const user = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token }, data: { noLoading: true } })).json()
  return { userToken: token, userInfo: { ...user.data, token } }
}

/** Storage of a learner of its own with a complete profile: what it buys touches no other test's learner. */
export async function freshLearner(request: APIRequestContext, language = 'zh_CN') {
  const made = await (await request.post('/gateway/demo/session', { data: { name: '测试学员', school: '泰沃大学' } })).json()
  expect(made.code).toBe(200)
  const token = made.data.token as string
  const user = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token }, data: { noLoading: true } })).json()
  return { userToken: token, userInfo: { ...user.data, token }, system_info: { language } }
}

/** Pays on the demo's payment page and lands on my orders; gives the order number paid. */
export async function payOnDemoPage(page: Page, amount: string, items: string[]) {
  await page.waitForURL(/\/demo-paypal\/checkout\?orderNo=/)
  await expect(page.locator('.pay-amount')).toHaveText(amount)
  await expect(page.locator('.pay-items li')).toHaveText(items)
  const orderNo = (await page.locator('.pay-order').textContent())!.trim()
  await page.locator('.pay-confirm').click()
  await expectRoute(page, 'pages/account/order/order')
  return orderNo
}
