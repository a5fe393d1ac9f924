// The class page side of the gateway: the class views, the class courses and their lessons, free joins and the cart.
import type { Routes } from '../gateway'

export const gradeViewRoutes: Routes = {}
