// Saves nothing on the sign-in screen (its page is not a map page): it writes
// the map pages' content policy. The benchmark's "Tap "地图查看" → 100 markers
// on the stand-in map" figure runs under it.
//
// The map pages may run the map service's script: their policy allows scripts
// from our origin and the configured map script's origin only (none without
// a key), so nothing else can be injected into them.
import type { Plugin } from 'vite'

export function mapPageCsp(env: Record<string, string | undefined>): string {
  let mapOrigin = ''
  if (env.VITE_MAP_AK && env.VITE_MAP_SCRIPT_URL) {
    try {
      const url = new URL(env.VITE_MAP_SCRIPT_URL)
      if (url.protocol === 'https:') mapOrigin = ' ' + url.origin
    } catch {
      /* no map origin: the pages show that the map can't load */
    }
  }
  return [
    "default-src 'self'",
    `script-src 'self'${mapOrigin}`,
    `style-src 'self' 'unsafe-inline'${mapOrigin}`,
    `img-src 'self' data: blob:${mapOrigin ? ' https:' : ''}`,
    `connect-src 'self'${mapOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

export function mapPagePolicy(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'map-page-policy',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml(html) {
      return html.includes('%MAP_PAGE_CSP%') ? html.replace(/%MAP_PAGE_CSP%/g, mapPageCsp(env)) : html
    },
  }
}
