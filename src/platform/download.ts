// File download with progress and abort, and opening a downloaded document
// in the viewer (a new browser tab, opened during the tap). What may be
// shown there is the file opener's decision (src/common/fileOpener.ts).

import { NETWORK_TIMEOUT_MS } from '@/pages'
import { fileFromPath, pathForFile, releasePath } from './files'
import type { TransportFailure } from './http'

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number, received: number, total: number) => void
}

export interface DownloadResponse {
  statusCode: number
  /** Path of the downloaded file; only an answer with status 200 keeps one. */
  tempFilePath: string
}

export interface DownloadTask {
  promise: Promise<DownloadResponse>
  abort(): void
}

/** Downloads one file. Resolves with any HTTP answer; rejects on transport failure, time-out or abort. */
export function downloadFile(req: DownloadRequest): DownloadTask {
  const xhr = new XMLHttpRequest()
  let fail: (f: TransportFailure) => void = () => {}
  const promise = new Promise<DownloadResponse>((resolve, reject) => {
    fail = reject
    try {
      xhr.open('GET', req.url)
    } catch {
      reject({ errMsg: 'downloadFile:fail invalid url' } as TransportFailure)
      return
    }
    xhr.responseType = 'blob'
    xhr.timeout = req.timeout ?? NETWORK_TIMEOUT_MS
    for (const [k, v] of Object.entries(req.header ?? {})) {
      if (v !== undefined && v !== null) xhr.setRequestHeader(k, String(v))
    }
    xhr.onprogress = (ev) => {
      if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100), ev.loaded, ev.total)
    }
    xhr.onload = () => {
      const ok = xhr.status === 200 && xhr.response instanceof Blob
      resolve({ statusCode: xhr.status, tempFilePath: ok ? pathForFile(xhr.response as Blob) : '' })
    }
    xhr.onerror = () => reject({ errMsg: 'downloadFile:fail' } as TransportFailure)
    xhr.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' } as TransportFailure)
    xhr.onabort = () => reject({ errMsg: 'downloadFile:fail abort' } as TransportFailure)
    xhr.send()
  })
  return {
    promise,
    abort: () => {
      xhr.abort()
      // Settles even where the browser fires no abort event for a request not yet under way.
      fail({ errMsg: 'downloadFile:fail abort' })
    },
  }
}

/**
 * Fetches a whole file without cookies; the file of a 200 answer, or null
 * for another status, a transport failure or the time-out.
 */
export async function fetchFile(url: string, timeout = NETWORK_TIMEOUT_MS): Promise<Blob | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    const res = await fetch(url, { credentials: 'omit', signal: abort.signal })
    return res.status === 200 ? await res.blob() : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

function detach(tab: Window): void {
  try {
    tab.opener = null
  } catch {
    /* some browsers keep the property read-only */
  }
}

/** How long a viewer tab may take to load its document before its address is freed anyway. */
export const VIEWER_LOAD_LIMIT_MS = 60000
const VIEWER_POLL_MS = 250

/** True once the tab shows `address` fully loaded, or is gone (closed, or no longer ours to read). */
function tabDone(tab: Window, address: string): boolean {
  try {
    if (tab.closed) return true
    return tab.location.href === address && tab.document.readyState === 'complete'
  } catch {
    return true
  }
}

/** A viewer tab opened before its document is ready. */
export interface ViewerTab {
  /**
   * Shows a local file (its blob address) in the tab; `onLoaded` is called
   * once the tab has loaded it, was closed, or the time limit passed, so
   * the caller can free the address.
   */
  show(address: string, onLoaded: () => void): void
  close(): void
}

/**
 * Opens an empty viewer tab now. Browsers allow a new tab only during a tap,
 * and a download awaited first ends it: call this before the first await of
 * the tap and fill the tab when the file is there. Null when the browser
 * blocked the tab.
 */
export function openViewerTab(): ViewerTab | null {
  const tab = window.open('', '_blank')
  if (!tab) return null
  detach(tab)
  const close = () => {
    try {
      tab.close()
    } catch {
      /* already closed by the user */
    }
  }
  return {
    show(address, onLoaded) {
      tab.location.href = address
      const started = Date.now()
      const timer = setInterval(() => {
        if (!tabDone(tab, address) && Date.now() - started < VIEWER_LOAD_LIMIT_MS) return
        clearInterval(timer)
        onLoaded()
      }, VIEWER_POLL_MS)
    },
    close,
  }
}

/** How long after the click a download's address stays alive: the browser reads the file once it started. */
export const DOWNLOAD_START_MS = 1000

/** Hands a file to the browser's download under `fileName`; its address is freed once the download started. */
export function saveFile(blob: Blob, fileName: string): void {
  const address = pathForFile(blob)
  const a = document.createElement('a')
  a.href = address
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => releasePath(address), DOWNLOAD_START_MS)
}

/**
 * Saves a downloaded file on the phone: in the browser, a download of the
 * file under the given name (there is no photo album to write to). The
 * downloaded file's own path is forgotten.
 */
export async function saveDownloadedFile(filePath: string, fileName: string): Promise<void> {
  const blob = await fileFromPath(filePath)
  releasePath(filePath)
  if (!blob) throw new Error('save: the file is gone')
  saveFile(blob, fileName)
}
