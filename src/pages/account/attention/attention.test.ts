/*
 * Drives the page of followed lecturers against a gateway that serves the list in pages and takes
 * unfollow requests. openPage() signs a user in, registers the replies and opens the page; small
 * readers then take names, photos, the closing line and the page numbers asked for. The paging
 * cases rest on followed(), which works out each reply from the request. Unfollowing adds to a set
 * that followed() reads again, so the reloaded list reflects it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../../tests/harness'

const PAGE = '/pages/account/attention/attention'
const LIST = '/user/auth/lecturer/attention/list'
const DELETE = '/user/auth/lecturer/attention/delete'
const DEFAULT_PHOTO = '/static/images/account/friend.jpg'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

const lecturer = (n: number, headImgUrl = `/img/l${n}.png`) => ({ lecturerUserNo: `L${n}`, lecturerUserName: `讲师${n}`, headImgUrl })

/** `total` followed lecturers, served in pages of the size asked for; `gone` are left out. */
function followed(total: number, gone: Set<string> = new Set()) {
  // With 45 lecturers and a page size of 20, page 3 is slice(40, 60), which holds the last 5, and
  // totalPage is ceil(45 / 20) = 3. The set of unfollowed numbers is read at each request, so a
  // number added later is missing from the next reply.
  return (c: { body: any }) => {
    const { pageCurrent, pageSize } = c.body
    const all = Array.from({ length: total }, (_, i) => lecturer(i + 1)).filter((l) => !gone.has(l.lecturerUserNo))
    return ok({ list: all.slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize), totalPage: Math.ceil(all.length / pageSize) })
  }
}

async function openPage(gateway: (on: Harness['on']) => void, systemInfo?: Record<string, unknown>) {
  const h = await createHarness({ storage: signedIn, systemInfo, gateway })
  await h.open(PAGE)
  return h
}

const names = (h: Harness) => [...h.el().querySelectorAll('.attention-name')].map((e) => e.textContent?.trim())
const photos = (h: Harness) => [...h.el().querySelectorAll('.attention-photo')].map((e) => e.getAttribute('src'))
const line = (h: Harness) => h.el().querySelector('.attention-line')?.textContent?.trim()
/**
 * The page numbers in the order they were requested, repeats included, which is how retries and
 * reloads become visible.
 */
const pages = (h: Harness) => h.calls(LIST).map((c) => c.body.pageCurrent)
async function unfollow(h: Harness, i = 0) {
  ;(h.el().querySelectorAll('.attention-cancel')[i] as HTMLElement).click()
  await h.settle()
}

