// The shape of a catalogue table, and the record types its functions take
// and answer. Type-only: the stand-in station reads the tables too, so
// nothing here may pull in Vue or the browser.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Store keys that hold a service prefix; read at the moment of each call. */
export type StorePrefix = 'routerUrl' | 'routerUrl1' | 'routerUrl2'

/**
 * Where a function's service prefix comes from: a store key, the joint-check
 * prefix (a build-time setting), or a fixed prefix written out (it begins with "/").
 */
export type PrefixSource = StorePrefix | 'jointCheck' | `/${string}`

/**
 * How a function's arguments become the request.
 * - none: no argument (one given is ignored); no query, an empty body.
 * - query: one record sent as the query of a GET; omitted, no query.
 * - body: one record or list sent as the JSON body.
 * - bodyAndHeaders: a body, then a record of extra request headers.
 * - appended: the positional arguments fill the `{…}` marks of the path, each
 *   as one encoded path segment (or query value, behind a "?"); a
 *   non-GET then carries the empty object as body.
 * - appendedQuery / appendedBody: as appended, then one more argument, the
 *   query (GET) or the body.
 * - pathObject: one record whose members fill the `{…}` marks of the path.
 * - queryText: a query record, or a ready query text beginning with "?", put
 *   behind the path as a query text (rebuilt with URL search parameters).
 * - processStart: (record, business key, variables), sent as one body.
 */
export type ArgForm = 'none' | 'query' | 'body' | 'bodyAndHeaders' | 'appended' | 'appendedQuery' | 'appendedBody' | 'pathObject' | 'queryText' | 'processStart'

export interface ApiRow<N extends string = string> {
  name: N
  method: Method
  prefix: PrefixSource
  /** Resource path behind the prefix; `{name}` marks a path argument. */
  path: string
  form: ArgForm
  /** Values of path arguments that a caller may leave out. */
  defaults?: Readonly<Record<string, string>>
  /** false: the delayed loading indicator never shows for this function. */
  loading?: false
  /** The request carries a secret: its address is never cached. */
  secret?: true
  /** A GET that changes something on the server: no cache may answer it in the server's stead. */
  noStore?: true
  /** A sign-in: it goes without the Authorization of whatever session came before. */
  signIn?: true
  /**
   * byName: also looked up by a name held in a screen's data;
   * byNameOnly: reached only that way; noCaller: part of the back end's
   * interface that no screen calls.
   */
  use?: 'byName' | 'byNameOnly' | 'noCaller'
  notes?: string
}

// ------------------------------------------------------------ value types

/** A record whose fields the calling screen chooses. */
export type Rec = Record<string, any>

/** One value of a query record (empty values are the caller's to leave out). */
export type QueryValue = string | number | boolean | null | undefined

/** A query record whose keys the calling screen chooses. */
export type Query = Record<string, unknown>

/** An id or code that becomes one path segment. */
export type PathValue = string | number

export interface Paging {
  pageNo?: QueryValue
  pageSize?: QueryValue
}

/** One page of a paged list: the rows are in `records`. */
export interface Page<T = Rec> {
  records: T[]
  total?: number
  size?: number
  current?: number
  pages?: number
  [key: string]: any
}

/** A stored file as the file service answers it. */
export interface FileRecord {
  id: string
  filePath: string
  fileName?: string
  fileSuffix?: string
  [key: string]: any
}

/** The video platform's own answer, passed through by the HTTP client. */
export interface VideoPlatformAnswer {
  code?: number | string
  msg?: string
  data?: { url?: string; picUrl?: string; [key: string]: any } | null
  [key: string]: any
}

/** Checks at compile time that a table and its function signatures name the same functions. */
export type SameNames<A extends string, B extends string> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
export type Expect<T extends true> = T
