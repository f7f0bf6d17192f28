// The check-person pool picker, without Vue: the fixed filters of every
// page, the two code tables and how a pool person is shown.

import type { PageQuery } from '@/common/pagedList'

export const PERSON_TYPES: Record<string, string> = {
  person_type_01: '专家',
  person_type_02: '监督员',
}

export const PROFESSIONAL_TYPES: Record<string, string> = {
  professional_type_01_01: '人防类',
  professional_type_01_02: '消防类',
  professional_type_01_03: '施工安全类',
  professional_type_01_04: '工程质量类',
  professional_type_01_05: '文明施工类',
  professional_type_02_01: '房建',
  professional_type_02_02: '材料',
  professional_type_02_03: '道桥',
  professional_type_02_04: '地基',
  // The server's name ends in a blank; it is shown and handed on as it is.
  professional_type_02_05: '房建(材料) ',
  professional_type_02_06: '市政',
  professional_type_02_07: '节能',
  professional_type_02_08: '结构',
  professional_type_02_09: '设备',
  professional_type_02_10: '供电',
  professional_type_02_11: '轨道交通',
  professional_type_02_12: '通信',
  professional_type_02_13: '信号',
}

export interface PoolPerson {
  id?: string
  personName?: string
  personType?: string
  /** Codes joined by "," from the server; names joined by "," once shown. */
  professionalType?: string
  [key: string]: any
}

export interface PoolRow extends PoolPerson {
  checked: boolean
}

function lookup(table: Record<string, string>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : ''
}

/** The specialities' names in the order of their codes; an unknown code leaves its place empty. */
export function professionalNames(codes: unknown): string {
  if (codes === undefined || codes === null || codes === '') return ''
  return String(codes)
    .split(',')
    .map((code) => lookup(PROFESSIONAL_TYPES, code))
    .join(',')
}

export function personTypeName(code: unknown): string {
  return typeof code === 'string' ? lookup(PERSON_TYPES, code) : ''
}

/** A record of the server as the list holds it: specialities by name, unticked. */
export function poolRow(record: PoolPerson): PoolRow {
  return { ...record, professionalType: professionalNames(record.professionalType), checked: false }
}

/** The query of one page; a search list sends its text, an empty one too. */
export function poolQuery(search: { active: boolean; text: string }, page: PageQuery): Record<string, string | number> {
  const query: Record<string, string | number> = {
    order: 'desc',
    columns: 'createTime',
    status: '1',
    personStatus: 'person_status_01',
    pageNo: page.pageNo,
    pageSize: page.pageSize,
  }
  if (search.active) query.personName = search.text
  return query
}
