/*
 * Drives the exam page in a browser and compares it with what the gateway recorded. The token from
 * the sign-in serves twice: it is handed to openApp for the page and sent as a header on the
 * direct calls, so both sides look at the same session. The demo switches must be posted before
 * the step they affect, answerSeconds before the exam opens and slowSaveMs before the last blank
 * is filled. Records are polled because the page saves on its own some time after a click.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectRoute, openApp, watchErrors } from './helpers'

// Each test signs in afresh: attempts belong to the login session in the demo gateway.
async function signIn(request: APIRequestContext) {
  // The code is checked before the token is read, so a refused login fails here and not later on a
  // missing token.
  const login = await (await request.post('/gateway/user/api/user/login/password', { data: { loginName: '13800000001', password: 'demo1234' } })).json()
  expect(login.code).toBe(200)
  const token = login.data.token as string
  return { userToken: token, userInfo: { userNo: '20230001', mobile: '13800000001', nickname: '1380****0001', token } }
}

/** The demo's test switches of this session: a slow answer save, the seconds of the next attempt. */
async function demoSession(request: APIRequestContext, token: string, switches: Record<string, unknown>) {
  // Checking the reply makes a switch that was not accepted fail at once, instead of as a puzzling
  // timing failure further on.
  const reply = await (await request.post('/gateway/demo/exam/session', { headers: { token }, data: switches })).json()
  expect(reply.code).toBe(200)
}

/** What the gateway keeps of this session's attempts. */
async function attempts(request: APIRequestContext, token: string) {
  // The cast is not checked at run time. Callers take entry 0 as the attempt under test.
  return (await (await request.post('/gateway/demo/exam/attempts', { headers: { token }, data: {} })).json()).data as {
    examStatus: number
    answers: Record<string, string>
    result: { score: number; totalScore: number } | null
  }[]
}

/**
 * Locators are resolved at each use, so the same host call finds whichever page is visible after a
 * navigation.
 */
const host = (page: Page) => page.locator('.page-host:visible')
/**
 * n is the question number and starts at 1, while nth starts at 0. The option index i below stays
 * zero-based: option(page, 3, 0) is the first option of question 3.
 */
const examPage = (page: Page, n: number) => host(page).locator('.exam-page').nth(n - 1)
const option = (page: Page, n: number, i: number) => examPage(page, n).locator('.choice-option').nth(i)

/** Opens the question of number n from the answer sheet. */
async function goTo(page: Page, n: number) {
  // The counter shows that the move is done, and the hidden panel that the next click will reach
  // the question and not the sheet. The fixed /10 ties this helper to a paper of ten questions.
  await host(page).locator('.exam-sheet-toggle').click()
  await host(page).locator('.sheet-cell').nth(n - 1).click()
  await expect(examPage(page, n).locator('.exam-page-counter')).toHaveText(`${n}/10`)
  await expect(host(page).locator('.answer-sheet-panel')).toBeHidden()
}

async function fill(page: Page, n: number, texts: string[]) {
  // Blanks are filled in order, texts[0] into the first. The focus stays in the last one filled,
  // and the hand-in test relies on that.
  const inputs = examPage(page, n).locator('.fill-blank input')
  for (const [i, text] of texts.entries()) await inputs.nth(i).fill(text)
}

