/*
 * Covers the partner list page and the partner detail page, each against canned gateway replies.
 * The list tests feed in partner types and compare tags, logos and the highlighted tag after each
 * tap. The detail tests look at the request path as closely as at the rendered partner, because
 * the id from the query becomes part of that path.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

const LIST = '/user/api/partner/info/list'
const VIEW = '/user/api/partner/info/view/'
const ADVS = '/system/api/adv/list'

const partner = (id: number, extra: Record<string, unknown> = {}) => ({ id, partnerName: `伙伴${id}`, partnerLogo: `/p${id}.png`, partnerContent: '<p>x</p>', ...extra })
/**
 * Type 2 has `statusId` 0, so neither its tag nor partner 21 may show up under any choice.
 */
const types = [
  { id: 1, statusId: 1, partnerTypeName: '企业', partnerInfoDTOList: [partner(11), partner(12)] },
  { id: 2, statusId: 0, partnerTypeName: '下线', partnerInfoDTOList: [partner(21)] },
  { id: 3, statusId: 1, partnerTypeName: '院校', partnerInfoDTOList: [partner(31)] },
]

/**
 * The default name decodes to `合作 & 伙伴`. Its ampersand is escaped as `%26`; a bare one would end
 * the parameter there and cut the title short.
 */
async function openPartners(reply: unknown, query = '?zoneCategory=14&name=%E5%90%88%E4%BD%9C%20%26%20%E4%BC%99%E4%BC%B4') {
  const h = await createHarness({ gateway: (on) => on('POST', LIST, reply) })
  await h.open('/pages/partner/partner' + query)
  return h
}
const tagTexts = (h: Harness) => [...h.el().querySelectorAll('.partner-page__tags .van-button')].map((e) => e.textContent?.trim())
const logos = (h: Harness) => [...h.el().querySelectorAll('.partner-logo img')].map((e) => e.getAttribute('src'))
const current = (h: Harness) => h.q('.partner-page__tags .van-button--primary')?.textContent?.trim()

describe('the partner page', () => {
  it('keeps the tag choice, and hides switched-off types and their partners, also when "All" is chosen again', async () => {
    const h = await openPartners(ok(types))
    expect(h.top().$page.title).toBe('合作 & 伙伴')
    expect(h.calls(LIST)[0].body).toEqual({ zoneLocation: 2, zoneCategory: '14' })
    expect(h.calls(ADVS).at(-1)!.body).toEqual({ platShow: 2, mobileTerminalCategory: 1, advLocation: 1 })
    expect(tagTexts(h)).toEqual(['全部', '企业', '院校'])
    expect(current(h)).toBe('全部')
    expect(logos(h)).toEqual(['/p11.png', '/p12.png', '/p31.png'])

    // A function, so that each tap looks the buttons up afresh instead of holding on to elements
    // from an earlier render.
    const buttons = () => h.el().querySelectorAll('.partner-page__tags .van-button')
    await h.tap(buttons()[2])
    expect(current(h)).toBe('院校')
    expect(logos(h)).toEqual(['/p31.png'])
    // Tapping the chosen tag again must leave it chosen; it is not a toggle back to "All".
    await h.tap(buttons()[2])
    expect(logos(h)).toEqual(['/p31.png'])
    await h.tap(buttons()[0])
    expect(current(h)).toBe('全部')
    expect(logos(h)).toEqual(['/p11.png', '/p12.png', '/p31.png'])
  })

  it('an empty reply shows only the "All" tag and no logos; a failed one shows the failure and retries', async () => {
    const empty = await openPartners(ok([]))
    expect(tagTexts(empty)).toEqual(['全部'])
    expect(empty.q('.partner-logos')).toBeNull()

    let refuse = true
    // The comma expression clears `refuse` before it yields the failure, so just the first request
    // fails and the retry gets the types.
    const h = await openPartners(() => (refuse ? ((refuse = false), fail(500, '服务繁忙')) : ok(types)))
    expect(h.q('.load-failed')).not.toBeNull()
    await h.tap('.load-failed-retry')
    expect(logos(h)).toHaveLength(3)
  })
})

describe('the partner detail page', () => {
  async function openDetail(query: string, reply: unknown = ok(partner(5))) {
    // The reply is registered under the escaped path alone, so partner 5 is shown only if the page
    // escapes the id in just this way.
    const h = await createHarness({ gateway: (on) => on('GET', VIEW + 'a%2F..%3Fb%3D1', reply) })
    h.p.http.fallback = (c) => ok(partner(Number(c.path.split('/').pop())))
    await h.open('/pages/partner/partnerDetail' + query)
    return h
  }
  const views = (h: Harness) => h.calls().filter((c) => c.path.startsWith(VIEW))

  it('asks for the id as one path segment and shows logo, name and content', async () => {
    const h = await openDetail('?name=%E8%93%9D%E6%B5%B7&id=a%2F..%3Fb%3D1')
    expect(h.top().$page.title).toBe('蓝海')
    // The id decodes to `a/..?b=1`. Unescaped, its slash would start a new path segment and its
    // question mark a query, and a different address would be asked.
    expect(views(h).map((c) => [c.method, c.path])).toEqual([['GET', VIEW + 'a%2F..%3Fb%3D1']])
    expect(h.q('.partner-detail__logo img')?.getAttribute('src')).toBe('/p5.png')
    expect(h.q('.partner-detail__name')?.textContent).toBe('伙伴5')
  })

  it.each([
    ['no logo', { partnerLogo: '', img: '' }, null],
    ['only a second picture', { partnerLogo: '', img: '/second.png' }, '/second.png'],
  ])('a partner with %s', async (_what, extra, shown) => {
    const h = await openDetail('?id=a%2F..%3Fb%3D1', ok(partner(5, extra)))
    // `?? null` makes a missing image element and an image without `src` count alike as no
    // picture.
    expect(h.q('.partner-detail__logo img')?.getAttribute('src') ?? null).toBe(shown)
  })

  it('sends nothing without an id', async () => {
    const h = await openDetail('?name=x&id=')
    expect(views(h)).toHaveLength(0)
    expect(h.q('.partner-detail__name')).toBeNull()
  })
})
