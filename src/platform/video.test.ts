/*
 * Covers three parts of video playback: contexts that find their element by id, the choice between
 * HLS and native playing, and the reading of resolver replies. The hls.js library is replaced by a
 * class that only records the addresses it is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installPlatform } from './index'
import { createMemoryPlatform } from './memory'
import { createBrowserVideo, streamKind, type VideoControl } from './video'
import { streamAddresses } from './videoResolver'
import { routeSet, tabBarConfig } from '@/pages'
import VideoPlayer from './view/VideoPlayer.vue'

/**
 * Mock factories are lifted above the imports, so the list they write to has to be hoisted too. It
 * is not reset between tests: an earlier test that loaded a stream would break the empty check
 * below.
 */
const hls = vi.hoisted(() => ({ loaded: [] as string[] }))
vi.mock('hls.js', () => {
  class Hls {
    static isSupported = () => true
    static Events = { ERROR: 'hlsError' }
    loadSource(src: string) {
      hls.loaded.push(src)
    }
    attachMedia() {}
    on() {}
    destroy() {}
  }
  return { default: Hls }
})

/**
 * Writes each call into a shared log under its own name, so the log shows which control was
 * reached and in what order.
 */
const recorder = (log: string[], name: string): VideoControl => ({
  play: () => log.push(name + ' play'),
  pause: () => log.push(name + ' pause'),
  seek: (s) => log.push(name + ' seek ' + s),
  setRate: (r) => log.push(name + ' rate ' + r),
  bullet: (t, c) => log.push(name + ' bullet ' + t + ' ' + c),
})

describe('video contexts', () => {
  it('look the element up at every call: one bound early, or re-created, is found', () => {
    const service = createBrowserVideo()
    const ctx = service.createVideoContext('polyvVideo')
    const log: string[] = []
    // No control has the id yet, so the call is dropped, not queued: it is missing from the
    // expected log.
    ctx.play()
    const off = service.register('polyvVideo', recorder(log, 'first'))
    ctx.seek(12)
    // Removes the entry only while it still holds this same control, which is why calling it again
    // later leaves the second one registered.
    off()
    ctx.pause()
    service.register('polyvVideo', recorder(log, 'second'))
    ctx.playbackRate(1.5)
    // Without a colour the context fills in #ffffff, as the expected log shows.
    ctx.sendDanmu({ text: 'hi' })
    // an old view going away does not take the new one with it
    off()
    ctx.play()
    expect(log).toEqual(['first seek 12', 'second rate 1.5', 'second bullet hi #ffffff', 'second play'])
  })

  it.each([
    ['https://cdn.example/a/index.m3u8', 'hls'],
    ['https://cdn.example/a/index.M3U8?token=1', 'hls'],
    ['https://cdn.example/a.mp4', 'native'],
    ['/demo-media/lesson.webm', 'native'],
  ])('%s plays %s', (src, kind) => {
    // The extension counts in either case, and only before the end, a ? or a #, so a token in the
    // query does not hide it.
    expect(streamKind(src)).toBe(kind)
  })

  it('hls.js is loaded for an HLS address only', async () => {
    installPlatform(createMemoryPlatform({ routes: routeSet, tabBar: tabBarConfig }))
    const w = mount(VideoPlayer, { props: { id: 'v', src: 'https://cdn.example/a.webm' } })
    await flushPromises()
    expect(hls.loaded).toEqual([])
    expect(w.find('video').attributes('src')).toBe('https://cdn.example/a.webm')
    await w.setProps({ src: 'https://cdn.example/live/index.m3u8' })
    // the library arrives as a chunk of its own, in its own time
    await vi.waitFor(() => expect(hls.loaded).toEqual(['https://cdn.example/live/index.m3u8']))
    w.unmount()
  })
})

describe('resolver replies', () => {
  it.each([
    ['a list, made absolute', { src: ['/media/a.mp4', 'https://cdn.example/b.m3u8'] }, ['https://vod.example/media/a.mp4', 'https://cdn.example/b.m3u8']],
    ['the envelope', { code: 200, data: { src: ['https://cdn.example/a.mp4'] } }, ['https://cdn.example/a.mp4']],
    ['addresses that are not http(s) are dropped', { src: ['javascript:alert(1)', 'data:video/mp4,xx', 'https://cdn.example/ok.mp4'] }, ['https://cdn.example/ok.mp4']],
    ['garbage', 'oops', []],
    ['no list', { src: 'https://cdn.example/a.mp4' }, []],
  ])('%s', (_, reply, list) => {
    // Relative entries resolve against the resolver's own address: /media/a.mp4 starts at the
    // host's root, so /resolve drops out. A reply that is no object, or whose src is no array,
    // gives an empty list.
    expect(streamAddresses(reply, 'https://vod.example/resolve')).toEqual(list)
  })
})
