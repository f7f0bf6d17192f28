// Matches a request to its API function by method and path, through the
// app's own catalogue tables, so fixtures and handlers are named by function.

import { allRows, pathMatcher, type ApiRow, type PrefixSource } from '@/common/http/api/catalogue'

export interface Matched {
  name: string
  /** The path arguments of the function (its `{…}` marks), decoded. */
  params: string[]
  /** Other functions bound to the same method and path (their fixtures answer too). */
  alsoNamed?: string[]
}

/**
 * The prefixes the station answers under: the store's defaults for the three
 * store prefixes, and the joint-check prefix of the build settings.
 */
export const STATION_PREFIXES = {
  routerUrl: '/project-management/projectManagement',
  routerUrl1: '/qdm-server',
  routerUrl2: '/project-management',
  jointCheck: process.env.VITE_QXV_PREFIX || '/project-management-qxv',
} as const

function stationPrefix(source: PrefixSource): string {
  return source.startsWith('/') ? source : STATION_PREFIXES[source as keyof typeof STATION_PREFIXES]
}

interface Route {
  row: ApiRow
  regex: RegExp
  literal: number
  order: number
}

let routes: Route[] | null = null

function allRoutes(): Route[] {
  if (!routes) {
    routes = allRows.map((row, order) => {
      const m = pathMatcher(row, stationPrefix(row.prefix))
      return { row, regex: m.regex, literal: m.literal, order }
    })
  }
  return routes
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/**
 * The function a request is for. Where several paths match, the one with
 * more fixed text wins ("/misconductInfos/page" over "/misconductInfos/{id}");
 * where several functions share one method and path, a function that
 * screens call goes before one that none calls, then the catalogue's order.
 */
export function matchFunction(method: string, pathname: string): Matched | null {
  const m = method.toUpperCase()
  const hits: Array<{ route: Route; params: string[] }> = []
  for (const route of allRoutes()) {
    if (route.row.method !== m) continue
    const found = route.regex.exec(pathname)
    if (found) hits.push({ route, params: found.slice(1).map(decode) })
  }
  if (!hits.length) return null
  hits.sort(
    (a, b) =>
      b.route.literal - a.route.literal || Number(a.route.row.use === 'noCaller') - Number(b.route.row.use === 'noCaller') || a.route.order - b.route.order,
  )
  const best = hits[0]
  const alsoNamed = hits
    .slice(1)
    .filter((h) => h.route.literal === best.route.literal && h.route.regex.source === best.route.regex.source)
    .map((h) => h.route.row.name)
  return { name: best.route.row.name, params: best.params, ...(alsoNamed.length ? { alsoNamed } : {}) }
}
