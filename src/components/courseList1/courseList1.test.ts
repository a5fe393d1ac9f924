/*
 * Checks the course card lists in two ways: the text helpers of `course.ts` are called directly,
 * and the list components are mounted with made-up records and read from the DOM. `course` builds
 * a record and `place` mounts a component with a language and a price setting; both serve most of
 * the groups below. The tests cover prices, kind marks, links, how many cards appear and where,
 * and finally that absent, empty and null lists draw nothing.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h as vnode } from 'vue'
import { createHarness, type Harness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import courseList1 from './courseList1.vue'
import courseListClass from '../courseListClass/courseListClass.vue'
import liveList from '../liveList/liveList.vue'
import courseClassNameList from '../courseClassNameList/courseClassNameList.vue'
import FacultyList from '../FacultyList/FacultyList.vue'
import discussList from '../discussList/discussList.vue'
import courseCardList from '../courseCardList/courseCardList.vue'
import CourseGrid from './CourseGrid.vue'
import { markedName, memberPriceText, priceText } from './course'

/**
 * `courseId` and `id` differ (7 and 70), so a link reveals which one was used. Price and member
 * price are equal, so no member price appears unless a test changes one of them.
 */
const course = (o: Record<string, unknown> = {}) => ({ courseId: 7, id: 70, courseCategory: 1, courseName: 'Vue', courseLogo: '/p.png', isFree: 0, courseOriginal: 99, courseDiscount: 99, countStudy: 3, ...o })

/**
 * The setting must be stored before the mount, and only an explicit false is written; otherwise
 * the harness's own state stands.
 */
async function place(component: any, list: unknown, o: { showPrice?: boolean; language?: string } = {}) {
  const h = await createHarness({ storage: { system_info: { language: o.language ?? 'zh_CN' } } })
  if (o.showPrice === false) h.p.storage.set('showPrice', false)
  const w = mount(component, { props: { list }, global: { plugins: [i18n()] } })
  await h.settle()
  return { h, w, cards: () => [...w.element.querySelectorAll('.course-card')] as HTMLElement[] }
}

const lastOpened = (h: Harness) => h.p.nav.log.at(-1)?.url

describe('course price line', () => {
  // "99.00" and 99 are equal as numbers, so there is no member price, while the price keeps its
  // text as delivered. With null the comparison falls back to text, "20" against "", which differ,
  // and an empty member price then reads as free.
  it.each([
    ['a free course', { isFree: 1, courseOriginal: 0, courseDiscount: 0 }, '免费', null],
    ['the price as delivered, no member price when both are the same', { courseOriginal: '99.00', courseDiscount: 99 }, '￥99.00', null],
    ['a member price with two decimals', { courseOriginal: 20, courseDiscount: 12.5 }, '￥20', 'SVIP:￥12.50'],
    ['a member price of 0 is free', { courseOriginal: 20, courseDiscount: 0 }, '￥20', 'SVIP:免费'],
    ['an empty member price is free', { courseOriginal: 20, courseDiscount: null }, '￥20', 'SVIP:免费'],
  ])('%s', (_name, fields, price, member) => {
    expect(priceText(course(fields), '免费')).toBe(price)
    expect(memberPriceText(course(fields), '免费')).toBe(member)
  })
})

describe('a course name with the mark of its kind', () => {
  // Marks are looked up by the kind as a number, so "3" sent as text finds the mark under 3. A
  // kind without an entry leaves the name bare.
  const marks = { 2: '直播', 3: '直播+录播' }
  it.each([
    ['a kind the list marks', { courseCategory: 2 }, 'Vue(直播)'],
    ['a kind sent as text', { courseCategory: '3' }, 'Vue(直播+录播)'],
    ['a kind the list leaves unmarked', { courseCategory: 4 }, 'Vue'],
    ['a name that is a number', { courseName: 42, courseCategory: 2 }, '42(直播)'],
    ['no name', { courseName: undefined, courseCategory: 1 }, ''],
  ])('%s', (_name, fields, text) => {
    expect(markedName(course(fields), marks)).toBe(text)
  })
})

