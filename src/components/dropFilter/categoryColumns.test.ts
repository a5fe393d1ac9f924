/*
 * Checks how the loaded tree levels and the filter's ids turn into columns, each with its entries
 * and its chosen id. The table covers which columns remain and what counts as "all"; the last test
 * looks at a whole entry.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/course'
import { categoryColumns } from './categoryColumns'

const node = (id: number | string, categoryName?: string) => ({ id, categoryName }) as Category
const first = [node(1, 'Design'), node('2', 'Code')]
const second = [node(11, 'UI')]

describe('the category columns of a filter', () => {
  it.each([
    ['no tree yet: the first column alone, for its "all"', [[], [], []], {}, [[[], null]]],
    ['a first level only', [first, [], []], { categoryId1: '' }, [[['Design', 'Code'], null]]],
    ['a branch open', [first, second, []], { categoryId1: 1, categoryId2: '' }, [[['Design', 'Code'], 1], [['UI'], null]]],
    ['ids kept as the gateway sent them', [first, second, [node(111)]], { categoryId1: '2', categoryId2: 11, categoryId3: 111 }, [[['Design', 'Code'], '2'], [['UI'], 11], [[''], 111]]],
    ['a level left out of the filter holds its "all"', [first, second, []], { categoryId2: null as never }, [[['Design', 'Code'], null], [['UI'], null]]],
  ])('%s', (_, levels, filter, expected) => {
    const columns = categoryColumns(levels as Category[][], filter)
    // Reduces each column to its names and chosen id. With [first, second, []] two pairs remain,
    // since an empty level below the first gives no column; the nameless node 111 shows as ''.
    expect(columns.map((c) => [c.entries.map((e) => e.name), c.chosen])).toEqual(expected)
  })

  it('each entry carries its node, whose children open the next column', () => {
    const [column] = categoryColumns([first], {})
    expect(column.entries[1]).toEqual({ id: '2', name: 'Code', node: first[1] })
  })
})
