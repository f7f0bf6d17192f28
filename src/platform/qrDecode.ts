// Reading a QR code from a picture on a canvas: the browser's own
// BarcodeDetector where it knows QR codes, else jsQR, loaded only when first
// needed. The QR decoder page and the camera scanner both decode here.

interface Detector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}

let detector: Promise<Detector | null> | undefined

/** The browser's QR detector, made once; null where there is none. */
function browserDetector(): Promise<Detector | null> {
  detector ??= (async () => {
    const Ctor = (globalThis as any).BarcodeDetector
    if (!Ctor) return null
    try {
      const formats: string[] = (await Ctor.getSupportedFormats?.()) ?? ['qr_code']
      return formats.includes('qr_code') ? (new Ctor({ formats: ['qr_code'] }) as Detector) : null
    } catch {
      return null
    }
  })()
  return detector
}

/** Test hook: forget the detector made so far (the next call looks again). */
export function resetDetector(): void {
  detector = undefined
}

/** The text of the QR code on the canvas, or null when none can be read. */
export async function decodeCanvas(canvas: HTMLCanvasElement): Promise<string | null> {
  const byBrowser = await browserDetector()
  if (byBrowser) {
    try {
      const codes = await byBrowser.detect(canvas)
      return codes.length ? codes[0].rawValue : null
    } catch {
      // A detector that fails on this picture leaves it to jsQR.
    }
  }
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  let pixels: ImageData
  try {
    pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
  } catch {
    // A picture of another origin without permission can't be read.
    return null
  }
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(pixels.data, canvas.width, canvas.height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}
