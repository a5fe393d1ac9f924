/*
 * Takes a signed-in learner through the tabs of the class page and on to a homework exam. The two
 * tests that write, a question and an evaluation, first check the toast and the emptied input,
 * then reload and expect the new entry on top, so the second look comes from the gateway and not
 * from the page's memory. After an opening or a reload the tab has to be chosen again before its
 * content is read. The last test replaces replies instead, and must do so before the page opens.
 */
import { test, expect, type Page } from '@playwright/test'
import { signedIn, openApp, expectRoute, watchErrors } from './helpers'

/**
 * Both paths are compared with the end of the request address, so the host does not matter.
 */
const ADD_EVALUATION = '/gateway/grade/auth/grade/evaluation/student/add'
const EXAM_ONLINE = '/gateway/exam/auth/user/exam/record/examOnline'


const host = (page: Page) => page.locator('.page-host:visible')
/**
 * Picks the tab by its own data-current number, not by its position. It only clicks; callers wait
 * for the content they need.
 */
const openTab = (page: Page, n: number) => host(page).locator(`.grade-tab[data-current="${n}"]`).click()

test('a question is asked and shown', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/grade/view/view?id=301', await signedIn(request))
  await openTab(page, 2)
  const tab = host(page).locator('.answer')
  // The total counts 25 questions while 20 rows are drawn: the list comes in pages and this is the
  // first.
  await expect(tab.locator('.answer-total')).toHaveText('全部问答（25）')
  await expect(tab.locator('.doubt-row')).toHaveCount(20)

  const question = '第四周的直播还有回放吗？'
  await tab.locator('.answer-input input').fill(question)
  await tab.locator('.answer-submit').click()
  await expect(page.locator('.van-toast--success')).toContainText('已提交，审核后展示')
  await expect(tab.locator('.answer-input input')).toHaveValue('')

  // the demo takes it as reviewed: opened again, the class shows it first, unresolved
  await page.reload()
  await openTab(page, 2)
  const first = host(page).locator('.answer .doubt-row').first()
  await expect(first.locator('.doubt-content')).toHaveText(question)
  await expect(first.locator('.doubt-status')).toHaveText('未解决')
  // Holds because the row is read within a minute of asking. The total below goes from 25 to 26
  // for the one question added.
  await expect(first.locator('.doubt-time')).toHaveText('0分钟之前')
  await expect(host(page).locator('.answer-total')).toHaveText('全部问答（26）')
  expect(errors).toEqual([])
})

test('an evaluation with stars is posted', async ({ page, request }) => {
  const errors = watchErrors(page)
  // English is stored next to the login because the toast is checked in English.
  await openApp(page, '/#/pages/grade/view/view?id=301', { ...(await signedIn(request)), system_info: { language: 'en_US' } })
  await openTab(page, 4)
  const tab = host(page).locator('.comment')
  await expect(tab.locator('.comment-filter').first()).toHaveClass(/comment-filter--on/)
  await expect(tab.locator('.evaluation-row').first()).toBeVisible()

  // Index 3 is the fourth star, which gives the evaluationScore of 4 in the body below.
  await tab.locator('.comment-stars .van-rate__item').nth(3).click()
  await tab.locator('.comment-input input').fill('Clear lessons, fair homework.')
  const sent = page.waitForRequest((r) => r.url().endsWith(ADD_EVALUATION))
  await tab.locator('.comment-submit').click()
  // toEqual allows no further fields. gradeId must be the number 301, although the page address
  // holds it as text.
  expect((await sent).postDataJSON()).toEqual({ evaluationContent: 'Clear lessons, fair homework.', evaluationScore: 4, gradeId: 301 })
  await expect(page.locator('.van-toast--success')).toContainText('Submitted and displayed after review')
  await expect(tab.locator('.comment-input input')).toHaveValue('')
  // Sending empties the text but leaves the four stars set.
  await expect(tab.locator('.comment-stars .van-rate__item[aria-checked="true"]')).toHaveCount(4)

  // the demo received four stars: the good filter shows the evaluation first
  await page.reload()
  await openTab(page, 4)
  await host(page).locator('.comment-filter').nth(1).click()
  const first = host(page).locator('.comment .evaluation-row').first()
  await expect(first.locator('.evaluation-content')).toHaveText('Clear lessons, fair homework.')
  await expect(first.locator('.van-rate__item[aria-checked="true"]')).toHaveCount(4)
  expect(errors).toEqual([])
})

