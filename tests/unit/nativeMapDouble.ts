// The native map view, doubled for screen tests: what it shows (its last
// state and height).
//   vi.mock('@/platform/nativeMap', () => import('./nativeMapDouble').then((m) => m.nativeMapModule))
import { vi } from 'vitest'
import type { NativeMapState } from '@/platform/nativeMap'

export const nativeMapShown = { opened: 0, state: null as NativeMapState | null, height: 0, closed: false }

export const nativeMapModule = {
  MAP_STATE: 'mapState',
  openNativeMap: vi.fn((_container: HTMLElement, state: NativeMapState, height: number) => {
    nativeMapShown.opened++
    // The JSON round trip takes a snapshot, so a test reads the state as it was at the call even
    // if the caller changes its object afterwards.
    nativeMapShown.state = JSON.parse(JSON.stringify(state))
    nativeMapShown.height = height
    nativeMapShown.closed = false
    return {
      update: (next: NativeMapState) => {
        nativeMapShown.state = JSON.parse(JSON.stringify(next))
      },
      resize: (h: number) => {
        nativeMapShown.height = h
      },
      close: () => {
        nativeMapShown.closed = true
      },
    }
  }),
}

export function resetNativeMap() {
  // Writing into the same object keeps the reference that tests imported valid. The call history
  // of the openNativeMap mock is not cleared here.
  Object.assign(nativeMapShown, { opened: 0, state: null, height: 0, closed: false })
}
