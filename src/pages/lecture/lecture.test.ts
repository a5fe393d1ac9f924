/*
 * Runs the lecturer list and the lecturer page inside the test harness, with every gateway reply
 * scripted by the test itself. The scripted replies are built from the request body where paging
 * matters, so the rows on screen show which page was asked. Each test registers its handlers,
 * opens a route, taps or scrolls, and then compares the recorded request bodies, the drawn
 * elements and the route stack. Handlers go in before the page opens, because opening already
 * sends the first requests.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, fail, ok, type Harness } from '../../../tests/harness'

const LIST = '/user/api/lecturer/list'
const VIEW = '/user/api/lecturer/view'
const COURSES = '/course/api/course/list'
const GRADES = '/grade/api/grade/info/page'

/**
 * The number feeds both the id and the user number: lecturer(99, '张三') has id 99 and
 * lecturerUserNo 'L99', which is how a tapped row can be recognised in the options of the page it
 * opens.
 */
const lecturer = (n: number, name = `讲师${n}`) => ({ id: n, lecturerUserNo: `L${n}`, lecturerName: name, introduce: '<p>简介</p>' })

describe('the lecturer list', () => {
  it('a search after paging to page 3 shows page 1 of the result in place of the rows', async () => {
    const h = await createHarness({
      gateway: (on) =>
        on('POST', LIST, (c: any) => {
          const { pageCurrent, lecturerName } = c.body
          // A search gets one row and a single page whatever the text is, so the test can type 张
          // and still know the exact result.
          if (lecturerName) return ok({ list: [lecturer(99, '张三')], pageCurrent: 1, totalPage: 1 })
          // Ids run on across pages: page 3 starts at (3 - 1) * 20 + 0 + 1 = 41 and ends at 60.
          // With totalPage 4 there is still a page left when the search begins.
          return ok({ list: Array.from({ length: 20 }, (_, i) => lecturer((pageCurrent - 1) * 20 + i + 1)), pageCurrent, totalPage: 4 })
        }),
    })
    await h.open('/pages/lecture/lecture')
    // Opening loads page 1 and each reach of the bottom one more, which makes 3 * 20 = 60 rows.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.el().querySelectorAll('.lecturer-row')).toHaveLength(60)
    await h.type('.van-search input', '张')
    h.q('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await h.settle()
    // The whole list of bodies is compared, so typing and Enter together may cost one request
    // only, and that one must go back to page 1 instead of asking for page 4.
    expect(h.calls(LIST).map((c) => c.body)).toEqual([
      { pageCurrent: 1, pageSize: 20 },
      { pageCurrent: 2, pageSize: 20 },
      { pageCurrent: 3, pageSize: 20 },
      { pageCurrent: 1, pageSize: 20, lecturerName: '张' },
    ])
    // One name only: had the search been appended to the 60 earlier rows, this list would hold 61.
    expect([...h.el().querySelectorAll('.lecturer-row__name')].map((e) => e.textContent)).toEqual(['张三'])
    await h.tap('.lecturer-row')
    expect(h.routes().at(-1)).toBe('pages/lecture/lectureDetail')
    expect(h.p.nav.top()!.options).toEqual({ lecturerUserNo: 'L99' })
  })

  it('the list ends with 没有更多了, without dots', async () => {
    const h = await createHarness({ gateway: (on) => on('POST', LIST, ok({ list: [lecturer(1)], pageCurrent: 1, totalPage: 1 })) })
    await h.open('/pages/lecture/lecture')
    await h.reachBottom()
    // An exact match on the trimmed text, so dots after the words would fail here.
    expect(h.q('.paged-line')?.textContent?.trim()).toBe('没有更多了')
  })
})

describe('the lecturer page', () => {
  const course = (id: number, kind: number) => ({ id, courseCategory: kind, courseName: `课${id}`, isFree: 0, courseOriginal: 10, courseDiscount: 8 })
  // The user number in the address holds an encoded blank, L%201. The bodies must carry 'L 1',
  // which shows that the page decodes the option before sending it.
  async function openDetail(gateway: (on: Harness['on']) => void) {
    const h = await createHarness({ gateway })
    await h.open('/pages/lecture/lectureDetail?lecturerUserNo=L%201')
    return h
  }
  // The panels of all tabs in tab order: 0 is 直播, 1 is 点播, 2 is 班级. A panel that is not current is
  // still found here.
  const panes = (h: Harness) => [...h.el().querySelectorAll('.van-tab__panel-wrapper')]

  it('asks for the lecturer and all three lists at once, each list one page of twenty', async () => {
    const h = await openDetail((on) => {
      on('POST', VIEW, ok({ ...lecturer(1), courseAccount: 25, attentionCount: 7 }))
      // Twenty rows and totalPage 2 leave a second page to ask for, without which the check after
      // reachBottom would prove nothing.
      on('POST', COURSES, (c: any) => ok({ list: Array.from({ length: 20 }, (_, i) => course(i + 1, c.body.courseCategory)), totalPage: 2 }))
      on('POST', GRADES, ok({ list: [], totalPage: 0 }))
    })
    expect(h.calls(VIEW)[0].body).toEqual({ lecturerUserNo: 'L 1' })
    expect(h.calls(COURSES).map((c) => c.body)).toEqual([
      { pageCurrent: 1, pageSize: 20, lecturerUserNo: 'L 1', courseCategory: 2 },
      { pageCurrent: 1, pageSize: 20, lecturerUserNo: 'L 1', courseCategory: 1 },
    ])
    expect(h.calls(GRADES)[0].body).toEqual({ pageCurrent: 1, pageSize: 20, headLecturerUserNo: 'L 1' })
    // Whitespace from the markup is removed first, so only the numbers, the words and their order
    // count.
    expect(h.q('.lect-head__counts')?.textContent?.replace(/\s+/g, '')).toBe('25内容7粉丝')
    expect([...h.el().querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())).toEqual(['直播', '点播', '班级'])

    // the lists load no further page
    await h.reachBottom()
    expect(h.calls(COURSES)).toHaveLength(2)
    expect(panes(h)[1].querySelectorAll('.course-card')).toHaveLength(20)
    expect(panes(h)[2].textContent).toContain('该讲师暂无班级')
    // The twenty rows are not the whole list, so the panel must not claim that nothing more
    // follows.
    expect(panes(h)[0].textContent).not.toContain('没有更多了')
  })

  it.each([
    ['live', 0, ['free', 'SVIP:Free Admission']],
    ['on-demand', 1, ['free', 'SVIP:free']],
  ])('the %s tab: the free price says "free", the member line its own free word', async (_, pane, texts) => {
    const h = await createHarness({ storage: { system_info: { language: 'en_US' } }, gateway: (on) => {
      on('POST', VIEW, ok(lecturer(1)))
      // The first course is free by its isFree flag. The second costs 10 but has a discount price
      // of 0, so only its member line may say free, and the wording of that line differs between
      // the two tabs.
      on('POST', COURSES, (c: any) => ok({ list: [
        { ...course(1, c.body.courseCategory), isFree: 1, courseOriginal: 0, courseDiscount: 0 },
        { ...course(2, c.body.courseCategory), courseOriginal: 10, courseDiscount: 0 },
      ], totalPage: 1 }))
      on('POST', GRADES, ok({ list: [], totalPage: 0 }))
    } })
    await h.open('/pages/lecture/lectureDetail?lecturerUserNo=L1')
    const cards = [...panes(h)[pane].querySelectorAll('.course-card')]
    expect(cards[0].querySelector('.course-card-original')?.textContent).toBe(texts[0])
    expect(cards[1].querySelector('.course-card-member')?.textContent).toBe(texts[1])
  })

  it('a tab shows its own page, and only the current page takes height', async () => {
    const h = await openDetail((on) => {
      on('POST', VIEW, ok(lecturer(1)))
      on('POST', COURSES, ok({ list: [], totalPage: 0 }))
      on('POST', GRADES, ok({ list: [{ id: 5, gradeName: '班', purchasePrice: 0, origPrice: 199, studentNum: 3 }], totalPage: 1 }))
    })
    // Hidden panels stay in the document, so the current one is told by its class and not by its
    // presence.
    const inactive = () => panes(h).map((p) => p.classList.contains('van-tab__panel-wrapper--inactive'))
    expect(inactive()).toEqual([false, true, true])
    expect(panes(h)[0].textContent).toContain('该讲师暂无直播课程')
    // The element itself is passed because three tabs share the selector; index 2 is the class
    // tab.
    await h.tap(h.el().querySelectorAll('.van-tab')[2])
    expect(inactive()).toEqual([true, true, false])
    expect(h.q('.van-tab--active')?.textContent?.trim()).toBe('班级')
    expect(panes(h)[2].querySelector('.grade-row__price')?.textContent).toBe('免费')
    expect(panes(h)[2].querySelector('.grade-row__learned')?.textContent).toBe('3 人已学习')
    await h.tap('.grade-row')
    expect(h.routes().at(-1)).toBe('pages/grade/view/view')
  })

  it.each([
    ['refused', fail(500, '服务繁忙')],
    ['of the wrong shape', ok('oops')],
  ])('a lecturer view %s shows its failure, and no counters, while the lists still load', async (_, first) => {
    let refuse = true
    const h = await openDetail((on) => {
      // The comma expression clears the flag and then yields the failure, so the first request
      // fails and the one sent by the retry gets 陈老师.
      on('POST', VIEW, () => (refuse ? ((refuse = false), first) : ok(lecturer(1, '陈老师'))))
      on('POST', COURSES, ok({ list: [course(1, 1)], totalPage: 1 }))
      on('POST', GRADES, ok({ list: [], totalPage: 0 }))
    })
    expect(h.q('.load-failed')).not.toBeNull()
    expect(h.q('.lect-head__counts')).toBeNull()
    // The course lists do not depend on the lecturer's reply, so their cards are there while the
    // head shows its failure.
    expect(h.el().querySelectorAll('.course-card').length).toBeGreaterThan(0)
    await h.tap('.load-failed-retry')
    expect(h.q('.lect-head__name')?.textContent).toBe('陈老师')
  })
})

describe('the class rows', () => {
  // A purchasePrice of 0 reads 免费 even beside an origPrice of 199. Otherwise origPrice is shown
  // with two decimals: 100 and 199 give ￥199.00. The middle row has equal prices and checks the
  // decimals alone.
  it.each([
    [{ purchasePrice: 0, origPrice: 199 }, '免费'],
    [{ purchasePrice: 12.5, origPrice: 12.5 }, '￥12.50'],
    [{ purchasePrice: 100, origPrice: 199 }, '￥199.00'],
  ])('%o costs %s', async (prices, shown) => {
    const h = await createHarness({
      gateway: (on) => {
        on('POST', VIEW, ok(lecturer(1)))
        on('POST', COURSES, ok({ list: [], totalPage: 0 }))
        on('POST', GRADES, ok({ list: [{ id: 5, gradeName: '班', studentNum: 0, ...prices }], totalPage: 1 }))
      },
    })
    await h.open('/pages/lecture/lectureDetail?lecturerUserNo=L1')
    expect(h.q('.grade-row__price')?.textContent).toBe(shown)
    // studentNum is 0 in these rows, and a count of zero draws no line at all instead of "0 人已学习".
    expect(h.q('.grade-row__learned')).toBeNull()
  })
})
