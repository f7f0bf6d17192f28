// Answers that need more than a fixed fixture (sign-in accounts, paging,
// search). Every other function answers from server/fixtures/<name>.json.

import type { IncomingHttpHeaders } from 'node:http'
import { envelope } from '../station'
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
import { witnessHandlers } from './witness'
import { witnessPersonHandlers } from './witnessPerson'
import { concreteHandlers } from './concrete'
import { scoresHandlers } from './scores'
import { behaviorsHandlers } from './behaviors'
import { honestHandlers } from './honest'
import { interviewsHandlers } from './interviews'
import { testingHandlers } from './testing'
import { concreteToolsHandlers } from './concreteTools'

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

/** The areas in order; where two answer the same function, the later is asked first. */
const areas: Array<Record<string, Handler>> = [
  authHandlers,
  homeHandlers,
  projectsHandlers,
  positionsHandlers,
  filesHandlers,
  controlsHandlers,
  inspectionsHandlers,
  clausesHandlers,
  siteRecordsHandlers,
  statusProgressHandlers,
  keyProcessHandlers,
  identityHandlers,
  informationHandlers,
  complexCheckHandlers,
  superviseHandlers,
  todoHandlers,
  noticesHandlers,
  unitsHandlers,
  personsHandlers,
  hostHandlers,
  videoHandlers,
  personalClausesHandlers,
  witnessHandlers,
  witnessPersonHandlers,
  concreteHandlers,
  scoresHandlers,
  honestHandlers,
  interviewsHandlers,
  // Its workflow answers its own tasks and passes others on: asked first.
  behaviorsHandlers,
  testingHandlers,
  concreteToolsHandlers,
]

/**
 * One handler per function. Functions that several areas share (the
 * workflow's task buttons, actions and history) are answered by the first
 * area, latest first, whose handler answers anything but undefined: a
 * handler leaves a request that is not its own (another record's task) to
 * the next.
 */
export function chainHandlers(list: Array<Record<string, Handler>>): Record<string, Handler> {
  const out: Record<string, Handler> = {}
  for (const name of new Set(list.flatMap((m) => Object.keys(m)))) {
    const chain = list
      .map((m) => m[name])
      .filter((h): h is Handler => typeof h === 'function')
      .reverse()
    out[name] =
      chain.length === 1
        ? chain[0]
        : async (req) => {
            for (const h of chain) {
              const answer = await h(req)
              if (answer !== undefined) return answer
            }
            return req.fixture() ?? envelope(null)
          }
  }
  return out
}

export const handlers: Record<string, Handler> = chainHandlers(areas)
