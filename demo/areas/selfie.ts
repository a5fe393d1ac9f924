import type { Routes } from '../gateway'

// Lesson check-in and study selfies.
export const selfieRoutes: Routes = {}
