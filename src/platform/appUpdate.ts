// The app update seam: the installed version, loading the new build and
// restarting into it. In the browser no package is downloaded or run:
// loading fetches the app's own entry page afresh from the server (past
// every cache), and restarting reloads the app from the server, so the
// newest build the server holds is what starts.

import { settings } from '@/config/settings'

export interface InstalledVersion {
  versionName: string
  versionCode: number
}

export function installedVersion(): InstalledVersion {
  return { versionName: settings.versionName, versionCode: settings.versionCode }
}

function entryAddress(): string {
  const base = (import.meta.env.BASE_URL || '/').replace(/\/?$/, '/')
  return new URL(base, location.origin).toString()
}

/** Resolves once the server's current entry page has been fetched afresh; rejects when it cannot be. */
export async function loadNewBuild(): Promise<void> {
  const res = await fetch(entryAddress(), { cache: 'reload', credentials: 'omit' })
  if (!res.ok) throw new Error('install: entry page answered ' + res.status)
  await res.text()
}

/** Starts the app again from the server, on its entry page. */
export function restart(): void {
  location.replace(entryAddress())
}
