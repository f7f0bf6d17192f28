// The live-face capture plug-in. On the phone a native plug-in captures the
// face with liveness actions; in the browser this module stands in for it
// with a capture view of our own on the camera: it answers through the same
// callback and with the same codes, so the face component works on both.
// The captured picture is handed to the callback only: it is never logged
// or kept here.

import { CameraError, openCamera, type Camera } from './camera'
import { createCameraView, type CameraView } from './cameraView'

/** Answer codes of the plug-in. */
export const FACE_CODE = {
  captured: 1,
  systemError: -1,
  timeOut: -2,
  noFace: -3,
  loginNeeded: -4,
  permission: -5,
  loading: 100001,
  loaded: 100002,
  /** Ours: the user closed the capture view. The plug-in has no such code. */
  cancelled: -100,
} as const

export interface LiveFaceOptions {
  liveArray?: string[]
  liveRandom?: boolean
  sound?: number
  /** 0: the front camera. */
  camera?: number
  openMask?: boolean
  showBottomImage?: boolean
  otherImage?: boolean
  originalImage?: boolean
  qualityLevel?: number
  /** Seconds without a capture before the answer -2. */
  detectTimeOut?: number
  switchCameraEnable?: boolean
  resultBackEnable?: boolean
  tipsModel?: Record<string, unknown>
  width?: number
  height?: number
  [key: string]: unknown
}

export interface LiveFaceAnswer {
  code: number
  /** Code 1: the face picture, JPEG as base64 text. */
  base64ImageResult?: string
  /** Code -5: the permission is refused for good. */
  never?: boolean
  msg?: string
}

export interface CompressAnswer {
  code: number
  result?: { base64: string }
  msg?: string
}

export type LiveFace = (options: LiveFaceOptions, callback: (answer: LiveFaceAnswer) => void) => void
export type CompressBase64Image = (input: { base64: string }, callback: (answer: CompressAnswer) => void) => void

/** Long side and quality of a compressed face picture. */
const COMPRESSED_SIDE = 800
const COMPRESSED_QUALITY = 0.7

let openView: { cancel(): void } | null = null

/** Opens the capture view; the callback gets 100001, 100002, then exactly one of 1, -1, -2, -5 or the cancel code. */
export const liveFace: LiveFace = (options, callback) => {
  // A second capture closes the first, which answers as cancelled.
  openView?.cancel()
  const width = Number(options.width) > 0 ? Number(options.width) : 1800
  const height = Number(options.height) > 0 ? Number(options.height) : 2000
  const timeOut = Number(options.detectTimeOut) > 0 ? Number(options.detectTimeOut) : 20
  const front = (options.camera ?? 0) === 0
  const view = createCameraView('face', { mirror: front })
  let camera: Camera | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let done = false

  const finish = (answer: LiveFaceAnswer) => {
    if (done) return
    done = true
    if (timer) clearTimeout(timer)
    camera?.close()
    view.remove()
    if (openView === handle) openView = null
    callback(answer)
  }
  const handle = { cancel: () => finish({ code: FACE_CODE.cancelled }) }
  openView = handle

  if (options.openMask) drawMask(view)
  view.prompt('正在打开摄像头…')
  view.button('取消', 'cancel', handle.cancel)
  const shutter = view.button('拍摄', 'shutter', () => {
    const picture = camera?.jpeg(width, height)
    if (picture) finish({ code: FACE_CODE.captured, base64ImageResult: picture })
  })
  shutter.disabled = true

  callback({ code: FACE_CODE.loading })
  openCamera(front ? 'user' : 'environment', view.video).then(
    (cam) => {
      if (done) {
        cam.close()
        return
      }
      camera = cam
      shutter.disabled = false
      view.prompt('请正对摄像头，将面部置于框内后点击拍摄')
      callback({ code: FACE_CODE.loaded })
      timer = setTimeout(() => finish({ code: FACE_CODE.timeOut }), timeOut * 1000)
    },
    (e) => {
      if (e instanceof CameraError && e.kind === 'denied') finish({ code: FACE_CODE.permission, never: true })
      else finish({ code: FACE_CODE.systemError, msg: e instanceof Error ? e.message : String(e) })
    },
  )
}

function drawMask(view: CameraView): void {
  const mask = document.createElement('div')
  mask.className = 'camera-view__face-frame'
  mask.style.cssText =
    'position:absolute;left:50%;top:42%;width:68vw;max-width:300px;aspect-ratio:3/4;transform:translate(-50%,-50%);' +
    'border:3px solid #4760FF;border-radius:50%;box-shadow:0 0 0 200vmax rgba(0,0,0,.55)'
  view.stage.appendChild(mask)
}

function stripPrefix(base64: string): string {
  const i = base64.startsWith('data:') ? base64.indexOf(',') : -1
  return i >= 0 ? base64.slice(i + 1) : base64
}

/** Re-encodes a picture as a smaller JPEG; code 1 with `result.base64` (no "data:" prefix). */
export const compressBase64Image: CompressBase64Image = ({ base64 }, callback) => {
  const img = new Image()
  img.onload = () => {
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) {
      callback({ code: -1, msg: 'no canvas' })
      return
    }
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const url = canvas.toDataURL('image/jpeg', COMPRESSED_QUALITY)
    const i = url.indexOf(',')
    if (!url.startsWith('data:image/jpeg') || i < 0) callback({ code: -1, msg: 'no JPEG export' })
    else callback({ code: 1, result: { base64: url.slice(i + 1) } })
  }
  img.onerror = () => callback({ code: -1, msg: 'not a picture' })
  img.src = 'data:image/jpeg;base64,' + stripPrefix(String(base64 ?? ''))
}
