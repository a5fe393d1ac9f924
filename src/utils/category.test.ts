/*
 * Checks that the tree builder drops entries that are not objects and numbers the levels from 1 to
 * 3, and that ids compare as text while an absent or empty id equals nothing, itself included.
 */
import { describe, expect, it } from 'vitest'
import { sameId, stampLevels } from './category'

describe('category trees', () => {
  it('leaves out what is no node at any level, and stamps no level below the third', () => {
    const tree = stampLevels([null, { id: 1, categoryName: 'A', childrenList: [7, { id: 11, categoryName: 'B', childrenList: ['x', { id: 111, categoryName: 'C', childrenList: [{ id: 1111, categoryName: 'D' }] }] }] }])
    const [a] = tree
    const b = a.childrenList![0]
    const c = b.childrenList![0]
    expect([tree.length, a.childrenList!.length, b.childrenList!.length]).toEqual([1, 1, 1])
    expect([a.floor, b.floor, c.floor]).toEqual([1, 2, 3])
    // The third-level node is copied with its list as it came, so the fourth level has no `floor`.
    expect(c.childrenList).toEqual([{ id: 1111, categoryName: 'D' }])
  })

  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [0, '0', true],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
