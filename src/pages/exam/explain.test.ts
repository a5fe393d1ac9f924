/*
 * Checks the answer review page from the server's reply to what the learner sees. The shared
 * `view` fixture passes through the preparation step, which numbers the questions, turns the
 * stored answers into display text and adds up the marks; the tests then read the result from the
 * pager pages, the answer sheet and the score heading. `open` signs a user in by default and loads
 * the page by URL, where `recordId` and `gradeExamId` select the endpoint. Pages far from the
 * current one are not drawn, so a test that reads a late question moves the pager first.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

const ANSWER = '/exam/auth/user/exam/answer/view'
const CLASS_ANSWER = '/exam/auth/grade/student/exam/answer/view'
const SIGN = '/exam/auth/exam/sign'
const signedIn = { userToken: 'tok-1', userInfo: { userNo: 'u9', token: 'tok-1' } }

/**
 * Builds a choice question; `extra` is spread last and supplies the answers, status and mark.
 * Stored answers hold the option text itself, not a letter or an index, and multiple answers are
 * joined with a vertical bar.
 */
const choice = (id: number, kind: number, options: string[], extra: Record<string, unknown>) => ({ id, problemType: kind, problemContent: `<p>题${id}</p>`, optionList: options.map((o) => ({ optionContent: o })), ...extra })

/** Two sections: a single choice (mark 2), a composite (1 and 3), a fill-in (4); then a multiple choice, an essay marked by hand. */
const view = (extra: Record<string, unknown> = {}, marks: 'userScore' | 'score' = 'userScore') => ({
  examId: 101,
  answerShow: 2,
  titleList: [
    {
      id: 1,
      titleName: '基础',
      problemList: [
        choice(11, 1, ['甲', '乙'], { userAnswer: '乙', problemAnswer: '乙', problemStatus: 2, [marks]: 2, analysis: '<p>因为乙</p>', videoId: 'v1', videoVid: 'vid-1' }),
        {
          id: 12,
          problemType: 6,
          problemContent: '<p>综合</p>',
          childrenList: [
            choice(121, 3, ['对', '错'], { userAnswer: '对', problemAnswer: '对', problemStatus: 2, [marks]: 1 }),
            choice(122, 1, ['A1', 'B1'], { userAnswer: 'A1', problemAnswer: 'B1', problemStatus: 1, [marks]: 3 }),
          ],
        },
        { id: 13, problemType: 4, problemContent: '<p>填空</p>', optionCount: 5, userAnswer: '200|404|500', problemAnswer: '200|404|501', problemStatus: 1, [marks]: 4 },
      ],
    },
    {
      id: 2,
      titleName: '进阶',
      problemList: [
        choice(21, 2, ['一', '二', '三'], { userAnswer: '一|三', problemAnswer: '一|二', problemStatus: 1, [marks]: 'abc', emphasis: '<p>多选</p>' }),
        { id: 22, problemType: 5, problemContent: '<p>简答</p>', userAnswer: '<p>我的答案</p>', problemAnswer: '<p>标准</p>', problemStatus: 3 },
      ],
    },
  ],
  ...extra,
})

async function open(url: string, o: { storage?: Record<string, unknown>; gateway?: (on: Harness['on']) => void } = {}) {
  // `o.storage` is merged over the signed-in defaults, so leaving it out never gives a signed-out
  // page.
  const h = await createHarness({ storage: { ...signedIn, ...o.storage }, gateway: o.gateway })
  await h.open(url)
  return h
}
/**
 * Finds the first page that has its question drawn, since undrawn pages also carry the
 * `explain-item` class.
 */
