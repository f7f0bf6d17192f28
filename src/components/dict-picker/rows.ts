// The rows of the dictionary pickers (key nodes, check objects) without
// Vue. The key-node picker's items: "通用" is never offered, and the
// opener's current values are compared as whole ","-separated values, so
// "地基基础" never pre-ticks "地基".

import type { DictItem } from '@/common/http/api/catalogue/authApi'

export const GENERAL_NODE = '通用'

export type KeyNodeRow = DictItem & { checked: boolean }

export function keyNodeRows(items: unknown, name: unknown): KeyNodeRow[] {
  const chosen = new Set(
    String(name ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
  return (Array.isArray(items) ? items : [])
    .filter((i): i is DictItem => !!i && typeof i === 'object' && i.value !== GENERAL_NODE)
    .map((i) => ({ ...i, checked: chosen.has(String(i.value ?? '')) }))
}

/** Every item of a dictionary, "通用" too, none ticked (the check-object picker). */
export function allRows(items: unknown): KeyNodeRow[] {
  return (Array.isArray(items) ? items : []).filter((i): i is DictItem => !!i && typeof i === 'object').map((i) => ({ ...i, checked: false }))
}

/**
 * A tap on row `index`. Single choice ticks that row alone (a tap on the
 * ticked row keeps it); otherwise the row's tick turns over.
 */
export function tapRow(rows: KeyNodeRow[], index: number, single: boolean): void {
  const row = rows[index]
  if (!row) return
  if (!single) {
    row.checked = !row.checked
    return
  }
  rows.forEach((r, i) => (r.checked = i === index))
}
