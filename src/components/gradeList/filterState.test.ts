/*
 * Runs taps on the class filter's plain state object, without mounting a component. Each table row
 * starts from a fresh state with the stamped tree as column 1, replays its taps in order and
 * compares the ids to be sent, the header label, the deeper columns and the open panel. Prices and
 * the stamping of the tree have tests of their own.
 */
import { describe, expect, it } from 'vitest'
import { chooseCategory, choosePrice, chosenAt, initialState, openDrop, stampGradeTree, type FilterState, type Level } from './filterState'

const node = (id: number, categoryName: string, childrenList: unknown[] = []) => ({ id, categoryName, childrenList })
const TREE = [node(1, 'A', [node(11, 'B', [node(111, 'B1'), node(112, 'B2')]), node(12, 'B-leaf')]), node(2, 'C', [node(21, 'D')]), node(3, 'Leaf')]

/** the node of a column by name; "all" is null */
const pick = (s: FilterState, level: Level, name: string) => {
  if (name === 'all') return null
  const column = [s.classList, s.twoClassList, s.threeList][level]
  const found = column.find((n) => n.categoryName === name)
  // Throws because chooseCategory would take an undefined node for "all" and the row would test
  // the wrong tap. It also catches a column that an earlier tap should have filled.
  if (!found) throw new Error(`no "${name}" in column ${level + 1}`)
  return found
}

type Ids = [unknown, unknown, unknown]
/**
 * An undefined here is a removed key, which is not sent; '' is a key still present but empty.
 */
const ids = (s: FilterState): Ids => [s.map.categoryId1, s.map.categoryId2, s.map.categoryId3]
const platform = (s: FilterState): Ids => [s.map.platformOneCategoryId, s.map.platformTwoCategoryId, s.map.platformThreeCategoryId]
const label = (s: FilterState) => ('key' in s.className ? s.className.key : s.className.text)
const names = (s: FilterState) => [s.twoClassList, s.threeList].map((c) => c.map((n) => n.categoryName))

describe('class filter choices', () => {
  // each row: the taps (column, name), then the ids sent, the label, columns 2 and 3, whether the panel stays open
  it.each<[string, [Level, string][], Ids, string, string[][], boolean]>([
    ['a level-1 node with children', [[0, 'A']], [1, '', ''], 'A', [['B', 'B-leaf'], []], true],
    ['a level-1 node without children keeps the panel open with one column', [[0, 'Leaf']], [3, '', ''], 'Leaf', [[], []], true],
    ['level-1 "all" removes level 1 and closes', [[0, 'A'], [1, 'B'], [0, 'all']], [undefined, '', ''], 'searchpage.classification', [[], []], false],
    ['a level-2 node with children opens column 3', [[0, 'A'], [1, 'B']], [1, 11, ''], 'B', [['B', 'B-leaf'], ['B1', 'B2']], true],
    ['a level-2 node without children closes', [[0, 'A'], [1, 'B-leaf']], [1, 12, ''], 'B-leaf', [['B', 'B-leaf'], []], false],
    ['level-2 "all" removes level 2, empties column 3 and closes', [[0, 'A'], [1, 'B'], [1, 'all']], [1, undefined, ''], 'searchpage.AllCategories', [['B', 'B-leaf'], []], false],
    ['a level-3 node closes with its name', [[0, 'A'], [1, 'B'], [2, 'B2']], [1, 11, 112], 'B2', [['B', 'B-leaf'], ['B1', 'B2']], false],
    ['level-3 "all" empties level 3', [[0, 'A'], [1, 'B'], [2, 'B2'], [2, 'all']], [1, 11, ''], 'pages_question.whole', [['B', 'B-leaf'], ['B1', 'B2']], false],
    ['A, then B, then C: column 2 is C\'s, no column 3, nothing chosen on level 3', [[0, 'A'], [1, 'B'], [2, 'B1'], [0, 'C']], [2, '', ''], 'C', [['D'], []], true],
  ])('%s', (_, taps, sent, head, columns, open) => {
    const s = initialState()
    s.classList = stampGradeTree(TREE)
    for (const [level, name] of taps) {
      // Reopens the panel before each tap, so the final optionVisible tells what the last tap did
      // and not an earlier one.
      openDrop(s, 3)
      // For the row A, B, B1, C the ids go [1, '', ''], [1, 11, ''], [1, 11, 111], [2, '', ''].
      // The last tap also replaces column 2 with D and empties column 3.
      chooseCategory(s, level, pick(s, level, name))
    }
    expect(ids(s)).toEqual(sent)
    // the second names of each level go with the first, removed included
    expect(platform(s)).toEqual(sent)
    expect(Object.keys(s.map).filter((k) => k.startsWith('grade'))).toEqual(['gradeOneCategoryId', 'gradeTwoCategoryId', 'gradeThreeCategoryId'])
    expect(label(s)).toBe(head)
    expect(names(s)).toEqual(columns)
    expect(s.optionVisible).toBe(open ? 3 : 0)
    // Level 3 is read from s.three and not from the map, so this checks that the two stay in step:
    // 112 after B2, null after "all".
    expect(chosenAt(s, 2)).toBe(typeof sent[2] === 'number' ? sent[2] : null)
  })

  it('prices: "all" removes both price fields, free and paid set isFree; each closes the list', () => {
    const s = initialState()
    expect(s.map).toMatchObject({ isFree: '', isVipFree: '' })
    for (const [value, isFree, key] of [
      ['1', '1', 'searchpage.FreeAdmission'],
      ['0', '0', 'searchpage.charge'],
      [null, undefined, 'searchpage.free'],
    ] as const) {
      openDrop(s, 2)
      choosePrice(s, value)
      // The in operator tells a removed key from one that holds undefined. All three choices act
      // on one state, so from the second on isVipFree is already gone and removing it again must
      // do no harm.
      expect([s.map.isFree, 'isVipFree' in s.map, s.freeName, s.optionVisible]).toEqual([isFree, false, key, 0])
    }
  })

  it('the tree is stamped with its levels; a reply that is no list is no tree', () => {
    const tree = stampGradeTree(TREE)
    expect([tree[0].floor, tree[0].childrenList![0].floor, tree[0].childrenList![0].childrenList![0].floor]).toEqual([1, 2, 3])
    // A list wrapped in an object is not unwrapped; the reply itself has to be the array.
    expect(stampGradeTree({ list: TREE })).toEqual([])
    expect(stampGradeTree(null)).toEqual([])
  })
})
