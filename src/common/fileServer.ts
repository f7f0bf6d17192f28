// The trust rule of stored files (see fileTrust.ts) for the station the app talks to now.

import { state } from '@/store'
import { isTrustedFileAddress } from './fileTrust'

/** True for an address at the current station's API origin or its file server (scheme, host and port). */
export function isFileServerAddress(address: unknown): boolean {
  return isTrustedFileAddress(address, state.baseUrl)
}
