// The phone's position for screen tests: set `positionDouble.next` to the
// point the next request answers (GCJ-02, as `getLocation` gives it), or to
// an Error to make it fail, or to a promise to answer when the test settles
// it; `asked` counts the requests.
//   vi.mock('@/platform/location', async (real) => (await import('./locationDouble')).locationDouble(await real()))
import type { DevicePosition, LocationOptions } from '@/platform/location'

export const positionDouble: { next: DevicePosition | Error | Promise<DevicePosition>; asked: LocationOptions[] } = {
  next: { longitude: 120.08, latitude: 30.2 },
  asked: [],
}

export function locationDouble<T extends object>(real: T): T {
  return {
    ...real,
    getLocation: (opts: LocationOptions = {}) => {
      positionDouble.asked.push(opts)
      const next = positionDouble.next
      if (next instanceof Promise) return next.then((p) => ({ ...p }))
      return next instanceof Error ? Promise.reject(next) : Promise.resolve({ ...next })
    },
  }
}
