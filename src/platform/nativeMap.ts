// The native map view of the positioning screen, as the phone kit has it:
// markers with callouts, the phone's own location and a centre, all points
// in GCJ-02 as the phone's maps take them. Drawn by a local map page of ours
// in a frame of the screen, driven by posted messages; the map layer never
// loads into the app itself.

import { openWebView, type WebView } from './webview'
import { HOST_CHANNEL } from './pageAnswer'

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

export interface NativeMap {
  /** Redraws the map with this state (markers already drawn stay). */
  update(state: NativeMapState): void
  /** The map's size within its container. */
  resize(height: number): void
  close(): void
}

/** The message that carries the map's state to its page. */
export const MAP_STATE = 'mapState'

export function openNativeMap(container: HTMLElement, state: NativeMapState, height: number): NativeMap {
  const view: WebView = openWebView({
    name: 'nativeMap',
    page: 'hybrid/html/nativeMap.html',
    extras: { ...state },
    style: 'embedded',
    container,
    sandboxed: true,
    features: ['geolocation'],
  })
  view.move(0, height)
  return {
    update(next) {
      view.post({ channel: HOST_CHANNEL, type: MAP_STATE, state: JSON.parse(JSON.stringify(next)) })
    },
    resize(h) {
      view.move(0, h)
    },
    close() {
      view.close()
    },
  }
}
