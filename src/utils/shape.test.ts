/*
 * Runs each shape over one shared table of sample replies and compares the names that fit with the
 * expected names. A sample wrongly taken therefore fails the test just as one wrongly refused
 * does.
 */
import { describe, it, expect } from 'vitest'
import { fitsShape, type Shape } from './shape'

// what a proxy, a half-deployed gateway or an empty answer puts into `data`
const replies: Record<string, unknown> = {
  'a text': 'oops',
  'an empty text': '',
  'a number': 40,
  'a numeric text': '40',
  'a page': { list: [{ id: 1 }], totalPage: 1 },
  'a page without rows': { list: [] },
  'a record without fields': {},
  'a record whose list is a text': { list: 'oops' },
  'a list': [1, 2],
  null: null,
  absent: undefined,
  'not a number': NaN,
}

/**
 * An empty text is no number although Number('') gives 0, and NaN fits only 'any'.
 */
const accepts: [Shape, string[]][] = [
  ['page', ['a page', 'a page without rows', 'a record without fields']],
  ['list', ['a list']],
  ['record', ['a page', 'a page without rows', 'a record without fields', 'a record whose list is a text']],
  ['number', ['a number', 'a numeric text']],
  ['text', ['a text', 'an empty text', 'a numeric text']],
  [['record', 'none'], ['a page', 'a page without rows', 'a record without fields', 'a record whose list is a text', 'null', 'absent']],
  ['any', Object.keys(replies)],
]

describe('reply shapes', () => {
  it.each(accepts)('%j takes only the replies of its kind', (shape, taken) => {
    const fitting = Object.keys(replies).filter((name) => fitsShape(shape, replies[name]))
    // toEqual compares order too, so the names in each row must follow the key order of `replies`.
    expect(fitting).toEqual(taken)
  })
})
