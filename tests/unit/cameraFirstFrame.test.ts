// The browser camera itself (no double): a stream that never shows a first
// picture is given up after 10 s, and the scanner says "无法使用摄像头".
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toasts } from './toasts'
import { CameraError, FIRST_FRAME_MS, openCamera } from '@/platform/camera'
import { isScanCancelled, NO_CAMERA, scanCode } from '@/platform/scan'

// vi.mock is moved above the imports, so the factory loads the recorder through its own import
// rather than through the `toasts` binding above.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

/** A camera whose stream opens but never shows a picture. */
function silentCamera() {
  // The test holds this same object, so a stop() made through getTracks() shows up in its
  // `stopped` flag.
  const track = {
    stopped: false,
    stop() {
      this.stopped = true
    },
  }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => stream) }, configurable: true })
  // Playing succeeds at once, which leaves the missing picture as the thing the opening waits for.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The page's own stream object stands for the camera's.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    get(this: { _stream?: unknown }) {
      return this._stream ?? null
    },
    set(this: { _stream?: unknown }, v: unknown) {
      this._stream = v
    },
  })
  return track
}

/**
 * Read while the module loads, before a test replaces the property. restoreAllMocks does not undo
 * a defineProperty, so afterEach puts this descriptor back by hand.
 */
const srcObject = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject')

afterEach(() => {
  if (srcObject) Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', srcObject)
  vi.useRealTimers()
  vi.restoreAllMocks()
  toasts.length = 0
  document.body.innerHTML = ''
})

describe('a camera without a first picture', () => {
  it('is given up after 10 s with its stream stopped', async () => {
    vi.useFakeTimers()
    const track = silentCamera()
    const opening = openCamera('environment', document.createElement('video'))
    // The handler is attached before the clock moves. Otherwise the rejection would come during
    // the advance with nobody listening and be reported as unhandled.
    const failure = opening.catch((e) => e)
    // 9,999 ms leave the stream running; the one millisecond after that reaches the limit and
    // stops it.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS - 1)
    expect(track.stopped).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await failure
    expect(e).toBeInstanceOf(CameraError)
    expect(e.kind).toBe('unavailable')
    expect(track.stopped).toBe(true)
    expect(FIRST_FRAME_MS).toBe(10_000)
  })

  it('makes the scanner say "无法使用摄像头" and close its view', async () => {
    vi.useFakeTimers()
    silentCamera()
    const scanning = scanCode().catch((e) => e)
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_MS - 1)
    expect(toasts).toEqual([])
    expect(document.querySelector('.camera-view--scan')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // The scanner shows its own message and then rejects as a cancel, so `scanning` resolves here
    // to the caught error.
    expect(isScanCancelled(await scanning)).toBe(true)
    expect(toasts).toEqual([{ title: NO_CAMERA, icon: 'none' }])
    expect(document.querySelector('.camera-view--scan')).toBeNull()
  })
})
