// Starts the place picker page: the first point in the panel (as text),
// and "确定地点" posting it once the bridge to the app is ready.

import { post, queryOf, whenReady } from './appBridge'
import { startPlacePicker, type PlacePickerPage } from './locationBaidu'
import { withMap } from './mapPage'

const map = document.getElementById('map') as HTMLElement
const confirm = document.getElementById('confirm') as HTMLButtonElement
const field = (id: string) => document.getElementById(id) as HTMLElement

let page: PlacePickerPage | null = null
let bridgeReady = false
void whenReady().then(() => {
  bridgeReady = true
})

confirm.addEventListener('click', () => {
  // Taps before the bridge is ready do nothing.
  if (!bridgeReady) return
  post(page ? page.answer() : { longitude: 'undefined', latitude: 'undefined' })
})

void withMap(map, (api) => {
  page = startPlacePicker(api, map, queryOf(), {
    show(address, longitude, latitude) {
      field('address').textContent = address || '-'
      field('longitude').textContent = longitude
      field('latitude').textContent = latitude
    },
  })
})
