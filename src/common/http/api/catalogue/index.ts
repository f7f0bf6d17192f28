// The catalogue tables and how a call is composed from a table row. Plain
// data and pure functions: the stand-in station matches requests against
// the same tables, so nothing here may import Vue or browser-only modules.

import type { ApiRow, Method } from './types'
import { projectApi } from './projectApi'
import { testingApi } from './testingApi'
import { authApi } from './authApi'
import { concreteApi } from './concreteApi'
import { workflowApi } from './workflowApi'

export type { ApiRow, ArgForm, Method, PrefixSource, StorePrefix } from './types'
export { projectApi, testingApi, authApi, concreteApi, workflowApi }

/** The five groups, in the order they are joined into the one flat catalogue. */
export const catalogueGroups = { projectApi, testingApi, authApi, concreteApi, workflowApi } as const

export const allRows: readonly ApiRow[] = [...projectApi, ...testingApi, ...authApi, ...concreteApi, ...workflowApi]

const MARK = /\{([A-Za-z0-9_]+)\}/g

/** The names of a path's `{…}` marks, in order. */
export function pathMarks(path: string): string[] {
  return Array.from(path.matchAll(MARK), (m) => m[1])
}

/** What a refused argument answers: the shape of a refused envelope, so callers' failure paths show its message. */
export interface RefusedArgument {
  code: number
  success: false
  result: null
  message: string
}

/**
 * Thrown when an argument could change which endpoint is called: a path
 * segment that is "." or "..". Percent-encoding does not help there, since
 * address parsers treat "%2e" as a dot too, so such a call is never sent.
 * A missing argument (undefined or null, where the row has no default) is
 * refused the same way: sent, it would ask for the record "undefined".
 */
export class ArgumentRefused extends Error {
  readonly envelope: RefusedArgument
  constructor(functionName: string) {
    super(functionName + ': path argument refused')
    this.envelope = { code: 400, success: false, result: null, message: '参数无效' }
  }
}

export interface ComposedCall {
  method: Method
  /** Prefix and path with its arguments (and a query text where the path carries one). */
  url: string
  /** GET: the query record; otherwise the JSON body. */
  data: unknown
  /** Extra request headers, only where the caller gives them. */
  header?: Record<string, string>
}

function pathValue(row: ApiRow, name: string, value: unknown, inQuery: boolean): string {
  let text: string
  if (value !== undefined && value !== null) text = String(value)
  else if (row.defaults && Object.prototype.hasOwnProperty.call(row.defaults, name)) text = row.defaults[name]
  else throw new ArgumentRefused(row.name)
  // One argument is one segment (or one query value): "/", "?", "#" and "%" are encoded.
  const encoded = encodeURIComponent(text)
  if (!inQuery && (encoded === '.' || encoded === '..')) throw new ArgumentRefused(row.name)
  return encoded
}

/** Fills the `{…}` marks of the path with `values`, each encoded. */
function fillPath(row: ApiRow, values: (name: string, index: number) => unknown): string {
  const queryAt = row.path.indexOf('?')
  let index = 0
  return row.path.replace(MARK, (_mark, name: string, offset: number) => {
    const inQuery = queryAt >= 0 && offset > queryAt
    return pathValue(row, name, values(name, index++), inQuery)
  })
}

/** A query record, or a ready query text, rebuilt with URL search parameters. */
function queryText(input: unknown): string {
  let params: URLSearchParams
  if (typeof input === 'string') {
    params = new URLSearchParams(input.startsWith('?') ? input.slice(1) : input)
  } else {
    params = new URLSearchParams()
    if (input && typeof input === 'object') {
      for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
        if (v === undefined) continue
        params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
      }
    }
  }
  const text = params.toString()
  return text ? '?' + text : ''
}

/** Composes one call of `row` from the caller's arguments, under the given prefix. */
export function composeCall(row: ApiRow, args: readonly unknown[], prefix: string): ComposedCall {
  const marks = pathMarks(row.path).length
  switch (row.form) {
    case 'none':
      return { method: row.method, url: prefix + row.path, data: {} }
    case 'query':
    case 'body':
      return { method: row.method, url: prefix + row.path, data: args[0] ?? {} }
    case 'bodyAndHeaders': {
      const header = args[1] && typeof args[1] === 'object' ? (args[1] as Record<string, string>) : undefined
      return { method: row.method, url: prefix + row.path, data: args[0] ?? {}, ...(header ? { header } : {}) }
    }
    case 'appended':
      return { method: row.method, url: prefix + fillPath(row, (_n, i) => args[i]), data: {} }
    case 'appendedQuery':
    case 'appendedBody':
      return { method: row.method, url: prefix + fillPath(row, (_n, i) => args[i]), data: args[marks] ?? {} }
    case 'pathObject': {
      const ids = (args[0] ?? {}) as Record<string, unknown>
      return { method: row.method, url: prefix + fillPath(row, (name) => ids[name]), data: {} }
    }
    case 'queryText':
      return { method: row.method, url: prefix + row.path + queryText(args[0]), data: {} }
    case 'processStart': {
      const own = args[0] && typeof args[0] === 'object' ? (args[0] as Record<string, unknown>) : {}
      return {
        method: row.method,
        url: prefix + row.path,
        data: { businessKey: args[1], variables: args[2], returnVariables: true, ...own },
      }
    }
  }
}

/**
 * A matcher for request paths of `row` under `prefix`: each mark matches
 * one segment (possibly empty); a query part of the path is not matched.
 * `literal` is the length of the fixed text, so that among several matches
 * the most specific path wins.
 */
export function pathMatcher(row: ApiRow, prefix: string): { regex: RegExp; marks: string[]; literal: number } {
  const path = row.path.split('?')[0]
  const marks = pathMarks(path)
  const chunks = (prefix + path).split(MARK)
  let source = '^'
  let literal = 0
  chunks.forEach((chunk, i) => {
    if (i % 2 === 1) {
      source += '([^/]*)'
    } else {
      source += chunk.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      literal += chunk.length
    }
  })
  return { regex: new RegExp(source + '$'), marks, literal }
}
