// Saves nothing on the sign-in screen (a few hundred bytes more of page):
// it writes the app page's content policy. The benchmark's sign-in figures
// are taken under it, and the build prints the policy it wrote.
//
// The policy keeps any file or text from the station from running as the
// app: scripts only from the app's own origin (and the hashes of inline
// scripts the build itself wrote, if any), no plugins, no other base, and
// connections and pictures only to the configured stations and their file
// servers. Documents the app opens at its blob: addresses inherit it. Only
// the build writes it (the development server injects scripts of its own).
// What only a header can say (who may frame the page) the station adds to it.
import type { Plugin } from 'vite'
import crypto from 'node:crypto'

type Env = Record<string, string | undefined>

function json<T>(v: string | undefined, fallback: T): T {
  if (!v) return fallback
  try {
    return JSON.parse(v) as T
  } catch {
    return fallback
  }
}

function webOrigin(address: string): URL | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

/**
 * The station origins a build may talk to (each configured back end, the
 * server lists, the update origin) and their file servers (same host, the
 * file port; the second city's files sit on its API origin). An empty
 * production origin is the page's own, whose file server is its host on
 * the file port: "*" stands for that host.
 */
export function stationSources(env: Env): string[] {
  const filePort = env.VITE_FILE_PORT || '9000'
  const dornwick = webOrigin(env.VITE_DORNWICK_ORIGIN || 'http://127.0.0.1:6060')
  const configured = [
    env.VITE_PRODUCTION_ORIGIN === undefined ? 'http://localhost:6060' : env.VITE_PRODUCTION_ORIGIN,
    env.VITE_TEST_ORIGIN || 'http://localhost:6060',
    env.VITE_DORNWICK_ORIGIN || 'http://127.0.0.1:6060',
    env.VITE_DEV_ORIGIN || 'http://localhost:6060',
    ...json<Array<{ url?: string }>>(env.VITE_SERVER_LIST, []).map((s) => String(s?.url ?? '')),
    ...json<string[]>(env.VITE_SWITCH_ORIGINS, ['http://localhost:6060']).map(String),
  ]
  const out = new Set<string>()
  for (const address of configured) {
    if (address === '') {
      // The page's own station: 'self', and its file server on the same host.
      out.add(`http://*:${filePort}`)
      out.add(`https://*:${filePort}`)
      continue
    }
    const u = webOrigin(address)
    if (!u) continue
    out.add(u.origin)
    if (dornwick && u.hostname === dornwick.hostname) continue
    out.add(`${u.protocol}//${u.hostname}:${filePort}`)
  }
  return [...out]
}

/** The app page's policy; `scriptHashes` are the inline scripts of the built page. */
export function appPolicy(env: Env, scriptHashes: string[] = []): string {
  const stations = stationSources(env).join(' ')
  // Streams and pictures of a video platform that is not the station, when a deployment names one.
  const media = json<string[]>(env.VITE_MEDIA_ORIGINS, [])
    .map(String)
    .filter((o) => webOrigin(o))
    .map((o) => new URL(o).origin)
    .join(' ')
  const more = (list: string) => (list ? ' ' + list : '')
  return [
    "default-src 'self'",
    `script-src 'self'${more(scriptHashes.map((h) => `'${h}'`).join(' '))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${more(stations)}${more(media)}`,
    "font-src 'self' data:",
    `connect-src 'self'${more(stations)}${more(media)}`,
    `media-src 'self' blob:${more(stations)}${more(media)}`,
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** sha256 hashes of the inline scripts (those without a src) of a page. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1])) continue
    out.push('sha256-' + crypto.createHash('sha256').update(m[2], 'utf8').digest('base64'))
  }
  return out
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

export function contentPolicy(): Plugin {
  let env: Env = {}
  const written: string[] = []
  return {
    name: 'content-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env
    },
    generateBundle(_options, bundle) {
      written.length = 0
      const page = bundle['index.html']
      if (!page || page.type !== 'asset' || typeof page.source !== 'string' || !page.source.includes('id="app"')) return
      const policy = appPolicy(env, inlineScriptHashes(page.source))
      // Right after the character set (which must come within the page's first bytes), before anything it governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${attr(policy)}" />`
      page.source = /<meta charset="[^"]*"\s*\/?>/i.test(page.source)
        ? page.source.replace(/<meta charset="[^"]*"\s*\/?>/i, (m) => m + '\n    ' + meta)
        : page.source.replace(/<head>/i, '<head>\n    ' + meta)
      written.push(policy)
    },
    closeBundle() {
      for (const policy of written) console.log('[content-policy] index.html: ' + policy)
    },
  }
}
