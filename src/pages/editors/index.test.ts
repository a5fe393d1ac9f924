/*
 * Checks that the editor page fills its editor, logs the current HTML every 2 s, and stops logging
 * once the page is left.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../tests/harness'

describe('editor test page', () => {
  it('places the editor with the sample and writes its current HTML to the console every 2 s while open', async () => {
    // The spy keeps the output quiet and records each call, so the last entry is the latest HTML.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const h = await createHarness()
    await h.open('/pages/editors/index')
    const ed = h.p.editor.byId('editor1')!
    expect(ed.calls[0][0]).toBe('setContents')
    await h.settle(2000)
    const sample = log.mock.calls.at(-1)![0]
    expect(sample).toMatch(/<strong>.+<\/strong>/)
    ed.type('<p>typed</p>')
    await h.settle(2000)
    expect(log.mock.calls.at(-1)).toEqual(['<p>typed</p>'])
    const count = log.mock.calls.length
    await h.p.nav.navigateBack()
    // 6000 ms would cover three more ticks, so an unchanged count proves that the timer ended with
    // the page.
    await h.settle(6000)
    expect(log.mock.calls.length).toBe(count)
    log.mockRestore()
  })
})
