import { describe, it, expect } from 'vitest'
import { createHarness, site } from '../tests/harness'

describe('launch', () => {
  it('opens the home tab and fetches the site record twice', async () => {
    const h = await createHarness()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.calls('/system/api/website/get')).toHaveLength(2)
    expect(h.calls('/system/api/website/get')[0].body).toEqual({ platShow: 2, orgNo: '' })
    expect(h.p.storage.get('website')).toEqual(site)
    expect(h.p.storage.get('serviceInfo')).toEqual(site)
  })
})
