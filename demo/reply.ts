// The demo gateway's requests and replies, below every area.
import type { DemoUser } from './db'

export interface DemoRequest {
  method: string
  path: string
  body: any
  query: Record<string, string>
  headers: Record<string, string | undefined>
  /** the signed-in user when the token header names a live session */
  user?: DemoUser
}

export type Reply = { code: number; msg: string; data: unknown }
/** A route's answer; undefined leaves the request to the next area that has the same route. */
export type Handler = (req: DemoRequest, db: import('./db').DemoDb) => Reply | undefined | Promise<Reply | undefined>
export type Routes = Record<string, Handler>

export const ok = (data: unknown = null, msg = ''): Reply => ({ code: 200, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): Reply => ({ code, msg, data })
