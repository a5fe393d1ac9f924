import { ok, type Routes } from '../gateway'

/** The user record as the gateway gives it: no password. */
export function publicUser(u: Record<string, unknown>) {
  const { password: _p, activated: _a, ...rest } = u
  return rest
}

export const userRoutes: Routes = {
  'POST /user/auth/user/ext/view': (req) => ok(publicUser(req.user!)),
}
