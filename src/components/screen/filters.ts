// The fixed option lists and headings of the list filter bar.

import { settings } from '@/config/settings'
import { WARN_TYPES } from '@/common/warnings'

export type FilterName = 'time' | 'status' | 'people' | 'strength' | 'warn' | 'district'

/** Headings are drawn in this order, whatever the order of the bar's `type`. */
export const FILTER_ORDER: FilterName[] = ['time', 'status', 'people', 'strength', 'warn', 'district']

export const HEADINGS: Record<FilterName, string> = {
  time: '时间',
  status: '工程状态',
  people: '选择部门/人员',
  strength: '设计强度',
  warn: '预警类型',
  district: '所属区站',
}

export interface CheckOption {
  name: string
  value: string
  checked: boolean
  [key: string]: any
}

export const ALL = '全部'

/** "全部", then C5 to C100 in steps of 5; every option's value is its name. */
export function strengthOptions(): CheckOption[] {
  const out: CheckOption[] = [{ name: ALL, value: ALL, checked: false }]
  for (let grade = 5; grade <= 100; grade += 5) out.push({ name: 'C' + grade, value: 'C' + grade, checked: false })
  return out
}

export function warnOptions(): CheckOption[] {
  return [{ name: ALL, value: '', checked: false }, ...WARN_TYPES.map((name, i) => ({ name, value: String(i), checked: false }))]
}

export function statusOptions(): CheckOption[] {
  return [{ name: ALL, value: '', bizcode: '', checked: false }]
}

export interface DistrictRow {
  value: string
  name: string
  title: string
}

/** "全部", then the deployment's supervision stations in their configured order. */
export function districtRows(): DistrictRow[] {
  return [{ value: '', name: ALL, title: ALL }, ...settings.districtList.map((d) => ({ value: String(d.id), name: d.name, title: d.name }))]
}

/**
 * A tap on option `index`: it toggles, and "全部" (the first option) is only
 * ever checked alone.
 */
export function toggleExclusive(options: CheckOption[], index: number): void {
  const tapped = options[index]
  if (!tapped) return
  tapped.checked = !tapped.checked
  if (index === 0 && tapped.checked) {
    for (let i = 1; i < options.length; i++) options[i].checked = false
  } else {
    options[0].checked = false
  }
}

/** The values of the checked options, in list order, joined by ",". */
export function checkedValue(options: CheckOption[]): string {
  return options
    .filter((o) => o.checked)
    .map((o) => o.value)
    .join(',')
}
