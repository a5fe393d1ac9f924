import type { CallOptions } from '@/utils/request'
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

/** The kind of `data` a call settles with; a reply of another kind fails as the gateway's failure (utils/shape). */
export const reply = {
  page: { shape: 'page' },
  list: { shape: 'list' },
  record: { shape: 'record' },
  text: { shape: 'text' },
  /** a record, or nothing where the caller reads nothing as "none" */
  recordOrNone: { shape: ['record', 'none'] },
  /** chapters come as a page or as the list itself */
  pageOrList: { shape: ['page', 'list'] },
  /** a page, or nothing where the caller reads nothing as no rows */
  pageOrNone: { shape: ['page', 'none'] },
  /** a list, or nothing where the caller reads nothing as no rows */
  listOrNone: { shape: ['list', 'none'] },
} as const satisfies Record<string, CallOptions>
