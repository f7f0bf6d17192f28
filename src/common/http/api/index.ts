// The API catalogue `$u.api`: one flat object of 233 named back-end
// functions, built from the five catalogue tables. Every function reads its
// service prefix at the moment of the call (so a server switch applies to
// the next call), composes the request and returns the HTTP client's promise
// unchanged; it is also reachable by a name held in a screen's data.

import { http } from '../request'
import { state } from '@/store'
import { settings } from '@/config/settings'
import { allRows, ArgumentRefused, composeCall, type ApiRow, type PrefixSource } from './catalogue'
import type { ProjectApi } from './catalogue/projectApi'
import type { TestingApi } from './catalogue/testingApi'
import type { AuthApi } from './catalogue/authApi'
import type { ConcreteApi } from './catalogue/concreteApi'
import type { WorkflowApi } from './catalogue/workflowApi'

export type ApiFunction = (...args: any[]) => Promise<any>

/** Every catalogue function with its argument and answer types. */
export type Api = ProjectApi & TestingApi & AuthApi & ConcreteApi & WorkflowApi

/** The catalogue as screens use it: typed by name, and addressable by any name held in data. */
export type Catalogue = Api & Record<string, ApiFunction>

/** The current service prefix of a function. */
export function prefixOf(source: PrefixSource): string {
  if (source.startsWith('/')) return source
  if (source === 'jointCheck') return settings.qxvPrefix
  return state[source as 'routerUrl' | 'routerUrl1' | 'routerUrl2'] ?? ''
}

function catalogueFunction(row: ApiRow): ApiFunction {
  return (...args: unknown[]) => {
    let call
    try {
      call = composeCall(row, args, prefixOf(row.prefix))
    } catch (e) {
      if (e instanceof ArgumentRefused) return Promise.reject({ ...e.envelope })
      throw e
    }
    return http.request({
      method: call.method,
      url: call.url,
      data: call.data,
      header: call.header ?? {},
      showLoading: row.loading !== false,
      // An address that carries a secret must not stay in any cache.
      ...(row.secret ? { cache: 'no-store' as const } : {}),
    })
  }
}

/** Turns catalogue tables into one flat object of functions. */
export function buildApi(rows: readonly ApiRow[]): Record<string, ApiFunction> {
  const out: Record<string, ApiFunction> = {}
  for (const row of rows) {
    if (row.name in out) throw new Error('catalogue: ' + row.name + ' is defined twice')
    out[row.name] = catalogueFunction(row)
  }
  return out
}

export const api = buildApi(allRows) as Catalogue
