// Download page: hands the file named by the extra `url` (an http(s)
// address of the station's file server) to the browser's download, or
// answers the app a failure ("callback?success=false") when there is no file to hand over.

import { isFileServerAddress } from '@/common/fileServer'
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
  const { url } = await whenReady()
  // Anything but a web address (javascript:, data:, a bare path) is never navigated to.
  if (!isWebAddress(url)) return failed()
  let res: Response
  try {
    res = await fetch(url, { credentials: 'omit' })
  } catch {
    // A file server that does not let pages read its files (no CORS header):
    // the frame asks for the file itself, and the browser downloads it. Only
    // the station's file server is trusted with that.
    if (isFileServerAddress(url)) location.href = url
    else failed()
    return
  }
  if (res.status !== 200) return failed()
  let blob: Blob
  try {
    blob = await res.blob()
  } catch {
    return failed()
  }
  const link = document.createElement('a')
  link.href = URL.createObjectURL(blob)
  link.download = fileNameOf(url)
  document.body.appendChild(link)
  link.click()
  link.remove()
}

void run()
