// The answer a local web page gives the app: "callback?" followed by
// key=value pairs joined by "&". Values travel in the legacy escape form
// (letters, digits and @*_+-./ as they are, characters above U+00FF as
// %uXXXX, all others as %XX), so "=" and "&" never occur inside a value.

const KEEP = /[A-Za-z0-9@*_+\-./]/

function hex(n: number, width: number): string {
  return n.toString(16).toUpperCase().padStart(width, '0')
}

export function escapeValue(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEEP.test(ch)) out += ch
    else if (code > 0xff) out += '%u' + hex(code, 4)
    else out += '%' + hex(code, 2)
  }
  return out
}

export function unescapeValue(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b) as string, 16)),
  )
}

/** "callback?" + the pairs, each value escaped. Keys are plain words. */
export function buildAnswer(pairs: Array<[string, string]>): string {
  return 'callback?' + pairs.map(([k, v]) => k + '=' + escapeValue(v)).join('&')
}

/**
 * Reads an answer address: the text after the first "?", split at "&"; a
 * pair's key is the text before its first "=", its value the rest, unescaped.
 * Empty pairs are ignored.
 */
export function parseAnswer(address: string): Record<string, string> {
  const out: Record<string, string> = {}
  const i = address.indexOf('?')
  const query = i < 0 ? '' : address.slice(i + 1)
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    out[key] = eq < 0 ? '' : unescapeValue(pair.slice(eq + 1))
  }
  return out
}

// Messages between a local web page and the web view that shows it. Both
// sides accept a message only from the other's window and the expected
// origin: our own, or "null" for a page in a sandboxed view.
export const PAGE_CHANNEL = 'tavrel-page'
export const HOST_CHANNEL = 'tavrel-host'

/** The origin a sandboxed page posts from: it has none of its own. */
export const OPAQUE_ORIGIN = 'null'

export type PageMessage =
  | {
      channel: typeof PAGE_CHANNEL
      /** ready: asks for the extras; close: closes the page's own web view; message: for the app. */
      type: 'ready' | 'close' | 'message'
      data?: unknown
    }
  | {
      channel: typeof PAGE_CHANNEL
      /** Asks the app to make one catalogue call on the page's behalf; answered by an "answer" with the same id. */
      type: 'call'
      id: string | number
      name: string
      args?: unknown[]
    }
  | {
      channel: typeof PAGE_CHANNEL
      /** Asks the app to open a screen; the screen showing the page decides whether it does. */
      type: 'navigate'
      route: string
      query?: Record<string, unknown>
    }

/** How a call the page asked for failed: refused by the app, or by the server with its envelope's message. */
export interface CallFailure {
  code?: number | string
  message: string
}

export type HostMessage =
  | { channel: typeof HOST_CHANNEL; type: 'extras'; extras: Record<string, unknown> }
  | { channel: typeof HOST_CHANNEL; type: 'answer'; id: string | number; ok: true; result: unknown }
  | { channel: typeof HOST_CHANNEL; type: 'answer'; id: string | number; ok: false; error: CallFailure }
