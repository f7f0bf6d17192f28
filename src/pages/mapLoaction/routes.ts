// The two map screens that forms open, and the place picker's answer event:
// names a form needs without pulling the map screens into its own chunk.

/** The place picker: answers `PICK_EVENT` once with {longitude, latitude, address} and goes back. */
export const MAP_PICK_ROUTE = '/pages/mapLoaction/mapLocation'
export const PICK_EVENT = 'getLocationResult'
/** A project's position beside the phone's own (query `lg`, `lt`); answers nothing. */
export const PROJECT_POINT_ROUTE = '/pages/mapLoaction/witnessLocation'
