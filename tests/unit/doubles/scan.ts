// The QR scanner's double: each scan answers the next scripted text, or a
// cancel when the script says null or runs out.
//   vi.mock('@/platform/scan', async (real) => (await import('./doubles/scan')).scriptedScan(await real()))
import type { ScanResult } from '@/platform/scan'

export const scans: { next: Array<string | null>; count: number } = { next: [], count: 0 }

export function scriptedScan<T extends { SCAN_CANCELLED: object }>(real: T): T {
  return {
    ...real,
    scanCode: () => {
      scans.count++
      const text = scans.next.shift()
      return typeof text === 'string' ? Promise.resolve<ScanResult>({ result: text, scanType: 'QR_CODE' }) : Promise.reject({ ...real.SCAN_CANCELLED })
    },
  }
}
