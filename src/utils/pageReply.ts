/**
 * The rows of a page reply: an absent reply or list is no rows; a reply that is no page at all (a text,
 * a list that is not one) is null, so the caller shows a failure instead of an empty list. Empty places are left out.
 */
export function rowsOf<T>(reply: unknown): T[] | null {
  if (reply === null || reply === undefined) return []
  if (typeof reply !== 'object' || Array.isArray(reply)) return null
  const list = (reply as { list?: unknown }).list
  if (list === null || list === undefined) return []
  // an empty place in the list (null) is no row
  return Array.isArray(list) ? (list.filter((row) => row != null) as T[]) : null
}
