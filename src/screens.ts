// Binds routes to their screens. The entry screen is bound here; every other
// screen is found in the screen index (src/screenIndex.ts: route "/pages/a/b"
// is the file src/pages/a/b.vue), a file of its own that comes down once the
// first screen is drawn or with the first screen opened after it: with some
// hundred and fifty screens and the files each one needs, it is a tenth of
// the start-up script, which the sign-in form does not need.

import type { ScreenLoader } from '@/platform/router'
import { ENTRY_ROUTE } from './pages'

const entry: ScreenLoader = () => import('./pages/login/login.vue')

let index: Promise<typeof import('./screenIndex')> | null = null

/** Fetches the screen index (once; a failed fetch is tried again with the next screen). */
export function loadScreenIndex(): Promise<typeof import('./screenIndex')> {
  if (!index) {
    index = import('./screenIndex')
    index.catch(() => (index = null))
  }
  return index
}

export function screenLoader(route: string): ScreenLoader {
  if (route === ENTRY_ROUTE) return entry
  return () => loadScreenIndex().then((m) => m.screenLoader(route)())
}
