// Starts the project map page: the search bar from the query's `top`, the
// map, the start list and the search, all data asked of the host screen.

import { ask, openRoute, queryOf } from './appBridge'
import { getRequest, searchBarTop, startProjectMap } from './baiduMap'
import { pageAlert, withMap } from './mapPage'

const map = document.getElementById('container') as HTMLElement
const bar = document.getElementById('searchBar') as HTMLElement
const input = document.getElementById('keyword') as HTMLInputElement
const go = bar.querySelector('.search__go') as HTMLButtonElement

bar.style.top = searchBarTop(getRequest(queryOf()).top) + 'px'

void withMap(map, (api) => {
  const page = startProjectMap(api, map, {
    startList: () => ask('getEngineeringList2', { acceptAq: 1, acceptZl: 1, pageNo: 1, pageSize: 100 }),
    search: (text) => ask('getProjectNameList', { projectCodeOrName: text, pageNo: 1, pageSize: 10 }),
    openRoute,
    alert: pageAlert,
  })
  // No form: a sandboxed page may not submit one, so the button and the keyboard's search key run it.
  const search = () => {
    input.blur()
    void page.search(input.value)
  }
  go.addEventListener('click', search)
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') search()
  })
})
