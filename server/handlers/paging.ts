// The one paging step of the station's list handlers: `pageNo` from 1 and
// `pageSize` rows, answered as the back end's paged result.

import { envelope } from '../station'

/** A positive whole number from a query text, else the fallback. */
export function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The page that `query` asks for, wrapped in the envelope. */
export function pageOf(rows: unknown[], query: Record<string, string>, defaultSize = 10) {
  const pageNo = positive(query.pageNo, 1)
  const pageSize = positive(query.pageSize, defaultSize)
  const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return envelope({ records, total: rows.length, size: pageSize, current: pageNo })
}
