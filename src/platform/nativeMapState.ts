// What the native map view shows, shared by the app's native-map module and
// the local page that draws it (which must not load the app's code).

export interface NativeMapMarker {
  id: string
  latitude: number
  longitude: number
  iconPath: string
  /** Paragraphs separated by an empty line. */
  callout: string
}

export interface NativeMapState {
  latitude: number
  longitude: number
  markers: NativeMapMarker[]
  showLocation: boolean
}

/** The message that carries the map's state to its page. */
export const MAP_STATE = 'mapState'
