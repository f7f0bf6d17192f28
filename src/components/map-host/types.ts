/** What a screen hears from its map page: a message event as the phone kit gives it (the posted items). */
export interface MapMessageEvent {
  detail: { data: unknown[] }
}

/** The page's request to open a screen; the screen decides whether it does. */
export interface MapNavigateRequest {
  route: string
  query: Record<string, unknown>
}

/** A position the map pages post: longitude and latitude as numbers or texts. */
export interface PositionMessage {
  address?: string
  longitude: string | number
  latitude: string | number
}

export interface Expose {
  /** Opens the page again with another query (the frame's address changes). */
  reload(query: Record<string, unknown>): void
}

/** The web view's height: pixels, or a length such as "40%". */
export type MapHeight = number | `${number}%` | `${number}px`

/** True for {address?, longitude, latitude} with coordinates as numbers or texts and a text address. */
export function isPositionMessage(data: unknown): data is PositionMessage {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const m = data as Record<string, unknown>
  const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string'
  if (!coordinate(m.longitude) || !coordinate(m.latitude)) return false
  return m.address === undefined || typeof m.address === 'string'
}