describe('courseList1', () => {
  it('draws a card per kind 1, 2 and 4 record, an empty cell for any other kind, and names the kind', async () => {
    // Four records give three cards and one empty cell: kind 3 has no card here but still takes up
    // its place in the grid.
    const { w, cards } = await place(courseList1, [
      course({ courseName: 'A' }),
      course({ courseName: 'B', courseCategory: 2 }),
      course({ courseName: 'C', courseCategory: 3 }),
      course({ courseName: 'D', courseCategory: 4 }),
    ])
    expect(cards().map((c) => c.querySelector('.course-card-name')!.textContent)).toEqual(['A', 'B(直播)', 'D(文库)'])
    expect(w.element.querySelectorAll('.course-card-empty')).toHaveLength(1)
    expect(cards()[0].textContent).not.toContain('人已学习')
  })

  // An explicit undefined overrides the default `courseId` of 7, so the link falls back to the
  // `id` of 70.
  it.each([
    ['an on-demand course by its courseId', course(), '/pages/course/view/view?id=7'],
    ['an on-demand course without courseId by its id', course({ courseId: undefined }), '/pages/course/view/view?id=70'],
    ['a live course', course({ courseCategory: 2 }), '/pages/course/live/live?id=7'],
    ['a resource by its courseId', course({ courseCategory: 4 }), '/pages/resource/details?id=7'],
    ['a resource without courseId by its id', course({ courseCategory: 4, courseId: undefined }), '/pages/resource/details?id=70'],
  ])('a tap on %s opens its page', async (_name, record, url) => {
    const { h, cards } = await place(courseList1, [record])
    cards()[0].click()
    await h.settle()
    expect(lastOpened(h)).toBe(url)
  })

  it('shows the price line only while showPrice is set', async () => {
    const on = await place(courseList1, [course({ courseOriginal: 20, courseDiscount: 12.5 })])
    // Whitespace is removed, so the price and the member price read as one string whatever the
    // template's layout.
    expect(on.cards()[0].querySelector('.course-card-price')!.textContent!.replace(/\s+/g, '')).toBe('￥20SVIP:￥12.50')
    // The first harness is taken down before `place` creates the second, so the two do not run
    // side by side.
    on.h.unmount()
    const off = await place(courseList1, [course({ courseOriginal: 20, courseDiscount: 12.5 })], { showPrice: false })
    expect(off.cards()[0].querySelector('.course-card-price')).toBeNull()
  })

})

describe('the course grid under the zones', () => {
  it('hands each record its place and the stored price setting, and a list that is no array draws nothing', async () => {
    // The slot prints everything the grid hands it, so one string per card checks the index, the
    // record and the price setting together.
    const slots = { default: '<template #default="{ course, index, showPrice }"><i>{{ index }}:{{ course.courseName }}:{{ showPrice }}</i></template>' }
    const h = await createHarness({ storage: { showPrice: true } })
    const w = mount(CourseGrid, { props: { list: [course({ courseName: 'A' }), course({ courseName: 'B' })] }, slots })
    await h.settle()
    expect([...w.element.querySelectorAll('i')].map((e) => e.textContent)).toEqual(['0:A:true', '1:B:true'])
    // Vue's `v-for` would also walk the values of this object, so an empty result shows that the
    // grid insists on an array. The cast is needed because the prop type forbids such a value.
    const odd = mount(CourseGrid, { props: { list: { 0: course() } as never }, slots })
    // When the root element is not rendered, Vue leaves a comment node in its place.
    expect(odd.element.nodeType).toBe(Node.COMMENT_NODE)
  })

  it('draws each card once, the price setting already read', async () => {
    const h = await createHarness({ storage: { showPrice: true } })
    const drawn: string[] = []
    // The slot is a function that logs each call. A grid that drew first and read the setting
    // afterwards would log its cards a second time, the first time with another price value.
    const card = (s: { course: { courseName: string }; showPrice: boolean }) => (drawn.push(`${s.course.courseName}:${s.showPrice}`), vnode('i'))
    mount(CourseGrid, { props: { list: [course({ courseName: 'A' }), course({ courseName: 'B' })] }, slots: { default: card as never } })
    await h.settle()
    expect(drawn).toEqual(['A:true', 'B:true'])
  })
})

