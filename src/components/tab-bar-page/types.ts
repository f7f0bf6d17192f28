import type { Component } from 'vue'

/** One tab of a tab bar page. */
export interface TabEntry {
  text: string
  /** Picture addresses of the normal and the selected icon. */
  icon: string
  selectedIcon: string
  /** The tab's component, a chunk of its own fetched when the tab is first wanted. */
  load: () => Promise<{ default: Component } | Component>
  /** Properties the tab's component is created with. */
  props?: Record<string, unknown>
}

/** What a screen reaches through the tab bar page's ref. */
export interface Expose {
  /** The screen's bottom was reached: the current tab's `onReachBottom` runs. */
  reachBottom(): void
}
