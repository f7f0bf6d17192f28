// File download with progress and abort, and opening a downloaded document
// in the system viewer (a new browser tab, opened during the tap).

import { NETWORK_TIMEOUT_MS } from '@/pages'
import { fileFromPath, pathForFile } from './files'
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

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
}

export interface OpenDocumentOptions {
  /** Extension of the file, when the download did not name its type. */
  fileType?: string
}

/** The path the viewer shows for a downloaded file: typed as the document it is. Rejects when the file is unknown. */
async function viewerPath(filePath: string, opts: OpenDocumentOptions): Promise<string> {
  const file = await fileFromPath(filePath)
  if (!file) throw { errMsg: 'openDocument:fail file not found' } as TransportFailure
  const wanted = DOCUMENT_TYPES[(opts.fileType ?? '').toLowerCase()]
  // Servers often answer documents as octet-stream: the viewer needs the real type.
  return wanted && file.type !== wanted ? pathForFile(new Blob([file], { type: wanted })) : filePath
}

function detach(tab: Window): void {
  try {
    tab.opener = null
  } catch {
    /* some browsers keep the property read-only */
  }
}

/** A viewer tab opened before its document is ready. */
export interface ViewerTab {
  /** Shows a downloaded file in the tab. Rejects (and closes the tab) when the file is unknown. */
  show(filePath: string, opts?: OpenDocumentOptions): Promise<void>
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
    async show(filePath, opts = {}) {
      let path: string
      try {
        path = await viewerPath(filePath, opts)
      } catch (e) {
        close()
        throw e
      }
      tab.location.href = path
    },
    close,
  }
}

/**
 * Saves a downloaded file on the phone: in the browser, a download of the
 * file under the given name (there is no photo album to write to).
 */
export async function saveDownloadedFile(filePath: string, fileName: string): Promise<void> {
  const blob = await fileFromPath(filePath)
  if (!blob) throw new Error('save: the file is gone')
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
}
