/*
 * Opens the lesson text page with a storage key in its query and checks that it draws the HTML
 * stored there, or a no-content line in the current language. Each opening also stores a token and
 * a user record, so the tests can tell whether the page would draw a key that is not a lesson's.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../tests/harness'

const KEY = 'periodConetnt:31'
/**
 * One picture tag is upper-case and wide, the other self-closing, so the scaling has to handle
 * both forms.
 */
const LESSON = '<p>第一节 <b>组件</b></p><IMG src="/static/wide.png" width="2000"><img src="/static/b.png"/>'

async function openPage(query: string, language = 'zh_CN') {
  const h = await createHarness({
    storage: {
      system_info: { language },
      [KEY]: LESSON,
      'periodConetnt:32': '',
      userToken: 'secret-token',
      userInfo: { userNo: 'u1', token: 'secret-token', mobile: '13800001234' },
    },
  })
  await h.open('/pages/course/webText/webText?' + query)
  return h
}

describe('lesson text page', () => {
  it('shows the lesson’s stored HTML, every picture scaled to the screen, under the given title, and leaves it stored', async () => {
    // The title contains an ampersand, which would end the parameter early if it were not encoded.
    const h = await openPage(`key=${encodeURIComponent(KEY)}&title=${encodeURIComponent('第 1 课 & 组件')}`)
    const body = h.el().querySelector('.web-text-body')!
    expect(body.querySelector('b')!.textContent).toBe('组件')
    const pictures = [...body.querySelectorAll('img')]
    expect(pictures).toHaveLength(2)
    for (const img of pictures) expect(img.getAttribute('style')).toMatch(/max-width:\s*100%.*height:\s*auto.*display:\s*block/)
    expect(h.p.nav.top()!.title).toBe('第 1 课 & 组件')
    // The scaled pictures exist in the drawn copy only; the stored text must stay exactly as it
    // was.
    expect(h.p.storage.get(KEY)).toBe(LESSON)
  })

  // The token and user rows name keys that do hold values, so an empty result there comes from the
  // page refusing the key, not from missing data.
  it.each([
    ['a key with nothing stored', 'key=periodConetnt:99', '暂无内容', 'zh_CN'],
    ['an empty stored text', 'key=periodConetnt:32', 'NoContent', 'en_US'],
    ['the token’s key', 'key=userToken', '暂无内容', 'zh_CN'],
    ['the user record’s key', 'key=userInfo', '暂无内容', 'zh_CN'],
    ['no key', '', '暂无内容', 'zh_CN'],
  ])('%s shows the no-content line', async (_n, query, text, language) => {
    const h = await openPage(query, language)
    expect(h.el().querySelector('.web-text-body')).toBeNull()
    expect(h.el().querySelector('.web-text-empty')!.textContent).toBe(text)
    expect(h.text()).not.toMatch(/secret-token|13800001234/)
  })
})
