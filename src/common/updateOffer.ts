// What became of an update the popup loaded. In the browser no package is
// run: the popup reloads the app from the server. If the app that starts is
// still the version it was, the server has not been updated yet: that is
// said once, and the same offer is not made again until either the app's
// version or the offered package changes.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { installedVersion } from '@/platform/appUpdate'

const RELOADING = 'updateReloading'
const NOT_ON_SERVER = 'updateNotOnServer'

/** An offered package and the version that was running when it was taken. */
interface Offer {
  offered: string
  from: number
}

function read(key: string): Offer | null {
  const v = getStorageSync<Offer>(key)
  return v && typeof v === 'object' && typeof v.offered === 'string' && typeof v.from === 'number' ? v : null
}

function write(key: string, offer: Offer): void {
  try {
    setStorageSync(key, offer)
  } catch {
    /* a full storage: the offer may be made once more, nothing worse */
  }
}

/** Notes, before the reload, which offer it is for. */
export function rememberReload(offered: string): void {
  write(RELOADING, { offered, from: installedVersion().versionCode })
}

/**
 * After a start: true exactly once when the reload noted before it brought
 * back the same version (the server still serves the old one).
 */
export function reloadFoundOldVersion(): boolean {
  const pending = read(RELOADING)
  if (!pending) return false
  removeStorageSync(RELOADING)
  if (pending.from !== installedVersion().versionCode) {
    removeStorageSync(NOT_ON_SERVER)
    return false
  }
  write(NOT_ON_SERVER, pending)
  return true
}

/** True while `offered` is the package a reload already found missing on the server, for this version. */
export function offerNotOnServer(offered: string): boolean {
  const known = read(NOT_ON_SERVER)
  if (!known) return false
  if (known.from !== installedVersion().versionCode) {
    removeStorageSync(NOT_ON_SERVER)
    return false
  }
  return known.offered === offered
}

export const NOT_ON_SERVER_TEXT = '服务器尚未更新到新版本'
