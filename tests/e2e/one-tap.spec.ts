import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { openApp, watchErrors } from './helpers'

// One tap, one request: every control that writes to the gateway, tapped twice at once, sends one request per
// burst; answered once with a bare refusal ({"code":500}, no message), it says that it failed.
const SAID = '数据加载失败，请稍后重试'

/** A fresh learner of the demo gateway, signed in. */
async function learner(request: APIRequestContext) {
  const made = await (await request.post('/gateway/demo/session', { data: { name: '连点学员', school: '泰沃大学' } })).json()
  expect(made.code).toBe(200)
  const { token, userNo, mobile } = made.data as { token: string; userNo: string; mobile: string }
  return { userToken: token, userInfo: { userNo, token, mobile, nickname: '连点学员', name: '连点学员', school: '泰沃大学' }, system_info: { language: 'zh_CN' } }
}

const shown = (page: Page) => page.locator('.page-host:visible')

interface Control {
  name: string
  /** the page the control is on */
  open: string
  /** the gateway path (or paths, as a follow and an unfollow) the control writes to */
  path: RegExp
  control: string
  prepare?: (page: Page) => Promise<void>
}

const CONTROLS: Control[] = [
  { name: 'add to cart on the course page', open: '/#/pages/course/view/view?id=1001', path: /\/user\/auth\/shop\/cart\/save$/, control: 'button:has-text("立即加入购物车")' },
  { name: 'add a class to the cart', open: '/#/pages/grade/view/view?id=305', path: /\/user\/auth\/shop\/cart\/save$/, control: 'button:has-text("立即加入购物车")' },
  { name: 'download a resource file', open: '/#/pages/resource/details?id=4001', path: /\/course\/auth\/course\/accessory\/download$/, control: '.resource-file__download' },
  { name: 'enter a live room', open: '/#/pages/course/live/live?id=105', path: /\/course\/auth\/course\/getLiveUrl$/, control: '.live-page__enter' },
  { name: 'follow the lecturer', open: '/#/pages/course/view/view?id=1001', path: /\/user\/auth\/lecturer\/attention\/(save|delete)$/, control: '.attention-btn' },
  { name: 'favourite a course', open: '/#/pages/course/live/live?id=105', path: /\/course\/auth\/user\/collection\/course\/(save|delet)$/, control: '.like-btn' },
  { name: 'like a paper', open: '/#/pages/exam/details?id=102', path: /\/exam\/auth\/exam\/problem\/collection\/(collect|delete)$/, control: '.detail-collect' },
  {
    name: 'join a class by its code',
    open: '/#/pages/account/classes/join?scene=REACT88',
    path: /\/grade\/auth\/grade\/student\/join$/,
    control: '.join-page__submit',
    prepare: async (page) => {
      await shown(page).locator('input[name="nickname"]').fill('连点学员')
      await shown(page).locator('input[name="applyDescription"]').fill('请通过')
    },
  },
  { name: 'claim a coupon', open: '/#/pages/activity/coupon/coupon', path: /\/activity\/auth\/act\/coupon\/receive$/, control: '.act-card-claim' },
  { name: 'place an order', open: '/#/pages/order/order?no=101&t=1', path: /\/user\/auth\/order\/info\/unified\/order$/, control: '.order-confirm' },
  {
    name: 'send a comment',
    // not the course whose comments another test counts
    open: '/#/pages/course/view/view?id=1001',
    path: /\/course\/auth\/course\/comment\/save$/,
    control: '.course-comment-send',
    prepare: async (page) => {
      await shown(page).locator('.course-view-tab', { hasText: '课程评价' }).click()
      await shown(page).locator('.course-comment-input').fill('一次就够')
    },
  },
]

for (const c of CONTROLS) {
  test(`${c.name}: one request per double tap, and a bare refusal is said`, async ({ page, request }) => {
    const errors = watchErrors(page)
    const sent: Request[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && c.path.test(new URL(r.url()).pathname)) sent.push(r)
    })
    let refuse = true
    await page.route((url) => c.path.test(url.pathname), (route) => {
      if (!refuse) return route.fallback()
      refuse = false
      return route.fulfill({ json: { code: 500 } })
    })
    await openApp(page, c.open, await learner(request))
    await c.prepare?.(page)
    const control = shown(page).locator(c.control).first()
    await expect(control).toBeVisible()

    // refused first, so that the control is as it was for the second burst
    await control.dblclick()
    await expect(page.locator('.van-toast').filter({ hasText: SAID }).first()).toBeVisible()
    expect(sent, 'the refused burst').toHaveLength(1)

    const answered = page.waitForResponse((r) => c.path.test(new URL(r.url()).pathname))
    await control.dblclick()
    await answered
    expect(sent, 'the answered burst').toHaveLength(2)
    expect(errors).toEqual([])
  })
}
