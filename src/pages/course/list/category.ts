import type { Category } from '@/api/course'

const nodes = (value: unknown): Category[] => (Array.isArray(value) ? value.filter((n): n is Category => !!n && typeof n === 'object') : [])

/** The children of a node one level down; a missing or broken list is none. */
export const childrenOf = (node: Category | null | undefined): Category[] => nodes(node?.childrenList)

/**
 * The first level of a category reply, with every node stamped with its level (1 to 3).
 * A reply without `courseCategoryList` is an empty tree: the filter then shows only its "all" entries.
 */
export function stampTree(reply: unknown): Category[] {
  const stamp = (list: Category[], floor: 1 | 2 | 3): Category[] =>
    list.map((node) => ({ ...node, floor, ...(floor < 3 ? { childrenList: stamp(childrenOf(node), (floor + 1) as 2 | 3) } : {}) }))
  return stamp(nodes((reply as { courseCategoryList?: unknown } | null)?.courseCategoryList), 1)
}

/** Ids compare as text: the gateway may send 7 or "7". */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
