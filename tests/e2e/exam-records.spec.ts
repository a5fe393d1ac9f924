/*
 * Covers what a learner does with exam papers: reviewing a handed-in attempt, continuing a running
 * one, buying a paper and entering a class exam. Sessions are made by logging in through the
 * gateway and are given to openApp, so the tests begin on the page they are about. From there they
 * follow the routes, and several compare the address, because its id decides which paper or class
 * exam is opened.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, expectRoute, watchErrors } from './helpers'

/** A learner signed in through the password login, as the login page stores it. */
async function signIn(request: APIRequestContext, loginName = '13800000001', password = 'demo1234') {
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName, password } })).json()
  expect(login.code).toBe(200)
  const token = login.data.token as string
  const user = await (await request.post('/gateway/user/auth/user/ext/view', { headers: { token }, data: { noLoading: true } })).json()
  // The token is spread in last, so it wins over a token field in the profile.
  return { userToken: token, userInfo: { ...user.data, token } }
}
/** The agent, whose session starts with a handed-in attempt and a running one. */
const agent = (request: APIRequestContext) => signIn(request, '13900000004', 'agent4321')

const host = (page: Page) => page.locator('.page-host:visible')

test('the review shows the learner’s and the standard answers, and the sheet leads to any question', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/exam/record', await agent(request))
  const rows = host(page).locator('.record-row')
  // The running attempt comes first and the handed-in one second, so nth(1) opens the review here,
  // while the next test taps the first row to continue.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1).locator('.record-end')).toContainText('交卷时间')
  await rows.nth(1).click()
  await expectRoute(page, 'pages/exam/explain')

  const review = host(page)
  await expect(review.locator('.explain-score')).toHaveText('得分37分')
  const first = review.locator('.explain-item').first()
  await expect(first.locator('.explain-user')).toHaveText('<h1>')
  await expect(first.locator('.explain-standard')).toHaveText('<h1>')
  await expect(first.locator('.explain-right')).toHaveText('答对了')

  await review.locator('.explain-toggle').click()
  const cells = review.locator('.review-cell')
  await expect(cells).toHaveCount(10)
  await expect(cells.nth(5)).toHaveClass(/review-cell--wrong/)
  // Cells and questions run in the same order and count from 0, so cell 5 must bring the sixth
  // question into view.
  await cells.nth(5).click()
  const fill = review.locator('.explain-item').nth(5)
  await expect(fill).toBeInViewport()
  // The learner's three blanks are joined by a comma and the last was left empty, hence the
  // trailing comma. The standard answers 200, 404 and 500 stand in separate pieces, whose text
  // reads as one run.
  await expect(fill.locator('.explain-user')).toHaveText('200，404，')
  await expect(fill.locator('.explain-standard')).toHaveText('200404500')
  await expect(fill.locator('input')).toHaveCount(3)
  await expect(fill.locator('input').nth(1)).toHaveValue('404')
  // In the review the blanks show the given answers but cannot be changed.
  await expect(fill.locator('input').first()).toBeDisabled()

  // the picture question has an explanation video, signed and resolved when its overlay opens
  await review.locator('.explain-toggle').click()
  await cells.nth(1).click()
  const second = review.locator('.explain-item').nth(1)
  await expect(second).toBeInViewport()
  await second.locator('.explain-video button').click()
  await expect(page.locator('.video-play video')).toHaveAttribute('src', /\/demo-media\/lesson\.webm$/)
  // A click lands in the middle of an element by default, where the player may lie over the
  // backdrop; the corner hits the backdrop itself, which closes the overlay.
  await page.locator('.video-play-backdrop').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.video-play')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the records list continues the running attempt with its saved answers', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/account/exam/record', await agent(request))
  const rows = host(page).locator('.record-row')
  await expect(rows.first().locator('.record-continue')).toHaveText('继续考试')
  await rows.first().click()
  await expectRoute(page, 'pages/exam/startExam')
  // The address carries only the paper's id, without the class exam's id that an attempt started
  // from a class has.
  expect(new URL(page.url()).hash).toBe('#/pages/exam/startExam?id=101')
  // the saved single choice shows as chosen again
  await expect(host(page).locator('.choice-option.is-chosen').first()).toContainText('<h1>')
  expect(errors).toEqual([])
})

