// HTTP transport: JSON requests on fetch with an abort signal, multipart
// uploads on XMLHttpRequest (so callers can follow upload progress).

import { NETWORK_TIMEOUT_MS } from '@/pages'
import { fileFromPath } from './files'

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** GET: query record, already part of the url or given here; others: JSON body. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** 'json' parses the body as JSON (falls back to the raw text). */
  dataType?: 'json' | 'text'
  /** 'no-store': the answer is kept in no cache (for addresses that carry a secret). */
  cache?: RequestCache
}

export interface TransportResponse {
  statusCode: number
  data: any
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
  statusCode?: number
}

function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = params.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

interface BodyWatcher {
  match: (url: string) => boolean
  seen: (textSoFar: string) => void
}
const watchers = new Set<BodyWatcher>()

/**
 * Shows the answer of each request whose address `match`es to `seen` while
 * it arrives: the text received so far, after each piece of the body. For
 * work that can start before an answer is whole (the downloads of the
 * pictures it names). Returns the step that stops watching.
 */
export function watchBodies(match: (url: string) => boolean, seen: (textSoFar: string) => void): () => void {
  const w: BodyWatcher = { match, seen }
  watchers.add(w)
  return () => {
    watchers.delete(w)
  }
}

async function readWatched(body: ReadableStream<Uint8Array>, watching: BodyWatcher[]): Promise<string> {
  const reader = body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    text += decoder.decode(value, { stream: true })
    for (const w of watching) {
      try {
        w.seen(text)
      } catch {
        // A watcher's fault never changes the answer.
      }
    }
  }
  return text + decoder.decode()
}

/** Sends one request; rejects only on a transport failure or time-out. */
export async function request(req: TransportRequest): Promise<TransportResponse> {
  const timeout = req.timeout ?? NETWORK_TIMEOUT_MS
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  const isGet = req.method === 'GET'
  const url = isGet ? appendQuery(req.url, req.data) : req.url
  try {
    const res = await fetch(url, {
      method: req.method,
      headers: req.header,
      body: isGet ? undefined : JSON.stringify(req.data ?? {}),
      signal: controller.signal,
      credentials: 'omit',
      ...(req.cache ? { cache: req.cache } : {}),
    })
    const watching = [...watchers].filter((w) => w.match(url))
    const text = watching.length && res.body ? await readWatched(res.body, watching) : await res.text()
    let data: any = text
    if ((req.dataType ?? 'json') === 'json' && text) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data, header }
  } catch (e) {
    const failure: TransportFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : 'request:fail ' + (e instanceof Error ? e.message : String(e)),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  /** A file path from the platform's file module (an object URL), or the file itself. */
  filePath?: string
  file?: Blob
  fileName?: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number, sent: number, total: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The raw, unparsed body. */
  data: string
}

export interface UploadTask {
  promise: Promise<UploadResponse>
  abort(): void
}

/** Sends one multipart upload. Resolves with any HTTP answer; rejects on transport failure or time-out. */
export function uploadFile(req: UploadRequest): UploadTask {
  const xhr = new XMLHttpRequest()
  const promise = (async () => {
    const file = req.file ?? (req.filePath ? await fileFromPath(req.filePath) : null)
    if (!file) throw { errMsg: 'uploadFile:fail file not found' } as TransportFailure
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) {
      if (v === undefined || v === null) continue
      form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    const fileName = req.fileName ?? (file instanceof File ? file.name : 'file')
    form.append(req.name, file, fileName)
    return await new Promise<UploadResponse>((resolve, reject) => {
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout ?? NETWORK_TIMEOUT_MS
      for (const [k, v] of Object.entries(req.header ?? {})) {
        if (v !== undefined && v !== null) xhr.setRequestHeader(k, String(v))
      }
      xhr.upload.onprogress = (ev) => {
        if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100), ev.loaded, ev.total)
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } as TransportFailure)
      xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } as TransportFailure)
      xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } as TransportFailure)
      xhr.send(form)
    })
  })()
  return { promise, abort: () => xhr.abort() }
}
