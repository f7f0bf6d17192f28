// Answers that need more than a fixed fixture (sign-in accounts, paging,
// search). Every other function answers from server/fixtures/<name>.json.

import type { IncomingHttpHeaders } from 'node:http'

export interface StationRequest {
  name: string
  method: string
  path: string
  params: string[]
  query: Record<string, string>
  headers: IncomingHttpHeaders
  rawBody: Buffer
  body: any
  /** The function's fixture file, parsed, if there is one. */
  fixture: () => any
}

export type Handler = (req: StationRequest) => unknown | Promise<unknown>

export const handlers: Record<string, Handler> = {}
