// The back end faked at the network boundary, answering in the server envelope.
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'

export const ORIGIN = 'http://localhost:6060'

// Every load of the sign-in screen asks for a newer version; by default there is none.
const noNewerVersion = http.get(`${ORIGIN}/project-management/apppdaterecord/appUpdaterecords/selectByVersion`, () =>
  HttpResponse.json({ code: 200, success: true, result: { isUpdate: false }, message: '' }),
)

export const server = setupServer(noNewerVersion)

export function envelope(result: unknown, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 200, success: true, result, message: '', ...extra })
}

export function refused(message: string, code: number | string = 500) {
  return HttpResponse.json({ code, success: false, result: null, message })
}

// Requests no handler answered since the last check. Such a request fails as
// a network error (it never leaves the process) and the test that caused it
// fails after it ends, naming the request: a screen whose request quietly
// fails can otherwise pass a test that never looks at what it shows.
const unhandled: string[] = []

/** msw's unhandled-request callback: records the request and fails it as a network error. */
export function recordUnhandled(request: Request): never {
  unhandled.push(`${request.method} ${request.url}`)
  // A response thrown here is what msw answers with (any other error would
  // come back as a 500 carrying its stack); this one is a network error.
  throw HttpResponse.error()
}

/** The requests no handler answered since the last call, forgotten by this call. */
export function takeUnhandled(): string[] {
  return unhandled.splice(0)
}

/** Fails (throws) when a request went unanswered since the last check. */
export function failOnUnhandled(): void {
  const lines = takeUnhandled()
  if (lines.length) {
    throw new Error(`${lines.length === 1 ? 'A request' : `${lines.length} requests`} without a handler:\n` + lines.map((l) => `  ${l}`).join('\n'))
  }
}
