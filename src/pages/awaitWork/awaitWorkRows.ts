// The to-do screen's categories: the rows of the category table that the
// to-do button grant names, in table order, with their open-task counts.

import type { ButtonGrant } from '@/store'
import type { TodoCount } from '@/common/http/api/catalogue/projectApi'
import { TODO_CATEGORIES, TODO_ROUTE, type TodoCategory } from '@/common/todoCategories'
import { countAfterFailure, type BadgeCount } from '@/common/badgeCount'

export { hasBadge } from '@/common/badgeCount'

export interface ShownCategory extends TodoCategory {
  count?: BadgeCount
}

/** The process keys of the to-do grant, as one text ("" without a grant). */
export function todoGrantKeys(grants: readonly ButtonGrant[] | null | undefined): string {
  const grant = (grants ?? []).find((g) => g?.url === TODO_ROUTE)
  return typeof grant?.btns === 'string' ? grant.btns : ''
}

/** The granted categories in table order; unknown codes are ignored. */
export function shownCategories(keys: string): ShownCategory[] {
  const granted = new Set(keys.split(',').map((k) => k.trim()))
  return TODO_CATEGORIES.filter((c) => granted.has(c.name)).map((c) => ({ ...c }))
}

/** Each category takes the count of the first entry of its key; without one it keeps its count. */
export function withCounts(categories: ShownCategory[], entries: unknown): ShownCategory[] {
  const list = Array.isArray(entries) ? (entries as TodoCount[]) : []
  return categories.map((c) => {
    const entry = list.find((e) => e?.processDefinitionKey === c.name)
    return entry ? { ...c, count: entry.processDefinitionCount } : c
  })
}

/** The counts' request failed: each category keeps its count, or shows "-". */
export function withoutCounts(categories: ShownCategory[]): ShownCategory[] {
  return categories.map((c) => ({ ...c, count: countAfterFailure(c.count) }))
}

/** The to-do list's address query for a category: every field of its row. */
export function listQuery(c: ShownCategory): Record<string, unknown> {
  return {
    title: c.title,
    name: c.name,
    reUrl: c.reUrl,
    url: c.url,
    showText: c.showText ? 'true' : '',
    pageData: c.pageData,
    reData: c.reData,
    count: c.count,
  }
}
