import { createPinia, getActivePinia, setActivePinia } from 'pinia'

// The stores come with the first page (or the first launch step) that uses one, not with the first screen, and
// so does their pinia: a store finds it as the active one.
if (!getActivePinia()) setActivePinia(createPinia())
