/*
 * Posts to a course page as a newly made learner and checks what the page shows. The learner
 * function gets a session from the demo gateway and shapes it as the storage openApp receives.
 * Each test then writes through the page's own form, reads the first row, reloads and opens the
 * tab again, so the second reading cannot come from the page's memory.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, watchErrors } from './helpers'

/** A fresh learner of the demo gateway, signed in. */
async function learner(request: APIRequestContext) {
  const made = await (await request.post('/gateway/demo/session', { data: { name: '评论学员', school: '泰沃大学' } })).json()
  // Stops here if no session was made, before its missing fields are unpacked.
  expect(made.code).toBe(200)
  const { token, userNo, mobile } = made.data as { token: string; userNo: string; mobile: string }
  return { userToken: token, userInfo: { userNo, token, mobile, nickname: '评论学员', name: '评论学员', school: '泰沃大学' }, system_info: { language: 'zh_CN' } }
}

/**
 * Matches part of a tab's text; a name found in two tabs would make the click fail.
 */
const openTab = async (page: Page, name: string) => {
  await page.locator('.course-view-tab', { hasText: name }).click()
}

test('a comment and a reply to it are posted and shown, and stay after a reload', async ({ page, request }) => {
  const errors = watchErrors(page)
  const me = await learner(request)
  // the demo names a learner without a nickname by the masked mobile number
  const name = me.userInfo.mobile.slice(0, 4) + '****' + me.userInfo.mobile.slice(-4)
  await openApp(page, '/#/pages/course/view/view?id=103', me)
  await openTab(page, '课程评价')
  // The exact totals need this course to start with three comments; the post makes it four.
  await expect(page.locator('.thread-list-total')).toHaveText('全部评论3')

  const text = `学完了 <b>第一章</b> ${Date.now()}`
  await page.locator('.course-comment-input').fill(text)
  await page.locator('.course-comment-send').click()
  await expect(page.getByText('评论成功！')).toBeVisible()
  await expect(page.locator('.thread-list-total')).toHaveText('全部评论4')
  const mine = page.locator('.comment-row').first()
  // A comment's tags become elements, so the bold part is found as one.
  await expect(mine.locator('.comment-content b')).toHaveText('第一章')
  await expect(mine.locator('.comment-delete')).toBeVisible()

  await mine.locator('.comment-reply-icon').first().click()
  await mine.locator('.reply-box-input').fill('<i>补充</i>一下')
  await mine.locator('.reply-box-send').click()
  // A reply's tags stay visible as plain characters, unlike a comment's. The name is the masked
  // number: 12345678901 gives 1234****8901.
  await expect(mine.locator('.reply-text')).toHaveText(`回复${name}：<i>补充</i>一下`)
  await expect(mine.locator('.comment-count')).toContainText('共有1条回复 >')

  await page.reload()
  await openTab(page, '课程评价')
  const again = page.locator('.comment-row').first()
  await expect(again.locator('.comment-content b')).toHaveText('第一章')
  await expect(again.locator('.reply-text')).toHaveText(`回复${name}：<i>补充</i>一下`)
  expect(errors).toEqual([])
})

test('a discussion written in the editor is published, shown, and shown again after a reload', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openApp(page, '/#/pages/course/view/view?id=104', await learner(request))
  await openTab(page, '讨论区')
  await page.locator('.course-discuss-publish').click()
  const title = `每天学多久 ${Date.now()}`
  await page.locator('.discuss-form-title').fill(title)
  const area = page.locator('.discuss-form .ql-editor')
  await area.click()
  // Keyboard typing goes to whatever has focus and does not wait for an editable field, so this is
  // checked first.
  await expect(area).toHaveAttribute('contenteditable', 'true')
  await page.keyboard.type('一小时')
  // Selects the line just typed, so the bold button applies to it and the published text comes out
  // in a strong element.
  await page.keyboard.press('Shift+Home')
  await page.locator('.discuss-form .note-editor-bold').click()
  await page.locator('.discuss-form-publish').click()
  // The form closing marks the publish as done before the first row is read.
  await expect(page.locator('.discuss-form-title')).toBeHidden()
  const first = page.locator('.comment-row').first()
  await expect(first.locator('.comment-title')).toHaveText(title)
  await expect(first.locator('.comment-content strong')).toHaveText('一小时')
  await page.reload()
  await openTab(page, '讨论区')
  await expect(page.locator('.comment-row').first().locator('.comment-content strong')).toHaveText('一小时')
  expect(errors).toEqual([])
})

