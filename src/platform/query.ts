// The app's one rule for carrying values in a screen address: empty, absent
// and null values are left out, nested values travel as JSON text, and every
// key and value is encoded.

export type QueryInput = Record<string, unknown>

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function stringifyQuery(query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (isEmpty(v)) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/** Route plus encoded query, as screens pass it to the router. */
export function buildUrl(route: string, query: QueryInput = {}): string {
  const qs = stringifyQuery(query)
  return qs ? route + '?' + qs : route
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!qs) return out
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = decode(i < 0 ? pair : pair.slice(0, i))
    out[k] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/** Splits "route?query" into the route (with a leading "/") and the decoded query. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const i = url.indexOf('?')
  let route = i < 0 ? url : url.slice(0, i)
  if (!route.startsWith('/')) route = '/' + route
  return { route, query: parseQuery(i < 0 ? '' : url.slice(i + 1)) }
}