const item = (h: Harness) => [...h.el().querySelectorAll('.explain-item')].find((e) => e.querySelector('.problem-item')) as HTMLElement
const pages = (h: Harness) => [...h.el().querySelectorAll('.explain-item')] as HTMLElement[]
const explainOf = (page: HTMLElement) => [...page.querySelectorAll('.explain-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

describe('answer review', () => {
  it('loads the attempt for the signed-in user and heads it with the score total', async () => {
    const h = await open('/pages/exam/explain?recordId=5001', { gateway: (on) => on('POST', ANSWER, ok(view())) })
    expect(h.calls(ANSWER).map((c) => c.body)).toEqual([{ recordId: '5001', userNoParam: 'u9' }])
    // The marks are 2, 1, 3 and 4, then 'abc' and a missing mark, which `num` both turns into 0,
    // so the total is 10.
    expect(h.q('.explain-score')?.textContent).toBe('得分10分')
    // A composite counts through its children and not by itself: 11, 121, 122, 13, 21 and 22 make
    // six pages out of five listed problems.
    expect(h.top().total).toBe(6)
    expect(pages(h)).toHaveLength(6)
    const first = pages(h)[0]
    expect(first.querySelector('.exam-page-title')?.textContent).toBe('一、基础')
    expect(first.querySelector('.exam-page-counter')?.textContent).toBe('1/6')
    expect(explainOf(first)).toEqual(['学员答案：乙', '标准答案：乙', '状 态：答对了', '得 分：2分'])
  })

  it('draws section names as the server marked them up, on the pages and in the sheet', async () => {
    const marked = view()
    // The name is changed on a fresh object from `view()`, so the markup does not leak into other
    // tests.
    marked.titleList[0].titleName = '<span>基<b>础</b></span>'
    const h = await open('/pages/exam/explain?recordId=1', { gateway: (on) => on('POST', ANSWER, ok(marked)) })
    await h.tap('.explain-toggle')
    expect([pages(h)[0].querySelector('.exam-page-title b'), h.q('.review-sheet-head b')].map((b) => b?.textContent)).toEqual(['础', '础'])
    expect(h.q('.review-sheet-head')?.textContent).toBe('一、基础')
  })

  it('numbers every drawn page with its own question, and shows a composite’s material above each of its children', async () => {
    const h = await open('/pages/exam/explain?recordId=5001', { gateway: (on) => on('POST', ANSWER, ok(view())) })
    // Five of the six pages are drawn right after opening, which is why the expected lists below
    // end at question 5.
    const drawn = pages(h).filter((p) => p.querySelector('.problem-item'))
    expect(drawn.map((p) => p.querySelector('.problem-number')?.textContent)).toEqual(['1、', '2、', '3、', '4、', '5、'])
    // Questions 2 and 3 are the children of the composite, so both repeat its material; the plain
    // questions have none.
    expect(drawn.map((p) => p.querySelector('.exam-material')?.textContent ?? null)).toEqual([null, '综合', '综合', null, null])
    expect(drawn.map((p) => p.querySelector('.exam-page-counter')?.textContent)).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6'])
  })

  it('shows each kind with the learner’s and the standard answers', async () => {
    const h = await open('/pages/exam/explain?recordId=5001', { gateway: (on) => on('POST', ANSWER, ok(view())) })
    // The essay is the sixth page and is not drawn on opening; moving to index 3 brings it close
    // enough to be read.
    h.top().go(3)
    await h.settle()
    const [, , , fill, multiple, essay] = pages(h)
    // The two fill-in answers are joined differently: the learner's 200|404|500 gets commas, while
    // the standard 200|404|501 is run together as 200404501.
    expect(explainOf(fill)).toEqual(['学员答案：200，404，500', '标准答案：200404501', '状 态：答错了', '得 分：4分'])
    // as many disabled blanks as the learner's answer has places, holding them
    const blanks = [...fill.querySelectorAll('input')] as HTMLInputElement[]
    // The fixture says `optionCount` 5, but preparation overwrites it with the number of parts in
    // the learner's answer, here 3.
    expect(blanks.map((b) => [b.value, b.disabled])).toEqual([
      ['200', true],
      ['404', true],
      ['500', true],
    ])
    // The mark 'abc' is no number, so the row reads 0分 rather than showing the raw text.
    expect(explainOf(multiple)).toEqual(['学员答案：一，三', '标准答案：一，二', '状 态：答错了', '得 分：0分'])
    expect([...multiple.querySelectorAll('.choice-option')].map((o) => o.classList.contains('is-chosen'))).toEqual([true, false, true])
    // marked by hand: no right or wrong, the note instead of a mark, and no editor in review
    expect(explainOf(essay)).toEqual(['学员答案：我的答案', '标准答案：标准', '得 分：此题型要人工评分'])
    expect(essay.querySelector('.problem-essay')).toBeNull()
  })

  it.each([
    [1, '标准答案：不展示答案'],
    [3, '标准答案：考试结束后展示'],
    [4, '标准答案：2027-01-01 09:00后展示,'],
    [2, '标准答案：乙'],
  ])('answerShow %s shows "%s"', async (answerShow, standard) => {
    // The time is sent in all four cases, but only `answerShow` 4 puts it in front of its message;
    // 2 matches none of the special values and leaves the real answer in place.
    const h = await open('/pages/exam/explain?recordId=1', { gateway: (on) => on('POST', ANSWER, ok(view({ answerShow, answerShowTime: '2027-01-01 09:00' }))) })
    expect(explainOf(pages(h)[0])[1]).toBe(standard)
    h.top().go(5)
    await h.settle()
    // The essay takes a different branch when its answer text is built. The replacement runs after
    // those branches, so the hiding rule must hold for it as well as for the single choice on the
    // first page.
    expect(explainOf(pages(h)[5])[1]).toBe(answerShow === 2 ? '标准答案：标准' : standard)
  })

  it('a class exam is asked by its id, its marks taken from `score`; a reply without examId is ignored', async () => {
    // With `score` in the fixture there is no `userScore` at all. `takeClassMarks` has to copy the
    // marks before `prepareAnswerView` adds them up, or each would count 0 and the heading would
    // not reach 10.
    const h = await open('/pages/exam/explain?gradeExamId=806', { gateway: (on) => on('POST', CLASS_ANSWER, ok(view({}, 'score'))) })
    expect(h.calls(CLASS_ANSWER).map((c) => c.body)).toEqual([{ relationId: '806' }])
    expect(h.calls(ANSWER)).toHaveLength(0)
    expect(h.q('.explain-score')?.textContent).toBe('得分10分')
    // The sections are complete here and only `examId` is absent, so its absence alone is what
    // makes the page ignore the reply.
    const empty = await open('/pages/exam/explain?gradeExamId=806', { gateway: (on) => on('POST', CLASS_ANSWER, ok({ titleList: view().titleList })) })
    expect(pages(empty)).toHaveLength(0)
    // no "得分0分" for a view that was never shown
    expect(empty.q('.explain-score')).toBeNull()
  })

  it('with both ids both views are asked, and the one that comes last is shown', async () => {
    // Keeps the resolver of each pending request, so the test decides which reply arrives first.
    const held: Record<string, (v: unknown) => void> = {}
    const h = await open('/pages/exam/explain?recordId=1&gradeExamId=806', {
      gateway: (on) => {
        on('POST', ANSWER, () => new Promise((r) => (held.attempt = r)))
        on('POST', CLASS_ANSWER, () => new Promise((r) => (held.grade = r)))
      },
    })
    // The class view arrives first with six questions and the attempt second with one question
    // worth 5. One page and a score of 5 then show that the later view replaces the earlier one
    // instead of being added to it.
    held.grade(ok(view({ examId: 7 }, 'score')))
    await h.settle()
    held.attempt(ok({ examId: 8, titleList: [{ id: 9, titleName: '唯一', problemList: [choice(91, 1, ['甲'], { userAnswer: '甲', userScore: 5 })] }] }))
    await h.settle()
    expect(pages(h)).toHaveLength(1)
    expect(h.q('.explain-score')?.textContent).toBe('得分5分')
  })

  it('an option with a picture shows as chosen, the inserted picture style notwithstanding', async () => {
    const pic = '<img src="/a.png">'
    const h = await open('/pages/exam/explain?recordId=1', {
      gateway: (on) => on('POST', ANSWER, ok({ examId: 1, titleList: [{ id: 1, titleName: '图', problemList: [choice(1, 2, [pic + '甲', '乙', pic + '丙'], { userAnswer: `${pic}甲|${pic}丙`, problemAnswer: pic + '甲' })] }] })),
    })
    // Preparation inserts a style into the pictures of the options, while `value` is split from
    // the raw `userAnswer`. A plain string comparison would therefore miss 甲 and 丙, the two
    // options that must show as chosen.
    expect([...pages(h)[0].querySelectorAll('.choice-option')].map((o) => o.classList.contains('is-chosen'))).toEqual([true, false, true])
    // Proves that the style really was inserted; without this the check above could pass on
    // untouched options.
    expect(h.top().examData.titleList[0].problemList[0].optionList[0].optionContent).toBe('<img style="max-width:100%;height:auto"  src="/a.png">甲')
  })

  it('signed out, a review of an attempt shows the login toast and the login page 2000 ms later', async () => {
    // The harness is created directly because `open` would sign a user in.
    const h = await createHarness({ gateway: (on) => on('POST', ANSWER, ok(view())) })
    await h.open('/pages/exam/explain?recordId=1')
    // The request needs the user number, so nothing is asked while signed out.
    expect(h.calls(ANSWER)).toHaveLength(0)
    expect(h.toasts()).toEqual(['请先登录！'])
    await h.settle(2000)
    expect(h.routes().at(-1)).toBe('pages/login/login')
  })

  it.each([
    ['refused', fail(500, '服务器错误')],
    ['of the wrong shape', ok('oops')],
  ])('a view %s offers a retry, with no score', async (_, first) => {
    let reply: unknown = first
    // The handler reads `reply` at each call, so assigning a good view later changes what the
    // retry receives.
    const h = await open('/pages/exam/explain?recordId=1', { gateway: (on) => on('POST', ANSWER, () => reply) })
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.q('.explain-score')).toBeNull()
    reply = ok(view())
    await h.tap('.load-failed-retry')
    expect(pages(h)).toHaveLength(6)
  })

  it('the sheet colours the cells by status, numbers them within a section or composite, and a cell moves the pager', async () => {
    const h = await open('/pages/exam/explain?recordId=1', { gateway: (on) => on('POST', ANSWER, ok(view())) })
    expect(h.q('.explain-toggle')?.textContent?.trim()).toBe('答题卡')
    await h.tap('.explain-toggle')
    expect(h.q('.explain-toggle')?.textContent?.trim()).toBe('点击关闭')
    const cells = [...h.el().querySelectorAll('.review-cell')] as HTMLElement[]
    // Numbering restarts in each section and inside a composite: 1 for the first question, 1 and 2
    // for the two children, 3 for the fill-in because the composite holds place 2, then 1 and 2 in
    // the second section.
    expect(cells.map((c) => c.textContent)).toEqual(['1', '1', '2', '3', '1', '2'])
    // The class follows `problemStatus`: 2 gives right, 1 gives wrong and 3 gives manual.
    expect(cells.map((c) => c.className.replace('review-cell review-cell--', ''))).toEqual(['right', 'right', 'wrong', 'wrong', 'wrong', 'manual'])
    expect([...h.el().querySelectorAll('.review-sheet-head')].map((e) => e.textContent)).toEqual(['一、基础', '二、进阶'])
    await h.tap(cells[5])
    expect(h.q('.review-sheet')).toBeNull()
    // `current` counts questions from 0, so the sixth cell gives 5, and the swiper's own index
    // stands one higher.
    expect([h.top().current, h.top().swiperIndex]).toEqual([5, 6])
    // only the pages near the current one draw their question
    expect(pages(h).map((p) => !!p.querySelector('.problem-item'))).toEqual([false, false, false, true, true, true])
  })

  it('home asks first and relaunches at the home page on confirm', async () => {
    const h = await open('/pages/exam/explain?recordId=1', { gateway: (on) => on('POST', ANSWER, ok(view())) })
    await h.tap('.explain-home')
    expect(h.p.ui.open[0]).toMatchObject({ title: '标题', content: '确定返回首页吗？' })
    await h.answerModal(false)
    expect(h.routes().at(-1)).toBe('pages/exam/explain')
    await h.tap('.explain-home')
    await h.answerModal(true)
    // The whole route stack is compared, so the home page must replace the review and not open on
    // top of it.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('plays an explanation video: signed anew at each opening, resolved, the rates set on the element', async () => {
    const h = await open('/pages/exam/explain?recordId=1', { gateway: (on) => on('POST', ANSWER, ok(view())) })
    // The signature contains the requested video id, which lets the resolver check below show that
    // this reply was passed on.
    h.on('POST', SIGN, (c: any) => ok({ ts: 111, sign: 'sig-' + c.body.videoVid }))
    h.p.videoResolver.streams['vid-1'] = ['https://vod.example/v1.mp4', 'https://vod.example/v1-low.mp4']
    // The video button sits on question 11, the only one in the fixture with video fields, and the
    // page found by `item` is that first question.
    await h.tap(item(h).querySelector('.explain-video button') as HTMLElement)
    expect(h.calls(SIGN).map((c) => c.body)).toEqual([{ problemId: 11, videoVid: 'vid-1', examId: 101 }])
    expect(h.p.ui.loading.shows).toContain('正在加载中···')
    expect(h.p.ui.loading.shown).toBe(false)
    expect(h.p.videoResolver.requests.map(({ vid, ts, sign }) => ({ vid, ts, sign }))).toEqual([{ vid: 'vid-1', ts: 111, sign: 'sig-vid-1' }])
    const video = h.q('.video-play video') as HTMLVideoElement
    // The resolver offers two streams and the first of them is played.
    expect(video.getAttribute('src')).toBe('https://vod.example/v1.mp4')
    expect(h.q('.video-play-speed')).toBeNull()
    // The test sends the play event itself; `.video-play-speed` is absent before it, and the rate
    // button is tapped only afterwards.
    video.dispatchEvent(new Event('play'))
    await h.settle()
    await h.tap('.video-play-rate-btn')
    await h.tap(h.el().querySelectorAll('.video-play-rate')[3] as HTMLElement)
    // The log must hold exactly one entry, so a rate is set on the element only by the choice of
    // 1.5.
    expect(h.p.video.log).toEqual(['rate 1.5'])
    expect(h.q('.video-play-rate-btn')?.textContent).toBe('倍速1.5X')
    expect(h.q('.video-play-rate.is-current')?.textContent).toBe('1.5X')
    await h.tap('.video-play-backdrop')
    expect(h.q('.video-play')).toBeNull()
    await h.tap(item(h).querySelector('.explain-video button') as HTMLElement)
    // Closing and opening again must ask for a second signature, because the first is not kept for
    // reuse.
    expect(h.calls(SIGN)).toHaveLength(2)
  })
})
