// What the export preview shows: the print layouts a name may open (only
// these four pages, never another file), and the record its frame gets: a
// copy whose signatures point at the file server. The hand-over in the store
// keeps its stored paths.

import { fileAddress } from '@/common/fileOps'

/** The layouts and the titles of their forms. */
export const PRINT_TITLES = {
  siteInvestigation: '现场查勘表',
  disclosureMeeting: '工程质量监督交底会议记录',
  managementSystem: '工程质量管理体系核查表',
  interview: '约谈记录表',
} as const
export type PrintLayout = keyof typeof PRINT_TITLES
export const PRINT_LAYOUTS = Object.keys(PRINT_TITLES) as PrintLayout[]

export function isPrintLayout(name: unknown): name is PrintLayout {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(PRINT_TITLES, name)
}

/** The local page of a layout name; null for any other name. */
export function layoutPage(name: unknown): string | null {
  return isPrintLayout(name) ? `hybrid/html/${name}.html` : null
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
