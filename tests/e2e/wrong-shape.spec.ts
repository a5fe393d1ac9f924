import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectRoute, openApp, signedIn, watchErrors } from './helpers'

// Every reply a page reads answered 200 with a text where a page, list or record belongs, as a proxy, a
// half-deployed gateway or a version mismatch answers: the page says it failed, shows no fact it never read,
// and its save or pay control does nothing. The site record keeps its own road (the restart dialog), so it passes.
const host = (page: Page) => page.locator('.page-host:visible')
const FAILED = /数据加载失败，请稍后重试|加载失败，点击重试/
const RETRY = '.load-failed-retry, .paged-line__retry'

interface Row {
  name: string
  /** the address after "/#/", or one built from the signed-in session */
  path: string | ((request: APIRequestContext, token: string) => Promise<string>)
  /** what the page shows when the gateway answers normally */
  shows: string | RegExp
  /** false facts a wrong reply used to show */
  never?: string[]
  /** the save or pay control, and the gateway paths it would write to */
  control?: { selector: string; writes: RegExp }
  /** a field that holds the loaded record's text when the gateway answers normally */
  filled?: string
  /** signed in as the agent, whose session holds a handed-in attempt, or the class monitor, who may mute members; else the learner */
  as?: 'agent' | 'monitor'
}

/** The class monitor signs in by SMS code, which the demo tells in its reply. */
async function monitor(request: APIRequestContext) {
  const mobile = '13800000002'
  const sent = await (await request.post('/gateway/user/api/user/send/code', { data: { phone: mobile, type: 2 } })).json()
  const code = /\d{4,6}/.exec(sent.msg)![0]
  const token = (await (await request.post('/gateway/user/api/user/login/code', { data: { loginName: mobile, code } })).json()).data.token as string
  const record = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token }, data: {} })).json()
  return { userToken: token, userInfo: { ...record.data, token } }
}

/** The agent's handed-in attempt, for its review. */
async function handedIn(request: APIRequestContext, token: string) {
  const rows = (await (await request.post('/gateway/exam/auth/user/exam/record/list', { headers: { token }, data: { pageCurrent: 1, pageSize: 20 } })).json()).data.list
  const done = rows.find((r: { examStatus?: number }) => r.examStatus !== 1)
  return `pages/exam/explain?recordId=${done.id}`
}

