// The stand-in station's own handlers behind msw: a screen test that sends a
// record and reads it back goes through the station's real keeping of it
// (what it stores, what its detail answers), not a fake of the test's.
import fs from 'node:fs'
import path from 'node:path'
import { http, HttpResponse } from 'msw'
import { ORIGIN, server } from './msw'
import { matchFunction } from '../../server/catalogue'
import { handlers, type StationRequest } from '../../server/handlers'

const FIXTURES = path.resolve(__dirname, '../../server/fixtures')

export function standInFixture(name: string): any {
  const file = path.join(FIXTURES, name + '.json')
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined
}

/** A request of the function `name` as the station's handlers take it, with that function's fixture. */
export function stationRequest(name: string, over: Partial<StationRequest> = {}): StationRequest {
  return {
    name,
    method: 'GET',
    path: '/',
    params: [],
    query: {},
    headers: {},
    rawBody: Buffer.alloc(0),
    body: undefined,
    fixture: () => standInFixture(name),
    fixtureOf: standInFixture,
    ...over,
  }
}

/** msw handlers answering every catalogue function under ORIGIN as the stand-in station does. */
export function standInStation() {
  return http.all(ORIGIN + '/*', async ({ request }) => {
    const url = new URL(request.url)
    const method = request.method.toUpperCase()
    const fn = matchFunction(method, url.pathname)
    if (!fn) return undefined
    const text = method === 'GET' ? '' : await request.text()
    let body: unknown
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      body = undefined
    }
    const names = [fn.name, ...(fn.alsoNamed ?? [])]
    const req: StationRequest = {
      name: fn.name,
      method,
      path: url.pathname,
      params: fn.params,
      query: Object.fromEntries(url.searchParams),
      // As node hands a server its headers: by lower-case name (the test DOM keeps the sender's case).
      headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
      rawBody: Buffer.from(text),
      body,
      fixture: () => names.map(standInFixture).find((f) => f !== undefined),
      fixtureOf: standInFixture,
    }
    const handler = names.map((n) => handlers[n]).find(Boolean)
    const answer: any = handler ? await handler(req) : (req.fixture() ?? { code: 200, success: true, result: null, message: '' })
    if (answer && typeof answer === 'object' && 'httpStatus' in answer) return HttpResponse.json(answer.body, { status: answer.httpStatus })
    return HttpResponse.json(answer)
  })
}

/** What crossed to the functions whose path holds `part`: list queries (paths ending "/list") and sent bodies. */
export interface StationWatch {
  sent: Array<{ path: string; method: string; body: any }>
  lists: Array<Record<string, string>>
}

/** The stand-in station, watched at the network boundary for the functions whose path holds `part`. */
export function watchedStation(part: string): StationWatch {
  const seen: StationWatch = { sent: [], lists: [] }
  server.use(standInStation())
  server.events.removeAllListeners()
  server.events.on('request:start', async ({ request }) => {
    const u = new URL(request.url)
    if (!u.pathname.includes(part)) return
    if (u.pathname.endsWith('/list')) seen.lists.push(Object.fromEntries(u.searchParams))
    else if (request.method !== 'GET' && request.method !== 'DELETE')
      seen.sent.push({ path: u.pathname, method: request.method, body: await request.clone().json() })
  })
  return seen
}
