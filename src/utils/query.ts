/** A query value as written in the address, decoded once; a malformed escape stays as written. */
export function decodeQuery(value: unknown): string {
  const raw = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
