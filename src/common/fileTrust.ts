// Which addresses belong to the station: its API origin and its file server,
// each by scheme, host and port as configured. The one trust rule of every
// file the app fetches to open or save. Free of the store, so that the local
// download page (which gets the station's address from the app) shares it.

import { settings } from '@/config/settings'

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname
  } catch {
    return ''
  }
}

function webUrl(address: unknown): URL | null {
  if (typeof address !== 'string' || !address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * The file server's origin for the station at `baseUrl`: the API host with
 * the file-server port, or, on the second city's host, the API origin itself
 * (its files sit under "/minio"). Null for an address that is no web origin.
 */
export function fileServerOrigin(baseUrl: string, filePort: string = settings.filePort): string | null {
  const api = webUrl(baseUrl)
  if (!api) return null
  if (api.hostname === hostOf(settings.dornwickOrigin)) return api.origin
  return new URL(api.protocol + '//' + api.hostname + ':' + filePort).origin
}

/** The origins a stored file may be fetched from, for the station at `baseUrl`. */
export function trustedFileOrigins(baseUrl: string, filePort: string = settings.filePort): string[] {
  const api = webUrl(baseUrl)
  if (!api) return []
  const files = fileServerOrigin(baseUrl, filePort)
  return files && files !== api.origin ? [api.origin, files] : [api.origin]
}

/** True for an http(s) address, without credentials, at the station's API origin or its file server. */
export function isTrustedFileAddress(address: unknown, baseUrl: string, filePort: string = settings.filePort): boolean {
  const url = webUrl(address)
  if (!url || url.username || url.password) return false
  return trustedFileOrigins(baseUrl, filePort).includes(url.origin)
}