const rows: Row[] = [
  // money
  { name: 'the cart', path: 'pages/car/car', shows: 'Python 数据分析基础', never: ['您还没有相关的订单'] },
  { name: 'my orders', path: 'pages/account/order/order', shows: '待支付', never: ['暂时没有数据'] },
  { name: 'my coupons', path: 'pages/account/coupon/coupon', shows: '5元优惠券', never: ['暂时还没有优惠券'] },
  { name: 'the membership page', path: 'pages/vip/vip', shows: '年度会员', control: { selector: '.vip-buy', writes: /unified\/order/ } },
  { name: 'the flash sale', path: 'pages/sale/seckill', shows: /\d\d:\d\d-\d\d:\d\d/, never: ['暂时没有数据'] },
  { name: 'the coupon activity', path: 'pages/activity/coupon/coupon', shows: '20元优惠券', never: ['暂时没有数据'] },
  { name: 'the discount activity', path: 'pages/activity/discount/discount', shows: '￥', never: ['暂时没有数据'] },
  { name: 'the flash-sale activity', path: 'pages/activity/spike/spike', shows: '￥', never: ['暂时没有数据'] },
  { name: 'the paper purchase', path: 'pages/exam/pay?id=102', shows: '￥19.9', never: ['￥', '| 分'], control: { selector: '.pay-submit', writes: /unified\/order/ } },
  // records
  { name: 'recent study', path: 'pages/account/study/study', shows: '课程名称', never: ['暂无学习记录'] },
  { name: 'the exam record', path: 'pages/account/exam/record', shows: '交卷时间', never: ['没有更多了'], as: 'agent' },
  { name: 'my papers', path: 'pages/account/exam/exam', shows: '暂无试卷', never: ['暂无试卷'] },
  { name: 'my exams', path: 'pages/account/exam/myExam', shows: '前端班期中测验', never: ['暂无考试'] },
  { name: 'my courses', path: 'pages/account/course/course', shows: 'Vue 3 从入门到实战', never: ['没有更多了'] },
  { name: 'favourites', path: 'pages/account/collect/collect', shows: 'Vue 3 从入门到实战(点播)', never: ['没有更多了'] },
  { name: 'follows', path: 'pages/account/attention/attention', shows: '陈思远', never: ['没有更多了'] },
  // exams
  { name: 'the answer review', path: handedIn, shows: '得分37分', never: ['得分0分'], as: 'agent' },
  { name: 'the paper information', path: 'pages/exam/examInfo?id=101', shows: '及格分数: 60 分', never: ['及格分数: 0 分', '考试时间为分钟'], control: { selector: '.info-start', writes: /examOnline|record\/continue/ } },
  { name: 'the answering page', path: 'pages/exam/startExam?id=101', shows: 'HTML 中用于定义最重要标题的元素是', control: { selector: '.exam-hand-in', writes: /examFinish/ } },
  // chat
  { name: 'the notice editor', path: 'pages/chat/editNotice/editNotice?groupId=g1001', shows: '编辑群公告', filled: '.notice-area', control: { selector: '.notice-save', writes: /chat\/info\/edit/ } },
  { name: 'the member page', path: 'pages/chat/memberInfo/memberInfo?groupId=g1001&userNo=20230001', shows: '设为管理员', control: { selector: '.member-mute .van-switch', writes: /prohibit\/speak|set\/admin/ }, as: 'monitor' },
]

async function open(page: Page, request: APIRequestContext, row: Row) {
  const storage = row.as === 'agent' ? await signedIn(request, '13900000004', 'agent4321') : row.as === 'monitor' ? await monitor(request) : await signedIn(request)
  const path = typeof row.path === 'string' ? row.path : await row.path(request, storage.userToken)
  await openApp(page, '/#/' + path, storage)
  return path.split('?')[0]
}

for (const row of rows) {
  test(`${row.name} answered in the wrong shape says it failed, offers a retry and shows no false fact`, async ({ page, request }) => {
    const errors = watchErrors(page)
    const written: string[] = []
    page.on('request', (r) => written.push(r.url()))
    await page.route('**/gateway/**', (r) =>
      r.request().url().includes('/system/api/website/get') ? r.continue() : r.fulfill({ json: { code: 200, msg: '', data: 'oops' } }),
    )
    const route = await open(page, request, row)
    await expect(host(page)).toContainText(FAILED)
    await expect(host(page).locator(RETRY).first()).toBeVisible()
    for (const text of row.never ?? []) await expect(host(page)).not.toContainText(text)
    if (row.control) {
      written.length = 0
      await host(page).locator(row.control.selector).first().click({ force: true })
      await page.waitForTimeout(500)
      expect(written.filter((u) => row.control!.writes.test(u))).toEqual([])
      await expectRoute(page, route)
    }
    expect(errors).toEqual([])
  })

  test(`${row.name} answered normally shows its content`, async ({ page, request }) => {
    const errors = watchErrors(page)
    await open(page, request, row)
    await expect(host(page)).toContainText(row.shows)
    if (row.filled) await expect(host(page).locator(row.filled)).toHaveValue(/\S/)
    if (row.control) await expect(host(page).locator(row.control.selector).first()).not.toHaveClass(/disabled/)
    if (row.control) await expect(host(page).locator(row.control.selector).first()).toBeEnabled()
    await expect(host(page)).not.toContainText(FAILED)
    expect(errors).toEqual([])
  })
}
