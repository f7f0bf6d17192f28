/*
 * Runs getLocation against a stubbed browser geolocation, covering both coordinate systems and the
 * three rejection reasons. Each test calls phoneAt first, since the stub must be in place when
 * getLocation asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from '@/platform/location'

type Success = (p: { coords: { longitude: number; latitude: number } }) => void
type Failure = (e: { code: number }) => void

/** The browser's geolocation as a double: answers with `answer`, or never. */
function phoneAt(answer: ((ok: Success, fail: Failure) => void) | null) {
  // With a null answer neither callback runs, which leaves the request pending.
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure) => answer?.(ok, fail))
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe("the phone's position", () => {
  it('answers GCJ-02 by default and the raw WGS-84 position on request', async () => {
    phoneAt((ok) => ok({ coords: { longitude: 120.2052, latitude: 30.2594 } }))
    const gcj = await getLocation()
    // The tolerance is 0.0005 degrees, while the raw longitude is 0.0046 off, so an unconverted
    // position fails.
    expect(gcj.longitude).toBeCloseTo(120.2098, 3)
    expect(gcj.latitude).toBeCloseTo(30.257, 3)
    expect(await getLocation({ type: 'wgs84' })).toEqual({ longitude: 120.2052, latitude: 30.2594 })
  })

  it.each([
    ['a refusal', 1, 'refused'],
    ['no position', 2, 'unavailable'],
  ])('rejects on %s', async (_n, code, reason) => {
    phoneAt((_ok, fail) => fail({ code }))
    await expect(getLocation()).rejects.toMatchObject({ reason })
  })

  it('rejects when the phone never answers', async () => {
    vi.useFakeTimers()
    phoneAt(null)
    // Not awaited yet: the promise can settle only once the fake clock has moved on 5000 ms.
    const asked = getLocation({ timeout: 5000 })
    vi.advanceTimersByTime(5000)
    await expect(asked).rejects.toMatchObject({ reason: 'timeout' })
  })
})
