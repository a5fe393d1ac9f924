/** A query value as written in the address, decoded once; a malformed escape stays as written. */
export function decodeQuery(value: unknown): string {
  const raw = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Every value of a query decoded once, for a page that hands its whole query on. */
export const decodeQueryValues = (query: Record<string, unknown> | null | undefined): Record<string, string> =>
  Object.fromEntries(Object.entries(query ?? {}).map(([key, value]) => [key, decodeQuery(value)]))
