// One picture from the phone: the file chooser's one input (the camera asked
// for through its `capture`), and the compression made on a canvas.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, COMPRESS_MAX_SIDE, COMPRESS_QUALITY } from '@/platform/media'
import { compressImage } from '@/platform/canvas'

/**
 * Also asserts that there is exactly one file input, so a leftover from an earlier choice fails
 * here.
 */
function pictureInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]')
  expect(inputs).toHaveLength(1)
  return inputs[0]
}

function choose(input: HTMLInputElement, file: File | null): void {
  // `files` cannot be filled by assigning a plain array, so the property is redefined on this one
  // element. It must be set before the event, whose listener reads it.
  if (file) Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event(file ? 'change' : 'cancel'))
}

/** Pictures of the given size "decode" and canvases record what is drawn into them. */
function fakeDrawing(size: { width: number; height: number } | 'broken') {
  // Gains an entry each time a canvas is turned into a blob, with the size the canvas has at that
  // moment.
  const drawn: Array<{ width: number; height: number; type?: string; quality?: unknown }> = []
  class FakeImage {
    naturalWidth = 0
    naturalHeight = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(_v: string) {
      // Deferred like a real load, so handlers attached right after `src` is set are still called.
      queueMicrotask(() => {
        if (size === 'broken') return this.onerror?.()
        this.naturalWidth = size.width
        this.naturalHeight = size.height
        this.onload?.()
      })
    }
  }
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: () => undefined }) as never)
  // A plain function, not an arrow, so that `this` is the canvas being exported.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback, type?: string, quality?: unknown) {
    drawn.push({ width: this.width, height: this.height, type, quality })
    cb(new Blob(['small'], { type: 'image/jpeg' }))
  })
  return drawn
}

afterEach(() => {
  // The fake Image is a stubbed global and the canvas methods are spies, so each needs its own
  // kind of undoing.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('choosing a picture', () => {
  it.each([
    ['album or camera', ['album', 'camera'] as const, null],
    ['album only', ['album'] as const, null],
    ['by default', undefined, null],
    ['camera only', ['camera'] as const, 'environment'],
  ])('%s: one image input, the camera asked for only when it is the one source', async (_label, sourceType, capture) => {
    // The copy turns the readonly tuple into an ordinary array; undefined is passed through to
    // test the default.
    const chosen = chooseImage({ sourceType: sourceType ? [...sourceType] : undefined })
    const input = pictureInput()
    expect(input.accept).toBe('image/*')
    // getAttribute answers null for an absent attribute, so null here means that `capture` was not
    // set at all.
    expect(input.getAttribute('capture')).toBe(capture)
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    choose(input, file)
    // The very same File object: without `compressed` the picture is not re-encoded.
    expect(await chosen).toBe(file)
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0)
  })

  it('a cancel answers null and leaves no input behind', async () => {
    const chosen = chooseImage({ compressed: true })
    choose(pictureInput(), null)
    expect(await chosen).toBeNull()
    expect(document.querySelectorAll('input')).toHaveLength(0)
  })

  it('compressed: the picture goes on as a JPEG named after the chosen file', async () => {
    const drawn = fakeDrawing({ width: 4000, height: 3000 })
    const chosen = chooseImage({ compressed: true })
    choose(pictureInput(), new File(['big picture'], 'IMG_0001.PNG', { type: 'image/png' }))
    const file = (await chosen)!
    // The extension is replaced even in capitals, and the content is what the fake canvas
    // produced.
    expect([file.name, file.type, await file.text()]).toEqual(['IMG_0001.jpg', 'image/jpeg', 'small'])
    // The long side sets the scale: 1600 / 4000 is 0.4, and 0.4 × 3000 gives 1200.
    expect(drawn).toEqual([{ width: 1600, height: 1200, type: 'image/jpeg', quality: COMPRESS_QUALITY }])
  })
})

describe('compressing a picture', () => {
  // The tall picture is scaled by 1600 / 3200 = 0.5, so 1200 becomes 600. For 800 × 600 the factor
  // would be 2, but it is held at 1.
  it.each([
    ['a wide picture', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['a tall picture', { width: 1200, height: 3200 }, { width: 600, height: 1600 }],
    ['a small picture is never enlarged', { width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('%s is drawn within the long side', async (_label, size, expected) => {
    const drawn = fakeDrawing(size)
    const out = await compressImage(new Blob(['p']), { maxSide: COMPRESS_MAX_SIDE, quality: 0.8 })
    expect(out.type).toBe('image/jpeg')
    expect(drawn).toEqual([{ ...expected, type: 'image/jpeg', quality: 0.8 }])
  })

  it('a picture the browser cannot decode comes back as it was', async () => {
    const drawn = fakeDrawing('broken')
    const original = new Blob(['not a picture'])
    // `toBe` asks for the same Blob object, so a failed decode neither rejects nor yields a copy.
    expect(await compressImage(original, { maxSide: 1600, quality: 0.8 })).toBe(original)
    expect(drawn).toEqual([])
  })
})
