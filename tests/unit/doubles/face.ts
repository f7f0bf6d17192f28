// The live-face plug-in's double: every capture answers the next scripted
// code sequence, and the compression answers by a rule of the test.
//   vi.mock('@/platform/face', async (real) => (await import('./doubles/face')).scriptedFace(await real()))
import type { CompressAnswer, LiveFaceAnswer, LiveFaceOptions } from '@/platform/face'

export interface FaceScript {
  /** One entry per capture: the answers it gives, in order. */
  captures: LiveFaceAnswer[][]
  /** Options of every capture asked for. */
  asked: LiveFaceOptions[]
  /** The compression's answer for an input; by default code 1 with "AAAA" + input (still base64). */
  compress: (base64: string) => CompressAnswer
  /** Delivers the answers of a capture only when the test calls this (null: at once). */
  held: Array<(answer: LiveFaceAnswer) => void> | null
}

export const face: FaceScript = { captures: [], asked: [], compress: defaultCompress, held: null }

function defaultCompress(base64: string): CompressAnswer {
  return { code: 1, result: { base64: 'AAAA' + base64 } }
}

export function resetFace(): void {
  face.captures = []
  face.asked = []
  face.compress = defaultCompress
  face.held = null
}

export function scriptedFace<T extends object>(real: T): T {
  return {
    ...real,
    liveFace: (options: LiveFaceOptions, callback: (a: LiveFaceAnswer) => void) => {
      face.asked.push(options)
      if (face.held) {
        face.held.push(callback)
        return
      }
      const answers = face.captures.shift() ?? []
      for (const a of answers) callback(a)
    },
    compressBase64Image: ({ base64 }: { base64: string }, callback: (a: CompressAnswer) => void) => {
      queueMicrotask(() => callback(face.compress(base64)))
    },
  }
}
