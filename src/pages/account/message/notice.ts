/** A notice addressed to the signed-in user. */
export interface UserMessage {
  id: number | string
  msgTitle?: string
  /** creation time as the gateway sends it, shown as it comes */
  gmtCreate?: string
  [field: string]: unknown
}

/** The notice body of a read record: the gateway sends it as `msgText` (HTML). */
export function noticeBody(n: UserMessage | null | undefined): string {
  if (!n) return ''
  for (const f of ['msgText', 'msgContent', 'content']) if (typeof n[f] === 'string' && n[f]) return n[f] as string
  return ''
}
