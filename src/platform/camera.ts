// The phone's camera in the browser: a live stream shown in a <video> and
// single frames taken from it. The face capture and the QR scanner share it.
// getUserMedia exists only in a secure context (https or localhost); a
// refusal of the permission is told apart from a camera that cannot be
// opened, since the face capture answers them differently.

export type Facing = 'user' | 'environment'

export type CameraFailure = 'denied' | 'unavailable'

export class CameraError extends Error {
  constructor(
    readonly kind: CameraFailure,
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

export interface Camera {
  /** The video element showing the stream. */
  readonly video: HTMLVideoElement
  /** The current frame as JPEG base64 text (no "data:" prefix), within maxWidth × maxHeight. */
  jpeg(maxWidth: number, maxHeight: number, quality?: number): string | null
  /** The current frame drawn on a canvas whose long side is at most maxSide; null before a frame shows. */
  frame(maxSide: number): HTMLCanvasElement | null
  /** Stops the stream; the camera light goes off. */
  close(): void
}

/** Scale that fits w × h into maxW × maxH without enlarging. */
export function fitScale(w: number, h: number, maxW: number, maxH: number): number {
  if (w <= 0 || h <= 0) return 0
  return Math.min(1, maxW / w, maxH / h)
}

function failureOf(e: unknown): CameraError {
  const name = e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return new CameraError('denied', 'camera permission refused')
  }
  return new CameraError('unavailable', 'no camera could be opened' + (name ? ' (' + name + ')' : ''))
}

function drawFrame(video: HTMLVideoElement, scale: number): HTMLCanvasElement | null {
  const w = Math.max(1, Math.round(video.videoWidth * scale))
  const h = Math.max(1, Math.round(video.videoHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(video, 0, 0, w, h)
  return canvas
}

/** How long a stream may stay without its first picture before the camera counts as unusable. */
export const FIRST_FRAME_MS = 10_000

/**
 * Opens the camera facing `facing` into `video` and resolves once the first
 * picture shows. Rejects with a CameraError: 'denied' when the permission is
 * refused, 'unavailable' when there is no camera or no secure context, or
 * when no picture came within FIRST_FRAME_MS (the stream is stopped then).
 */
export async function openCamera(facing: Facing, video: HTMLVideoElement): Promise<Camera> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media || typeof media.getUserMedia !== 'function') {
    throw new CameraError('unavailable', 'the camera needs https or localhost')
  }
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } })
  } catch (e) {
    throw failureOf(e)
  }
  const stop = () => stream.getTracks().forEach((t) => t.stop())
  video.muted = true
  video.setAttribute('playsinline', '')
  video.autoplay = true
  video.srcObject = stream
  let waiting: ReturnType<typeof setTimeout> | undefined
  try {
    await new Promise<void>((resolve, reject) => {
      const shown = () => (video.videoWidth > 0 ? resolve() : undefined)
      waiting = setTimeout(() => reject(new CameraError('unavailable', 'no picture from the camera')), FIRST_FRAME_MS)
      video.addEventListener('loadeddata', shown)
      video.addEventListener('playing', shown)
      video.addEventListener('error', () => reject(new CameraError('unavailable', 'the camera stream failed')))
      video.play().catch(() => undefined)
      shown()
    })
    clearTimeout(waiting)
  } catch (e) {
    clearTimeout(waiting)
    stop()
    video.srcObject = null
    throw e
  }
  let open = true
  return {
    video,
    jpeg(maxWidth, maxHeight, quality = 0.92) {
      if (!open || !video.videoWidth) return null
      const canvas = drawFrame(video, fitScale(video.videoWidth, video.videoHeight, maxWidth, maxHeight))
      if (!canvas) return null
      const url = canvas.toDataURL('image/jpeg', quality)
      const i = url.indexOf(',')
      return url.startsWith('data:image/jpeg') && i > 0 ? url.slice(i + 1) : null
    },
    frame(maxSide) {
      if (!open || !video.videoWidth) return null
      return drawFrame(video, fitScale(video.videoWidth, video.videoHeight, maxSide, maxSide))
    },
    close() {
      if (!open) return
      open = false
      stop()
      video.srcObject = null
    },
  }
}
