/*
 * Runs the chat pages against the demo chat service, with `user` giving each member a separate
 * browser context, so one can lose the connection while the other stays online. Failures are
 * produced by routing the socket matched by SOCKET or by switching a context offline; those tests
 * do not check the collected errors. The members share one group on the server, so the mute tests
 * lift each mute they set. Serial mode keeps the order and skips the rest after a failure.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute } from './helpers'
import { GROUP, ROOM, bubbles, say, toast, user, visible } from './chatUsers'

// The chat as two members use it, on a phone, also with the chat service down, hung or the phone offline.
test.describe.configure({ mode: 'serial' })

const SOCKET = /\/im\/websocket/

/** Holds a finger on an element for a while and lifts it, as a touch screen reports it. */
async function hold(page: Page, selector: ReturnType<Page['locator']>) {
  // The box is measured relative to the viewport, so the element must be scrolled in first, or the
  // touch would land outside the screen.
  await selector.scrollIntoViewIfNeeded()
  // `boundingBox` gives null for an element that is not visible; callers wait for the message
  // before holding it.
  const box = (await selector.boundingBox())!
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium. A plain
  // `tap` lifts the finger at once and cannot be held.
  const cdp = await page.context().newCDPSession(page)
  // The middle of the element: a box at x 20 with width 100 is touched at x 70.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(700)
  // The protocol wants an empty list of points for `touchEnd`, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the groups tab opens a second group, whose room shows its own history', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001')
  await expect(bubbles(a.page).first()).toBeVisible()
  await visible(a.page).locator('.page-nav-back').click()
  await expectRoute(a.page, 'pages/chat/index/index')
  await visible(a.page).locator('.chat-tabs-item').nth(1).click()
  await expect(visible(a.page).locator('.group-head')).toContainText('2')
  await visible(a.page).locator('.group-list .chat-row', { hasText: '泰沃二班' }).click()
  await expectRoute(a.page, 'pages/chat/chatroom/chatroom')
  await expect(visible(a.page).locator('.page-nav-title')).toHaveText('泰沃二班 学习群')
  // An array demands exactly this list, so a single bubble carried over from the first group's
  // room would fail the test.
  await expect(bubbles(a.page)).toHaveText(['二班的同学们好。'])
  expect(a.errors).toEqual([])
  await a.close()
})

test('with the chat service down, a text sent stays in the field and the room says it was not sent', async ({ browser, request, baseURL }) => {
  // The route is installed by `prepare`, which `user` runs before opening the app, so even the
  // first connection is closed at once.
  const a = await user(browser, request, baseURL!, '13800000001', ROOM, (page) => page.routeWebSocket(SOCKET, (ws) => ws.close()))
  await expect(visible(a.page).locator('.page-nav-title')).toHaveText('泰沃一班 班级群')
  const field = visible(a.page).locator('.input-field')
  await field.fill('do not lose me')
  await field.press('Enter')
  await expect(toast(a.page, '聊天未连接，消息未发送')).toBeVisible()
  await expect(field).toHaveValue('do not lose me')
  // Enter was tried above; the send button is a second way to send and must keep the text too.
  await visible(a.page).locator('.input-send').click()
  await expect(field).toHaveValue('do not lose me')
  await expect(visible(a.page).locator('.room-link')).toContainText('聊天未连接')
  await a.close()
})

test('a chat service that never answers is said within 15 s, and the room connects on a retry', async ({ browser, request, baseURL }) => {
  // The route handler reads this flag at each new connection, so changing it later affects the
  // next attempt only.
  let hung = true
  const a = await user(browser, request, baseURL!, '13800000001', ROOM, (page) =>
    page.routeWebSocket(SOCKET, (ws) => {
      // Without `connectToServer` the page gets a socket that opens but stays silent, which
      // differs from a refused one: only a timeout in the app can notice it.
      if (!hung) ws.connectToServer()
    }),
  )
  await expect(visible(a.page).locator('.room-link')).toContainText('聊天未连接', { timeout: 15000 })
  await expect(bubbles(a.page)).toHaveCount(0)
  // The silent socket stays silent even now; the room recovers only if the retry opens a new one.
  hung = false
  await visible(a.page).locator('.room-link-retry').click()
  await expect(visible(a.page).locator('.room-link')).toHaveCount(0, { timeout: 10000 })
  await expect(bubbles(a.page).first()).toBeVisible()
  await a.close()
})

