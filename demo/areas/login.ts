import type { Routes } from '../gateway'

// Login, SMS codes, registration, reset and activation.
export const loginRoutes: Routes = {}
