// Start-up: store, utils and template helpers, the shared title bar, global mixin,
// app root, HTTP client, API catalogue, then the first screen.

import { createApp, defineAsyncComponent, type App as VueApp } from 'vue'
import App from './App.vue'
import { installGlobals } from '@/store/mixin'
import { homeRoute, isSignedIn } from '@/store/session'
import { hostTitleBarStep } from '@/store/hostBridge'
import { setAppRoot, type AppRoot } from './appRoot'
import { loadScreenIndex, screenLoader } from './screens'
import { findPage, windowStyle, ENTRY_ROUTE } from './pages'
import * as router from '@/platform/router'
import * as events from '@/platform/events'
import { bindHistory, configureRouter, initialAddress, onScreenShown, reLaunch, restoreStack, savedStack, type SavedScreen } from '@/platform/router'
import { state, storeSet } from '@/store'
import { parseUrl } from '@/platform/query'
import { configureHttpClient } from '@/common/http/setup'
import { preloadCatalogue } from '@/common/http/api'
import { preloadFeedback } from '@/platform/feedback'
import { setFirstLoadContext } from '@/platform/firstLoad'
import { setPrefetchContext } from '@/platform/prefetch'
import { installKeyboard } from '@/platform/keyboard'

// The shared title bar is no part of the sign-in screen: it comes down once
// the first screen is drawn (see afterFirstDraw), before any screen shows it.
const SNavbar = defineAsyncComponent(() => import('@/components/s-navbar/s-navbar.vue'))

/**
 * What the screens after the first one share comes down while the user looks
 * at the first: the API catalogue, the message parts, the title bar, the
 * screen index.
 */
export function afterFirstDraw(): Promise<void> {
  const navbar = (SNavbar as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.().catch(() => undefined)
  const index = loadScreenIndex().catch(() => undefined)
  return Promise.all([preloadCatalogue(), preloadFeedback(), navbar, index]).then(() => undefined)
}

/** Builds the app without mounting it (tests mount it themselves). */
export function createTavrelApp(): VueApp {
  // The store is created when its module loads: "lifeData" is read once.
  const app = createApp(App)
  app.component('s-navbar', SNavbar)
  installGlobals(app)
  configureRouter({ loaders: screenLoader, homeRoute })
  setFirstLoadContext(() => app.config.globalProperties)
  setPrefetchContext(() => app.config.globalProperties)
  onScreenShown(() => hostTitleBarStep())
  configureHttpClient()
  installKeyboard()
  return app
}

/**
 * The first screen: the entry screen (with the query the address gives it),
 * except that a signed-in user who reloads the page gets the screen the
 * address names back.
 */
export function firstAddress(): string {
  const addr = initialAddress()
  // The host app opens the entry screen with its deep link as the query.
  if (addr && parseUrl(addr).route === ENTRY_ROUTE) return addr
  if (addr && isSignedIn()) {
    const page = findPage(parseUrl(addr).route)
    if (page && page.route !== ENTRY_ROUTE && !windowStyle(page.route).transparent) return addr
  }
  return ENTRY_ROUTE
}

/** Same route and query; empty values don't count, the address leaves them out. */
function sameScreen(a: SavedScreen, b: SavedScreen): boolean {
  const filled = (q: Record<string, string>) => Object.keys(q).filter((k) => q[k] !== '')
  const ka = filled(a.query)
  return a.route === b.route && ka.length === filled(b.query).length && ka.every((k) => a.query[k] === b.query[k])
}

/**
 * After a reload: the stack this browser tab had, when its top screen is the
 * one the address names and the user is still signed in. Transparent screens
 * (the update dialog) are left out. Empty when there is nothing to restore.
 */
export function keptStack(): SavedScreen[] {
  const addr = initialAddress()
  const saved = savedStack()
  if (!addr || !isSignedIn() || !saved.length) return []
  if (!sameScreen(saved[saved.length - 1], parseUrl(addr))) return []
  const kept = saved.filter((s) => findPage(s.route) && !windowStyle(s.route).transparent)
  if (kept.length < 2 || kept[kept.length - 1].route === ENTRY_ROUTE) return []
  return kept
}

export async function start(el: string | Element = '#app'): Promise<VueApp> {
  const app = createTavrelApp()
  const root = app.mount(el) as unknown as AppRoot
  setAppRoot(root)
  bindHistory()
  // Browser tests drive the router directly; only test builds carry the hook.
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    ;(window as any).__tavrel = { ...router, events, storeSet, state }
  }
  try {
    const kept = keptStack()
    await (kept.length ? restoreStack(kept) : reLaunch(firstAddress()))
  } finally {
    // The launch image stays until the first screen has been drawn.
    requestAnimationFrame(() => {
      document.getElementById('launch')?.remove()
      setTimeout(() => void afterFirstDraw(), 0)
    })
  }
  return app
}
