// Where the update check asks, and which such origins are allowed: an
// update brings code, so it comes over https unless the origin is this
// machine (the stand-in station).

import { settings } from '@/config/settings'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

export function isLoopback(hostname: string): boolean {
  return LOOPBACK.has(hostname)
}

/** The origin the update check asks (production or test station). */
export function updateOrigin(production: boolean): string {
  return production ? settings.productionOrigin : settings.testOrigin
}

/** An update origin must be https, unless it is this machine (the stand-in station). */
export function updateOriginAllowed(origin: string): boolean {
  try {
    const u = new URL(origin)
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname))
  } catch {
    return false
  }
}
