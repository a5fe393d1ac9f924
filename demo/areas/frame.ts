import type { Routes } from '../gateway'

// Version check and the small pages of the frame.
export const frameRoutes: Routes = {}