describe('courseListClass', () => {
  it('shows on-demand courses in the first four places only', async () => {
    const six = Array.from({ length: 6 }, (_, i) => course({ courseName: 'c' + i }))
    const { cards } = await place(courseListClass, six)
    expect(cards().map((c) => c.querySelector('.course-card-name')!.textContent)).toEqual(['c0', 'c1', 'c2', 'c3'])
  })

  it('shows live courses and resources at any place, after four on-demand ones', async () => {
    // The live courses stand in places five to seven and still appear, so the limit of four does
    // not apply to them.
    const list = [...Array.from({ length: 4 }, () => course()), ...Array.from({ length: 3 }, () => course({ courseCategory: 2 }))]
    const { cards } = await place(courseListClass, list)
    expect(cards()).toHaveLength(7)
  })

  it('counts every record for the four places, whatever its kind', async () => {
    // The fourth record is on-demand at index 3 and is shown; the fifth, at index 4, is not,
    // although only one on-demand course came before it. The limit looks at the position in the
    // full list, not at a count of on-demand courses.
    const list = [course({ courseCategory: 2 }), course({ courseCategory: 4 }), course({ courseCategory: 2 }), course({ courseName: 'fourth' }), course({ courseName: 'fifth' })]
    const { cards } = await place(courseListClass, list)
    expect(cards().map((c) => c.querySelector('.course-card-name')!.textContent)).toEqual(['Vue(直播)', 'Vue(文库)', 'Vue(直播)', 'fourth'])
  })

  it('carries a lecturer line on every card and the learner count, 0 too, on on-demand cards', async () => {
    // A count of 0 is falsy, so a plain truth check in the template would hide the line that is
    // expected here.
    const list = [course({ countStudy: 0, headImgUrl: '/t.png', lecturerName: '陈老师' }), course({ courseCategory: 2, lecturerName: '王老师' })]
    const { cards } = await place(courseListClass, list)
    expect(cards()[0].querySelector('.course-card-learned')!.textContent).toBe('0人已学习')
    expect(cards()[0].querySelector('.course-card-lecturer')!.textContent!.trim()).toBe('陈老师')
    expect(cards()[0].querySelector<HTMLImageElement>('.course-card-lecturer img')!.getAttribute('src')).toBe('/t.png')
    expect(cards()[1].querySelector('.course-card-learned')).toBeNull()
    expect(cards()[1].querySelector('.course-card-lecturer')!.textContent!.trim()).toBe('王老师')
  })

  // English is used because the two free texts differ there: on-demand cards say "free", the other
  // kinds "Free Admission".
  it.each([
    ['an on-demand course', 1, 'free'],
    ['a live course', 2, 'Free Admission'],
    ['a resource', 4, 'Free Admission'],
  ])('the free text of %s', async (_name, courseCategory, text) => {
    const { cards } = await place(courseListClass, [course({ courseCategory, isFree: true, courseOriginal: 0, courseDiscount: 0 })], { language: 'en_US' })
    expect(cards()[0].querySelector('.course-card-original')!.textContent).toBe(text)
  })

  it('with showPrice off shows no price line', async () => {
    // One card of each of two kinds, since the price line has to disappear from both.
    const { cards } = await place(courseListClass, [course(), course({ courseCategory: 2 })], { showPrice: false })
    expect(cards().some((c) => c.querySelector('.course-card-price'))).toBe(false)
  })
})

// The same check runs for each of these lists, so a component added to the table is held to it as
// well.
describe.each([
  ['courseList1', courseList1],
  ['courseListClass', courseListClass],
  ['liveList', liveList],
  ['courseClassNameList', courseClassNameList],
  ['FacultyList', FacultyList],
  ['discussList', discussList],
  ['courseCardList', courseCardList],
])('%s', (_name, component) => {
  // Undefined stands for a list not yet loaded and null for a reply without data; neither may
  // throw, and both must look like an empty list.
  it.each([['an absent', undefined], ['an empty', []], ['a null', null]])('draws nothing for %s list', async (_kind, list) => {
    const { w } = await place(component, list)
    // A comment node as root means that not even an empty wrapper element is left on the page.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
  })
})
