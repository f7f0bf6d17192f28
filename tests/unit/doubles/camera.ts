// The camera's double: opening answers as the test says, frames are fixed.
//   vi.mock('@/platform/camera', async (real) => (await import('./doubles/camera')).scriptedCamera(await real()))
import type { Camera, CameraFailure, Facing } from '@/platform/camera'

export const camera: {
  outcome: 'open' | CameraFailure
  opened: Facing[]
  closed: number
  /** What `jpeg` answers. */
  picture: string | null
  /** What `frame` answers (a canvas of the test). */
  frame: HTMLCanvasElement | null
  /** Asked sizes of `jpeg`. */
  jpegSizes: Array<[number, number]>
} = { outcome: 'open', opened: [], closed: 0, picture: 'QUJD', frame: null, jpegSizes: [] }

export function resetCamera(): void {
  Object.assign(camera, { outcome: 'open', opened: [], closed: 0, picture: 'QUJD', frame: null, jpegSizes: [] })
}

export function scriptedCamera<T extends { CameraError: new (kind: CameraFailure, message: string) => Error }>(real: T): T {
  return {
    ...real,
    openCamera: async (facing: Facing, video: HTMLVideoElement): Promise<Camera> => {
      camera.opened.push(facing)
      if (camera.outcome !== 'open') throw new real.CameraError(camera.outcome, 'double: ' + camera.outcome)
      return {
        video,
        jpeg: (w, h) => {
          camera.jpegSizes.push([w, h])
          return camera.picture
        },
        frame: () => camera.frame,
        close: () => {
          camera.closed++
        },
      }
    },
  }
}
