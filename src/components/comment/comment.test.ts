/*
 * Mounts the evaluation panel of a class against a stubbed gateway and checks both the requests it
 * sends and what it draws from the replies. Each test begins with `place`, which registers the
 * replies, mounts the panel and waits for the first page; the test then clicks or types, settles
 * the harness, and reads back request bodies and DOM. Where the order of replies matters, a held
 * handler keeps a request open until the test releases it. Replies are replaced by registering the
 * same route again, which has to happen before the click that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type HarnessOptions } from '../../../tests/harness'
import { click, held, mountPieces, typeInto } from '../../../tests/pieces'
import Comment from './comment.vue'

const LIST = '/grade/auth/grade/evaluation/student/page'
const ADD = '/grade/auth/grade/evaluation/student/add'

/**
 * The three kinds add up to the total (15 + 5 + 4 = 24), and the expected filter labels repeat
 * these numbers.
 */
const grade = { id: 301, evaluationTotal: 24, goodEvaluationNum: 15, middleEvaluationNum: 5, poorEvaluationNum: 4 }
/**
 * The content holds markup, so finding an `i` element in the drawn text proves that it is rendered
 * as HTML and not escaped.
 */
const evaluation = (name: string, score = 5) => ({ evaluationScore: score, evaluationContent: `<p>${name} <i>said</i></p>`, nickname: name, photo: '', gmtCreate: '2026-01-02 10:00:00' })
const pageOf = (list: unknown[], pageCurrent = 1, totalPage = 1) => ok({ list, pageCurrent, totalPage, totalCount: list.length, pageSize: 20 })

async function place(gateway?: HarnessOptions['gateway']) {
  const h = await createHarness({
    storage: { system_info: { language: 'zh_CN' }, userInfo: { userNo: 'u1', token: 'tok' }, userToken: 'tok' },
    // The default list reply goes in first and the caller's replies after it, so a test that
    // registers `LIST` again overrides the default: the first test sees "Ann", not "all".
    gateway: (on) => {
      on('POST', LIST, pageOf([evaluation('all')]))
      gateway?.(on)
    },
  })
  const w = mountPieces([{ is: Comment, props: { gradeInfo: grade } }], 1)
  await h.settle()
  // These readers query the DOM when called, so they show the state after the latest settle and
  // need no refreshing.
  const q = (s: string) => w.element.querySelector(s) as HTMLElement | null
  const names = () => [...w.element.querySelectorAll('.evaluation-name')].map((e) => e.textContent)
  const filters = () => [...w.element.querySelectorAll('.comment-filter')] as HTMLElement[]
  const stars = () => [...w.element.querySelectorAll('.comment-stars .van-rate__item')] as HTMLElement[]
  const input = () => q('.comment-input input') as HTMLInputElement
  // The cast exposes `getList`, which lets tests ask for the next page directly, without imitating
  // a scroll.
  const vm = w.findComponent(Comment).vm as unknown as { getList(kind?: 'concat'): Promise<void> }
  return { h, w, q, names, filters, stars, input, vm }
}

