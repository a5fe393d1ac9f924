/*
 * Drives the organisation list page against a fake list endpoint and checks its rows, its paging
 * and its recovery from failures. `orgs` builds a handler that cuts pages out of a generated list
 * and can refuse chosen pages once; `openPage` installs a handler and opens the page. The tests
 * then compare the rendered names with the page numbers that were requested.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

const PAGE = '/pages/organization/organization'
const LIST = '/user/api/org/info/list'

const org = (n: number) => ({ orgName: `机构${n}`, orgLogoImg: `/img/o${n}.png`, orgDesc: `简介${n}`, courseAccount: n, lecturerAccount: n * 2 })

/** `total` organisations in pages of the size asked for; `refuse` says which page numbers fail once. */
function orgs(total: number, refuse = new Set<number>()) {
  return (c: { body: any }) => {
    const { pageCurrent, pageSize } = c.body
    // `delete` is true only while the number is still in the set, so a listed page fails on its
    // first request and is served on the next.
    if (refuse.delete(pageCurrent)) return fail(500, '服务繁忙')
    // Page 3 of 45 at size 20 is `slice(40, 60)`, which leaves the five entries 41 to 45.
    const list = Array.from({ length: total }, (_, i) => org(i + 1)).slice((pageCurrent - 1) * pageSize, pageCurrent * pageSize)
    // The current page goes back as a string here and as a number in the first test, so the page
    // has to cope with both. For 45 entries `totalPage` is 3.
    return ok({ list, pageCurrent: String(pageCurrent), totalPage: Math.ceil(total / pageSize) })
  }
}

async function openPage(serve: (c: { body: any }) => unknown) {
  const h = await createHarness({ gateway: (on) => on('POST', LIST, serve) })
  await h.open(PAGE)
  return h
}

const names = (h: Harness) => [...h.el().querySelectorAll('.org-row__name')].map((e) => e.textContent?.trim())
const pages = (h: Harness) => h.calls(LIST).map((c) => c.body.pageCurrent)

describe('organisation list', () => {
  it('shows each organisation with its logo, counts and description', async () => {
    const h = await openPage(() => ok({ list: [org(1), { orgName: '无数机构', orgDesc: '' }], pageCurrent: 1, totalPage: 1 }))
    expect(h.calls(LIST).map((c) => c.body)).toMatchObject([{ pageCurrent: 1, pageSize: 20 }])
    expect(names(h)).toEqual(['机构1', '无数机构'])
    const rows = h.el().querySelectorAll('.org-row')
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('/img/o1.png')
    expect(rows[0].querySelector('.org-row__counts')?.textContent?.replace(/\s+/g, '')).toBe('课程数：1讲师数：2')
    expect(rows[0].querySelector('.org-row__desc')?.textContent).toBe('简介1')
    // no logo leaves no broken address, and missing counts read 0
    expect(rows[1].querySelector('img')?.hasAttribute('src')).toBe(false)
    expect(rows[1].querySelector('.org-row__counts')?.textContent?.replace(/\s+/g, '')).toBe('课程数：0讲师数：0')
  })

  it('pages to the last page and then asks for nothing more, asking a failed page again', async () => {
    const h = await openPage(orgs(45, new Set([2])))
    expect(names(h)).toHaveLength(20)
    await h.reachBottom()
    expect(h.toasts()).toContain('服务繁忙')
    expect(names(h)).toHaveLength(20)
    await h.reachBottom()
    await h.reachBottom()
    // Page 1 comes from opening, the first 2 is refused, the second 2 succeeds and 3 follows: a
    // failure must not move the page counter on.
    expect(pages(h)).toEqual([1, 2, 2, 3])
    expect(names(h).at(-1)).toBe('机构45')
    // Page 3 of 3 is loaded, so another scroll to the bottom must not add a fifth request.
    await h.reachBottom()
    expect(pages(h)).toHaveLength(4)
  })

  it('a failed first page shows the failure with a retry, which loads the list', async () => {
    const h = await openPage(orgs(3, new Set([1])))
    expect(names(h)).toEqual([])
    expect(h.q('.load-failed')).toBeTruthy()
    await h.tap('.load-failed-retry')
    expect(names(h)).toEqual(['机构1', '机构2', '机构3'])
  })
})
