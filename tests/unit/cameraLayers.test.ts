/*
 * Runs the browser's live face capture and QR scanner against a scripted camera and checks what
 * they answer, what they show and when they give the camera back. A test scripts `camera` or
 * `decodeCanvas`, starts a capture or a scan, and then reads the shared `camera` record, `toasts`
 * and the page. The capture reports through a callback that runs several times, while a scan
 * settles one promise and rejects it for a cancel. The shared records are reset before each test;
 * real timers and an empty page come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { camera, resetCamera } from './doubles/camera'
import { toasts } from './toasts'
import { FACE_CODE, liveFace, type LiveFaceAnswer } from '@/platform/face'
import { isScanCancelled, NO_CAMERA, scanCode } from '@/platform/scan'
import { decodeCanvas } from '@/platform/qrDecode'
import { mountApp, settle } from './app'
import { http } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { navigateBack, navigateTo, routerState } from '@/platform/router'

vi.mock('@/platform/camera', async (real) => (await import('./doubles/camera')).scriptedCamera(await real<any>()))
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
// No canvas is really decoded: each test decides what a frame holds. After mockReset the function
// gives undefined until a test scripts it.
vi.mock('@/platform/qrDecode', () => ({ decodeCanvas: vi.fn() }))

/**
 * Gives null once the view is closed, which is how the tests check closing. `tap` needs an open
 * view and throws without one.
 */
const view = (kind: string) => document.querySelector('.camera-view--' + kind) as HTMLElement | null
const tap = (kind: string, role: string) => (view(kind)!.querySelector('.camera-view__' + role) as HTMLButtonElement).click()

/**
 * The returned array is live: liveFace keeps pushing into it, so a test reads the same array again
 * after a tap or a timer. Options given by the test override the defaults, among them the 20
 * second limit.
 */
function capture(options: Record<string, unknown> = {}) {
  const answers: LiveFaceAnswer[] = []
  liveFace({ camera: 0, openMask: true, detectTimeOut: 20, width: 1800, height: 2000, ...options }, (a) => answers.push(a))
  return answers
}

/**
 * Lets chained promises run without touching the clock. Ten rounds leave room for several awaits
 * in a row while the camera opens.
 */
async function microtasks() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  resetCamera()
  toasts.length = 0
  // Each test counts and scripts its own decodes.
  vi.mocked(decodeCanvas).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('live face in the browser', () => {
  it('reports loading, then the picture, and answers the shutter with a JPEG within width × height from the front camera', async () => {
    const answers = capture()
    // The loading answer is already there when liveFace returns, before the camera has opened.
    expect(answers).toEqual([{ code: FACE_CODE.loading }])
    expect(view('face')!.querySelector('.camera-view__face-frame')).not.toBeNull()
    await vi.waitFor(() => expect(answers).toContainEqual({ code: FACE_CODE.loaded }))
    expect(camera.opened).toEqual(['user'])
    tap('face', 'shutter')
    // The codes are written as plain numbers here, so changing a FACE_CODE constant fails this
    // test even though the other tests would follow the change.
    expect(answers).toEqual([{ code: 100001 }, { code: 100002 }, { code: 1, base64ImageResult: 'QUJD' }])
    expect(camera.jpegSizes).toEqual([[1800, 2000]])
    expect(camera.closed).toBe(1)
    expect(view('face')).toBeNull()
  })

  it.each([
    ['denied', { code: FACE_CODE.permission, never: true }],
    ['unavailable', { code: FACE_CODE.systemError }],
  ] as const)('a camera %s answers %j and closes the view', async (outcome, expected) => {
    camera.outcome = outcome
    const answers = capture()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(answers[0]).toEqual({ code: FACE_CODE.loading })
    // Only a denied camera carries `never: true`; the check for an unavailable one names just its
    // code.
    expect(answers[1]).toMatchObject(expected)
    expect(view('face')).toBeNull()
  })

  it('answers -2 after detectTimeOut seconds without a capture; a cancel answers our own code; each answers once', async () => {
    vi.useFakeTimers()
    // The limit is in seconds: 5 gives no answer at 4,999 ms and the timeout answer at 5,000 ms.
    // Camera 1 opens the rear camera, and openMask false leaves out the face frame.
    const late = capture({ detectTimeOut: 5, camera: 1, openMask: false })
    // Fake timers: the camera opens in microtasks, and no timer may move meanwhile.
    await microtasks()
    expect(late).toContainEqual({ code: FACE_CODE.loaded })
    expect(camera.opened).toEqual(['environment'])
    expect(document.querySelector('.camera-view__face-frame')).toBeNull()
    vi.advanceTimersByTime(4999)
    expect(late).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(late[2]).toEqual({ code: FACE_CODE.timeOut })
    expect(view('face')).toBeNull()

    const cancelled = capture()
    await microtasks()
    tap('face', 'cancel')
    // 30 s is well past the default limit of 20 s, so a timer still running after the cancel would
    // add a fourth answer.
    vi.advanceTimersByTime(30000)
    expect(cancelled).toEqual([{ code: 100001 }, { code: 100002 }, { code: FACE_CODE.cancelled }])
    // One close belongs to the capture that timed out and one to the cancelled capture.
    expect(camera.closed).toBe(2)
  })
})

