import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { failOnUnhandled, recordUnhandled, server } from './msw'
import { setLogSink } from '@/platform/log'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: recordUnhandled })
  // Chunks the app fetches after its first screen (the catalogue's tables, the
  // message parts): compiled once here, so a screen's first call or message
  // in a test is not held up by compiling them. Neither imports a module that
  // tests replace.
  await Promise.all([import('@/common/http/api/catalogue'), import('@/platform/feedbackKit')])
})
beforeEach(() => {
  localStorage.clear()
  // The app's trace lines stay out of the run; a test that reads them sets its own sink.
  setLogSink(() => undefined)
})
afterEach(() => {
  server.resetHandlers()
  failOnUnhandled()
})
afterAll(() => server.close())
