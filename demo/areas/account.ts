import type { Routes } from '../gateway'

// Personal and real-name information, password change, profile completion, agent binding.
export const accountRoutes: Routes = {}
