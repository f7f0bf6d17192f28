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

  it('builds pictures one at a time after the next paint, each once, and keeps them', async () => {
    vi.useFakeTimers()
    images.warmImages(['data:1', 'data:2', 'data:1'])
    images.warmImages(['data:2', 'data:3'])
    // Nothing in the task that asks: the screen is drawn first.
    expect(asked()).toEqual([])
    // The next waits until the one before is built (or failed).
    await vi.runAllTimersAsync()
    expect(asked()).toEqual(['data:1'])
    FakeImage.made[0].onerror!()
    await vi.runAllTimersAsync()
    expect(asked()).toEqual(['data:1', 'data:2'])
    FakeImage.made[1].onload!()
    await vi.runAllTimersAsync()
    FakeImage.made[2].onload!()
    await vi.runAllTimersAsync()
    expect(asked()).toEqual(['data:1', 'data:2', 'data:3'])
    // Built pictures are not built again.
    images.warmImages(['data:3', 'data:1', 'data:4'])
    await vi.runAllTimersAsync()
    expect(asked()).toEqual(['data:1', 'data:2', 'data:3', 'data:4'])
  })

  it('pictures asked for first go before those still waiting, each still built once', async () => {
    vi.useFakeTimers()
    images.warmImages(['data:1', 'data:2', 'data:3'])
    images.warmImages(['data:3', 'data:4', 'data:3'], true)
    for (let i = 0; i < 4; i++) {
      await vi.runAllTimersAsync()
      FakeImage.made[i].onload!()
    }
    expect(asked()).toEqual(['data:3', 'data:4', 'data:1', 'data:2'])
  })
})
