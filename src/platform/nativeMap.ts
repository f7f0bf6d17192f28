// The native map view of the positioning screen, as the phone kit has it:
// markers with callouts, the phone's own location and a centre, all points
// in GCJ-02 as the phone's maps take them. Drawn by a local map page of ours
// in a frame of the screen, driven by posted messages; the map layer never
// loads into the app itself.

import { openWebView, type WebView } from './webview'
import { HOST_CHANNEL } from './pageAnswer'
import { MAP_STATE, type NativeMapMarker, type NativeMapState } from './nativeMapState'

export { MAP_STATE, type NativeMapMarker, type NativeMapState }

export interface NativeMap {
  /** Redraws the map with this state (markers already drawn stay). */
  update(state: NativeMapState): void
  /** The map's size within its container. */
  resize(height: number): void
  close(): void
}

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
