import type { Routes } from '../gateway'

// Favourites, follows, recent study and own courses.
export const listsRoutes: Routes = {}
