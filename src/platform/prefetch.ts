// Fetches the chunks of screens the user is likely to open next while the
// phone has nothing else to do, so that their push draws at once. A screen
// names what it opens with the option
//   prefetch: ['/pages/a/b']            (or a function of the shared properties)
// and whoever prefetches a screen may follow those names some levels deep.
// One chunk at a time, each when the page is idle: prefetching never holds up
// what the user is waiting for. A failed fetch is left to the navigation.

import { findPage } from '@/pages'
import { parseUrl } from './query'
import { loadScreen, resolveRoute } from './router'

type PrefetchOption = string[] | ((this: any) => string[])

let shared: () => object = () => ({})
const seen = new Set<string>()
const waiting: Array<{ route: string; depth: number }> = []
let running = false

/** The object a `prefetch` function runs with as `this` (the app's global properties). */
export function setPrefetchContext(context: () => object): void {
  shared = context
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

function namedBy(component: any, route: string): string[] {
  const opt: PrefetchOption | undefined = component?.prefetch
  let urls: unknown
  try {
    urls = typeof opt === 'function' ? opt.call(shared()) : opt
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
      const next = waiting.shift()!
      await idle()
      let component: unknown
      try {
        component = await loadScreen(next.route)
      } catch {
        continue
      }
      // What a screen opens comes before the rest of the list: the user
      // who opens it goes on along its road first.
      if (next.depth > 0) add(namedBy(component, next.route), next.depth - 1, true)
    }
  } finally {
    running = false
  }
}

function add(urls: string[], depth: number, first = false): void {
  const items: Array<{ route: string; depth: number }> = []
  for (const url of urls) {
    const page = findPage(parseUrl(url).route)
    if (!page || seen.has(page.route)) continue
    seen.add(page.route)
    items.push({ route: page.route, depth })
  }
  if (first) waiting.unshift(...items)
  else waiting.push(...items)
}

/**
 * Fetches the screens of `urls` when the page is idle, and the screens they
 * name `depth` levels further. Each screen is fetched once.
 */
export function prefetch(urls: string[], depth = 0): void {
  add(urls, depth)
  void drain()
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
