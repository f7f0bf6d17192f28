// The canvas double of tests that draw on the signature pad: happy-dom draws
// nothing, so the pad's export stands in with a small image file. Use it as:
//   vi.mock('@/platform/canvas', async (real) => (await import('./padCanvas')).padCanvas(await real()))
import { vi } from 'vitest'
import { pathForFile } from '@/platform/files'

export function padCanvas<T extends object>(real: T): T {
  const ctx = { rotate: vi.fn(), translate: vi.fn(), drawImage: vi.fn() }
  return {
    ...real,
    canvasToTempFilePath: vi.fn(() => Promise.resolve(pathForFile(new Blob(['png'], { type: 'image/png' })))),
    loadImage: vi.fn(() => Promise.resolve({} as HTMLImageElement)),
    createCanvas: vi.fn(() => ({}) as HTMLCanvasElement),
    context2d: vi.fn(() => ctx),
  }
}
