// The joint check's target picker, without Vue: which list an address asks
// for, the query of each page, and the three lines of a row's card.
//
// A project list is started with no filter, by a search (the name filter) or
// by a station choice (the station filter), never both; its later pages keep
// the filter of its first page. An empty search asks its first page with an
// empty name and its later pages unfiltered.

import type { PageQuery } from '@/common/pagedList'

/** 1: the projects offered for joint checks; 2: the targets of the enforcement plans. */
export type TargetList = 1 | 2

export function targetList(type: unknown): TargetList {
  return type === 'project' ? 1 : 2
}

export type TargetFilter = { kind: 'none' } | { kind: 'name'; text: string } | { kind: 'station'; id: string }

export const NO_FILTER: TargetFilter = { kind: 'none' }

/** The query of one page of the project list under `filter`. */
export function projectQuery(filter: TargetFilter, page: PageQuery): Record<string, string | number> {
  const query: Record<string, string | number> = { pageNo: page.pageNo, pageSize: page.pageSize }
  if (filter.kind === 'name' && (filter.text !== '' || page.pageNo === 1)) query.projectName = filter.text
  if (filter.kind === 'station' && filter.id !== '') query.governmentId = filter.id
  return query
}

export interface ProjectTarget {
  projectId?: string
  projectName?: string
  projectCode?: string
  zlProjectnum?: string
  monitorZl?: string
  monitorZlids?: string
  zlgovunitName?: string
  zlgovunitId?: string
  [key: string]: any
}

export interface PlanTarget {
  id?: string
  planNumber?: string
  planName?: string
  randomTargetItemName?: string
  [key: string]: any
}

export interface CardLine {
  label: string
  value: string
}

function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value)
}

export function projectCard(row: ProjectTarget): CardLine[] {
  return [
    { label: '工程名称', value: shown(row.projectName) },
    { label: '监督编号', value: shown(row.zlProjectnum) },
    { label: '监督员', value: shown(row.monitorZl) },
  ]
}

export function planCard(row: PlanTarget): CardLine[] {
  return [
    { label: '计划编号', value: shown(row.planNumber) },
    { label: '计划名称', value: shown(row.planName) },
    { label: '主体名称', value: shown(row.randomTargetItemName) },
  ]
}