test('a paper purchase walks through the provider’s page and comes back to a bought paper', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/exam/details?id=102', await signIn(request))
  const details = host(page)
  await expect(details.locator('.paper-title-name')).toHaveCount(2)
  await expect(details.locator('.details-not-bought')).toHaveText('您未购买此试卷，请先购买')
  await details.locator('.detail-buy').click()
  await expectRoute(page, 'pages/exam/pay')
  const pay = host(page)
  await expect(pay.locator('.pay-amount')).toHaveText('￥19.9')
  // The saving is the list price less the membership price: 39.9 - 19.9 = 20.
  await expect(pay.locator('.pay-discount')).toHaveText('已优惠￥20')
  await pay.locator('textarea').fill('发票抬头：个人')

  await pay.locator('.pay-submit').click()
  // The provider's page uses the class pay-amount too, so the address has to change first;
  // otherwise the next check could be met by the app's own payment page.
  await page.waitForURL(/\/demo-pay\/checkout$/)
  await expect(page.locator('.pay-amount')).toHaveText('￥19.9')
  await page.locator('.pay-confirm').click()
  await expect(page.locator('.pay-done')).toHaveText('支付成功')
  await page.locator('.pay-back').click()

  await expectRoute(page, 'pages/exam/details')
  await expect(host(page).locator('.paper-title-name')).toHaveCount(2)
  // The details page has to reflect the payment when the learner comes back: the button now starts
  // the exam, and the notice to buy first is gone.
  await expect(host(page).locator('.detail-start')).toHaveText('去考试')
  await expect(host(page).locator('.details-not-bought')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a paper without a membership price is offered, ordered and paid at its list price, with no saving claimed', async ({ page, request }) => {
  const errors = watchErrors(page)
  // showPrice is added to the signed-in session because the price on the card is checked before
  // the paper is opened.
  await openApp(page, '/#/pages/exam/list', { ...(await signIn(request)), showPrice: true })
  const card = host(page).locator('.exam-card', { hasText: '职业素养小测' })
  await expect(card.locator('.exam-card-price')).toHaveText('￥9.9')
  await card.click()
  await expectRoute(page, 'pages/exam/details')
  await expect(host(page).locator('.detail-buy')).toHaveText('购买价格:￥9.9')
  await host(page).locator('.detail-buy').click()
  await expectRoute(page, 'pages/exam/pay')
  const pay = host(page)
  await expect(pay.locator('.pay-amount')).toHaveText('￥9.9')
  // Without a membership price there is nothing to subtract, so neither a saving nor a member line
  // may appear, and ￥9.9 stays the same from the card to the provider's page.
  await expect(pay.locator('.pay-discount')).toHaveCount(0)
  await expect(pay.locator('.pay-member')).toHaveCount(0)
  await pay.locator('.pay-submit').click()
  await page.waitForURL(/\/demo-pay\/checkout$/)
  await expect(page.locator('.pay-amount')).toHaveText('￥9.9')
  await page.locator('.pay-confirm').click()
  await expect(page.locator('.pay-done')).toHaveText('支付成功')
  await page.locator('.pay-back').click()
  await expectRoute(page, 'pages/exam/details')
  await expect(host(page).locator('.detail-start')).toHaveText('去考试')
  expect(errors).toEqual([])
})

test('class exams: an open one leads to its notice, one not yet started says so', async ({ page, request }) => {
  const errors = watchErrors(page)
  // English is set in the stored settings because the state, the dialog and the notice are
  // compared with English texts.
  await openApp(page, '/#/pages/account/exam/myExam', { ...(await signIn(request)), system_info: { language: 'en_US' } })
  const rows = host(page).locator('.grade-exam')
  await expect(rows).toHaveCount(8)
  await expect(rows.nth(4).locator('.grade-exam-state')).toHaveText('Already timed out')
  await rows.nth(1).click()
  await expect(page.locator('.van-dialog')).toContainText("The exam hasn't started yet! Please wait for")
  // The dialog is confirmed before another row is tapped, since an open dialog would keep the
  // click from reaching the list.
  await page.locator('.van-dialog__confirm').click()
  await rows.first().click()
  await expectRoute(page, 'pages/exam/examInfo')
  await expect(host(page).locator('.info-window')).toContainText('Exam time:')
  await host(page).locator('.info-start').click()
  await expectRoute(page, 'pages/exam/startExam')
  // A class exam takes its own id along with the paper's: paper 101 is opened here as class exam
  // 801.
  expect(new URL(page.url()).hash).toBe('#/pages/exam/startExam?id=101&gradeExamId=801')
  expect(errors).toEqual([])
})