test('an announcement opens in its dialog, and the ranking lists the class by points', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/grade/view/view?id=301', await signedIn(request))
  await openTab(page, 3)
  const rows = host(page).locator('.anno-row')
  // A list given to toHaveText fixes the number of rows and their order as well as the texts.
  await expect(rows.locator('.anno-title')).toHaveText(['第三周直播调整到周四晚', '期中项目说明', '开班须知'])
  await rows.first().click()
  const dialog = page.locator('.uniAnnoView')
  await expect(dialog.locator('.anno-view-title')).toHaveText('第三周直播调整到周四晚')
  // Finding a b element shows that the content is rendered as HTML and not printed as text.
  await expect(dialog.locator('.anno-view-content b')).toHaveText('周四 20:00')
  // A click goes to the middle of an element by default, where the dialog may lie over the
  // overlay; the corner is clear of it.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  // Waited for because an overlay still in place would take the click on the next tab.
  await expect(dialog).toBeHidden()

  await openTab(page, 5)
  const ranks = host(page).locator('.integral-row')
  // The name may be anything that is not blank; rank and points are fixed.
  await expect(ranks.first().locator('td')).toHaveText(['1', /\S/, '980'])
  const points = (await ranks.locator('td:nth-child(3)').allTextContents()).map(Number)
  // A list of one or none is in order whatever the page does, so the order check needs at least
  // two rows.
  expect(points.length).toBeGreaterThan(1)
  // sort works in place, so a copy is sorted. Sorting points itself would compare the array with
  // itself and pass for any order.
  expect(points).toEqual([...points].sort((a, b) => b - a))
  expect(errors).toEqual([])
})

// The class page places no homework tab, so no road in the app reaches the homework list; its list and
// dialog are walked to the exam notice in their page test. Here: the notice a homework paper opens on
// starts the attempt as homework.
test('homework opens its exam', async ({ page, request }) => {
  const errors = watchErrors(page)
  const user = await signedIn(request)
  // The homework is read from the gateway directly, so the exam's id and name come from its data
  // and are not fixed in the test.
  const work = await (await request.post('/gateway/grade/auth/grade/homework/view/info', { headers: { token: user.userToken }, data: { id: 3022 } })).json()
  const paper = work.data.examList[0]
  await openApp(page, `/#/pages/exam/examInfo?id=${paper.examId}&examType=3&homeworkId=${work.data.id}`, user)
  await expect(host(page).locator('.info-name')).toHaveText(paper.examName)
  const begun = page.waitForRequest((r) => r.url().endsWith(EXAM_ONLINE))
  await host(page).locator('.info-start').click()
  await expectRoute(page, 'pages/exam/startExam')
  // The values travel through the page address and arrive as strings: the numeric id 3022 is
  // expected as '3022'.
  expect((await begun).postDataJSON()).toMatchObject({ id: String(paper.examId), examType: '3', homeworkId: '3022' })
  expect(errors).toEqual([])
})

test('a member tab answered with garbage shows the retry', async ({ page, request }) => {
  const errors = watchErrors(page)
  // the questions and the ranking are answered 200 with data that is no page, once each
  const garbage = new Set(['/gateway/grade/auth/grade/doubt/student/page', '/gateway/grade/auth/grade/student/ranking/list'])
  await page.route('**/gateway/grade/auth/grade/**', (route) => {
    const path = new URL(route.request().url()).pathname
    // delete returns true only the first time a path is seen. The first request gets the garbage,
    // and the retry finds the path gone and goes on to the gateway.
    if (!garbage.delete(path)) return route.fallback()
    // Code 200 passes for success, so the page can notice the failure only by the shape of data.
    return route.fulfill({ json: { code: 200, msg: '', data: 'oops' } })
  })
  await openApp(page, '/#/pages/grade/view/view?id=301', await signedIn(request))
  for (const [n, tab, rows] of [[2, '.answer', '.doubt-row'], [5, '.integral', '.integral-row']] as const) {
    await openTab(page, n)
    const shown = host(page).locator(tab)
    await expect(shown.locator('.load-failed')).toBeVisible()
    // A failed load must not look like an empty list: no count of zero, no "nothing here" and no
    // "no more" text.
    await expect(shown).not.toContainText(/（0）|暂无|没有更多/)
    await shown.locator('.load-failed-retry').click()
    await expect(shown.locator(rows).first()).toBeVisible()
    await expect(shown.locator('.load-failed')).toHaveCount(0)
  }
  expect(errors).toEqual([])
})