describe('followed lecturers', () => {
  it('lists the lecturers with their photos, or the default photo when a lecturer has none', async () => {
    const h = await openPage((on) => on('POST', LIST, ok({ list: [lecturer(1), lecturer(2, ''), lecturer(3)], totalPage: 1 })))
    expect(h.top().$page.title).toBe('我的关注')
    // The page size of 20 is what the row counts in the paging case below build on.
    expect(h.calls(LIST).map((c) => c.body)).toEqual([{ pageCurrent: 1, pageSize: 20 }])
    expect(h.p.ui.loading.shows).toContain('正在加载中···')
    expect(names(h)).toEqual(['讲师1', '讲师2', '讲师3'])
    expect(photos(h)).toEqual(['/img/l1.png', DEFAULT_PHOTO, '/img/l3.png'])
    expect(h.el().querySelector('.attention-cancel')?.textContent?.trim()).toBe('取消关注')
    expect(line(h)).toBe('没有更多了...')
  })

  it('shows the default photo in place of a photo that does not load', async () => {
    const h = await openPage((on) => on('POST', LIST, ok({ list: [lecturer(1), lecturer(2)], totalPage: 1 })))
    // The failure is sent by hand as an error event on the first photo; the second must keep its
    // own address.
    h.el().querySelector('.attention-photo')!.dispatchEvent(new Event('error'))
    await h.settle()
    expect(photos(h)).toEqual([DEFAULT_PHOTO, '/img/l2.png'])
  })

  it('pages to the end, asking again for a page that failed', async () => {
    let refuse = true
    const serve = followed(45)
    const h = await openPage((on) =>
      on('POST', LIST, (c: any) => {
        // The comma expression clears the flag and then returns the failure, so the first request
        // for page 2 is refused and the next one is served.
        if (c.body.pageCurrent === 2 && refuse) return (refuse = false), fail(500, '服务繁忙')
        return serve(c)
      }),
    )
    // The closing line stays empty as long as further pages remain.
    expect(line(h)).toBe('')
    await h.reachBottom()
    expect(h.toasts()).toContain('服务繁忙')
    expect(names(h)).toHaveLength(20)
    await h.reachBottom()
    await h.reachBottom()
    // Page 2 appears twice because a failed page must not move the counter on; otherwise rows 21
    // to 40 would be skipped.
    expect(pages(h)).toEqual([1, 2, 2, 3])
    expect(names(h)).toHaveLength(45)
    expect(names(h)[44]).toBe('讲师45')
    expect(line(h)).toBe('没有更多了...')
    // Page 3 was the last by totalPage, so reaching the bottom again must send nothing and the
    // count stays at 4.
    await h.reachBottom()
    expect(pages(h)).toHaveLength(4)
  })

  describe('unfollowing', () => {
    it('asks, unfollows by the lecturer number and loads the list again', async () => {
      // Shared by both handlers: the unfollow request fills it and the list leaves its members
      // out, as a real service would.
      const gone = new Set<string>()
      const h = await openPage((on) => {
        on('POST', LIST, followed(3, gone))
        on('POST', DELETE, (c: any) => (gone.add(c.body.lecturerUserNo), ok()))
      })
      await unfollow(h, 1)
      expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '取消关注', content: '是否取消该关注？' })
      await h.answerModal(true)
      expect(h.calls(DELETE).map((c) => c.body)).toEqual([{ lecturerUserNo: 'L2' }])
      expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '取消关注成功', icon: 'success' })
      // The second 1 is the reload after the unfollow, which starts again from the first page.
      expect(pages(h)).toEqual([1, 1])
      expect(names(h)).toEqual(['讲师1', '讲师3'])
    })

    it('does nothing when cancelled', async () => {
      const h = await openPage((on) => {
        on('POST', LIST, followed(2))
        on('POST', DELETE, ok())
      })
      await unfollow(h)
      // A second tap while the first question is still unanswered must not open another dialog,
      // hence the single modal.
      await unfollow(h, 1)
      expect(h.p.ui.modals).toHaveLength(1)
      await h.answerModal(false)
      expect(h.calls(DELETE)).toHaveLength(0)
      expect(pages(h)).toEqual([1])
      expect(names(h)).toHaveLength(2)
    })

    it('shows a refusal in its dialog after the toast, and keeps the rows', async () => {
      const h = await openPage((on) => {
        on('POST', LIST, followed(2))
        on('POST', DELETE, fail(500, '未关注该讲师'))
      })
      await unfollow(h)
      await h.answerModal(true)
      // The refusal gives one toast, and the dialog then repeats the service's message under its
      // own title. The list is not asked for again.
      expect(h.toasts()).toEqual(['未关注该讲师'])
      expect(h.p.ui.loading.shown).toBe(false)
      expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '取消关注失败', content: '未关注该讲师' })
      expect(pages(h)).toEqual([1])
      expect(names(h)).toHaveLength(2)
    })

    it('says the system is busy when the question cannot be shown', async () => {
      const h = await openPage((on) => {
        on('POST', LIST, followed(2))
        on('POST', DELETE, ok())
      })
      // Replaced after the page has opened, so that just the question fails. Without an answer the
      // unfollow request must not go out.
      h.p.ui.modal = () => Promise.reject(new Error('no dialog'))
      await unfollow(h)
      expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙，请稍后重试', icon: 'success' })
      expect(h.calls(DELETE)).toHaveLength(0)
    })
  })

  it('shows the English texts', async () => {
    // The language comes from the system information here, not from a stored choice.
    const h = await openPage((on) => on('POST', LIST, followed(1)), { language: 'en_US' })
    expect(h.top().$page.title).toBe('My attention')
    expect(h.el().querySelector('.attention-cancel')?.textContent?.trim()).toBe('Cancel attention')
    await unfollow(h)
    expect(h.p.ui.modals.at(-1)).toMatchObject({ title: 'Cancel attention', content: 'Whether to cancel the attention？' })
  })
})
