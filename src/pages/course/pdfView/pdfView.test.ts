/*
 * Checks the PDF page through the harness, whose fake PDF library records the documents opened,
 * the pages drawn and the documents destroyed. The fake knows a document only if its address is
 * listed with a page count, so a test decides by that list whether loading succeeds.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../tests/harness'

const DOC = 'https://cdn.example/doc/lesson.pdf'

async function openPage(pdfUrl: string, pages: Record<string, number> = { [DOC]: 3 }) {
  const h = await createHarness({ storage: { system_info: { language: 'zh_CN' } } })
  // The list must be filled before the page opens, because the document is loaded on opening.
  Object.assign(h.p.pdf.documents, pages)
  // Encoding keeps the characters of the document's address from being read as part of the page's
  // own query.
  await h.open('/pages/course/pdfView/pdfView?pdfUrl=' + encodeURIComponent(pdfUrl))
  const q = (s: string) => h.el().querySelector(s) as HTMLElement
  const tap = async (s: string) => {
    q(s).click()
    await h.settle()
  }
  // `count` is a function so that each call reads the current text. It throws when the counter is
  // absent, so the failure tests look for the element instead.
  return { h, q, tap, count: () => q('.pdf-view-count').textContent }
}

describe('PDF page', () => {
  it('shows page 1 of the document once loaded and pages with the arrows, which do nothing at the ends', async () => {
    const { h, q, tap, count } = await openPage(DOC)
    expect(h.p.nav.top()!.title).toBe('PDF预览')
    expect(h.p.pdf.opened).toEqual([DOC])
    expect(count()).toBe('1 / 3')
    expect(q('.pdf-view-prev').classList.contains('is-off')).toBe(true)
    await tap('.pdf-view-prev')
    expect(count()).toBe('1 / 3')
    await tap('.pdf-view-next')
    await tap('.pdf-view-next')
    expect(count()).toBe('3 / 3')
    expect(q('.pdf-view-next').classList.contains('is-off')).toBe(true)
    await tap('.pdf-view-next')
    await tap('.pdf-view-prev')
    expect(count()).toBe('2 / 3')
    // Five taps add only three drawings to the first: the taps on an arrow that is off draw
    // nothing, not even the same page again.
    expect(h.p.pdf.drawn).toEqual([1, 2, 3, 2])
  })

  it.each([
    ['a document that cannot be loaded', 'https://cdn.example/missing.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['a relative path', '/static/a.pdf'],
  ])('%s shows the failure with a retry, not a count of 0 / 0', async (_n, url) => {
    const { h, q } = await openPage(url)
    expect(q('.load-failed')).not.toBeNull()
    expect(q('.pdf-view-count')).toBeNull()
    expect(h.p.pdf.drawn).toEqual([])
    // Only the https address gets as far as the PDF library and fails there; the other three are
    // turned down before anything is opened.
    if (!url.startsWith('https:')) expect(h.p.pdf.opened).toEqual([])
  })

  it('a document that failed to load comes with the retry once it is there', async () => {
    // The empty list replaces the default one, so the first load fails; the document is then added
    // with two pages for the retry to find.
    const { h, tap, count } = await openPage(DOC, {})
    h.p.pdf.documents[DOC] = 2
    await tap('.load-failed-retry')
    expect(count()).toBe('1 / 2')
    expect(h.el().querySelector('.load-failed')).toBeNull()
  })

  it('lets go of the document when the page closes', async () => {
    const { h } = await openPage(DOC)
    await h.p.nav.navigateBack()
    await h.settle()
    expect(h.p.pdf.destroyed).toBe(1)
  })
})
