// The local stand-in station: serves the built app, answers the back-end
// paths in the server envelope from fixture files named by API function, and
// serves stored files on the file-server port, as the real station does.

import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { matchFunction } from './catalogue'
import { handlers, type StationRequest } from './handlers'
import { matchUploadPath } from './handlers/files'
import { matchAppPath, appHandlers } from './handlers/app'

export interface StationOptions {
  port: number
  filePort: number
  /** The address both ports listen on (default 127.0.0.1: this machine only). */
  host?: string
  /** Folder of the built app (served at /), or null for API only. */
  appDir: string | null
  /** Folder of the host edition's build, served at /host/app/ behind the host stand-in page at /host/. */
  hostAppDir?: string | null
  /** Folder of the host stand-in page (server/host). */
  hostPageDir?: string | null
  fixturesDir: string
  filesDir: string
  quiet?: boolean
  /** Whether the file server lets pages of other origins read its files (default true). */
  fileCors?: boolean
}

/** A port the station could not listen on, with the setting that changes it. */
export class PortBusyError extends Error {
  constructor(
    readonly port: number,
    readonly setting: string,
    readonly code: string,
  ) {
    super(code === 'EADDRINUSE' ? `port ${port} is already in use` : `cannot listen on port ${port} (${code})`)
  }
}

function listenOn(server: http.Server, port: number, setting: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      server.off('listening', onListening)
      reject(new PortBusyError(port, setting, e.code ?? 'error'))
    }
    const onListening = () => {
      server.off('error', onError)
      resolve((server.address() as { port: number }).port)
    }
    server.once('error', onError)
    server.once('listening', onListening)
    server.listen(port, host)
  })
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((r) => (server.listening ? server.close(() => r()) : r()))
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

const HOST_PREFIX = '/host/'
/** Uploaded files, also served by the API port. */
const UPLOADS_PREFIX = '/upload/'

export function envelope(result: unknown, message = '操作成功') {
  return { code: 200, success: true, result, message }
}

export function refusal(message: string, code = 500) {
  return { code, success: false, result: null, message }
}

function cors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'content-type, clientType, Authorization')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8' })
  res.end(JSON.stringify(body))
}

/** Resolves `rel` inside `root`, or null when it would leave it. */
export function safeJoin(root: string, rel: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return null
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded))
  const base = path.resolve(root)
  return full === base || full.startsWith(base + path.sep) ? full : null
}

// Text assets go out gzipped, as any web server in front of the app would
// send them; each is compressed once per version of the file.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map'])
const gzipCache = new Map<string, { mtimeMs: number; body: Buffer }>()

function gzipped(file: string, stat: fs.Stats): Buffer {
  const hit = gzipCache.get(file)
  if (hit && hit.mtimeMs === stat.mtimeMs) return hit.body
  const body = zlib.gzipSync(fs.readFileSync(file))
  gzipCache.set(file, { mtimeMs: stat.mtimeMs, body })
  return body
}

// Vite names built assets "<name>-<hash>.<ext>": their content never changes
// under that name, so a browser may keep them; the page itself is always asked for again.
const HASHED_ASSET = /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** Cache lifetime of a file of the built app, by its path. */
export function appCacheControl(pathname: string): string | null {
  if (HASHED_ASSET.test(pathname)) return 'public, max-age=31536000, immutable'
  if (pathname.endsWith('.html')) return 'no-cache'
  return null
}

