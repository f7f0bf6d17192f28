// What a screen (and every component inside it) knows of its own stack
// entry: `this.$page` = { id, route, query }. The router's screen host
// provides it; the global mixin injects it, so no screen reaches into its
// parent for the entry. Outside a screen host it is NO_PAGE (id 0).
//
// Closing work: helpers that subscribe on behalf of a screen (the picker
// hand-over) register what undoes the subscription with `whenPageCloses`;
// it runs when the screen unloads, before the screen's own `onUnload`.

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

const closers = new Map<number, Array<() => void>>()

/** Runs `fn` once when the screen with this id unloads. Returns a function that cancels it. */
export function whenPageCloses(pageId: number, fn: () => void): () => void {
  if (!pageId) return () => undefined
  const list = closers.get(pageId) ?? []
  list.push(fn)
  closers.set(pageId, list)
  return () => {
    const now = closers.get(pageId)
    if (!now) return
    const i = now.indexOf(fn)
    if (i >= 0) now.splice(i, 1)
    if (!now.length) closers.delete(pageId)
  }
}

/** The screen with this id unloaded: its closing work runs, each once. */
export function pageClosed(pageId: number): void {
  const list = closers.get(pageId)
  if (!list) return
  closers.delete(pageId)
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error('[pageView] closing step failed', e)
    }
  }
}
