// The pouring records of a project as the list asks for them and as its two
// screens show them. An unset search, day or grade is left out of the query
// (not sent empty); "全部" is no grade filter. The record reaches its detail
// whole through the router's query rule, so a text with "&" or "#" arrives
// unchanged.
import { filterData } from '@/common/utils'
import { text } from '@/common/text'

export const DETAIL_ROUTE = '/pages/pouringDetails/pouringDetailsDetail'
export const PAGE_SIZE = 20
const ALL_GRADES = '全部'

export interface PouringQuery {
  projectId: string
  gcNumorMc?: string
  beginDate?: string
  sjqd?: string
}

/** The ticked grades as one text, "" for none or for "全部". */
export function gradesOf(strength: unknown): string {
  if (typeof strength !== 'string') return ''
  return strength
    .split(',')
    .map((g) => g.trim())
    .filter((g) => g && g !== ALL_GRADES)
    .join(',')
}

export function pouringQuery(projectId: string, search: string, day: string, grades: string): PouringQuery {
  return filterData({ projectId, gcNumorMc: search, beginDate: day, sjqd: grades }, '') as PouringQuery
}

export interface Row {
  label: string
  value: string
}

export interface PouringCard {
  record: Record<string, unknown>
  rows: Row[]
}

const CARD_ROWS: Array<[string, string]> = [
  ['混凝土生产流水号', 'hntSeqid'],
  ['浇筑部位', 'jzbw'],
  ['设计强度', 'sjqd'],
  ['浇筑开始时间', 'beginDate'],
]

export function pouringCard(record: Record<string, unknown>): PouringCard {
  return { record, rows: CARD_ROWS.map(([label, key]) => ({ label, value: text(record?.[key]) || '-' })) }
}

export interface DetailRow extends Row {
  /** Shown on one line; the others wrap over as many lines as they need. */
  oneLine: boolean
}

const DETAIL_GROUPS: Array<Array<[string, string, boolean?]>> = [
  [
    ['混凝土生产流水号', 'hntSeqid'],
    ['工程质量监督号', 'gcNum'],
    ['工程名称', 'gcmc'],
    ['浇筑开始时间', 'beginDate', true],
    ['浇筑结束时间', 'endDate', true],
    ['子单位工程名称', 'zgcMc'],
  ],
  [
    ['浇筑部位', 'jzbw'],
    ['形象进度描述', 'jinduMs'],
    ['设计强度等级', 'sjqd'],
    ['天气情况', 'weather'],
    ['浇筑数量', 'sl'],
    ['工程类型', 'jinduType'],
    ['施工阶段', 'jinduFjtype'],
    ['完成单位工程混凝土浇筑百分比', 'jinduJzb', true],
  ],
]

/** The detail's two groups; an empty value stays "" for the field's placeholder. */
export function detailGroups(record: Record<string, unknown>): DetailRow[][] {
  return DETAIL_GROUPS.map((group) => group.map(([label, key, oneLine]) => ({ label, value: text(record?.[key]), oneLine: !!oneLine })))
}
