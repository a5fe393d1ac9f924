/*
 * Checks three pure text helpers of the chat with tables of input and expected output: the
 * splitting of a message into parts, the time tag above messages and the size text of a shared
 * file. No component is mounted.
 */
import { describe, it, expect } from 'vitest'
import { renderMsg, emojiBase } from './renderMsg'
import { parseTime } from '@/pages/chat/chatroom/room'
import { sizeText } from '@/pages/chat/chatFile/sizeText'

describe('renderMsg', () => {
  // The token [bye] is the tenth gif, so its path is padded to 010.gif. Unknown tokens stay inside
  // the neighbouring text part instead of splitting it.
  it.each([
    ['an empty text', '', []],
    ['nothing at all', undefined, []],
    ['a text without tokens, markup included', '<b>hi</b> & <script>', [{ kind: 'text', text: '<b>hi</b> & <script>' }]],
    [
      'an emoji, a word and an unknown bracketed word',
      '[微笑]hi[不是表情]',
      [
        { kind: 'emoji', token: '[微笑]', src: 'https://s.example/faces/emoticon1.png' },
        { kind: 'text', text: 'hi[不是表情]' },
      ],
    ],
    ['a gif token', 'x[bye]', [{ kind: 'text', text: 'x' }, { kind: 'emoji', token: '[bye]', src: 'https://s.example/faces/010.gif' }]],
    ['a picture in place of the text', '[IMG]https://img.example/a.png', [{ kind: 'image', src: 'https://img.example/a.png' }]],
    ['a picture with another token', '[IMG][微笑]https://img.example/a.png', [{ kind: 'image', src: 'https://img.example/a.png' }]],
    ['a picture address that is no web address stays text', '[IMG]javascript:alert(1)', [{ kind: 'text', text: '[IMG]javascript:alert(1)' }]],
    ['a token does not cross a line', '[微\n笑]', [{ kind: 'text', text: '[微\n笑]' }]],
    ['a table key from the object prototype is no emoji', '[constructor]', [{ kind: 'text', text: '[constructor]' }]],
  ])('%s', (_, text, parts) => {
    expect(renderMsg(text, 'https://s.example')).toEqual(parts)
  })

  it('takes the site address without its trailing slash as the emoji base', () => {
    // The picture paths begin with a slash, so a base that kept its own would give a double one.
    expect(emojiBase({ domain: 'https://s.example/' })).toBe('https://s.example')
    expect(emojiBase(null)).toBe('')
  })
})

describe('time tags', () => {
  // Ten minutes past midnight puts 23:50 only twenty minutes back, yet on another day. The tag
  // must therefore compare calendar days, not elapsed hours.
  const now = new Date(2026, 11, 30, 0, 10)
  it.each([
    [new Date(2026, 11, 30, 9, 5).getTime(), '09 : 05'],
    [new Date(2026, 11, 29, 23, 50).getTime(), '2026-12-29 23 : 50'],
    [String(new Date(2021, 2, 7, 18, 40).getTime()), '2021-03-07 18 : 40'],
    ['not a time', ''],
  ])('%s reads %s', (time, tag) => {
    expect(parseTime(time, now)).toBe(tag)
  })
})

describe('size texts of shared files', () => {
  // 1073741823 is one byte below 1024 MB and rounds to 1024.00MB; from the next byte on the text
  // is empty.
  it.each([
    [0, '0KB'],
    [undefined, '0KB'],
    [1023, '1023B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, ''],
  ])('%s bytes: "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})
