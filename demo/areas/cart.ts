import { ok, type Routes } from '../gateway'

// The cart: every learner starts with an empty one (the login reads it for the cart count).
export const cartRoutes: Routes = {
  'GET /user/auth/shop/cart/user/list': () => ok([]),
}
