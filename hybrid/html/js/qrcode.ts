// QR decoder page: decodes the QR code of the picture named by the extra
// `url` and answers "callback?success=…&result=…", then closes its view.

import { answer, closeView, whenReady } from './appBridge'
import { decodeCanvas } from '@/platform/qrDecode'

/** Pictures are scaled down to this longest side before decoding. */
const MAX_SIDE = 1200
export const NOT_FOUND = 'false'
export const LOAD_FAILED = 'Failed to load the image'

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(LOAD_FAILED))
    img.src = url
  })
}

/** The decoded text, NOT_FOUND when no code can be read, LOAD_FAILED when the picture can't be loaded. */
export async function decode(url: string): Promise<string> {
  let img: HTMLImageElement
  try {
    img = await loadPicture(url)
  } catch {
    return LOAD_FAILED
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  const w = Math.max(1, Math.round(img.naturalWidth * scale))
  const h = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return NOT_FOUND
  ctx.drawImage(img, 0, 0, w, h)
  const text = await decodeCanvas(canvas)
  return text ?? NOT_FOUND
}

async function run(): Promise<void> {
  const extras = await whenReady()
  const url = typeof extras.url === 'string' ? extras.url : ''
  const text = url ? await decode(url) : LOAD_FAILED
  // A picture that could not be loaded is a failure, not a decoded text.
  const failed = text === NOT_FOUND || text === LOAD_FAILED
  answer([
    ['success', failed ? 'false' : 'true'],
    ['result', text],
  ])
  closeView()
}

void run()
