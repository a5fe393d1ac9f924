import { test, expect } from '@playwright/test'
import { expectRoute, png } from './helpers'
import { GROUP, bubbles, say, toast, user, visible } from './chatUsers'

// Two chat users in two browsers, in the demo's class group: the learner and the class monitor (an administrator).
test.describe.configure({ mode: 'serial' })


test('a text, a quote and a picture sent by one member reach the other', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001')
  const b = await user(browser, request, baseURL!, '13800000002')
  await expect(visible(b.page).locator('.page-nav-title')).toHaveText('泰沃一班 班级群')
  await expect(bubbles(a.page).first()).toBeVisible()
  await expect(bubbles(b.page).first()).toBeVisible()

  // One text carries three cases: markup whose handler would set `window.hacked` if it were
  // rendered, an emoji token, and a time that makes it unique.
  const text = `你好 <img src=x onerror=window.hacked=1> [微笑] ${Date.now()}`
  await say(a.page, text)
  // The filter looks for the literal tag, so it finds the bubble only if the markup was shown as
  // characters.
  const got = bubbles(b.page).filter({ hasText: '你好 <img src=x' })
  await expect(got).toHaveCount(1)
  // markup stays text; the emoji token is the one picture
  await expect(got.locator('img')).toHaveCount(1)
  await expect(got.locator('img')).toHaveAttribute('src', '/faces/emoticon1.png')
  expect(await b.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()

  // the monitor quotes it and answers
  await got.click({ button: 'right' })
  await visible(b.page).locator('.pop-item', { hasText: '引用' }).click()
  await expect(visible(b.page).locator('.input-quote')).toContainText('你好')
  await say(b.page, '收到')
  const answer = visible(a.page).locator('.msg-row', { hasText: '收到' })
  // The quote is drawn separately from the bubble, so it has to show the markup as plain
  // characters too.
  await expect(answer.locator('.msg-quote')).toContainText('你好 <img src=x')
  // The pending quote must be gone after sending, or the next message would quote the same text
  // again.
  await expect(visible(b.page).locator('.input-quote')).toHaveCount(0)

  // and sends a picture
  const chooser = b.page.waitForEvent('filechooser')
  await visible(b.page).locator('.input-add').click()
  await visible(b.page).locator('.panel-fun-item').first().click()
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: png(40, 30) })
  await expect(visible(b.page).locator('.msg-right .msg-content.sent')).toHaveCount(1)
  const picture = visible(a.page).locator('.msg-left .msg-picture').last()
  await expect(picture).toHaveAttribute('src', /\/im\/tavorine\/demo\/chatfiles\/[0-9a-f]{24}$/)
  // 40 is the width passed to `png(40, 30)`, so this proves that the picture itself reached the
  // other member, not just its address.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40)

  expect(a.errors).toEqual([])
  expect(b.errors).toEqual([])
  await a.close()
  await b.close()
})

test('the monitor mutes the group: the learner’s text is refused with the room’s message, and speaks again after', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001')
  const b = await user(browser, request, baseURL!, '13800000002')
  const mute = visible(b.page).locator('.room-mute')
  // The icon's file tells the state: `speech.png` while the group may talk, `group_speak.png`
  // while it is muted.
  await expect(mute).toHaveAttribute('src', '/static/images/speech.png')
  await mute.click()
  await expect(toast(b.page, '群禁言中！')).toBeVisible()
  await expect(mute).toHaveAttribute('src', '/static/images/group_speak.png')
  // the learner's room hears of it and refuses the text
  await expect(visible(a.page).locator('.room-mute')).toHaveAttribute('src', '/static/images/group_speak.png')
  await say(a.page, 'may I speak?')
  await expect(toast(a.page, '被禁言中！')).toBeVisible()
  // A count of 0 holds immediately when nothing has arrived, so it means something only after the
  // refusal toast above has appeared.
  await expect(bubbles(b.page).filter({ hasText: 'may I speak?' })).toHaveCount(0)

  // Lifting the mute is also needed by the tests that follow, which send messages in this same
  // group.
  await mute.click()
  await expect(toast(b.page, '群解除禁言！')).toBeVisible()
  // The learner's icon disappears altogether once the group may talk, whereas the monitor's stays,
  // as it is the monitor's switch.
  await expect(visible(a.page).locator('.room-mute')).toHaveCount(0)
  await say(a.page, 'now I may')
  await expect(bubbles(b.page).filter({ hasText: 'now I may' })).toHaveCount(1)
  await a.close()
  await b.close()
})