describe('class evaluations', () => {
  it('opens on all kinds with the class counts, and shows each evaluation with its stars and text', async () => {
    const d = await place((on) => on('POST', LIST, pageOf([evaluation('Ann', 3)])))
    // An empty `evaluationType` stands for all kinds; the good filter sends 1 in its place.
    expect(d.h.calls(LIST)[0].body).toEqual({ gradeId: 301, pageCurrent: 1, pageSize: 20, evaluationType: '' })
    expect(d.q('.comment-total')!.textContent).toBe('全部评价 24')
    expect(d.filters().map((f) => [f.textContent, f.classList.contains('comment-filter--on')])).toEqual([
      ['全部', true],
      ['好评(15)', false],
      ['中评(5)', false],
      ['差评(4)', false],
    ])
    expect(d.names()).toEqual(['Ann'])
    expect(d.q('.evaluation-content i')!.textContent).toBe('said')
    expect(d.w.element.querySelectorAll('.evaluation-stars .van-rate__item[aria-checked="true"]')).toHaveLength(3)
    expect(d.q('.evaluation-time')!.textContent).toBe('2026-01-02 10:00:00')
  })

  it('the good filter asks kind 1 from page 1 and replaces the list; a late reply of the old kind is dropped', async () => {
    const d = await place((on) => on('POST', LIST, pageOf([evaluation('a1')], 1, 2)))
    const late = held()
    d.h.on('POST', LIST, late.handler)
    // Not awaited, because the reply is held and the promise could not finish before the release
    // further down.
    void d.vm.getList('concat')
    await d.h.settle()
    // Applies to requests made from here on; the page 2 request already open still gets its answer
    // from `late`.
    d.h.on('POST', LIST, pageOf([evaluation('g1')], 1, 2))
    click(d.filters()[1])
    await d.h.settle()
    // Released after "g1" is on screen. A list that still accepted this reply would show "a2" as
    // well.
    late.release(pageOf([evaluation('a2')], 2, 2))
    await d.h.settle()
    expect(d.h.calls(LIST).map((c) => [c.body.evaluationType, c.body.pageCurrent])).toEqual([['', 1], ['', 2], [1, 1]])
    expect(d.names()).toEqual(['g1'])
    expect(d.filters()[1].classList.contains('comment-filter--on')).toBe(true)
    // the next page is the chosen kind's
    d.h.on('POST', LIST, pageOf([evaluation('g2')], 2, 2))
    await d.vm.getList('concat')
    await d.h.settle()
    expect(d.h.calls(LIST).at(-1)!.body).toMatchObject({ evaluationType: 1, pageCurrent: 2 })
    expect(d.names()).toEqual(['g1', 'g2'])
  })

  it('an empty text is sent with the stars', async () => {
    const d = await place((on) => on('POST', ADD, ok(null)))
    click(d.q('.comment-submit'))
    await d.h.settle()
    expect(d.h.calls(ADD).map((c) => c.body)).toEqual([{ evaluationContent: '', evaluationScore: 5, gradeId: 301 }])
    expect(d.h.p.ui.toasts.at(-1)).toMatchObject({ title: '已提交，审核后展示', icon: 'success' })
  })

  it('sends the chosen stars and the text once however often it is tapped; the text empties 600 ms later, the stars stay', async () => {
    const d = await place()
    const reply = held()
    d.h.on('POST', ADD, reply.handler)
    // Index 3 is the fourth star, hence the score of 4 expected below.
    click(d.stars()[3])
    typeInto(d.input(), 'Good <b>pace</b>')
    await d.h.settle()
    expect(d.q('.comment-submit')!.className).toContain('van-button--primary')
    click(d.q('.comment-submit'))
    click(d.q('.comment-submit'))
    await d.h.settle()
    reply.release(ok(null))
    await d.h.settle()
    // The third tap falls between the successful reply and the emptying of the text, when the text
    // is still there to be sent twice.
    click(d.q('.comment-submit'))
    // Waiting 599 ms and then 1 ms pins the delay from both sides: the text is still there just
    // before 600 ms and gone at it.
    await d.h.settle(599)
    expect(d.h.calls(ADD).map((c) => c.body)).toEqual([{ evaluationContent: 'Good <b>pace</b>', evaluationScore: 4, gradeId: 301 }])
    expect(d.input().value).toBe('Good <b>pace</b>')
    await d.h.settle(1)
    expect(d.input().value).toBe('')
    expect(d.w.element.querySelectorAll('.comment-stars .van-rate__item[aria-checked="true"]')).toHaveLength(4)
    // The only list request is the one from opening, so sending an evaluation does not reload the
    // list.
    expect(d.h.calls(LIST)).toHaveLength(1)
  })

  it('a failed evaluation keeps its text and stars for another try', async () => {
    const d = await place((on) => on('POST', ADD, fail(500, 'try later')))
    click(d.stars()[1])
    typeInto(d.input(), 'Hmm')
    await d.h.settle()
    click(d.q('.comment-submit'))
    // One second is well past the 600 ms after which a success empties the text, so text that is
    // still there was really kept.
    await d.h.settle(1000)
    expect(d.h.toasts()).toEqual(['try later'])
    expect(d.input().value).toBe('Hmm')
    d.h.on('POST', ADD, ok(null))
    click(d.q('.comment-submit'))
    await d.h.settle()
    // The second try sends 2 again although no star was touched after the failure.
    expect(d.h.calls(ADD).map((c) => c.body.evaluationScore)).toEqual([2, 2])
  })

  it('a failed first page shows the failure with a retry', async () => {
    const d = await place((on) => on('POST', LIST, fail(500, 'down')))
    expect(d.q('.load-failed')).not.toBeNull()
    d.h.on('POST', LIST, pageOf([evaluation('back')]))
    click(d.q('.load-failed-retry'))
    await d.h.settle()
    expect(d.names()).toEqual(['back'])
  })
})
