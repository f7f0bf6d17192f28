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
