// Canvas drawing helpers and export of a canvas area to an image file.

import { pathForFile } from './files'

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

/** The 2D context of a canvas; throws where the canvas cannot draw. */
export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvas:fail no 2d context' }
  return ctx
}

export interface ExportOptions {
  /** Area of the canvas, in canvas pixels; the whole canvas by default. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** Size of the image written; the area's size by default. */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  quality?: number
}

/** Writes an area of the canvas into an image file and resolves with its path. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, opts: ExportOptions = {}): Promise<string> {
  const x = opts.x ?? 0
  const y = opts.y ?? 0
  const width = opts.width ?? canvas.width
  const height = opts.height ?? canvas.height
  const destWidth = Math.round(opts.destWidth ?? width)
  const destHeight = Math.round(opts.destHeight ?? height)
  return new Promise((resolve, reject) => {
    try {
      let source = canvas
      if (x !== 0 || y !== 0 || width !== canvas.width || height !== canvas.height || destWidth !== canvas.width || destHeight !== canvas.height) {
        source = createCanvas(destWidth, destHeight)
        context2d(source).drawImage(canvas, x, y, width, height, 0, 0, destWidth, destHeight)
      }
      const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      source.toBlob((blob) => (blob ? resolve(pathForFile(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail' })), type, opts.quality)
    } catch (e) {
      reject(e && typeof e === 'object' && 'errMsg' in e ? e : { errMsg: 'canvasToTempFilePath:fail ' + String(e) })
    }
  })
}

/** Loads a picture (a local path or an address) for drawing. */
export function loadImage(src: string, crossOrigin?: 'anonymous'): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin) img.crossOrigin = crossOrigin
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'loadImage:fail' })
    img.src = src
  })
}

export interface CompressOptions {
  /** Longest side of the picture written, in pixels. */
  maxSide: number
  /** JPEG quality, 0 to 1. */
  quality: number
}

/**
 * A picture file made smaller for upload: drawn within maxSide × maxSide
 * (never enlarged) and written as JPEG. A picture the browser cannot decode
 * or encode comes back as it was, so the upload still has its file.
 */
export async function compressImage(file: Blob, opts: CompressOptions): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const w = img.naturalWidth
    const h = img.naturalHeight
    if (!w || !h) return file
    const scale = Math.min(1, opts.maxSide / Math.max(w, h))
    const canvas = createCanvas(w * scale, h * scale)
    context2d(canvas).drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', opts.quality))
    return blob ?? file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}
