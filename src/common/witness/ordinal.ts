// The number a list shows before each row: positions from 1, two digits up
// to 9 ("01" … "09"), then the plain number ("10", "11", …, "100").

/** The ordinal of the row at `index` (counted from 0). */
export function ordinal(index: number): string {
  const n = index + 1
  return n < 10 ? '0' + n : String(n)
}
