// The position table of `virtual-list`: one entry per record with its
// height and its top and bottom in px from the top of the list. The table is
// always contiguous (each `top` is the previous `bottom`), so finding the
// first visible row is a binary search and a measured row shifts every later
// entry in one pass.

export interface Position {
  index: number
  height: number
  top: number
  bottom: number
}

/** Every row at the estimated height. */
export function estimate(count: number, itemHeight: number): Position[] {
  const out: Position[] = new Array(count)
  for (let i = 0; i < count; i++) out[i] = { index: i, height: itemHeight, top: i * itemHeight, bottom: (i + 1) * itemHeight }
  return out
}

/**
 * Writes measured heights into the table. Entries whose height changed take
 * the new height; from the first of them on, every later entry moves by the
 * differences gathered so far, in one walk over the table. Returns whether
 * anything changed.
 */
export function correct(table: Position[], measured: ReadonlyArray<readonly [index: number, height: number]>): boolean {
  let first = table.length
  for (const [index, height] of measured) {
    const entry = table[index]
    if (!entry || !Number.isFinite(height) || entry.height === height) continue
    entry.height = height
    if (index < first) first = index
  }
  if (first === table.length) return false
  let top = first > 0 ? table[first - 1].bottom : 0
  for (let i = first; i < table.length; i++) {
    const e = table[i]
    e.top = top
    e.bottom = top + e.height
    top = e.bottom
  }
  return true
}

/**
 * The first entry whose bottom lies below the scroll offset (an entry that
 * ends exactly at the offset is scrolled past).
 */
export function findStart(table: Position[], scrollTop: number): number {
  let lo = 0
  let hi = table.length - 1
  let found = table.length ? table.length - 1 : 0
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (table[mid].bottom > scrollTop) {
      found = mid
      hi = mid - 1
    } else {
      lo = mid + 1
    }
  }
  return found
}

/** How far the drawn block moves down: the top of its first row. */
export function startOffset(table: Position[], start: number, above: number): number {
  if (start <= 0 || !table.length) return 0
  const s = Math.min(start, table.length - 1)
  const first = Math.max(0, s - above)
  return table[s - 1].bottom - (table[s].top - table[first].top)
}

/** A random mark of 10 letters and digits for the rows of one list. */
export function instanceMark(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyz0123456789'
  let out = 'v'
  for (let i = 1; i < 10; i++) out += chars[Math.floor(Math.random() * chars.length)]
  return out
}
