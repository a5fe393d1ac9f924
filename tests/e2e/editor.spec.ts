/*
 * Checks the rich text editor and the PDF viewer, and that their large scripts are fetched only
 * where they are needed. Requests and console messages are gathered by listeners set before the
 * app opens, then filtered or polled once the page has settled. The editor is judged by the HTML
 * it logs and the PDF page by its page counter and a pixel of its canvas.
 */
import { test, expect } from '@playwright/test'
import { freshLearner, openApp, watchErrors, png } from './helpers'

const zh = { system_info: { language: 'zh_CN' } }
/**
 * Matches script addresses by a part of their name. Without the g flag, test keeps no position
 * between calls, so one pattern can be used over a whole list of addresses.
 */
const HEAVY = /quillEditor|pdfRender|pdf\.worker/

test('the home tab loads neither the editor nor the PDF renderer', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await openApp(page, '/', zh)
  await expect(page.locator('.home-zone').first()).toBeVisible()
  // A script fetched late would otherwise arrive after the list had been checked.
  await page.waitForLoadState('networkidle')
  expect(asked.filter((u) => HEAVY.test(u))).toEqual([])
})

test('editor test page: the sample is shown, typing with the toolbar formats it, and the HTML is written to the console', async ({ page }) => {
  const errors = watchErrors(page)
  const logged: string[] = []
  // Only console.log output is kept; warnings and errors would otherwise end up as the last entry,
  // which is read as the HTML.
  page.on('console', (m) => m.type() === 'log' && logged.push(m.text()))
  await openApp(page, '/#/pages/editors/index', zh)
  const area = page.locator('#editor1 .ql-editor')
  await expect(area.locator('strong')).toHaveText('Hello editor')
  await expect(area).toHaveAttribute('data-placeholder', '开始输入...')

  // the first tap makes it editable, as does the moment 300 ms after the sample came in
  await area.click()
  await expect(area).toHaveAttribute('contenteditable', 'true')
  // The caret goes into the bold sample, so the new paragraph may take over the bold; that is why
  // strong is optional in the pattern below.
  await area.locator('strong').click()
  await page.keyboard.press('End')
  await page.keyboard.press('Enter')
  await page.keyboard.type('typed words')
  // Selects just the typed line, so italic applies to those words and centring to their paragraph,
  // leaving the sample as it was.
  await page.keyboard.press('Shift+Home')
  await page.locator('.note-editor-italic').click()
  await expect(page.locator('.note-editor-italic')).toHaveClass(/is-marked/)
  await page.locator('.note-editor-alignCenter').click()
  await expect(page.locator('.note-editor-alignCenter')).toHaveClass(/is-marked/)

  // Polls because the HTML is logged some time after the typing; until something is logged, the
  // fallback is an empty string.
  await expect.poll(() => logged.at(-1) ?? '', { timeout: 6000 }).toContain('typed words')
  expect(logged.at(-1)).toMatch(/^<p><strong>Hello editor<\/strong><\/p><p style="text-align: center;">(<strong>)?<em>typed words<\/em>(<\/strong>)?<\/p>$/)
  expect(errors).toEqual([])
})

test('a chosen picture is uploaded and inserted; tapped, it shows its size and grows', async ({ page, request }) => {
  const errors = watchErrors(page)
  // the gateway takes files only from a signed-in learner
  await openApp(page, '/#/pages/editors/index', await freshLearner(request))
  const area = page.locator('#editor1 .ql-editor')
  await expect(area.locator('strong')).toHaveText('Hello editor')
  await area.click()
  await expect(area).toHaveAttribute('contenteditable', 'true')
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.note-editor-picture').click()
  await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: png(120, 60) })
  const img = area.locator('img')
  await expect(img).toHaveAttribute('alt', '图像')
  // The picture must point to a stored file or a web address; an inline data or blob address would
  // not match.
  await expect(img).toHaveAttribute('src', /^\/gateway\/demo-files\/|^https?:/)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await img.click()
  const bar = page.locator('.editor-picture-bar')
  await expect(bar).toBeVisible()
  await expect(bar).toContainText('120 × 60')
  // One tap enlarges by a quarter and keeps the proportions: 120 × 60 becomes 150 × 75.
  await bar.locator('.editor-picture-larger').click()
  await expect(img).toHaveAttribute('width', '150')
  await expect(bar).toContainText('150 × 75')
  expect(errors).toEqual([])
})

test('the PDF page draws the first page of the demo document and pages through it', async ({ page, baseURL }) => {
  const errors = watchErrors(page)
  const url = `${baseURL}/demo/files/lesson.pdf`
  await openApp(page, '/#/pages/course/pdfView/pdfView?pdfUrl=' + encodeURIComponent(url), zh)
  await expect(page.locator('.pdf-view-count')).toHaveText('1 / 3')
  // the canvas has been painted: the title band is not white
  const painted = () =>
    page.evaluate(() => {
      const c = document.querySelector('.pdf-view-canvas') as HTMLCanvasElement
      // Reads one pixel, halfway across and 5 pixels down. One channel at 240 or below is enough
      // to count as painted, while 255, 255, 255 is still white.
      const px = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), 5, 1, 1).data
      return c.width > 100 && !(px[0] > 240 && px[1] > 240 && px[2] > 240)
    })
  await expect.poll(painted).toBe(true)
  await page.locator('.pdf-view-next').click()
  await expect(page.locator('.pdf-view-count')).toHaveText('2 / 3')
  await page.locator('.pdf-view-prev').click()
  // The second tap comes on page 1 already and must not go below it.
  await page.locator('.pdf-view-prev').click()
  await expect(page.locator('.pdf-view-count')).toHaveText('1 / 3')
  expect(errors).toEqual([])
})

test('the PDF page refuses an address that is not http(s) or blob, and shows the failure', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await openApp(page, '/#/pages/course/pdfView/pdfView?pdfUrl=' + encodeURIComponent('javascript:alert(1)'), zh)
  await expect(page.locator('.load-failed')).toBeVisible()
  await expect(page.locator('.pdf-view-count')).toHaveCount(0)
  // Something that should not happen cannot be waited for, so a short pause gives a wrongly
  // started renderer the chance to show up among the requests.
  await page.waitForTimeout(300)
  expect(asked.filter((u) => HEAVY.test(u))).toEqual([])
})
