// Paths outside the API catalogue that the app asks for: the update check.

import type { Matched } from '../catalogue'
import type { Handler } from './index'

const UPDATE_CHECK = '/project-management/apppdaterecord/appUpdaterecords/selectByVersion'

export function matchAppPath(method: string, pathname: string): Matched | null {
  if (method === 'GET' && pathname === UPDATE_CHECK) return { name: 'appUpdateCheck', params: [] }
  return null
}

export const appHandlers: Record<string, Handler> = {
  // The stand-in station always has the installed version; a fixture named
  // appUpdateCheck.json can announce a newer package instead.
  appUpdateCheck: (req) =>
    req.fixture() ?? { code: 200, success: true, result: { isUpdate: false, wgturl: '', updateContent: '' }, message: '' },
}
