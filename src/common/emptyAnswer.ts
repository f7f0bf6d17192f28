// When a server answer counts as "nothing": null, "", an empty list or a
// record without keys. Screens that act on a found record, or on a
// non-empty result of a save, ask here.

export function isEmptyAnswer(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}
