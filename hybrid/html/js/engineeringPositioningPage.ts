// Starts the project positioning page: the map box's height from `top`, the
// phone's and the stored position posted to the screen, the locate button.

import { post, queryOf } from './appBridge'
import { getRequest, startPositioning } from './engineeringPositioning'
import { withMap } from './mapPage'

const query = queryOf()
const box = document.getElementById('map_box') as HTMLElement
const map = document.getElementById('map') as HTMLElement
const locate = document.getElementById('myLocation') as HTMLButtonElement

if (getRequest(query).top === '0') box.style.height = '50vh'

void withMap(map, (api) => {
  const page = startPositioning(api, map, query, post)
  locate.addEventListener('click', () => void page.locate())
})
