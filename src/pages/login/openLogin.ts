import { nav } from '@/platform'

export const LOGIN_ROUTE = 'pages/login/login'
export const LOGIN_URL = '/pages/login/login'
export const HOME_URL = '/pages/index/index'

/** How many pages lie above the newest login page below `above` (the stack's length by default); -1 when there is none. */
export function loginPageDepth(above?: number): number {
  const stack = nav.getCurrentPages()
  const end = above ?? stack.length
  for (let i = end - 1; i >= 0; i--) if (stack[i].route === LOGIN_ROUTE) return end - 1 - i
  return -1
}

/** Shows the login page: goes back to the one already open, or opens it. */
export function openLogin(): Promise<boolean> {
  const depth = loginPageDepth()
  if (depth === 0) return Promise.resolve(true)
  if (depth > 0) return nav.navigateBack(depth)
  return nav.navigateTo(LOGIN_URL)
}

/** A catalogue text split at a literal token, so the value can be shown as text of its own. */
export function splitAt(text: string, token: string): { before: string; after: string } {
  const i = text.indexOf(token)
  if (i < 0) return { before: text + ' ', after: '' }
  return { before: text.slice(0, i), after: text.slice(i + token.length) }
}
