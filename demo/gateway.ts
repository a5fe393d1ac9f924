import type { DemoDb } from './db'
import { fail, type DemoRequest, type Handler, type Reply, type Routes } from './reply'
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

export type { DemoRequest, Reply, Handler, Routes } from './reply'

/** Later areas first: an area that answers a route for some requests only leaves the rest to the earlier ones. */
const areas: Routes[] = [systemRoutes, userRoutes, loginRoutes, accountRoutes, homeRoutes, frameRoutes, mineRoutes, listsRoutes, selfieRoutes, socialRoutes, commerceRoutes, earningsRoutes, courseListRoutes, chatRoutes, examRoutes, discoveryRoutes, offersRoutes, courseRoutes, examRecordsRoutes, libraryRoutes, gradeListRoutes, gradeViewRoutes, gradeMembersRoutes]

/** Every route of the gateway, "METHOD /path" to the handlers of the areas that answer it, in the order they are asked. */
const handlersOf = new Map<string, Handler[]>()
for (const area of [...areas].reverse()) for (const [key, handler] of Object.entries(area)) handlersOf.set(key, [...(handlersOf.get(key) ?? []), handler])

/** Every route of the gateway, "METHOD /path" to its answer: the first area's that takes the request. */
export const gatewayRoutes: Record<string, (req: DemoRequest, db: DemoDb) => Promise<Reply | undefined>> = Object.fromEntries(
  [...handlersOf].map(([key, handlers]) => [
    key,
    async (req: DemoRequest, db: DemoDb) => {
      for (const handler of handlers) {
        const reply = await handler(req, db)
        if (reply) return reply
      }
      return undefined
    },
  ]),
)

/** Routes outside the signed-in paths that still take nothing without a session: the file stores. */
const SESSION_ONLY = new Set(['POST /course/api/upload/pic', 'POST /course/api/upload/doc'])

/** The demo gateway: routes "METHOD /path" to the handlers of each area. */
export function createGateway(db: DemoDb) {
  const routes = gatewayRoutes
  return async (req: DemoRequest): Promise<Reply> => {
    const token = req.headers.token
    const userNo = token ? db.sessions.get(token) : undefined
    // a token the gateway no longer knows ends the login, whatever was asked
    if (token && !userNo) return fail(301, req.headers.i18nlang === 'en' ? 'Login expired, please log in again' : '登录已过期，请重新登录')
    req.user = db.users.find((u) => u.userNo === userNo)
    const notFound = () => fail(404, req.headers.i18nlang === 'en' ? 'Not found' : '接口不存在')
    const handler = Object.hasOwn(routes, `${req.method} ${req.path}`) ? routes[`${req.method} ${req.path}`] : undefined
    if (!handler) return notFound()
    if ((req.path.includes('/auth/') || SESSION_ONLY.has(`${req.method} ${req.path}`)) && !req.user) return fail(300, req.headers.i18nlang === 'en' ? 'Please log in' : '请先登录')
    return (await handler(req, db)) ?? notFound()
  }
}
