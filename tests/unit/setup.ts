import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from './msw'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Chunks the app fetches after its first screen (the catalogue's tables, the
  // message parts): compiled once here, so a screen's first call or message
  // in a test is not held up by compiling them. Neither imports a module that
  // tests replace.
  await Promise.all([import('@/common/http/api/catalogue'), import('@/platform/feedbackKit')])
})
beforeEach(() => {
  localStorage.clear()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
