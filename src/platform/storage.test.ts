/*
 * Runs the same checks against the localStorage and the in-memory storage, then fixes the stored
 * text of the browser one. Each shared check starts with an emptied localStorage, a new service
 * and a raw writer that skips the JSON encoding, so that unreadable text can be planted.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createBrowserStorage, createMemoryStorage, type StorageService } from './storage'

describe.each([
  ['browser', () => createBrowserStorage(), (k: string, raw: string) => window.localStorage.setItem(k, raw)],
  ['in-memory', () => createMemoryStorage(), null],
])('%s storage', (_name, make, plant) => {
  let s: StorageService
  let raw: (k: string, v: string) => void
  beforeEach(() => {
    window.localStorage.clear()
    s = make()
    // The in-memory row passes null because its Map exists only once make has run; this fallback
    // writes to the Map of the current s.
    raw = plant ?? ((k, v) => (s as ReturnType<typeof createMemoryStorage>).raw.set(k, v))
  })

  it.each([
    ['a number', 42],
    ['a text', '42'],
    ['a flag', false],
    ['a record', { language: 'en_US', n: [1, { a: null }] }],
  ])('keeps %s with its type', (_n, value) => {
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    expect(typeof s.get('k')).toBe(typeof value)
  })

  it.each(['{not json', '', 'undefined'])('a corrupt value %j reads as absent', (text) => {
    raw('k', text)
    expect(s.get('k')).toBeUndefined()
  })

  it('removes, and lists its keys', () => {
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.get('a')).toBeUndefined()
    expect(s.keys()).toEqual(['b'])
  })
})

it('the browser storage keeps each key under its own name, as JSON', () => {
  window.localStorage.clear()
  createBrowserStorage().set('userInfo', { userNo: 'u' })
  expect(window.localStorage.getItem('userInfo')).toBe('{"userNo":"u"}')
})
