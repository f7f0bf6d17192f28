// Starts the native map view's page with the state of its extras and
// redraws it with every state its host posts.

import { onAppMessage, whenReady } from './appBridge'
import { startNativeMap, stateOf } from './nativeMap'
import { withMap } from './mapPage'
import { MAP_STATE } from '@/platform/nativeMapState'

const el = document.getElementById('map') as HTMLElement

void whenReady().then((extras) => {
  const initial = stateOf(extras)
  if (!initial) return
  void withMap(el, (api) => {
    const page = startNativeMap(api, el, initial)
    onAppMessage(MAP_STATE, (msg) => {
      const next = stateOf((msg as { state?: unknown }).state)
      if (next) page.update(next)
    })
  })
})
