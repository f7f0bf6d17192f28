// Shared by the two trees: a nested list flattened in pre-order into rows,
// and the opening and closing of a branch row in place.

export interface TreeRow {
  id?: any
  /** Ids of the row's ancestors, the top-level one first. */
  parentId: any[]
  rank: number
  show: boolean
  showChild: boolean
  lastRank: boolean
  [key: string]: any
}

export type Node = Record<string, any>

export function childrenOf(node: Node, key: string): Node[] {
  const list = node?.[key]
  return Array.isArray(list) ? list : []
}

/**
 * Rows of `list` in pre-order. `decorate` adds the fields of one tree;
 * `isEnd` tells, for a childless node at a depth, whether it is an end row.
 */
export function flatten(
  list: Node[],
  childrenKey: string,
  isEnd: (rank: number) => boolean,
  decorate: (row: TreeRow, node: Node, parent: Node | null) => void = () => undefined,
): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: Node[], ancestors: any[], parent: Node | null) => {
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      const kids = childrenOf(node, childrenKey)
      const rank = ancestors.length
      const row: TreeRow = {
        ...node,
        parentId: ancestors.slice(),
        rank,
        show: rank === 0,
        showChild: !!node.show,
        lastRank: kids.length === 0 && isEnd(rank),
      }
      decorate(row, node, parent)
      rows.push(row)
      if (kids.length) walk(kids, [...ancestors, node.id], node)
    }
  }
  walk(Array.isArray(list) ? list : [], [], null)
  return rows
}

function lastOf(ids: any[]): any {
  return ids.length ? ids[ids.length - 1] : undefined
}

/**
 * Opens or closes `row` (one of `rows`, or a copy standing for it). Opening
 * shows its direct children; closing hides everything below it and closes
 * the branches that were open inside it.
 */
export function toggleBranch(rows: TreeRow[], row: TreeRow): void {
  row.showChild = !row.showChild
  if (row.showChild) {
    for (const r of rows) {
      if (r.parentId.length && lastOf(r.parentId) === row.id) r.show = true
    }
  } else {
    for (const r of rows) {
      if (r.parentId.includes(row.id)) {
        r.show = false
        r.showChild = r.lastRank
      }
    }
  }
}
