// The remembered searches: one list per kind of search, under its storage key.
import { storage } from '@/platform'

export interface SearchHistoryEntry {
  /** the searched text, compared exactly */
  name: string
  /** the results type the text was searched with */
  type: string | number
  /** how often the text was searched */
  count: number
  /** the latest search of the text, ms since 1970 */
  time: number
}

const MAX = 10

/** Library searches keep their own history. */
export const historyKey = (type: unknown) => (String(type) === '3' ? 'libraryHistory' : 'searchHistory')

const isEntry = (e: unknown): e is SearchHistoryEntry => !!e && typeof e === 'object' && typeof (e as SearchHistoryEntry).name === 'string'

/** The stored list; anything that is not a list of entries reads as empty. */
export function readHistory(key: string): SearchHistoryEntry[] {
  const stored = storage.get<unknown>(key)
  if (!Array.isArray(stored) || !stored.every(isEntry)) return []
  return stored.map((e) => ({ ...e, count: Number(e.count) || 0 }))
}

/** The chips: most searched first, equal counts in stored order (the sort is stable), at most the last ten. */
export const chipsOf = (list: SearchHistoryEntry[]) => [...list].sort((a, b) => b.count - a.count).slice(-MAX)

/** Counts a search: a known text is counted up in its place, a new one appended; the ten last-first-searched stay. */
export function recordSearch(key: string, name: string, type: string | number, now: number): void {
  const list = readHistory(key)
  const known = list.filter((e) => e.name === name)
  known.forEach((e) => {
    e.count += 1
    e.time = now
  })
  if (!known.length) list.push({ name, type, count: 1, time: now })
  storage.set(key, list.slice(-MAX))
}
