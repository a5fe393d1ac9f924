// The category trees of the gateway (course and class filters): three levels at the most, each node's
// children in `childrenList`.
import type { Category } from '@/api/course'

const nodes = (value: unknown): Category[] => (Array.isArray(value) ? value.filter((n): n is Category => !!n && typeof n === 'object') : [])

/** The children of a node one level down; a missing or broken list is none. */
export const childrenOf = (node: Category | null | undefined): Category[] => nodes(node?.childrenList)

/** A category list as the first level, with every node stamped with its level (1 to 3); anything but a list is no tree. */
export function stampLevels(list: unknown): Category[] {
  const stamp = (level: Category[], floor: 1 | 2 | 3): Category[] =>
    level.map((node) => ({ ...node, floor, ...(floor < 3 ? { childrenList: stamp(childrenOf(node), (floor + 1) as 2 | 3) } : {}) }))
  return stamp(nodes(list), 1)
}

/** Ids compare as text: the gateway may send 7 or "7". */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
