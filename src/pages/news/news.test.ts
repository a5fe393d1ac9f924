/*
 * Drives the news list and the article page through the test harness, with gateway replies
 * registered per path. A case opens a page, taps or types, lets pending work settle, then checks
 * the recorded requests as well as the rendered text. The list cases share default replies that a
 * case can replace, while the article cases supply their own. A held reply stands for a slow
 * gateway, so a case can look at the page while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { held } from '../account/earning/testing'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'
import { loadPage } from '@/pages'

const NEWS = '/pages/news/news'
const DETAILS = '/pages/news/details'
const TAGS = '/system/api/blog/label/list'
const LIST = '/system/api/blog/list'
const ADVS = '/system/api/adv/list'
const VIEW = '/system/auth/blog/view'
const GUEST_VIEW = '/system/api/blog/view'
const LIKE = '/system/auth/blog/user/op/save'
const UNLIKE = '/system/auth/blog/user/op/delete'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

const tags = [
  { labelNo: 'T1', labelName: '平台公告' },
  // a tag whose own name holds the word of the "All" tab is still a tag
  { labelNo: 'T2', labelName: '全部课程' },
]
const article = (id: number) => ({ id, title: `文章 ${id}`, gmtModified: '2026-12-01', readAcount: 3 })

/**
 * The case's gateway callback runs after the defaults, and a later registration for the same path
 * wins. That is how a case turns the tag list into a failure without repeating the other replies.
 */
async function openNews(gateway: (on: Harness['on']) => void = () => {}) {
  const h = await createHarness({
    gateway: (on) => {
      on('POST', TAGS, ok({ list: tags }))
      on('POST', LIST, ok({ list: [article(1)], totalPage: 1 }))
      gateway(on)
    },
  })
  await h.open(NEWS)
  return h
}
/**
 * Keeps just the fields that the filter and the search change, so a sequence of list requests can
 * be compared at a glance.
 */
