import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in for the browser's Image: records each picture asked for and
// lets the test say when it has loaded.
class FakeImage {
  static made: FakeImage[] = []
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  private url = ''
  constructor() {
    FakeImage.made.push(this)
  }
  set src(v: string) {
    this.url = v
  }
  get src(): string {
    return this.url
  }
}
const asked = () => FakeImage.made.map((i) => i.src)

let images: typeof import('@/platform/images')
beforeEach(async () => {
  vi.resetModules()
  FakeImage.made = []
  vi.stubGlobal('Image', FakeImage)
  images = await import('@/platform/images')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('pictures asked for ahead', () => {
  it('downloads each address once while it is on its way; data: and blob: pictures and non-addresses need none', () => {
    images.preloadImages(['http://files/a.png', 'data:image/svg+xml,<svg/>', 'blob:http://x/1', '', null, 7, 'http://files/a.png', '/static/b.png'])
    expect(asked()).toEqual(['http://files/a.png', '/static/b.png'])
    // Once a picture has come (or failed), a later list may ask for it again: the browser answers from its cache.
    FakeImage.made[0].onload!()
    FakeImage.made[1].onerror!()
    images.preloadImages(['http://files/a.png', '/static/b.png', '/static/c.png'])
    expect(asked()).toEqual(['http://files/a.png', '/static/b.png', 'http://files/a.png', '/static/b.png', '/static/c.png'])
  })
})
