/*
 * Holds the tab bar's items, colours and visibility in one reactive object and hands out the
 * methods that change it in place. Whatever renders from that state follows each change without
 * being called.
 */
import { reactive } from 'vue'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarService {
  setTabBarItem(o: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void
  showTabBar(): void
  hideTabBar(): void
  setTabBarBadge(o: { index: number; text: string }): void
  removeTabBarBadge(o: { index: number }): void
}

export interface TabBarState {
  items: (TabItem & { badge: string })[]
  visible: boolean
  color: string
  selectedColor: string
  backgroundColor: string
}

/** The tab bar is drawn by the app shell from this state, in the browser and in tests alike. */
export function createTabBar(config: { items: TabItem[]; color: string; selectedColor: string; backgroundColor: string }): TabBarService & { state: TabBarState } {
  // Items are copied, so later changes to text, icons or badges do not reach the config objects.
  const state: TabBarState = reactive({
    items: config.items.map((i) => ({ ...i, badge: '' })),
    visible: true,
    color: config.color,
    selectedColor: config.selectedColor,
    backgroundColor: config.backgroundColor,
  })
  // An index outside the list gives undefined, and the methods using it then change nothing.
  const at = (i: number) => state.items[i]
  return {
    state,
    setTabBarItem({ index, ...patch }) {
      const item = at(index)
      if (!item) return
      // Undefined means keep: { index: 0, text: undefined } leaves the text alone, while an empty
      // string replaces it.
      for (const [k, v] of Object.entries(patch)) if (v !== undefined) (item as unknown as Record<string, unknown>)[k] = v
    },
    showTabBar: () => void (state.visible = true),
    hideTabBar: () => void (state.visible = false),
    setTabBarBadge({ index, text }) {
      const item = at(index)
      if (item) item.badge = text
    },
    removeTabBarBadge({ index }) {
      const item = at(index)
      if (item) item.badge = ''
    },
  }
}
