/*
 * Checks which editor markup counts as content: text or a picture does, while bare tags, blanks,
 * entities and null do not.
 */
import { describe, expect, it } from 'vitest'
import { hasContent } from './hasContent'

describe('the editor\'s HTML has content', () => {
  it.each([
    ['<p><br></p>', false],
    ['  &nbsp; <p> </p>', false],
    ['<p>&amp;</p>', false],
    [null, false],
    ['<p> a </p>', true],
    ['<p><img src="https://x/y.png"></p>', true],
    ['<IMG src="https://x/y.png">', true],
  ])('%j: %s', (html, has) => {
    expect(hasContent(html)).toBe(has)
  })
})
