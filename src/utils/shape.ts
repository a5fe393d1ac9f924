// What kind of value a gateway call settles with. Only the kind is checked: a record may lack fields,
// a page may hold no rows. A reply of another kind (a proxy's text, a half-deployed gateway's record)
// is a failure of the gateway, so no page reads it as a fact.

export type Kind =
  /** a PageResult: a record whose `list`, when there, is a list */
  | 'page'
  | 'list'
  /** fields: not a list, not a text */
  | 'record'
  /** a number, or a text that reads as one */
  | 'number'
  | 'text'
  /** no value (null or absent): "none" where the caller reads it so */
  | 'none'
  /** read loosely or not at all */
  | 'any'

/** One kind, or the kinds a call may settle with. */
export type Shape = Kind | readonly Kind[]

const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)

const fits: Record<Kind, (v: unknown) => boolean> = {
  page: (v) => isRecord(v) && ((v as { list?: unknown }).list == null || Array.isArray((v as { list?: unknown }).list)),
  list: Array.isArray,
  record: isRecord,
  number: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
  text: (v) => typeof v === 'string',
  none: (v) => v === null || v === undefined,
  any: () => true,
}

/** Whether a reply's data is of the shape a call expects. */
export function fitsShape(shape: Shape, data: unknown): boolean {
  return (typeof shape === 'string' ? [shape] : shape).some((kind) => fits[kind](data))
}
