// The API catalogue `$u.api`: one flat object of 233 named back-end
// functions, built from the five catalogue tables. Every function reads its
// service prefix at the moment of the call (so a server switch applies to
// the next call), composes the request and returns the HTTP client's promise
// unchanged. `$u.api` is typed by name, so a misspelt name does not compile;
// a screen that keeps a function's name in its data calls it through
// `callByName`, which refuses a name the catalogue does not hold.

import { http } from '../request'
import type { PageCalls } from '@/platform/webview'
import { state } from '@/store'
import { settings } from '@/config/settings'
import type { ApiRow, PrefixSource, StorePrefix } from './catalogue'
import names from 'virtual:api-names'
import type { ProjectApi } from './catalogue/projectApi'
import type { TestingApi } from './catalogue/testingApi'
import type { AuthApi } from './catalogue/authApi'
import type { ConcreteApi } from './catalogue/concreteApi'
import type { WorkflowApi } from './catalogue/workflowApi'

export type ApiFunction = (...args: any[]) => Promise<any>

/** Every catalogue function with its argument and answer types. */
export type Api = ProjectApi & TestingApi & AuthApi & ConcreteApi & WorkflowApi

/** The name of a catalogue function. */
export type ApiName = keyof Api & string

/** What a call by a name the catalogue does not hold rejects with: a refused envelope naming it. */
export interface UnknownFunction {
  code: 404
  success: false
  result: null
  message: string
  /** The name that was asked for. */
  name: string
}

/** The service prefixes of one moment. */
type Prefixes = Record<StorePrefix, string>

function prefixesNow(): Prefixes {
  return { routerUrl: state.routerUrl ?? '', routerUrl1: state.routerUrl1 ?? '', routerUrl2: state.routerUrl2 ?? '' }
}

function prefixIn(source: PrefixSource, prefixes: Prefixes): string {
  if (source.startsWith('/')) return source
  if (source === 'jointCheck') return settings.qxvPrefix
  return prefixes[source as StorePrefix] ?? ''
}

/** The current service prefix of a function. */
export function prefixOf(source: PrefixSource): string {
  return prefixIn(source, prefixesNow())
}

type Tables = typeof import('./catalogue')

/** A composed catalogue function: its arguments, and the prefixes of the moment it was called. */
type Composed = (args: unknown[], prefixes: Prefixes) => Promise<any>

function catalogueFunction(tables: Tables, row: ApiRow): Composed {
  return (args, prefixes) => {
    let call
    try {
      call = tables.composeCall(row, args, prefixIn(row.prefix, prefixes))
    } catch (e) {
      if (e instanceof tables.ArgumentRefused) return Promise.reject({ ...e.envelope })
      throw e
    }
    return http.request({
      method: call.method,
      url: call.url,
      data: call.data,
      header: call.header ?? {},
      showLoading: row.loading !== false,
      // An address that carries a secret must not stay in any cache.
      // A change sent as GET must reach the server each time, never a cached answer.
      ...(row.secret || row.noStore ? { cache: 'no-store' as const } : {}),
      // A sign-in carries no token left from an earlier session.
      ...(row.signIn ? { withoutToken: true } : {}),
    })
  }
}

/** Turns catalogue tables into one flat object of functions. */
export function buildApi(tables: Tables, rows: readonly ApiRow[] = tables.allRows): Record<string, Composed> {
  const out: Record<string, Composed> = {}
  for (const row of rows) {
    if (row.name in out) throw new Error('catalogue: ' + row.name + ' is defined twice')
    out[row.name] = catalogueFunction(tables, row)
  }
  return out
}

// The tables (about 8 KB on the wire) come in a chunk of their own, fetched
// once the first screen is drawn or with the first call, whichever is first.
// The names are known from the start (the build lists them), so `$u.api`
// holds every function at once.
let tables: Promise<Record<string, Composed>> | null = null
let ready: Record<string, Composed> | null = null

function loaded(): Promise<Record<string, Composed>> {
  if (!tables) {
    tables = import('./catalogue').then((m) => (ready = buildApi(m)))
    // A chunk that failed to come down is asked for again with the next call.
    tables.catch(() => (tables = null))
  }
  return tables
}

/** Fetches the catalogue ahead, so that the first call goes out at once. */
export function preloadCatalogue(): Promise<void> {
  return loaded().then(
    () => undefined,
    () => undefined,
  )
}

// Each call takes the prefixes of its moment, also when it waits for the tables.
const byName: Record<string, ApiFunction> = {}
for (const name of names) {
  byName[name] = (...args: unknown[]) => {
    const prefixes = prefixesNow()
    return ready ? ready[name](args, prefixes) : loaded().then((fns) => fns[name](args, prefixes))
  }
}

export const api = byName as unknown as Api

/** Names that `callByName` answers: the catalogue's own, never those an object inherits. */
export function isApiName(name: unknown): name is ApiName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(byName, name)
}

/**
 * Calls the catalogue function named by `name` (a name held in a screen's
 * data, e.g. the save or submit function of a form kind). A name the
 * catalogue does not hold is refused without a request, like a refused
 * envelope, so the caller's failure path shows "接口不存在".
 */
export function callByName(name: string, ...args: unknown[]): Promise<any> {
  if (!isApiName(name)) {
    const refusal: UnknownFunction = { code: 404, success: false, result: null, message: '接口不存在', name: String(name) }
    return Promise.reject(refusal)
  }
  return byName[name](...args)
}

/**
 * The catalogue calls a local page may ask its web view's host to make
 * (`openWebView`'s `calls`): the host calls them with its own session, so the
 * page needs no token, and every name outside `allow` is refused.
 */
export function catalogueCalls(allow: readonly ApiName[]): PageCalls {
  return { allow: [...allow], call: (name, args) => callByName(name, ...args) }
}
