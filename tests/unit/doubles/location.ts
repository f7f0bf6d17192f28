// The position module's double: answers the test's position, or refuses.
//   vi.mock('@/platform/location', async (real) => (await import('./doubles/location')).scriptedLocation(await real()))
import type { Position } from '@/platform/location'

/**
 * Shared by all tests of a file: asked keeps counting and hold stays set until a test changes
 * them.
 */
export const location: { answer: Position | 'refused'; asked: number; release: (() => void) | null; hold: boolean } = {
  answer: 'refused',
  asked: 0,
  release: null,
  hold: false,
}

export function scriptedLocation<T extends object>(real: T): T {
  return {
    ...real,
    getLocation: () => {
      location.asked++
      // Reads the answer at settling time, so a test may change it while a call is held.
      const settle = (resolve: (p: Position) => void, reject: (e: unknown) => void) => {
        const a = location.answer
        if (a === 'refused') reject({ errMsg: 'getLocation:fail auth denied' })
        else resolve(a)
      }
      return new Promise<Position>((resolve, reject) => {
        // A held call stays pending until release runs; another held call replaces release.
        if (location.hold) location.release = () => settle(resolve, reject)
        else settle(resolve, reject)
      })
    },
  }
}
