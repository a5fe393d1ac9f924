/*
 * Tables of inputs for the two pure helpers that decide whether a text may be sent and which
 * record a reply is filed under.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, replyParent } from './thread'

describe('blank texts', () => {
  it.each(['', '   ', '<p><br></p>', '&nbsp; &nbsp;', '<b></b>&amp;<i> </i>', '\u00a0'])('%j is blank', (text) => {
    expect(isBlank(text)).toBe(true)
  })
  // In `&nbsp;hello;` the entity ends at its first semicolon, so `hello;` remains and counts as
  // text.
  it.each(['a', '&nbsp;hello;', '<p>Tom &amp; Jerry</p>', '<img src="x.png">0'])('%j is not', (text) => {
    expect(isBlank(text)).toBe(false)
  })
})

describe('the record a reply joins', () => {
  it.each([
    [{ id: 7 }, 7],
    [{ id: 7, parentId: '' }, 7],
    [{ id: 7, parentId: 0 }, 7],
    [{ id: 7, parentId: '0' }, 7],
    [{ id: 7, parentId: null }, 7],
    [{ id: 8, parentId: 3 }, 3],
  ])('%j joins %s', (record, parent) => {
    expect(replyParent(record)).toBe(parent)
  })
})
