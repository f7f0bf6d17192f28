// What the project map page may ask of its screen: the start list and the
// search (the screen makes both calls with its own session, on a query it
// fixes itself), and the one screen it may open, the project's function
// menu with a project id.

import { MENU_ROUTE } from '@/common/projectMenu'
import { buildUrl } from '@/platform/query'

export const MAP_CALLS = ['getEngineeringList2', 'getProjectNameList'] as const
export type MapCall = (typeof MAP_CALLS)[number]

/** The positioned projects at start: up to 100. */
export const START_QUERY = { acceptAq: 1, acceptZl: 1, pageNo: 1, pageSize: 100 }

/** The search's query: only the page's text is taken, the paging is ours. */
export function searchQuery(args: unknown[]): { projectCodeOrName: string; pageNo: number; pageSize: number } {
  const asked = args[0] && typeof args[0] === 'object' ? (args[0] as Record<string, unknown>).projectCodeOrName : ''
  const text = typeof asked === 'string' ? asked : typeof asked === 'number' ? String(asked) : ''
  return { projectCodeOrName: text, pageNo: 1, pageSize: 10 }
}

/** The menu's address for a page's request, or null when the request is not one the page may make. */
export function menuAddress(route: unknown, query: Record<string, unknown>): string | null {
  if (route !== MENU_ROUTE) return null
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const projectId = text(query.projectId)
  if (!projectId) return null
  return buildUrl(MENU_ROUTE, { projectCode: text(query.projectCode), projectName: text(query.projectName), projectId })
}
