// The personal clause list without Vue: the filter options built from the
// clause dictionary, and the page query, which carries the four filters
// (unset ones as "") once any filter has been chosen.

import type { DictItem } from '@/common/http/api/catalogue/authApi'

export const PERSONAL_LIBRARY = 'provisions_type_03'
export const PERSONAL_LIBRARY_NAME = '个人库'
export const PAGE_SIZE = 20
export const GENERAL_NODE = '通用'

export interface Option {
  label: string
  value: string
}

export interface ClauseFilters {
  provisionsNodes: string
  checkClasss: string
  provisionsCategorys: string
  provisionsChecks: string
}

export const ALL: Option = { label: '全部', value: '' }

export function noFilters(): ClauseFilters {
  return { provisionsNodes: '', checkClasss: '', provisionsCategorys: '', provisionsChecks: '' }
}

function items(list: unknown): DictItem[] {
  return (Array.isArray(list) ? list : []).filter((i): i is DictItem => !!i && typeof i === 'object')
}

/** Options of a dictionary list: label = the item's value, value = its code. */
export function optionsOf(list: unknown, opts: { all?: boolean; dropGeneral?: boolean } = {}): Option[] {
  const out = items(list)
    .filter((i) => !(opts.dropGeneral && i.value === GENERAL_NODE))
    .map((i) => ({ label: String(i.value ?? ''), value: String(i.code ?? '') }))
  return opts.all ? [{ ...ALL }, ...out] : out
}

/** The three menus' options from the dictionary answer (none when it is refused). */
export function menuOptions(dict: unknown): { nodes: Option[]; classes: Option[]; categories: Option[] } {
  // A refused dictionary leaves the menus without any option, "全部" included.
  if (!dict || typeof dict !== 'object') return { nodes: [], classes: [], categories: [] }
  const d = dict as Record<string, unknown>
  return {
    nodes: optionsOf(d.provisionsNodes, { all: true, dropGeneral: true }),
    classes: optionsOf(d.checkClasss, { all: true }),
    categories: optionsOf(d.provisionsCategory, { all: true }),
  }
}

export function pageQuery(page: { pageNo: number; pageSize: number }, filters: ClauseFilters, filtered: boolean): Record<string, string | number> {
  const query: Record<string, string | number> = { pageNo: page.pageNo, pageSize: page.pageSize, provisionsTypes: PERSONAL_LIBRARY }
  return filtered ? { ...query, ...filters } : query
}
