// The back end faked at the network boundary, answering in the server envelope.
import { setupServer } from 'msw/node'
import { HttpResponse } from 'msw'

export const server = setupServer()

export const ORIGIN = 'http://localhost:6060'

export function envelope(result: unknown, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 200, success: true, result, message: '', ...extra })
}

export function refused(message: string, code: number | string = 500) {
  return HttpResponse.json({ code, success: false, result: null, message })
}
