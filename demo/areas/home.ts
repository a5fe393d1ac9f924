import type { Routes } from '../gateway'

// Home adverts and zones.
export const homeRoutes: Routes = {}
