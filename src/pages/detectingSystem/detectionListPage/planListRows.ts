// The plan list's pure parts: the local dates it starts its fields with,
// the query of one page and the site positioning address of an entry.

export const PLAN_PAGE_SIZE = 6
export const POSITIONING_ROUTE = '/pages/detectingSystem/detectionListPage/cameraPosition'
export const DETAIL_ROUTE = '/pages/detectingSystem/detectionListPage/detectionDetail'
export const COMMIT_EVENT = 'commitId'
export const NO_SERIAL_TEXT = '流水号为空'

/** The local date `offsetDays` from `now` as "yyyy-mm-dd". */
export function localDay(offsetDays: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A testing plan as the list shows and passes it on. */
export interface PlanEntry {
  id?: string | number
  serialNumber?: string
  projectName?: string
  [key: string]: unknown
}

/** The query of one page: the dates as chosen (in any order, empty before the first choice), the paging, the type. */
export function planQuery(startTime: string, endTime: string, type: string, page: { pageNo: number; pageSize: number }) {
  return { createTimeFrom: startTime, createTimeTo: endTime, pageNo: page.pageNo, pageSize: page.pageSize, projectTypeCode: type }
}

/** Whether an entry can be positioned: it has a serial number. */
export function hasSerial(entry: PlanEntry): boolean {
  const s = entry?.serialNumber as unknown
  return (typeof s === 'string' && s !== '') || typeof s === 'number'
}

/** The entries left once the plan `id` is confirmed complete (compared as text). */
export function withoutPlan(list: PlanEntry[], id: unknown): PlanEntry[] {
  const key = String(id ?? '')
  return list.filter((e) => String(e.id ?? '') !== key)
}
