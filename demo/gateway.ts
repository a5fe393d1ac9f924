import type { DemoDb, DemoUser } from './db'
import { systemRoutes } from './areas/system'
import { userRoutes } from './areas/user'
import { loginRoutes } from './areas/login'
import { accountRoutes } from './areas/account'
import { homeRoutes } from './areas/home'
import { frameRoutes } from './areas/frame'
import { mineRoutes } from './areas/mine'
import { listsRoutes } from './areas/lists'
import { selfieRoutes } from './areas/selfie'
import { socialRoutes } from './areas/social'
import { courseRoutes } from './areas/course'
import { libraryRoutes } from './areas/library'
import { commerceRoutes } from './areas/commerce'
import { examRoutes } from './areas/exam'
import { examRecordsRoutes } from './areas/examRecords'
import { earningsRoutes } from './areas/earnings'
import { courseListRoutes } from './areas/courseList'
import { chatRoutes } from './areas/chat'
import { discoveryRoutes } from './areas/discovery'
import { offersRoutes } from './areas/offers'
import { gradeListRoutes } from './areas/gradeList'
import { gradeViewRoutes } from './areas/gradeView'
import { gradeMembersRoutes } from './areas/gradeMembers'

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
export type Handler = (req: DemoRequest, db: DemoDb) => Reply | Promise<Reply>
export type Routes = Record<string, Handler>

export const ok = (data: unknown = null, msg = ''): Reply => ({ code: 200, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): Reply => ({ code, msg, data })

const areas: Routes[] = [systemRoutes, userRoutes, loginRoutes, accountRoutes, homeRoutes, frameRoutes, mineRoutes, listsRoutes, selfieRoutes, socialRoutes, commerceRoutes, earningsRoutes, courseListRoutes, chatRoutes, examRoutes, discoveryRoutes, offersRoutes, courseRoutes, examRecordsRoutes, libraryRoutes, gradeListRoutes, gradeViewRoutes, gradeMembersRoutes]

/** Every route of the gateway, "METHOD /path" to its handler. */
export const gatewayRoutes: Routes = Object.assign({}, ...areas)

/** The demo gateway: routes "METHOD /path" to the handlers of each area. */
export function createGateway(db: DemoDb) {
  const routes = gatewayRoutes
  return async (req: DemoRequest): Promise<Reply> => {
    const token = req.headers.token
    const userNo = token ? db.sessions.get(token) : undefined
    // a token the gateway no longer knows ends the login, whatever was asked
    if (token && !userNo) return fail(301, req.headers.i18nlang === 'en' ? 'Login expired, please log in again' : '登录已过期，请重新登录')
    req.user = db.users.find((u) => u.userNo === userNo)
    const handler = routes[`${req.method} ${req.path}`]
    if (!handler) return fail(404, req.headers.i18nlang === 'en' ? 'Not found' : '接口不存在')
    if (req.path.includes('/auth/') && !req.user) return fail(300, req.headers.i18nlang === 'en' ? 'Please log in' : '请先登录')
    return handler(req, db)
  }
}
