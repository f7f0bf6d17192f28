// The browser's geolocation, doubled: a fixed GPS position, or a refusal.
import { vi } from 'vitest'

type Success = (pos: { coords: { longitude: number; latitude: number } }) => void
type Failure = (err: { code: number; message: string }) => void

function install(getCurrentPosition: (ok: Success, fail: Failure) => void) {
  const geolocation = { getCurrentPosition: vi.fn(getCurrentPosition), watchPosition: vi.fn(), clearWatch: vi.fn() }
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
  return geolocation
}

/** The browser answers this WGS-84 position. */
export function setGeolocation(longitude: number, latitude: number) {
  return install((ok) => setTimeout(() => ok({ coords: { longitude, latitude } }), 0))
}

/** The user refused the position. */
export function failGeolocation(message = 'User denied Geolocation') {
  return install((_ok, fail) => setTimeout(() => fail({ code: 1, message }), 0))
}
