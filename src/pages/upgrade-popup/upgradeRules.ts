// The update popup's rules: which package addresses it accepts, and the
// pace of its progress bar.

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

export const TICK_MS = 100
