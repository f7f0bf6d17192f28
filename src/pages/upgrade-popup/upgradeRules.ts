// The update popup's rules: which package addresses it accepts, and the
// progress figures of the download.

import { isLoopback } from '@/common/updateOrigin'

export { updateOrigin } from '@/common/updateOrigin'

/**
 * A package address is taken only from the update origin's own host, over
 * https (http only when the update origin itself is a loopback address).
 */
export function packageAllowed(address: unknown, origin: string): boolean {
  if (typeof address !== 'string' || !address) return false
  let pkg: URL
  let from: URL
  try {
    pkg = new URL(address)
    from = new URL(origin)
  } catch {
    return false
  }
  if (pkg.hostname !== from.hostname || pkg.username || pkg.password) return false
  if (pkg.protocol === 'https:') return true
  return pkg.protocol === 'http:' && from.protocol === 'http:' && isLoopback(from.hostname)
}

/** The download fills the bar to 90 at most. */
export function downloadPercent(progress: number): number {
  return Math.min(90, Math.floor((Math.max(0, Math.min(100, progress)) * 90) / 100))
}

export function megabytes(bytes: number): string {
  return (Math.max(0, bytes) / 1048576).toFixed(2)
}

export function decodedAddress(address: string): string {
  try {
    return decodeURI(address)
  } catch {
    return address
  }
}

export const MIN_INSTALL_MS = 1100
export const TICK_MS = 100