test('a text sent offline shows as being sent, then as sent once the phone is back online', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001')
  const b = await user(browser, request, baseURL!, '13800000002')
  await expect(bubbles(a.page).first()).toBeVisible()
  await expect(bubbles(b.page).first()).toBeVisible()
  // This cuts off only the first member's context; the second has its own and stays online to
  // receive.
  await a.page.context().setOffline(true)
  // The time makes the text unique, so messages left by earlier runs cannot match the filters.
  const text = `sent offline ${Date.now()}`
  await say(a.page, text)
  const mine = visible(a.page).locator('.msg-right .msg-content', { hasText: text })
  await expect(mine).toHaveClass(/sending/)
  await expect(visible(a.page).locator('.input-field')).toHaveValue('')
  await a.page.context().setOffline(false)
  // The word boundaries match `sent` as a word of its own, not as part of a longer one.
  await expect(mine).toHaveClass(/\bsent\b/)
  // Exactly one: sending again after the connection returns must not deliver the text twice.
  await expect(bubbles(b.page).filter({ hasText: text })).toHaveCount(1)
  await a.close()
  await b.close()
})

test('by touch, a held message offers @TA, and the monitor mutes its sender from the menu and lets them speak again', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001')
  const b = await user(browser, request, baseURL!, '13800000002')
  await expect(bubbles(b.page).first()).toBeVisible()
  const text = `hold me ${Date.now()}`
  await say(a.page, text)
  const got = bubbles(b.page).filter({ hasText: text })
  await expect(got).toHaveCount(1)
  // the new message names its sender as the member list does
  const row = visible(b.page).locator('.msg-row', { hasText: text })
  await expect(row.locator('.msg-name')).toHaveText('138****0001')

  await hold(b.page, got)
  // `hasText` matches part of a label, which works here because neither 禁言 nor 解禁 contains the
  // other.
  const item = (name: string) => visible(b.page).locator('.pop-item', { hasText: name })
  await expect(item('@TA')).toBeVisible()
  await item('@TA').tap()
  // The space after the name is part of the expected value, so what is typed next does not run
  // into the mention.
  await expect(visible(b.page).locator('.input-field')).toHaveValue('@138****0001 ')

  await hold(b.page, got)
  await item('禁言').tap()
  await expect(toast(b.page, '禁言')).toBeVisible()
  await say(a.page, 'am I muted?')
  await expect(toast(a.page, '发送失败')).toBeVisible()
  // the monitor lets them speak again, from the same menu
  await hold(b.page, got)
  await item('解禁').tap()
  await expect(visible(b.page).locator('.pop-mask')).toHaveCount(0)
  // The closed menu does not prove that the mute is lifted, so the gateway is polled with the
  // monitor's own token, read from the page's storage, until it reports 0.
  await expect.poll(async () => (await (await request.post('/gateway/chat/auth/group/user/ref/view', { headers: { token: (await b.page.evaluate(() => JSON.parse(localStorage.getItem('userToken')!))) as string }, data: { groupId: GROUP, prohibitSpeakUserNo: '20230001' } })).json()).data.isProhibitSpeak).toBe(0)
  expect(a.errors).toEqual([])
  expect(b.errors).toEqual([])
  await a.close()
  await b.close()
})

