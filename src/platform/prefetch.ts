// Fetches the chunks of screens the user is likely to open next while the
// phone has nothing else to do, so that their push draws at once. A screen
// names what it opens with the option
//   prefetch: ['/pages/a/b']            (or a function of the shared properties)
// and whoever prefetches a screen may follow those names some levels deep.
// Once a screen has been drawn, what it names is fetched too (a function is
// then asked with the screen as `this`, so that it can name what the screen
// shows, such as a menu's open cells), and one level further.
// One chunk at a time, each when the page is idle: prefetching never holds up
// what the user is waiting for. On a metered or slow connection (the user
// saves data, or the network is 2G) nothing is fetched ahead: every byte
// there is one the screen in use may be waiting for. A failed fetch is left
// to the navigation.

import { findPage } from '@/pages'
import { parseUrl } from './query'
import { loadScreen, resolveRoute } from './router'

type PrefetchOption = string[] | ((this: any) => string[])

let shared: () => object = () => ({})
const seen = new Set<string>()
/** `nested`: what the screen names comes right after it (a road followed), or after all that waits (a drawn screen's choices first). */
interface Waiting {
  route: string
  depth: number
  nested: boolean
}
const waiting: Waiting[] = []
let running = false

/** The object a `prefetch` function runs with as `this` (the app's global properties). */
export function setPrefetchContext(context: () => object): void {
  shared = context
}

/** Whether the connection lets screens be fetched ahead (unknown connections do). */
export function mayPrefetch(): boolean {
  if (typeof navigator === 'undefined') return false
  const c = (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } }).connection
  if (!c) return true
  if (c.saveData === true) return false
  return !/(^|-)2g$/.test(String(c.effectiveType ?? ''))
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    // The page is gone (a test's document torn down): nothing is fetched any more.
    if (typeof window === 'undefined') return
    const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 50)
  })
}

/** A component's `prefetch` option, its own or the one of the screen it extends. */
function optionOf(component: any): PrefetchOption | undefined {
  return component?.prefetch ?? component?.extends?.prefetch
}

function namedBy(component: any, route: string, self?: object): string[] {
  const opt = optionOf(component)
  let urls: unknown
  try {
    urls = typeof opt === 'function' ? opt.call(self ?? shared()) : opt
  } catch {
    return []
  }
  if (!Array.isArray(urls)) return []
  const out: string[] = []
  for (const u of urls) {
    if (typeof u !== 'string' || !u) continue
    try {
      out.push(resolveRoute(u, route))
    } catch {
      /* a name that climbs above the root opens nothing */
    }
  }
  return out
}

async function drain(): Promise<void> {
  if (running) return
  running = true
  try {
    while (waiting.length) {
      await idle()
      // The connection may have turned slow or metered meanwhile: what waits stays unfetched.
      if (!mayPrefetch()) {
        waiting.length = 0
        break
      }
      const next = waiting.shift()
      if (!next) break
      let component: unknown
      try {
        component = await loadScreen(next.route)
      } catch {
        continue
      }
      // What a screen opens comes before the rest of the list: the user
      // who opens it goes on along its road first. Of a drawn screen's
      // choices, every one comes before what any of them opens.
      if (next.depth > 0) add(namedBy(component, next.route), next.depth - 1, next.nested, next.nested)
    }
  } finally {
    running = false
  }
}

function add(urls: string[], depth: number, first = false, nested = true): void {
  const items: Waiting[] = []
  for (const url of urls) {
    const page = findPage(parseUrl(url).route)
    if (!page) continue
    if (seen.has(page.route)) {
      // Still waiting far down the list (named by a screen further back): now wanted first.
      const at = first ? waiting.findIndex((w) => w.route === page.route) : -1
      if (at >= 0) {
        const [kept] = waiting.splice(at, 1)
        items.push({ route: kept.route, depth: Math.max(kept.depth, depth), nested: kept.nested && nested })
      }
      continue
    }
    seen.add(page.route)
    items.push({ route: page.route, depth, nested })
  }
  if (first) waiting.unshift(...items)
  else waiting.push(...items)
}

/**
 * Fetches the screens of `urls` when the page is idle, and the screens they
 * name `depth` levels further. Each screen is fetched once.
 */
export function prefetch(urls: string[], depth = 0): void {
  if (!mayPrefetch()) return
  add(urls, depth)
  void drain()
}

/** A drawn screen's choices: ahead of anything that waits, each of them before what they open. */
function prefetchChoices(urls: string[], depth: number): void {
  add(urls, depth, true, false)
  void drain()
}

/**
 * Fetches what a drawn screen names (its `prefetch` option, asked with the
 * screen as `this`) when the page is idle, before anything else that waits
 * (the user is choosing among them now), then what those name in turn.
 * Called again, it adds only what was not fetched yet.
 */
export function prefetchFrom(instance: any, route: string, depth = 1): void {
  if (!instance || !mayPrefetch()) return
  prefetchChoices(namedBy(instance.$options ?? instance, route, instance), depth)
}

/** Fetches one screen's chunk at once (a tap that will open it is under way). */
export function fetchNow(url: string): void {
  const page = findPage(parseUrl(url).route)
  if (!page) return
  seen.add(page.route)
  loadScreen(page.route).catch(() => undefined)
}

/** Tests: forget what was fetched. */
export function resetPrefetch(): void {
  seen.clear()
  waiting.length = 0
}
