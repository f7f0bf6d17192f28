// Which addresses belong to the station's file server. Shared by the app and
// its local download page, which must not hand any other address to the browser.

import { state } from '@/store'

/** True for an http(s) address on the host of the station (where its file server runs). */
export function isFileServerAddress(address: string): boolean {
  let url: URL
  let api: URL
  try {
    url = new URL(address)
    api = new URL(state.baseUrl)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return url.hostname === api.hostname
}
