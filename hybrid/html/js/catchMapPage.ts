// Starts the project position view: the map, the project's circle and
// marker from the query, the phone's position, and the locate button.

import { queryOf } from './appBridge'
import { startPositionView } from './catchMap'
import { withMap } from './mapPage'

const map = document.getElementById('map') as HTMLElement
const locate = document.getElementById('myLocation') as HTMLButtonElement

void withMap(map, (api) => {
  const page = startPositionView(api, map, queryOf())
  locate.addEventListener('click', () => void page.locate())
})
