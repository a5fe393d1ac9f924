import { stampLevels } from '@/utils/category'

export { childrenOf } from '@/utils/category'

/**
 * The first level of a category reply, with every node stamped with its level (1 to 3).
 * A reply without `courseCategoryList` is an empty tree: the filter then shows only its "all" entries.
 */
export const stampTree = (reply: unknown) => stampLevels((reply as { courseCategoryList?: unknown } | null)?.courseCategoryList)
