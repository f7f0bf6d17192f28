// Saves the API catalogue's tables on the sign-in screen: `$u.api` knows every
// function's name from this short list and loads the tables (a chunk of their
// own) with the first call. The benchmark shows it in "Sign-in screen on the
// wire: JS".
import type { Plugin } from 'vite'
import { allRows } from '../src/common/http/api/catalogue'

const API_NAMES = 'virtual:api-names'

export function apiNames(): Plugin {
  return {
    name: 'api-names',
    resolveId: (id) => (id === API_NAMES ? '\0' + API_NAMES : null),
    load: (id) => (id === '\0' + API_NAMES ? 'export default ' + JSON.stringify(allRows.map((r) => r.name)) : null),
  }
}
