// Download page: hands the file named by the extra `url` (an http(s)
// address of the station's file server) to the browser's download.

import { whenReady } from './appBridge'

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

async function run(): Promise<void> {
  const { url } = await whenReady()
  // Anything but a web address (javascript:, data:, a bare path) is never navigated to.
  if (!isWebAddress(url)) return
  let blob: Blob
  try {
    const res = await fetch(url, { credentials: 'omit' })
    if (res.status !== 200) return
    blob = await res.blob()
  } catch {
    // A file server that does not let us read the file: let the browser fetch it itself.
    location.href = url
    return
  }
  const link = document.createElement('a')
  link.href = URL.createObjectURL(blob)
  link.download = fileNameOf(url)
  document.body.appendChild(link)
  link.click()
  link.remove()
}

void run()
