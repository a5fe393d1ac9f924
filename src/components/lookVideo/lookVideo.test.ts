/*
 * Checks the video overlay from signing to a loaded address, then its speed menu, its two ways to
 * close and its watermark bullets. The place helper prepares the sign reply and the stream for
 * vid-1 before it mounts the component, because both are asked for while the mount settles. The
 * tests then read the fake player's log and the emitted events.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, ok } from '../../../tests/harness'
import { setupI18n } from '@/lang/i18n'
import { installPageMixin } from '@/utils/pageMixin'
import lookVideo from './lookVideo.vue'

const SIGN = '/course/auth/course/sign'

async function place(userInfo: Record<string, unknown> | null = { userNo: 'u1', token: 'tok', mobile: '13800001234' }) {
  const h = await createHarness({
    storage: { system_info: { language: 'zh_CN' }, ...(userInfo ? { userInfo, userToken: 'tok' } : {}) },
    gateway: (on) => on('POST', SIGN, ok({ ts: 1700000000, sign: 'secret-sign' })),
  })
  h.p.videoResolver.streams['vid-1'] = ['https://cdn.example/v/1.mp4']
  const w = mount(lookVideo, { props: { info: { id: 31, videoVid: 'vid-1' } }, attachTo: document.body, global: { plugins: [setupI18n(), { install: installPageMixin }] } })
  await h.settle()
  return { h, w }
}

describe('watermarked video', () => {
  it('signs the lesson, resolves its address and shows it without starting; the sign goes only to the resolver', async () => {
    // The spy has to stand before the mount, so that whatever is logged while signing and
    // resolving is caught.
    const log = vi.spyOn(console, 'log')
    const { h, w } = await place()
    expect(h.calls(SIGN)[0].body).toEqual({ videoVid: 'vid-1', periodId: 31 })
    expect(h.p.videoResolver.requests.map((r) => [r.vid, r.ts, r.sign])).toEqual([['vid-1', 1700000000, 'secret-sign']])
    expect(w.find('video').attributes('src') ?? (w.find('video').element as HTMLVideoElement).src).toContain('https://cdn.example/v/1.mp4')
    expect(h.p.video.log).not.toContain('play')
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-sign')
    log.mockRestore()
  })

  it('while paused offers the speeds; "1.5X" sets 1.5; the backdrop and the close picture send hidevideo', async () => {
    const { h, w } = await place()
    await w.find('.look-video-speed-btn').trigger('click')
    expect(w.findAll('.look-video-speed-item').map((b) => b.text())).toEqual(['0.8X', '1.0X', '1.25X', '1.5X'])
    // Index 3 is the entry 1.5X; the player gets the bare number.
    await w.findAll('.look-video-speed-item')[3].trigger('click')
    expect(h.p.video.log).toContain('rate 1.5')
    await w.find('.look-video-close').trigger('click')
    await w.find('.look-video').trigger('click')
    // Two clicks give exactly two events, so neither click may be reported twice.
    expect(w.emitted('hidevideo')).toHaveLength(2)
  })

  it('at a time update, at most once every 90 s, sends 1 to 10 bullets: the second is the viewer’s mobile number, the others blank', async () => {
    const { h, w } = await place()
    // A fixed random value makes the count predictable: 0.35 scaled to ten is 3.5, and each round
    // sends four bullets.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.35)
    const video = w.findComponent({ name: 'VideoPlayer' })
    video.vm.$emit('timeupdate', { currentTime: 1, duration: 60 })
    expect(h.p.video.log.filter((e) => e.startsWith('bullet'))).toEqual(['bullet ', 'bullet 13800001234', 'bullet ', 'bullet '])
    // At 89 s the next update sends nothing and the count stays at 4. One more second completes
    // the 90, and the third update brings it to 8.
    await h.settle(89000)
    video.vm.$emit('timeupdate', { currentTime: 2, duration: 60 })
    expect(h.p.video.log.filter((e) => e.startsWith('bullet'))).toHaveLength(4)
    await h.settle(1000)
    video.vm.$emit('timeupdate', { currentTime: 3, duration: 60 })
    expect(h.p.video.log.filter((e) => e.startsWith('bullet'))).toHaveLength(8)
    random.mockRestore()
  })
})