test('a learner answers every kind, reloads midway, and hands in while a save is still out', async ({ page, request }) => {
  // Started before the page opens, so that errors during loading end up in the list compared at
  // the end.
  const errors = watchErrors(page)
  const user = await signIn(request)
  await openApp(page, '/#/pages/exam/startExam?id=101', user)
  await expect(host(page).locator('.sys-navbar-title')).toHaveText('前端基础综合测试')
  // Anything from 44:50 to 44:59 passes, which leaves some seconds for loading.
  await expect(host(page).locator('.exam-countdown-text')).toHaveText(/^44:5\d$/)
  await expect(host(page).locator('.sheet-title')).toHaveText(['一、单选题', '二、多选题', '三、判断题', '四、填空题', '五、简答题', '六、综合题'])

  await option(page, 1, 1).click()
  await goTo(page, 2)
  await option(page, 2, 0).click()
  await goTo(page, 3)
  // The clicks run 3, 0, 1 and not from top to bottom, so the exact string expected below also
  // pins the order of the joined parts.
  for (const i of [3, 0, 1]) await option(page, 3, i).click()
  await goTo(page, 4)
  await option(page, 4, 2).click()
  await option(page, 4, 0).click()
  await goTo(page, 5)
  await option(page, 5, 0).click()
  // Five questions were answered, so five keys are due. The fallback to an empty object lets the
  // poll go on while there is no attempt yet.
  await expect.poll(async () => Object.keys((await attempts(request, user.userToken))[0]?.answers ?? {}).length).toBe(5)
  const saved = (await attempts(request, user.userToken))[0].answers
  expect(saved['10021']).toBe('string|number|boolean')
  expect(saved['10022']).toBe('<img src="/static/images/demo/teacher1.png" alt="">|<img src="/static/images/demo/teacher2.png" alt="">')

  // A reload drops what the page held in memory. The marks must come back from stored answers,
  // with the joined values split into options again: three for question 3, two for question 4,
  // whose values are img tags.
  await page.reload()
  await expect(host(page).locator('.sheet-cell.is-answered')).toHaveCount(5)
  await expect(option(page, 1, 1)).toHaveClass(/is-chosen/)
  await goTo(page, 3)
  await expect(examPage(page, 3).locator('.choice-option.is-chosen')).toHaveCount(3)
  await goTo(page, 4)
  await expect(option(page, 4, 0)).toHaveClass(/is-chosen/)
  await expect(option(page, 4, 2)).toHaveClass(/is-chosen/)

  await goTo(page, 6)
  await fill(page, 6, ['200', '404', '500'])
  await goTo(page, 7)
  // The click gives the editor the focus; without it the typed text would go elsewhere.
  await examPage(page, 7).locator('#editor7').click()
  await page.keyboard.type('域名解析，建立连接，渲染页面')
  await goTo(page, 8)
  await option(page, 8, 1).click()
  await goTo(page, 9)
  await option(page, 9, 0).click()
  await option(page, 9, 2).click()
  await goTo(page, 10)
  // Five earlier answers and questions 6 to 9 make nine. They must be in before saves are slowed
  // and recorded, or a late one would add its own entries to the order.
  await expect.poll(async () => Object.keys((await attempts(request, user.userToken))[0].answers).length).toBe(9)

  // the last answer's save is slow: the hand-in waits for it
  await demoSession(request, user.userToken, { slowSaveMs: 2500 })
  const order: string[] = []
  // Keeps the part after /record/, so a save is noted as "sent answer/save" and the hand-in as
  // "sent examFinish".
  page.on('request', (r) => r.url().includes('/record/') && order.push('sent ' + r.url().split('/record/')[1]))
  page.on('response', (r) => r.url().includes('/record/answer/save') && order.push('saved'))
  await fill(page, 10, ['1'])
  // Set up before the clicks so the reply cannot be missed, and awaited only after the
  // confirmation. The click on the hand-in control also takes the focus out of the blank.
  const finish = page.waitForResponse((r) => r.url().endsWith('/record/examFinish'))
  await host(page).locator('.exam-hand-in').click()
  await expect(page.locator('.van-dialog')).toContainText('确定提交试卷吗?')
  await page.locator('.van-dialog__confirm').click()
  order.push('confirmed')
  const result = (await (await finish).json()).data
  // leaving the blank sent its save; the hand-in was confirmed while it was out, and went after it
  expect(order).toEqual(['sent answer/save', 'confirmed', 'saved', 'sent examFinish'])
  // The essay's 30 points wait for a manual mark, so 70 is full marks on the rest: 100 - 30.
  expect(result).toMatchObject({ examName: '前端基础综合测试', score: 70, totalScore: 100 })
  expect(result.titleScoreList.find((t: { titleName: string }) => t.titleName === '简答题')).toMatchObject({ needManualScore: 30 })
  const [done] = await attempts(request, user.userToken)
  expect(done).toMatchObject({ examStatus: 2, result: { score: 70 } })
  expect(done.answers['100613']).toBe('1')
  // the essay is the editor's HTML
  expect(done.answers['10051']).toBe('<p>域名解析，建立连接，渲染页面</p>')
  // A missing entry becomes null and fails the match.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userexam-result') ?? 'null'))).toMatchObject({ score: 70, examId: '101' })
  await expect.poll(() => new URL(page.url()).hash).toContain('pages/exam/result')

  // the result shows the hand-in; its answers lead to the review, where a composite's children come with its material
  const board = host(page)
  await expect(board.locator('.score-name')).toHaveText('前端基础综合测试')
  await expect(board.locator('.score-big')).toHaveText('70')
  await expect(board.locator('.score-full')).toHaveText('本次试卷满分为100分')
  await expect(board.locator('.score-section').filter({ hasText: '简答题' })).toContainText('此类题型需要人工判分')
  await board.locator('.score-answers').click()
  await expectRoute(page, 'pages/exam/explain')
  const review = host(page)
  await review.locator('.explain-toggle').click()
  // Index 7 is question 8, in the cells and in the items alike. The item after it must show 9, so
  // the numbering runs on from item to item.
  await review.locator('.review-cell').nth(7).click()
  const child = review.locator('.explain-item').nth(7)
  await expect(child).toBeInViewport()
  await expect(child.locator('.exam-material')).toHaveText('阅读下面的代码，回答问题：const a = [1, 2, 3]')
  await expect(child.locator('.problem-number')).toHaveText('8、')
  await expect(child.locator('.problem-content')).toHaveText('a.length 的值是？')
  await expect(review.locator('.explain-item').nth(8).locator('.problem-number')).toHaveText('9、')
  expect(errors).toEqual([])
})

test('time-up hands in once, says so, and leaves 00:00', async ({ page, request }) => {
  const errors = watchErrors(page)
  const user = await signIn(request)
  // Has to come before the page opens, since the switch applies to the next attempt. With 4
  // seconds set, the countdown may show 00:03 down to 00:00 at the first look.
  await demoSession(request, user.userToken, { answerSeconds: 4 })
  const finishes: string[] = []
  page.on('request', (r) => r.url().endsWith('/record/examFinish') && finishes.push(r.postData() ?? ''))
  await openApp(page, '/#/pages/exam/startExam?id=104', user)
  await expect(host(page).locator('.exam-countdown-text')).toHaveText(/^00:0[0-3]$/)
  // Answered while time is left; the record read at the end must hold this choice although nobody
  // pressed hand-in.
  await option(page, 1, 1).click()
  await expect(page.locator('.van-dialog')).toContainText('考试时间已经结束！', { timeout: 8000 })
  await expect.poll(() => finishes.length).toBe(1)
  // The poll passes at the first hand-in request. Only staying on for a while can reveal a second
  // one.
  await page.waitForTimeout(2500)
  expect(finishes).toHaveLength(1)
  const [done] = await attempts(request, user.userToken)
  expect(done).toMatchObject({ examStatus: 2, answers: { '10401': '说法 1-B' } })
  expect(errors).toEqual([])
})