const sent = (h: Harness) => h.calls(LIST).map(({ body: { title, tagsName, pageCurrent } }) => ({ title, tagsName, pageCurrent }))
async function searchFor(h: Harness, text: string) {
  await h.type('.news-page__search input', text)
  // Typing alone sends no list request; the Enter keypress does. The tag case relies on this, as
  // it counts exactly one request for 'vue'.
  h.q('.news-page__search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await h.settle()
}
/**
 * Index 0 is the page's own "All" tab, so the gateway's tags start at 1 and index 2 is T2.
 */
const tag = (h: Harness, i: number) => h.tap(h.el().querySelectorAll('.news-page__tag')[i])

describe('the news page', () => {
  it('filters by the tags after its own "All", keeping the search text, and "All" alone drops the tag', async () => {
    const h = await openNews()
    expect(h.top().$page.title).toBe('新闻资讯')
    expect([...h.el().querySelectorAll('.news-page__tag')].map((e) => e.textContent?.trim())).toEqual(['全部', '平台公告', '全部课程'])
    expect(h.calls(ADVS).at(-1)!.body).toEqual({ platShow: 1, advLocation: 3 })
    expect(h.calls(TAGS)[0].body).toEqual({ labelType: 3 })

    await tag(h, 2)
    await searchFor(h, 'vue')
    await tag(h, 0)
    // The four requests are the opening, tag T2, the search within T2, and "All" with the search
    // kept. T2's name contains the word 全部, so a tab matched by that word instead of its position
    // would lose the second filter.
    expect(sent(h)).toEqual([
      { title: undefined, tagsName: undefined, pageCurrent: 1 },
      { title: undefined, tagsName: '全部课程', pageCurrent: 1 },
      { title: 'vue', tagsName: '全部课程', pageCurrent: 1 },
      { title: 'vue', tagsName: undefined, pageCurrent: 1 },
    ])
    // toEqual ignores undefined fields, so this passes whether the unset title and tagsName are
    // left out or sent as undefined.
    expect(h.calls(LIST)[0].body).toEqual({ pageCurrent: 1, pageSize: 20, articleType: 2 })
  })

  it('an empty first page empties the list and says no more; a failed tag request leaves no tabs', async () => {
    let n = 0
    const h = await openNews((on) => {
      on('POST', TAGS, fail(500, '服务繁忙'))
      // n++ gives 0 for the opening request, which gets two articles; from the second request on
      // the list is empty with totalPage 0.
      on('POST', LIST, () => (n++ ? ok({ list: [], totalPage: 0 }) : ok({ list: [article(1), article(2)], totalPage: 1 })))
    })
    expect(h.q('.news-page__tags')).toBeNull()
    expect(h.el().querySelectorAll('.news-row')).toHaveLength(2)
    await searchFor(h, 'nothing')
    expect(h.el().querySelectorAll('.news-row')).toHaveLength(0)
    expect(h.text()).toContain('没有更多了...')
  })

  // The web address must be percent-encoded as a whole, otherwise its own ?b=1&c=2 would be read
  // as parameters of the webview page. A null target means the tap opens nothing, even for a path
  // inside the app.
  it.each([
    ['https://example.com/a?b=1&c=2', '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2'],
    ['javascript:alert(1)', null],
    ['/pages/course/view/view?id=1', null],
  ])('an advert to %s opens %s', async (advUrl, opened) => {
    const h = await openNews((on) => on('POST', ADVS, ok({ advList: [{ advImg: '/a.png', advUrl, mobileTerminalCategory: 1, courseCategory: 1, courseId: 5 }] })))
    const before = h.routes().length
    await h.tap('.adv-swipe__item')
    // The route has no leading slash, so slice(1) drops the one in the expected address. The url
    // option is compared in its encoded form.
    if (opened) expect(h.p.nav.top()!.route + '?url=' + h.p.nav.top()!.options.url).toBe(opened.slice(1))
    else expect(h.routes()).toHaveLength(before)
  })
})

async function openArticle(storage: Record<string, unknown>, gateway: (on: Harness['on']) => void) {
  await loadPage('pages/login/login')
  const h = await createHarness({ storage, gateway })
  await h.open(DETAILS + '?id=7')
  return h
}
const likes = (h: Harness) => h.q('.article-page__likes')!.textContent!.trim()
const pressed = (h: Harness, sel: string) => h.q(sel)!.getAttribute('aria-pressed')

describe('the article page', () => {
  // The title carries markup on purpose: the page title must come out as plain 标题. The favourite
  // starts set and the like unset, so a first tap removes one and adds the other.
  const full = { id: 7, title: '<b>标题</b>', content: '<p>正文</p>', readAcount: 5, admireAcount: 3, isAdmire: false, isCollection: true }

  it('a like sent twice by a double tap counts once, and a second like later takes it back', async () => {
    const like = held()
    const h = await openArticle(signedIn, (on) => {
      on('POST', VIEW, ok(full))
      on('POST', LIKE, like.handler)
      on('POST', UNLIKE, ok())
    })
    expect(h.top().$page.title).toBe('标题')
    await h.tap('.article-toggle--like')
    await h.tap('.article-toggle--like')
    expect(h.calls(LIKE).map((c) => c.body)).toEqual([{ opType: 2, weblogId: 7, userIp: '127.0.0.1', userTerminal: 'PC', userBrowser: '谷歌' }])
    // The count waits for the gateway: it is still 3 while the reply is held, becomes 4 on release
    // and returns to 3 after the unlike.
    expect(likes(h)).toBe('3')
    like.release(ok())
    await h.settle()
    expect(likes(h)).toBe('4')
    expect(pressed(h, '.article-toggle--like')).toBe('true')

    await h.tap('.article-toggle--like')
    expect(h.calls(UNLIKE).map((c) => c.body)).toEqual([{ opType: 2, weblogId: 7 }])
    expect(likes(h)).toBe('3')
    expect(pressed(h, '.article-toggle--like')).toBe('false')
  })

  it('a refused favourite changes nothing and lets the toggle be tapped again', async () => {
    const h = await openArticle(signedIn, (on) => {
      on('POST', VIEW, ok(full))
      on('POST', UNLIKE, fail(500, '服务繁忙'))
    })
    await h.tap('.article-toggle--collect')
    expect(h.toasts()).toContain('服务繁忙')
    expect(pressed(h, '.article-toggle--collect')).toBe('true')
    await h.tap('.article-toggle--collect')
    // The second identical request proves that the toggle was released after the failure. Both use
    // opType 1 for the favourite, where the like uses 2.
    expect(h.calls(UNLIKE).map((c) => c.body)).toEqual([
      { opType: 1, weblogId: 7 },
      { opType: 1, weblogId: 7 },
    ])
  })

  it('a guest is asked to log in first, and after the login sees their own state', async () => {
    const h = await openArticle({}, (on) => {
      // The guest reply has no isCollection, and the toggle must then read 'false' rather than
      // lack the attribute.
      on('POST', GUEST_VIEW, ok({ ...full, isCollection: undefined }))
      on('POST', VIEW, ok({ ...full, isAdmire: true }))
    })
    expect(pressed(h, '.article-toggle--like')).toBe('false')
    expect(pressed(h, '.article-toggle--collect')).toBe('false')
    await h.tap('.article-toggle--like')
    await h.tap('.article-toggle--like')
    expect(h.toasts()).toEqual(['请先登录！再来操作', '请先登录！再来操作'])
    expect(h.calls(LIKE)).toHaveLength(0)
    // The login page opens after the toast, so time has to pass first. Two taps gave two toasts
    // but must leave a single login page on the stack.
    await h.settle(2000)
    expect(h.routes().at(-1)).toBe('pages/login/login')
    expect(h.routes().filter((r) => r === 'pages/login/login')).toHaveLength(1)

    // The token is stored before the event and the return, so whichever of them triggers the
    // reload finds a signed-in user. The single VIEW call below shows that the two signals do not
    // load the article twice.
    h.p.storage.set('userToken', 'tok-1')
    h.p.bus.emit('_userLogin', { userNo: 'u1' })
    await h.p.nav.navigateBack(1)
    await h.settle()
    expect(h.calls(VIEW)).toHaveLength(1)
    expect(pressed(h, '.article-toggle--like')).toBe('true')
    expect(pressed(h, '.article-toggle--collect')).toBe('true')
  })

  it.each([
    ['refused', fail(500, '服务繁忙')],
    ['of the wrong shape', ok('oops')],
  ])('a first load %s shows the failure with a retry, and no counts', async (_, first) => {
    let refuse = true
    // The comma expression clears the flag and still returns the first reply, so the retry is
    // answered with the full article.
    const h = await openArticle({}, (on) => on('POST', GUEST_VIEW, () => (refuse ? ((refuse = false), first) : ok(full))))
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.q('.article-page__count')).toBeNull()
    await h.tap('.load-failed-retry')
    expect(h.q('.article-toggles')).not.toBeNull()
  })
})
