/** Parameters of a gateway call: sent as the JSON body (POST) or as the query (GET). */
export type Params = Record<string, any>

/** Body of a paged list call: the paging fields with the filter's fields laid over them. */
export function pageBody(filter: Params | null | undefined, pageCurrent = 1, pageSize = 20): Params {
  return { pageCurrent, pageSize, ...filter }
}

/** A value that goes into a path as one segment: encoded, and never a "." or ".." step. */
export function pathValue(value: unknown): string {
  const text = encodeURIComponent(String(value ?? ''))
  return text === '.' || text === '..' ? text.replace(/\./g, '%2E') : text
}
