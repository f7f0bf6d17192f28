// What the export preview shows: the print layouts a name may open (only
// these four pages, never another file), and the record its frame gets: a
// copy whose signatures point at the file server. The hand-over in the store
// keeps its stored paths.

import { fileAddress } from '@/common/fileOps'

export const PRINT_LAYOUTS = ['siteInvestigation', 'disclosureMeeting', 'managementSystem', 'interview'] as const
export type PrintLayout = (typeof PRINT_LAYOUTS)[number]

/** The local page of a layout name; null for any other name. */
export function layoutPage(name: unknown): string | null {
  return typeof name === 'string' && (PRINT_LAYOUTS as readonly string[]).includes(name) ? `hybrid/html/${name}.html` : null
}

/** A hand-over worth showing: a record with at least one key. */
export function isHandOver(record: unknown): record is Record<string, any> {
  return !!record && typeof record === 'object' && !Array.isArray(record) && Object.keys(record).length > 0
}

/**
 * The record for the frame: a plain copy in which every `storeMapList`
 * entry's `commonFile.filePath` is its file-server address. A record
 * without `storeMapList` goes as it is.
 */
export function previewRecord(record: Record<string, any>): Record<string, any> {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, any>
  if (!Array.isArray(copy.storeMapList)) return copy
  for (const entry of copy.storeMapList) {
    const file = entry && typeof entry === 'object' ? entry.commonFile : null
    if (file && typeof file === 'object') file.filePath = fileAddress(file.filePath)
  }
  return copy
}
