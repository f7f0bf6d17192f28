// A fake camera for chromium: a video file (Y4M, grey levels only) that
// shows a QR code of the given text, and the switches that make chromium
// use it as its camera and grant the camera without asking.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import QRCode from 'qrcode'

const W = 640
const H = 480

/** Writes a Y4M file whose frames show `text` as a QR code; returns its path. */
export function qrVideo(text, name = 'qr') {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = modules.size + 8 // four modules of quiet zone each side
  const scale = Math.floor((Math.min(W, H) * 0.8) / side)
  const x0 = Math.floor((W - side * scale) / 2)
  const y0 = Math.floor((H - side * scale) / 2)
  const luma = Buffer.alloc(W * H, 200)
  for (let y = 0; y < side * scale; y++) {
    for (let x = 0; x < side * scale; x++) {
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      luma[(y0 + y) * W + x0 + x] = dark ? 16 : 235
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavrel-cam-')), name + '.y4m')
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

export function fakeCameraArgs(videoFile) {
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--use-file-for-fake-video-capture=' + videoFile]
}
