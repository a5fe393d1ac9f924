// The category columns of the course and library filters: up to three levels of a tree, each marking the
// node the filter holds at its level.
import type { Category, CourseFilter } from '@/api/course'
import type { DropColumn, DropEntry } from './DropColumns.vue'

/** The filter's keys of the three category levels, top first. */
export const LEVEL_IDS = ['categoryId1', 'categoryId2', 'categoryId3'] as const

/** A category column's entry; it carries its node, whose children open the next column. */
export type CategoryEntry = DropEntry & { node: Category }

/** The id the filter holds at a level; null while that level's "all" holds. */
export function chosenLevel(filter: CourseFilter, level: number): number | string | null {
  const id = filter[LEVEL_IDS[level]]
  return id === undefined || id === null || id === '' ? null : id
}

/** The columns of the levels given: the first always, so that its "all" stays when the tree did not come; a deeper one once it has nodes. */
export function categoryColumns(levels: Category[][], filter: CourseFilter): DropColumn<CategoryEntry>[] {
  return levels
    .map((column, level) => ({ entries: column.map((node) => ({ id: node.id, name: String(node.categoryName ?? ''), node })), chosen: chosenLevel(filter, level) }))
    .filter((column, level) => level === 0 || column.entries.length > 0)
}
