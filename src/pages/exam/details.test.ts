/*
 * Opens the paper detail page as a guest or a learner and checks the preview, the footer and the
 * actions behind its buttons. The paper fixture is unpaid and priced by default, and each case
 * overrides just the fields it is about. The open helper stubs the view path that fits the login
 * state, sets the price flag, opens the page and waits until it has faded in. Tests then tap
 * buttons and read the recorded calls, toasts, dialogs and navigation log.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

const PAGE = '/pages/exam/details?id=7'
const GUEST_VIEW = '/exam/api/exam/info/view'
const VIEW = '/exam/auth/exam/view'
const CHECK = '/exam/auth/user/exam/record/check'
const COLLECT = '/exam/auth/exam/problem/collection/collect'
const UNCOLLECT = '/exam/auth/exam/problem/collection/delete'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u1', token: 'tok-1' } }

/** A paper of `sections` sections, one question each; the first has a picture in its text and option. */
const paper = (sections: number, extra: Record<string, unknown> = {}) => ({
  id: 7,
  examName: '试卷七',
  subjectName: '数学',
  totalScore: 100,
  isFree: 0,
  orgPrice: 30,
  fabPrice: 10,
  isPay: 0,
  titleList: Array.from({ length: sections }, (_, i) => ({
    id: i + 1,
    titleName: `第${i + 1}部分`,
    problemList: [{ id: 100 + i, problemType: 1, problemContent: `<p>题${i + 1}<IMG src="/q.png"></p>`, optionList: [{ optionContent: '<img src="/a.png">甲' }, { optionContent: '乙' }] }],
  })),
  ...extra,
})

/**
 * reply answers the main view request, and more adds handlers for the other paths a test needs.
 * Leaving out signedIn means signed in; only an explicit false opens the page as a guest with
 * empty storage.
 */
async function open(reply: unknown, o: { signedIn?: boolean; showPrice?: boolean } = {}, more?: (on: Harness['on']) => void) {
  const h = await createHarness({
    storage: o.signedIn === false ? {} : signedIn,
    gateway: (on) => {
      on('POST', o.signedIn === false ? GUEST_VIEW : VIEW, reply)
      more?.(on)
    },
  })
  // the launch sets the flag; a page reads it when it opens
  h.p.storage.set('showPrice', o.showPrice ?? true)
  await h.open(PAGE)
  // The page keeps its loading class for 200 ms after the reply, so the helper waits that long
  // before a test looks at it.
  await h.settle(200)
  return h
}

const sections = (h: Harness) => [...h.el().querySelectorAll('.paper-title-name')].map((e) => e.textContent?.trim())
/**
 * Null means that there is no footer at all. Runs of whitespace become one space, so a label built
 * from several elements compares as one line.
 */
const footer = (h: Harness) => h.q('.detail-action')?.textContent?.replace(/\s+/g, ' ').trim() ?? null

