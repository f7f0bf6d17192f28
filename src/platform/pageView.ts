// What a screen (and every component inside it) knows of its own stack
// entry: `this.$page` = { id, route, query }. The router's screen host
// provides it; the global mixin injects it, so no screen reaches into its
// parent for the entry. Outside a screen host it is NO_PAGE (id 0).

import type { InjectionKey } from 'vue'

export interface PageView {
  /** The stack entry's id, unique for the app's life. */
  readonly id: number
  /** The screen's route, e.g. "/pages/login/login". */
  readonly route: string
  /** The query the screen was opened with (decoded texts). */
  readonly query: Readonly<Record<string, string>>
}

export const PAGE_VIEW_KEY: InjectionKey<PageView> = Symbol('tavrel-page')

export const NO_PAGE: PageView = Object.freeze({ id: 0, route: '', query: Object.freeze({}) })

export function pageViewOf(entry: { id: number; route: string; query: Record<string, string> }): PageView {
  return Object.freeze({ id: entry.id, route: entry.route, query: Object.freeze({ ...entry.query }) })
}
