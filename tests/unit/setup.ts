import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { failOnUnhandled, recordUnhandled, server } from './msw'
import { setLogSink } from '@/platform/log'
import { buildSectionsAtOnce } from '@/components/deferred-section/deferred-section.vue'

// A screen's first opening in a file compiles its chunk; on a busy machine
// (tests in any order, other runs beside) that takes more than vi.waitFor's
// 1 s default. Conditions are waited for up to 5 s unless a test says otherwise.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof waitFor

// A form's sections below its first screen are built with it here (their
// deferral has tests of its own): the tests of a form reach all its rows.
buildSectionsAtOnce(true)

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
  // A test that failed with its clock faked leaves it faked no further.
  vi.useRealTimers()
  server.resetHandlers()
  failOnUnhandled()
})
// The kit measures some parts again up to 300 ms after they are drawn (the
// tab bar's safe-area height): a file whose last test ends sooner waits for
// them, so no timer of its page fires after the page is gone.
afterAll(async () => {
  await new Promise((r) => setTimeout(r, 400))
  server.close()
})
