// The QR scanner: a full-screen view of the rear camera with "取消" that
// decodes a few frames a second until it reads a code. It resolves with the
// text of the code and rejects as cancelled when the user cancels or when no
// camera can be opened (after saying so). The view belongs to the screen
// that opened it: when that screen hides or closes, or the app goes to the
// background, the camera stops and the scan counts as cancelled, so a code
// read later never acts for a screen that is gone.

import { watch } from 'vue'
import { openCamera, type Camera } from './camera'
import { onEntryUnload, routerState, top } from './router'
import { createCameraView } from './cameraView'
import { decodeCanvas } from './qrDecode'
import { showToast } from './feedback'

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

export interface ScanCancelled {
  errMsg: 'scanCode:fail cancel'
}

export interface ScanOptions {
  /** Only QR codes are read; the key is there for callers that say so. */
  scanType?: string[]
}

export type ScanCode = (options?: ScanOptions) => Promise<ScanResult>

export const SCAN_CANCELLED: ScanCancelled = { errMsg: 'scanCode:fail cancel' }
export const NO_CAMERA = '无法使用摄像头'

/** Time between two decoded frames, and the long side of a decoded frame. */
const FRAME_MS = 250
const FRAME_SIDE = 720

export function isScanCancelled(e: unknown): e is ScanCancelled {
  return !!e && typeof e === 'object' && (e as ScanCancelled).errMsg === SCAN_CANCELLED.errMsg
}

export const scanCode: ScanCode = () =>
  new Promise<ScanResult>((resolve, reject) => {
    const view = createCameraView('scan')
    let camera: Camera | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let done = false
    const screen = top()
    let leaveWatch: () => void = () => undefined
    let leaveUnload: () => void = () => undefined
    const end = () => {
      done = true
      if (timer) clearTimeout(timer)
      leaveWatch()
      leaveUnload()
      camera?.close()
      view.remove()
    }
    const cancel = () => {
      if (done) return
      end()
      reject({ ...SCAN_CANCELLED })
    }
    if (screen) {
      leaveUnload = onEntryUnload(screen, cancel)
      leaveWatch = watch(
        () => routerState.appVisible && top() === screen,
        (stillShown) => {
          if (!stillShown) cancel()
        },
        { flush: 'sync' },
      )
    }
    drawTarget(view.stage)
    view.prompt('将二维码放入框内，即可自动扫描')
    view.button('取消', 'cancel', cancel)

    const tick = async () => {
      if (done || !camera) return
      const frame = camera.frame(FRAME_SIDE)
      const text = frame ? await decodeCanvas(frame) : null
      if (done) return
      if (text !== null && text !== '') {
        end()
        resolve({ result: text, scanType: 'QR_CODE' })
        return
      }
      timer = setTimeout(tick, FRAME_MS)
    }

    openCamera('environment', view.video).then(
      (cam) => {
        if (done) return cam.close()
        camera = cam
        void tick()
      },
      () => {
        if (done) return
        end()
        void showToast({ title: NO_CAMERA, icon: 'none' })
        reject({ ...SCAN_CANCELLED })
      },
    )
  })

function drawTarget(stage: HTMLElement): void {
  const box = document.createElement('div')
  box.className = 'camera-view__scan-frame'
  box.style.cssText =
    'position:absolute;left:50%;top:42%;width:64vw;max-width:280px;aspect-ratio:1;transform:translate(-50%,-50%);' +
    'border:2px solid #4760FF;border-radius:8px;box-shadow:0 0 0 200vmax rgba(0,0,0,.45)'
  stage.appendChild(box)
}
