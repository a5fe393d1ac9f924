/*
 * Drives the browser's loading indicator with fake timers and looks at the elements it leaves in
 * the page. Opening and closing wait for zero-delay timers, so the order of show, hide and settle
 * decides what is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserUi, loadingState } from './ui.browser'

const shown = () => [...document.querySelectorAll('.van-toast--loading')].filter((el) => (el as HTMLElement).style.display !== 'none')
/**
 * The first step runs the timer that opens or closes the toast; the second outlasts the 400 ms
 * after which a closed one is removed.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1)
  await vi.advanceTimersByTimeAsync(400)
}

describe('the loading indicator of the browser', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('is one indicator: a later show takes its text, a hide closes it, and a show right after a hide keeps it up', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.showLoading({ title: 'first' })
    await settle()
    ui.showLoading({ title: 'second' })
    await settle()
    expect(shown().map((el) => el.textContent?.trim())).toEqual(['second'])

    ui.hideLoading()
    // Cancels the close still pending, so the existing toast stays and only its text changes.
    ui.showLoading({ title: 'third' })
    await settle()
    expect(shown().map((el) => el.textContent?.trim())).toEqual(['third'])
    expect(loadingState.value).toEqual({ title: 'third' })

    ui.hideLoading()
    expect(loadingState.value).toBeNull()
    await settle()
    expect(shown()).toEqual([])
  })

  it('never draws a show that a hide ended within the same task', async () => {
    vi.useFakeTimers()
    const ui = createBrowserUi()
    ui.showLoading({ title: 'brief' })
    ui.hideLoading()
    await settle()
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(0)
  })
})