// A stored file is the station's or a user's, never a page of the app: it
// goes out as a download (inline only a PDF or a raster picture, which the
// browser shows as such), never sniffed into another type, and, should a
// browser render it anyway, in a sandbox without the station's origin.
const INLINE_STORED = new Set(['.pdf', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp'])

export function storedFileHeaders(file: string): Record<string, string> {
  const ext = path.extname(file).toLowerCase()
  const name = encodeURIComponent(path.basename(file))
  return {
    'content-disposition': `${INLINE_STORED.has(ext) ? 'inline' : 'attachment'}; filename*=UTF-8''${name}`,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  }
}

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

/**
 * The content policy an app page carries in its meta tag, sent as a header
 * too, with what only a header can say: who may frame it (the app's own
 * pages: the host stand-in frames the host edition, the app its local pages).
 */
export function pagePolicy(html: string): string | null {
  const m = META_POLICY.exec(html)
  if (!m) return null
  return (
    m[1]
      .replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&') + "; frame-ancestors 'self'"
  )
}

function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, cacheControl: string | null = null, stored = false): boolean {
  let stat: fs.Stats
  try {
    stat = fs.statSync(file)
  } catch {
    return false
  }
  if (!stat.isFile()) return false
  const ext = path.extname(file).toLowerCase()
  const type = MIME[ext] ?? 'application/octet-stream'
  if (cacheControl) res.setHeader('cache-control', cacheControl)
  if (stored) for (const [k, v] of Object.entries(storedFileHeaders(file))) res.setHeader(k, v)
  else if (ext === '.html') {
    const policy = pagePolicy(fs.readFileSync(file, 'utf8'))
    if (policy) res.setHeader('content-security-policy', policy)
  }
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (accepts && COMPRESSIBLE.has(ext)) {
    const body = gzipped(file, stat)
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': body.length, vary: 'Accept-Encoding' })
    res.end(body)
    return true
  }
  res.writeHead(200, { 'content-type': type, 'content-length': stat.size })
  fs.createReadStream(file).pipe(res)
  return true
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

function readFixture(dir: string, name: string): unknown | undefined {
  const file = path.join(dir, name + '.json')
  if (!fs.existsSync(file)) return undefined
  return JSON.parse(fs.readFileSync(file, 'utf8'))
}

export function createStation(opts: StationOptions) {
  const log = (...a: unknown[]) => {
    if (!opts.quiet) console.log('[station]', ...a)
  }

  const api = http.createServer(async (req, res) => {
    cors(res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://station')
    const method = (req.method ?? 'GET').toUpperCase()
    const fn = matchFunction(method, url.pathname) ?? matchUploadPath(method, url.pathname) ?? matchAppPath(method, url.pathname)
    if (fn) {
      const raw = await readBody(req)
      const sreq: StationRequest = {
        name: fn.name,
        method,
        path: url.pathname,
        params: fn.params,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        rawBody: raw,
        body: parseJson(raw, req.headers['content-type']),
        // Functions bound to the same method and path share one another's fixtures and handlers.
        fixture: () => [fn.name, ...(fn.alsoNamed ?? [])].map((n) => readFixture(opts.fixturesDir, n)).find((f) => f !== undefined),
        fixtureOf: (name: string) => readFixture(opts.fixturesDir, name),
      }
      try {
        const handler = [fn.name, ...(fn.alsoNamed ?? [])].map((n) => handlers[n] ?? appHandlers[n]).find(Boolean)
        const answer = handler ? await handler(sreq) : (sreq.fixture() ?? envelope(null))
        if (answer && typeof answer === 'object' && 'httpStatus' in (answer as any)) {
          const { httpStatus, body } = answer as { httpStatus: number; body: unknown }
          sendJson(res, httpStatus, body)
        } else {
          sendJson(res, 200, answer)
        }
      } catch (e) {
        log('handler failed for', fn.name, e instanceof Error ? e.message : e)
        sendJson(res, 500, refusal('服务器内部错误'))
      }
      return
    }
    if ((method === 'GET' || method === 'HEAD') && url.pathname.startsWith(HOST_PREFIX)) {
      // The host stand-in: its page at /host/, the host edition of the app at /host/app/.
      const inApp = url.pathname.startsWith(HOST_PREFIX + 'app/')
      const dir = inApp ? opts.hostAppDir : opts.hostPageDir
      const rest = inApp ? url.pathname.slice(HOST_PREFIX.length + 3) : url.pathname.slice(HOST_PREFIX.length - 1)
      const p = rest === '/' || rest === '' ? '/index.html' : rest
      const file = dir ? safeJoin(dir, p) : null
      if (file && sendFile(req, res, file, inApp ? appCacheControl(p) : null)) return
    }
    if ((method === 'GET' || method === 'HEAD') && url.pathname.startsWith(UPLOADS_PREFIX)) {
      // Workflow attachments are opened at the station's own address (`baseUrl` + `accessUrl`).
      const file = safeJoin(path.join(opts.filesDir, 'upload'), url.pathname.slice(UPLOADS_PREFIX.length - 1))
      if (file && sendFile(req, res, file, null, true)) return
    }
    if (opts.appDir && (method === 'GET' || method === 'HEAD')) {
      const p = url.pathname === '/' ? '/index.html' : url.pathname
      const file = safeJoin(opts.appDir, p)
      if (file && sendFile(req, res, file, appCacheControl(p))) return
    }
    log('no answer for', method, url.pathname)
    sendJson(res, 404, refusal('接口不存在', 404))
  })

  const files = http.createServer((req, res) => {
    if (opts.fileCors !== false) cors(res)
    const url = new URL(req.url ?? '/', 'http://station')
    const file = safeJoin(opts.filesDir, url.pathname)
    if (file && sendFile(req, res, file, null, true)) return
    log('no stored file', url.pathname)
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
  })

  return {
    /**
     * Listens on the given ports (0: any free one) and answers the real ones;
     * rejects with a PortBusyError, listening on neither, when one is taken.
     */
    async listen(): Promise<{ port: number; filePort: number; addresses: string[] }> {
      const host = opts.host ?? '127.0.0.1'
      const port = await listenOn(api, opts.port, 'STATION_PORT', host)
      try {
        const filePort = await listenOn(files, opts.filePort, 'STATION_FILE_PORT', host)
        // Where the sockets really listen, as the system reports them.
        const addresses = [api, files].map((s) => {
          const a = s.address() as { address: string; port: number; family: string }
          return (a.family === 'IPv6' ? `[${a.address}]` : a.address) + ':' + a.port
        })
        return { port, filePort, addresses }
      } catch (e) {
        await closeServer(api)
        throw e
      }
    },
    async close(): Promise<void> {
      await closeServer(api)
      await closeServer(files)
    },
  }
}

function parseJson(raw: Buffer, type: string | undefined): unknown {
  if (!raw.length || !(type ?? '').includes('json')) return undefined
  try {
    return JSON.parse(raw.toString('utf8'))
  } catch {
    return undefined
  }
}
