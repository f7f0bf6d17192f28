// Download page: hands the file named by the extra `url` (an http(s)
// address of the station whose address is the extra `baseUrl`: its API
// origin or its file server) to the browser's download, or answers the app
// a failure ("callback?success=false") when there is no file to hand over.
// The page loads nothing of the app but its bridge and the trust rule.

import { isTrustedFileAddress } from '@/common/fileTrust'
import { answer, whenReady } from './appBridge'

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function fileNameOf(url: string): string {
  const last = new URL(url).pathname.split('/').pop() || 'download'
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

function failed(): void {
  answer([['success', 'false']])
}

async function run(): Promise<void> {
  const { url, baseUrl } = await whenReady()
  // Anything but a web address of the station (javascript:, data:, a bare path, another host) is never asked for.
  if (!isWebAddress(url) || typeof baseUrl !== 'string' || !isTrustedFileAddress(url, baseUrl)) return failed()
  let res: Response
  try {
    res = await fetch(url, { credentials: 'omit' })
  } catch {
    // A file server that does not let pages read its files (no CORS header):
    // the frame asks for the file itself, and the browser downloads it (the
    // station sends its files as attachments).
    location.href = url
    return
  }
  if (res.status !== 200) return failed()
  let blob: Blob
  try {
    blob = await res.blob()
  } catch {
    return failed()
  }
  // Saved, never shown: whatever the server called it.
  const address = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = address
  link.download = fileNameOf(url)
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 1000)
}

void run()