describe('QR scanner', () => {
  it('decodes frames of the rear camera until one holds a code and answers its text', async () => {
    camera.frame = document.createElement('canvas')
    // Three frames are needed: null and an empty text both count as no code, and the third frame
    // ends the scan. Its text comes back whole, with "&" and "#" untouched.
    vi.mocked(decodeCanvas).mockResolvedValueOnce(null).mockResolvedValueOnce('').mockResolvedValueOnce('BG202405180031&x=1#y')
    const result = await scanCode({ scanType: ['qrCode'] })
    expect(result).toEqual({ result: 'BG202405180031&x=1#y', scanType: 'QR_CODE' })
    expect(camera.opened).toEqual(['environment'])
    expect(decodeCanvas).toHaveBeenCalledTimes(3)
    expect(camera.closed).toBe(1)
    expect(view('scan')).toBeNull()
  })

  it('"取消" answers a cancel', async () => {
    // No frame ever holds a code, so only the tap can end this scan.
    vi.mocked(decodeCanvas).mockResolvedValue(null)
    const scanning = scanCode()
    await vi.waitFor(() => expect(view('scan')).not.toBeNull())
    expect(view('scan')!.querySelector('.camera-view__cancel')!.textContent).toBe('取消')
    tap('scan', 'cancel')
    const e = await scanning.catch((x) => x)
    expect(isScanCancelled(e)).toBe(true)
    expect(view('scan')).toBeNull()
  })

  it.each([
    ['another screen opens over the scanning one', () => navigateTo('/pages/forgetPwd/forgetPwd')],
    ['the scanning screen closes', () => navigateBack()],
    ['the app goes to the background', () => void (routerState.appVisible = false)],
  ])('the camera stops and the scan counts as cancelled when %s', async (_case, leave) => {
    vi.mocked(decodeCanvas).mockResolvedValue(null)
    camera.frame = document.createElement('canvas')
    server.use(http.get(ORIGIN + '/project-management/projectManagement/videoUpdates/list', () => envelope({ records: [] })))
    const { unmount } = await mountApp('/pages/aboutApp/aboutApp')
    // The scan runs on a second screen, so that going back has a screen to close and another to
    // return to.
    await navigateTo('/pages/aboutApp/appHistory')
    await settle()
    const scanning = scanCode()
    await vi.waitFor(() => expect(camera.opened).toEqual(['environment']))
    await leave()
    const e = await scanning.catch((x) => x)
    expect(isScanCancelled(e)).toBe(true)
    expect(camera.closed).toBe(1)
    expect(view('scan')).toBeNull()
    // No later frame is read for the screen that is gone.
    const reads = vi.mocked(decodeCanvas).mock.calls.length
    await new Promise((r) => setTimeout(r, 600))
    expect(vi.mocked(decodeCanvas).mock.calls.length).toBe(reads)
    // This flag is module state shared by the tests; left false, it would keep the app in the
    // background for the next one.
    routerState.appVisible = true
    unmount()
  })

  it.each(['denied', 'unavailable'] as const)('a camera %s says "无法使用摄像头" and counts as a cancel', async (outcome) => {
    camera.outcome = outcome
    const e = await scanCode().catch((x) => x)
    // A caller sees a camera failure as an ordinary cancel and needs no message of its own,
    // because the scanner has already shown the toast.
    expect(isScanCancelled(e)).toBe(true)
    expect(toasts).toEqual([{ title: NO_CAMERA, icon: 'none' }])
    expect(view('scan')).toBeNull()
  })
})