test('the monitor mutes a member on the member page and edits the notice', async ({ browser, request, baseURL }) => {
  const b = await user(browser, request, baseURL!, '13800000002', `/#/pages/chat/memberInfo/memberInfo?groupId=${GROUP}&userNo=20230012`)
  await expect(visible(b.page).locator('.member-name')).toHaveText('孙同学')
  const mute = visible(b.page).locator('.member-mute .van-switch')
  await expect(mute).not.toHaveClass(/van-switch--on/)
  await mute.click()
  await expect(mute).toHaveClass(/van-switch--on/)
  // Switching back leaves the member as found; the check before the first click would fail on a
  // later run if the mute stayed on.
  await mute.click()
  await expect(mute).not.toHaveClass(/van-switch--on/)
  // an administrator does not make administrators
  await expect(visible(b.page).locator('.member-admin .van-switch')).toHaveClass(/van-switch--disabled/)

  // Only the hash differs, so the running app navigates without reloading the document.
  await b.page.goto(`/#/pages/chat/editNotice/editNotice?groupId=${GROUP}`)
  const area = visible(b.page).locator('.notice-area')
  // The current notice must have arrived before the field is filled, or a late reply could
  // overwrite the new text.
  await expect(area).not.toHaveValue('')
  const notice = `本周作业周五交[微笑] ${Date.now()}`
  await area.fill(notice)
  await visible(b.page).locator('.notice-save').click()
  await expectRoute(b.page, 'pages/chat/chatInfo/chatInfo')
  // The token is shown as a picture, so the text is compared without it: `本周作业周五交[微笑] 17` is
  // looked for as `本周作业周五交 17`.
  await expect(visible(b.page).locator('.info-notice-text')).toContainText(notice.replace('[微笑]', ''))
  await expect(visible(b.page).locator('.info-notice-text img')).toHaveAttribute('src', '/faces/emoticon1.png')
  expect(b.errors).toEqual([])
  await b.close()
})

test('shared files are searched, and a burst of taps on a delete asks once and deletes once', async ({ browser, request, baseURL }) => {
  const b = await user(browser, request, baseURL!, '13800000002', `/#/pages/chat/chatFile/chatFile?groupId=${GROUP}`)
  const names = visible(b.page).locator('.file-name')
  await expect(names.nth(9)).toBeVisible()
  const search = visible(b.page).locator('.van-search input')
  await search.fill('复习提纲')
  await search.press('Enter')
  await expect(names).toHaveText(['复习提纲-2.png', '复习提纲-1.png'])
  // Two quick clicks on one button; the checks below look for a second dialog or a message that
  // the file does not exist, the traces a repeated delete could leave.
  await visible(b.page).locator('.file-delete').first().dblclick()
  await expect(b.page.locator('.van-dialog:visible')).toHaveCount(1)
  await b.page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(toast(b.page, '删除成功！')).toBeVisible()
  await expect(names).toHaveText(['复习提纲-1.png'])
  await expect(b.page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(b.page.locator('.van-toast', { hasText: '文件不存在' })).toHaveCount(0)
  expect(b.errors).toEqual([])
  await b.close()
})

test('the chat record pages back through the history and is searched', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001', `/#/pages/chat/chatHistory/chatHistory?groupId=${GROUP}`)
  const entries = visible(a.page).locator('.record-entry')
  await expect(entries).toHaveCount(20)
  const list = visible(a.page).locator('.record-list')
  // it opens at the newest entry, at the bottom
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBeGreaterThan(0)
  // Reaching the top asks for older entries. They arrive later, so the count is polled until it
  // passes the first 20.
  await list.evaluate((box) => box.scrollTo(0, 0))
  await expect.poll(() => entries.count()).toBeGreaterThan(20)
  const search = visible(a.page).locator('.van-search input')
  await search.fill('作业')
  await search.press('Enter')
  // This waits for the search result. The loop below reads the texts once without retrying and
  // would otherwise see the unfiltered list.
  await expect(entries.first()).toContainText('作业')
  for (const text of await visible(a.page).locator('.record-bubble').allTextContents()) expect(text).toContain('作业')
  expect(a.errors).toEqual([])
  await a.close()
})
