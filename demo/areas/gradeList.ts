// The class list side of the gateway: the category tree, the class lists, my classes and joining.
import type { Routes } from '../gateway'

export const gradeListRoutes: Routes = {}
