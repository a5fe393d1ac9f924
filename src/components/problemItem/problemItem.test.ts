/*
 * Mounts the question component in its review form and checks what it draws there. Each test
 * awaits a new harness, builds a question through `review`, then reads the rows by class name.
 * Option texts such as `o1` serve at once as options, as chosen values and as the text expected.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../tests/harness'
import { i18n } from '@/lang/i18n'
import problemItem from './problemItem.vue'
import type { Problem } from '@/api/exam'

/**
 * The given fields are spread after the fixed id; the cast lets a case name just the fields it
 * needs.
 */
const review = (problem: Partial<Problem>) =>
  mount(problemItem, { props: { problem: { id: 5, ...problem } as Problem, isExplain: true, index: 1 }, global: { plugins: [i18n()] } })


const letters = (n: number) => Array.from({ length: n }, (_, i) => ({ optionContent: `o${i}` }))

describe('problemItem in review', () => {
  beforeEach(async () => {
    await createHarness()
  })

  it.each([
    ['right', { problemStatus: 2, userScore: 4 }, '答对了', '4分'],
    ['wrong, without a mark', { problemStatus: 1 }, '答错了', '0分'],
    ['marked by hand', { problemStatus: 3, userScore: 9 }, null, '此题型要人工评分'],
  ])('%s: status and mark rows', (_, fields, status, mark) => {
    const w = review({ problemType: 1, optionList: letters(2), userAnswerText: 'o0', problemAnswerText: 'o1', ...fields })
    expect(w.find('.explain-user').text()).toBe('o0')
    expect(w.find('.explain-standard').text()).toBe('o1')
    // The verdicts in the table are three characters long, so the last three are compared and a
    // label before them is ignored; null stands for no status row at all.
    expect(w.find('.explain-status').exists() ? w.find('.explain-status').text().slice(-3) : null).toBe(status)
    expect(w.find('.explain-mark').text().endsWith(mark)).toBe(true)
  })

  it('disables every control, draws no editor, and passes the video button on', async () => {
    const choice = review({ problemType: 2, optionList: letters(3), value: ['o1'], videoId: 'v', videoVid: 'vid-1', analysis: '<p>解</p>', emphasis: '' })
    expect(choice.findAll('.van-checkbox--disabled')).toHaveLength(3)
    expect(choice.find('.choice-option.is-chosen').text()).toContain('o1')
    expect(choice.find('.explain-analysis').text()).toContain('解')
    expect(choice.find('.explain-emphasis').exists()).toBe(false)
    await choice.find('.explain-video button').trigger('click')
    // The outer array holds one entry per event, so a click that emitted twice would fail here
    // too.
    expect(choice.emitted('playVideo')).toEqual([[{ problemId: 5, videoVid: 'vid-1' }]])

    const blanks = review({ problemType: 4, optionCount: 2, value: ['a', 'b'] })
    expect(blanks.findAll('input').map((i) => [(i.element as HTMLInputElement).value, (i.element as HTMLInputElement).disabled])).toEqual([['a', true], ['b', true]])
    expect(review({ problemType: 5, index: 1, value: '<p>答</p>' }).findComponent({ name: 'NoteEditor' }).exists()).toBe(false)
  })

  it('letters the options A to Z; a 27th has none', () => {
    // Indexes run from 0 to 26: 25 gives Z, and 26 gives an empty letter, which leaves the mark
    // `、` alone.
    const w = review({ problemType: 1, optionList: letters(27) })
    const marks = w.findAll('.choice-letter').map((l) => l.text())
    expect([marks[0], marks[25], marks[26]]).toEqual(['A、', 'Z、', '、'])
    expect(review({ problemType: 3, optionList: letters(2) }).find('.choice-letter').exists()).toBe(false)
  })
})