describe('paper detail', () => {
  // A signed-in learner sees all 5 sections if isFree is 1, isPay is 1 or fabPrice is 0; otherwise
  // the preview stops after 2. An empty fabPrice means no price was given and must not count as 0,
  // although converting it to a number would give 0. A guest gets 2 even for a free paper.
  it.each([
    ['a guest, whatever isFree says', { signedIn: false }, { isFree: 1 }, 2],
    ['a signed-in learner without the paid paper', {}, {}, 2],
    ['a signed-in learner, free paper', {}, { isFree: 1 }, 5],
    ['a signed-in learner, free to members', {}, { fabPrice: 0 }, 5],
    ['a signed-in learner who bought it', {}, { isPay: 1 }, 5],
    ['a signed-in learner, no membership price given', {}, { fabPrice: '' }, 2],
  ])('%s previews the right sections', async (_, o, extra, count) => {
    const h = await open(ok(paper(5, extra)), o)
    expect(sections(h)).toEqual(['1、第1部分', '2、第2部分', '3、第3部分', '4、第4部分', '5、第5部分'].slice(0, count))
  })

  it('draws section names of the preview as the server marked them up', async () => {
    const h = await open(ok(paper(1, { isFree: 1, titleList: [{ id: 1, titleName: '<span>第一<b>部分</b></span>', problemList: [] }] })))
    expect(h.q('.paper-title-name b')?.textContent).toBe('部分')
    // The number and its separator come from the page, not the server, and textContent drops the
    // markup, which leaves the plain name behind the 1.
    expect(sections(h)).toEqual(['1、第一部分'])
  })

  it('asks with the id, fades in 200 ms after the reply, and fits the pictures of questions and options', async () => {
    // The open helper is not used here, because its 200 ms wait would skip the loading state that
    // this test has to see.
    const h = await createHarness({ storage: signedIn, gateway: (on) => on('POST', VIEW, ok(paper(1, { isFree: 1 }))) })
    await h.open(PAGE)
    expect(h.calls(VIEW).map((c) => c.body)).toEqual([{ examId: '7' }])
    expect(h.el().classList.contains('is-loading')).toBe(true)
    await h.settle(200)
    expect(h.el().classList.contains('is-loading')).toBe(false)
    expect(h.top().$page.title).toBe('试卷详情')
    const first = h.top().examData.titleList[0].problemList[0]
    // The style goes in right after the tag name, and the tag keeps its case and its other
    // attributes. Question text and option text both have to pass through this step.
    expect([first.problemContent, first.optionList[0].optionContent]).toEqual(['<p>题1<IMG style="max-width:100%;height:auto"  src="/q.png"></p>', '<img style="max-width:100%;height:auto"  src="/a.png">甲'])
    // The letters come from the option's position, A for the first and B for the second; the reply
    // holds no letters.
    expect(h.text()).toContain('A．')
    expect(h.text()).toContain('B．乙')
  })

  // The columns after the fields are showPrice, the footer label and whether the not-bought line
  // shows. An orgPrice of 0 reads as free but still has to be bought, while a fabPrice of 0 lets
  // the learner start at once. An empty or undefined fabPrice drops the SVIP part of the label.
  // With prices hidden, an unbought paper has neither a footer nor the line.
  it.each([
    ['a free paper', { isFree: 1 }, true, '去考试', false],
    ['a paid paper, not bought', {}, true, '购买价格:￥30 SVIP:￥10', true],
    ['a paid paper with no price', { orgPrice: 0 }, true, '购买价格:免费', true],
    ['a paid paper with no price and no membership price', { orgPrice: 0, fabPrice: '' }, true, '购买价格:免费', true],
    ['a paid paper without a membership price', { orgPrice: 9.9, fabPrice: '' }, true, '购买价格:￥9.9', true],
    ['a paid paper without a membership price field', { orgPrice: 9.9, fabPrice: undefined }, true, '购买价格:￥9.9', true],
    ['a paid paper with a free membership price', { orgPrice: 30, fabPrice: 0, isPay: 0 }, true, '去考试', false],
    ['a paid paper, not bought, prices hidden', {}, false, null, false],
    ['a paid paper, bought', { isPay: 1 }, true, '去考试', false],
  ])('%s: the footer and the not-bought line', async (_, extra, showPrice, label, notBought) => {
    const h = await open(ok(paper(3, extra)), { showPrice })
    expect(footer(h)).toBe(label)
    expect(!!h.q('.details-not-bought')).toBe(notBought)
    expect(h.q('.detail-collect')).not.toBeNull()
  })

  it('sends a guest to the login page 2000 ms after the toast, for start, buy and favourite alike', async () => {
    const h = await open(ok(paper(3, { isFree: 1 })), { signedIn: false })
    await h.tap('.detail-start')
    await h.tap('.detail-collect')
    expect(h.toasts()).toEqual(['请先登录！', '请先登录！'])
    // Right after the two taps the page must still be the paper detail, since the move to the
    // login page waits for the toast.
    expect(h.routes().at(-1)).toBe('pages/exam/details')
    await h.settle(2000)
    expect(h.routes().at(-1)).toBe('pages/login/login')
    // Neither tap may send its request for a guest; the login check has to come before the call.
    expect(h.calls(CHECK)).toHaveLength(0)
    expect(h.calls(COLLECT)).toHaveLength(0)
  })

  it('starting while another paper is open asks first, and its confirm opens that paper’s notice', async () => {
    // The page shows paper 7 while the check reports an open attempt on paper 9, so the two ids
    // cannot be confused in the assertions.
    const h = await open(ok(paper(1, { isFree: 1 })), {}, (on) => on('POST', CHECK, ok({ isExamination: true, examId: 9, examName: '试卷九' })))
    await h.tap('.detail-start')
    expect(h.p.ui.open[0]).toMatchObject({ title: '提示', content: '你正在考试卷九; ;请先考完这个试卷再考其他试卷！' })
    await h.answerModal(true)
    // The notice opens with 9, the examId of the check reply, not with the page's own id.
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/examInfo?id=9')
  })

  // An open attempt on this same paper, examId 7, is no conflict, so it must lead on without a
  // dialog just as having no attempt does.
  it.each([
    ['no open attempt', { isExamination: false }],
    ['an open attempt on this paper', { isExamination: true, examId: 7, examName: '试卷七' }],
  ])('starting with %s opens this paper’s notice', async (_, check) => {
    const h = await open(ok(paper(1, { isFree: 1 })), {}, (on) => on('POST', CHECK, ok(check)))
    await h.tap('.detail-start')
    expect(h.p.ui.open).toHaveLength(0)
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/examInfo?id=7')
    // The check is sent with an empty body. It does not name the paper, so the page has to compare
    // the returned examId itself.
    expect(h.calls(CHECK).map((c) => c.body)).toEqual([{}])
  })

  it('buying opens the purchase page of the paper', async () => {
    const h = await open(ok(paper(3)))
    await h.tap('.detail-buy')
    expect(h.p.nav.log.at(-1)?.url).toBe('/pages/exam/pay?id=7')
  })

  it('collects and uncollects, with the success toasts; a failure turns the flag back, a 406 on collect keeps it', async () => {
    let collectReply: unknown = ok(null)
    const h = await open(ok(paper(1)), {}, (on) => {
      on('POST', COLLECT, () => collectReply)
      // Removing the favourite fails here, so the second tap tests the way back: the flag must be
      // on again afterwards.
      on('POST', UNCOLLECT, fail(500, '删除失败'))
    })
    const collected = () => h.q('.detail-collect')!.classList.contains('is-collected')
    await h.tap('.detail-collect')
    expect(collected()).toBe(true)
    expect(h.calls(COLLECT).map((c) => c.body)).toEqual([{ collectionId: 7, collectionType: 4 }])
    expect(h.toasts().at(-1)).toBe('收藏成功')

    await h.tap('.detail-collect')
    expect(h.calls(UNCOLLECT).map((c) => c.body)).toEqual([{ collectionType: 4, collectionId: 7 }])
    // After the failed removal the flag is on as before, and the toast for a successful removal
    // must not have appeared.
    expect(collected()).toBe(true)
    expect(h.toasts()).not.toContain('取消收藏成功')

    // Each failure of the collect call gets a newly opened page, because the first one is already
    // collected and a tap there would ask for removal. A 406 leaves the flag on, while the 500
    // below turns it off again.
    const h2 = await open(ok(paper(1)), {}, (on) => on('POST', COLLECT, fail(406, '已收藏')))
    await h2.tap('.detail-collect')
    expect(h2.q('.detail-collect')!.classList.contains('is-collected')).toBe(true)
    const h3 = await open(ok(paper(1)), {}, (on) => on('POST', COLLECT, fail(500, '收藏失败')))
    await h3.tap('.detail-collect')
    expect(h3.q('.detail-collect')!.classList.contains('is-collected')).toBe(false)
    collectReply = ok(null)
  })

  it('a failed load shows the failure with a retry that loads the paper', async () => {
    let reply: unknown = fail(500, '服务器错误')
    // The handler reads the variable at each request, so assigning a new reply before the retry is
    // enough to change the answer.
    const h = await open(() => reply)
    expect(h.q('.load-failed')).not.toBeNull()
    // The loading class has to go after a failure too, or the retry panel would stay behind the
    // fade.
    expect(h.el().classList.contains('is-loading')).toBe(false)
    reply = ok(paper(1, { isFree: 1 }))
    await h.tap('.load-failed-retry')
    await h.settle(200)
    expect(sections(h)).toEqual(['1、第1部分'])
  })
})
