import type { Routes } from '../gateway'

// The mine tab and notices.
export const mineRoutes: Routes = {}
