// The one text rule of values from the station and from storage: missing
// (null or undefined) is "", anything else its String form.

/** `v` as text; null and undefined are "". */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
