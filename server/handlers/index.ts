// Answers that need more than a fixed fixture (sign-in accounts, paging,
// search). Every other function answers from server/fixtures/<name>.json.

import type { IncomingHttpHeaders } from 'node:http'
import { authHandlers } from './auth'
import { homeHandlers } from './home'
import { projectsHandlers } from './projects'
import { positionsHandlers } from './positions'
import { filesHandlers } from './files'
import { controlsHandlers } from './controls'
import { inspectionsHandlers } from './inspections'
import { clausesHandlers } from './clauses'
import { siteRecordsHandlers } from './siteRecords'
import { statusProgressHandlers } from './statusProgress'
import { keyProcessHandlers } from './keyProcess'
import { identityHandlers } from './identity'
import { informationHandlers } from './information'
import { complexCheckHandlers } from './complexCheck'
import { superviseHandlers } from './supervise'
import { todoHandlers } from './todo'
import { noticesHandlers } from './notices'
import { unitsHandlers } from './units'
import { personsHandlers } from './persons'
import { hostHandlers } from './host'
import { videoHandlers } from './video'
import { personalClausesHandlers } from './personalClauses'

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
  /** Another function's fixture file, parsed, if there is one (state seeded from it). */
  fixtureOf: (name: string) => any
}

/** An answer is an envelope (sent with HTTP 200) or {httpStatus, body}. */
export type Handler = (req: StationRequest) => unknown | Promise<unknown>

export const handlers: Record<string, Handler> = {
  ...authHandlers,
  ...homeHandlers,
  ...projectsHandlers,
  ...positionsHandlers,
  ...filesHandlers,
  ...controlsHandlers,
  ...inspectionsHandlers,
  ...clausesHandlers,
  ...siteRecordsHandlers,
  ...statusProgressHandlers,
  ...keyProcessHandlers,
  ...identityHandlers,
  ...informationHandlers,
  ...complexCheckHandlers,
  ...superviseHandlers,
  ...todoHandlers,
  ...noticesHandlers,
  ...unitsHandlers,
  ...personsHandlers,
  ...hostHandlers,
  ...videoHandlers,
  ...personalClausesHandlers,
}
