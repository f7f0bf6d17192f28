// Common functions reachable from every screen as `utils`.

export function filterTime(value: unknown): unknown {
  return value
}

export function formatImage(value: unknown): unknown {
  return value
}

export function filterLevel(value: unknown): unknown {
  return value
}

export const utils = { filterTime, formatImage, filterLevel }
export type Utils = typeof utils