test('a shared file uploaded by the monitor is downloaded by the learner', async ({ browser, request, baseURL }) => {
  const b = await user(browser, request, baseURL!, '13800000002', `/#/pages/chat/chatFile/chatFile?groupId=${GROUP}`)
  // the first page of ten, and the next one too where ten rows do not fill the screen
  await expect(visible(b.page).locator('.file-row').nth(9)).toBeVisible()
  await visible(b.page).locator('.files-upload').click()
  // The wait starts after the choice sheet is opened but before 图片 is picked, because the pick is
  // what opens the file chooser.
  const chooser = b.page.waitForEvent('filechooser')
  await b.page.locator('.files-choice', { hasText: '图片' }).click()
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: png(12, 12) })
  // The upload is expected in the first row, above the files that were already there.
  await expect(visible(b.page).locator('.file-name').first()).toHaveText('notes.png')

  const a = await user(browser, request, baseURL!, '13800000001', `/#/pages/chat/chatFile/chatFile?groupId=${GROUP}&selfIsManager=true`)
  // Waiting for a name first makes the next check sound: an unloaded page would also have no
  // manager controls.
  await expect(visible(a.page).locator('.file-name').first()).toHaveText('notes.png')
  // a member gets no manager controls, whatever the address says
  await expect(visible(a.page).locator('.files-upload, .file-delete')).toHaveCount(0)
  const download = a.page.waitForEvent('download')
  await visible(a.page).locator('.file-download').first().click()
  expect((await download).suggestedFilename()).toBe('notes.png')
  await expect(toast(a.page, '下载成功！')).toBeVisible()
  await a.close()
  await b.close()
})

test('the chat record shows the history, and the tab’s unread dot shows and clears', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001', `/#/pages/chat/chatInfo/chatInfo?groupId=${GROUP}`)
  await visible(a.page).locator('.info-record').click()
  await expectRoute(a.page, 'pages/chat/chatHistory/chatHistory')
  // The history must be on screen before the exact count below is taken.
  await expect(visible(a.page).locator('.record-bubble').last()).toBeVisible()
  await expect(visible(a.page).locator('.record-bubble', { hasText: 'now I may' })).toHaveCount(1)

  await a.page.goto('/#/pages/chat/index/index')
  const row = () => visible(a.page).locator('.chat-row', { hasText: '泰沃一班' })
  // One visit to the group: in through its row and back to the tab. Both routes are awaited so
  // that the next click cannot land on the page being left.
  const open = async () => {
    await row().click()
    await expectRoute(a.page, 'pages/chat/chatroom/chatroom')
    await visible(a.page).locator('.page-nav-back').click()
    await expectRoute(a.page, 'pages/chat/index/index')
  }
  // what earlier messages left unread is cleared by opening the group
  await open()
  // The dot must be absent at the start, so the one expected later can only come from the new
  // message.
  await expect(row().locator('.chat-row-dot')).toHaveCount(0)
  const b = await user(browser, request, baseURL!, '13800000002')
  await expect(bubbles(b.page).first()).toBeVisible()
  await say(b.page, 'a new one for the tab')
  // The learner is on the tab and not in the room, so the message stays unread and the row changes
  // without a reload.
  await expect(row().locator('.chat-row-dot')).toHaveCount(1)
  await expect(row().locator('.chat-row-note')).toContainText('a new one for the tab')
  await open()
  await expect(row().locator('.chat-row-dot')).toHaveCount(0)
  await a.close()
  await b.close()
})

test('a connection the server drops comes back, and the messages missed meanwhile appear once', async ({ browser, request, baseURL }) => {
  const a = await user(browser, request, baseURL!, '13800000001')
  const b = await user(browser, request, baseURL!, '13800000002')
  await expect(bubbles(a.page).first()).toBeVisible()
  await expect(bubbles(b.page).first()).toBeVisible()
  await request.post('/im/demo/drop', { data: { userNo: '20230001', holdMs: 2500 } })
  // The text below is sent only after the learner's room reports the loss; sent earlier, it could
  // arrive over the old connection and prove nothing.
  await expect(visible(a.page).locator('.room-link')).toHaveText('连接已断开，正在重新连接…')
  const missed = `while you were away ${Date.now()}`
  await say(b.page, missed)
  await expect(bubbles(b.page).filter({ hasText: missed })).toHaveCount(1)
  // The notice disappears once the room is connected again. Reconnecting takes longer than an
  // ordinary update, hence the wider limit.
  await expect(visible(a.page).locator('.room-link')).toHaveCount(0, { timeout: 15000 })
  // Exactly one: a message fetched after the gap must not also be added a second time by the live
  // connection.
  await expect(bubbles(a.page).filter({ hasText: missed })).toHaveCount(1)
  // and the room goes on live
  await say(b.page, 'and live again')
  await expect(bubbles(a.page).filter({ hasText: 'and live again' })).toHaveCount(1)
  await a.close()
  await b.close()
})
