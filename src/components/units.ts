// Lengths handed to the shared controls. A number (or a text holding only a
// number) counts in layout units, as does a text ending in "rpx"; any other
// text ("100%", "12px") is used as it stands. Layout units can't go into an
// inline style as they are, so they become the same calc() the build writes
// for style sheets: it follows the app column's width like every rpx length.

const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/
const UNITS = /^(-?(?:\d+\.?\d*|\.\d+))rpx$/

export function cssLength(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? unitsCalc(value) : ''
  const text = value.trim()
  if (NUMBER.test(text)) return unitsCalc(Number(text))
  const m = UNITS.exec(text)
  if (m) return unitsCalc(Number(m[1]))
  return text
}

function unitsCalc(n: number): string {
  return `calc(${n} * var(--rpx))`
}
