// The one door through which a stored file (the station's, or one a user
// uploaded) is opened, previewed or saved. Whatever its name, the server's
// type or the record's suffix claim, a file is never shown as a page of the
// app's origin:
// - only addresses of the station (its API origin or its file server, by
//   scheme, host and port) are fetched; any other is refused unfetched;
// - what the bytes themselves are decides: a PDF goes to the viewer tab, a
//   raster picture (png, jpeg, gif, webp, bmp) to the image preview, each
//   re-typed from its signature; everything else (SVG, HTML, XML, office
//   files, unknown or mismatched bytes) is handed to the browser as a
//   download of type application/octet-stream under the file's name;
// - each local address made on the way is freed once the viewer tab has
//   loaded, the preview closed or the download started.

import { showToast } from '@/platform/feedback'
import { fetchFile, openViewerTab, saveFile } from '@/platform/download'
import { pathForFile, releasePath } from '@/platform/files'
import { previewImage } from '@/platform/preview'
import { isFileServerAddress } from './fileServer'

/** What the bytes of a file show it to be, when it may be shown at all. */
export type FileSignature = { kind: 'pdf'; type: 'application/pdf' } | { kind: 'image'; type: string }

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** Reads the signature (magic numbers) at the start of a file: a PDF, a raster picture, or null for anything else. */
export function signatureOf(head: Uint8Array): FileSignature | null {
  const at = (bytes: number[], offset = 0) => head.length >= offset + bytes.length && bytes.every((b, i) => head[offset + i] === b)
  if (at(ascii('%PDF-'))) return { kind: 'pdf', type: 'application/pdf' }
  if (at([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', type: 'image/png' }
  if (at([0xff, 0xd8, 0xff])) return { kind: 'image', type: 'image/jpeg' }
  if (at(ascii('GIF87a')) || at(ascii('GIF89a'))) return { kind: 'image', type: 'image/gif' }
  if (at(ascii('RIFF')) && at(ascii('WEBP'), 8)) return { kind: 'image', type: 'image/webp' }
  // "BM" alone is too weak a mark: its reserved bytes are zero and its header has one of the known sizes.
  if (at(ascii('BM')) && head.length >= 18 && head[6] === 0 && head[7] === 0 && head[8] === 0 && head[9] === 0) {
    const dib = head[14] | (head[15] << 8) | (head[16] << 16) | (head[17] << 24)
    if ([12, 40, 52, 56, 64, 108, 124].includes(dib)) return { kind: 'image', type: 'image/bmp' }
  }
  return null
}

/** A toast the caller's screen shows for a failure. */
export interface FailureToast {
  title: string
  icon?: 'none' | 'error' | 'success'
}

/** Shown for an address that is not the station's. */
export const INVALID_ADDRESS_TEXT = '文件地址无效'
/** Shown when the browser refused the viewer tab. */
export const VIEWER_BLOCKED_TEXT = '无法打开文件，请允许弹出窗口'
const DOWNLOAD_FAILED: FailureToast = { title: '文件下载失败', icon: 'none' }

export interface OpenFileOptions {
  /** The file's name, for the download (default: the last segment of the address). */
  name?: unknown
  /** The kind the record claims (its suffix): "pdf" opens the viewer tab during the tap, before the download. */
  suffix?: unknown
  /** Percent-decodes the address before the download (stored document addresses carry escapes). */
  decode?: boolean
  /** Shown when the download fails (default "文件下载失败"). */
  failed?: FailureToast
}

/** How an opening ended: shown in the viewer, in the image preview, saved as a download, or why not. */
export type OpenResult = 'viewer' | 'image' | 'download' | 'refused' | 'blocked' | 'failed'

function decoded(address: string): string {
  try {
    return decodeURI(address)
  } catch {
    // Not a valid escape sequence: the address is used as it stands.
    return address
  }
}

/** The name a download gets: the record's, else the address's last segment, else "download". */
export function downloadName(name: unknown, address: string): string {
  const given = typeof name === 'string' ? name.trim() : ''
  if (given) return given
  let last = ''
  try {
    last = new URL(address).pathname.split('/').pop() ?? ''
  } catch {
    /* no name in it */
  }
  try {
    last = decodeURIComponent(last)
  } catch {
    /* kept as it stands */
  }
  return last || 'download'
}

function toast(t: FailureToast): void {
  void showToast({ title: t.title, icon: t.icon ?? 'none' })
}

/**
 * Opens a stored file at `address`. Resolves with how it ended; a refusal
 * or failure has shown its toast and changed nothing else.
 */
export async function openStoredFile(address: unknown, opts: OpenFileOptions = {}): Promise<OpenResult> {
  const raw = typeof address === 'string' ? address : ''
  const url = opts.decode ? decoded(raw) : raw
  const failed = opts.failed ?? DOWNLOAD_FAILED
  if (!isFileServerAddress(url)) {
    toast({ title: INVALID_ADDRESS_TEXT, icon: 'none' })
    return 'refused'
  }
  // Browsers allow a new tab only during the tap: a claimed PDF gets it now, and keeps it only if its bytes are one.
  const claimsPdf = String(opts.suffix ?? '').toLowerCase() === 'pdf'
  const tab = claimsPdf ? openViewerTab() : null
  if (claimsPdf && !tab) {
    toast({ title: VIEWER_BLOCKED_TEXT, icon: 'none' })
    return 'blocked'
  }
  const blob = await fetchFile(url)
  if (!blob) {
    tab?.close()
    toast(failed)
    return 'failed'
  }
  const signature = signatureOf(new Uint8Array(await blob.slice(0, 32).arrayBuffer()))
  if (signature?.kind === 'pdf' && tab) {
    const path = pathForFile(new Blob([blob], { type: signature.type }))
    tab.show(path, () => releasePath(path))
    return 'viewer'
  }
  tab?.close()
  if (signature?.kind === 'image') {
    const path = pathForFile(new Blob([blob], { type: signature.type }))
    previewImage({ urls: [path], onClose: () => releasePath(path) })
    return 'image'
  }
  saveFile(new Blob([blob], { type: 'application/octet-stream' }), downloadName(opts.name, url))
  return 'download'
}
